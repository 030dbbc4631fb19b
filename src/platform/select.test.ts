import { describe, expect, it, vi } from 'vitest';

const cap = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => cap.native } }));
vi.mock('./native', () => ({ createNativePlatform: async () => ({ name: 'native' }) }));
vi.mock('./web', () => ({ createWebPlatform: () => ({ name: 'web' }) }));

const { selectPlatform } = await import('./select');

describe('platform choice', () => {
  it.each([
    [true, 'native'],
    [false, 'web'],
  ])('inside a Capacitor shell: %s gives the %s set', async (native, name) => {
    cap.native = native;
    expect((await selectPlatform()).name).toBe(name);
  });
});
