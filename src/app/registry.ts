import type { Component } from 'vue';
import { PROMOTE_COLOR, THEME_COLOR } from './settings';
import { fetchScreenIcons } from './icons';

/**
 * Rows with the same look share one object of this type, so changing a field through one entry
 * would change the bar of the others too.
 */
export interface BarStyle {
  background: string;
  text: 'black' | 'white';
}

export interface RouteEntry {
  /** `pages/<area>/<name>/<name>`; the screen lives in `src/<route>.vue`. */
  route: Route;
  title: string;
  /** The pull-down gesture calls the screen's pull-down hook. */
  refresh: boolean;
  /** 1–4 for the tab screens. */
  tab?: 1 | 2 | 3 | 4;
  bar: BarStyle;
  /** The page does not bounce past its ends (the directory's dropdowns stay put). */
  noBounce?: boolean;
  /** The screen asks for personal data (a phone, an upload): it opens only after consent to the policy. */
  personal?: boolean;
  /** What the screen is, told to a screen reader after a title that is only the app's name. */
  name?: string;
}

const DEFAULT_BAR: BarStyle = { background: '#FFFFFF', text: 'black' };
const BRAND: BarStyle = { background: THEME_COLOR, text: 'white' };
const PROMOTE: BarStyle = { background: PROMOTE_COLOR, text: 'white' };

type Row = readonly [route: `pages/${string}`, title: string, extra?: { refresh?: true; tab?: 1 | 2 | 3 | 4; bar?: BarStyle; noBounce?: true; personal?: true }];

/** Every screen, in registry order. */
const ROWS = [
  ['pages/home/home/home', 'Lumetra', { refresh: true, tab: 1, bar: BRAND }],
  ['pages/home/search/search', '搜索'],
  ['pages/home/lovePublic/lovePublic', 'Lumetra'],
  ['pages/home/actives/actives', 'Lumetra'],
  ['pages/home/peixun/peixun', 'Lumetra'],
  ['pages/home/articleDetail/articleDetail', 'Lumetra'],
  ['pages/lawyer/lawyer/lawyer', '律师列表', { tab: 2, noBounce: true }],
  ['pages/mine/mine/mine', 'Lumetra', { tab: 4, bar: BRAND }],
  ['pages/knowledge/knowledge/knowledge', '法律知识库'],
  ['pages/knowledge/knowledgelist/knowledgelist', 'Lumetra', { refresh: true }],
  ['pages/knowledge/knowledgeDetail/knowledgeDetail', '详情'],
  ['pages/lawyer/lawyerDetail/lawyerDetail', 'Lumetra'],
  ['pages/login/login/login', 'Lumetra', { personal: true }],
  ['pages/login/register/register', 'Lumetra', { personal: true }],
  ['pages/login/forget/forget', '忘记密码', { personal: true }],
  ['pages/login/addlogin/addlogin', 'Lumetra', { personal: true }],
  ['pages/card/card/card', '购买', { bar: BRAND }],
  ['pages/card/cardlist/cardlist', '全部年卡'],
  ['pages/mine/userDetail/userDetail', '个人信息'],
  ['pages/card/mycard/mycard', '我的年卡', { bar: BRAND }],
  ['pages/mine/realname/realname', '实名认证'],
  ['pages/order/orderlist/orderlist', '我的订单'],
  ['pages/order/orderDetail/orderDetail', 'Lumetra'],
  ['pages/comments/comment/comment', 'Lumetra'],
  ['pages/mine/editPWD/editPWD', '修改密码'],
  ['pages/mine/myAttention/myAttention', '我的关注'],
  ['pages/mine/myComplaint/myComplaint', '我的投诉'],
  ['pages/mine/tools/main/main', '工具箱'],
  ['pages/mine/tools/lawyer/lawyer', '律师费'],
  ['pages/mine/tools/susong/susong', '诉讼费'],
  ['pages/mine/tools/zhongcai/zhongcai', '仲裁费'],
  ['pages/mine/tools/jisuan/jisuan', '逾期利息'],
  ['pages/mine/help/main/main', '帮助中心'],
  ['pages/card/cardInfo/cardInfo', '服务说明'],
  ['pages/mine/help/list/list', 'Lumetra', { refresh: true }],
  ['pages/mine/help/detail/detail', 'Lumetra'],
  ['pages/comments/evalist/evalist', '全部评价'],
  ['pages/comments/alleva/alleva', 'Lumetra'],
  ['pages/lawyer/lawyerService/lawyerService', 'Lumetra'],
  ['pages/chat/chatInfo/chatInfo', 'Lumetra'],
  ['pages/login/agree/agree', '协议', { bar: BRAND }],
  ['pages/mine/promote/promote', '我的二维码', { bar: PROMOTE }],
  ['pages/mine/distribution/main/main', '我的团队', { bar: BRAND }],
  ['pages/mine/distribution/team/team', '我的团队'],
  ['pages/mine/distribution/record/record', '记录明细'],
  ['pages/home/notice/notice', '消息', { refresh: true }],
  ['pages/chat/chatweb/chatweb', 'Lumetra'],
  ['pages/home/banner/banner', 'Lumetra'],
  ['pages/bidding/case/case', '案件', { refresh: true, tab: 3 }],
  ['pages/bidding/mycase/mycase', '我的案件', { refresh: true }],
  ['pages/bidding/detail/detail', '案件详情'],
  ['pages/bidding/lawyers/lawyers', '竞标律师'],
  ['pages/bidding/biddingpay/biddingpay', '支付'],
  ['pages/mine/noNetwork/noNetwork', 'Lumetra'],
  ['pages/home/articlelist/articlelist', '最新动态', { refresh: true }],
  ['pages/mine/distribution/welldrawal/welldrawal', '提现'],
  ['pages/invitation/invitation/invitation', '邀请律师二维码'],
  ['pages/invitation/fillInfo/fillInfo', '填写资料', { personal: true }],
  ['pages/mine/distribution/moneyList/moneyList', '记录明细', { refresh: true }],
  ['pages/invitation/invitationNew/invitationNew', '邀请律师二维码'],
  ['pages/mine/promoteNew/promoteNew', '我的二维码'],
  ['pages/mine/distribution/withdrawList/withdrawList', '提现记录'],
  ['pages/mine/distribution/wellDResult/wellDResult', '提现结果'],
  ['pages/mine/policy/policy', '用户协议'],
  ['pages/mine/privacy/privacy', '协议与隐私'],
] as const satisfies readonly Row[];

/** A route of the registry: what every navigation takes, so a misspelt one does not compile. */
export type Route = (typeof ROWS)[number][0];

/** The screens whose title is the app's name, by what they show. */
const SCREEN_NAMES: Readonly<Record<string, string>> = {
  'pages/home/home/home': '首页',
  'pages/home/lovePublic/lovePublic': '爱心公益',
  'pages/home/actives/actives': '最新活动',
  'pages/home/peixun/peixun': '培训详情',
  'pages/home/articleDetail/articleDetail': '文章详情',
  'pages/mine/mine/mine': '我的',
  'pages/knowledge/knowledgelist/knowledgelist': '知识列表',
  'pages/lawyer/lawyerDetail/lawyerDetail': '律师详情',
  'pages/login/login/login': '登录',
  'pages/login/register/register': '注册',
  'pages/login/addlogin/addlogin': '绑定手机号',
  'pages/order/orderDetail/orderDetail': '订单详情',
  'pages/comments/comment/comment': '评价与投诉',
  'pages/mine/help/list/list': '帮助列表',
  'pages/mine/help/detail/detail': '帮助详情',
  'pages/comments/alleva/alleva': '全部评价',
  'pages/lawyer/lawyerService/lawyerService': '服务详情',
  'pages/chat/chatInfo/chatInfo': '咨询聊天',
  'pages/chat/chatweb/chatweb': '在线咨询',
  'pages/home/banner/banner': '活动页面',
  'pages/mine/noNetwork/noNetwork': '网络未连接',
};


/** The route of a tab screen. */
export type TabRoute = Extract<(typeof ROWS)[number], readonly [string, string, { tab: number }]>[0];

/** A route, or a route with its query (`pages/…?id=1`), as a link hands it on. */
export type RouteUrl = Route | `${Route}?${string}`;

export const ROUTES: readonly RouteEntry[] = ROWS.map((row: Row) => {
  const [route, title, extra = {}] = row;
  return {
    route: route as Route,
    title,
    refresh: extra.refresh ?? false,
    tab: extra.tab,
    bar: extra.bar ?? DEFAULT_BAR,
    noBounce: extra.noBounce,
    personal: extra.personal,
    name: SCREEN_NAMES[route],
  };
});

const BY_ROUTE = new Map<string, RouteEntry>(ROUTES.map((r) => [r.route, r]));

/** The registry's entry of a route (an address from outside may name none). */
export function findRoute(route: string): RouteEntry | undefined {
  return BY_ROUTE.get(route);
}

/** A route from outside (an address, a link in a banner) is one of the registry's. */
export function isRoute(route: string): route is Route {
  return BY_ROUTE.has(route);
}

export const ENTRY_ROUTE = 'pages/home/home/home' satisfies Route;
export const LOGIN_ROUTE = 'pages/login/login/login' satisfies Route;
export const NO_NETWORK_ROUTE = 'pages/mine/noNetwork/noNetwork' satisfies Route;
/** One of the two texts the consent is about (`kind` "user" or "privacy"). */
export const POLICY_ROUTE = 'pages/mine/policy/policy' satisfies Route;
export const PRIVACY_ROUTE = 'pages/mine/privacy/privacy' satisfies Route;

export interface TabItem {
  route: TabRoute;
  text: string;
  icon: string;
  /**
   * The file endings do not tell which icon is the selected one: Home has `-h` here and the lawyer
   * list `-hh`. Go by the field.
   */
  selectedIcon: string;
}

/**
 * The list runs in the order of the rows' tab numbers, so the item at index 2
 * (`pages/bidding/case/case`) is tab 3. Moving an item means changing the numbers as well.
 */
export const TAB_BAR = {
  color: '#666666',
  selectedColor: THEME_COLOR,
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { route: 'pages/home/home/home', text: '首页', icon: '/static/images/lssy-hh.png', selectedIcon: '/static/images/lssy-h.png' },
    { route: 'pages/lawyer/lawyer/lawyer', text: '找律师', icon: '/static/images/lslv-h.png', selectedIcon: '/static/images/lslv-hh.png' },
    { route: 'pages/bidding/case/case', text: '案件发布', icon: '/static/images/lvshanj-hh.png', selectedIcon: '/static/images/lvshanj-h.png' },
    { route: 'pages/mine/mine/mine', text: '我的', icon: '/static/images/lswd-h.png', selectedIcon: '/static/images/lswd-hh.png' },
  ] satisfies TabItem[],
} as const;

export type ScreenLoader = () => Promise<{ default: Component }>;

/**
 * The tab screens' chunks are named here, in the first bundle, so that fetching them when the app
 * is idle (prefetchTabs.ts) or at a tab tap takes one round trip, not one more for the map.
 */
const TAB_SCREENS = import.meta.glob<{ default: Component }>(['../pages/lawyer/lawyer/lawyer.vue', '../pages/bidding/case/case.vue', '../pages/mine/mine/mine.vue']);

/**
 * A screen's code. The map of the other screens' chunks is a chunk of its own (see screens.ts), so
 * the first bundle carries neither it nor those screens; it comes with the first of them opened.
 * Undefined for an address that names no screen.
 */
export function screenLoader(route: string): ScreenLoader | undefined {
  if (!isRoute(route)) return undefined;
  const load = TAB_SCREENS[`../${route}.vue`] ?? (() => import('./screens').then((screens) => screens.loadScreen(route)));
  // The icons of the screens come with their code, not a round trip after it is drawn.
  return () => {
    fetchScreenIcons();
    return load();
  };
}
