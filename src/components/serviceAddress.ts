import { globalData } from '@/app/globals';
import { settings } from '@/app/settings';

/**
 * Addresses made from the paths the service sends (pictures, attachments, rich-text images). A
 * path is resolved below the service's base address by the URL parser, and the result must stay
 * on the service's origin: a path such as "@evil.example/x.pdf", "//evil.example/x" or
 * "javascript:x" gives "" (no link, no request, nothing copied). Pictures may also be complete
 * https addresses on an allowed picture host, or data and blob pictures, which need no host.
 */

export interface AddressBase {
  /** The service's base address (the app's `globalData.url`). */
  base?: string;
  /** Hosts of complete picture addresses (the setting `pictureHosts`). */
  pictureHosts?: readonly string[];
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function resolve(path: unknown, base: string): URL | null {
  const p = typeof path === 'string' ? path.trim() : '';
  if (!p) return null;
  try {
    // A path is taken below the base, whatever slashes it starts with; an address with a scheme stands alone.
    const url = SCHEME.test(p) ? new URL(p) : new URL(p.replace(/^\/+/, ''), base.replace(/\/*$/, '/'));
    return url.username || url.password ? null : url;
  } catch {
    return null;
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** The address of a service path on the service's own origin, or "". */
export function serviceAddress(path: unknown, where: AddressBase = {}): string {
  const base = where.base ?? globalData.url;
  const url = resolve(path, base);
  return url && url.origin !== 'null' && url.origin === originOf(base) ? url.href : '';
}

/** The address of a picture path: on the service, an https address of an allowed picture host, or a data/blob picture; else "". */
export function pictureAddress(path: unknown, where: AddressBase = {}): string {
  const own = serviceAddress(path, where);
  if (own) return own;
  if (typeof path !== 'string') return '';
  const p = path.trim();
  if (/^data:image\//i.test(p) || /^blob:/i.test(p)) return p;
  const url = resolve(p, where.base ?? globalData.url);
  const hosts = where.pictureHosts ?? settings.pictureHosts;
  return url && url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase()) ? url.href : '';
}
