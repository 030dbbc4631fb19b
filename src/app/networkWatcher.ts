import { platform } from '@/platform';
import { pageStack } from './frame';
import { NO_NETWORK_ROUTE } from './registry';

let removeWatcher: (() => void) | null = null;

/** One watcher for the whole app: every loss of network opens the no-network screen. */
export function ensureNetworkWatcher(): void {
  if (removeWatcher) return;
  removeWatcher = platform().network.onChange((type) => {
    // The frame's own step: not held up by a navigation a screen asked for.
    if (type === 'none') void pageStack().open(NO_NETWORK_ROUTE);
  });
}

export function stopNetworkWatcher(): void {
  removeWatcher?.();
  removeWatcher = null;
}
