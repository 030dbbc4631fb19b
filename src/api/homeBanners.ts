import { CATALOGUE, CLIENT_HEADERS } from './catalogue';

/**
 * Home's banner request, stated once: the page's first script sends it ahead at launch
 * (config/boot-prefetch.ts) and Home sends it itself (earlyBanners.ts, useBanners.ts); the web
 * adapter hands the early answer over only to a request that is the same to the letter. Relative
 * imports only: the build's config reads this file too.
 */
export const HOME_BANNERS = {
  endpoint: CATALOGUE.HomeApi.fetchListByBannersId,
  fields: { type: 0 },
  headers: CLIENT_HEADERS,
} as const;
