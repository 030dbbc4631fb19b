/*
 * Drives the promotion and invitation screens by taps on a fake platform, then checks the drawn
 * page and the calls, toasts, modals and shares the fake recorded. The cases share frame and fake,
 * set anew whenever a screen starts, so openPoster works only after that. Replies are scripted
 * before the screen starts, failures before the tap that meets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentShare } from '@/app/frame';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';

const PROMOTE = 'pages/mine/promoteNew/promoteNew';
const INVITE = 'pages/invitation/invitationNew/invitationNew';
const BASE = 'https://api.test';

let frame: Frame;
let fake: FakePlatform;
afterEach(() => {
  // Restored even after a failed case, so that a later wait on a real setTimeout does not hang.
  vi.useRealTimers();
});

const promotion = { id: 80001, avatar: '/static/seed/avatar/01.png', nickname: '张伟', point: '12.00', ewm: '/referral/qr/user/LM000001.png', haibao: '/referral/poster/user/LM000001.png', tcode: 'LM000001' };
const invitation = { ewm: '/referral/qr/lawyer/LM000001_lawyer.png', haibao: '/referral/poster/lawyer/LM000001_lawyer.png', tcode: 'LM000001_lawyer' };

/**
 * The reply is scripted before startFrame because the record is asked for once, as the screen
 * loads. PROMOTE is answered at /shop/getewm, any other route at /member/getewm.
 */
async function open(route: string, data: unknown) {
  fake = createFakePlatform();
  fake.service.reply('POST', route === PROMOTE ? '/shop/getewm' : '/member/getewm', { status: 1, code: 1, msg: '', data });
  frame = await startFrame({ route, store: { token: 'tok', id: '1' }, fake });
}

const dialogs = () => ({ share: !!document.querySelector('.share-dialog'), poster: !!document.querySelector('.poster-dialog') });
const src = (selector: string) => frame.screen().querySelector(selector)?.getAttribute('src');

/**
 * The poster dialog is reached through the share dialog and leaves it open; both must be open
 * first for a case to tell whether saving closed them.
 */
async function openPoster() {
  await frame.tap('分享给朋友');
  await frame.tap('分享到朋友圈');
  expect(dialogs()).toEqual({ share: true, poster: true });
}

describe('promotion code', () => {
  it('shows the avatar, name and QR code; the header opens the money records; the page share carries the code', async () => {
    await open(PROMOTE, promotion);
    expect(src('.promote__code')).toBe(`${BASE}${promotion.ewm}`);
    expect(src('.promote__avatar')).toBe(`${BASE}${promotion.avatar}`);
    expect(currentShare()).toEqual({ title: '邀请你来Lumetra', imageUrl: `${BASE}${promotion.haibao}`, path: '/pages/login/login/login?scene=LM000001' });
    await frame.tap('张伟');
    expect([frame.route(), frame.stack.top()!.query]).toEqual(['pages/mine/distribution/moneyList/moneyList', { id: '80001' }]);
  });

  it('an empty QR code path shows the shipped picture; a refusal leaves no pictures', async () => {
    await open(PROMOTE, { ...promotion, ewm: '' });
    expect(src('.promote__code')).toBe('/static/images/noImage.png');
    frame.unmount();
    await open(PROMOTE, '');
    // No element matches, so src gives undefined; an element lacking the attribute would give
    // null.
    expect(src('.promote__code')).toBeUndefined();
  });

  it('"发送给朋友" shares the app download page to a chat; without WeChat it says so and stays open', async () => {
    await open(PROMOTE, promotion);
    await frame.tap('分享给朋友');
    await frame.tap('发送给朋友');
    expect(fake.shares).toEqual([
      { scene: 'WXSceneSession', href: `${BASE}/download/index.html`, title: '邀请你来Lumetra', summary: '我正在使用Lumetra，赶紧跟我一起来体验！', imageUrl: `${BASE}/static/logo.png` },
    ]);
    expect(fake.toasts).toHaveLength(0);
    // shareToChat catches any rejection and shows its own fixed text, so this message never
    // reaches the toast.
    fake.wechatScript.share = new Error('share:fail');
    // The button is free again once the first share has answered.
    await new Promise((r) => setTimeout(r, 5));
    await frame.tap('发送给朋友');
    expect(fake.toastTexts()).toEqual(['微信未安装,请安装后分享']);
    expect(dialogs().share).toBe(true);
    await frame.tap('取消');
    expect(dialogs().share).toBe(false);
  });
});

describe('poster save', () => {
  it('downloads, saves and writes the poster to the album; both dialogs close 500 ms later', async () => {
    // Installed before the screen starts, so the closing delay set after the save runs on the
    // test's clock.
    vi.useFakeTimers();
    await open(PROMOTE, promotion);
    await openPoster();
    expect(document.querySelector('.poster-dialog__poster')!.getAttribute('src')).toBe(`${BASE}${promotion.haibao}`);
    await frame.tap('保存图片');
    expect(fake.toasts[0]).toEqual({ title: '图片生成中...', icon: 'loading', mask: true, duration: 2000 });
    expect(fake.callsTo('http', 'download')[0].args).toEqual([`${BASE}${promotion.haibao}`]);
    expect(fake.callsTo('media', 'saveToAlbum')[0].args).toEqual(['saved://tmp://LM000001.png']);
    expect(fake.lastToast()).toBe('已保存到图册，可以发朋友圈了！！！');
    // Both sides of CLOSE_AFTER_SAVE_MS: at 499 ms the dialogs still stand, and one more
    // millisecond makes 500 and closes them.
    await vi.advanceTimersByTimeAsync(499);
    expect(dialogs()).toEqual({ share: true, poster: true });
    await vi.advanceTimersByTimeAsync(1);
    await frame.settle();
    expect(dialogs()).toEqual({ share: false, poster: false });
  });

  // Each row gives the scripted failure, the last toast (null when no error text is due) and
  // whether the settings modal appears. An album error matching /cancel/i gives 取消保存, so "fail
  // cancel" stops there while "auth deny" goes on to the modal. A number is a download that
  // answered with that status.
  it.each([
    ['a cancelled album write', { album: new Error('saveImageToPhotosAlbum:fail cancel') }, '取消保存', false],
    ['a refused permission', { album: new Error('saveImageToPhotosAlbum:fail auth deny') }, null, true],
    ['a failed download', { download: new Error('downloadFile:fail timeout') }, 'downloadFile:fail timeout', false],
    ['a download answered 404', { download: 404 }, null, false],
    ['a download answered 500', { download: 500 }, null, false],
    ['a failed local save', { saveFile: new Error('saveFile:fail no space') }, 'saveFile:fail no space', false],
  ])('%s', async (_case, failure, toast, settingsModal) => {
    await open(INVITE, invitation);
    // Merged in after open, which makes a new fake and would discard anything scripted earlier.
    Object.assign(fake.mediaScript, failure);
    fake.answerModal(true);
    await openPoster();
    await frame.tap('保存图片');
    if (toast) expect(fake.lastToast()).toBe(toast);
    // Only the loading toast for a status other than 200: no message of the wire, nothing saved.
    else if (!settingsModal) expect(fake.toastTexts()).toEqual(['图片生成中...']);
    if ('download' in failure && typeof failure.download === 'number') expect(fake.callsTo('media', 'saveFile')).toHaveLength(0);
    expect(fake.modals).toEqual(settingsModal ? [{ title: '提示', content: '您已经取消过授权，需设置授权权限', confirmText: '设置', confirmColor: '#A90005' }] : []);
    expect(fake.callsTo('media', 'openAppSettings')).toHaveLength(settingsModal ? 1 : 0);
    // Every failing path of savePoster returns before it schedules the saved callback, so nothing
    // closes the dialogs.
    expect(dialogs()).toEqual({ share: true, poster: true });
  });

  it('before the poster has come, 保存图片 saves nothing and says so', async () => {
    fake = createFakePlatform();
    // Started without open, so no record is scripted and the poster address stays empty.
    // savePoster then returns ahead of its loading toast, which is why 保存失败 is the only one.
    frame = await startFrame({ route: PROMOTE, store: { token: 'tok', id: '1' }, fake });
    await openPoster();
    await frame.tap('保存图片');
    expect(fake.callsTo('http', 'download')).toHaveLength(0);
    expect(fake.callsTo('media', 'saveToAlbum')).toHaveLength(0);
    expect(fake.toastTexts()).toEqual(['保存失败']);
  });

  it('the settings modal cancelled opens nothing', async () => {
    await open(INVITE, invitation);
    fake.mediaScript.album = new Error('saveImageToPhotosAlbum:fail auth deny');
    fake.answerModal(false);
    await openPoster();
    await frame.tap('保存图片');
    expect(fake.modals).toHaveLength(1);
    expect(fake.callsTo('media', 'openAppSettings')).toHaveLength(0);
  });
});

describe('lawyer invitation', () => {
  it('shares the lawyer-side app, and its page share carries the lawyer code', async () => {
    await open(INVITE, invitation);
    expect(src('.invite__code')).toBe(`${BASE}${invitation.ewm}`);
    // encodeURIComponent leaves the underscore alone, so the code appears in the path unchanged.
    expect(currentShare()!.path).toBe('/pages/login/login/login?scene=LM000001_lawyer');
    await frame.tap('分享给朋友');
    await frame.tap('发送给朋友');
    expect(fake.shares[0]).toMatchObject({ scene: 'WXSceneSession', href: `${BASE}/download/norvel.html`, title: '邀请你来Lumetra律师端', imageUrl: `${BASE}/static/push.png` });
  });

  it('the older screens show the QR code of the same answers', async () => {
    for (const [route, data, selector] of [
      ['pages/invitation/invitation/invitation', invitation, '.invite-old__code'],
      ['pages/mine/promote/promote', promotion, '.promote-old__code'],
    ] as const) {
      fake = createFakePlatform();
      // Scripted here rather than through open, which compares with PROMOTE exactly and would
      // answer the older promote route at /member/getewm.
      fake.service.reply('POST', route.includes('promote') ? '/shop/getewm' : '/member/getewm', { status: 1, code: 1, msg: '', data });
      frame = await startFrame({ route, store: { token: 'tok' }, fake });
      expect(src(selector)).toBe(`${BASE}${data.ewm}`);
      frame.unmount();
    }
  });
});
