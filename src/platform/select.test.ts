/*
 * Checks which adapter set selectPlatform returns for each state of the global Capacitor bridge,
 * with both factories replaced by stubs that carry only a name, so no plugin code loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./native', () => ({ createNativePlatform: async () => ({ name: 'native' }) }));
vi.mock('./web', () => ({ createWebPlatform: () => ({ name: 'web' }) }));

const { selectPlatform } = await import('./select');

describe('platform choice', () => {
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['a shell bridge that says native', 'native', { isNativePlatform: () => true }],
    ['a bridge that says web (Capacitor in a browser)', 'web', { isNativePlatform: () => false }],
    ['no bridge at all', 'web', undefined],
    ['a bridge without the check', 'web', {}],
  ])('%s gives the %s set', async (_case, name, bridge) => {
    // The undefined case sets nothing and relies on the cleanup after the case before it.
    if (bridge) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect((await selectPlatform()).name).toBe(name);
  });
});
