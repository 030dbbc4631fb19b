/*
 * Checks createWebHttp against a stubbed global fetch, so nothing goes over the network. The
 * time-out tests share a fetch that is rebuilt with fake timers before each test: a test asks,
 * moves the clock, then answers or lets the abort reject. The download tests stub fetch with ready
 * answers and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from './http';

/** A fetch that answers when told to, and rejects as a browser does when its signal aborts. */
function controllableFetch() {
  // Calls in the order they were made, so a test can answer one or look at its signal later.
  const pending: { resolve: (r: Response) => void; signal: AbortSignal }[] = [];
  const fetch = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal!;
        // Passing on the signal's reason carries withTimeout's TimeoutError to the caller; without
        // this listener an aborted request would stay pending for good.
        signal.addEventListener('abort', () => reject(signal.reason));
        pending.push({ resolve, signal });
      }),
  );
  return { fetch, pending };
}

describe('web requests and their time-out', () => {
  let fake: ReturnType<typeof controllableFetch>;
  beforeEach(() => {
    vi.useFakeTimers();
    fake = controllableFetch();
    vi.stubGlobal('fetch', fake.fetch);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const ask = () => createWebHttp().request({ url: 'https://api.test/cms/article', method: 'POST', headers: {}, body: '{}', timeout: 30_000 });

  it('an answered request leaves no timer behind and is never aborted later', async () => {
    const answer = ask();
    await vi.advanceTimersByTimeAsync(0);
    fake.pending[0].resolve(new Response('{"status":1}', { status: 200 }));
    await expect(answer).resolves.toEqual({ status: 200, text: '{"status":1}' });
    // Zero timers shows that the finally in withTimeout cleared the 30-second one.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fake.pending[0].signal.aborted).toBe(false);
  });

  it('a request with no answer is aborted at its time-out and rejects', async () => {
    const answer = ask();
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const failed = expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(fake.pending[0].signal.aborted).toBe(false);
    // 29,999 + 1 reaches exactly the 30,000 ms limit.
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('web downloads', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [404, { status: 404, path: '' }],
    [500, { status: 500, path: '' }],
  ])('an answer %i gives its status and no file', async (status, result) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('Not Found', { status })));
    await expect(createWebHttp().download('https://api.test/static/haibao/7.png')).resolves.toEqual(result);
  });

  it('a 200 gives a local file; no answer at all is the platform failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 })));
    const file = await createWebHttp().download('https://api.test/static/haibao/7.png');
    expect(file.status).toBe(200);
    expect(file.path).toMatch(/^blob:/);
    // Replaces the first stub; the rejection's message ends up after the downloadFile:fail prefix.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(createWebHttp().download('https://api.test/x.png')).rejects.toThrow('downloadFile:fail Failed to fetch');
  });
});
