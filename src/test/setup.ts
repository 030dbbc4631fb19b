import { afterEach } from 'vitest';
import { stopNetworkWatcher } from '@/app/networkWatcher';
import { resetGlobalData } from '@/app/globals';

afterEach(() => {
  stopNetworkWatcher();
  resetGlobalData();
  document.body.innerHTML = '';
});
