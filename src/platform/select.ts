import type { Platform } from './ports';
import { createWebPlatform } from './web';
import { insideShell } from './shell';

/**
 * Picks the adapter set for where the app runs: the Capacitor plugins inside the Android and iOS
 * shells, the browser's own facilities everywhere else. The native set (with Capacitor's core) is
 * its own chunk, so a browser never loads the plugins; the shell's injected bridge tells the two
 * apart without loading the core first.
 */
export async function selectPlatform(): Promise<Platform> {
  if (insideShell()) return (await import('./native')).createNativePlatform();
  return createWebPlatform();
}
