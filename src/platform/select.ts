import type { Platform } from './ports';
import { createWebPlatform } from './web';

/** What the Android and iOS shells inject into the web view before the app's first script runs. */
interface InjectedBridge {
  isNativePlatform?: () => boolean;
}

/** Whether the app runs inside a Capacitor shell, read off the bridge the shell injects. */
export function insideShell(): boolean {
  const bridge = (globalThis as { Capacitor?: InjectedBridge }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}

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
