/*
 * Checks how accounts are created and entered: registration, password reset and change, WeChat
 * sign-in with phone binding, and the agreement text. The tests post to a newly started app, then
 * look at the user record behind the answer, so that a refusal is also seen to change nothing.
 * Several cases run in sequence, since a union id can sign in only after a phone was bound to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, startApp } from './helpers.ts';
import { checkPassword } from '../passwords.ts';

let app: FastifyInstance;
/**
 * The SMS code the service accepts in these tests without one being requested first; the other
 * codes used below are expected to fail.
 */
const CODE = '123456';

beforeEach(async () => {
  app = await startApp();
});

afterEach(async () => {
  await app.close();
});

/**
 * Searches anew on each call, so it sees changes made by the request before it. It gives undefined
 * for an unregistered phone, which is why callers that expect an account add the exclamation mark.
 */
const user = (phone: string) => app.devContext.db.users.find((u) => u.phone === phone);

describe('registration', () => {
  it('creates the account with its password, and the phone then signs in', async () => {
    const { body } = await post(app, '/member/register', { username: '13700000011', code: CODE, password: 'Secret-1' });
    expect(body).toMatchObject({ status: 1, msg: '注册成功' });
    // The record keeps a hash, so the password is verified through checkPassword instead of being
    // compared as text.
    expect(checkPassword('Secret-1', user('13700000011')!.passwordHash)).toBe(true);
    // This sign-in uses the code and not the password; it proves that the account exists, while
    // the check above covers the password.
    const login = await post<{ uid: number; token: string }>(app, '/member/login', { username: '13700000011', type: 1, code: CODE });
    expect(login.body.data.uid).toBe(user('13700000011')!.id);
  });

  // The expected message shows which check refused. The password x is too short as well, yet those
  // rows expect the phone or code message, so these checks must come before the password rule. The
  // registered phone has a valid password, which leaves its registration as the only obstacle.
  it.each([
    ['a bad phone', { username: '12700000011', code: CODE, password: 'x' }, '请输入正确的手机号！'],
    ['no code', { username: '13700000011', code: '', password: 'x' }, '请输入验证码'],
    ['a wrong code', { username: '13700000011', code: '654321', password: 'x' }, '验证码错误'],
    ['no password', { username: '13700000011', code: CODE, password: '' }, '请设置密码'],
    ['a registered phone', { username: '13800000002', code: CODE, password: 'Secret-1' }, '该手机号已注册，请直接登录'],
  ])('refuses %s', async (_case, payload, msg) => {
    const before = app.devContext.db.users.length;
    const { body } = await post(app, '/member/register', payload);
    expect(body).toMatchObject({ status: 0, code: 0, msg });
    expect(app.devContext.db.users).toHaveLength(before);
  });
});

describe('password reset', () => {
  it('keeps the new password', async () => {
    const { body } = await post(app, '/user/usereditpassword', { name: '13800000002', code: CODE, password: 'N3w-pass' });
    expect(body).toMatchObject({ status: 1, msg: '密码修改成功' });
    expect(checkPassword('N3w-pass', user('13800000002')!.passwordHash)).toBe(true);
    // The old password must stop working too; a reset that merely added a second valid password
    // would pass the line above.
    expect(checkPassword('lumetra123', user('13800000002')!.passwordHash)).toBe(false);
  });

  it.each([
    ['a wrong code', { name: '13800000002', code: '000000', password: 'x' }, '验证码错误'],
    ['empty passwords', { name: '13800000002', code: CODE, password: '' }, '请输入新密码'],
    ['an unknown phone', { name: '13700000099', code: CODE, password: 'Secret-1' }, '该手机号未注册'],
  ])('refuses %s and keeps the old password', async (_case, payload, msg) => {
    const { body } = await post(app, '/user/usereditpassword', payload);
    expect(body).toMatchObject({ status: 0, msg });
    expect(checkPassword('lumetra123', user('13800000002')!.passwordHash)).toBe(true);
  });
});

describe('one password rule for registration, reset and change', () => {
  // The three senders take a password and return the same kind of answer, so one loop can drive
  // them. They use three different phones: if reset and change shared an account, a successful
  // reset would replace the old password that change has to give.
  const register = (password: string) => post(app, '/member/register', { username: '13700000012', code: CODE, password });
  const reset = (password: string) => post(app, '/user/usereditpassword', { name: '13800000002', code: CODE, password });
  const change = async (password: string) => {
    // Changing a password needs a token, unlike registration and reset, so this sender signs in by
    // code first.
    const login = await post<{ token: string }>(app, '/member/login', { username: '13800000003', type: 1, code: CODE });
    return post(app, '/member/shoplistsavepassword', { oldpassword: 'lumetra123', password }, login.body.data.token);
  };

  // The lengths lie on both sides of the limits: 5 is refused and 6 accepted, 32 accepted and 33
  // refused. Chinese characters follow the same limits, with 6 accepted and 33 refused.
  it.each([
    ['x', false],
    ['12345', false],
    ['123456', true],
    ['a'.repeat(32), true],
    ['a'.repeat(33), false],
    ['密码密码密码', true],
    ['密'.repeat(33), false],
  ])('%j is accepted: %s', async (password, accepted) => {
    for (const send of [register, reset, change]) {
      const { body } = await send(password);
      expect(body.status).toBe(accepted ? 1 : 0);
      // Only the refusal shares its wording across the three endpoints, so the message is left
      // unchecked on success.
      if (!accepted) expect(body.msg).toMatch(/密码须为6-32位/);
    }
  });
});

describe('WeChat sign-in and phone binding', () => {
  it('signs the bound union id in with token and uid beside data', async () => {
    const { body } = await post(app, '/lawyer/applogin', { unionid: 'dev-union-bound' });
    // token and uid stand at the top level of this answer, beside data and not inside it, so the
    // body is cast to a shape that has them.
    const answer = body as unknown as { status: number; token: string; uid: number };
    expect(answer).toMatchObject({ status: 1, uid: 1 });
    expect(app.devContext.userByToken(answer.token)?.phone).toBe('13800000001');
  });

  // Status 2 is neither success nor failure: it tells the client to bind a phone. After
  // addapplogin the same union id gets status 1 and the uid of the account with that phone.
  it('answers status 2 for a new union id until a phone is bound, then signs it in', async () => {
    expect((await post(app, '/lawyer/applogin', { unionid: 'dev-union-new' })).body).toMatchObject({ status: 2, msg: '请先绑定手机号' });
    const bind = await post(app, '/lawyer/addapplogin', { mobile: '13600000021', unionid: 'dev-union-new', code: CODE });
    expect(bind.body).toMatchObject({ status: 1 });
    const again = (await post(app, '/lawyer/applogin', { unionid: 'dev-union-new' })).body as unknown as { status: number; uid: number };
    expect(again.status).toBe(1);
    expect(again.uid).toBe(user('13600000021')!.id);
  });

  it('binds a new union id to an existing phone account', async () => {
    await post(app, '/lawyer/addapplogin', { mobile: '13800000003', unionid: 'dev-union-new', code: CODE });
    // Reads the record itself to see that the binding landed on the account that already had this
    // phone.
    expect(user('13800000003')!.unionid).toBe('dev-union-new');
  });

  // Covers both directions of the one-to-one rule: a phone that has another union id is refused,
  // and so is a union id that has another phone. The rows about the code show that a binding needs
  // proof of the phone.
  it.each([
    ['without the SMS code', { mobile: '13600000021', unionid: 'dev-union-new', code: '' }, '请输入验证码'],
    ['with a wrong SMS code', { mobile: '13800000002', unionid: 'dev-union-new', code: '111111' }, '验证码错误'],
    ['a phone bound to another WeChat', { mobile: '13800000001', unionid: 'dev-union-new', code: CODE }, '该手机号已绑定其他微信'],
    ['a union id bound already', { mobile: '13800000002', unionid: 'dev-union-bound', code: CODE }, '该微信已绑定手机号，请直接登录'],
    ['no union id', { mobile: '13800000002', unionid: '', code: CODE }, '微信授权已失效，请重新登录'],
  ])('refuses binding %s', async (_case, payload, msg) => {
    const { body } = await post(app, '/lawyer/addapplogin', payload);
    expect(body).toMatchObject({ status: 0, msg });
    // Whatever the row sent, the new union id must still be unbound, so a refused request has left
    // no half-made binding.
    expect((await post(app, '/lawyer/applogin', { unionid: 'dev-union-new' })).body.status).toBe(2);
  });

  it('forgets a binding on reset', async () => {
    await post(app, '/lawyer/addapplogin', { mobile: '13600000021', unionid: 'dev-union-new', code: CODE });
    // The same app goes on running after the reset, so the status 2 below comes from restored data
    // and not from a restart.
    app.devContext.reset();
    expect((await post(app, '/lawyer/applogin', { unionid: 'dev-union-new' })).body.status).toBe(2);
  });
});

describe('agreement', () => {
  it('gives the user agreement as rich text, and refuses an unknown type', async () => {
    // No token is sent: the agreement has to be readable before sign-in.
    const { body } = await post<{ content: string }>(app, '/login/getagree', { type: 'user' });
    expect(body.status).toBe(1);
    expect(body.data.content).toContain('Lumetra网络法律服务平台协议');
    expect((await post(app, '/login/getagree', { type: 'lawyer' })).body).toMatchObject({ status: 0, msg: '暂无协议' });
  });

  // Every plain JavaScript object inherits these names, so a bare lookup by type would find
  // something for them. They must get the same answer as any unknown type.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('names no agreement with the inherited key %j', async (type) => {
    expect((await post(app, '/login/getagree', { type })).body).toMatchObject({ status: 0, msg: '暂无协议' });
  });
});
