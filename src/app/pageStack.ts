import { markRaw, reactive, type Component } from 'vue';
import type { HistoryPort } from '@/platform';
import { ENTRY_ROUTE, findRoute, type RouteEntry } from './registry';
import { buildUrl, parseUrl, toQuery, type Query, type QueryInput } from './route';
import { apartFromHolds } from './interaction';
import { kindOf, paneFor, twoPanes, type Pane } from './panes';

export interface ShareContent {
  title?: string;
  path?: string;
  imageUrl?: string;
}

export interface PageHooks {
  load: ((query: Query) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  pullDownRefresh: (() => void)[];
  reachBottom: (() => void)[];
  shareAppMessage: (() => ShareContent | void)[];
}

export type HookName = keyof PageHooks;

export interface PageEntry {
  key: number;
  route: string;
  query: Query;
  meta: RouteEntry;
  component: Component;
  title: string;
  /** The pull-down animation is running. */
  refreshing: boolean;
  hooks: PageHooks;
  /** The scrolling element of the page, once mounted. */
  scroller: HTMLElement | null;
  /** Where the page is drawn: `single` on a narrow window (and for what a window had before it widened). */
  pane: Pane;
  mounted: Promise<void>;
  markMounted: () => void;
}

export interface PageStackDeps {
  load(route: string): Promise<Component>;
  history: HistoryPort;
  exitApp(): void;
  /**
   * Whether a screen that asks for personal data may open (the consent): true when it may now,
   * else the person's answer to come; absent: always.
   */
  allowPersonal?(): true | Promise<boolean>;
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], shareAppMessage: [] };
}

const LIFECYCLE: ReadonlySet<HookName> = new Set<HookName>(['load', 'show', 'hide', 'unload']);

/**
 * Runs a screen's hooks; one failing hook must not take the navigation down with it. What the
 * lifecycle hooks start is the screen's own work, never part of a tap that led there.
 */
export function callHooks<K extends HookName>(entry: PageEntry, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  if (LIFECYCLE.has(name)) apartFromHolds(() => runHooks(entry, name, args));
  else runHooks(entry, name, args);
}

function runHooks<K extends HookName>(entry: PageEntry, name: K, args: Parameters<PageHooks[K][number]>): void {
  for (const fn of entry.hooks[name]) {
    try {
      (fn as (...a: unknown[]) => unknown)(...args);
    } catch (e) {
      console.error(`[${entry.route}] ${name} hook failed`, e);
    }
  }
}

export type PageStack = ReturnType<typeof createPageStack>;

/**
 * One stack of pages above the four tab screens. Tab screens stay alive once created; every
 * page in the stack stays mounted and only the top one is visible, so a covered screen keeps
 * its state and scroll. Operations run one after another in the order they were asked for.
 */
export function createPageStack(deps: PageStackDeps) {
  let nextKey = 1;
  let queue: Promise<unknown> = Promise.resolve();

  const state = reactive({
    tabs: [] as PageEntry[],
    currentTab: ENTRY_ROUTE,
    pages: [] as PageEntry[],
    /** The secondary pane's stack, above the primary's; empty on a narrow window. */
    side: [] as PageEntry[],
    /** The window's width, which says whether there are two panes. */
    width: 0,
    /** The pane the person last used: what it opens is placed from there. */
    from: 'primary' as 'primary' | 'secondary',
  });

  const tabEntry = (route: string) => state.tabs.find((t) => t.route === route);
  const primaryTop = (): PageEntry | undefined => state.pages[state.pages.length - 1] ?? tabEntry(state.currentTab);
  const sideTop = (): PageEntry | undefined => state.side[state.side.length - 1];
  const top = (): PageEntry | undefined => sideTop() ?? primaryTop();
  /** What is shown: the top of each pane, unless a step of a flow takes the whole window. */
  const visible = (): PageEntry[] => {
    const side = sideTop();
    const primary = primaryTop();
    if (!side) return primary ? [primary] : [];
    return side.pane === 'whole' || !primary ? [side] : [primary, side];
  };
  const alive = (e: PageEntry) => state.tabs.includes(e) || state.pages.includes(e) || state.side.includes(e);
  const urlOf = (e: PageEntry | undefined) => (e ? buildUrl(e.route, e.query) : ENTRY_ROUTE);

  function run<T>(op: () => Promise<T>): Promise<T> {
    const next = queue.then(op, op);
    queue = next.catch((e: unknown) => console.error('navigation failed', e));
    return next;
  }

  async function create(route: string, query: Query, pane: Pane = 'single'): Promise<PageEntry> {
    const meta = findRoute(route);
    if (!meta) throw new Error(`Unknown route ${route}`);
    const component = markRaw(await deps.load(route));
    let markMounted = () => {};
    const mounted = new Promise<void>((resolve) => (markMounted = resolve));
    return {
      key: nextKey++,
      route,
      query,
      meta,
      component,
      title: meta.title,
      refreshing: false,
      hooks: markRaw(emptyHooks()),
      scroller: null,
      pane,
      mounted,
      markMounted,
    };
  }

  /** Pages that arrived during a change of the two panes: their load and show are called already. */
  const arrivals = new Set<number>();

  /** Pushes into reactive state and waits until the screen's setup has registered its hooks. */
  async function arrive(entry: PageEntry, into: PageEntry[]): Promise<PageEntry> {
    into.push(entry);
    const live = into[into.length - 1];
    arrivals.add(live.key);
    await live.mounted;
    callHooks(live, 'load', { ...live.query });
    callHooks(live, 'show');
    return live;
  }

  /** Unloads pages from the top, the secondary's first. */
  function unloadTopPages(count: number): number {
    let removed = 0;
    while (removed < count && state.side.length + state.pages.length > 0) {
      const gone = (state.side.length > 0 ? state.side : state.pages).pop()!;
      callHooks(gone, 'unload');
      removed += 1;
    }
    return removed;
  }

  /**
   * A tab screen about to be revealed for the first time, loaded before anything else changes:
   * until its code has arrived the current screen stays up, and if it cannot arrive (no network)
   * nothing has changed at all.
   */
  async function prepareTab(route: string, query: Query = {}): Promise<PageEntry | null> {
    return tabEntry(route) ? null : create(route, query);
  }

  /** Shows the tab screen now on top; `fresh` is its new entry when it was not created yet. */
  async function revealTab(route: string, fresh: PageEntry | null): Promise<void> {
    const existing = tabEntry(route);
    if (existing) callHooks(existing, 'show');
    else await arrive(fresh ?? (await create(route, {})), state.tabs);
  }

  function isKnown(route: string): boolean {
    return findRoute(route) !== undefined;
  }

  function target(routeOrUrl: string, query?: QueryInput): { route: string; query: Query } {
    if (query) return { route: parseUrl(routeOrUrl).route, query: toQuery(query) };
    return parseUrl(routeOrUrl);
  }

  /**
   * A change of two panes: a page that is no longer shown is hidden, one shown again is shown, in
   * that order after the change (the pages that arrived have had their load and show).
   */
  async function inPanes(change: () => Promise<void>): Promise<void> {
    const before = visible();
    arrivals.clear();
    await change();
    const after = visible();
    for (const e of before) if (!after.includes(e) && alive(e)) callHooks(e, 'hide');
    for (const e of after) if (!before.includes(e) && !arrivals.has(e.key)) callHooks(e, 'show');
  }

  /** Leaves the secondary empty (opening another row, or a list on the primary). */
  function clearSide(): void {
    const removed = unloadTopPages(state.side.length);
    if (removed > 0) deps.history.popped(removed, urlOf(primaryTop()));
  }

  /** Opens a page where the pane rule puts it on a window of two panes. */
  async function openInPanes(route: string, query: Query, pane: Pane): Promise<void> {
    const entry = await create(route, query, pane);
    if (pane === 'secondary' && (state.from === 'primary' || state.side.length === 0)) clearSide();
    if (pane === 'primary') clearSide();
    deps.history.pushed(buildUrl(route, query));
    await arrive(entry, pane === 'primary' ? state.pages : state.side);
  }

  /** The pane a route opens in now: on a narrow window, `single`. */
  function placeOf(route: string): Pane {
    return paneFor(state.width, kindOf(route), state.side.length > 0 ? state.from : 'primary');
  }

  async function doSwitchTab(route: string, query: Query = {}): Promise<void> {
    const changed = state.currentTab !== route;
    const depth = state.pages.length + state.side.length;
    const fresh = changed || depth > 0 ? await prepareTab(route, query) : null;
    // The page under the secondary is the one a tab change hides.
    const before = primaryTop();
    const shownBefore = visible();
    const removed = unloadTopPages(depth);
    state.currentTab = route;
    if (removed > 0) deps.history.popped(removed, buildUrl(route));
    else deps.history.replaced(buildUrl(route));
    // A tab beside the secondary was shown all along.
    const tabShown = shownBefore.some((e) => e.meta.tab && e.route === route);
    if ((changed || removed > 0) && !tabShown) await revealTab(route, fresh);
    if (before && before.meta.tab && before.route !== route && shownBefore.includes(before)) callHooks(before, 'hide');
  }

  /**
   * A screen that asks for personal data waits for the frame's word before its navigation joins the
   * queue, so what opens meanwhile (the policy texts) is not held up behind it.
   */
  function gated(route: string, op: () => Promise<void>, refused: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    const gate = allowed(route);
    if (gate === true) return op();
    return gate.then((yes) => (yes ? op() : refused()));
  }

  function allowed(route: string): true | Promise<boolean> {
    return findRoute(route)?.personal && deps.allowPersonal ? deps.allowPersonal() : true;
  }

  async function launchAt(route: string, query: Query): Promise<void> {
    const meta = findRoute(route)!;
    if (meta.tab) {
      deps.history.replaced(buildUrl(route, query));
      state.currentTab = route;
      await arrive(await create(route, query), state.tabs);
    } else {
      // The Home tab underneath is created when the user goes back to it; its history
      // entry is there now, so the browser's back leads to it rather than out of the app.
      deps.history.replaced(ENTRY_ROUTE);
      deps.history.pushed(buildUrl(route, query));
      await arrive(await create(route, query), state.pages);
    }
  }

  async function doBack(delta: number): Promise<void> {
    if (state.pages.length + state.side.length === 0) return deps.exitApp();
    const count = Math.max(1, delta);
    if (twoPanes(state.width)) {
      const fresh = count >= state.pages.length + state.side.length ? await prepareTab(state.currentTab) : null;
      return inPanes(async () => {
        const removed = unloadTopPages(count);
        deps.history.popped(removed, urlOf(top()));
        if (!tabEntry(state.currentTab) && state.pages.length === 0) await arrive(fresh ?? (await create(state.currentTab, {})), state.tabs);
      });
    }
    const fresh = count >= state.pages.length ? await prepareTab(state.currentTab) : null;
    const removed = unloadTopPages(count);
    const now = state.pages[state.pages.length - 1];
    deps.history.popped(removed, now ? urlOf(now) : buildUrl(state.currentTab));
    if (now) callHooks(now, 'show');
    else await revealTab(state.currentTab, fresh);
  }

  async function doOpen(t: { route: string; query: Query }): Promise<void> {
    if (!isKnown(t.route)) return console.warn(`open: unknown route ${t.route}`);
    if (findRoute(t.route)!.tab) return doSwitchTab(t.route);
    const pane = placeOf(t.route);
    if (pane !== 'single') return inPanes(() => openInPanes(t.route, t.query, pane));
    const before = top();
    const entry = await create(t.route, t.query);
    deps.history.pushed(buildUrl(t.route, t.query));
    await arrive(entry, state.pages);
    if (before) callHooks(before, 'hide');
  }

  return {
    state,
    top,
    /** Every live entry in render order: tab screens first, then the stack. */
    entries: () => [...state.tabs, ...state.pages, ...state.side],
    isVisible: (e: PageEntry) => visible().some((v) => v.key === e.key),
    /** Two panes are shown. */
    twoPanes: () => twoPanes(state.width),

    /** The person used a pane (a tap, a key): what is opened next is placed from it. */
    used(pane: 'primary' | 'secondary'): void {
      state.from = pane;
    },

    /**
     * The window's width changed. Going narrow, the secondary's pages go on the one stack in the
     * order they were opened; going wide, the lists at the bottom of the stack stay in the primary
     * and the pages from the first other one on go beside them. The history lists the pages in
     * that order either way.
     */
    resize(width: number): Promise<void> {
      return run(() =>
        inPanes(async () => {
          state.width = width;
          if (!twoPanes(width)) {
            for (const e of state.side) e.pane = 'single';
            state.pages.push(...state.side.splice(0));
            return;
          }
          if (state.side.length > 0) return;
          const cut = state.pages.findIndex((e) => kindOf(e.route) !== 'list');
          if (cut < 0) return;
          const beside = state.pages.splice(cut);
          for (const e of beside) e.pane = kindOf(e.route) === 'flow' ? 'whole' : 'secondary';
          state.side.push(...beside);
        }),
      );
    },

    /** The first route of the app: the entry tab, or a deep link from outside. */
    launch(url: string = ENTRY_ROUTE): Promise<void> {
      const parsed = parseUrl(url);
      const known = isKnown(parsed.route) ? parsed : { route: ENTRY_ROUTE, query: {} };
      const gate = allowed(known.route);
      if (gate === true) return run(() => launchAt(known.route, known.query));
      // Before consent a launch onto a screen that asks for personal data starts at Home; the
      // screen follows once the person agrees.
      const home = run(() => launchAt(ENTRY_ROUTE, {}));
      void gate.then((yes) => (yes ? run(() => doOpen(known)) : undefined));
      return home;
    },

    open(routeOrUrl: string, query?: QueryInput): Promise<void> {
      const t = target(routeOrUrl, query);
      return gated(t.route, () => run(() => doOpen(t)));
    },

    /**
     * A link from outside while the app runs. A tab screen opens as at a cold start: every page
     * above the tabs closes and the screen runs its load step again with the link's query, then
     * shows. Any other route opens on top, as `open` does.
     */
    relaunch(url: string): Promise<void> {
      const t = parseUrl(url);
      if (!findRoute(t.route)?.tab) return gated(t.route, () => run(() => doOpen(t)));
      return run(async () => {
        const fresh = await prepareTab(t.route, t.query);
        const before = top();
        const removed = unloadTopPages(state.pages.length + state.side.length);
        state.currentTab = t.route;
        if (removed > 0) deps.history.popped(removed, buildUrl(t.route, t.query));
        else deps.history.replaced(buildUrl(t.route, t.query));
        const existing = fresh ? null : tabEntry(t.route)!;
        if (existing) {
          existing.query = t.query;
          callHooks(existing, 'load', { ...t.query });
          callHooks(existing, 'show');
        } else await arrive(fresh!, state.tabs);
        if (before && before.meta.tab && before.route !== t.route) callHooks(before, 'hide');
      });
    },

    replace(routeOrUrl: string, query?: QueryInput): Promise<void> {
      const t = target(routeOrUrl, query);
      // A page that hands over to a screen the person declined goes, rather than stay half shown.
      const leave = () => run(async () => void (state.pages.length > 0 && (await doBack(1))));
      return gated(t.route, () => run(async () => {
        if (!isKnown(t.route)) return console.warn(`replace: unknown route ${t.route}`);
        if (findRoute(t.route)!.tab) return doSwitchTab(t.route);
        if (state.side.length > 0) {
          // The secondary's top is replaced there (a flow's step by a screen of the pane).
          const entry = await create(t.route, t.query, kindOf(t.route) === 'flow' ? 'whole' : 'secondary');
          return inPanes(async () => {
            unloadTopPages(1);
            deps.history.replaced(buildUrl(t.route, t.query));
            await arrive(entry, state.side);
          });
        }
        const entry = await create(t.route, t.query);
        const before = top();
        if (state.pages.length > 0) {
          unloadTopPages(1);
          deps.history.replaced(buildUrl(t.route, t.query));
          await arrive(entry, state.pages);
        } else {
          // A tab screen is never unloaded: the new page goes on top of it.
          deps.history.pushed(buildUrl(t.route, t.query));
          await arrive(entry, state.pages);
          if (before) callHooks(before, 'hide');
        }
      }), leave);
    },

    back(delta = 1): Promise<void> {
      return run(() => doBack(delta));
    },

    switchTab(routeOrUrl: string): Promise<void> {
      return run(async () => {
        const { route } = parseUrl(routeOrUrl);
        if (!findRoute(route)?.tab) return console.warn(`switchTab: ${route} is not a tab screen`);
        await doSwitchTab(route);
      });
    },

    /** Resolves once every navigation asked for so far has finished. */
    idle(): Promise<void> {
      return queue.then(() => undefined);
    },
  };
}
