/**
 * Requests the page's first script sent before the app's code arrived (see
 * config/boot-prefetch.ts), for the web adapter to take over: the first request the app makes with
 * the same verb, address, headers and body gets that answer instead of a second trip.
 */
export interface PrefetchEntry {
  key: string;
  answer: Promise<{ status: number; text: string }>;
  /** ms since the epoch after which the answer is not taken any more. */
  until: number;
}

declare global {
  interface Window {
    __lumetraPrefetch?: PrefetchEntry[];
  }
}

/** The key both sides compute; config/boot-prefetch.ts writes the same expression. */
export const prefetchKey = (method: string, url: string, headers: Record<string, string>, body: string | undefined) =>
  JSON.stringify([method, url, Object.entries(headers).sort(), body ?? null]);

/** The prefetched answer of exactly this request, once; null when there is none or it is stale. */
export function takePrefetch(method: string, url: string, headers: Record<string, string>, body: string | undefined) {
  const list = typeof window === 'undefined' ? undefined : window.__lumetraPrefetch;
  if (!list?.length) return null;
  const key = prefetchKey(method, url, headers, body);
  const at = list.findIndex((e) => e.key === key);
  if (at < 0) return null;
  const [entry] = list.splice(at, 1);
  return entry && Date.now() <= entry.until ? entry.answer : null;
}
