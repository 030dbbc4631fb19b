/*
 * Covers what signed-in users manage about themselves: profile, tags, unread count, password and
 * real-name verification. Most tests send a change and then load the profile again through the
 * endpoint, so they check what a client would get back and not just the status of the change.
 * Refusal cases start from a valid payload and override a few fields, then confirm that the stored
 * values stayed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, signIn, startApp } from './helpers.ts';
import { DEV_PASSWORD } from '../seed/users.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await startApp();
});
// Returns the promise of close, so the runner waits for it before the next test starts another
// app.
afterEach(() => app.close());

interface Me {
  real_name: string;
  sex: number;
  birthday: string;
  address: string;
  avatar: string;
  mobile: string;
  shiming: string;
  tag: { id: number }[];
}
const me = async (token: string) => (await post<Me>(app, '/user/userself', {}, token)).body.data;

/**
 * A payload that is accepted although two parts of it must not take effect: the mobile differs
 * from the account's phone, and 99 is no known tag.
 */
const profile = {
  avatar: '/static/seed/avatar/02.png',
  real_name: '李娜',
  mobile: '13999999999',
  sex: 3,
  birthday: '1992-11-03',
  address: '河北省, 石家庄市, 裕华区,槐安东路1号',
  type: '4,2,99',
};

describe('profile', () => {
  it('a saved profile comes back on the next load; the phone number stays', async () => {
    const { token, uid } = await signIn(app, '13800000002');
    const res = await post(app, `/user/edituser/${uid}`, profile, token);
    expect(res.body).toMatchObject({ status: 1, msg: '修改成功' });
    // Shows what became of the payload: type 4,2,99 comes back as tags 2 and 4, in ascending order
    // and without 99; mobile is still the phone used to sign in; the address keeps its spaces.
    expect(await me(token)).toMatchObject({
      real_name: '李娜',
      sex: 3,
      birthday: '1992-11-03',
      address: '河北省, 石家庄市, 裕华区,槐安东路1号',
      avatar: '/static/seed/avatar/02.png',
      mobile: '13800000002',
      tag: [{ id: 2 }, { id: 4 }],
    });
  });

  // Each row spoils one thing in the valid profile. path is no profile field but the user id for
  // the URL, used to aim at another account.
  it.each([
    ['someone else', { path: 1 }, '无权修改他人资料'],
    ['an empty name', { real_name: ' ' }, '请填写正确的姓名'],
    ['a sex code of 0', { sex: 0 }, '性别不正确'],
    ['an address of three parts', { address: '河北省,石家庄市,裕华区' }, '地址不正确'],
    ['an outside avatar', { avatar: 'https://evil.test/x.png' }, '头像不正确'],
    ['no known tag', { type: '99' }, '请选择关注的标签'],
  ])('refuses %s and keeps the record', async (_case, change, msg) => {
    const { token, uid } = await signIn(app, '13800000002');
    // path starts as the user's own id and a row may override it; the remaining keys go into the
    // body. The row with path 1 therefore posts an otherwise valid profile to user 1 with a
    // different user's token.
    const { path, ...body } = { path: uid, ...change } as { path: number } & Record<string, unknown>;
    const res = await post(app, `/user/edituser/${path}`, { ...profile, ...body }, token);
    expect(res.body).toMatchObject({ status: 0, code: 0, msg });
    expect((await me(token)).address).toBe('北京市,北京市,朝阳区,建国路88号');
  });

  it('lists every tag and the unread count of the token user', async () => {
    const { token } = await signIn(app, '13800000001');
    const tags = await post<{ data: { id: number; tag: string }[] }>(app, '/tag/taglist');
    expect(tags.body.data.data.slice(0, 2)).toEqual([
      { id: 1, tag: '婚姻家庭' },
      { id: 2, tag: '劳动用工' },
    ]);
    // The body names uid 2 while the token belongs to user 1. The count of 2 is that of the
    // token's user, so the uid in the body must not decide whose messages are counted.
    expect((await post(app, '/getunread', { type: 'im', uid: 2, lawyerid: '0' }, token)).body.data).toEqual({ im: 2 });
    expect((await post(app, '/getunread', { type: 'im' })).body.status).toBe(8);
  });
});

describe('password', () => {
  // The order matters. The first two attempts fail and must leave the old password valid, or the
  // third could not succeed. After that the old password is refused and the new one works, even
  // when it is set to itself again.
  it('changes with the right old password only', async () => {
    const { token } = await signIn(app, '13800000003');
    expect((await post(app, '/member/shoplistsavepassword', { oldpassword: 'wrong', password: 'newpass1' }, token)).body.msg).toBe('原密码错误');
    expect((await post(app, '/member/shoplistsavepassword', { oldpassword: DEV_PASSWORD, password: '123' }, token)).body.status).toBe(0);
    expect((await post(app, '/member/shoplistsavepassword', { oldpassword: DEV_PASSWORD, password: 'newpass1' }, token)).body).toMatchObject({ status: 1 });
    expect((await post(app, '/member/shoplistsavepassword', { oldpassword: DEV_PASSWORD, password: 'other12' }, token)).body.msg).toBe('原密码错误');
    expect((await post(app, '/member/shoplistsavepassword', { oldpassword: 'newpass1', password: 'newpass1' }, token)).body.status).toBe(1);
  });
});

describe('real-name verification', () => {
  // A valid personal application, type 1, with the pictures left empty. The rows below replace
  // only what their case needs.
  const person = { name: '李娜', cardid: '11010519920101123X', facecard: '', reverse: '', handle: '', business: '', type: '1' };

  it('a verification changes shiming', async () => {
    const { token } = await signIn(app, '13800000002');
    expect((await me(token)).shiming).toBe('未实名认证');
    const res = await post(app, '/business/apply_shiming', { ...person, token }, token);
    expect(res.body).toMatchObject({ status: 1, msg: '认证成功' });
    // Only the change away from the unverified text is checked, not the exact new wording.
    expect((await me(token)).shiming).not.toBe('未实名认证');
  });

  // The enterprise rows set type, name and number together, since the personal ID number would not
  // do for an enterprise and would hide which value was refused.
  it.each([
    ['an enterprise name of 2 characters', { type: '2', name: '河北', cardid: '91130100MA0CX1234Y' }],
    ['a credit code starting with 1', { type: '2', name: '河北律通科技有限公司', cardid: '11130100MA0CX1234Y' }],
    ['an ID with a lower-case x', { cardid: '11010519920101123x' }],
    ['an unknown kind', { type: '3' }],
    ['an outside picture', { facecard: 'javascript:alert(1)' }],
  ])('refuses %s', async (_case, change) => {
    const { token } = await signIn(app, '13800000002');
    expect((await post(app, '/business/apply_shiming', { ...person, ...change, token }, token)).body.status).toBe(0);
    expect((await me(token)).shiming).toBe('未实名认证');
  });

  it('answers an unknown token in words that name the token', async () => {
    // The token goes in the body only, with no signed-in header. The answer is status 0 with a
    // message about the token, not the status 8 that other endpoints give without sign-in.
    const res = await post(app, '/business/apply_shiming', { ...person, token: 'nope' });
    expect(res.body).toMatchObject({ status: 0 });
    expect(res.body.msg).toContain('token');
  });
});
