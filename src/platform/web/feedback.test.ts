/*
 * Drives the web feedback adapter against a stubbed Vant whose overlay calls are logged in order
 * in one shared array, so an expectation reads as the sequence of overlay changes. Fake timers
 * replace the message's display time; the log is emptied before each test and real timers return
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
vi.mock('vant', () => ({
  showToast: (o: { message: string }) => void shown.push(`toast:${o.message}`),
  showLoadingToast: (o: { message: string }) => void shown.push(`loading:${o.message}`),
  closeToast: () => void shown.push('close'),
  showDialog: () => Promise.resolve(),
}));
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));

const { createWebFeedback } = await import('./feedback');

beforeEach(() => {
  shown.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the one overlay: a message stays its time', () => {
  it.each([
    { name: 'a request that ends while the message shows never puts its indicator up', ends: 500, seen: ['toast:请登录'] },
    { name: 'a request still under way shows its indicator once the message has gone', ends: null, seen: ['toast:请登录', 'loading:请求中...'] },
  ])('$name', ({ ends, seen }) => {
    const feedback = createWebFeedback();
    feedback.toast({ title: '请登录', icon: 'none' });
    feedback.showLoading('请求中...');
    expect(shown).toEqual(['toast:请登录']);
    // At 500 ms the 1500 ms message is still up, so hiding drops the waiting indicator; with null
    // it is still waiting when the message's timer fires, and is shown then.
    if (ends !== null) {
      vi.advanceTimersByTime(ends);
      feedback.hideLoading();
    }
    vi.advanceTimersByTime(1500);
    expect(shown).toEqual(seen);
  });

  it('keeps a fresh message up while the next screen’s requests start and end', () => {
    const feedback = createWebFeedback();
    feedback.toast({ title: '支付成功' });
    vi.advanceTimersByTime(200);
    feedback.showLoading('请求中...');
    feedback.hideLoading();
    expect(shown).toEqual(['toast:支付成功']);
    // 200 + 1400 = 1600 ms is past the 1500 ms default, so the next indicator shows at once and
    // hiding it closes the overlay.
    vi.advanceTimersByTime(1400);
    feedback.showLoading('请求中...');
    feedback.hideLoading();
    expect(shown).toEqual(['toast:支付成功', 'loading:请求中...', 'close']);
  });

  it('still shows an indicator that blocks touches over a message', () => {
    const feedback = createWebFeedback();
    feedback.toast({ title: '已提醒' });
    feedback.showLoading('正在支付中...', true);
    expect(shown).toEqual(['toast:已提醒', 'loading:正在支付中...']);
  });

  it('the indicator still gives way to a message that comes after it', () => {
    const feedback = createWebFeedback();
    feedback.showLoading('请求中...');
    feedback.toast({ title: '服务器错误', icon: 'none', duration: 2000 });
    // The message has already cleared the loading flag, so this hide must not log a close.
    feedback.hideLoading();
    expect(shown).toEqual(['loading:请求中...', 'toast:服务器错误']);
  });
});
