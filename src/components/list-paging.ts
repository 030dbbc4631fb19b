import type { Ref } from 'vue';
import { platform } from '@/platform';
import { isAnswer, type Outcome } from '@/request/request';
import type { PagedData } from '@/request/types';
import { pageOf, rowsOf } from '@/request/shape';

/**
 * The number of the last page a list asked for. It lives outside the screen, for as long as the
 * client runs, so it survives the screen: each list says itself when it goes back to 1.
 */
export interface PageCounter {
  page: number;
  reset(): void;
}

const counters = new Map<string, PageCounter>();

/** The counter of one list, the same object every time the list's screen asks for it. */
export function pageCounter(list: string): PageCounter {
  let counter = counters.get(list);
  if (!counter) {
    const created: PageCounter = {
      page: 1,
      reset: () => void (created.page = 1),
    };
    counter = created;
    counters.set(list, counter);
  }
  return counter;
}

/** Every counter back to 1: a fresh launch of the client (tests start each case from here). */
export function resetPageCounters(): void {
  for (const c of counters.values()) c.reset();
}

/**
 * Reaching the bottom of a list whose last asked page is `page`: the number to ask for next while
 * `page` is below `lastpage` (after "玩命加载中" when the list shows it), otherwise "已经到底了" and null.
 */
export function nextPageNumber(page: number, lastpage: number, options: { loadingToast: boolean }): number | null {
  const { feedback } = platform();
  if (page < lastpage) {
    if (options.loadingToast) feedback.toast({ title: '玩命加载中', icon: 'none' });
    return page + 1;
  }
  feedback.toast({ title: '已经到底了', icon: 'none' });
  return null;
}

/** `nextPageNumber` for a list whose counter outlives its screen; the counter moves on with it. */
export function nextPage(counter: PageCounter, lastpage: number, options: { loadingToast: boolean }): number | null {
  const next = nextPageNumber(counter.page, lastpage, options);
  if (next !== null) counter.page = next;
  return next;
}

/**
 * Takes a list answer into the screen: a first page (or a refresh) replaces the rows and sets
 * `lastpage`; a merged next page replaces the rows. Gives back whether anything was taken.
 */
export function takePage<Row>(out: Outcome<PagedData<Row>>, list: Ref<Row[]>, lastpage?: Ref<number>): boolean {
  if (Array.isArray(out)) {
    list.value = (rowsOf<Row & object>(out) ?? []) as Row[];
    return true;
  }
  if (!isAnswer(out)) return false;
  // An answer of another shape (a refusal's "", null, rows that are not a list) keeps the rows.
  const page = pageOf<Row & object>(out.data);
  if (!page) return false;
  list.value = page.rows as Row[];
  if (lastpage) lastpage.value = page.lastPage;
  return true;
}
