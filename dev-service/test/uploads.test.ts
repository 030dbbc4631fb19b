import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipart, PNG, signIn, startApp } from './helpers.ts';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await startApp();
  ({ token } = await signIn(app));
});
afterAll(async () => {
  await app.close();
});

const upload = (url: string, body: ReturnType<typeof multipart>, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } });

describe('signed-in picture upload', () => {
  it('keeps the picture under a name of its own and serves it back', async () => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ name: '../../etc/passwd.png', type: 'image/png', bytes: PNG }), { token });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ status: 1, code: 1 });
    const path: string = body.data.path.file;
    expect(path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);

    const served = await app.inject({ method: 'GET', url: path });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('takes the token from the form field', async () => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: 'image/png', bytes: PNG }, { token }));
    expect(res.json().data.path.file).toMatch(/^\/uploads\//);
  });

  it.each([
    ['no token', {}, {}],
    ['an unknown token', { token: 'stale' }, { token: 'stale' }],
  ])('answers a non-200 status asking for a sign-in with %s', async (_name, headers, form) => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: 'image/png', bytes: PNG }, form), headers);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: 8, msg: '请登录' });
  });

  it.each([
    ['a text file', { type: 'text/plain', bytes: Buffer.from('hello') }, 415],
    ['a page labelled as a picture', { type: 'image/png', bytes: Buffer.from('<html><script>alert(1)</script></html>') }, 415],
    ['a picture over 5 MB', { type: 'image/png', bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) }, 413],
    ['no file part', null, 400],
    ['the picture in another part', { type: 'image/png', bytes: PNG, field: 'image' }, 400],
  ])('refuses %s with a fail envelope', async (_name, file, status) => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart(file), { token });
    expect(res.statusCode).toBe(status);
    const body = res.json();
    expect(body).toMatchObject({ status: 0, code: 0, data: '' });
    expect(body.msg).not.toBe('');
  });

  it('serves nothing outside the kept pictures', async () => {
    for (const url of ['/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/0123456789abcdef0123456789abcdef.png']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it('forgets the pictures on reset', async () => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: 'image/png', bytes: PNG }), { token });
    const path = res.json().data.path.file;
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    ({ token } = await signIn(app));
  });
});

describe('lawyer application upload', () => {
  it('needs no token and answers the path itself as data', async () => {
    const res = await upload('/applylawyer/uploadimage', multipart({ type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]) }));
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
  });

  it('refuses what is not a picture', async () => {
    const res = await upload('/applylawyer/uploadimage', multipart({ type: 'application/pdf', bytes: Buffer.from('%PDF-1.4') }));
    expect(res.statusCode).toBe(415);
    expect(res.json().code).toBe(0);
  });
});
