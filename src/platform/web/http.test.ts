/*
 * Checks on fake timers that a web request's time-out is dropped once the answer is read, and
 * otherwise aborts the fetch. Each test starts a request through `ask`, then either resolves the
 * entry in `pending` by hand or moves the clock up to the 30,000 ms limit. The fake clock and the
 * stubbed global fetch are set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from './http';

/** A fetch that answers when told to, and rejects as a browser does when its signal aborts. */
function controllableFetch() {
  const pending: { resolve: (r: Response) => void; signal: AbortSignal }[] = [];
  const fetch = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal!;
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
    expect(vi.getTimerCount()).toBe(0);
    // A timer left behind would fire within this span and abort the signal.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fake.pending[0].signal.aborted).toBe(false);
  });

  it('a request with no answer is aborted at its time-out and rejects', async () => {
    const answer = ask();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes during the advance.
    const failed = expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(fake.pending[0].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(vi.getTimerCount()).toBe(0);
  });
});
