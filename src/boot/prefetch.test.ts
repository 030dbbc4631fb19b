/*
 * Runs the boot script, then sends Home's banner request through the web http adapter, to see
 * whether the app takes over the early answer or fetches again. The stubbed fetch numbers its
 * answers, so the text tells which: 1 is the boot script's request, 2 a new one. The two sides
 * meet only through window.__lumetraPrefetch, local storage and the location hash, which are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootScript } from '../../config/boot-prefetch';
import { settings } from '@/app/settings';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { createWebHttp } from '@/platform/web/http';
import { createWebStorage } from '@/platform/web/storage';
import { askBanners as askHomeBanners } from '@/pages/home/home/earlyBanners';
import { first } from '@/request/types';

const BASE = settings.BASE_API;
const runBoot = () => new Function(bootScript({ BASE_API: BASE, requestTimeout: settings.requestTimeout, policyVersion: settings.policyVersion }))();

/**
 * Home's own banner request, as the app sends it: the request client with the web adapter's http
 * and storage (the token where the first script reads it), the rest of the platform a fake.
 */
async function askBanners(): Promise<{ status: number; text: string }> {
  const http = createWebHttp();
  let answer: Promise<{ status: number; text: string }> | undefined;
  // The wrapper keeps the adapter's raw answer, since the result of askHomeBanners is dropped. The
  // request has to start synchronously inside that call, or answer is still undefined at the
  // return.
  installPlatform({ ...createFakePlatform(), storage: createWebStorage(), http: { ...http, request: (req) => (answer = http.request(req)) } });
  void askHomeBanners(first);
  return answer!;
}

let fetched: string[];
let tokens: string[];
beforeEach(() => {
  fetched = [];
  tokens = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: { headers?: Record<string, string> }) => {
      fetched.push(url);
      tokens.push(init?.headers?.token ?? '');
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
    ['signed out', null, settings.policyVersion, ''],
    ['signed in', JSON.stringify('tok-1'), settings.policyVersion, 'tok-1'],
    ['signed in, before consent to this policy', JSON.stringify('tok-1'), 'an earlier policy', ''],
  ])('%s: the app takes its answer over once, and asks anew after', async (_name, stored, version, token) => {
    // In the third row the stored version is not the current one, so both sides send an empty
    // token although one is stored, and their keys still match.
    localStorage.setItem('lumetra:consent', JSON.stringify({ version, at: '2027-01-01T00:00:00.000Z' }));
    if (stored) localStorage.setItem('lumetra:token', stored);
    runBoot();
    expect(fetched).toEqual([`${BASE}/cms/bannerlist`]);
    expect(tokens).toEqual([token]);
    expect(await askBanners()).toEqual({ status: 200, text: '{"answer":1}' });
    expect(fetched).toHaveLength(1);
    // takePrefetch removes the entry it matches, so the same request finds none the second time.
    expect(await askBanners()).toEqual({ status: 200, text: '{"answer":2}' });
  });

  it('a request that differs (another token) goes to the service itself', async () => {
    localStorage.setItem('lumetra:consent', JSON.stringify({ version: settings.policyVersion, at: '2027-01-01T00:00:00.000Z' }));
    runBoot();
    // Changing the token after the boot script ran changes the headers in the key, so the early
    // entry is not matched.
    localStorage.setItem('lumetra:token', JSON.stringify('tok-9'));
    expect((await askBanners()).text).toBe('{"answer":2}');
  });

  it('an answer not taken within its life is dropped', async () => {
    // Only Date is faked, which is what the expiry check reads; promises and timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    runBoot();
    vi.setSystemTime(Date.now() + 16_000);
    expect((await askBanners()).text).toBe('{"answer":2}');
  });

  it.each([
    ['another screen is launched', () => (location.hash = '#/pages/mine/mine/mine')],
    ['the app runs in a shell', () => ((window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true })],
  ])('nothing is sent when %s', async (_name, arrange) => {
    arrange();
    runBoot();
    expect(fetched).toEqual([]);
    // This was set by plain assignment, which vi.unstubAllGlobals does not undo.
    delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  });
});
