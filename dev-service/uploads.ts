import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';

export interface Picture {
  ext: string;
  bytes: Buffer;
}

type Refusal = { ok: false; httpStatus: number; msg: string; fields: Record<string, string> };
export type ReadResult = { ok: true; picture: Picture; fields: Record<string, string> } | Refusal;
export type UploadResult = { ok: true; path: string; fields: Record<string, string> } | Refusal;

const imageTypes: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export const MIME_BY_EXT: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

/** Uploaded pictures, kept in a temporary folder and served back under `/uploads/<name>`. */
export class Uploads {
  /** This server's own folder below the upload folder, so servers running side by side keep apart. */
  readonly dir: string;

  constructor(
    baseDir: string,
    readonly maxBytes: number,
  ) {
    mkdirSync(baseDir, { recursive: true });
    this.dir = mkdtempSync(join(baseDir, 'run-'));
  }

  /** Reads and keeps the picture of a multipart request; see `read` and `save`. */
  async accept(req: FastifyRequest): Promise<UploadResult> {
    const result = await this.read(req);
    return result.ok ? { ok: true, path: this.save(result.picture), fields: result.fields } : result;
  }

  /** Reads a multipart request: the picture in the part "file" (checked, not kept yet) and the plain form fields. */
  async read(req: FastifyRequest): Promise<ReadResult> {
    const fields: Record<string, string> = {};
    if (!req.isMultipart()) return { ok: false, httpStatus: 400, msg: '请选择要上传的图片', fields };
    let picture: Picture | null = null;
    let refusal: { httpStatus: number; msg: string } | null = null;
    try {
      for await (const part of req.parts({ limits: { fileSize: this.maxBytes, files: 1 } })) {
        if (part.type === 'field') {
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
          continue;
        }
        if (part.fieldname !== 'file' || picture || refusal) {
          part.file.resume();
          continue;
        }
        const ext = imageTypes[part.mimetype.toLowerCase()];
        if (!ext) {
          part.file.resume();
          refusal = { httpStatus: 415, msg: '只能上传图片（PNG、JPG、GIF、WEBP）' };
          continue;
        }
        const bytes = await part.toBuffer();
        if (sniff(bytes) !== ext) refusal = { httpStatus: 415, msg: '文件内容不是有效的图片' };
        else picture = { ext, bytes };
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return { ok: false, httpStatus: 413, msg: '图片不能超过5MB', fields };
      }
      return { ok: false, httpStatus: 400, msg: '上传的内容无法读取', fields };
    }
    if (refusal) return { ok: false, ...refusal, fields };
    if (!picture) return { ok: false, httpStatus: 400, msg: '请选择要上传的图片', fields };
    return { ok: true, picture, fields };
  }

  /** Keeps a picture under a random name (never the client's) and gives its path on this host. */
  save(picture: Picture): string {
    const name = `${randomBytes(16).toString('hex')}.${picture.ext}`;
    writeFileSync(join(this.dir, name), picture.bytes);
    return `/uploads/${name}`;
  }

  /** Removes the folder with everything in it (the server is closing). */
  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }

  /** Removes every kept upload. */
  clear(): void {
    for (const name of readdirSync(this.dir)) {
      if (UPLOAD_NAME.test(name)) rmSync(join(this.dir, name), { force: true });
    }
  }
}

/** The picture format the first bytes show, so a page labelled as a picture is not kept. */
function sniff(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}
