import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootScript } from '../../config/boot-prefetch';
import { createWebHttp } from '@/platform/web/http';

const BASE = 'https://api.test';
const runBoot = () => new Function(bootScript({ BASE_API: BASE, requestTimeout: 30000, policyVersion: 'v2' }))();

/** The banner request as the request client sends it through the web adapter. */
const askBanners = (token: string) =>
  createWebHttp().request({ url: `${BASE}/cms/bannerlist`, method: 'POST', headers: { token, from: '1', flag: '2' }, body: JSON.stringify({ type: 0 }), timeout: 30000 });

let fetched: string[];
beforeEach(() => {
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(`{"answer":${fetched.length}}`, { status: 200 });
    }),
  );
  localStorage.clear();
  delete window.__lumetraPrefetch;
  location.hash = '';
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('banner request sent by the first script', () => {
  it.each([
    ['signed out', null, 'v2', ''],
    ['signed in', JSON.stringify('tok-1'), 'v2', 'tok-1'],
    ['signed in, before consent to this policy', JSON.stringify('tok-1'), 'v1', ''],
  ])('%s: the app takes its answer over once, and asks anew after', async (_name, stored, version, token) => {
    localStorage.setItem('lumetra:consent', JSON.stringify({ version, at: '2027-01-01T00:00:00.000Z' }));
    if (stored) localStorage.setItem('lumetra:token', stored);
    runBoot();
    expect(fetched).toEqual([`${BASE}/cms/bannerlist`]);
    expect(await askBanners(token)).toEqual({ status: 200, text: '{"answer":1}' });
    expect(fetched).toHaveLength(1);
    expect(await askBanners(token)).toEqual({ status: 200, text: '{"answer":2}' });
  });

  it('a request that differs (another token) goes to the service itself', async () => {
    runBoot();
    expect((await askBanners('tok-9')).text).toBe('{"answer":2}');
  });

  it('an answer not taken within its life is dropped', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    runBoot();
    vi.setSystemTime(Date.now() + 16_000);
    expect((await askBanners('')).text).toBe('{"answer":2}');
  });

  it.each([
    ['another screen is launched', () => (location.hash = '#/pages/mine/mine/mine')],
    ['the app runs in a shell', () => ((window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true })],
  ])('nothing is sent when %s', async (_name, arrange) => {
    arrange();
    runBoot();
    expect(fetched).toEqual([]);
    delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  });
});
