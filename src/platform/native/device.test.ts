/*
 * Checks the adapters of ./device against plugins replaced by hoisted mocks, so what each adapter
 * sends to a plugin, and how it handles a refusal, can be read from plain objects. The telephony
 * cases share one `order` log, which the scripted modal, the permission request and the direct
 * call append to, while opened links collect in a local array. `shell.call` is the permission
 * before the prompt and `shell.answered` the one after it. Several port methods return nothing and
 * finish their work in promises, so those tests call `flush()` before looking at the results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedFeedback } from '@/test/scriptedFeedback';

/**
 * The mock functions read `order` when they are called, not when this object is built, so it may
 * be declared further down.
 */
const shell = vi.hoisted(() => ({
  call: 'granted',
  answered: 'granted',
  checkPermissions: vi.fn(async () => ({ call: shell.call })),
  requestPermissions: vi.fn(async () => (order.push('system'), { call: shell.answered })),
  directCall: vi.fn(async (_o: unknown) => void order.push('call')),
  openAppSettings: vi.fn(),
}));
const order = vi.hoisted(() => [] as string[]);
const handoff = vi.hoisted(() => ({ handOff: vi.fn(async (_o: unknown) => undefined), clear: vi.fn(async () => undefined) }));
vi.mock('./plugins', () => ({ DeviceShell: shell, PushHandoff: handoff }));
const app = vi.hoisted(() => ({ exitApp: vi.fn(async () => undefined) }));
vi.mock('@capacitor/app', () => ({ App: app }));
const clip = vi.hoisted(() => ({ write: vi.fn(async (_o: unknown) => undefined) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clip }));
const share = vi.hoisted(() => ({ share: vi.fn(async (_o: unknown) => ({})) }));
vi.mock('@capacitor/share', () => ({ Share: share }));
const fs = vi.hoisted(() => ({ downloadFile: vi.fn(async (_o: { path: string }) => ({ path: 'file:///cache/downloads/x.png' as string | undefined })) }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }));

/**
 * Loaded at run time, after the mocks above are registered, so the adapters bind to the fakes.
 */
const { createNativeClipboard, createNativeHandoff, createNativeHttp, createNativePhone, createNativeShare, createNativeSystem } = await import('./device');

/**
 * A zero timeout fires after the pending promise callbacks have run. With mocks that settle at
 * once, that covers the whole chain of check, reason, request and call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => vi.clearAllMocks());

const answers: boolean[] = [];
const feedback = scriptedFeedback(order, answers);

beforeEach(() => {
  // Emptied in place: the scripted feedback holds these same arrays, so a fresh array would cut it
  // off from the test.
  order.length = 0;
  answers.length = 0;
  shell.call = 'granted';
  shell.answered = 'granted';
});

describe('telephony', () => {
  // Each row gives the case, the permission before, the answer to the reason, the permission after
  // the prompt, the expected log and the links opened. With 'prompt', true and 'denied' the log
  // stops at 'system', and the number goes to the dialer as tel:400-800-1234.
  it.each([
    ['allowed after the reason', 'prompt', true, 'granted', ['modal:用于直接拨打客服电话', 'system', 'call'], []],
    ['stopped at the reason: the dialer instead', 'prompt', false, 'granted', ['modal:用于直接拨打客服电话'], ['tel:400-800-1234']],
    ['refused at the system prompt: the dialer instead', 'prompt', true, 'denied', ['modal:用于直接拨打客服电话', 'system'], ['tel:400-800-1234']],
    ['refused before: the dialer, nothing asked', 'denied', true, 'denied', [], ['tel:400-800-1234']],
    ['already allowed: the call, nothing asked', 'granted', true, 'granted', ['call'], []],
  ])('on Android the direct call says why before the system asks: %s', async (_, before, goOn, after, happened, dialled) => {
    shell.call = before;
    shell.answered = after;
    answers.push(goOn);
    const links: string[] = [];
    // The third argument stands in for the real navigation, so a tel: link is recorded instead of
    // changing the window's location.
    createNativePhone('android', feedback, (u) => links.push(u)).directCall('400-800-1234', '用于直接拨打客服电话');
    await flush();
    // Comparing both lists together shows that a case ends in the direct call or the dialer, not
    // both.
    expect([order, links]).toEqual([happened, dialled]);
  });

  it('on Android calls directly through the app plugin; a failed call opens the dialer instead', async () => {
    const links: string[] = [];
    const phone = createNativePhone('android', feedback, (u) => links.push(u));
    phone.directCall('400-800-1234');
    await flush();
    expect(shell.directCall).toHaveBeenCalledWith({ number: '400-800-1234' });
    expect(links).toEqual([]);
    // The permission is still granted here, so this reaches the second fallback: the call itself
    // fails and its catch dials the same number.
    shell.directCall.mockRejectedValueOnce(new Error('Permission denied'));
    phone.directCall('400-800-1234');
    await flush();
    expect(links).toEqual(['tel:400-800-1234']);
  });

  it('elsewhere a direct call is the dialer, as is every dial', () => {
    const links: string[] = [];
    const phone = createNativePhone('ios', feedback, (u) => links.push(u));
    phone.directCall('13800000000');
    phone.dial('010 6666#');
    // No flush is needed, because off Android the link opens before directCall returns. The number
    // is encoded: a space becomes %20 and # becomes %23, which would otherwise start a URL
    // fragment.
    expect(links).toEqual(['tel:13800000000', 'tel:010%206666%23']);
    expect(shell.directCall).not.toHaveBeenCalled();
  });
});

describe('device facts and the rest', () => {
  it('names the system and leaves the app only on Android', () => {
    expect(createNativeSystem('ios').platform()).toBe('ios');
    createNativeSystem('ios').exitApp();
    expect(app.exitApp).not.toHaveBeenCalled();
    createNativeSystem('android').exitApp();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('hands the user id to the push set-up as text, and a failing hand-off does not break the sign-in', async () => {
    handoff.handOff.mockRejectedValueOnce(new Error('no activity'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => createNativeHandoff().handOff('1024')).not.toThrow();
    // The rejection is logged in a promise callback, so console.error has not been called until
    // this wait is over.
    await flush();
    expect(handoff.handOff).toHaveBeenCalledWith({ userId: '1024' });
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('takes the handed-off id back from the push set-up, and a failing clear does not break the sign-out', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const port = createNativeHandoff();
    port.handOff('1024');
    port.clear();
    // Queued after the first clear, so that one succeeds and the second fails: two calls, one
    // logged error.
    handoff.clear.mockRejectedValueOnce(new Error('no preferences'));
    expect(() => port.clear()).not.toThrow();
    await flush();
    expect(handoff.clear).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('copies text and shares a page as a link into the app; a cancelled share says so', async () => {
    await createNativeClipboard().setText('LM2026');
    expect(clip.write).toHaveBeenCalledWith({ string: 'LM2026' });
    const s = createNativeShare('lumetra');
    await s.sharePage({ title: '邀请你加入', path: '/pages/login/login/login?scene=T8K2' });
    expect(share.share).toHaveBeenCalledWith(expect.objectContaining({ title: '邀请你加入', url: 'lumetra://pages/login/login/login?scene=T8K2' }));
    // The plugin's wording is matched on "cancel" in any case and replaced by one fixed message,
    // which callers can compare.
    share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(s.sharePage({})).rejects.toThrow('share:fail cancel');
  });

  it('downloads into the cache and reports a failed download', async () => {
    const http = createNativeHttp();
    expect(await http.download('https://api.lumetra.test/static/haibao/7.png')).toEqual({ status: 200, path: 'file:///cache/downloads/x.png' });
    // The file name holds a timestamp and a running counter, so the path is matched by pattern
    // below, for example downloads/download-<time>-1-7.png.
    expect(fs.downloadFile.mock.calls[0][0]).toMatchObject({ url: 'https://api.lumetra.test/static/haibao/7.png', directory: 'CACHE', recursive: true, readTimeout: 60000 });
    // Inside the one folder the app shares with a document viewer (file_paths.xml).
    expect(fs.downloadFile.mock.calls[0][0].path).toMatch(/^downloads\/download-[^/]+-7\.png$/);
    fs.downloadFile.mockRejectedValueOnce(new Error('HTTP 404'));
    await expect(http.download('https://api.lumetra.test/none.png')).rejects.toThrow('downloadFile:fail HTTP 404');
  });
});
