import { navigateTo, switchTab } from '@/app/frame';
import { findRoute, type Route, type TabRoute } from '@/app/registry';
import { parseUrl, type Query } from '@/app/route';

export const BANNER_ROUTE = 'pages/home/banner/banner' satisfies Route;

/** Where a link from the service may lead: a web page in the banner screen, or a route of the client. */
export type LinkTarget = { kind: 'web'; url: string } | { kind: 'route'; route: Route; query: Query; tab: boolean };

/**
 * What a link the service sent (a banner's `url`, an `href` in rich text) opens: an https address
 * opens in the banner screen's web view, a registered route (also written "/pages/…" or "#/pages/…")
 * opens that screen, anything else opens nothing.
 */
export function linkTarget(link: unknown): LinkTarget | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  if (/^https:\/\//i.test(text)) return { kind: 'web', url: text };
  // Any other text, the empty one too, opens a screen only when it names one.
  const { route, query } = parseUrl(text.replace(/^#/, ''));
  const entry = findRoute(route);
  return entry ? { kind: 'route', route: entry.route, query, tab: Boolean(entry.tab) } : null;
}

/** Opens a link as `linkTarget` allows; false when it may open nothing. */
export function openLink(link: unknown): boolean {
  const target = linkTarget(link);
  if (!target) return false;
  if (target.kind === 'web') void navigateTo(BANNER_ROUTE, { url: target.url });
  else if (target.tab) void switchTab(target.route as TabRoute);
  else void navigateTo(target.route, target.query);
  return true;
}
