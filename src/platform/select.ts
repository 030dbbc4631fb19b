import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { createWebPlatform } from './web';

/**
 * Picks the adapter set for where the app runs: the Capacitor plugins inside the Android and iOS
 * shells, the browser's own facilities everywhere else. The native set is its own chunk, so a
 * browser never loads the plugins.
 */
export async function selectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) return (await import('./native')).createNativePlatform();
  return createWebPlatform();
}
