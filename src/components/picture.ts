import { pictureAddress } from './serviceAddress';

/** Pictures shipped with the client for an empty path. */
export const FALLBACK = {
  person: '/static/images/noImage.png',
  service: '/static/images/noService.png',
  article: '/static/images/wuzixun.png',
} as const;

/**
 * The address of a picture path from an answer (see `pictureAddress`), or the shipped fallback
 * when the path is empty or would lead off the service and its picture hosts.
 */
export function pictureUrl(path: unknown, fallback: string = FALLBACK.person): string {
  return pictureAddress(path) || fallback;
}
