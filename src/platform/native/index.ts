import type { Platform } from '../ports';
import { createWebPlatform } from '../web';

/**
 * The Capacitor adapter set. Each port is swapped for its plugin-backed form as the plugins
 * land; the rest fall back to the web adapters, which work inside the shell's web view.
 */
export function createNativePlatform(): Platform {
  return { ...createWebPlatform(), name: 'native' };
}
