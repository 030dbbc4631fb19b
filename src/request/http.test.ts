/*
 * Checks what a caller receives from the JSON client and the upload client, and what the user sees
 * meanwhile. Each test scripts the fake service's reply, makes one or more calls through
 * outcome(), then reads the recorded toasts, modals, loading state and requests from the frame. A
 * failed call never settles its promise, so the tests look for 'nothing' where they might
 * otherwise expect a rejection. The frame is started anew before each test, so replies, storage
 * and recordings must be set up inside the test that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { HttpClient } from './http';
import { UploadApi } from '@/api';

let frame: Frame;
/**
 * One instance can serve these tests because the client keeps no state: it looks up the platform
 * and the token on each request.
 */
const client = new HttpClient();
const BASE = 'https://api.test';

/** Settles what the client delivered within a few turns, or reports that nothing came. */
async function outcome<T>(p: Promise<T>): Promise<T | 'nothing'> {
  // Keeps this value when p never settles. Awaiting p itself would hang the test on a failed
  // request.
  let value: T | 'nothing' = 'nothing';
  void p.then((v) => (value = v));
  await frame.settle();
  return value;
}

beforeEach(async () => {
  frame = await startFrame({ route: 'pages/home/search/search' });
});

describe('HttpClient', () => {
  it.each([200, 201, 204, 304])('HTTP %i is an answer, marked with the mode', async (http) => {
    // The forged statusfeng in the body must lose: the client writes the caller's mode over it
    // after parsing.
    frame.fake.service.reply('POST', '/x', { http, text: JSON.stringify({ status: 1, data: 'ok', statusfeng: 'forged' }) });
    const res = await outcome(client.request({ url: '/x', method: 'POST', cate: { statusrequest: 'refresh' } }));
    expect(res).toEqual({ status: 1, data: 'ok', statusfeng: 'refresh' });
    expect(frame.fake.toasts).toHaveLength(0);
  });

  it.each([
    [400, '服务器错误'],
    [500, '服务器错误'],
    [404, '网络中断'],
    [302, '网络中断'],
    [503, '网络中断'],
  ])('HTTP %i delivers nothing and toasts "%s" for 2000 ms', async (http, text) => {
    // The body claims status 1, but the HTTP status is judged first, so a failing one is never
    // parsed. In the table 400 and 500 have a text of their own; the other three fall back to the
    // default.
    frame.fake.service.reply('GET', '/x', { http, text: '{"status":1}' });
    expect(await outcome(client.request({ url: '/x' }))).toBe('nothing');
    expect(frame.fake.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }]);
    expect(frame.fake.loading.shown).toBe(false);
  });

  it.each(['refuse', 'timeout'] as const)('no answer (%s) toasts "网络中断"', async (kind) => {
    frame.fake.service.reply('GET', '/x', kind);
    // Both kinds reject the transport promise, so there is no status to look up and the default
    // text is shown.
    expect(await outcome(client.request({ url: '/x' }))).toBe('nothing');
    expect(frame.fake.toastTexts()).toEqual(['网络中断']);
    expect(frame.fake.loading.shown).toBe(false);
  });

  it.each(['<html>oops</html>', '"just text"', '[1,2]', 'null'])('a success body %s that is not a JSON object delivers nothing, silently', async (text) => {
    // Each text but the first is valid JSON, so parsing alone is not enough: the result must also
    // be a plain record, since the client writes statusfeng onto it.
    frame.fake.service.reply('GET', '/x', { http: 200, text });
    expect(await outcome(client.request({ url: '/x' }))).toBe('nothing');
    expect(frame.fake.toasts).toHaveLength(0);
  });

  it('shows "请求中..." while a request runs and sends the three headers', async () => {
    frame.fake.service.reply('POST', '/x', { status: 1 });
    // Kept pending on purpose: the indicator goes up synchronously inside request(), so it can be
    // read before any reply is handled.
    const p = client.request({ url: '/x', method: 'POST', data: { a: 1 } });
    expect(frame.fake.loading).toMatchObject({ shown: true, title: '请求中...', mask: false });
    await outcome(p);
    expect(frame.fake.loading.shown).toBe(false);
    expect(frame.fake.service.lastTo('/x')!.headers).toEqual({ token: '', from: '1', flag: '2' });
  });

  it('reads the stored token at the start of every request', async () => {
    frame.fake.service.reply('POST', '/x', { status: 1 });
    // Stored after the client was created, which shows that the token is not captured in the
    // constructor.
    frame.fake.storage.set('token', 'tok-9');
    await outcome(client.request({ url: '/x', method: 'POST' }));
    expect(frame.fake.service.lastTo('/x')!.headers.token).toBe('tok-9');
  });

  it('GET sends fields as query parameters, POST as a JSON body', async () => {
    frame.fake.service.reply('GET', '/g', { status: 1 });
    frame.fake.service.reply('POST', '/p', { status: 1 });
    // Unescaped, 'a&b=c' would split into serch=a and a second parameter b=c. Numbers also arrive
    // as text in a query, so page 2 is read back as '2', while the JSON body keeps the number.
    await outcome(client.request({ url: '/g', data: { page: 2, serch: 'a&b=c' } }));
    await outcome(client.request({ url: '/p', method: 'POST', data: { page: 2 } }));
    expect(frame.fake.service.lastTo('/g')).toMatchObject({ query: { page: '2', serch: 'a&b=c' }, body: null });
    expect(frame.fake.service.lastTo('/p')).toMatchObject({ query: {}, body: { page: 2 } });
  });

  it('reach-bottom and payment answers carry the caller\'s currentData', async () => {
    const list = [{ id: 1 }];
    frame.fake.service.reply('POST', '/x', { status: 1, currentData: 'forged' });
    // The caller's list replaces the forged field, because paging adds rows to that very list
    // later on.
    expect(await outcome(client.request({ url: '/x', method: 'POST', cate: { statusrequest: 'reachbottom', currentData: list } }))).toMatchObject({ statusfeng: 'reachbottom', currentData: list });
    expect(await outcome(client.request({ url: '/x', method: 'POST', cate: { statusrequest: 'payApp', currentData: 'payservice' } }))).toMatchObject({ currentData: 'payservice' });
    // Outside those two modes currentData is left alone, so the service's own field survives even
    // though the caller passed a list.
    const first = await outcome(client.request({ url: '/x', method: 'POST', cate: { statusrequest: 'firstrequest', currentData: list } }));
    expect(first).toMatchObject({ currentData: 'forged' });
  });
});

describe('UploadClient', () => {
  const api = new UploadApi();

  // Runs after the outer beforeEach, so the frame starts on real timers and only the test body is
  // on fake ones, which the 2000 ms sign-in delay needs.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('posts the file as "file" with the token field and headers, and toasts "上传成功"', async () => {
    frame.fake.storage.set('token', 'tok-1');
    frame.fake.uploadReply({ status: 1, data: { url: '/uploads/a.png' } });
    const res = await outcome(api.base('blob:pic'));
    expect(res).toEqual({ status: 1, data: { url: '/uploads/a.png' } });
    // The token travels twice, as a header and as a form field, and both copies must agree.
    expect(frame.fake.uploads[0].req).toMatchObject({
      url: `${BASE}/admin/sysconfig/uploadimg`,
      filePath: 'blob:pic',
      name: 'file',
      formData: { token: 'tok-1' },
      headers: { token: 'tok-1', from: '1', flag: '2' },
      timeout: 60000,
    });
    expect(frame.fake.toastTexts()).toEqual(['上传成功']);
  });

  it('noTokenFile with nobody signed in sends an empty token in header and form', async () => {
    // Nothing is stored here, so the token must become an empty string and not the text
    // 'undefined' or 'null'.
    frame.fake.uploadReply({ status: 1 });
    await outcome(api.noTokenFile('blob:pic'));
    expect(frame.fake.uploads[0].req).toMatchObject({ url: `${BASE}/applylawyer/uploadimage`, formData: { token: '' }, headers: { token: '' } });
  });

  it('HTTP 200 with a body that is not JSON delivers nothing and shows no toast', async () => {
    // Unreadable text under HTTP 200 stays silent, whereas the same kind of text under 413 brings
    // up the modal with the fallback words.
    frame.fake.uploadReply({ http: 200, text: 'not json' });
    expect(await outcome(api.base('blob:pic'))).toBe('nothing');
    expect(frame.fake.toasts).toHaveLength(0);
  });

  it.each([
    ['a refusal with a message', { http: 415, text: JSON.stringify({ status: 0, code: 0, msg: '文件内容不是有效的图片', data: '' }) }, '文件内容不是有效的图片'],
    ['a body without a message', { http: 413, text: 'too large' }, '上传失败'],
    ['an empty message', { http: 500, text: JSON.stringify({ status: 0, msg: '' }) }, '上传失败'],
    ['a refusal inside HTTP 200', { http: 200, text: JSON.stringify({ status: 0, msg: '图片过大' }) }, '图片过大'],
  ])('%s shows the service\'s words, never the wire text, and delivers nothing', async (_name, answer, content) => {
    // The modal takes msg when it has text and falls back to "上传失败" when it is absent or empty, so
    // 'too large' never reaches the user. The last row shows that HTTP 200 alone is no success:
    // status 0 in the body is a refusal too.
    frame.fake.uploadReply(answer);
    let failed = 0;
    expect(await outcome(api.base('blob:pic', () => failed++))).toBe('nothing');
    expect(frame.fake.modals).toEqual([{ title: '提示', content, showCancel: false, confirmColor: '#A90005' }]);
    expect(frame.fake.toastTexts()).not.toContain('上传成功');
    // The promise never settles, so this callback is how the caller learns of the failure; it must
    // run exactly once.
    expect(failed).toBe(1);
  });

  it('another status shows the service\'s message in a modal and, for status 8, one sign-in 2000 ms later, signed out everywhere', async () => {
    frame.fake.storage.set('token', 'tok-1');
    frame.fake.storage.set('id', '7');
    frame.fake.uploadReply({ http: 401, text: JSON.stringify({ status: 8, msg: '请登录' }) });
    expect(await outcome(api.base('blob:pic'))).toBe('nothing');
    expect(frame.fake.modals).toEqual([{ title: '提示', content: '请登录', showCancel: false, confirmColor: '#A90005' }]);
    // One millisecond short of the delay, the user is still on the same screen and can read the
    // modal.
    await vi.advanceTimersByTimeAsync(1999);
    expect(frame.route()).toBe('pages/home/search/search');
    await vi.advanceTimersByTimeAsync(1);
    await frame.settle();
    // The login screen is the whole stack, so going back cannot return to a signed-out screen.
    expect(frame.stack.state.pages.map((p) => p.route)).toEqual(['pages/login/login/login']);
    expect(frame.fake.storage.get('token')).toBeUndefined();
    expect(frame.fake.calls.filter((c) => c.port === 'handoff' && c.method === 'clear')).toHaveLength(1);
  });

  it('another status without 8 or 9 in the body stays put', async () => {
    frame.fake.uploadReply({ http: 413, text: 'too large' });
    await outcome(api.base('blob:pic'));
    // Runs well past the 2000 ms delay, so a late redirect would be caught.
    await vi.advanceTimersByTimeAsync(3000);
    await frame.settle();
    expect(frame.fake.modals).toHaveLength(1);
    expect(frame.route()).toBe('pages/home/search/search');
  });

  it('no answer at all shows "上传失败" in a modal', async () => {
    // With no answer there is no message to quote, so the fallback text is shown, and the
    // indicator must still be taken down.
    frame.fake.uploadReply('refuse');
    expect(await outcome(api.base('blob:pic'))).toBe('nothing');
    expect(frame.fake.modals[0]).toMatchObject({ title: '提示', content: '上传失败', showCancel: false });
    expect(frame.fake.loading.shown).toBe(false);
  });
});
