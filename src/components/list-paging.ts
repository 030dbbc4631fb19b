import { toRaw, type Ref } from 'vue';
import { reachBottomBySelf } from '@/app/frame';
import { platform } from '@/platform';
import { isAnswer, type Outcome } from '@/request/request';
import type { PagedData } from '@/request/types';
import { pageOf, rowsOf, type RowTest } from '@/request/shape';

/**
 * The number of the last page a list asked for. It lives outside the screen, for as long as the
 * client runs, so it survives the screen: each list says itself when it goes back to 1.
 */
export interface PageCounter {
  page: number;
  /** The page asked for and not answered yet (null when none): the counter moves on only with its answer. */
  asked: number | null;
  reset(): void;
}

const counters = new Map<string, PageCounter>();

/** The counter of one list, the same object every time the list's screen asks for it. */
export function pageCounter(list: string): PageCounter {
  let counter = counters.get(list);
  if (!counter) {
    const created: PageCounter = {
      page: 1,
      asked: null,
      reset: () => {
        created.page = 1;
        created.asked = null;
      },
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
 * Reaching the bottom of a list whose last answered page is `page`: the number to ask for next while
 * `page` is below `lastpage` (after "玩命加载中" when the list shows it), otherwise "已经到底了" and null.
 * A page too short to scroll that asks by itself gets the number quietly, and no message at the end.
 * The caller moves its page number on only when the answer is taken (`takeMerged`), so a page that
 * failed is asked again at the next reach-bottom.
 */
export function nextPageNumber(page: number, lastpage: number, options: { loadingToast: boolean }): number | null {
  const { feedback } = platform();
  const quiet = reachBottomBySelf();
  if (page < lastpage) {
    if (options.loadingToast && !quiet) feedback.toast({ title: '玩命加载中', icon: 'none' });
    return page + 1;
  }
  if (!quiet) feedback.toast({ title: '已经到底了', icon: 'none' });
  return null;
}

/** `nextPageNumber` for a list whose counter outlives its screen; the counter moves on when `takePage` takes the answer. */
export function nextPage(counter: PageCounter, lastpage: number, options: { loadingToast: boolean }): number | null {
  const next = nextPageNumber(counter.page, lastpage, options);
  counter.asked = next;
  return next;
}

/** The page asked for by `nextPage` was answered and taken: the counter moves on to it. */
export function pageTaken(counter: PageCounter): void {
  if (counter.asked === null) return;
  counter.page = counter.asked;
  counter.asked = null;
}

/**
 * Takes a merged next page (the reach-bottom outcome) as the list, unless the list was replaced
 * since the page was asked for (a search or a pull-down came in between): then the old list's
 * page is dropped. Gives back whether it was taken.
 */
export function takeMerged<Row>(out: unknown, list: Ref<Row[]>, keep?: RowTest): boolean {
  if (!Array.isArray(out) || toRaw(out) !== toRaw(list.value)) return false;
  // Rows that are not records (or fail `keep`) are skipped.
  list.value = (rowsOf<Row & object>(out, keep) ?? []) as Row[];
  return true;
}

/**
 * Takes a list answer into the screen: a first page (or a refresh) replaces the rows and sets
 * `lastpage`; a merged next page replaces the rows (see `takeMerged`) and moves `counter` on to
 * the page it answers. Gives back whether anything was taken.
 */
export function takePage<Row>(out: Outcome<PagedData<Row>>, list: Ref<Row[]>, lastpage?: Ref<number>, counter?: PageCounter): boolean {
  if (Array.isArray(out)) {
    if (!takeMerged(out, list)) return false;
    if (counter) pageTaken(counter);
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
