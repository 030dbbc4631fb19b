import { createHash } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';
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
