/*
 * Tells the browser's connection type on request and again on each online or offline event of the
 * window. Both ways read it afresh through `typeNow`, so a listener gets the state at the time of
 * the event.
 */
import type { NetworkPort, NetworkType } from '../ports';

function typeNow(): NetworkType {
  if (!navigator.onLine) return 'none';
  // Not every browser has `navigator.connection`; without it the answer while online is 'unknown'.
  const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection;
  const t = conn?.type;
  if (t === 'wifi' || t === 'ethernet') return t;
  const eff = conn?.effectiveType;
  if (eff === '2g' || eff === '3g' || eff === '4g') return eff;
  return 'unknown';
}

export function createWebNetwork(): NetworkPort {
  return {
    current: () => Promise.resolve(typeNow()),
    onChange(listener) {
      const handler = () => listener(typeNow());
      window.addEventListener('online', handler);
      window.addEventListener('offline', handler);
      // Removal needs the same `handler` reference that was added.
      return () => {
        window.removeEventListener('online', handler);
        window.removeEventListener('offline', handler);
      };
    },
  };
}
