import { HomeApi } from '@/api';
import { ENTRY_ROUTE } from '@/app/registry';
import { parseUrl } from '@/app/route';
import type { Banner } from '@/api/HomeApi';
import { HOME_BANNERS } from '@/api/homeBanners';
import type { ApiResponse, Cate } from '@/request/types';
import { first } from '@/request/types';

type BannerAnswer = Promise<ApiResponse<Banner[]>>;

/** Home's banner request (the one the page's first script may have sent ahead). */
export function askBanners(cate: Cate): BannerAnswer {
  return new HomeApi().fetchListByBannersId({ ...HOME_BANNERS.fields }, cate);
}

let early: BannerAnswer | null = null;

/**
 * Sends Home's banner request as soon as the platform is up, before the frame and Home are
 * mounted: on a slow link the answer and the first picture are the first paint's critical path.
 * Only a launch onto Home asks; Home's first show takes this answer instead of asking again.
 */
export function askBannersEarly(): void {
  early = askBanners(first);
}

/**
 * Whether this start opens Home: the address names no screen or names Home. Read off the address
 * itself, since the history port's launch reading is the frame's to make, once. (The shells load
 * the app without a hash; their launch links always open Home.)
 */
export function launchedOntoHome(hash: string = globalThis.location?.hash ?? ''): boolean {
  const url = hash.replace(/^#\/?/, '');
  return url === '' || parseUrl(url).route === ENTRY_ROUTE;
}

/** The early answer, once: the first show takes it; every later show asks anew. */
export function takeEarlyBanners(): BannerAnswer | null {
  const answer = early;
  early = null;
  return answer;
}
