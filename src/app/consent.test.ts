/*
 * Drives the consent dialog through its real buttons on a started frame and checks what the gate
 * holds back: the stored sign-in, the requests that would carry it, and the screens that need
 * personal data. A press moves the faked clock first and then settles the frame, so each case
 * controls whether two refusals count as one double tap. The cases follow the answer from the
 * dialog to the store, the route and the page stack, up to the withdrawal that starts it all
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { settings } from './settings';
import { navigateTo, redirectTo } from './frame';
import { LOGIN_ROUTE } from './registry';
import { clearStorage, getStorage, isSignedIn } from './store';

let frame: Frame;
// The clock moves only when a test says: a second "不同意" right after the first is a double tap.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => {
  frame?.unmount();
  vi.useRealTimers();
});

/**
 * The two labels are the two steps of the dialog, the first question and the second word after a
 * refusal. Null means that neither shows.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="用户协议与隐私政策"], [role="dialog"][aria-label="温馨提示"]');
/**
 * `after` is the time in milliseconds since the previous press; the default of 1000 is long enough
 * for a second refusal to count as one of its own.
 */
const press = async (name: '同意' | '不同意', after = 1000) => {
  vi.setSystemTime(Date.now() + after);
  const button = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
  button.click();
  await frame.settle();
};
const SIGNED_IN = { token: 'tok-1', id: '7' };
const OLD = { version: '2000-01-01', at: '2000-01-01T00:00:00.000Z' };

describe('the consent gate', () => {
  it('before consent the store gives no token or id, and no request carries them', async () => {
    frame = await startFrame({ consented: false, store: SIGNED_IN });
    expect(dialog()).not.toBeNull();
    expect([getStorage('token'), getStorage('id'), isSignedIn()]).toEqual(['', '', false]);
    expect(frame.fake.requests.length).toBeGreaterThan(0);
    // Comparing with an empty list makes a failure print the offending requests. The quotes in
    // '"7"' match the id as a whole string value, so '17' or the number 7 is not taken for it.
    expect(frame.fake.requests.filter((r) => r.headers.token !== '' || JSON.stringify(r.body ?? {}).includes('"7"'))).toEqual([]);

    await press('同意');
    expect(dialog()).toBeNull();
    expect(frame.fake.store.get('consent')).toEqual({ version: settings.policyVersion, at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    expect([getStorage('token'), isSignedIn()]).toEqual(['tok-1', true]);
    // The screen on top shows the kept sign-in at once: Home asks for the user.
    expect(frame.fake.requests.filter((r) => r.headers.token === 'tok-1').length).toBeGreaterThan(0);
  });

  it('a consent to another version of the policy counts as none', async () => {
    frame = await startFrame({ consented: false, store: { ...SIGNED_IN, consent: OLD } as never });
    expect(dialog()).not.toBeNull();
    expect(getStorage('token')).toBe('');
  });

  it('a screen that asks for personal data opens only after "同意"; declined, nothing opens', async () => {
    frame = await startFrame({ consented: false });
    await press('不同意');
    expect(dialog()!.getAttribute('aria-label')).toBe('温馨提示');
    await press('不同意');
    expect(dialog()).toBeNull();

    // Not awaited, because the navigation waits for the dialog's answer, and that comes only from
    // the press further down.
    void navigateTo(LOGIN_ROUTE);
    await frame.settle();
    expect(dialog()).not.toBeNull();
    expect(frame.route()).toBe('pages/home/home/home');
    // Once declined twice, a later "不同意" closes at once.
    await press('不同意');
    expect([dialog(), frame.route()]).toEqual([null, 'pages/home/home/home']);

    void navigateTo(LOGIN_ROUTE);
    await frame.settle();
    await press('同意');
    expect(frame.route()).toBe(LOGIN_ROUTE);
  });

  it('a quick second tap on "不同意" is the first tap twice, not the second refusal', async () => {
    frame = await startFrame({ consented: false });
    await press('不同意');
    await press('不同意', 100);
    expect(dialog()!.getAttribute('aria-label')).toBe('温馨提示');
    // The wait runs from the first refusal, and the ignored tap does not restart it: this press
    // comes 100 + 500 = 600 ms after the first.
    await press('不同意', 500);
    expect(dialog()).toBeNull();
  });

  it('a launch onto sign-in before consent shows Home behind the dialog; sign-in follows the "同意"', async () => {
    frame = await startFrame({ consented: false, route: LOGIN_ROUTE, query: { scene: 'AB_12' } });
    expect([frame.route(), dialog() !== null]).toEqual(['pages/home/home/home', true]);
    await press('同意');
    expect(frame.route()).toBe(LOGIN_ROUTE);
    // The launch query must survive the wait behind the dialog and reach sign-in unchanged.
    expect(frame.stack.top()!.query).toEqual({ scene: 'AB_12' });
  });

  it('a page that hands over to sign-in and is declined goes back instead of staying half shown', async () => {
    frame = await startFrame({ consented: false });
    await press('不同意');
    await press('不同意');
    await navigateTo('pages/home/search/search');
    void redirectTo(LOGIN_ROUTE);
    await frame.settle();
    await press('不同意');
    // The search page had asked to be replaced by sign-in. With the refusal it is left as well, so
    // Home, the page below it, is on top.
    expect(frame.route()).toBe('pages/home/home/home');
  });

  it('the texts open from the dialog, which steps aside while one is read', async () => {
    frame = await startFrame({ consented: false });
    [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '《隐私政策》')!.click();
    await frame.settle();
    expect(frame.route()).toBe('pages/mine/policy/policy');
    expect(frame.stack.top()!.title).toBe('隐私政策');
    expect(frame.text()).toContain('我们收集的信息');
    expect(dialog()).toBeNull();
    await frame.stack.back();
    await frame.settle();
    expect(dialog()).not.toBeNull();
  });

  it('a sign-out keeps the consent; only its withdrawal takes it', async () => {
    frame = await startFrame({ store: SIGNED_IN });
    clearStorage();
    expect([...frame.fake.store.keys()]).toEqual(['consent']);
    await navigateTo('pages/mine/privacy/privacy');
    await frame.settle();
    expect(frame.text()).toContain('您已于 2027-01-01 同意以上协议');
    // The sign-out above removed the token, so one is put back: the empty store below then shows
    // that the withdrawal takes the sign-in along with the consent.
    frame.fake.storage.set('token', 'tok-2');
    await frame.tap('撤回同意');
    expect(frame.fake.modals.at(-1)).toMatchObject({ title: '提示', showCancel: true, confirmText: '撤回' });
    expect([...frame.fake.store.keys()]).toEqual([]);
    expect(frame.fake.callsTo('handoff', 'clear')).toHaveLength(1);
    expect(dialog()).not.toBeNull();
  });
});
