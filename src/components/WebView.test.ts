/*
 * Runs the banner route on a fake platform whose `webView.open` is a mock, and checks how the
 * screen follows the promise that `open` returns. While it is pending the screen stays, when it
 * resolves the screen is left, and when it rejects the page can be opened again. An http address
 * must not reach `open` at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { startFrame } from '@/test/frame';
import { createFakePlatform } from '@/platform/fake';
import type { WebViewPort } from '@/platform';

const withBrowser = (open: WebViewPort['open']) => Object.assign(createFakePlatform(), { webView: { open } });

describe('web pages on a platform with an in-app browser', () => {
  it('opens the page there once, and leaves the screen when the browser is closed', async () => {
    // Assigned only when `open` is called, since the promise's executor stores its resolver here;
    // calling it earlier would throw.
    let close!: () => void;
    const open = vi.fn((_url: string) => new Promise<void>((r) => (close = r)));
    const fake = withBrowser(open);
    const frame = await startFrame({ route: 'pages/home/banner/banner', query: { url: 'https://www.example.test/a?b=1' }, fake });
    expect(open.mock.calls).toEqual([['https://www.example.test/a?b=1']]);
    expect(frame.screen().querySelector('iframe')).toBeNull();
    expect(frame.route()).toBe('pages/home/banner/banner');
    close();
    await frame.settle();
    expect(frame.route()).toBe('pages/home/home/home');
    frame.unmount();
  });

  it('offers to open it again when the browser could not open, and never opens an http page', async () => {
    // The second call returns a promise that never settles, so the screen isn't left after the
    // retry.
    const open = vi.fn<WebViewPort['open']>().mockRejectedValueOnce(new Error('no browser')).mockReturnValue(new Promise(() => {}));
    const fake = withBrowser(open);
    const frame = await startFrame({ route: 'pages/home/banner/banner', query: { url: 'https://www.example.test/' }, fake });
    await frame.tap('重新打开');
    expect(open).toHaveBeenCalledTimes(2);
    frame.unmount();

    const plain = withBrowser(vi.fn<WebViewPort['open']>());
    const other = await startFrame({ route: 'pages/home/banner/banner', query: { url: 'http://www.example.test/' }, fake: plain });
    expect(plain.webView.open).not.toHaveBeenCalled();
    expect(other.text()).toContain('页面地址无效');
    other.unmount();
  });
});
