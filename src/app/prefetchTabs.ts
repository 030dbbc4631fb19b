import type { Component } from 'vue';
import { screenLoader, TAB_BAR } from './registry';

type Loader = () => Promise<{ default: Component }>;

/** A screen's module may name the pictures the screen shows before any answer has come. */
interface WithPictures {
  firstPictures?: readonly string[];
}

export interface PrefetchHost {
  /** Whether the first screen's document has loaded (its pictures in). */
  loaded: () => boolean;
  onLoad: (run: () => void) => void;
  after: (ms: number, run: () => void) => void;
  /** Runs once the main thread is idle. */
  idle: (run: () => void) => void;
  /** Fetches a picture ahead, at low priority, and keeps it for the screen that shows it. */
  picture: (url: string) => void;
}

/**
 * Pictures fetched ahead stay referenced: the browser keeps what a live picture holds, so an image
 * of the same address drawn later takes it from memory, whatever the cache says.
 */
const held = new Map<string, HTMLImageElement>();
function holdPicture(url: string): void {
  if (held.has(url)) return;
  const img = new Image();
  img.decoding = 'async';
  img.fetchPriority = 'low';
  img.src = url;
  held.set(url, img);
}

const browserHost = (): PrefetchHost => ({
  loaded: () => document.readyState === 'complete',
  onLoad: (run) => window.addEventListener('load', run, { once: true }),
  after: (ms, run) => void setTimeout(run, ms),
  // Safari has no idle callback: a short time-out stands in.
  idle: (run) => void (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(() => run(), { timeout: 3000 }) : setTimeout(run, 200)),
  picture: holdPicture,
});

/** On a slow link the document's load waits on every picture: the tab screens do not wait longer. */
export const PREFETCH_LATEST_MS = 3000;

/**
 * Once the first screen is in (the document loaded, so its pictures have had the link to
 * themselves, or PREFETCH_LATEST_MS after the start, whichever comes first) and the main thread is
 * idle, the tab screens' code is fetched, then the pictures the tab bar and those screens show
 * before their data (a screen module's `firstPictures`): a tab tap then waits only on its own
 * data, which has the link to itself. Nothing is mounted and no data is asked. They go together:
 * one after another would take a round trip each on a slow link. A fetch that fails is left to the
 * tap, which loads the screen as it would without this.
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
    const asked = new Set<string>();
    const fetchPictures = (urls: readonly string[]) =>
      urls.forEach((url) => {
        if (asked.has(url)) return;
        asked.add(url);
        host.picture(url);
      });
    host.idle(() => {
      fetchPictures(TAB_BAR.list.flatMap((tab) => [tab.icon, tab.selectedIcon]));
      // A screen's pictures as soon as its code is in: the tap may come before the others'.
      loaders.forEach((load) => void load().then((m) => fetchPictures((m as WithPictures).firstPictures ?? []), () => undefined));
    });
  };
  if (host.loaded()) return fetchAll();
  host.onLoad(fetchAll);
  host.after(PREFETCH_LATEST_MS, fetchAll);
}
