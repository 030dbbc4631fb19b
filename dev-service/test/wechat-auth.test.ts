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

const exchange = (code: unknown) => post<{ unionid: string; nickname: string }>(app, '/api/wechat/unionid', { code });

describe('the WeChat code exchange', () => {
  it('turns the bound code into seed user 1’s union id, and that union id signs in', async () => {
    const { statusCode, body } = await exchange('dev-code-bound');
    expect(statusCode).toBe(200);
    expect(body.data.unionid).toBe('dev-union-bound');
    const login = await post(app, '/lawyer/applogin', { unionid: body.data.unionid });
    expect(login.body).toMatchObject({ status: 1, uid: 1 });
  });

  it('gives another code a new account that must bind a phone first', async () => {
    const { body } = await exchange('dev-code-1767500000000');
    expect(body.data.unionid).toMatch(/^dev-union-[0-9a-f]{16}$/);
    expect(body.data.unionid).not.toBe('dev-union-bound');
    const login = await post(app, '/lawyer/applogin', { unionid: body.data.unionid });
    expect(login.body.status).toBe(2);
  });

  it('takes each code once, as WeChat does', async () => {
    expect((await exchange('dev-code-42')).statusCode).toBe(200);
    const again = await exchange('dev-code-42');
    expect(again.statusCode).toBe(400);
    expect(again.body).toMatchObject({ status: 0, msg: '微信授权已失效，请重新登录' });
  });

  it.each([[''], ['   '], [null], ['x'.repeat(129)]])('refuses the code %j', async (code) => {
    const { statusCode, body } = await exchange(code);
    expect(statusCode).toBe(400);
    expect(body).toMatchObject({ status: 0, msg: '微信授权失败，请重试' });
  });
});
