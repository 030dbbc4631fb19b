/*
 * Sends multipart bodies to the two picture upload routes and checks what is kept, refused and
 * served back. The signed-in route takes its token from a header or a form field and answers the
 * path in `data.path.file`; the lawyer application route needs no token, answers the path as
 * `data` and limits uploads per client. Most tests share one app and one `token`, so the test that
 * resets the service has to sign in again. The quota is tested on a server of its own and on a
 * bare `WindowQuota` with a hand-set clock, away from the shared app's uploads.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { WindowQuota } from '../quota.ts';
import { dev, multipart, PNG, signIn, startApp } from './helpers.ts';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await startApp();
  ({ token } = await signIn(app));
});
afterAll(async () => {
  await app.close();
});

/** Bytes that are no picture of any kind (fixed, so a failure repeats). */
const noise = (n: number) => Buffer.from(Array.from({ length: n }, (_, i) => (i * 7919 + 13) % 251));

/**
 * `body.headers` has to go along, since it describes the multipart payload; a test's own headers
 * are laid over it.
 */
const upload = (url: string, body: ReturnType<typeof multipart>, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } });

describe('signed-in picture upload', () => {
  it('keeps the picture under a name of its own and serves it back', async () => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ name: '../../etc/passwd.png', type: 'image/png', bytes: PNG }), { token });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ status: 1, code: 1 });
    const path: string = body.data.path.file;
    // The name is 16 random bytes in hex and the extension follows the declared type, so the path
    // in the client's file name has no effect.
    expect(path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);

    const served = await app.inject({ method: 'GET', url: path });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // The picture is decoded and written again before it is kept, so its format and size are
    // compared, not its bytes.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: 'png', width: 1, height: 1 });
  });

  it('keeps only the pixels of a picture with a page appended to it', async () => {
    // This still starts with a complete PNG, so it is accepted, not refused; writing the pixels
    // again is what leaves the appended page behind.
    const polyglot = Buffer.concat([PNG, Buffer.from('<html><script>alert(1)</script></html>')]);
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: 'image/png', bytes: polyglot }), { token });
    expect(res.statusCode).toBe(200);
    const served = await app.inject({ method: 'GET', url: res.json().data.path.file });
    expect(served.rawPayload.includes('<html>')).toBe(false);
    expect((await sharp(served.rawPayload).metadata()).format).toBe('png');
  });

  it.each([
    ['jpeg', 'jpg'],
    ['gif', 'gif'],
    ['webp', 'webp'],
  ] as const)('keeps a real %s picture', async (format, ext) => {
    const bytes = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#a90005' } }).toFormat(format).toBuffer();
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: `image/${format}`, bytes }), { token });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.path.file).toMatch(new RegExp(`\\.${ext}$`));
  });

  it('takes the token from the form field', async () => {
    // No header is sent here, so the form field alone has to identify the user.
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: 'image/png', bytes: PNG }, { token }));
    expect(res.json().data.path.file).toMatch(/^\/uploads\//);
  });

  // Header and form field get the same bad value, so neither can make up for the other.
  it.each([
    ['no token', {}, {}],
    ['an unknown token', { token: 'stale' }, { token: 'stale' }],
  ])('answers a non-200 status asking for a sign-in with %s', async (_name, headers, form) => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: 'image/png', bytes: PNG }, form), headers);
    // The body's status is 8 here, which sets a missing sign-in apart from the 0 of a refused
    // picture.
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: 8, msg: '请登录' });
  });

  // The rows fail at different points. Eight bytes are only the PNG signature, while 33 also cover
  // the header chunk with width and height, so the damage shows only once pixels are decoded.
  // Cutting 16 bytes removes the 12-byte end chunk and part of the one before it. The picture over
  // 5 MB stops at the size limit before any decoding, hence 413. A file in another part is
  // skipped, which leaves no picture and gives 400.
  it.each([
    ['a text file', { type: 'text/plain', bytes: Buffer.from('hello') }, 415],
    ['a page labelled as a picture', { type: 'image/png', bytes: Buffer.from('<html><script>alert(1)</script></html>') }, 415],
    ['a picture header followed by a page', { type: 'image/png', bytes: Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]) }, 415],
    ['a picture header followed by random bytes', { type: 'image/png', bytes: Buffer.concat([PNG.subarray(0, 33), noise(4000)]) }, 415],
    ['a JPEG header followed by random bytes', { type: 'image/jpeg', bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), noise(4000)]) }, 415],
    ['a cut-off picture', { type: 'image/png', bytes: PNG.subarray(0, PNG.length - 16) }, 415],
    ['a PNG sent as a JPEG', { type: 'image/jpeg', bytes: PNG }, 415],
    ['a type named like an object key', { type: 'constructor', bytes: PNG }, 415],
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
    // The first address tries to climb out of the folder with encoded slashes; the second has the
    // right form but names a picture that was never kept.
    for (const url of ['/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/0123456789abcdef0123456789abcdef.png']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it('forgets the pictures on reset', async () => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: 'image/png', bytes: PNG }), { token });
    const path = res.json().data.path.file;
    await dev(app, '/__dev/reset');
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    // Replaces the shared `token`, so a later test does not depend on one issued before the reset.
    ({ token } = await signIn(app));
  });
});

describe('lawyer application upload', () => {
  it('needs no token and answers the path itself as data', async () => {
    const jpeg = await sharp({ create: { width: 2, height: 2, channels: 3, background: '#ffffff' } }).jpeg().toBuffer();
    const res = await upload('/applylawyer/uploadimage', multipart({ type: 'image/jpeg', bytes: jpeg }));
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
  });

  it('takes a quota of pictures per client, refused ones included, until reset', async () => {
    // A separate server with a quota of 3 starts its count at zero, whatever the other tests have
    // uploaded.
    const small = await buildServer({ settings: { applyUploadQuota: 3 } });
    const send = (bytes: Buffer) =>
      small.inject({ method: 'POST', url: '/applylawyer/uploadimage', ...multipart({ type: 'image/png', bytes }) });
    expect((await send(PNG)).statusCode).toBe(200);
    // A refused upload uses up quota too: with the two good ones it makes three, so the fourth
    // gets 429 although its picture is valid.
    expect((await send(Buffer.from('<html>'))).statusCode).toBe(415);
    expect((await send(PNG)).statusCode).toBe(200);
    const over = await send(PNG);
    expect(over.statusCode).toBe(429);
    expect(over.json()).toMatchObject({ status: 0, code: 0, msg: '上传次数过多，请稍后再试' });
    // The reset has to clear the count as well, or the next upload would still be refused.
    await small.inject({ method: 'POST', url: '/__dev/reset', headers: { 'x-dev-key': small.devContext.settings.devKey } });
    expect((await send(PNG)).statusCode).toBe(200);
    await small.close();
  });

  it('counts each client apart and forgets uses older than the window', () => {
    let now = 0;
    // Two uses per window of 1000, with `now` as the clock, so the test moves time without
    // waiting.
    const quota = new WindowQuota(2, 1000, () => now);
    expect([quota.take('a'), quota.take('a'), quota.take('a'), quota.take('b')]).toEqual([true, true, false, true]);
    // At 999 the uses made at 0 still count; at exactly 1000 they are forgotten.
    now = 999;
    expect(quota.take('a')).toBe(false);
    now = 1000;
    expect(quota.take('a')).toBe(true);
  });

  it('refuses what is not a picture', async () => {
    // The declared type is not among the accepted ones, so the content is never decoded.
    const res = await upload('/applylawyer/uploadimage', multipart({ type: 'application/pdf', bytes: Buffer.from('%PDF-1.4') }));
    expect(res.statusCode).toBe(415);
    expect(res.json().code).toBe(0);
  });
});
