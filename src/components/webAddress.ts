import { settings } from '@/app/settings';

/**
 * The address a web view may show, or "" for none: an https page on a host the settings allow
 * (the service's host and `webViewHosts`), or any page of the service itself (the dev service is
 * http). Scheme and host are compared without regard to case; an address with a user name or
 * password in it is refused (it can dress one host up as another).
 */
export function webViewAddress(raw: string, hosts: readonly string[] = settings.webViewHosts, service: string = settings.BASE_API): string {
  const url = parse(raw);
  if (!url) return '';
  if (sameOrigin(url, service)) return url.href;
  if (url.protocol !== 'https:') return '';
  const host = url.hostname.toLowerCase();
  return hosts.some((h) => h.toLowerCase() === host) ? url.href : '';
}

/**
 * The address the platform's own in-app browser may open, outside the app (its pages cannot reach
 * the app): any https page, or a page of the service itself; "" for anything else.
 */
export function browserAddress(raw: string, service: string = settings.BASE_API): string {
  const url = parse(raw);
  if (!url) return '';
  return url.protocol === 'https:' || sameOrigin(url, service) ? url.href : '';
}

function parse(raw: string): URL | null {
  try {
    const url = new URL(raw.trim());
    return url.username || url.password ? null : url;
  } catch {
    return null;
  }
}

function sameOrigin(url: URL, service: string): boolean {
  try {
    return url.origin === new URL(service).origin;
  } catch {
    return false;
  }
}
