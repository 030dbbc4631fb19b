import { describe, expect, it, vi } from 'vitest';
import { TAB_BAR, screenLoader } from './registry';
import { EAGER_SCREENS } from './eagerScreens';

vi.mock('./screens', () => ({ loadScreen: vi.fn(async () => ({ default: {} })) }));
const { loadScreen } = await import('./screens');

describe('screen code', () => {
  it('a tab screen comes in one fetch of its own chunk; any other goes through the chunk map; an unknown address has none', async () => {
    for (const { route } of TAB_BAR.list) {
      if (EAGER_SCREENS[route]) continue;
      expect((await screenLoader(route)!()).default, route).toBeDefined();
    }
    expect(loadScreen).not.toHaveBeenCalled();
    await screenLoader('pages/home/search/search')!();
    expect(loadScreen).toHaveBeenCalledWith('pages/home/search/search');
    expect(screenLoader('pages/nowhere/x/x')).toBeUndefined();
  });
});
