/*
 * Exercises the WeChat adapter with its plugin replaced by mocks, so no phone or WeChat client is
 * needed. Each test builds its own adapter from shared settings, drives it through the port's
 * methods, and checks both the result and the arguments that reached the plugin. Sign-in tests
 * also pass in a fetch function that plays the service exchanging the code. The plugin mocks are
 * shared by the whole file, so their recorded calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above ordinary declarations, so the object its factory uses must be hoisted
 * too. By default every call succeeds; a test that needs a failure queues it for one call.
 */
const wx = vi.hoisted(() => ({
  initialize: vi.fn(async (_o: unknown) => undefined),
  isInstalled: vi.fn(async () => ({ installed: true })),
  auth: vi.fn(async (_o: unknown): Promise<{ code: string }> => ({ code: 'wx-code-1' })),
  sendPaymentRequest: vi.fn(async (_o: unknown) => undefined),
  share: vi.fn(async (_o: unknown) => undefined),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wx }));

const { createNativeWechat, payRequestOf } = await import('./wechat');

const SETTINGS = { wechatAppId: 'wx0123456789', wechatUniversalLink: 'https://app.lumetra.test/wx/', wechatAuthUrl: 'https://api.lumetra.test/api/wechat/unionid' };
const ORDER = { appid: 'wx0123456789', partnerid: '1900000109', prepayid: 'wx2026', package: 'Sign=WXPay', noncestr: 'abc', timestamp: '1766540000', sign: 'SIGN' };
/** A plugin rejection as Capacitor hands it over: a message and WeChat's errCode. */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), { code });
/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const answer = (status: number, body: unknown) => vi.fn(async () => new Response(JSON.stringify(body), { status }));

// Clearing drops the recorded calls but keeps the default implementations, so call counts start at
// zero while the plugin still succeeds.
beforeEach(() => vi.clearAllMocks());

describe('WeChat in the phone app', () => {
  it('starts the SDK with the configured ids at its first use, not before; without an app id it offers no WeChat at all', async () => {
    const w = createNativeWechat(SETTINGS);
    expect(await w.providers()).toEqual(['weixin']);
    // The provider list comes from the configured app id alone and must not start the SDK.
    expect(wx.initialize).not.toHaveBeenCalled();
    expect(await w.isInstalled()).toBe(true);
    expect(await w.isInstalled()).toBe(true);
    // Both isInstalled calls await the one start promise the adapter keeps, hence a single
    // initialize.
    expect(wx.initialize).toHaveBeenCalledTimes(1);
    expect(await w.providers()).toEqual(['weixin']);
    expect(wx.initialize).toHaveBeenCalledWith({ appId: 'wx0123456789', universalLink: 'https://app.lumetra.test/wx/' });

    // Resets the counts mid-test, so the final check sees only the adapter without an app id.
    vi.clearAllMocks();
    const off = createNativeWechat({ ...SETTINGS, wechatAppId: '' });
    expect([await off.isInstalled(), await off.providers()]).toEqual([false, []]);
    await expect(off.login()).rejects.toThrow(/login:fail/);
    expect(wx.initialize).not.toHaveBeenCalled();
  });

  it('pays with the six fields of the order answer, given as an object or as its JSON text', async () => {
    const w = createNativeWechat(SETTINGS);
    const sent = { partnerId: '1900000109', prepayId: 'wx2026', nonceStr: 'abc', timeStamp: '1766540000', package: 'Sign=WXPay', sign: 'SIGN' };
    expect(await w.pay(ORDER)).toEqual({ kind: 'success', paid: true });
    // A numeric timestamp must reach WeChat as text: 1766540000 becomes '1766540000', which is why
    // both calls match the same `sent`. The order's appid is not passed on.
    expect(await w.pay(JSON.stringify({ ...ORDER, timestamp: 1766540000 }))).toEqual({ kind: 'success', paid: true });
    expect(wx.sendPaymentRequest.mock.calls).toEqual([[sent], [sent]]);
  });

  // A cancel is known by code -2 or, when the code is absent, by "cancel" in the message. Code -3
  // with "Send request failed" matches neither, so cancelled is false.
  it.each([
    ['the user cancels (errCode -2)', rejection('User cancelled', '-2'), { kind: 'failure', cancelled: true }],
    ['iOS reports the cancel by text', rejection('User cancelled.'), { kind: 'failure', cancelled: true }],
    ['WeChat refuses', rejection('Send request failed', '-3'), { kind: 'failure', cancelled: false }],
    ['WeChat is missing', rejection('WeChat is not installed'), { kind: 'failure', cancelled: false }],
  ])('a payment where %s is reported so the screen says 取消支付 or 支付失败', async (_, error, report) => {
    wx.sendPaymentRequest.mockRejectedValueOnce(error);
    expect(await createNativeWechat(SETTINGS).pay(ORDER)).toEqual(report);
  });

  // Null is not an object, 'Sign=WXPay' fails to parse, and an empty sign counts as missing; each
  // makes payRequestOf give null, and pay returns before starting the SDK.
  it.each([
    ['nothing', null],
    ['a text that is not JSON', 'Sign=WXPay'],
    ['a field missing', { ...ORDER, sign: '' }],
  ])('an order answer with %s never reaches WeChat and fails as a payment', async (_, order) => {
    expect(payRequestOf(order)).toBeNull();
    expect(await createNativeWechat(SETTINGS).pay(order)).toEqual({ kind: 'failure', cancelled: false });
    expect(wx.sendPaymentRequest).not.toHaveBeenCalled();
  });

  it('signs in with a code the service exchanges for the union id; the app sends no secret', async () => {
    const fetcher = answer(200, { status: 1, data: { unionid: 'union-9', nickname: '张三', headimgurl: 'https://wx.qlogo.test/a.png' } });
    const user = await createNativeWechat(SETTINGS, fetcher).login();
    expect(user).toEqual({ unionId: 'union-9', nickName: '张三', avatarUrl: 'https://wx.qlogo.test/a.png' });
    expect(fetcher).toHaveBeenCalledWith(SETTINGS.wechatAuthUrl, expect.objectContaining({ method: 'POST', body: JSON.stringify({ code: 'wx-code-1' }) }));
    expect(wx.auth).toHaveBeenCalledWith(expect.objectContaining({ scope: 'snsapi_userinfo' }));
  });

  // The first two cases fail at the plugin, before any fetch. In the third the body has no data,
  // so the body itself is searched for unionid and holds none. In the last, unionid 'x' is
  // present, but status 500 alone is enough to reject.
  it.each([
    ['the user cancels', () => wx.auth.mockRejectedValueOnce(rejection('User cancelled', '-2')), answer(200, {}), /用户取消/],
    ['WeChat is missing', () => wx.auth.mockRejectedValueOnce(rejection('WeChat is not installed')), answer(200, {}), /客户端未安装/],
    ['the service knows no union id', () => undefined, answer(200, { status: 0, msg: 'code 无效' }), /no union id/],
    ['the service fails', () => undefined, answer(500, { unionid: 'x' }), /no union id/],
  ])('a sign-in where %s rejects with a text the sign-in screen reads', async (_, arrange, fetcher, text) => {
    arrange();
    await expect(createNativeWechat(SETTINGS, fetcher).userProfile()).rejects.toThrow(text);
  });

  it('shares a web page into a chat or the moments', async () => {
    const w = createNativeWechat(SETTINGS);
    await w.shareWebPage({ scene: 'WXSceneSession', href: 'https://api.lumetra.test/download/', title: '邀请', summary: '来 Lumetra', imageUrl: 'https://api.lumetra.test/logo.png' });
    await w.shareWebPage({ scene: 'WXSceneTimeline', href: 'https://api.lumetra.test/', title: 't', summary: 's', imageUrl: '' });
    // The session scene maps to 0 and the timeline to 1; an empty imageUrl is sent as undefined
    // rather than as an empty thumbnail address.
    expect(wx.share.mock.calls).toEqual([
      [{ scene: 0, type: 'link', title: '邀请', description: '来 Lumetra', link: 'https://api.lumetra.test/download/', thumbUrl: 'https://api.lumetra.test/logo.png' }],
      [{ scene: 1, type: 'link', title: 't', description: 's', link: 'https://api.lumetra.test/', thumbUrl: undefined }],
    ]);
  });
});
