import { createHash } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';
import sharp from 'sharp';
import { buildServer } from '../server.ts';

/** A fresh server; close it in `afterEach`/`afterAll`. */
export function startApp(): Promise<FastifyInstance> {
  return buildServer();
}

/** Signs in with the development code and gives the token. */
export async function signIn(app: FastifyInstance, phone = '13800000001'): Promise<{ token: string; uid: number }> {
  const res = await app.inject({ method: 'POST', url: '/member/login', payload: { username: phone, type: 1, code: app.devContext.settings.smsCode } });
  const body = res.json() as { data: { token: string; uid: number } };
  return body.data;
}

/** POST with a JSON body, answering the parsed envelope. */
export async function post<T = unknown>(app: FastifyInstance, url: string, payload: object = {}, token?: string) {
  const res = await app.inject({ method: 'POST', url, payload, headers: token ? { token } : {} } as InjectOptions);
  return { statusCode: res.statusCode, body: res.json() as { status: number; code: number; msg: string; data: T } };
}

/** POST to a development control (`/__dev/...`) with the development key. */
export async function dev<T = unknown>(app: FastifyInstance, url: string, payload: object = {}) {
  const res = await app.inject({ method: 'POST', url, payload, headers: { 'x-dev-key': app.devContext.settings.devKey } });
  return { statusCode: res.statusCode, body: res.json() as { status: number; code: number; msg: string; data: T } };
}

/** WeChat's app payment signature as WeChat checks it: the sorted pairs, the key, MD5 in capitals. */
export function wxSign(fields: Record<string, string>, key: string): string {
  const pairs = Object.keys(fields).sort().map((k) => `${k}=${fields[k]}`).join('&');
  return createHash('md5').update(`${pairs}&key=${key}`).digest('hex').toUpperCase();
}

/** The smallest valid PNG (1 × 1). */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A multipart body with plain fields and one file part. */
export function multipart(file: { name?: string; type: string; bytes: Buffer; field?: string } | null, formFields: Record<string, string> = {}) {
  const boundary = '----lumetra-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(formFields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name ?? 'photo.png'}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** An animation whose frames all differ (one dark pixel moves along), so an encoder keeps every one. */
export async function animation(format: 'gif' | 'webp', width: number, height: number, frames: number): Promise<Buffer> {
  const area = width * height;
  const raw = Buffer.alloc(area * frames * 4, 255);
  for (let f = 0; f < frames; f++) raw.fill(0, (f * area + (f % area)) * 4, (f * area + (f % area)) * 4 + 3);
  return sharp(raw, { raw: { width, height: height * frames, channels: 4, pageHeight: height } }).toFormat(format).toBuffer();
}

/** Authorises a phone number for the lawyer application, as the mini-program page does, with an inviter's code or id. */
export async function authorisePhone(app: FastifyInstance, phone: string, fid: string | number = 0, caller?: string) {
  const id = (await post<{ openid: string; session_key: string }>(app, '/api/login/getopenid', { code: `c-${phone}` })).body.data;
  return post<{ phone: string; istop: number; topname: string }>(
    app,
    '/applylawyer/authphone',
    { type: '1', openid: id.openid, sessionkey: id.session_key, encrypteddata: `dev-phone-${phone}`, iv: 'dev-iv', unionid: '', fid },
    caller,
  );
}
