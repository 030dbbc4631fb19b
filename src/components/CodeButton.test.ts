/*
 * Drives the SMS code button on a fake platform and a fake clock, so a minute's count-down passes
 * at once and requests and toasts can be read back. Each test mounts a button for one phone
 * number, then clicks it or moves the clock. Both helpers end by settling, so the checks after
 * them see the request's outcome and the redrawn text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import CodeButton from './CodeButton.vue';

let fake: FakePlatform;
let wrapper: VueWrapper;

/**
 * Ten rounds let the chained promises behind a request finish, as fake timers do not hold promises
 * back; `$nextTick` then waits for Vue to redraw.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await wrapper.vm.$nextTick();
}

function mountFor(phone: string): void {
  wrapper = mount(CodeButton, { props: { phone } });
}

const button = () => wrapper.get('button');

async function press(): Promise<void> {
  await button().trigger('click');
  await settle();
}

async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
});

afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('SMS code button', () => {
  it.each([
    ['10 digits', '1380000000'],
    ['a second digit 2', '12800000000'],
    ['12 digits', '138000000001'],
    ['a letter', '1380000000a'],
    ['nothing', ''],
  ])('refuses a phone with %s: toast, no count-down, nothing sent', async (_case, phone) => {
    mountFor(phone);
    await press();
    expect(fake.toastTexts()).toEqual(['请输入正确的手机号！']);
    expect(button().text()).toBe('获取验证码');
    // Undefined means the attribute is absent, so the button can be pressed again at once.
    expect(button().attributes('disabled')).toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });

  it('counts down from 60, disabled, and is "获取验证码" again after 60 seconds', async () => {
    // Set before the click, because the request goes out during `press`.
    fake.service.reply('POST', '/api/login/getsmscode', { status: 1, code: 1, msg: '验证码已发送', data: '' });
    mountFor('13800000001');
    await press();
    expect(fake.service.lastTo('/api/login/getsmscode')?.body).toEqual({ username: '13800000001' });
    expect(fake.toastTexts()).toEqual(['验证码已发送']);
    expect(button().text()).toBe('60秒后重新获取');
    expect(button().attributes('disabled')).toBeDefined();

    await seconds(1);
    expect(button().text()).toBe('59秒后重新获取');
    // 1 + 58 makes 59 seconds: the last step of the count, with the button still disabled. The
    // next second frees it.
    await seconds(58);
    expect(button().text()).toBe('1秒后重新获取');
    expect(button().attributes('disabled')).toBeDefined();
    await seconds(1);
    expect(button().text()).toBe('获取验证码');
    expect(button().attributes('disabled')).toBeUndefined();

    // Once idle again it asks for a new code.
    await press();
    expect(fake.service.requestsTo('/api/login/getsmscode')).toHaveLength(2);
    expect(button().text()).toBe('60秒后重新获取');
  });

  it('asks only once while counting down', async () => {
    mountFor('15912345678');
    await press();
    await seconds(10);
    // A second click at 50 must neither send a request nor start the count again, which would show
    // 60.
    await press();
    expect(fake.service.requestsTo('/api/login/getsmscode')).toHaveLength(1);
    expect(button().text()).toBe('50秒后重新获取');
  });

  it('keeps counting when the request fails', async () => {
    fake.service.reply('POST', '/api/login/getsmscode', 'refuse');
    mountFor('13800000001');
    await press();
    expect(fake.toastTexts()).toHaveLength(1);
    // The count-down does not depend on the answer: after a failure it still starts at 60 and
    // stands at 30 half a minute later.
    expect(button().text()).toBe('60秒后重新获取');
    await seconds(30);
    expect(button().text()).toBe('30秒后重新获取');
  });
});
