import { Network, type ConnectionStatus } from '@capacitor/network';
import type { NetworkPort, NetworkType } from '../ports';

/** The plugin says only "cellular", not which generation; the screens care only about "none". */
export function networkType(s: ConnectionStatus): NetworkType {
  if (!s.connected || s.connectionType === 'none') return 'none';
  if (s.connectionType === 'wifi') return 'wifi';
  return 'unknown';
}

export function createNativeNetwork(): NetworkPort {
  return {
    current: () => Network.getStatus().then(networkType),
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (s) => listener(networkType(s)));
      return () => void handle.then((h) => h.remove());
    },
  };
}
