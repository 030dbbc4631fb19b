/*
 * Drives the real-name form from tab choice and picture upload to submission and the service's
 * answer. `realname` opens the screen with a query and a scripted submit answer, and `submit`
 * fills the two fields of the open tab and taps the button. Local checks come first and end in a
 * modal without any request; a form that passes is sent together with the stored token. The answer
 * then decides between going back, moving to sign-in and staying on the form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform } from '@/platform/fake';
import type { QueryInput } from '@/app/route';

const ROUTE = 'pages/mine/realname/realname';
const PATH = '/business/apply_shiming';
/**
 * `CODE` and `ID` both fit the patterns in `checks.ts`: 18 capitals or digits, with a leading "9"
 * for the credit code. Several refused values below are made from them by a small change.
 */
const CODE = '91130100MA0CX1234Y';
const ID = '13010219900101123X';

let frame: Frame;
afterEach(() => {
  // Some tests switch to fake timers; left on, they would stop the real waits of the tests that
  // follow.
  vi.useRealTimers();
});

async function realname(query: QueryInput = {}, answer: Record<string, unknown> = { status: 1, code: 1, msg: '提交成功，请等待审核', data: '' }) {
  const fake = createFakePlatform();
  fake.service.reply('POST', PATH, answer);
  frame = await startFrame({ route: ROUTE, query, store: { token: 'tok-9', id: '7' }, fake });
  return frame;
}

const tab = () => frame.screen().querySelector('.realname__tab--on')!.textContent!.trim();

/**
 * The placeholders differ between the tabs, so `person` must match the tab that is open.
 */
async function submit(name: string, code: string, person: boolean) {
  await frame.type(person ? '请输入真实姓名' : '请输入企业名称', name);
  await frame.type(person ? '请输入正确的身份证号' : '请输入准确的信用代码', code);
  await frame.tap('提交认证');
}

describe('real-name form', () => {
  // No `switchtap` and 1 both open the enterprise tab; 2 opens the person tab.
  it.each([
    [{}, '企业'],
    [{ switchtap: 1 }, '企业'],
    [{ switchtap: 2 }, '个人'],
  ])('query %j opens the %s tab', async (query, expected) => {
    await realname(query);
    expect(tab()).toBe(expected);
  });

  it('the tabs switch the labels and pictures', async () => {
    await realname();
    expect(frame.text()).toContain('社会统一信用代码');
    expect(frame.screen().querySelector('.realname__picture')!.getAttribute('src')).toBe('/static/images/realease.png');
    await frame.tap('个人');
    expect(tab()).toBe('个人');
    expect(frame.text()).toContain('身份证号');
    expect(frame.text()).toContain('上传身份信息');
    expect(Array.from(frame.screen().querySelectorAll('.realname__picture')).map((i) => i.getAttribute('src'))).toEqual([
      '/static/images/lssm-zm.png',
      '/static/images/lssm-zfm.png',
      '/static/images/lssm-bans.png',
    ]);
  });
});

describe('real-name checks', () => {
  // The name limits differ by tab. An enterprise name needs at least 3 characters, so 河北 is
  // refused, while a person needs 2, so 张 is refused and 张伟 passes. In the code cases the name is
  // valid, because the name is checked first and its message would hide the one about the code.
  it.each([
    ['an enterprise name of 2 characters', false, '河北', CODE, '您输入的企业名称不正确'],
    ['a credit code beginning with "1"', false, '河北律通科技有限公司', '11130100MA0CX1234Y', '您输入的统一社会信用代码不正确'],
    ['a credit code with a lower-case letter', false, '河北律通科技有限公司', '91130100ma0CX1234Y', '您输入的统一社会信用代码不正确'],
    ['a credit code of 17 characters', false, '河北律通科技有限公司', CODE.slice(1), '您输入的统一社会信用代码不正确'],
    ['a person name of 1 character', true, '张', ID, '您输入的用户名不正确'],
    ['an ID ending in a lower-case "x"', true, '张伟', ID.replace('X', 'x'), '您输入的身份证号码不正确'],
    ['an ID of 15 characters', true, '张伟', '130102900101123', '您输入的身份证号码不正确'],
    ['a pasted ID of 19 characters', true, '张伟', `${ID}1`, '您输入的身份证号码不正确'],
    ['a pasted credit code of 19 characters', false, '河北律通科技有限公司', `${CODE}9`, '您输入的统一社会信用代码不正确'],
  ])('refuses %s', async (_case, person, name, code, content) => {
    await realname(person ? { switchtap: 2 } : {});
    await submit(name, code, person);
    // Comparing the whole list shows that one modal appears, for the first failure, and no more.
    expect(frame.fake.modals).toEqual([{ content, showCancel: false, confirmColor: '#a90005' }]);
    expect(frame.fake.requests).toHaveLength(0);
  });

  it('sends an enterprise with type "2" and every picture field', async () => {
    await realname();
    // The upload answer must be in place before the click, which starts picking and uploading in
    // one go.
    frame.fake.uploadReply({ status: 1, code: 1, msg: '上传成功', data: { path: { file: '/uploads/licence.png' } } });
    (frame.screen().querySelector('.realname__slot') as HTMLElement).click();
    await frame.settle();
    expect(frame.fake.toasts[0]).toEqual({ title: '正在上传...', icon: 'loading', mask: true, duration: 10000 });
    // The screen shows the local picture that was picked, while the request further down carries
    // the path the upload answered with.
    expect(frame.screen().querySelector('.realname__picture')!.getAttribute('src')).toBe('blob:fake/picture-1.png');
    await submit('河北律通科技有限公司', CODE, false);
    // The photo fields of the other tab are sent too, as empty strings. Mind the numbers: an
    // enterprise is `type` "2", although `switchtap` 2 opens the person tab, whose `type` is "1".
    expect(frame.fake.service.lastTo(PATH)!.body).toEqual({
      name: '河北律通科技有限公司',
      cardid: CODE,
      facecard: '',
      reverse: '',
      handle: '',
      business: '/uploads/licence.png',
      token: 'tok-9',
      type: '2',
    });
  });

  it('sends a person of 2 characters with type "1" and the three photo paths by slot', async () => {
    await realname({ switchtap: 2 });
    // A function rather than a stored list, so each round finds the slots as they are drawn after
    // the previous upload.
    const slots = () => frame.screen().querySelectorAll<HTMLElement>('.realname__slot');
    // The slot position decides the field: 0 fills `facecard`, 1 `reverse` and 2 `handle`. Each
    // round settles before the next starts, so every upload answer lands in its own slot.
    for (const [i, file] of ['/uploads/front.png', '/uploads/back.png', '/uploads/hand.png'].entries()) {
      frame.fake.pickImages([`blob:fake/${i}.png`]);
      frame.fake.uploadReply({ status: 1, code: 1, msg: '上传成功', data: { path: { file } } });
      slots()[i].click();
      await frame.settle();
    }
    expect(frame.fake.callsTo('media', 'pickImage')[0].args[0]).toEqual({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'], purpose: '用于上传实名认证的证件照片' });
    expect(Array.from(frame.screen().querySelectorAll('.realname__picture')).map((i) => i.getAttribute('src'))).toEqual([
      'blob:fake/0.png',
      'blob:fake/1.png',
      'blob:fake/2.png',
    ]);
    await submit('张伟', ID, true);
    expect(frame.fake.service.lastTo(PATH)!.body).toMatchObject({ name: '张伟', cardid: ID, facecard: '/uploads/front.png', reverse: '/uploads/back.png', handle: '/uploads/hand.png', business: '', type: '1' });
  });

  // The two cases differ in where the message comes from: a failed upload has no answer, so the
  // screen uses its own 上传失败, while a 415 answer has a JSON body whose `msg` is shown.
  it.each([
    ['fails', 'refuse' as const, '上传失败'],
    ['is refused', { http: 415, text: JSON.stringify({ status: 0, code: 0, msg: '文件内容不是有效的图片', data: '' }) }, '文件内容不是有效的图片'],
  ])('an upload that %s says why, takes the picked photo off again and sends the empty path', async (_name, answer, content) => {
    await realname({ switchtap: 2 });
    frame.fake.uploadReply(answer);
    frame.screen().querySelector<HTMLElement>('.realname__slot')!.click();
    await frame.settle();
    expect(frame.fake.modals.at(-1)!.content).toBe(content);
    expect(frame.screen().querySelector('.realname__picture')!.getAttribute('src')).toBe('/static/images/lssm-zm.png');
    await submit('张伟', ID, true);
    // The form is still sent without the photo; a missing picture doesn't stop the submission.
    expect(frame.fake.service.lastTo(PATH)!.body!.facecard).toBe('');
  });
});

describe('real-name answer', () => {
  it('shows the message and goes back 2000 ms later', async () => {
    await realname({ switchtap: 2 });
    // Switched on once the screen is up, so that the test controls the 2000 ms wait that follows
    // the answer.
    vi.useFakeTimers();
    await submit('张伟', ID, true);
    expect(frame.fake.lastToast()).toBe('提交成功，请等待审核');
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).not.toBe(ROUTE);
    // Sign-in would also mean leaving the form, so it is ruled out separately.
    expect(frame.route()).not.toBe('pages/login/login/login');
  });

  it('an answer without a message shows no blank toast and still goes back', async () => {
    await realname({ switchtap: 2 }, { status: 1, code: 1, msg: '', data: '' });
    vi.useFakeTimers();
    await submit('张伟', ID, true);
    expect(frame.fake.toastTexts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).not.toBe(ROUTE);
  });

  // What counts is the word token in `msg`: the next test answers with the same `status` and
  // `code` but stays on the form. The service's text is replaced by the screen's own message.
  it('an answer naming the token replaces the screen by sign-in', async () => {
    await realname({ switchtap: 2 }, { status: 0, code: 0, msg: 'token已过期', data: '' });
    vi.useFakeTimers();
    await submit('张伟', ID, true);
    expect(frame.fake.lastToast()).toBe('网络请求错误，重新登录');
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe('pages/login/login/login');
    // The form must be gone from the stack, otherwise going back from sign-in would return to it.
    expect(frame.stack.entries().map((e) => e.route)).not.toContain(ROUTE);
  });

  it('a plain refusal keeps the form as typed', async () => {
    await realname({}, { status: 0, code: 0, msg: '该信用代码已提交认证', data: '' });
    vi.useFakeTimers();
    await submit('河北律通科技有限公司', CODE, false);
    // Longer than the 2000 ms after which the screen would have left, so staying on the route
    // means that no return was planned.
    await vi.advanceTimersByTimeAsync(3000);
    expect(frame.fake.toastTexts()).toEqual(['该信用代码已提交认证']);
    expect(frame.route()).toBe(ROUTE);
    expect(frame.screen().querySelector<HTMLInputElement>('[placeholder="请输入企业名称"]')!.value).toBe('河北律通科技有限公司');
  });
});
