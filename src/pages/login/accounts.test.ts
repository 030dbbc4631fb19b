/*
 * Drives the registration, password reset, phone binding and agreement pages through their visible
 * inputs and buttons. A test scripts the service's answer, fills fields by placeholder, presses a
 * button by its text, then compares the body sent, the toasts and the page stack. Time is faked
 * before a frame starts, because these forms leave for sign-in 2000 ms after a success and the
 * tests step over that delay. The shared frame is replaced by the next test's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform } from '@/platform/fake';

const LOGIN = 'pages/login/login/login';
const REGISTER = 'pages/login/register/register';
const FORGET = 'pages/login/forget/forget';
const ADDLOGIN = 'pages/login/addlogin/addlogin';
const AGREE = 'pages/login/agree/agree';

const done = { status: 1, code: 1, msg: '成功', data: '' };
const refused = (msg: string) => ({ status: 0, code: 0, msg, data: '' });

let frame: Frame;

async function press(text: string): Promise<void> {
  // Matches a button's whole trimmed text, so the same words elsewhere on the page do not count. A
  // missing button throws, since a silent miss would let the tests that expect no request pass.
  const button = Array.from(frame.screen().querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`No button ${text} on ${frame.route()}`);
  button.click();
  await frame.settle();
}

async function wait(ms: number): Promise<void> {
  // The timer starts the navigation and settle lets it finish, so the order matters.
  await vi.advanceTimersByTimeAsync(ms);
  await frame.settle();
}

/**
 * Bottom of the stack first: sign-in opened over registration gives [REGISTER, LOGIN].
 */
const routes = () => frame.stack.entries().map((e) => e.route);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('code button of each form', () => {
  it.each([
    ['registration', REGISTER, '请输入手机号'],
    ['password reset', FORGET, '请输入'],
    ['phone binding', ADDLOGIN, '请输入手机号'],
  ])('%s asks a code for the phone typed into its own phone row', async (_case, route, placeholder) => {
    frame = await startFrame({ route });
    frame.fake.service.reply('POST', '/api/login/getsmscode', { status: 1, code: 1, msg: '验证码已发送', data: '' });
    // The first input with that placeholder is the phone row (on reset the code row shares it).
    await frame.type(placeholder, '13600000055');
    await press('获取验证码');
    // The phone goes out as username from all three forms, although binding later sends it as
    // mobile and reset as name.
    expect(frame.fake.service.lastTo('/api/login/getsmscode')?.body).toEqual({ username: '13600000055' });
    expect(frame.fake.toastTexts()).toEqual(['验证码已发送']);
    expect(frame.text()).toContain('60秒后重新获取');
  });
});

describe('registration', () => {
  // The second case fixes the order of the checks: with both fields empty the code is asked for
  // first.
  it.each([
    ['no code, whatever the password', '', 'secret1', '请输入验证码'],
    ['no code and no password', '', '', '请输入验证码'],
    ['a code and no password', '123456', '', '请输入新密码'],
  ])('%s: "%s"', async (_case, code, password, text) => {
    frame = await startFrame({ route: REGISTER });
    await frame.type('请输入验证码', code);
    await frame.type('请设置密码', password);
    await press('注册');
    expect(frame.fake.toastTexts()).toEqual([text]);
    // Counts all requests, so it also shows that opening this page sends none.
    expect(frame.fake.requests).toHaveLength(0);
  });

  it('sends the form without testing the phone and is replaced by sign-in', async () => {
    frame = await startFrame({ route: REGISTER });
    frame.fake.service.reply('POST', '/member/register', done);
    await frame.type('请输入手机号', '123');
    await frame.type('请输入验证码', '123456');
    await frame.type('请设置密码', 'secret1');
    await press('注册');
    expect(frame.fake.service.lastTo('/member/register')?.body).toEqual({ username: '123', code: '123456', password: 'secret1' });
    expect(frame.fake.toastTexts()).toEqual(['注册成功']);
    await wait(2000);
    // Registration is gone from the stack, so going back cannot return to the sent form.
    expect(routes()).toEqual([LOGIN]);
  });

  it('stays on a refusal, with the service message only', async () => {
    frame = await startFrame({ route: REGISTER });
    frame.fake.service.reply('POST', '/member/register', refused('该手机号已注册，请直接登录'));
    await frame.type('请输入验证码', '123456');
    await frame.type('请设置密码', 'secret1');
    await press('注册');
    // The same 2000 ms as after a success, so a wrongly planned move would have happened by now.
    await wait(2000);
    expect(frame.fake.toastTexts()).toEqual(['该手机号已注册，请直接登录']);
    expect(routes()).toEqual([REGISTER]);
  });

  it('opens sign-in and the agreement', async () => {
    frame = await startFrame({ route: REGISTER });
    await press('已有账号，去登陆');
    expect(routes()).toEqual([REGISTER, LOGIN]);
    await frame.stack.back(1);
    await frame.settle();
    await frame.tap('Lumetra网络法律服务平台注册协议');
    expect(frame.route()).toBe(AGREE);
  });

  it('has a count-down of its own: leaving and coming back starts with "获取验证码"', async () => {
    frame = await startFrame({ route: LOGIN });
    await frame.stack.open(REGISTER);
    await frame.settle();
    await frame.type('请输入手机号', '13800000009');
    await press('获取验证码');
    expect(frame.text()).toContain('60秒后重新获取');
    await frame.stack.back(1);
    await frame.settle();
    expect(frame.text()).toContain('获取验证码');
    expect(frame.text()).not.toContain('秒后重新获取');
    await frame.stack.open(REGISTER);
    await frame.settle();
    // The test does not step the clock in between, so the old count-down cannot simply have run
    // out; the reopened page starts afresh.
    expect(frame.text()).not.toContain('秒后重新获取');
  });
});

describe('password reset', () => {
  it('refuses two different new passwords and sends nothing', async () => {
    frame = await startFrame({ route: FORGET });
    await frame.type('请输入新密码', 'abc123');
    await frame.type('请再次输入新密码', 'abc124');
    await press('确认提交');
    expect(frame.fake.toastTexts()).toEqual(['两次输入密码不一致']);
    expect(frame.fake.requests).toHaveLength(0);
  });

  it('sends empty fields as they are (two empty passwords are equal)', async () => {
    frame = await startFrame({ route: FORGET });
    // No rule asks for a code or a password here, unlike registration: '' equals '', so the
    // request goes out with three empty fields.
    await press('确认提交');
    expect(frame.fake.service.lastTo('/user/usereditpassword')?.body).toEqual({ name: '', code: '', password: '' });
  });

  it('sends phone, code and new password, then opens sign-in on top', async () => {
    frame = await startFrame({ route: FORGET });
    frame.fake.service.reply('POST', '/user/usereditpassword', done);
    // Phone and code rows share one placeholder and frame.type reaches the first, so both are
    // filled by position: inputs[0] is the phone, inputs[1] the code.
    const inputs = frame.screen().querySelectorAll<HTMLInputElement>('input[placeholder="请输入"]');
    for (const [input, value] of [[inputs[0], '13800000002'], [inputs[1], '123456']] as const) {
      input.value = value;
      // Setting value alone raises no event; the form's binding learns the text from this one.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    await frame.type('请输入新密码', 'n3w-pass');
    await frame.type('请再次输入新密码', 'n3w-pass');
    await press('确认提交');
    expect(frame.fake.service.lastTo('/user/usereditpassword')?.body).toEqual({ name: '13800000002', code: '123456', password: 'n3w-pass' });
    expect(frame.fake.toastTexts()).toEqual(['密码修改成功']);
    await wait(2000);
    // Reset stays below sign-in, where registration is replaced by it.
    expect(routes()).toEqual([FORGET, LOGIN]);
  });

  it('stays on a refusal', async () => {
    frame = await startFrame({ route: FORGET });
    frame.fake.service.reply('POST', '/user/usereditpassword', refused('验证码错误'));
    await press('确认提交');
    await wait(2000);
    expect(frame.fake.toastTexts()).toEqual(['验证码错误']);
    expect(routes()).toEqual([FORGET]);
  });
});

describe('phone binding', () => {
  it('binds the phone to the union id of the query, then opens sign-in 2000 ms later', async () => {
    // The & would cut the value short if it were passed through a query string unescaped; the body
    // below must hold it whole.
    frame = await startFrame({ route: ADDLOGIN, query: { uniid: 'wx-union&9' } });
    frame.fake.service.reply('POST', '/lawyer/addapplogin', done);
    await frame.type('请输入手机号', '13900000077');
    await frame.type('请输入验证码', '123456');
    await press('去登陆');
    expect(frame.fake.service.lastTo('/lawyer/addapplogin')?.body).toEqual({ mobile: '13900000077', unionid: 'wx-union&9', code: '123456' });
    expect(frame.fake.toastTexts()).toEqual(['注册成功']);
    // 1999 ms and then 1 more pin the delay to exactly 2000.
    await wait(1999);
    expect(frame.route()).toBe(ADDLOGIN);
    await wait(1);
    expect(routes()).toEqual([ADDLOGIN, LOGIN]);
  });

  it('asks for the SMS code before sending', async () => {
    frame = await startFrame({ route: ADDLOGIN, query: { uniid: 'u' } });
    await frame.type('请输入手机号', '13900000077');
    await press('去登陆');
    expect(frame.fake.toastTexts()).toEqual(['请输入验证码']);
    expect(frame.fake.requests).toHaveLength(0);
  });

  it('stays on a refusal', async () => {
    frame = await startFrame({ route: ADDLOGIN, query: { uniid: 'u' } });
    frame.fake.service.reply('POST', '/lawyer/addapplogin', refused('验证码错误'));
    // With a code filled in, the form is sent even though the phone is empty, so the refusal comes
    // from the service.
    await frame.type('请输入验证码', '000000');
    await press('去登陆');
    await wait(2000);
    expect(frame.fake.toastTexts()).toEqual(['验证码错误']);
    expect(routes()).toEqual([ADDLOGIN]);
  });
});

describe('agreement', () => {
  async function openAgreement(answer: Record<string, unknown>): Promise<HTMLElement> {
    const fake = createFakePlatform();
    fake.service.reply('POST', '/login/getagree', answer);
    frame = await startFrame({ route: AGREE, fake });
    // Null at run time when no text came, despite the assertion; the callers with failing answers
    // ignore the result.
    return frame.screen().querySelector<HTMLElement>('.rich-text')!;
  }

  // Sanitising itself is RichText's job (checked in Chromium by the journeys): the DOM of the
  // unit tests is not one DOMPurify supports fully.
  it('asks for the user agreement and shows it as rich text with its spaces kept', async () => {
    const rich = await openAgreement({
      status: 1,
      code: 1,
      msg: '',
      data: { content: '<p>第一条  总则</p><p class="clause">甲方 乙方</p>' },
    });
    expect(frame.fake.service.lastTo('/login/getagree')?.body).toEqual({ type: 'user' });
    // Two spaces become two non-breaking ones, and textContent joins the paragraphs without a gap.
    expect(rich.textContent).toBe('第一条\u00a0\u00a0总则甲方\u00a0乙方');
    // The selector would find nothing if the space inside the tag had been changed too, as p and
    // class would run together.
    expect(rich.querySelector('p.clause')?.textContent).toBe('甲方\u00a0乙方');
  });

  it.each([
    ['without content', { status: 1, code: 1, msg: '', data: {} }],
    ['a refusal', refused('暂无协议')],
    ['that never comes (a 500)', { http: 500, text: '' }],
  ])('offers "重新加载" for an answer %s, which asks again and shows what comes', async (_case, answer) => {
    await openAgreement(answer as Record<string, unknown>);
    expect(frame.fake.service.requestsTo('/login/getagree')).toHaveLength(1);
    expect(frame.screen().querySelector('.rich-text')).toBeNull();
    // Replaces the failing answer before the tap, so the second request is the one that succeeds.
    frame.fake.service.reply('POST', '/login/getagree', { status: 1, code: 1, msg: '', data: { content: '<p>第一条 总则</p>' } });
    await frame.tap('重新加载');
    expect(frame.fake.service.requestsTo('/login/getagree')).toHaveLength(2);
    expect(frame.text()).toContain('第一条');
    expect(frame.text()).not.toContain('重新加载');
  });
});
