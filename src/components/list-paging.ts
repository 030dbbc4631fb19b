import { ref, type Ref } from 'vue';
import { onLoad, onPullDownRefresh, onReachBottom, onUnload, reachBottomBySelf } from '@/app/frame';
import type { Query } from '@/app/route';
import { platform } from '@/platform';
import { formatRequest, isAnswer } from '@/request/request';
import type { ApiResponse, Cate, PagedData } from '@/request/types';
import { first, reachBottom, refresh } from '@/request/types';
import { pageOf, rowsOf, textOf, type RowTest } from '@/request/shape';

/**
 * Reaching the bottom of a list whose last answered page is `page`: the number to ask for next while
 * `page` is below `lastpage` (after "玩命加载中" when the list shows it), otherwise "已经到底了" and null.
 * A page too short to scroll that asks by itself gets the number quietly, and no message at the end.
 */
export function nextPageNumber(page: number, lastpage: number, options: { loadingToast: boolean }): number | null {
  if (page < lastpage) {
    if (options.loadingToast && !reachBottomBySelf()) platform().feedback.toast({ title: '玩命加载中', icon: 'none' });
    return page + 1;
  }
  sayAtEnd();
  return null;
}

/** "已经到底了", unless the page asked by itself. */
function sayAtEnd(): void {
  if (!reachBottomBySelf()) platform().feedback.toast({ title: '已经到底了', icon: 'none' });
}

export interface PagedListOptions<Row extends object, Q> {
  /** Asks page `page` of the list `query` names (a tab, a month, a search, …). */
  ask(query: Q, page: number, cate: Cate): Promise<ApiResponse<unknown>>;
  /** A row's id: a row whose id the list shows already is not shown again. Rows without a usable id all show. */
  id?: (row: Row) => unknown;
  /** A test a row must pass beyond being a record; other rows are left out. */
  keep?: RowTest;
  /** Reach-bottom pages the list only while this holds (a screen whose tab shows something else). */
  active?: () => boolean;
  /** "玩命加载中" before each next page. */
  loadingToast?: boolean;
  /** The list the screen's load starts, from the route's query; leave it out when the screen starts its list itself. */
  load?: (query: Query) => Q;
  /** A pull-down asks page 1 of the same list again: "keep" shows the rows until it comes, "empty" takes them away at once. */
  pullDown?: 'keep' | 'empty';
  /** A first page was taken for `query`: what else the screen reads of the answer. */
  taken?: (answer: ApiResponse<PagedData<Row>>, query: Q) => void;
}

export interface StartOptions {
  /** The rows stay on screen until the new first page comes (else they go at once). */
  keepRows?: boolean;
  /** Asked as a pull-down ("refresh") rather than a first load. */
  refresh?: boolean;
}

/**
 * One paged list of a screen: its rows, its own page counter and its first page's state, with the
 * reach-bottom, pull-down and unload of the screen wired to it.
 *
 * Every start (a load, a tab, a month, a search, a reload) begins a new list: an answer asked for an
 * earlier one, first page or next, is dropped when it comes. The counter is the page of the rows
 * shown, so it moves on only when a next page is taken, and coming back to the screen pages on from
 * there. A row whose id is shown already is left out of a next page.
 */
export function usePagedList<Row extends object, Q = void>(options: PagedListOptions<Row, Q>) {
  const rows = ref<Row[]>([]) as Ref<Row[]>;
  const lastPage = ref(0);
  /** A first page of the list was taken: from then on an empty list says so. */
  const answered = ref(false);
  /** The first page never came (or came unusable) while nothing was shown: the screen offers "重新加载". */
  const failed = ref(false);

  let query: Q | undefined;
  let started = false;
  /** The page of the rows shown. */
  let page = 1;
  /** Counts starts: an answer asked under an earlier count is for a list that is gone. */
  let generation = 0;
  /** A page of the current list is on its way (its first page or a next one); reach-bottom waits for it. */
  let asking: 'first' | 'next' | null = null;
  let shownIds = new Set<string>();

  const idOf = (row: Row): string => (options.id ? textOf(options.id(row)) : '');

  /** The rows not shown yet (and not twice in `fresh` itself), by id. */
  function unseen(fresh: Row[], seen: Set<string>): Row[] {
    return fresh.filter((row) => {
      const id = idOf(row);
      if (id === '') return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }

  function missed(asked: number): void {
    if (asked !== generation) return;
    asking = null;
    if (!answered.value) failed.value = true;
  }

  function firstPage(asked: number, q: Q, res: ApiResponse<unknown>): void {
    if (asked !== generation) return;
    asking = null;
    const out = formatRequest(res);
    const got = isAnswer(out) ? pageOf<Row>(out.data, options.keep) : null;
    if (!got) return missed(asked);
    shownIds = new Set();
    rows.value = unseen(got.rows, shownIds);
    lastPage.value = got.lastPage;
    page = 1;
    answered.value = true;
    options.taken?.(out as ApiResponse<PagedData<Row>>, q);
  }

  /** No rows and nothing on its way (what a screen shows of a user who signed out). */
  function clear(): void {
    generation += 1;
    asking = null;
    failed.value = false;
    rows.value = [];
    shownIds = new Set();
    answered.value = false;
    page = 1;
    lastPage.value = 0;
  }

  /** A new list: page 1 of `q` is asked; whatever was asked before is dropped when it comes. */
  function start(q: Q, how: StartOptions = {}): void {
    if (how.keepRows) generation += 1;
    else {
      // A pull-down lists the same rows again: whether a first page of them came stays as it was.
      const had = answered.value;
      clear();
      if (how.refresh) answered.value = had;
    }
    query = q;
    started = true;
    const asked = generation;
    asking = 'first';
    failed.value = false;
    const cate = { ...(how.refresh ? refresh : first), onFail: () => missed(asked) };
    void options.ask(q, 1, cate).then((res) => firstPage(asked, q, res));
  }

  /** Page 1 of the list on screen again; its rows stay until the answer (after an action, or "重新加载"). */
  function reload(): void {
    if (started) start(query as Q, { keepRows: true });
  }

  onReachBottom(() => {
    if (!started || options.active?.() === false || asking === 'next') return;
    // Before a list's first page there is nothing below: only "已经到底了".
    if (asking === 'first') {
      if (lastPage.value === 0) sayAtEnd();
      return;
    }
    const next = nextPageNumber(page, lastPage.value, { loadingToast: options.loadingToast ?? false });
    if (next === null) return;
    const asked = generation;
    // The next page is merged into a copy: the rows on screen change only when it is taken.
    const base = [...rows.value];
    const before = base.length;
    asking = 'next';
    const cate = { ...reachBottom(base), onFail: () => asked === generation && (asking = null) };
    void options.ask(query as Q, next, cate).then((res) => {
      if (asked !== generation) return;
      asking = null;
      const merged = formatRequest(res);
      // Anything but the merged list (the end, a refusal) leaves the rows and the counter as they were.
      if (!Array.isArray(merged)) return;
      const fresh = rowsOf<Row>(merged.slice(before), options.keep) ?? [];
      rows.value = [...rows.value, ...unseen(fresh, shownIds)];
      page = next;
    });
  });

  if (options.load) {
    const load = options.load;
    onLoad((q) => start(load(q)));
  }
  if (options.pullDown) {
    const keepRows = options.pullDown === 'keep';
    onPullDownRefresh(() => {
      if (started) start(query as Q, { keepRows, refresh: true });
    });
  }
  // Whatever is still on its way belongs to a screen that is gone.
  onUnload(() => {
    generation += 1;
    asking = null;
  });

  return { rows, lastPage, answered, failed, start, reload, clear };
}

export type PagedList<Row extends object, Q = void> = ReturnType<typeof usePagedList<Row, Q>>;
