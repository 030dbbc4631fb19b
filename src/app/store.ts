import { platform } from '@/platform';

/** Keys the screens keep in the persistent store, with the type each holds. */
export interface StoreValues {
  token: string;
  id: string;
  tiyan: boolean;
  pid: string;
  name: string;
  serches: string;
  scene: string;
  /** How many categories Home's grid had last time: the room it keeps before they answer. */
  homeCategories: string;
}

export type StoreKey = keyof StoreValues;

/**
 * What one screen hands to the next (Home's category, the search screen's words) is kept in memory
 * only: a hand-off the directory never took (the app closed on it) does not come back at the next
 * launch as a search nobody typed.
 */
const HANDOFF_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['pid', 'name', 'serches']);
const handoffs = new Map<StoreKey, string>();

export function isHandoffKey(key: string): key is StoreKey {
  return HANDOFF_KEYS.has(key as StoreKey);
}

/** No hand-off waiting: a fresh launch of the client (tests start each case from here). */
export function resetHandoffs(): void {
  handoffs.clear();
}

/**
 * Reads a key; an absent key reads as the empty text (screens treat "" as not set).
 * `tiyan` is the one boolean: true or false once written, "" before.
 */
export function getStorage<K extends StoreKey>(key: K): StoreValues[K] | '' {
  const v = HANDOFF_KEYS.has(key) ? handoffs.get(key) : platform().storage.get(key);
  if (v === undefined || v === null) return '';
  if (key === 'tiyan') return (v === true) as StoreValues[K];
  return String(v) as StoreValues[K];
}

export function setStorage<K extends StoreKey>(key: K, value: StoreValues[K]): void {
  if (HANDOFF_KEYS.has(key)) return void handoffs.set(key, String(value));
  platform().storage.set(key, key === 'tiyan' ? Boolean(value) : String(value));
}

export function removeStorage(key: StoreKey): void {
  if (HANDOFF_KEYS.has(key)) return void handoffs.delete(key);
  platform().storage.remove(key);
}

/** Signs the user out everywhere: every key goes. */
export function clearStorage(): void {
  handoffs.clear();
  platform().storage.clear();
}

export function isSignedIn(): boolean {
  return getStorage('token') !== '';
}
