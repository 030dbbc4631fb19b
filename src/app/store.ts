import { platform } from '@/platform';
import { settings } from './settings';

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
  // Nothing that names the user leaves the store before consent to the current policy.
  if (PERSONAL_KEYS.has(key) && !consentGiven()) return '';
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

/** The keys that name the user: read as not set until the person has agreed to the current policy. */
const PERSONAL_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['token', 'id']);

/** The person's consent to the user agreement and privacy policy: the version agreed to and when. */
export interface ConsentRecord {
  version: string;
  /** ISO time of the "同意". */
  at: string;
}

const CONSENT_KEY = 'consent';

export function storedConsent(): ConsentRecord | null {
  const v = platform().storage.get(CONSENT_KEY) as Partial<ConsentRecord> | null | undefined;
  return v && typeof v === 'object' && typeof v.version === 'string' && typeof v.at === 'string' ? { version: v.version, at: v.at } : null;
}

export function keepConsent(record: ConsentRecord): void {
  platform().storage.set(CONSENT_KEY, record);
}

/** True once the person has agreed to the version of the policy this build ships. */
export function consentGiven(): boolean {
  return storedConsent()?.version === settings.policyVersion;
}

/**
 * Empties the store but for the consent (signing out withdraws nothing). Signing out is
 * `signOutEverywhere()` of `@/app/session`.
 */
export function clearStorage(): void {
  handoffs.clear();
  const consent = platform().storage.get(CONSENT_KEY);
  platform().storage.clear();
  if (consent !== undefined) platform().storage.set(CONSENT_KEY, consent);
}

/** Every key, the consent too: what the withdrawal of consent leaves behind. */
export function forgetEverything(): void {
  handoffs.clear();
  platform().storage.clear();
}

export function isSignedIn(): boolean {
  return getStorage('token') !== '';
}
