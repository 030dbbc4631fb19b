/*
 * Checks that a WeChat code posted to the dev service comes back as a union id, and that this id
 * then decides how sign-in answers. Each test talks to an app started just before it and closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, startApp } from './helpers.ts';

let app: FastifyInstance;

beforeEach(async () => {
  app = await startApp();
});

afterEach(async () => {
  await app.close();
});

/**
 * `code` is `unknown` so the refusal cases can send null as well as strings.
 */
const exchange = (code: unknown) => post<{ unionid: string; nickname: string }>(app, '/api/wechat/unionid', { code });
/**
 * Status 1 means signed in; 2 is the answer for a union id with no phone bound yet.
 */
const signInWith = async (unionid: string) => (await post(app, '/lawyer/applogin', { unionid })).body as { status: number; uid?: number };

describe('the WeChat code exchange', () => {
  it.each([
    ['the simulator’s bound code', 'dev-code-bound'],
    ['a code of a real WeChat on a phone', '071Ab2ml2KxQ0e4Bvoml2vS9Zd3Ab2mZ'],
  ])('turns %s into seed user 1’s union id, which signs in', async (_, code) => {
    const { statusCode, body } = await exchange(code);
    expect([statusCode, body.data]).toEqual([200, { unionid: 'dev-union-bound', nickname: '微信用户', headimgurl: '' }]);
    expect(await signInWith(body.data.unionid)).toMatchObject({ status: 1, uid: 1 });
  });

  it('gives a simulator code of a new name a new account, which binds a phone and then signs in with the same code', async () => {
    const { body } = await exchange('dev-code-u1767500000000');
    expect(body.data).toMatchObject({ unionid: 'dev-union-u1767500000000', nickname: '新用户' });
    expect((await signInWith(body.data.unionid)).status).toBe(2);
    // The SMS code is read from the running app's settings, so the bind follows whatever is
    // configured there.
    const bind = await post(app, '/lawyer/addapplogin', { mobile: '13700000021', code: app.devContext.settings.smsCode, unionid: body.data.unionid });
    expect(bind.body.status).toBe(1);
    // Exchanging again, not reusing the first id, shows the code still leads to the bound account.
    const again = await exchange('dev-code-u1767500000000');
    expect(await signInWith(again.body.data.unionid)).toMatchObject({ status: 1 });
  });

  // `%j` prints each code as JSON, keeping empty, blank and null apart in the test names.
  it.each([[''], ['   '], [null], ['x'.repeat(129)]])('refuses the code %j', async (code) => {
    const { statusCode, body } = await exchange(code);
    expect(statusCode).toBe(400);
    expect(body).toMatchObject({ status: 0, msg: '微信授权失败，请重试' });
  });
});
