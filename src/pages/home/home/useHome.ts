import { ref } from 'vue';
import { platform } from '@/platform';
import { navigateTo, onLoad, onPullDownRefresh, onShow, switchTab } from '@/app/frame';
import { guarded, later } from '@/app/interaction';
import { globalData } from '@/app/globals';
import { LOGIN_ROUTE, type Route } from '@/app/registry';
import { getStorage, isSignedIn, setStorage } from '@/app/store';
import { CardApi, HomeApi, MineApi } from '@/api';
import type { UserInfo } from '@/api/MineApi';
import type { ArticleRow, Category, GoldLawyer, NoticeRow } from '@/api/HomeApi';
import { FALLBACK, pictureUrl } from '@/components/picture';
import { pageOf, recordOf, rowsOf, textOf } from '@/request/shape';
import { formatRequest, isAnswer, MINE_ROUTE, REALNAME_ROUTE, onAnswer } from '@/request/request';
import { first, refresh, type Cate } from '@/request/types';
import type { CardOffer } from './types';
import { useBanners } from './useBanners';
import { useContactButton } from './useContactButton';

const LAWYER_TAB = 'pages/lawyer/lawyer/lawyer';
const CARD_ROUTE = 'pages/card/card/card' satisfies Route;
/** The rest of Home follows the banners by this much, so the first picture comes first. */
const SECOND_WAVE_MS = 500;
const GOLD_LAWYERS_SHOWN = 8;
/** Category tiles Home keeps room for before the first answer it has seen. */
const CATEGORY_PLACES = 12;

/**
 * Home: its sections and their requests, the launch links it follows, the experience-card offer,
 * and its show and pull-down. The banners and the contact button keep their own parts.
 */
export function useHome() {
  const homeApi = new HomeApi();
  const cardApi = new CardApi();
  const mineApi = new MineApi();
  const contact = useContactButton();
  const banners = useBanners();
  const { getBanners } = banners;

  // ---- state ----
  const zx = ref<string | number>('');
  const invitation = ref('');
  const contentzhuan = ref('');
  const zhuanid = ref<string | number>('');
  const zhuanmoney = ref<string | number>('');
  const noticetext = ref('');
  const showSearch = ref(false);
  /** The rest of Home has been asked for: pictures that need no answer may load from then on too. */
  const restAsked = ref(false);
  const categorylist = ref<Category[]>([]);
  const goldlawyerlist = ref<GoldLawyer[]>([]);
  /**
   * Until the categories and the gold lawyers have answered, their grids hold placeholder tiles of
   * the final size (as many categories as the last answer had), so nothing below them moves when
   * they fill.
   */
  const categoriesIn = ref(false);
  const lawyersIn = ref(false);
  const categoryPlaces = Number(getStorage('homeCategories')) || CATEGORY_PLACES;
  const lawyerPlaces = GOLD_LAWYERS_SHOWN;
  const getcardlist = ref<CardOffer[]>([]);
  const getcardlist2 = ref<CardOffer[]>([]);
  const articlelist = ref<ArticleRow[]>([]);
  const appUrl = globalData.url;

  // ---- requests: each fills its own part when its answer arrives ----

  function getCategories(cate: Cate): void {
    homeApi.getCategoryList({}, cate).then((res) => {
      const out = formatRequest(res);
      const rows = isAnswer(out) ? rowsOf<Category>(out.data) : null;
      if (rows) {
        categorylist.value = rows;
        setStorage('homeCategories', String(rows.length));
      }
      categoriesIn.value = true;
    });
  }

  function getGoldLawyers(cate: Cate): void {
    homeApi.getGoldLawyerList({ card: 1 }, cate).then((res) => {
      const out = formatRequest(res);
      const page = isAnswer(out) ? pageOf<GoldLawyer>(out.data) : null;
      if (page) goldlawyerlist.value = page.rows.slice(0, GOLD_LAWYERS_SHOWN);
      lawyersIn.value = true;
    });
  }

  function getSpecialTopic(cate: Cate): void {
    cardApi.getCardsList({ status: '2', type: '1' }, cate).then(onAnswer((out) => {
      const card = rowsOf<CardOffer>(out.data)?.[0];
      if (!card) return;
      contentzhuan.value = pictureUrl(card.headimg, FALLBACK.service);
      zhuanid.value = card.id;
      zhuanmoney.value = card.money;
    }));
  }

  function getCards(type: 1 | 2, cate: Cate): void {
    cardApi.getCardsList({ type, status: '1' }, cate).then(onAnswer((out) => {
      const rows = rowsOf<CardOffer>(out.data);
      if (!rows) return;
      if (type === 1) getcardlist.value = rows;
      else getcardlist2.value = rows;
    }));
  }

  function getArticles(cate: Cate): void {
    homeApi.fetchListByDocumentId({ id: 1, flag: 1 }, cate).then((res) => {
      const out = formatRequest(res);
      const page = isAnswer(out) ? pageOf<ArticleRow>(out.data) : null;
      if (page) articlelist.value = page.rows;
    });
  }

  function getNotice(cate: Cate): void {
    homeApi.getSystemNoticeList({ uid: getStorage('id') }, cate).then(onAnswer((out) => {
      const page = pageOf<NoticeRow>(out.data);
      if (!page) return;
      const newest = page.rows[0];
      noticetext.value = newest ? textOf(newest.title) : '暂无消息';
    }));
  }

  /** Whether the user already holds the experience card decides whether the offer shows. */
  function getUserInfo(cate: Cate): void {
    mineApi.getUserInfo({ id: getStorage('id') }, cate).then(onAnswer((out) => {
      const have = textOf(recordOf<UserInfo>(out.data)?.have);
      if (have === '1') {
        setStorage('tiyan', true);
        showSearch.value = false;
      } else if (have === '0') {
        setStorage('tiyan', false);
        showSearch.value = true;
      }
    }));
  }

  // ---- lifecycle ----

  onLoad((query) => {
    if (query.zx) zx.value = query.zx;
    else if ('scene' in query) {
      invitation.value = query.scene;
      setStorage('scene', query.scene);
    }
  });

  onShow(() => {
    getBanners(first);
    // Dropped if Home is covered by then; its next show asks again.
    later(() => {
      restAsked.value = true;
      getCategories(first);
      getGoldLawyers(first);
      getSpecialTopic(first);
      getCards(1, first);
      getCards(2, first);
      getArticles(first);
      getNotice(first);
    }, SECOND_WAVE_MS);
    globalData.refreshlawyer = 1;
    showSearch.value = getStorage('tiyan') !== true;
    if (isSignedIn()) getUserInfo(first);
    openChatLink();
    followInvitation();
  });

  onPullDownRefresh(() => {
    getBanners(refresh);
    getCategories(refresh);
    getSpecialTopic(refresh);
    getGoldLawyers(refresh);
    getCards(1, refresh);
    getCards(2, first);
    getArticles(refresh);
    getNotice(refresh);
    globalData.refreshlawyer = 1;
    if (isSignedIn()) getUserInfo(refresh);
    showSearch.value = getStorage('tiyan') !== true;
  });

  function toast(title: string): void {
    platform().feedback.toast({ title, icon: 'none' });
  }

  /** A launch that names a lawyer opens the chat with that lawyer once, after sign-in if needed. */
  function openChatLink(): void {
    const lawyer = String(zx.value);
    if (lawyer === '' || lawyer === '0') return;
    if (isSignedIn()) {
      void navigateTo('pages/chat/chatweb/chatweb', { lid: lawyer });
      zx.value = 0;
      return;
    }
    toast('请登录');
    globalData.login = 1;
    later(() => navigateTo(LOGIN_ROUTE));
  }

  /** A launch with an invitation code: a lawyer's code ("code_suffix") leads to the application form. */
  function followInvitation(): void {
    if (invitation.value === '') return;
    const scene = String(getStorage('scene'));
    // One delayed step for both screens, so the form and sign-in above it open together.
    const opens: (() => unknown)[] = [];
    if (scene.includes('_')) {
      const code = scene.slice(0, scene.indexOf('_'));
      opens.push(() => navigateTo('pages/invitation/fillInfo/fillInfo', { scene: code }));
      setStorage('scene', '');
    }
    if (isSignedIn()) {
      toast('您已登陆账号，请退出当前账户，重新扫码登陆');
    } else {
      toast('请登录');
      globalData.login = 1;
      setStorage('scene', '');
      opens.push(() => navigateTo(LOGIN_ROUTE));
    }
    if (opens.length) later(() => opens.forEach((open) => void open()));
  }

  // ---- handlers ----

  function toSearch(): void {
    void navigateTo('pages/home/search/search');
  }

  function categoryTap(item: Category): void {
    setStorage('pid', String(item.id));
    setStorage('name', item.name);
    void switchTab(LAWYER_TAB);
  }

  function noticeTap(): void {
    void navigateTo('pages/home/notice/notice');
  }

  function lawyerTap(item: GoldLawyer): void {
    void navigateTo('pages/lawyer/lawyerDetail/lawyerDetail', { id: item.uid });
  }

  function zhuanTap(): void {
    void navigateTo(CARD_ROUTE, { id: zhuanid.value, money: zhuanmoney.value });
  }

  function loveTap(): void {
    void navigateTo('pages/home/lovePublic/lovePublic', { index: '3', content: '爱心公益' });
  }

  function cardTap(card: CardOffer): void {
    void navigateTo(CARD_ROUTE, { id: card.id });
  }

  function moreArticles(): void {
    void navigateTo('pages/home/articlelist/articlelist');
  }

  function articleTap(item: ArticleRow): void {
    void navigateTo('pages/home/articleDetail/articleDetail', { id: item.id });
  }

  function closeOffer(): void {
    showSearch.value = false;
  }

  /** "立即领取": taken until the claim has answered and the screen has moved on, so one tap claims once. */
  const claimCard = guarded((): void => {
    const uid = getStorage('id');
    if (!uid) {
      toast('请登录');
      later(() => navigateTo(LOGIN_ROUTE));
      return;
    }
    homeApi.openCard({ cid: 1, uid }, first).then(onAnswer((out) => {
      const status = Number(out.status);
      if (status === 3) {
        toast(String(out.msg ?? ''));
        later(() => navigateTo(REALNAME_ROUTE));
      } else if (status === 1) {
        platform().feedback.toast({ title: '开通成功', icon: 'success' });
        // Held now: the offer stays away at the next show too.
        setStorage('tiyan', true);
        showSearch.value = false;
        later(() => switchTab(MINE_ROUTE));
      }
    }));
  });

  return {
    ...contact,
    ...banners,
    noticetext,
    showSearch,
    restAsked,
    categorylist,
    goldlawyerlist,
    categoriesIn,
    lawyersIn,
    categoryPlaces,
    lawyerPlaces,
    contentzhuan,
    getcardlist,
    getcardlist2,
    articlelist,
    appUrl,
    toSearch,
    categoryTap,
    noticeTap,
    lawyerTap,
    zhuanTap,
    loveTap,
    cardTap,
    moreArticles,
    articleTap,
    closeOffer,
    claimCard,
  };
}
