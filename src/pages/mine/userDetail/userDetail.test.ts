/*
 * These tests drive the profile form on a fake platform, from the user record that fills it to the
 * request body that saves it. `profile` registers the answers, opens the route and stores the
 * result in the shared `frame`, and the small readers below query that `frame`, so `profile` has
 * to be awaited before any of them is used. Tests about delays switch to fake timers only after
 * the form has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform } from '@/platform/fake';
import { ok } from '@/test/answers';

const ROUTE = 'pages/mine/userDetail/userDetail';
/**
 * The ids run in list order, while `USER.tag` names 3 before 1, so the order of the list can be
 * told from the order of the record.
 */
const TAGS = [
  { id: 1, tag: '婚姻家庭' },
  { id: 2, tag: '劳动用工' },
  { id: 3, tag: '合同纠纷' },
  { id: 4, tag: '刑事辩护' },
];
const USER = {
  avatar: '/uploads/me.png',
  real_name: '李娜',
  mobile: '13800000002',
  sex: 2,
  birthday: '1992-11-03',
  address: '北京市,北京市,朝阳区,建国路88号',
  tag: [{ id: 3 }, { id: 1 }],
};

let frame: Frame;
// Some tests install fake timers; left in place, they would freeze the clock for the next test's
// start.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The answers are registered before the frame starts because the screen asks for the user and the
 * tags while loading. The 7 in the save path is the `id` put in the store. `save` defaults to an
 * accepted answer, so only the refusal test passes its own.
 */
async function profile(user: Record<string, unknown>, save: Record<string, unknown> = ok('', '修改成功')) {
  const fake = createFakePlatform();
  fake.service.reply('POST', '/user/userself', ok(user));
  fake.service.reply('POST', '/tag/taglist', ok({ data: TAGS }));
  fake.service.reply('POST', '/user/edituser/7', save);
  frame = await startFrame({ route: ROUTE, store: { token: 'tok', id: '7' }, fake });
  return frame;
}

/**
 * Reads a form row by its exact label: the raw value where the row has an input, otherwise the
 * trimmed text. A label that matches no row makes this throw instead of returning an empty string.
 */
const value = (label: string) => {
  const row = Array.from(frame.screen().querySelectorAll('.form-row')).find((r) => r.querySelector('.form-row__label')!.textContent === label)!;
  const input = row.querySelector('input');
  return input ? input.value : row.querySelector('.form-row__value')!.textContent!.trim();
};
const chosenTags = () => Array.from(frame.screen().querySelectorAll('.profile__tag--on')).map((b) => b.textContent!.trim());
/**
 * Undefined when no save was sent, which is how the refusal tests prove that the form was stopped
 * before the request.
 */
const saved = () => frame.fake.service.lastTo('/user/edituser/7')?.body;

describe('profile load', () => {
  it('fills the form from the user record and marks the followed tags', async () => {
    await profile(USER);
    expect(frame.fake.service.lastTo('/user/userself')!.body).toEqual({ id: '7' });
    // The record holds a path without a host; the picture gets the full address, while the save
    // test expects the bare path back.
    expect(frame.screen().querySelector('.profile__avatar')!.getAttribute('src')).toBe('https://api.test/uploads/me.png');
    expect(['我的姓名', '我的手机', '性别', '出生日期', '我的地址', '详细地址'].map(value)).toEqual([
      '李娜',
      '13800000002',
      '女',
      '1992-11-03',
      '北京市,北京市,朝阳区',
      '建国路88号',
    ]);
    // Tags are read as they stand on the screen, so they follow `TAGS` although the record lists 3
    // first.
    expect(chosenTags()).toEqual(['婚姻家庭', '合同纠纷']);
  });

  it('without an address shows the default region and saves it with the street', async () => {
    await profile({ ...USER, address: '' });
    expect(value('我的地址')).toBe('河北省, 石家庄市, 裕华区');
    expect(value('详细地址')).toBe('');
    await frame.type('请填写您的详细地址', '槐安东路1号');
    await frame.tap('确认提交');
    // The default region has a space after each comma, and the street is joined on with a plain
    // ",", hence the mixed separators in the saved text.
    expect(saved()!.address).toBe('河北省, 石家庄市, 裕华区,槐安东路1号');
  });

  // The tag list may come as an empty string or null instead of an array. The load must survive
  // both, and since the name is filled in, the save then stops at the tag check.
  it.each([[''], [null]])('a record whose tag list is %j still fills the form, no tag chosen', async (tag) => {
    await profile({ ...USER, tag });
    expect(value('详细地址')).toBe('建国路88号');
    expect(frame.screen().querySelectorAll('.profile__tag')).toHaveLength(TAGS.length);
    expect(chosenTags()).toEqual([]);
    await frame.tap('确认提交');
    expect(frame.fake.lastToast()).toBe('请选择关注的标签');
  });

  it('keeps a street address that holds a "," whole', async () => {
    // The text splits into five parts: the first three are the region, and the last two are joined
    // again into "中山路1号,2单元".
    await profile({ ...USER, address: '河北省,石家庄市,长安区,中山路1号,2单元' });
    expect(value('详细地址')).toBe('中山路1号,2单元');
  });

  it.each([
    ['an unknown status', { status: 5, msg: '查询失败', data: '' }],
    ['a status-0 refusal', { status: 0, code: 0, msg: '查询失败', data: '' }],
  ])('%s leaves the start values and asks for no tags', async (_case, answer) => {
    // Built by hand because `profile` always answers with a usable record and a tag list; here the
    // user request itself is refused.
    const fake = createFakePlatform();
    fake.service.reply('POST', '/user/userself', answer);
    frame = await startFrame({ route: ROUTE, store: { token: 'tok', id: '7' }, fake });
    expect(fake.toastTexts()).toEqual(['查询失败']);
    expect(value('出生日期')).toBe('1915-01-01');
    expect(value('性别')).toBe('男');
    expect(fake.service.requestsTo('/tag/taglist')).toHaveLength(0);
  });
});

describe('profile save', () => {
  // 0 and 1 both show "男" and are saved as 1. 5 is no known code, so it maps to position 3, shows
  // nothing and is saved as 3. A save can therefore change the stored code without the field being
  // touched.
  it.each([
    [0, '男', 1],
    [1, '男', 1],
    [2, '女', 2],
    [5, '', 3],
  ])('a record with sex %j shows "%s" and is saved with sex %j', async (sex, shown, code) => {
    await profile({ ...USER, sex });
    expect(value('性别')).toBe(shown);
    await frame.tap('确认提交');
    expect(saved()!.sex).toBe(code);
  });

  it('sends every field of the form, the id in the path', async () => {
    await profile(USER);
    await frame.tap('确认提交');
    // Compares the whole body, so an extra field such as the id would fail here. The address was
    // split into region and street on load and must come back together unchanged.
    expect(saved()).toEqual({
      avatar: '/uploads/me.png',
      real_name: '李娜',
      mobile: '13800000002',
      sex: 2,
      birthday: '1992-11-03',
      address: '北京市,北京市,朝阳区,建国路88号',
      type: '3,1',
    });
  });

  it('toggling tags keeps the list order, not the tap order', async () => {
    // The chosen ids go from 1,3 to 3, then 3,4, then 1,3,4. Tap order would have given 3,4,1.
    await profile(USER);
    await frame.tap('婚姻家庭');
    await frame.tap('刑事辩护');
    await frame.tap('婚姻家庭');
    expect(chosenTags()).toEqual(['婚姻家庭', '合同纠纷', '刑事辩护']);
    await frame.tap('确认提交');
    expect(saved()!.type).toBe('1,3,4');
  });

  it('checks the name, tags, street and region in this order', async () => {
    await profile({ ...USER, real_name: '', tag: [] });
    // Each step cures only the complaint of the step before, so the next toast shows which check
    // comes next. The first step does nothing and meets the empty name.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请填写姓名'],
      [() => frame.type('请填写您的真实姓名', '王芳'), '请选择关注的标签'],
      [() => frame.tap('劳动用工'), '请填写详细地址'],
    ];
    for (const [act, toast] of steps) {
      await act();
      // The record brings a street of its own; it is cleared in every round so that the street
      // check still fails once name and tags are in order.
      await frame.type('请填写您的详细地址', '');
      await frame.tap('确认提交');
      expect(frame.fake.lastToast()).toBe(toast);
    }
    expect(saved()).toBeUndefined();
  });

  it('refuses an empty region with "请填写省市县"', async () => {
    // Three empty names followed by a street: the region becomes "" while every other field is
    // valid, so only the region check can refuse.
    await profile({ ...USER, address: ',,,建国路88号' });
    await frame.tap('确认提交');
    expect(frame.fake.lastToast()).toBe('请填写省市县');
    expect(saved()).toBeUndefined();
  });

  it('a saved profile shows the message and goes back 2000 ms later', async () => {
    await profile(USER);
    vi.useFakeTimers();
    await frame.tap('确认提交');
    expect(frame.fake.lastToast()).toBe('修改成功');
    // One millisecond short of the delay the form must still be up; the next one completes the
    // 2000 and leaves it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(frame.route()).toBe(ROUTE);
    await vi.advanceTimersByTimeAsync(1);
    await frame.settle();
    expect(frame.route()).not.toBe(ROUTE);
  });

  it('a refused save keeps the form as entered', async () => {
    await profile(USER, { status: 0, code: 0, msg: '姓名格式不正确', data: '' });
    vi.useFakeTimers();
    await frame.type('请填写您的真实姓名', '李娜娜');
    await frame.tap('确认提交');
    // Goes past the 2000 ms after which an accepted save leaves the screen, so staying here shows
    // that no such step was scheduled.
    await vi.advanceTimersByTimeAsync(3000);
    expect(frame.fake.toastTexts()).toEqual(['姓名格式不正确']);
    expect(frame.route()).toBe(ROUTE);
    expect(value('我的姓名')).toBe('李娜娜');
  });
});

describe('profile pickers', () => {
  it('a new avatar shows at once and its stored path is saved', async () => {
    await profile(USER);
    frame.fake.pickImages(['blob:fake/new.png']);
    // The stored path sits nested in `data.path.file` and differs from the picked blob address, so
    // the test can tell the picture shown from the path saved.
    frame.fake.uploadReply({ status: 1, code: 1, msg: '上传成功', data: { path: { file: '/uploads/new.png' } } });
    await frame.tap('我的头像');
    expect(frame.fake.callsTo('media', 'pickImage')[0].args[0]).toEqual({ count: 1, sizeType: ['compressed'], sourceType: ['album'], purpose: '用于上传头像' });
    expect(frame.screen().querySelector('.profile__avatar')!.getAttribute('src')).toBe('blob:fake/new.png');
    expect(frame.fake.uploads[0].req.url).toBe('https://api.test/admin/sysconfig/uploadimg');
    await frame.tap('确认提交');
    expect(saved()!.avatar).toBe('/uploads/new.png');
  });

  it('a refused avatar upload shows the service\'s words, puts the former picture back and saves the former path', async () => {
    await profile(USER);
    const former = frame.screen().querySelector('.profile__avatar')!.getAttribute('src');
    // The upload fails with HTTP 415 but carries the usual JSON body, and the message must still
    // be taken from that body.
    frame.fake.uploadReply({ http: 415, text: JSON.stringify({ status: 0, code: 0, msg: '文件内容不是有效的图片', data: '' }) });
    await frame.tap('我的头像');
    expect(frame.fake.modals.at(-1)!.content).toBe('文件内容不是有效的图片');
    expect(frame.screen().querySelector('.profile__avatar')!.getAttribute('src')).toBe(former);
    await frame.tap('确认提交');
    expect(saved()!.avatar).toBe('/uploads/me.png');
  });

  it('the region picker opens at the stored region and keeps it when confirmed as it stands', async () => {
    await profile(USER);
    await frame.tap('我的地址');
    const picker = document.querySelector('.profile__region')!;
    const selected = Array.from(picker.querySelectorAll('.van-picker-column__item--selected')).map((o) => o.textContent!.trim());
    expect(selected).toEqual(['北京市', '北京市', '朝阳区']);
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await frame.settle();
    expect(value('我的地址')).toBe('北京市,北京市,朝阳区');
  });

  it('the region picker sets the three chosen names', async () => {
    await profile({ ...USER, address: '' });
    await frame.tap('我的地址');
    document.querySelector('.profile__region')!.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await frame.settle();
    // Confirming without scrolling returns the default names joined with a plain ",". The missing
    // spaces prove that the value came from the picker and not from the default text.
    expect(value('我的地址')).toBe('河北省,石家庄市,裕华区');
  });
});
