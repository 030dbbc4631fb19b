import type { StoragePort } from '../ports';

const PREFIX = 'lumetra:';

/** localStorage, one JSON value per key, under a prefix so clearing never touches other apps' keys. */
export function createWebStorage(ls: Storage = window.localStorage): StoragePort {
  return {
    get(key) {
      const raw = ls.getItem(PREFIX + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return raw;
      }
    },
    set(key, value) {
      ls.setItem(PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      ls.removeItem(PREFIX + key);
    },
    clear() {
      for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k);
    },
  };
}
