import { computed, ref, useTemplateRef } from 'vue';
import { chosenBeside, navigateTo, onHide, onLoad, onShareAppMessage, onShow, onUnload } from '@/app/frame';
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
import { useLawyerList, type DirectoryLabels, type DirectoryQuery } from './useLawyerList';
import type { Route } from '@/app/registry';

interface SortOption {
  name: string;
  id: string;
}

const DEFAULT_CITY = '石家庄市';
const DETAIL_ROUTE = 'pages/lawyer/lawyerDetail/lawyerDetail' satisfies Route;

/**
 * The names are compared as text in `sorts` and `tabQuery`, so a renamed entry must be changed
 * there too; the ids play no part in the query.
 */
const category3: SortOption[] = [
  { name: '执业年限', id: '1' },
  { name: '服务评分', id: '2' },
];

/**
 * Returns a new array with the nationwide row in front and leaves the given one as it was. Picking
 * that row sends its text as the city like any other.
 */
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

  const choices = useFilterChoices();
  const { speciality, review, confirm, filterFields, filterLabels, clearChoices } = choices;
  const { lawyerlists, lastpage, answered, list } = useLawyerList(showLabels);

  // Escape closes each dialog as its close control (or its mask) does.
  useDialogFocus(useTemplateRef<HTMLElement>('searchDialog'), () => close());
  useDialogFocus(useTemplateRef<HTMLElement>('gradeDialog'), () => hideGradeSearch());

  // ---- helpers ----
  function showLabels(labels: DirectoryLabels): void {
    searchText.value = labels.searchText;
    address.value = labels.address;
    expertise.value = labels.expertise;
    sort.value = labels.sort;
  }

  /** A query whose later pages send what its first page sent. */
  const same = (fields: Fields, labels: Partial<DirectoryLabels>, settled?: () => void): DirectoryQuery => ({ fields, more: fields, labels, settled });

  function highlight(cityTab: boolean, fieldTab: boolean, sortTab: boolean): void {
    isB.value = cityTab;
    isD.value = fieldTab;
    isF.value = sortTab;
  }

  /** A new query is being chosen: the stored words are used up. */
  function resetSearch(): void {
    removeStorage('serches');
  }

  function closePanels(): void {
    show.value = false;
    showSearch.value = false;
  }

  function loadCities(): void {
    void api.hotCity(first).then((res) => {
      const out = formatRequest(res);
      const rows = isAnswer(out) ? rowsOf<HotCity>(out.data) : null;
      if (rows) category1.value = withNational(rows);
    });
  }

  function loadFields(): void {
    void homeApi.getCategoryList({}, first).then((res) => {
      const out = formatRequest(res);
      const rows = isAnswer(out) ? rowsOf<Category>(out.data) : null;
      if (rows) category2.value = rows;
    });
  }

  // ---- show ----
  function getlawyerlist(): void {
    // Back from a profile the list stays as it was; a directory that has no list yet (drawn again
    // after a fault, or opened anew) asks for one.
    if (globalData.refreshlawyer === 2 && answered.value) return;
    clearChoices();
    const storedPid = getStorage('pid');
    const name = getStorage('name');
    const serches = getStorage('serches');

    if (storedPid === '' || !(Number(storedPid) > 0)) {
      isB.value = true;
      isD.value = false;
      list(
        same({ city: DEFAULT_CITY }, { address: DEFAULT_CITY }, () => {
          isB.value = true;
          closePanels();
          switchCategory.value = '1';
        }),
      );
      return;
    }

    if (serches !== '') {
      // Words from the search screen: every city and field; the later pages send the words alone.
      list({
        fields: { pid: null, serch: serches },
        more: { serch: serches },
        labels: { searchText: serches },
        settled: () => (isD.value = false),
      });
      return;
    }

    isD.value = true;
    isB.value = false;
    const field = name || '刑事业务';
    list({
      fields: { pid: storedPid, serch: '' },
      // The later pages are the advanced filter's, with the field alone chosen.
      more: { city: '', pid: storedPid, start: '', stop: '', eva: '' },
      labels: { expertise: field },
      settled: () => {
        switchCategory.value = '5';
        speciality.value = storedPid;
        isD.value = true;
      },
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
    loadCities();
  }

  function two(): void {
    openDropdown('2');
    loadFields();
  }

  function three(): void {
    openDropdown('3');
  }

  function hide(): void {
    show.value = false;
  }

  function getcity(item: HotCity): void {
    list(
      same({ city: item.city }, { address: item.city }, () => {
        isB.value = true;
        closePanels();
      }),
    );
  }

  function cate(item: Category): void {
    pid.value = item.id;
    list(
      same({ pid: item.id }, { expertise: item.name }, () => {
        isD.value = true;
        closePanels();
      }),
    );
  }

  function sorts(item: SortOption): void {
    list(
      same(item.name === '执业年限' ? { year: 1 } : { eva: 1 }, { sort: item.name }, () => {
        isF.value = true;
        closePanels();
      }),
    );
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
    highlight(false, false, false);
  }

  function close(): void {
    showSearch.value = false;
  }

  function formSubmit(): void {
    const words = searchWords.value.trim();
    setStorage('serches', words);
    list(same({ serch: words }, { searchText: words || '搜索' }, () => (showSearch.value = false)));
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
    highlight(false, false, false);
    list(same(filterFields(), filterLabels(), () => (gradeSearch.value = false)), { keepRows: false });
  }

  function gradesearchreview(): void {
    clearChoices();
    review.value = true;
    confirm.value = true;
    list({
      fields: { city: DEFAULT_CITY, page: 1 },
      more: { city: DEFAULT_CITY },
      labels: { address: DEFAULT_CITY },
      settled: () => {
        switchCategory.value = '1';
        show.value = false;
        isB.value = false;
      },
    });
  }

  // ---- rows ----
  function clickDetail(row: LawyerListRow): void {
    globalData.refreshlawyer = 2;
    void navigateTo(DETAIL_ROUTE, { id: row.uid });
  }

  /** The row whose profile is open beside the list. */
  const isChosen = (row: LawyerListRow) => chosenBeside(DETAIL_ROUTE, 'id') === String(row.uid);

  // ---- lifecycle ----
  // The rows, their paging and their labels stay as they are: the next show asks again or keeps them.
  function leave(): void {
    removeStorage('serches');
    removeStorage('pid');
    if (globalData.refreshlawyer !== 2) clearChoices();
  }

  onLoad(() => {
    isD.value = true;
  });
  onShow(getlawyerlist);
  onHide(leave);
  onUnload(leave);
  onShareAppMessage(() => ({}));

  return {
    isChosen,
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
