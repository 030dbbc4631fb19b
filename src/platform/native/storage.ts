import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { StoragePort } from '../ports';

/** Keys that live in the Keychain / Android Keystore and never in plain preferences. */
const SECRET_KEYS = new Set(['token']);

export const SECURE_STORAGE_UNAVAILABLE = '安全存储不可用，登录状态无法保存，请重新打开应用后再登录';

export interface NativeStorage extends StoragePort {
  /** Resolves once every write asked for so far has reached the device. */
  flushed(): Promise<void>;
}

/**
 * The store on the phone. Screens read it synchronously, so everything is read once at start-up
 * into memory; each change is applied there at once and written through to the device in order.
 * Ordinary keys go to the platform's preferences as JSON; the sign-in token goes to the secure
 * storage only. When the secure storage cannot be used, the token is kept for this run alone and
 * `onSecureFailure` tells the user; it is never written to the preferences instead.
 */
export async function createNativeStorage(onSecureFailure: (message: string) => void): Promise<NativeStorage> {
  const cache = new Map<string, unknown>();
  let secureOk = true;

  const { keys } = await Preferences.keys();
  for (const key of keys) {
    if (SECRET_KEYS.has(key)) {
      // Never read a secret from plain storage; drop any copy found there.
      await Preferences.remove({ key });
      continue;
    }
    const { value } = await Preferences.get({ key });
    if (value === null) continue;
    try {
      cache.set(key, JSON.parse(value) as unknown);
    } catch {
      cache.set(key, value);
    }
  }
  try {
    const held = (await SecureStoragePlugin.keys()).value;
    for (const key of SECRET_KEYS) {
      if (!held.includes(key)) continue;
      try {
        cache.set(key, (await SecureStoragePlugin.get({ key })).value);
      } catch {
        // An entry that no longer opens (its key is gone, as after a restore onto a new phone)
        // is a sign-in that is over; the storage itself still works once it is removed.
        await SecureStoragePlugin.remove({ key });
      }
    }
  } catch {
    secureOk = false;
  }
  // Every sign-in writes `id` and `token` together. A token without an id outlived the rest of
  // the store (the iOS Keychain keeps it across a reinstall): that sign-in is over.
  if (cache.has('token') && !cache.has('id')) {
    cache.delete('token');
    await SecureStoragePlugin.remove({ key: 'token' }).catch(() => undefined);
  }

  let writes: Promise<void> = Promise.resolve();
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    onSecureFailure(SECURE_STORAGE_UNAVAILABLE);
  };
  function write(step: () => Promise<unknown>, secret: boolean): void {
    writes = writes.then(
      () =>
        step().then(
          () => undefined,
          (e: unknown) => {
            if (secret) {
              secureOk = false;
              tell();
            } else console.error('storage write failed', e);
          },
        ),
      () => undefined,
    );
  }
  /** The plugin refuses to remove a key it does not hold; that is not a failure here. */
  const removeSecret = (key: string) =>
    SecureStoragePlugin.keys().then(({ value }) => (value.includes(key) ? SecureStoragePlugin.remove({ key }) : undefined));
  function secretWrite(step: () => Promise<unknown>): void {
    if (!secureOk) return tell();
    write(step, true);
  }

  return {
    get: (key) => cache.get(key),
    set(key, value) {
      cache.set(key, value);
      if (SECRET_KEYS.has(key)) secretWrite(() => SecureStoragePlugin.set({ key, value: String(value) }));
      else write(() => Preferences.set({ key, value: JSON.stringify(value) }), false);
    },
    remove(key) {
      cache.delete(key);
      if (SECRET_KEYS.has(key)) secretWrite(() => removeSecret(key));
      else write(() => Preferences.remove({ key }), false);
    },
    clear() {
      cache.clear();
      write(() => Preferences.clear(), false);
      // Signing out must also end a sign-in that only lives in memory; nothing is left to remove
      // from a secure storage that cannot be reached.
      if (secureOk) for (const key of SECRET_KEYS) write(() => removeSecret(key), true);
    },
    flushed: () => writes,
  };
}
