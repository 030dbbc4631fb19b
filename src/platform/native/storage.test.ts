/*
 * Runs the native store against two in-memory maps, one standing in for the preferences and one
 * for the secure storage. Each test seeds the maps, creates a store, which reads them once, and
 * then checks both what the store answers and what the maps hold. Writes are queued, so the maps
 * are compared only after `flushed()`. The callback given to the store shows whether the user was
 * told of a secure storage failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const prefs = new Map<string, string>();
const secure = new Map<string, string>();
/**
 * Each switch breaks a different stage: `keys` the lookup at start-up, `get` the opening of one
 * entry, `set` the saving of a token.
 */
const secureFails = { keys: false, set: false, get: false };

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: [...prefs.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
    clear: vi.fn(async () => prefs.clear()),
  },
}));
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    keys: vi.fn(async () => {
      if (secureFails.keys) throw new Error('Keychain unavailable');
      return { value: [...secure.keys()] };
    }),
    get: vi.fn(async ({ key }: { key: string }) => {
      if (secureFails.get) throw new Error('Key permanently invalidated');
      // Rejecting for an absent key, here and in `remove`, is what forces the store to look
      // through the keys before it reads or removes a token.
      if (!secure.has(key)) throw new Error('Item with given key does not exist');
      return { value: secure.get(key)! };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      if (secureFails.set) throw new Error('Keystore error');
      secure.set(key, value);
      return { value: true };
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      if (!secure.has(key)) throw new Error('Item with given key does not exist');
      secure.delete(key);
      return { value: true };
    }),
  },
}));

const { createNativeStorage, SECURE_STORAGE_UNAVAILABLE } = await import('./storage');

beforeEach(() => {
  prefs.clear();
  secure.clear();
  Object.assign(secureFails, { keys: false, set: false, get: false });
});

describe('native store', () => {
  it('starts with what the device holds: preferences as JSON (or raw text), the token from secure storage', async () => {
    // The stored id is also what lets the token below survive start-up, since a token without one
    // is dropped.
    prefs.set('id', '"42"');
    prefs.set('tiyan', 'true');
    prefs.set('legacy', 'not json');
    secure.set('token', 'tok-1');
    const s = await createNativeStorage(vi.fn());
    // The JSON text "42" in quotes comes back as a string and `true` as a boolean; text that does
    // not parse is returned as it is.
    expect([s.get('id'), s.get('tiyan'), s.get('legacy'), s.get('token'), s.get('pid')]).toEqual(['42', true, 'not json', 'tok-1', undefined]);
  });

  it('drops a token left without its user id (the Keychain outlives a reinstall)', async () => {
    secure.set('token', 'old');
    const s = await createNativeStorage(vi.fn());
    expect(s.get('token')).toBeUndefined();
    expect(secure.has('token')).toBe(false);
  });

  it('drops a token that no longer opens and goes on keeping the next one securely', async () => {
    // With an id present, the rule about tokens without a user id cannot be what removes this
    // entry.
    prefs.set('id', '"5"');
    secure.set('token', 'sealed-with-a-lost-key');
    secureFails.get = true;
    const told = vi.fn();
    const s = await createNativeStorage(told);
    expect([s.get('token'), secure.has('token')]).toEqual([undefined, false]);
    s.set('token', 'fresh');
    await s.flushed();
    expect(secure.get('token')).toBe('fresh');
    // One unreadable entry does not mark the secure storage as unusable, so no warning is due.
    expect(told).not.toHaveBeenCalled();
  });

  it('keeps the token in secure storage only and removes a copy found in plain preferences', async () => {
    prefs.set('token', '"leaked"');
    const s = await createNativeStorage(vi.fn());
    expect(s.get('token')).toBeUndefined();
    s.set('token', 'tok-2');
    s.set('id', '7');
    await s.flushed();
    expect(secure.get('token')).toBe('tok-2');
    expect(prefs.has('token')).toBe(false);
    expect(prefs.get('id')).toBe('"7"');
  });

  it('writes through in the order asked, so a quick set, remove, set ends with the last value', async () => {
    const s = await createNativeStorage(vi.fn());
    s.set('scene', 'A');
    s.remove('scene');
    s.set('scene', 'B');
    // The removal must wait for the set before it. If it looked up the keys too early it would
    // find none and leave "t1" behind.
    s.set('token', 't1');
    s.remove('token');
    // Read before the flush on purpose: memory changes at once, while the device catches up later.
    expect(s.get('scene')).toBe('B');
    await s.flushed();
    expect(prefs.get('scene')).toBe('"B"');
    expect(secure.has('token')).toBe(false);
  });

  it('signing out clears both stores, also when no token was ever stored', async () => {
    prefs.set('id', '"1"');
    const told = vi.fn();
    const s = await createNativeStorage(told);
    // The secure map is empty here, so an unconditional removal would reject and be reported as a
    // secure storage failure.
    s.clear();
    await s.flushed();
    expect(prefs.size).toBe(0);
    s.set('token', 't');
    s.clear();
    await s.flushed();
    expect([prefs.size, secure.size, s.get('token')]).toEqual([0, 0, undefined]);
    expect(told).not.toHaveBeenCalled();
  });

  // The cases reach the same end by two routes. With `keys` failing, the store knows at start-up
  // and the first set warns without trying a write; with `set` failing, the first queued write is
  // rejected and then warns.
  it.each([
    ['unreachable at start', { keys: true, set: false }],
    ['refusing the write', { keys: false, set: true }],
  ])('secure storage %s: the user is told once, the token lives only in memory, never in preferences', async (_, fails) => {
    Object.assign(secureFails, fails);
    const told = vi.fn();
    const s = await createNativeStorage(told);
    s.set('token', 'tok-3');
    // Flushing between the two sets lets the first failure register, so the second finds the
    // storage already marked unusable and the warning already given.
    await s.flushed();
    s.set('token', 'tok-4');
    await s.flushed();
    expect(s.get('token')).toBe('tok-4');
    expect(told).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledWith(SECURE_STORAGE_UNAVAILABLE);
    expect([...prefs.keys()]).not.toContain('token');
    expect(secure.has('token')).toBe(false);
  });
});
