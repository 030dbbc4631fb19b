/*
 * Checks that buildUrl, parseUrl and toQuery agree on one encoding: what is built parses back
 * unchanged, and a value that is not text, a number or a boolean becomes empty text.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl, toQuery } from './route';

describe('route addresses', () => {
  it.each([
    [{ url: 'https://m.test/a?b=1&c=2#x' }],
    [{ scene: 'AB_12&x=1', empty: '' }],
    [{ q: '婚姻 家庭?', pct: '100%' }],
  ])('values survive building and parsing: %o', (query) => {
    // Building strips the leading slash, so the parsed route comes back without it.
    const url = buildUrl('/pages/home/banner/banner', query);
    expect(parseUrl(url)).toEqual({ route: 'pages/home/banner/banner', query });
  });

  it('reads a hand-written link: first "?" only, malformed escapes kept, bare keys empty', () => {
    expect(parseUrl('/pages/home/home/home?scene=A%ZZ&zx&u=a?b')).toEqual({
      route: 'pages/home/home/home',
      query: { scene: 'A%ZZ', zx: '', u: 'a?b' },
    });
  });

  it('leaves out undefined values and writes null as ""', () => {
    // The 0 stays because only undefined is filtered out, not falsy values in general.
    expect(buildUrl('pages/a/b/b', { a: undefined, b: null, c: 0 })).toBe('pages/a/b/b?b=&c=0');
  });

  it('writes a value of no query kind (an object id from the service) as "", never [object Object]', () => {
    const id = { a: 1 } as unknown as string;
    expect(buildUrl('pages/bidding/detail/detail', { id })).toBe('pages/bidding/detail/detail?id=');
    expect(toQuery({ id, n: 2 })).toEqual({ id: '', n: '2' });
  });
});
