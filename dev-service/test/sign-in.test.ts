/*
 * Follows a user from asking for an SMS code through sign-in to reading the profile with the token
 * received. Both logins with a known phone and first logins that register a new user are covered.
 * Every test starts its own server, so ids and profile values are those of an untouched seed.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { post, startApp } from './helpers.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

type LoginData = { uid: number; token: string };
type UserData = Record<string, unknown> & { card: Array<Record<string, unknown>> };

describe('SMS code', () => {
  // One well-formed number, then a prefix that is not accepted, ten digits instead of eleven, and
  // an empty value.
  it.each([
    ['13800000001', 1],
    ['12800000001', 0],
    ['1380000000', 0],
    ['', 0],
  ])('for %j answers status %i', async (username, status) => {
    const res = await post(app, '/api/login/getsmscode', { username });
    expect(res.body.status).toBe(status);
    expect(res.body.code).toBe(status === 1 ? 1 : 0);
    expect(res.body.msg).not.toBe('');
  });
});

describe('sign-in', () => {
  it('signs in with the development code and gives a token for that user', async () => {
    const res = await post<LoginData>(app, '/member/login', { username: '13800000001', type: 1, code: '123456', fid: '', tcode: '' });
    expect(res.body).toMatchObject({ status: 1, code: 1, data: { uid: 1 } });
    // 48 hex digits, which is 24 bytes.
    expect(res.body.data.token).toMatch(/^[0-9a-f]{48}$/);

    const user = await post<UserData>(app, '/user/userself', { id: 1 }, res.body.data.token);
    expect(user.body.data).toMatchObject({
      id: 1,
      uid: 1,
      real_name: '张伟',
      mobile: '13800000001',
      shiming: '已实名认证',
      have: '1',
      sex: 1,
      birthday: '1986-05-12',
      address: '河北省,石家庄市,长安区,中山东路108号',
      avatar: '/static/seed/avatar/01.png',
    });
    // Fixes the order of the cards as well as their number and status.
    expect(user.body.data.card.map((c) => c.status)).toEqual([1, 2]);
    expect(user.body.data.card[0]).toEqual(expect.objectContaining({ cardnum: expect.any(String), cid: 2, stoptime: expect.any(String) }));
  });

  it('gives each sign-in its own token', async () => {
    const a = await post<LoginData>(app, '/member/login', { username: '13800000001', code: '123456' });
    const b = await post<LoginData>(app, '/member/login', { username: '13800000001', code: '123456' });
    expect(a.body.data.token).not.toBe(b.body.data.token);
  });

  it.each([
    ['a wrong code', { username: '13800000001', code: '000000' }, '验证码错误'],
    ['no code', { username: '13800000001', code: '' }, '请输入验证码'],
    ['a malformed phone', { username: '2380000000', code: '123456' }, '请输入正确的手机号！'],
  ])('refuses %s without a user id', async (_name, payload, msg) => {
    const res = await post(app, '/member/login', payload);
    // Compares the whole body, so an answer that carried a uid or token beside the error would
    // fail.
    expect(res.body).toEqual({ status: 0, code: 0, msg, data: '' });
  });

  it('registers an unknown phone on its first sign-in as a fresh user', async () => {
    // User 2's code is read from the database; passing it as `tcode` is what should make user 2
    // the `fid` of the new user.
    const li = app.devContext.db.users.find((u) => u.id === 2)!.tcode;
    const first = await post<LoginData>(app, '/member/login', { username: '13912345678', code: '123456', tcode: li });
    // The id 5 holds only on a fresh seed, before anyone else has registered.
    expect(first.body.data.uid).toBe(5);
    // The second sign-in sends no `tcode`, and must find the same user and not register another.
    const again = await post<LoginData>(app, '/member/login', { username: '13912345678', code: '123456' });
    expect(again.body.data.uid).toBe(5);

    // No id is sent, so the profile returned is that of the token's owner.
    const user = await post<UserData>(app, '/user/userself', {}, again.body.data.token);
    expect(user.body.data).toMatchObject({ id: 5, mobile: '13912345678', real_name: '', shiming: '未实名认证', have: '0', sex: 0, card: [] });
    // `fid` holds the id of the user whose code was given, not the code, and the later sign-in
    // without one has not cleared it.
    expect(app.devContext.db.users.find((u) => u.id === 5)?.fid).toBe(2);
  });

  it('shows an unverified and an incomplete profile as such', async () => {
    const li = await post<LoginData>(app, '/member/login', { username: '13800000002', code: '123456' });
    const wang = await post<LoginData>(app, '/member/login', { username: '13800000003', code: '123456' });
    expect((await post<UserData>(app, '/user/userself', {}, li.body.data.token)).body.data).toMatchObject({ shiming: '未实名认证', have: '0' });
    // Missing details come back as 0 and an empty string beside the name that is known.
    expect((await post<UserData>(app, '/user/userself', {}, wang.body.data.token)).body.data).toMatchObject({ real_name: '王芳', sex: 0, address: '' });
  });
});
