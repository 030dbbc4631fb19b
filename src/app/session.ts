import { platform } from '@/platform';
import { onUnload } from './frame';
import { clearStorage } from './store';

const resets = new Set<() => void>();

/**
 * Signs the user out everywhere: the store, the id handed to the native push set-up, and whatever
 * the screens still hold of the user (each screen's `onSignedOut`). Sign-out and every forced
 * sign-in (the service's status 8, 9, -1) go through here.
 */
export function signOutEverywhere(): void {
  clearStorage();
  platform().handoff.clear();
  for (const reset of [...resets]) reset();
}

/** Registers a screen's reset of what it shows of the user; it runs at each sign-out while the screen lives. */
export function onSignedOut(reset: () => void): void {
  resets.add(reset);
  onUnload(() => resets.delete(reset));
}
