import { globalData } from '@/app/globals';

/** Pictures shipped with the client for an empty path. */
export const FALLBACK = {
  person: '/static/images/noImage.png',
  service: '/static/images/noService.png',
  article: '/static/images/wuzixun.png',
} as const;

/**
 * The address of a picture path from an answer: the service base followed by the path, or the
 * shipped fallback when the path is empty. Complete addresses (http, https, blob, data) are shown as sent.
 */
export function pictureUrl(path: unknown, fallback: string = FALLBACK.person): string {
  const p = typeof path === 'string' ? path.trim() : '';
  if (!p) return fallback;
  if (/^(https?:|blob:|data:)/i.test(p)) return p;
  return `${globalData.url}${p.startsWith('/') ? '' : '/'}${p}`;
}
