/*
 * Tests how plugin statuses map to network types and how a watcher reports and stops, against a
 * fake plugin that exposes its registered listener and counts removals.
 */
import { describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ listener: null as null | ((s: unknown) => void), removed: 0 }));
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })),
    addListener: vi.fn(async (_n: string, fn: (s: unknown) => void) => {
      net.listener = fn;
      return { remove: async () => void (net.removed += 1) };
    }),
  },
}));

const { createNativeNetwork, networkType } = await import('./network');

describe('network watcher', () => {
  // In the first row "wifi" still gives "none", because the connected flag outranks the connection
  // type.
  it.each([
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'unknown'],
  ] as const)('%o is %s', (status, type) => {
    expect(networkType(status)).toBe(type);
  });

  it('reports each change and stops when removed', async () => {
    const port = createNativeNetwork();
    expect(await port.current()).toBe('wifi');
    const seen: string[] = [];
    const stop = port.onChange((t) => seen.push(t));
    await Promise.resolve();
    net.listener!({ connected: false, connectionType: 'none' });
    net.listener!({ connected: true, connectionType: 'cellular' });
    stop();
    // Stopping only chains the removal onto the promise for the listener handle. These turns of
    // the microtask queue let it run before the count is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['none', 'unknown']);
    expect(net.removed).toBe(1);
  });
});
