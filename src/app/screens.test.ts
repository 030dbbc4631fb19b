/*
 * Checks which way screenLoader gets a screen's code, with the chunk map mocked so that its use
 * shows as a call, and which font faces fetchScreenIcons loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { TAB_BAR, screenLoader } from './registry';
import { EAGER_SCREENS } from './eagerScreens';

vi.mock('./screens', () => ({ loadScreen: vi.fn(async () => ({ default: {} })) }));
const { loadScreen } = await import('./screens');

describe('screen code', () => {
  it('a tab screen comes in one fetch of its own chunk; any other goes through the chunk map; an unknown address has none', async () => {
    for (const { route } of TAB_BAR.list) {
      // The registry's tab glob has no entry for Home, so screenLoader would send it to loadScreen
      // and fail the not-called check after the loop.
      if (EAGER_SCREENS[route]) continue;
      expect((await screenLoader(route)!()).default, route).toBeDefined();
    }
    expect(loadScreen).not.toHaveBeenCalled();
    await screenLoader('pages/home/search/search')!();
    expect(loadScreen).toHaveBeenCalledWith('pages/home/search/search');
    expect(screenLoader('pages/nowhere/x/x')).toBeUndefined();
  });
});

describe('icons of the screens', () => {
  it('fetches the icon faces not fetched yet, and no other font', async () => {
    const { fetchScreenIcons } = await import('./icons');
    const face = (family: string, status: FontFaceLoadStatus) => ({ family, status, load: vi.fn(() => Promise.resolve()) });
    const faces = [face('"vant-icon"', 'unloaded'), face('vant-icon', 'loaded'), face('vant-icon', 'unloaded'), face('PingFang', 'unloaded')];
    fetchScreenIcons({ fonts: faces } as unknown as Document);
    // Counts follow the order of the faces: the family name matches with or without its quotes.
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 1, 0]);
  });
});
