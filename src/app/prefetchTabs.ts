import type { Component } from 'vue';
import { screenLoader, TAB_BAR } from './registry';

type Loader = () => Promise<{ default: Component }>;

export interface PrefetchHost {
  /** Whether the first screen's document has loaded (its pictures in). */
  loaded: () => boolean;
  onLoad: (run: () => void) => void;
  after: (ms: number, run: () => void) => void;
  /** Runs once the main thread is idle. */
  idle: (run: () => void) => void;
}

const browserHost = (): PrefetchHost => ({
  loaded: () => document.readyState === 'complete',
  onLoad: (run) => window.addEventListener('load', run, { once: true }),
  after: (ms, run) => void setTimeout(run, ms),
  // Safari has no idle callback: a short time-out stands in.
  idle: (run) => void (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(() => run(), { timeout: 3000 }) : setTimeout(run, 200)),
});

/** On a slow link the document's load waits on every picture: the tab screens do not wait longer. */
export const PREFETCH_LATEST_MS = 3000;

/**
 * Once the first screen is in (the document loaded, so its pictures have had the link to
 * themselves, or PREFETCH_LATEST_MS after the start, whichever comes first) and the main thread is
 * idle, the tab screens' code is fetched: a tab tap then waits only on its own data. Nothing is
 * mounted and no data is asked. They go together: one after another would take a round trip each
 * on a slow link. A fetch that fails is left to the tap, which loads the screen as it would
 * without this.
 */
export function prefetchTabScreens(shown: readonly string[], host: PrefetchHost = browserHost(), loaderOf: (route: string) => Loader | undefined = screenLoader): void {
  const loaders = TAB_BAR.list
    .map((tab) => tab.route)
    .filter((route) => !shown.includes(route))
    .map(loaderOf)
    .filter((l): l is Loader => !!l);
  let started = false;
  const fetchAll = () => {
    if (started) return;
    started = true;
    host.idle(() => loaders.forEach((load) => void load().catch(() => undefined)));
  };
  if (host.loaded()) return fetchAll();
  host.onLoad(fetchAll);
  host.after(PREFETCH_LATEST_MS, fetchAll);
}
