/*
 * Drives the lawyer application form on a fake platform, from opening it to the request that saves
 * it. `open` scripts the normal answers and starts the frame on the form, small helpers pick the
 * years and upload the licence, and the tests then read request bodies, toasts, dialogs and page
 * text. `frame` and `fake` are shared and replaced by each `open`, so it has to run before any
 * helper. The first suite follows the WeChat identity and the phone number; the second covers the
 * checks before sending and what follows the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { QueryInput } from '@/app/route';
import { ok } from '@/test/answers';

const ROUTE = 'pages/invitation/fillInfo/fillInfo';
const OPENID = '/api/login/getopenid';
const PHONE = '/applylawyer/authphone';
const SAVE = '/applylawyer';

let frame: Frame;
let fake: FakePlatform;
afterEach(() => {
  vi.useRealTimers();
});

async function open(query: QueryInput = {}, script: (f: FakePlatform) => void = () => {}) {
  fake = createFakePlatform();
  fake.service.reply('POST', OPENID, ok({ openid: 'oid-1', session_key: 'sk-1' }));
  fake.service.reply('POST', PHONE, ok({ phone: '13800000009', istop: 0, topname: '' }));
  fake.service.reply('POST', SAVE, ok('', '提交成功，请等待平台审核'));
  // Runs after the default answers and before the frame starts, so a test can replace a default
  // and its change already holds for the identity request made on load.
  script(fake);
  frame = await startFrame({ route: ROUTE, query, fake });
}

/**
 * Waits 5 ms of real time before the submit tap. Call it before vi.useFakeTimers: under fake
 * timers the promise would stay pending until the clock is advanced.
 */
const freeAgain = () => new Promise((r) => setTimeout(r, 5));

/**
 * With null the dialog is opened and confirmed without a choice. The row is found by "未设置", so
 * this works only while no years have been taken.
 */
async function pickYears(option: string | null) {
  await frame.tap('未设置');
  if (option) await frame.tap(option);
  await frame.tap('确认');
}

async function uploadLicence() {
  // The answer has to be scripted before the click that starts the upload. Its path is what the
  // saved form later sends as `cert`.
  fake.uploadReply(ok('/uploads/0123456789abcdef0123456789abcdef.png', '上传成功'));
  (frame.screen().querySelector('.apply__licence') as HTMLElement).click();
  await frame.settle();
}

describe('application form: WeChat steps', () => {
  it('gets the WeChat identity on load and sends it with fid 0 when opened from Mine', async () => {
    await open();
    expect(fake.service.lastTo(OPENID)!.body).toEqual({ code: 'wx-code-test' });
    await frame.tap('获取手机号');
    // `openid` and `sessionkey` are the values of the identity answer, which names the second one
    // `session_key`. The load must therefore have settled before this tap.
    expect(fake.service.lastTo(PHONE)!.body).toEqual({ type: '1', openid: 'oid-1', sessionkey: 'sk-1', encrypteddata: 'enc', iv: 'iv', unionid: '', fid: 0 });
    expect(fake.lastToast()).toBe('获取手机号成功');
    expect(frame.text()).toContain('我的手机13800000009');
    expect(frame.text()).not.toContain('获取手机号');
  });

  it('sends the inviter code it was opened with', async () => {
    await open({ scene: 'LM000001' });
    await frame.tap('获取手机号');
    expect(fake.service.lastTo(PHONE)!.body!.fid).toBe('LM000001');
  });

  it('without WeChat among the providers it asks no identity and sends empty ones', async () => {
    // `void` drops the value of the assignment, so the arrow fits the callback's type.
    await open({}, (f) => void (f.wechatScript.providers = []));
    expect(fake.service.requestsTo(OPENID)).toHaveLength(0);
    await frame.tap('获取手机号');
    // The two fields are still sent, as empty strings, when no identity was asked for.
    expect(fake.service.lastTo(PHONE)!.body).toMatchObject({ openid: '', sessionkey: '' });
  });

  it('a refused authorisation says "未授权" and the form cannot be sent', async () => {
    await open({}, (f) => void (f.wechatScript.phone = new Error('getPhoneNumber:fail user deny')));
    await frame.tap('获取手机号');
    expect(fake.modals).toEqual([{ title: '提示', content: '未授权', showCancel: false, confirmColor: '#A90005' }]);
    expect(fake.service.requestsTo(PHONE)).toHaveLength(0);
    // Name, licence number and introduction are checked before the phone, so they are filled in to
    // let the submit reach the phone check.
    await frame.type('请填写您的真实姓名', '刘洋');
    await frame.type('请填写您的执业证号', '11301201810123456');
    await frame.type('详细描述更容易用户查看选择!', '十年商事诉讼经验');
    await frame.tap('确认提交');
    expect(fake.lastToast()).toBe('请获取手机号');
  });

  it('a phone already invited shows the service text, then takes the number', async () => {
    // With `istop` 1 the text of `topname` appears in a dialog and takes the place of the success
    // toast; the number is still filled in.
    await open({}, (f) => f.service.reply('POST', PHONE, ok({ phone: '13900000021', istop: 1, topname: '该手机号已接受李娜的邀请' })));
    await frame.tap('获取手机号');
    expect(fake.modals).toEqual([{ title: '提示', content: '该手机号已接受李娜的邀请', showCancel: false, confirmColor: '#A90005' }]);
    expect(fake.toastTexts()).not.toContain('获取手机号成功');
    expect(frame.text()).toContain('13900000021');
  });

  it.each([
    ['an answer it cannot use', { status: 500, code: 0, msg: '服务器繁忙', data: '' }, '服务器错误，请登录'],
    ['a refusal', { status: 0, code: 0, msg: '手机号解密失败，请重试', data: '' }, '手机号解密失败，请重试'],
    ['data null', ok(null), undefined],
  ])('%s leaves the phone empty', async (_case, answer, toast) => {
    await open({}, (f) => f.service.reply('POST', PHONE, answer));
    await frame.tap('获取手机号');
    // The "data null" row expects undefined, which means that no toast was shown at all.
    expect(fake.lastToast()).toBe(toast);
    expect(frame.screen().querySelector('.apply__phone')).not.toBeNull();
  });
});

describe('application form: checks and submit', () => {
  // A value left out leaves its field untouched, so {} submits an empty form.
  const fill = async (values: Partial<Record<'name' | 'code' | 'resume', string>>) => {
    if (values.name) await frame.type('请填写您的真实姓名', values.name);
    if (values.code) await frame.type('请填写您的执业证号', values.code);
    if (values.resume) await frame.type('详细描述更容易用户查看选择!', values.resume);
  };
  const all = { name: '刘洋', code: '11301201810123456', resume: '十年商事诉讼经验' };

  // The rows follow the order of the checks: name, licence number, introduction, phone, years,
  // licence picture. Each row passes the checks before the one it names. The third row's "113"
  // gets past the licence number check, so the toast asks for the introduction; the fourth has
  // years and picture but still stops at the phone.
  it.each([
    [{}, false, null, false, '请填写姓名'],
    [{ name: '刘洋' }, false, null, false, '请填写执业证号'],
    [{ name: '刘洋', code: '113' }, false, null, false, '请填写个人简介'],
    [all, false, '3-5年', true, '请获取手机号'],
    [all, true, null, true, '请选择执业年限'],
    [all, true, 'none', true, '请选择执业年限'],
    [all, true, '3-5年', false, '请选择从业资格证'],
  ])('%j, phone %s, years %s, licence %s: %s', async (values, withPhone, years, licence, toast) => {
    await open();
    await fill(values);
    if (withPhone) await frame.tap('获取手机号');
    // 'none' confirms the dialog without a choice, while null never opens it; both must end in the
    // same toast.
    if (years === 'none') await pickYears(null);
    else if (years) await pickYears(years);
    if (licence) await uploadLicence();
    await freeAgain();
    await frame.tap('确认提交');
    expect(fake.lastToast()).toBe(toast);
    expect(fake.service.requestsTo(SAVE)).toHaveLength(0);
  });

  it('the years dialog highlights a choice, "取消" keeps the old one, "确认" takes it', async () => {
    await open();
    await frame.tap('未设置');
    await frame.tap('1-3年');
    expect(document.querySelector('.apply__option--on')!.textContent!.trim()).toBe('1-3年');
    await frame.tap('取消');
    expect(frame.text()).toContain('职业年限未设置');
    await frame.tap('未设置');
    // The cancelled choice is still highlighted although the row kept "未设置": the highlight and the
    // accepted value are separate, and only "确认" copies one to the other.
    expect(document.querySelector('.apply__option--on')!.textContent!.trim()).toBe('1-3年');
    await frame.tap('确认');
    expect(frame.text()).toContain('职业年限1-3年');
  });

  it('sends the filled form once, shows the message and goes back 2 s later', async () => {
    await open();
    await fill(all);
    await frame.tap('获取手机号');
    // The avatar gets a different path from the licence, so a swap of `headimg` and `cert` in the
    // body would be noticed.
    fake.uploadReply(ok('/uploads/ffffffffffffffffffffffffffffffff.png', '上传成功'));
    (frame.screen().querySelector('.apply__row--button') as HTMLElement).click();
    await frame.settle();
    expect(frame.screen().querySelector('.apply__avatar')!.getAttribute('src')).toBe('blob:fake/picture-1.png');
    expect(fake.callsTo('media', 'pickImage')[0].args).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album'], purpose: '用于上传律师头像' }]);
    await pickYears('5年以上');
    await uploadLicence();
    expect(fake.uploads.map((u) => u.req.url)).toEqual(['https://api.test/applylawyer/uploadimage', 'https://api.test/applylawyer/uploadimage']);
    const sex = frame.screen().querySelector<HTMLSelectElement>('.apply__select')!;
    sex.value = '1';
    // Setting `value` from code fires no event, so the change is dispatched by hand. The select's
    // "1" goes out as sex 2 in the body below.
    sex.dispatchEvent(new Event('change'));
    await frame.settle();
    await freeAgain();
    vi.useFakeTimers();
    const submit = frame.screen().querySelector<HTMLButtonElement>('.apply__submit')!;
    submit.click();
    // The second click follows with no settle between, so the first request cannot have been
    // answered yet.
    submit.click();
    await frame.settle();
    expect(fake.service.requestsTo(SAVE)).toHaveLength(1);
    expect(fake.service.lastTo(SAVE)!.body).toEqual({
      headimg: '/uploads/ffffffffffffffffffffffffffffffff.png',
      name: '刘洋',
      phone: '13800000009',
      sex: 2,
      year: '5年以上',
      content: '十年商事诉讼经验',
      cert: '/uploads/0123456789abcdef0123456789abcdef.png',
      certcode: '11301201810123456',
    });
    expect(fake.lastToast()).toBe('提交成功，请等待平台审核');
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe('pages/home/home/home');
  });

  it.each([
    ['refused', { status: 0, code: 0, msg: '文件内容不是有效的图片', data: '' }],
    ['failed', { http: 500, text: '' }],
  ])('a %s licence upload takes the picture off again and leaves the licence unset', async (_how, answer) => {
    await open();
    const licence = () => frame.screen().querySelector('.apply__licence img')!.getAttribute('src');
    const before = licence();
    fake.uploadReply(answer as never);
    (frame.screen().querySelector('.apply__licence') as HTMLElement).click();
    await frame.settle();
    // The picture shown before the upload is back. The rest of the form is then filled in, so the
    // submit can only stop at the licence, which shows that no path was kept either.
    expect(licence()).toBe(before);
    await fill(all);
    await frame.tap('获取手机号');
    await pickYears('1年以下');
    await frame.tap('确认提交');
    expect(fake.lastToast()).toBe('请选择从业资格证');
  });

  it('a refused application keeps the form', async () => {
    await open({}, (f) => f.service.reply('POST', SAVE, { status: 0, code: 0, msg: '该手机号已提交过申请，请等待审核', data: '' }));
    await fill(all);
    await frame.tap('获取手机号');
    await pickYears('1年以下');
    await uploadLicence();
    await freeAgain();
    vi.useFakeTimers();
    await frame.tap('确认提交');
    expect(fake.toastTexts().filter((t) => t === '该手机号已提交过申请，请等待审核')).toHaveLength(1);
    // Longer than the 2000 ms after which an accepted form goes back, so a step back queued by
    // mistake would have run by now.
    await vi.advanceTimersByTimeAsync(2500);
    await frame.settle();
    expect(frame.route()).toBe(ROUTE);
    expect(frame.screen().querySelector<HTMLInputElement>('[placeholder="请填写您的真实姓名"]')!.value).toBe('刘洋');
  });
});
