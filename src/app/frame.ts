import { inject, type Component, type InjectionKey } from 'vue';
import { platform } from '@/platform';
import { screenLoader } from './registry';
import { createPageStack, type HookName, type PageEntry, type PageHooks, type PageStack, type ShareContent } from './pageStack';
import type { Query, QueryInput } from './route';
import EmptyScreen from './EmptyScreen.vue';

/** The page stack of the running app (one per app; tests make a fresh one per case). */
let stack: PageStack | null = null;

/** `eager`: the screens shipped in the first bundle (see `eagerScreens.ts`); the rest load on first open. */
export function createFrameStack(eager: Readonly<Record<string, Component>> = {}): PageStack {
  const p = platform();
  stack = createPageStack({
    load: async (route) => {
      if (eager[route]) return eager[route];
      const loader = screenLoader(route);
      // A registered route whose screen is not built yet shows an empty page.
      return loader ? (await loader()).default : EmptyScreen;
    },
    history: p.history,
    exitApp: () => p.system.exitApp(),
  });
  p.history.onBack(() => void stack?.back(1));
  p.history.onLink((url) => void stack?.open(url));
  return stack;
}

export function pageStack(): PageStack {
  if (!stack) throw new Error('The frame is not running');
  return stack;
}

// ---- navigation, as screens use it ----

export const navigateTo = (route: string, query?: QueryInput) => pageStack().open(route, query);
export const redirectTo = (route: string, query?: QueryInput) => pageStack().replace(route, query);
export const navigateBack = (delta = 1) => pageStack().back(delta);
export const switchTab = (route: string) => pageStack().switchTab(route);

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
