import { afterEach, beforeEach } from 'vitest';
import { resetPageCounters } from '@/components/list-paging';
import { stopNetworkWatcher } from '@/app/networkWatcher';
import { resetGlobalData } from '@/app/globals';
import { liveFrames } from './frame';

// Every case starts from a fresh launch: list pages from 1, and no frame of the case before left mounted.
beforeEach(() => resetPageCounters());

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
  document.body.innerHTML = '';
});
