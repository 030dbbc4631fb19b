/*
 * Checks the sign-in screen from its fields and buttons to what it leaves behind: the request
 * body, the toasts, the stored token and id, the hand-off and the page stack. Both ways in, by SMS
 * code and by WeChat, end alike: store the values, then leave after 2000 ms, for Mine with a
 * hand-off, or one page back without one when globalData.login is 1. That value is shared by the
 * module, so the tests of the way back set it before pressing the button. Timers are faked before
 * a frame starts so the delay can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUnavailableWechat } from '@/platform/web/wechat-unavailable';
import { startFrame, type Frame } from '@/test/frame';
import { globalData } from '@/app/globals';

const LOGIN = 'pages/login/login/login';
const MINE = 'pages/mine/mine/mine';
const PREVIOUS = 'pages/home/search/search';

/**
 * The user id is a number here, while the tests expect it stored and handed off as the text '7'.
 */
const signedIn = { status: 1, code: 1, msg: '登录成功', data: { uid: 7, token: 'tok-7' } };

let frame: Frame;

async function openLogin(): Promise<Frame> {
  frame = await startFrame({ route: LOGIN });
  return frame;
}

/** Taps a button by its text (the heading says "登录" too). */
async function press(text: string): Promise<void> {
  // Looks at button elements and their whole trimmed text; a missing button throws, so it cannot
  // pass for a form that sent nothing.
  const button = Array.from(frame.screen().querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`No button ${text}`);
  button.click();
  await frame.settle();
}

async function fillAndSignIn(phone: string, code: string): Promise<void> {
  await frame.type('请输入', phone);
  await frame.type('请输入验证码', code);
  await press('登录');
}

/** Lets the 2000 ms before leaving pass, then the navigation settle. */
async function afterDelay(ms = 2000): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await frame.settle();
}

/**
 * Looked up afresh at each call. Its image is the visible state: lszf-kz.png while agreed,
 * lszf-kk.png while not.
 */
const tick = () => frame.screen().querySelector<HTMLImageElement>('.agreement__tick')!;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in screen: checks before anything is sent', () => {
  // The first case fixes the order: with both fields empty the phone is asked for first.
  it.each([
    ['empty phone, even with an empty code', '', '', '请输入手机号'],
    ['empty phone with a code', '', '123456', '请输入手机号'],
    ['a phone and no code', '13800000001', '', '请输入验证码'],
  ])('%s', async (_case, phone, code, text) => {
    await openLogin();
    await fillAndSignIn(phone, code);
    expect(frame.fake.toastTexts()).toEqual([text]);
    expect(frame.fake.service.requestsTo('/member/login')).toHaveLength(0);
  });

  it('does not apply the phone rule to "登录": any phone with a code is sent as typed', async () => {
    await openLogin();
    await fillAndSignIn('12345', '999');
    expect(frame.fake.service.lastTo('/member/login')?.body).toEqual({ username: '12345', type: 1, code: '999', fid: '', tcode: '' });
  });

  it.each(['登录', '微信登录'])('with the agreement unticked, "%s" asks to agree and sends nothing', async (button) => {
    await openLogin();
    expect(tick().getAttribute('src')).toBe('/static/images/lszf-kz.png');
    tick().click();
    await frame.settle();
    expect(tick().getAttribute('src')).toBe('/static/images/lszf-kk.png');
    await frame.type('请输入', '13800000001');
    await frame.type('请输入验证码', '123456');
    await press(button);
    expect(frame.fake.modals).toEqual([{ title: '提示', content: '请您先同意协议', showCancel: false, confirmColor: '#a90005' }]);
    // Phone and code are filled in above, so the missing agreement alone holds the request back.
    expect(frame.fake.requests).toHaveLength(0);
  });

  it('ticking again lets "登录" through', async () => {
    await openLogin();
    // Two taps in a row without a settle between them: the second has to undo the first before the
    // screen has redrawn.
    tick().click();
    tick().click();
    await frame.settle();
    await fillAndSignIn('13800000001', '123456');
    expect(frame.fake.modals).toHaveLength(0);
    expect(frame.fake.service.requestsTo('/member/login')).toHaveLength(1);
  });

  it('opens the agreement from its text', async () => {
    await openLogin();
    await frame.tap('Lumetra网络法律服务平台协议');
    expect(frame.route()).toBe('pages/login/agree/agree');
  });
});

describe('sign-in screen: SMS sign-in', () => {
  it('stores token and id, hands the id off and switches to Mine 2000 ms later', async () => {
    await openLogin();
    frame.fake.service.reply('POST', '/member/login', signedIn);
    await fillAndSignIn('13800000001', '123456');
    expect(frame.fake.toastTexts()).toEqual(['登录成功']);
    expect(frame.fake.store.get('token')).toBe('tok-7');
    expect(frame.fake.store.get('id')).toBe('7');
    expect(frame.fake.callsTo('handoff', 'handOff').map((c) => c.args)).toEqual([['7']]);
    // Token, id and hand-off are already done while the screen still shows; just the navigation
    // waits.
    expect(frame.route()).toBe(LOGIN);
    await afterDelay(1999);
    expect(frame.route()).toBe(LOGIN);
    await afterDelay(1);
    expect(frame.route()).toBe(MINE);
    // Mine is the sole entry: the switch leaves no sign-in page to go back to.
    expect(frame.stack.entries().map((e) => e.route)).toEqual([MINE]);
  });

  it('goes back one page without a hand-off when the shared value login is 1', async () => {
    frame = await startFrame({ route: PREVIOUS });
    await frame.stack.open(LOGIN);
    await frame.settle();
    globalData.login = 1;
    frame.fake.service.reply('POST', '/member/login', signedIn);
    await fillAndSignIn('13800000001', '123456');
    await afterDelay();
    expect(frame.route()).toBe(PREVIOUS);
    expect(frame.fake.callsTo('handoff')).toHaveLength(0);
    expect(frame.fake.store.get('token')).toBe('tok-7');
  });

  // The cases differ in how far the answer gets: status 0 brings its message twice, a usable
  // answer without a uid once, and one without code and data once.
  it.each([
    ['a refusal (status 0): its message, shown by the answer check and again by the screen', { status: 0, code: 0, msg: '验证码错误', data: '' }, ['验证码错误', '验证码错误']],
    ['an answer without a user id', { status: 1, code: 1, msg: '请稍后再试', data: {} }, ['请稍后再试']],
    ['an empty result', { status: 500, msg: '服务繁忙' }, ['服务繁忙']],
  ])('stays and stores nothing after %s', async (_case, answer, toasts) => {
    await openLogin();
    frame.fake.service.reply('POST', '/member/login', answer);
    await fillAndSignIn('13800000001', '000000');
    await afterDelay();
    expect(frame.fake.toastTexts()).toEqual(toasts);
    // The consent key is there without any sign-in, so this list means nothing was added.
    expect([...frame.fake.store.keys()]).toEqual(['consent']);
    expect(frame.route()).toBe(LOGIN);
    expect(frame.fake.callsTo('handoff')).toHaveLength(0);
  });
});

describe('sign-in screen: WeChat', () => {
  // Unlike the SMS answer, token and uid sit beside data, which is empty; reading them from data
  // would find neither.
  const bound = { status: 1, code: 1, msg: '登录成功', data: '', token: 'wx-tok', uid: 12 };
  const unbound = { status: 2, code: 0, msg: '请先绑定手机号', data: '' };

  it('status 1: stores the top-level token and uid, a blocking success toast, then Mine', async () => {
    await openLogin();
    frame.fake.service.reply('POST', '/lawyer/applogin', bound);
    await press('微信登录');
    expect(frame.fake.service.lastTo('/lawyer/applogin')?.body).toEqual({ unionid: 'union-test' });
    // Compared as a whole object, because the mask that blocks taps and the 1000 ms matter here,
    // not just the text.
    expect(frame.fake.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 1000, mask: true }]);
    expect(frame.fake.store.get('token')).toBe('wx-tok');
    expect(frame.fake.store.get('id')).toBe('12');
    expect(frame.fake.callsTo('handoff', 'handOff').map((c) => c.args)).toEqual([['12']]);
    await afterDelay();
    expect(frame.route()).toBe(MINE);
  });

  it('status 1 with login 1 goes back without a hand-off', async () => {
    frame = await startFrame({ route: PREVIOUS });
    await frame.stack.open(LOGIN);
    await frame.settle();
    globalData.login = 1;
    frame.fake.service.reply('POST', '/lawyer/applogin', bound);
    await press('微信登录');
    await afterDelay();
    expect(frame.route()).toBe(PREVIOUS);
    expect(frame.fake.callsTo('handoff')).toHaveLength(0);
  });

  it('status 2: the message, then phone binding with the union id at once; nothing stored', async () => {
    await openLogin();
    frame.fake.service.reply('POST', '/lawyer/applogin', unbound);
    await press('微信登录');
    expect(frame.fake.toastTexts()).toEqual(['请先绑定手机号']);
    expect(frame.route()).toBe('pages/login/addlogin/addlogin');
    // The binding page reads this uniid and sends it on as unionid, so the name of the key must
    // agree between the two.
    expect(frame.stack.top()?.query).toEqual({ uniid: 'union-test' });
    expect([...frame.fake.store.keys()]).toEqual(['consent']);
  });

  it('an empty result says the server failed', async () => {
    await openLogin();
    // The message is empty, so the text shown is the screen's own.
    frame.fake.service.reply('POST', '/lawyer/applogin', { status: 202, msg: '' });
    await press('微信登录');
    expect(frame.fake.toastTexts()).toEqual(['服务器错误，请登录']);
    expect(frame.route()).toBe(LOGIN);
  });

  it('any other usable answer does nothing more', async () => {
    await openLogin();
    frame.fake.service.reply('POST', '/lawyer/applogin', { status: 3, code: 0, msg: '', data: '' });
    await press('微信登录');
    // Waits out the usual 2000 ms, so a delayed move would show up too.
    await afterDelay();
    expect(frame.fake.toastTexts()).toEqual([]);
    expect(frame.route()).toBe(LOGIN);
    expect([...frame.fake.store.keys()]).toEqual(['consent']);
  });

  it('with the app: no WeChat provider, or a refused sign-in, ends with its toast and no request', async () => {
    await openLogin();
    // Two failures in one test: the provider list lacks weixin first, then holds it while the
    // sign-in itself is refused. The toasts add up in that order.
    frame.fake.wechatScript.providers = ['qq'];
    await press('微信登录');
    frame.fake.wechatScript.providers = ['weixin'];
    frame.fake.wechatScript.login = new Error('login:fail cancel');
    await press('微信登录');
    expect(frame.fake.toastTexts()).toEqual(['微信登录不对', '微信登录取消或拒绝']);
    expect(frame.fake.requests).toHaveLength(0);
  });

  describe('without the app (user profile)', () => {
    async function openWithoutApp(): Promise<void> {
      frame = await startFrame({ route: LOGIN });
      // Set after the start, when the screen has already asked once; leaving and coming back makes
      // it ask again and find the app absent.
      frame.fake.wechatScript.installed = false;
      // The show hook asks again each time the screen becomes visible.
      await frame.stack.open('pages/login/agree/agree');
      await frame.stack.back(1);
      await frame.settle();
    }

    it('signs in with the union id of the profile', async () => {
      await openWithoutApp();
      frame.fake.wechatScript.profile = { unionId: 'union-profile' };
      frame.fake.service.reply('POST', '/lawyer/applogin', unbound);
      await press('微信登录');
      // Seeing union-profile instead of the union-test of the other path proves that the id came
      // from the profile.
      expect(frame.fake.service.lastTo('/lawyer/applogin')?.body).toEqual({ unionid: 'union-profile' });
      expect(frame.stack.top()?.query).toEqual({ uniid: 'union-profile' });
    });

    it.each([
      ['getUserProfile:fail 用户取消', '用户取消'],
      ['getUserProfile:fail 客户端未安装', '客户端未安装'],
      ['getUserProfile:fail auth deny', ''],
    ])('a failed profile "%s" shows "%s"', async (message, text) => {
      await openWithoutApp();
      frame.fake.wechatScript.profile = new Error(message);
      await press('微信登录');
      // In the first two cases the text after 'getUserProfile:fail ' is shown. The third still
      // raises a toast, but an empty one: [''] is not the same as [].
      expect(frame.fake.toastTexts()).toEqual([text]);
      expect(frame.fake.service.requestsTo('/lawyer/applogin')).toHaveLength(0);
    });

    it('a refused sign-in ends without a message', async () => {
      await openWithoutApp();
      frame.fake.wechatScript.login = new Error('login:fail');
      await press('微信登录');
      // The same kind of refusal brings a toast when the app is there; on this path it stays
      // silent.
      expect(frame.fake.toasts).toHaveLength(0);
      expect(frame.fake.service.requestsTo('/lawyer/applogin')).toHaveLength(0);
    });

    it('a store web build, where WeChat is unavailable, says the client is not installed', async () => {
      frame = await startFrame({ route: LOGIN });
      // Swaps the whole WeChat object under a running screen, so the page must be left and shown
      // again before it notices.
      frame.fake.wechat = createUnavailableWechat();
      await frame.stack.open('pages/login/agree/agree');
      await frame.stack.back(1);
      await frame.settle();
      await press('微信登录');
      expect(frame.fake.toastTexts()).toEqual(['客户端未安装']);
      expect(frame.fake.service.requestsTo('/lawyer/applogin')).toHaveLength(0);
    });
  });
});
