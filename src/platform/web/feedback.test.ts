import { beforeEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
vi.mock('vant', () => ({
  showToast: (o: { message: string }) => shown.push(`toast:${o.message}`),
  showLoadingToast: (o: { message: string }) => shown.push(`loading:${o.message}`),
  closeToast: () => shown.push('close'),
  showDialog: () => Promise.resolve(),
}));
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));

const { createWebFeedback } = await import('./feedback');

describe('web feedback', () => {
  let clock = 0;
  beforeEach(() => {
    shown.length = 0;
    clock = 0;
  });

  it('keeps a fresh message up while the next screen’s requests start and end', () => {
    const feedback = createWebFeedback(() => clock);
    feedback.toast({ title: '支付成功' });
    clock = 200;
    feedback.showLoading('请求中...');
    feedback.hideLoading();
    expect(shown).toEqual(['toast:支付成功']);
    clock = 1600;
    feedback.showLoading('请求中...');
    feedback.hideLoading();
    expect(shown).toEqual(['toast:支付成功', 'loading:请求中...', 'close']);
  });

  it('still shows an indicator that blocks touches over a message', () => {
    const feedback = createWebFeedback(() => clock);
    feedback.toast({ title: '已提醒' });
    feedback.showLoading('正在支付中...', true);
    expect(shown).toEqual(['toast:已提醒', 'loading:正在支付中...']);
  });
});
