/** Route addresses: `pages/area/name/name?key=value&...`, values encoded so they arrive whole. */

export type Query = Record<string, string>;

export type QueryInput = Record<string, string | number | boolean | null | undefined>;

export function normaliseRoute(route: string): string {
  return route.replace(/^\/+/, '');
}

/**
 * `key=value&…`, every key and value encoded so it arrives whole: undefined is left out, null is
 * sent empty, an object or array as its JSON. The one encoder of routes and of GET requests.
 */
export function encodeQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&');
}

/**
 * A route query value: text, a number or a boolean; anything else (an object a service sent where a
 * row's id was expected) goes as the empty text, never "[object Object]" or its JSON.
 */
function routeValue(v: unknown): unknown {
  return v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : '';
}

/** A route with its query; the route's own type carries through (a registry route stays one). */
export function buildUrl<R extends string>(route: R, query: QueryInput = {}): R | `${R}?${string}` {
  const pairs = encodeQuery(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, routeValue(v)])));
  const path = normaliseRoute(route);
  return (pairs ? `${path}?${pairs}` : path) as R | `${R}?${string}`;
}

/** Splits at the first "?" only and decodes each value; a malformed escape is kept as written. */
export function parseUrl(url: string): { route: string; query: Query } {
  const cut = url.indexOf('?');
  const route = normaliseRoute(cut < 0 ? url : url.slice(0, cut));
  const query: Query = {};
  if (cut >= 0) {
    for (const pair of url.slice(cut + 1).split('&')) {
      // Skips the empty pieces left by a closing "?" or a doubled "&", which would otherwise add
      // an empty key.
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      // Splits at the first "=" only, so `a=b=c` gives `b=c`; a key that comes twice keeps its
      // later value.
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { route, query };
}

/**
 * One malformed escape keeps the whole piece raw: in `A%ZZ%20` the `%20` stays too. A "+" is not
 * read as a space.
 */
function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function toQuery(input: QueryInput): Query {
  const q: Query = {};
  for (const [k, v] of Object.entries(input)) if (v !== undefined) q[k] = String(routeValue(v));
  return q;
}
