import { inject, type Component, type InjectionKey } from 'vue';
import { platform } from '@/platform';
import { screenLoader, type RouteUrl, type TabRoute } from './registry';
import { callHooks, createPageStack, type HookName, type PageEntry, type PageHooks, type PageStack, type ShareContent } from './pageStack';
import type { Query, QueryInput } from './route';
import EmptyScreen from './EmptyScreen.vue';
import { attachStack, trackWork } from './interaction';
import { requireConsent } from './consent';
import { DOUBLE_TAP_MS, DOUBLE_TAP_PX } from './taps';

/** No wait longer than this without a word: a screen's code still coming shows the indicator. */
export const SCREEN_LOADING_AFTER_MS = 300;
const SCREEN_LOADING_TEXT = '加载中...';

/** The page stack of the running app (one per app; tests make a fresh one per case). */
let stack: PageStack | null = null;
attachStack(() => stack ?? undefined);

/** `eager`: the screens shipped in the first bundle (see `eagerScreens.ts`); the rest load on first open. */
export function createFrameStack(eager: Readonly<Record<string, Component>> = {}): PageStack {
  const p = platform();
  navigating = false;
  stack = createPageStack({
    load: async (route) => {
      if (eager[route]) return eager[route];
      const loader = screenLoader(route);
      // A route of no screen shows an empty page.
      if (!loader) return EmptyScreen;
      // A screen whose code is slow to come says so; the indicator goes before the screen's own requests start.
      let shown = false;
      const slow = setTimeout(() => {
        shown = true;
        p.feedback.showLoading(SCREEN_LOADING_TEXT);
      }, SCREEN_LOADING_AFTER_MS);
      try {
        return (await loader()).default;
      } finally {
        clearTimeout(slow);
        if (shown) p.feedback.hideLoading();
      }
    },
    history: p.history,
    exitApp: () => p.system.exitApp(),
    allowPersonal: requireConsent,
  });
  p.history.onBack(() => void stack?.back(1));
  // A link into the running app opens what it names as a launch with it would.
  p.history.onLink((url) => void stack?.relaunch(url));
  return stack;
}

export function pageStack(): PageStack {
  if (!stack) throw new Error('The frame is not running');
  return stack;
}

// ---- navigation, as screens use it ----

/**
 * Navigation is guarded like a submit: while one that a screen asked for is under way (until its
 * page has arrived and been told so), another that a tap asks for is ignored, so a second tap on a
 * row or an entry opens nothing more. Steps of the code itself (two screens opened together, the
 * page a payment leads to) and the frame's own navigation (a link, the system back) are not held up.
 */
let navigating = false;
/** A tap is being handled (set by `watchTaps` for the time of a click's dispatch). */
let tapping = false;
/** Counts the navigations that have arrived; the tap shield tells a double tap across screens by it. */
let arrivals = 0;

/** A navigation that never arrives (a screen whose code never came) holds the others no longer than this. */
const NAVIGATION_HOLD_MAX_MS = 5000;

function oneAtATime(op: () => Promise<void>): Promise<void> {
  if (navigating && tapping) return Promise.resolve();
  navigating = true;
  const mine = stack;
  const letGo = setTimeout(() => (navigating = false), NAVIGATION_HOLD_MAX_MS);
  const done = () => {
    if (stack !== mine) return;
    arrivals += 1;
    clearTimeout(letGo);
    // Let go once what the arrival set off in this turn has run: a tap's second click comes later.
    setTimeout(() => (navigating = false), 0);
  };
  // A tap's guard stays taken until the screen it leads to is up: its control cannot be tapped again meanwhile.
  const p = trackWork(op());
  p.then(done, done);
  return p;
}

export const navigateTo = (route: RouteUrl, query?: QueryInput) => oneAtATime(() => pageStack().open(route, query));
export const redirectTo = (route: RouteUrl, query?: QueryInput) => oneAtATime(() => pageStack().replace(route, query));
export const navigateBack = (delta = 1) => oneAtATime(() => pageStack().back(delta));
export const switchTab = (route: TabRoute) => oneAtATime(() => pageStack().switchTab(route));

/**
 * Watches the taps inside the app: marks the time a click is handled (navigation asked for then is
 * a tap's), and swallows the second tap of a double tap whose first one moved to another screen:
 * it would land on whatever the new screen has in that place (its 确认支付). Only a person's taps
 * are judged for that. Gives back the removal.
 */
export function watchTaps(root: HTMLElement): () => void {
  let last: { x: number; y: number; t: number; arrivals: number } | null = null;
  const tapEnded = () => (tapping = false);
  const onClick = (e: MouseEvent) => {
    tapping = true;
    // A handler that stops the click before it bubbles back here still ends the tap.
    setTimeout(tapEnded, 0);
    // A person's taps only: not a script's click, nor one of the keys (Enter, Space: no pointer, detail 0).
    if (!e.isTrusted || e.detail === 0) return;
    const now = e.timeStamp;
    const near = last && now - last.t < DOUBLE_TAP_MS && Math.hypot(e.clientX - last.x, e.clientY - last.y) < DOUBLE_TAP_PX;
    // Going back twice is meant: the back control of the page beneath lies where the first one was.
    const again = e.target instanceof Element && e.target.closest('[data-tap-again]') !== null;
    if (last && near && !again && (last.arrivals !== arrivals || navigating)) {
      e.preventDefault();
      e.stopImmediatePropagation();
      return;
    }
    last = { x: e.clientX, y: e.clientY, t: now, arrivals };
  };
  root.addEventListener('click', onClick, true);
  root.addEventListener('click', tapEnded);
  return () => {
    root.removeEventListener('click', onClick, true);
    root.removeEventListener('click', tapEnded);
    tapping = false;
  };
}

/** Runs the show hooks of the screen now on top again, as when it comes back into view. */
export function reshowTop(): void {
  const top = stack?.top();
  if (top) callHooks(top, 'show');
}

/**
 * The query value `key` of the screen the secondary pane shows, when that screen is `route`
 * opened from the list beside it (the list marks that row as chosen); otherwise null.
 */
export function chosenBeside(route: string, key: string): string | null {
  const shown = pageStack().state.side[0];
  return shown && shown.route === route && shown.pane === 'secondary' ? (shown.query[key] ?? null) : null;
}

/** Replaces the title of the screen now on top. */
export function setNavigationBarTitle(title: string): void {
  const top = pageStack().top();
  if (top) top.title = title;
}

let bySelf = false;

/** Runs a reach-bottom hook; `self` when a page too short to scroll asks its next page itself. */
export function askingBySelf(self: boolean, fn: () => void): void {
  const before = bySelf;
  bySelf = self;
  try {
    fn();
  } finally {
    bySelf = before;
  }
}

/**
 * True inside a reach-bottom hook the frame called because the page does not fill the window:
 * a list then asks its next page only when there is one, without messages.
 */
export function reachBottomBySelf(): boolean {
  return bySelf;
}

/** Ends the pull-down animation of the screen now on top. */
export function stopPullDownRefresh(): void {
  const top = pageStack().top();
  if (top) top.refreshing = false;
}

export function pageScrollTo(scrollTop: number): void {
  pageStack().top()?.scroller?.scrollTo({ top: scrollTop, behavior: 'smooth' });
}

/** The share content of the screen now on top (its share hook), for the share menu. */
export function currentShare(): ShareContent | undefined {
  const top = pageStack().top();
  const hook = top?.hooks.shareAppMessage[0];
  return hook ? (hook() ?? undefined) : undefined;
}

// ---- hooks, as screens register them ----

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry');

function register<K extends HookName>(name: K, fn: PageHooks[K][number]): void {
  const entry = inject(PAGE_ENTRY, null);
  if (!entry) throw new Error(`${name}() must be called in the setup of a screen`);
  (entry.hooks[name] as PageHooks[K][number][]).push(fn);
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn);
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
export const onShareAppMessage = (fn: () => ShareContent | void) => register('shareAppMessage', fn);

/** The screen's own entry: its query, title and pull-down state. */
export function usePage(): PageEntry {
  const entry = inject(PAGE_ENTRY, null);
  if (!entry) throw new Error('usePage() must be called in the setup of a screen');
  return entry;
}
