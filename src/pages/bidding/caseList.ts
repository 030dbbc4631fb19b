import { ref } from 'vue';
import { navigateTo, onHide, onLoad, onPullDownRefresh, onReachBottom, onUnload } from '@/app/frame';
import { useFirstPage } from '@/components/firstContent';
import { nextPage, pageCounter } from '@/components/list-paging';
import { formatRequest, isAnswer } from '@/request/request';
import { pageOf, rowsOf } from '@/request/shape';
import { first, reachBottom, refresh, type ApiResponse, type Cate } from '@/request/types';
import { DETAIL_ROUTE, type CaseRow } from './types';

export interface CaseListOptions {
  /** Name of the list's page counter, which outlives the screen. */
  counter: string;
  ask(page: number, cate: Cate): Promise<ApiResponse<unknown>>;
  /** The next page is merged into a copy of the rows rather than into the rows themselves. */
  mergeIntoCopy: boolean;
  /** Closing the screen also empties the rows. */
  emptyOnUnload: boolean;
}

/**
 * Rows that came before with the same id are kept, later copies dropped. A hidden list starts
 * its paging over while its rows stay, so the pages after the first arrive a second time.
 */
function withoutRepeats(rows: CaseRow[]): CaseRow[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = String(row.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The paging both case lists share: load, reach-bottom, pull-down, and the counter on hide and close. */
export function useCaseList(options: CaseListOptions) {
  const user = ref<CaseRow[]>([]);
  const lastpage = ref(0);
  /** A first page was taken: from then on an empty list shows its picture. */
  const answered = ref(false);
  const { failed, missed, cate: counted, retry } = useFirstPage(answered);
  const counter = pageCounter(options.counter);
  /** Counts the times the rows were started afresh: a next page asked before that is dropped. */
  let generation = 0;

  function firstPage(cate: Cate): void {
    void options.ask(1, counted(cate)).then((res) => {
      const out = formatRequest(res);
      const page = isAnswer(out) ? pageOf<CaseRow>(out.data) : null;
      if (!page) return missed();
      generation += 1;
      user.value = page.rows;
      lastpage.value = page.lastPage;
      answered.value = true;
    });
  }

  /** "重新加载" after a first page that never came. */
  function reload(): void {
    retry();
    counter.reset();
    firstPage(first);
  }

  onLoad(() => firstPage(first));

  onReachBottom(() => {
    const page = nextPage(counter, lastpage.value, { loadingToast: false });
    if (page === null) return;
    const into = options.mergeIntoCopy ? [...user.value] : user.value;
    const asked = generation;
    void options.ask(page, reachBottom(into)).then((res) => {
      const out = formatRequest(res);
      const rows = rowsOf<CaseRow>(out);
      if (!rows || asked !== generation) return;
      user.value = withoutRepeats(rows);
      counter.page = page;
    });
  });

  onPullDownRefresh(() => {
    counter.reset();
    generation += 1;
    user.value = [];
    firstPage(refresh);
  });

  onHide(() => counter.reset());
  onUnload(() => {
    counter.reset();
    if (options.emptyOnUnload) user.value = [];
  });

  function open(row: CaseRow): void {
    void navigateTo(DETAIL_ROUTE, { id: row.id });
  }

  return { user, lastpage, answered, failed, reload, open };
}
