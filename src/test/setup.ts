/*
 * After each test, unmounts the frames it started and resets the module state that would otherwise
 * carry over.
 */
import { afterEach } from 'vitest';
import { stopNetworkWatcher } from '@/app/networkWatcher';
import { resetGlobalData } from '@/app/globals';
import { resetHandoffs } from '@/app/store';
import { liveFrames } from './frame';

afterEach(() => {
  for (const unmount of liveFrames) {
    try {
      unmount();
    } catch {
      // already unmounted by the test itself
    }
  }
  liveFrames.clear();
  stopNetworkWatcher();
  resetGlobalData();
  resetHandoffs();
  // Comes after the unmounting, so components are torn down while their host elements are still
  // attached.
  document.body.innerHTML = '';
});
