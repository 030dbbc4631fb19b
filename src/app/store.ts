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
}

export type StoreKey = keyof StoreValues;

/**
 * Reads a key; an absent key reads as the empty text (screens treat "" as not set).
 * `tiyan` is the one boolean: true or false once written, "" before.
 */
export function getStorage<K extends StoreKey>(key: K): StoreValues[K] | '' {
  const v = platform().storage.get(key);
  if (v === undefined || v === null) return '';
  if (key === 'tiyan') return (v === true) as StoreValues[K];
  return String(v) as StoreValues[K];
}

export function setStorage<K extends StoreKey>(key: K, value: StoreValues[K]): void {
  platform().storage.set(key, key === 'tiyan' ? Boolean(value) : String(value));
}

export function removeStorage(key: StoreKey): void {
  platform().storage.remove(key);
}

/** Empties the store: every key goes. Signing out is `signOutEverywhere()` of `@/app/session`. */
export function clearStorage(): void {
  platform().storage.clear();
}

export function isSignedIn(): boolean {
  return getStorage('token') !== '';
}
