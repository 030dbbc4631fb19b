import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { createWebPlatform } from './web';

/**
 * Picks the adapter set for where the app runs. The native set (Capacitor plugins) plugs in
 * here; until it ships, the phone shells run the web set, which only lacks WeChat and telephony.
 */
export async function selectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const native = await import('./native').catch(() => null);
    if (native) return native.createNativePlatform();
  }
  return createWebPlatform();
}
