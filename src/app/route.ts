/** Route addresses: `pages/area/name/name?key=value&...`, values encoded so they arrive whole. */

export type Query = Record<string, string>;

export type QueryInput = Record<string, string | number | boolean | null | undefined>;

export function normaliseRoute(route: string): string {
  return route.replace(/^\/+/, '');
}

/**
 * A query value as text: null as the empty text, and the empty text too for a value of no kind a
 * query holds (an object a service sent where a row's id was expected), never "[object Object]".
 */
function queryText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

export function buildUrl(route: string, query: QueryInput = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryText(v))}`);
  const path = normaliseRoute(route);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** Splits at the first "?" only and decodes each value; a malformed escape is kept as written. */
export function parseUrl(url: string): { route: string; query: Query } {
  const cut = url.indexOf('?');
  const route = normaliseRoute(cut < 0 ? url : url.slice(0, cut));
  const query: Query = {};
  if (cut >= 0) {
    for (const pair of url.slice(cut + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { route, query };
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function toQuery(input: QueryInput): Query {
  const q: Query = {};
  for (const [k, v] of Object.entries(input)) if (v !== undefined) q[k] = queryText(v);
  return q;
}
