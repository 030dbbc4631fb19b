import { ref } from 'vue';
import { onReachBottom } from '@/app/frame';
import { getStorage } from '@/app/store';
import { LawyerApi } from '@/api';
import type { LawyerListRow } from '@/api/LawyerApi';
import type { Fields } from '@/request/types';
import { first, reachBottom, type ApiResponse, type PagedData } from '@/request/types';
import { pageOf } from '@/request/shape';
import { formatRequest, isAnswer } from '@/request/request';
import { nextPageNumber, takeMerged } from '@/components/list-paging';

type ListAnswer = ApiResponse<PagedData<LawyerListRow>>;

export type ListPage = { rows: LawyerListRow[]; lastPage: number };

/** The page an answer carries, or null: a refusal or an answer of another shape changes nothing. */
export function usable(res: ListAnswer): ListPage | null {
  const out = formatRequest(res);
  return isAnswer(out) ? pageOf<LawyerListRow>(out.data) : null;
}

/**
 * The directory's rows and their paging. The next page is asked with the search words while there
 * are any, otherwise with the fields `query` gives for the choice on screen.
 */
export function useLawyerList(query: () => Fields) {
  const api = new LawyerApi();

  const lawyerlists = ref<LawyerListRow[]>([]);
  const lastpage = ref(0);
  /** The number of the last page asked for; not screen state. */
  let page = 1;
  /**
   * While the rows on screen stay for the next show (`refreshlawyer` 2, set by opening a profile), so
   * do the counter and the query they were asked with: a hide then leaves the counter and the
   * filter's choices alone, and keeps the words here since the store's copy is emptied on every hide.
   * The rows, the counter and the query are only ever replaced together, by a first page (`fill`).
   */
  let keptWords = '';

  /** A first page on screen: its rows, its last page, and the counter back at 1. */
  function fill(got: ListPage): void {
    lawyerlists.value = got.rows;
    lastpage.value = got.lastPage;
    page = 1;
  }

  function ask(fields: Fields): Promise<ListAnswer> {
    return api.getLawyerList(fields, first);
  }

  /** No words are kept for the next page. */
  function forgetWords(): void {
    keptWords = '';
  }

  /** A new query: the counter starts over and no words are kept. */
  function startOver(): void {
    page = 1;
    keptWords = '';
  }

  /** The rows stay for the next show: so do the words they were asked with. */
  function keepWords(words: string): void {
    keptWords = words;
  }

  function nextPageQuery(): Fields {
    const words = getStorage('serches') || keptWords;
    return words ? { serch: words } : query();
  }

  onReachBottom(() => {
    const next = nextPageNumber(page, lastpage.value, { loadingToast: true });
    if (next === null) return;
    // The counter moves on with the answer: a page that failed is asked again next time.
    void api
      .getLawyerList({ ...nextPageQuery(), page: next }, reachBottom(lawyerlists.value))
      .then((res) => {
        if (takeMerged(formatRequest(res), lawyerlists)) page = next;
      });
  });

  return { lawyerlists, lastpage, ask, fill, forgetWords, startOver, keepWords };
}
