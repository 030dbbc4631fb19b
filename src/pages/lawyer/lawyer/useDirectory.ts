import { computed, ref, useTemplateRef } from 'vue';
import { navigateTo, onHide, onLoad, onShareAppMessage, onShow, onUnload } from '@/app/frame';
import { globalData } from '@/app/globals';
import { getStorage, removeStorage, setStorage } from '@/app/store';
import { HomeApi, LawyerApi } from '@/api';
import type { Category, HotCity, LawyerListRow } from '@/api/LawyerApi';
import type { Fields } from '@/request/types';
import { first } from '@/request/types';
import { rowsOf } from '@/request/shape';
import { formatRequest, isAnswer } from '@/request/request';
import { useDialogFocus } from '@/components/dialogFocus';
import { useFilterChoices } from './useFilterChoices';
import { usable, useLawyerList } from './useLawyerList';

interface SortOption {
  name: string;
  id: string;
}

const DEFAULT_CITY = '石家庄市';
const DETAIL_ROUTE = 'pages/lawyer/lawyerDetail/lawyerDetail';

const category3: SortOption[] = [
  { name: '执业年限', id: '1' },
  { name: '服务评分', id: '2' },
];

function withNational(cities: HotCity[]): HotCity[] {
  return [{ id: 0, city: '全国' }, ...cities];
}

/** The lawyer directory: its tabs and their dropdown, the search and filter dialogs, and the show and hide. */
export function useDirectory() {
  const api = new LawyerApi();
  const homeApi = new HomeApi();

  // ---- state ----
  const searchText = ref('搜索');
  const address = ref(DEFAULT_CITY);
  const expertise = ref('专长领域');
  const sort = ref('综合排序');
  const switchCategory = ref('0');
  const show = ref(false);
  const showSearch = ref(false);
  const gradeSearch = ref(false);
  const pid = ref<string | number>('');
  // 全国 is there before the cities come, so the filter's focus starts on it.
  const category1 = ref<HotCity[]>(withNational([]));
  const category2 = ref<Category[]>([
    { name: '交通运输', id: '1' },
    { name: '婚姻', id: '2' },
  ]);
  // Highlight flags of the city, field and sort tab labels (isA/isC/isE are their plain side).
  const isB = ref(false);
  const isD = ref(false);
  const isF = ref(false);
  const isA = computed(() => !isB.value);
  const isC = computed(() => !isD.value);
  const isE = computed(() => !isF.value);
  /** The words typed into the search dialog. */
  const searchWords = ref('');

  const choices = useFilterChoices({ address, expertise });
  const { speciality, review, confirm, filterFields, clearChoices } = choices;
  const { lawyerlists, lastpage, ask, fill, forgetWords, startOver, keepWords } = useLawyerList(tabQuery);

  // Escape closes each dialog as its close control (or its mask) does.
  useDialogFocus(useTemplateRef<HTMLElement>('searchDialog'), () => close());
  useDialogFocus(useTemplateRef<HTMLElement>('gradeDialog'), () => hideGradeSearch());

  /** The fields the next page of the choice on screen is asked with. */
  function tabQuery(): Fields {
    switch (switchCategory.value) {
      case '1':
        return { city: address.value };
      case '2':
        return { pid: pid.value };
      case '3':
        return sort.value === '执业年限' ? { year: 1 } : sort.value === '服务评分' ? { eva: 1 } : {};
      case '5':
        return filterFields();
      default:
        return {};
    }
  }

  // ---- helpers ----
  function highlight(cityTab: boolean, fieldTab: boolean, sortTab: boolean): void {
    isB.value = cityTab;
    isD.value = fieldTab;
    isF.value = sortTab;
  }

  /** A new query: the search bar, the counter and the stored words start over. */
  function resetSearch(): void {
    searchText.value = '搜索';
    startOver();
    removeStorage('serches');
  }

  function closePanels(): void {
    show.value = false;
    showSearch.value = false;
  }

  function loadCities(): void {
    void api.hotCity<HotCity[]>(first).then((res) => {
      const out = formatRequest(res);
      const rows = isAnswer(out) ? rowsOf<HotCity>(out.data) : null;
      if (rows) category1.value = withNational(rows);
    });
  }

  function loadFields(): void {
    void homeApi.getCategoryList<Category[]>({}, first).then((res) => {
      const out = formatRequest(res);
      const rows = isAnswer(out) ? rowsOf<Category>(out.data) : null;
      if (rows) category2.value = rows;
    });
  }

  // ---- show ----
  function getlawyerlist(): void {
    if (globalData.refreshlawyer === 2) return;
    // The list is asked again: what the kept rows were asked with goes with them.
    forgetWords();
    clearChoices();
    const storedPid = getStorage('pid');
    const name = getStorage('name');
    const serches = getStorage('serches');

    if (storedPid === '' || !(Number(storedPid) > 0)) {
      address.value = DEFAULT_CITY;
      isB.value = true;
      isD.value = false;
      void ask({ city: DEFAULT_CITY }).then((res) => {
        const out = usable(res);
        if (!out) return;
        fill(out);
        isB.value = true;
        closePanels();
        switchCategory.value = '1';
      });
      return;
    }

    if (serches !== '') {
      searchText.value = serches;
      void ask({ pid: null, serch: serches }).then((res) => {
        expertise.value = '专长领域';
        isD.value = false;
        const out = usable(res);
        if (out) fill(out);
      });
      return;
    }

    searchText.value = '搜索';
    expertise.value = name;
    address.value = '全国';
    isD.value = true;
    isB.value = false;
    void ask({ pid: storedPid, serch: '' }).then((res) => {
      switchCategory.value = '5';
      speciality.value = storedPid;
      expertise.value = name || '刑事业务';
      isD.value = true;
      const out = usable(res);
      if (out) fill(out);
    });
  }

  // ---- dropdown tabs ----
  function openDropdown(tab: '1' | '2' | '3'): void {
    resetSearch();
    showSearch.value = false;
    show.value = true;
    switchCategory.value = tab;
    highlight(tab === '1', tab === '2', tab === '3');
  }

  function one(): void {
    openDropdown('1');
    sort.value = '综合排序';
    loadCities();
  }

  function two(): void {
    openDropdown('2');
    address.value = '全国';
    sort.value = '综合排序';
    loadFields();
  }

  function three(): void {
    openDropdown('3');
    address.value = '全国';
  }

  function hide(): void {
    show.value = false;
  }

  function getcity(item: HotCity): void {
    void ask({ city: item.city }).then((res) => {
      const out = usable(res);
      if (!out) return;
      fill(out);
      address.value = item.city;
      isB.value = true;
      closePanels();
    });
  }

  function cate(item: Category): void {
    pid.value = item.id;
    void ask({ pid: item.id }).then((res) => {
      const out = usable(res);
      if (!out) return;
      fill(out);
      expertise.value = item.name;
      isD.value = true;
      closePanels();
    });
  }

  function sorts(item: SortOption): void {
    void ask(item.name === '执业年限' ? { year: 1 } : { eva: 1 }).then((res) => {
      const out = usable(res);
      if (!out) return;
      fill(out);
      sort.value = item.name;
      isF.value = true;
      closePanels();
    });
  }

  const dropdownEntries = computed<{ text: string; pick: () => void }[]>(() => {
    if (switchCategory.value === '1') return category1.value.map((c) => ({ text: c.city, pick: () => getcity(c) }));
    if (switchCategory.value === '2') return category2.value.map((c) => ({ text: c.name, pick: () => cate(c) }));
    if (switchCategory.value === '3') return category3.map((c) => ({ text: c.name, pick: () => sorts(c) }));
    return [];
  });

  // ---- search dialog ----
  function open(): void {
    showSearch.value = true;
    show.value = false;
    address.value = '全国';
    expertise.value = '专长领域';
    sort.value = '综合排序';
    highlight(false, false, false);
  }

  function close(): void {
    showSearch.value = false;
  }

  function formSubmit(): void {
    const words = searchWords.value.trim();
    searchText.value = words || '搜索';
    setStorage('serches', words);
    startOver();
    void ask({ serch: words }).then((res) => {
      const out = usable(res);
      if (!out) return;
      fill(out);
      showSearch.value = false;
    });
  }

  // ---- advanced filter ----
  function gradesearchClick(): void {
    switchCategory.value = '5';
    speciality.value = '';
    show.value = false;
    resetSearch();
    gradeSearch.value = true;
    loadCities();
    loadFields();
  }

  function hideGradeSearch(): void {
    gradeSearch.value = false;
  }

  function gradesearchbutton(): void {
    lawyerlists.value = [];
    highlight(false, false, false);
    void ask(filterFields()).then((res) => {
      const out = usable(res);
      if (!out) return;
      fill(out);
      gradeSearch.value = false;
    });
  }

  function gradesearchreview(): void {
    clearChoices();
    review.value = true;
    confirm.value = true;
    void ask({ city: DEFAULT_CITY, page: 1 }).then((res) => {
      const out = usable(res);
      if (!out) return;
      fill(out);
      address.value = DEFAULT_CITY;
      switchCategory.value = '1';
      show.value = false;
      isB.value = false;
    });
  }

  // ---- rows ----
  function clickDetail(row: LawyerListRow): void {
    globalData.refreshlawyer = 2;
    void navigateTo(DETAIL_ROUTE, { id: row.uid });
  }

  // ---- lifecycle ----
  function leave(): void {
    const words = getStorage('serches');
    searchText.value = '搜索';
    removeStorage('serches');
    removeStorage('pid');
    if (globalData.refreshlawyer === 2) {
      if (words) keepWords(words);
      return;
    }
    startOver();
    clearChoices();
  }

  onLoad(() => {
    isD.value = true;
  });
  onShow(getlawyerlist);
  onHide(leave);
  onUnload(leave);
  onShareAppMessage(() => ({}));

  return {
    lawyerlists,
    lastpage,
    searchText,
    address,
    expertise,
    sort,
    switchCategory,
    show,
    showSearch,
    gradeSearch,
    category1,
    category2,
    // The advanced filter's choices and their taps, as the filter keeps them.
    ...choices,
    isA,
    isB,
    isC,
    isD,
    isE,
    isF,
    searchWords,
    dropdownEntries,
    one,
    two,
    three,
    hide,
    open,
    close,
    formSubmit,
    gradesearchClick,
    hideGradeSearch,
    gradesearchbutton,
    gradesearchreview,
    clickDetail,
  };
}
