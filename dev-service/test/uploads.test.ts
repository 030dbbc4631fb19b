/*
 * Puts pictures through the two upload routes and checks what is stored, what is refused and with
 * which status, and how much decoding may run at once. Accepted pictures are often fetched again
 * and opened with sharp, since the stored bytes are a new encoding and not the ones sent. The
 * tests share one server and token; those that close a server or need other settings start their
 * own. `Limiter`, `WindowQuota` and `decodePicture` are also driven directly, where timing or a
 * return value cannot be seen through a request.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import { buildServer } from '../server.ts';
import { WindowQuota } from '../quota.ts';
import { decodePicture, Limiter } from '../uploads.ts';
import { animation, authorisePhone, dev, multipart, PNG, post, signIn, startApp } from './helpers.ts';

let app: FastifyInstance;
let token: string;
// `token` stays a variable because the reset test below has to replace it for the tests after it.
beforeAll(async () => {
  app = await startApp();
  ({ token } = await signIn(app));
});
afterAll(async () => {
  await app.close();
});

/** Bytes that are no picture of any kind (fixed, so a failure repeats). */
const noise = (n: number) => Buffer.from(Array.from({ length: n }, (_, i) => (i * 7919 + 13) % 251));

const upload = (url: string, body: ReturnType<typeof multipart>, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } });

describe('signed-in picture upload', () => {
  it('keeps the picture under a name of its own and serves it back', async () => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ name: '../../etc/passwd.png', type: 'image/png', bytes: PNG }), { token });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ status: 1, code: 1 });
    const path: string = body.data.path.file;
    // 32 hex digits and an extension: nothing of the name sent, with its steps up the folder tree,
    // may appear in the path.
    expect(path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);

    const served = await app.inject({ method: 'GET', url: path });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ format: 'png', width: 1, height: 1 });
  });

  it('keeps only the pixels of a picture with a page appended to it', async () => {
    // PNG readers stop at the closing IEND chunk, so the whole still opens as a picture. The check
    // therefore needs the served bytes, because the upload itself succeeds.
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
    // The extension is not always the format's name: jpeg is kept as .jpg.
    expect(res.json().data.path.file).toMatch(new RegExp(`\\.${ext}$`));
  });

  it('takes the token from the form field', async () => {
    // No token header is sent; the second argument of `multipart` adds it as a form field.
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: 'image/png', bytes: PNG }, { token }));
    expect(res.json().data.path.file).toMatch(/^\/uploads\//);
  });

  it.each([
    ['no token', {}, {}],
    ['an unknown token', { token: 'stale' }, { token: 'stale' }],
  ])('answers a non-200 status asking for a sign-in with %s', async (_name, headers, form) => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: 'image/png', bytes: PNG }, form), headers);
    expect(res.statusCode).toBe(401);
    // Status 8 sets a missing sign-in apart from the other refusals, which answer status 0.
    expect(res.json()).toMatchObject({ status: 8, msg: '请登录' });
  });

  const NOT_A_PICTURE = '文件内容不是有效的图片';
  // The rows fail at different depths. 'constructor' would be found on a plain object used as a
  // lookup table. The first 33 bytes of a PNG are its 8-byte signature and the complete 25-byte
  // IHDR chunk, so that row has a valid header and fails only when the pixels are read. Cutting 16
  // bytes removes the 12-byte IEND chunk and 4 bytes before it. The 5 MB row starts with a
  // complete PNG, so its length is the one thing wrong.
  it.each([
    ['a text file', { type: 'text/plain', bytes: Buffer.from('hello') }, 415, '只能上传图片（PNG、JPG、GIF、WEBP）'],
    ['a type named like an object key', { type: 'constructor', bytes: PNG }, 415, '只能上传图片（PNG、JPG、GIF、WEBP）'],
    ['a page labelled as a picture', { type: 'image/png', bytes: Buffer.from('<html><script>alert(1)</script></html>') }, 415, NOT_A_PICTURE],
    ['a picture header followed by a page', { type: 'image/png', bytes: Buffer.concat([PNG.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]) }, 415, NOT_A_PICTURE],
    ['a picture header followed by random bytes', { type: 'image/png', bytes: Buffer.concat([PNG.subarray(0, 33), noise(4000)]) }, 415, NOT_A_PICTURE],
    ['a JPEG header followed by random bytes', { type: 'image/jpeg', bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), noise(4000)]) }, 415, NOT_A_PICTURE],
    ['a cut-off picture', { type: 'image/png', bytes: PNG.subarray(0, PNG.length - 16) }, 415, NOT_A_PICTURE],
    ['a PNG sent as a JPEG', { type: 'image/jpeg', bytes: PNG }, 415, NOT_A_PICTURE],
    ['a picture over 5 MB', { type: 'image/png', bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) }, 413, '图片不能超过5MB'],
    ['no file part', null, 400, '请选择要上传的图片'],
    ['the picture in another part', { type: 'image/png', bytes: PNG, field: 'image' }, 400, '请选择要上传的图片'],
  ])('refuses %s with a fail envelope', async (_name, file, status, msg) => {
    // A null `file` gives a form with no file part.
    const res = await upload('/admin/sysconfig/uploadimg', multipart(file), { token });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status: 0, code: 0, msg, data: '' });
  });

  // With 2000 bytes of noise after the PNG, a cut at 900 falls inside the file, so the closing
  // boundary never arrives.
  it.each([
    ['a body that is not a form', { payload: '{"file":"x"}', headers: { 'content-type': 'application/json' } }, 400, '请选择要上传的图片'],
    ['a form cut off inside the picture', { ...multipart({ type: 'image/png', bytes: Buffer.concat([PNG, noise(2000)]) }), cut: 900 }, 400, '上传的内容无法读取'],
  ])('refuses %s with its own message', async (_name, body, status, msg) => {
    // Only the second row has `cut`; the check also tells TypeScript which of the two shapes it
    // has.
    const payload = 'cut' in body ? body.payload.subarray(0, body.cut) : body.payload;
    const res = await app.inject({ method: 'POST', url: '/admin/sysconfig/uploadimg', payload, headers: { ...body.headers, token } });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: 0, msg });
  });

  it('serves nothing outside the kept pictures', async () => {
    // The first path hides its slashes as %2F, so they are not separators when the route is
    // matched. The second has the right form but names a picture that was never kept.
    for (const url of ['/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/0123456789abcdef0123456789abcdef.png']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it('forgets the pictures on reset: they are not served, and a form may no longer name them', async () => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: 'image/png', bytes: PNG }), { token });
    const path = res.json().data.path.file;
    await dev(app, '/__dev/reset');
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    // Done after the reset, so that the application gets as far as the certificate check.
    await authorisePhone(app, '13900000041');
    // Apart from `cert`, which names the forgotten picture, the form is filled in properly, so the
    // message about the certificate is the one expected.
    const form = { headimg: '', name: '刘洋', phone: '13900000041', sex: 1, year: '3-5年', content: '十年商事诉讼经验', cert: path, certcode: '11301201810123456' };
    expect((await post(app, '/applylawyer', form)).body).toMatchObject({ status: 0, msg: '请上传从业资格证' });
    // The reset hit the shared server, so the tests that follow get a token issued after it.
    ({ token } = await signIn(app));
  });

  it('removes its folder when the server closes', async () => {
    // A server of its own, because closing the shared one would break the tests that follow.
    const own = await startApp();
    const res = await own.inject({ method: 'POST', url: '/applylawyer/uploadimage', ...multipart({ type: 'image/png', bytes: PNG }) });
    expect(res.statusCode).toBe(200);
    const { dir } = own.devContext.uploads;
    // Checked before closing, so that the later false means the folder was removed and not that it
    // never existed.
    expect(existsSync(dir)).toBe(true);
    await own.close();
    expect(existsSync(dir)).toBe(false);
  });
});

/** The 1 × 1 PNG with a header that names another size (a few bytes that would unpack to gigabytes). */
function claimingSize(width: number, height: number): Buffer {
  // `Buffer.from` copies the bytes, which leaves the shared `PNG` unchanged.
  const png = Buffer.from(PNG);
  // The width follows the 8-byte signature, the 4-byte chunk length and the 4-byte chunk type, so
  // it starts at 16; the height comes next at 20.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The checksum covers the chunk type and its 13 data bytes, 12 to 28, and is stored at 29. Left
  // as it was, the header would be damaged and could be refused for that instead of its size.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

describe('picture bounds', () => {
  // One flat colour compresses very well, so even 40 million pixels, 120 MB unpacked, stay under
  // the 5 MB upload limit.
  const still = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#ffffff' } }).png().toBuffer();
  // Pairs on either side of each limit. Stills: 8000 × 5000 is 40,000,000 and passes, 8001 × 5000
  // is 40,005,000 and does not. Frames: 100 of 11 × 10 come to just 11,000 pixels, so the 101st
  // frame is refused for the count alone. Animation totals: 2000 × 2000 × 4 is 16,000,000, and one
  // more row per frame makes 16,008,000.
  it.each([
    ['a still picture of exactly 40 million pixels', 200, 'png', () => still(8000, 5000), '上传成功'],
    ['a still picture one column past 40 million pixels', 413, 'png', () => still(8001, 5000), '图片尺寸过大'],
    ['a picture whose header names 30000 × 30000 pixels', 413, 'png', () => Promise.resolve(claimingSize(30_000, 30_000)), '图片尺寸过大'],
    ['an animation of 100 frames', 200, 'gif', () => animation('gif', 11, 10, 100), '上传成功'],
    ['an animation of 101 frames', 413, 'gif', () => animation('gif', 11, 10, 101), '图片尺寸过大'],
    ['an animation of exactly 16 million pixels over its frames', 200, 'gif', () => animation('gif', 2000, 2000, 4), '上传成功'],
    ['an animation a row per frame past 16 million pixels', 413, 'gif', () => animation('gif', 2000, 2001, 4), '图片尺寸过大'],
  ])('%s is answered %i', async (_name, status, ext, make, msg) => {
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: `image/${ext}`, bytes: await make(), name: `a.${ext}` }), { token });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: status === 200 ? 1 : 0, msg });
  }, 20_000);

  it.each(['gif', 'webp'] as const)('keeps every frame of an animated %s', async (format) => {
    const bytes = await animation(format, 11, 10, 3);
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: `image/${format}`, bytes, name: `a.${format}` }), { token });
    const served = await app.inject({ method: 'GET', url: res.json().data.path.file });
    // With `animated`, sharp stacks the frames into one tall image, here 30 rows, so the height of
    // a frame is read from `pageHeight`.
    expect(await sharp(served.rawPayload, { animated: true }).metadata()).toMatchObject({ format, width: 11, pageHeight: 10, pages: 3 });
    // The size of an animation is that of one frame.
    expect(await decodePicture(bytes, format)).toMatchObject({ width: 11, height: 10 });
  });

  it('turns a phone photo upright and keeps no turn in its metadata', async () => {
    // Taken 4 wide and 2 high, with the camera's note that it is to be shown turned a quarter.
    const bytes = await sharp({ create: { width: 4, height: 2, channels: 3, background: '#336699' } }).jpeg().withMetadata({ orientation: 6 }).toBuffer();
    const res = await upload('/admin/sysconfig/uploadimg', multipart({ type: 'image/jpeg', bytes }), { token });
    const served = await app.inject({ method: 'GET', url: res.json().data.path.file });
    const meta = await sharp(served.rawPayload).metadata();
    // The sides have changed places, from 4 × 2 to 2 × 4. A missing orientation counts as 1,
    // upright; one left at 6 would make viewers turn the picture again.
    expect([meta.width, meta.height, meta.orientation ?? 1]).toEqual([2, 4, 1]);
  });
});

describe('decodes at a time', () => {
  it('runs at most its size of tasks at once, the others in order of arrival as places free', async () => {
    const limiter = new Limiter(2);
    const started: number[] = [];
    const finish: (() => void)[] = [];
    let running = 0;
    let most = 0;
    // Returns a function, so that the limiter decides when a task begins. A task then stays open
    // until the test calls its `finish`.
    const task = (i: number) => () =>
      new Promise<number>((done) => {
        started.push(i);
        most = Math.max(most, (running += 1));
        // Set only once the task has started, so calling `finish[2]` too early would throw.
        finish[i] = () => {
          running -= 1;
          done(i);
        };
      });
    // `setImmediate` fires after the waiting promise callbacks have run, which gives the limiter
    // time to start the next task.
    const settle = () => new Promise((go) => setImmediate(go));
    const results = Promise.all([0, 1, 2, 3].map((i) => limiter.run(task(i))));
    await settle();
    expect(started).toEqual([0, 1]);
    // Task 1 ends before task 0, which shows that a freed place goes to the next in line whichever
    // task gave it up.
    finish[1]();
    await settle();
    expect(started).toEqual([0, 1, 2]);
    finish[0]();
    await settle();
    expect(started).toEqual([0, 1, 2, 3]);
    finish[2]();
    finish[3]();
    // Results keep the order of the calls, although task 1 finished first.
    expect(await results).toEqual([0, 1, 2, 3]);
    // Exactly 2: a limiter that ran the tasks one by one would fail as well.
    expect(most).toBe(2);
  });
});

describe('lawyer application upload', () => {
  it('needs no token and answers the path itself as data', async () => {
    const jpeg = await sharp({ create: { width: 2, height: 2, channels: 3, background: '#ffffff' } }).jpeg().toBuffer();
    const res = await upload('/applylawyer/uploadimage', multipart({ type: 'image/jpeg', bytes: jpeg }));
    expect(res.statusCode).toBe(200);
    // The path is `data` itself here, where the signed-in route puts it in `data.path.file`.
    expect(res.json().data).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
  });

  it('takes a quota of pictures per client, refused ones included, until reset', async () => {
    // A separate server with a quota of 3, so the count starts at zero and the shared server's
    // quota is not used up.
    const small = await buildServer({ settings: { applyUploadQuota: 3 } });
    const send = (bytes: Buffer) =>
      small.inject({ method: 'POST', url: '/applylawyer/uploadimage', ...multipart({ type: 'image/png', bytes }) });
    expect((await send(PNG)).statusCode).toBe(200);
    // This refused upload takes the second of the three places. The PNG after it takes the third,
    // and the same PNG is then answered 429.
    expect((await send(Buffer.from('<html>'))).statusCode).toBe(415);
    expect((await send(PNG)).statusCode).toBe(200);
    const over = await send(PNG);
    expect(over.statusCode).toBe(429);
    expect(over.json()).toMatchObject({ status: 0, code: 0, msg: '上传次数过多，请稍后再试' });
    await small.inject({ method: 'POST', url: '/__dev/reset', headers: { 'x-dev-key': small.devContext.settings.devKey } });
    expect((await send(PNG)).statusCode).toBe(200);
    await small.close();
  });

  it('counts each client apart and forgets uses older than the window', () => {
    // The quota reads the time through a function, so the test moves the clock by setting `now`
    // and never waits.
    let now = 0;
    const quota = new WindowQuota(2, 1000, () => now);
    // The third use by 'a' is over its 2, while 'b' still has its own count.
    expect([quota.take('a'), quota.take('a'), quota.take('a'), quota.take('b')]).toEqual([true, true, false, true]);
    now = 999;
    expect(quota.take('a')).toBe(false);
    now = 1000;
    // Uses made at 0 still count at 999 but not at 1000: a use exactly as old as the window is
    // forgotten.
    expect(quota.take('a')).toBe(true);
  });

  it('refuses what is not a picture', async () => {
    const res = await upload('/applylawyer/uploadimage', multipart({ type: 'application/pdf', bytes: Buffer.from('%PDF-1.4') }));
    expect(res.statusCode).toBe(415);
    expect(res.json().code).toBe(0);
  });
});
