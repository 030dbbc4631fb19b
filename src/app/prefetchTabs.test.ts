/*
 * Checks when the tab screens and their pictures are fetched ahead, and that nothing is fetched
 * twice. A fake host records what the code under test schedules, and each test then fires the
 * load, the latest moment or an idle turn by hand, in the order it wants to prove. The loaders are
 * fakes too, so no real screen module is imported.
 */
import { describe, expect, it, vi } from 'vitest';
import { PREFETCH_LATEST_MS, prefetchTabScreens, type PrefetchHost } from './prefetchTabs';
import { TAB_BAR } from './registry';

/** A host whose load and idle moments the test lets happen. */
function fakeHost(loaded = false) {
  const idle: (() => void)[] = [];
  const pictures: string[] = [];
  let onLoad: (() => void) | null = null;
  let late: (() => void) | null = null;
  const host: PrefetchHost = {
    loaded: () => loaded,
    onLoad: (run) => void (onLoad = run),
    // Kept only when the delay is exactly PREFETCH_LATEST_MS; with another delay `late()` would do
    // nothing and the late-load test would fail.
    after: (ms, run) => void (late = ms === PREFETCH_LATEST_MS ? run : null),
    idle: (run) => void idle.push(run),
    picture: (url) => void pictures.push(url),
  };
  // `runIdle` runs one queued callback, then waits a timer turn so the loaders' promise reactions
  // have run before the test looks.
  return { host, pictures, load: () => onLoad?.(), late: () => late?.(), runIdle: async () => { idle.shift()?.(); await new Promise((r) => setTimeout(r, 0)); }, idle };
}

describe('tab screens fetched at idle', () => {
  const tabs = TAB_BAR.list.map((t) => t.route);

  it('waits for the load and an idle moment, then fetches the tabs not shown, a failed one not stopping the others', async () => {
    const asked: string[] = [];
    const loaderOf = (route: string) => () => {
      asked.push(route);
      return route === tabs[1] ? Promise.reject(new Error('offline')) : Promise.resolve({ default: {} });
    };
    const f = fakeHost();
    prefetchTabScreens([tabs[0]!], f.host, loaderOf);
    expect(f.idle).toHaveLength(0);
    f.load();
    expect(asked).toEqual([]);
    await f.runIdle();
    expect(asked).toEqual(tabs.slice(1));
    // The latest moment, passing after the load, fetches nothing twice.
    f.late();
    // `runIdle` took the only queued callback, so an empty queue shows the second trigger
    // scheduled nothing.
    expect(f.idle).toHaveLength(0);
  });

  it('then fetches the tab bar icons and the pictures the screens name as shown before their data, each once', async () => {
    const modules: Record<string, unknown> = {
      [tabs[1]!]: { default: {}, firstPictures: ['/static/images/search.png', '/static/images/arrow.png'] },
      [tabs[2]!]: { default: {}, firstPictures: ['/static/images/arrow.png'] },
    };
    const f = fakeHost(true);
    prefetchTabScreens([tabs[0]!], f.host, (route) => () => (route === tabs[3] ? Promise.reject(new Error('offline')) : Promise.resolve((modules[route] ?? { default: {} }) as { default: object })));
    expect(f.pictures).toEqual([]);
    await f.runIdle();
    const icons = TAB_BAR.list.flatMap((t) => [t.icon, t.selectedIcon]);
    // Icons come first because they are requested before any loader's promise settles. `arrow.png`
    // is named by two screens but appears once, and the rejected fourth tab adds nothing.
    expect(f.pictures).toEqual([...icons, '/static/images/search.png', '/static/images/arrow.png']);
  });

  it('does not wait on a load that comes late', async () => {
    const asked = vi.fn(() => Promise.resolve({ default: {} }));
    const f = fakeHost();
    prefetchTabScreens([tabs[0]!], f.host, () => asked);
    f.late();
    await f.runIdle();
    expect(asked).toHaveBeenCalledTimes(3);
    f.load();
    expect(f.idle).toHaveLength(0);
  });

  it('starts at once after a load that has passed, and skips routes without a screen', async () => {
    const asked = vi.fn(() => Promise.resolve({ default: {} }));
    const f = fakeHost(true);
    // Nothing is shown yet, so all four tabs are candidates; the one without a loader drops out,
    // leaving three calls.
    prefetchTabScreens([], f.host, (route) => (route === tabs[2] ? undefined : asked));
    await f.runIdle();
    expect(asked).toHaveBeenCalledTimes(3);
  });
});
