import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import sharp, { type FormatEnum } from 'sharp';

export interface Picture {
  ext: string;
  /** The picture as decoded and written again: nothing of the sent file but its pixels is kept. */
  bytes: Buffer;
  width: number;
  height: number;
}

type Refusal = { ok: false; httpStatus: number; msg: string; fields: Record<string, string> };
export type ReadResult = { ok: true; picture: Picture; fields: Record<string, string> } | Refusal;
export type UploadResult = { ok: true; path: string; fields: Record<string, string> } | Refusal;

const imageTypes = new Map<string, string>([
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
  ['image/jpg', 'jpg'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
]);

/** The decoder's name of each kept format. */
const decodedFormat: Record<string, keyof FormatEnum> = { png: 'png', jpg: 'jpeg', gif: 'gif', webp: 'webp' };

/** A picture larger than this many pixels is refused before it is decoded (a 5 MB file can unpack to gigabytes). */
export const MAX_PIXELS = 40_000_000;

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
    const fields: Record<string, string> = Object.create(null);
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
        const ext = imageTypes.get(part.mimetype.toLowerCase());
        if (!ext) {
          part.file.resume();
          refusal = { httpStatus: 415, msg: '只能上传图片（PNG、JPG、GIF、WEBP）' };
          continue;
        }
        const decoded = await decodePicture(await part.toBuffer(), ext);
        if (!decoded) refusal = { httpStatus: 415, msg: '文件内容不是有效的图片' };
        else picture = decoded;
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

/**
 * Decodes the whole picture and writes it again in its own format, or gives null when the bytes
 * are not a complete picture of the declared type (a page or random bytes behind a picture header,
 * a truncated file, a format other than the one declared, too many pixels).
 */
export async function decodePicture(bytes: Buffer, ext: string): Promise<Picture | null> {
  try {
    const animated = ext === 'gif' || ext === 'webp';
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS, animated });
    const meta = await image.metadata();
    if (meta.format !== decodedFormat[ext] || !meta.width || !meta.height) return null;
    // A phone photo's turn lives in its metadata, which is not kept: apply it to the pixels.
    if (!animated) image.rotate();
    // Reading every pixel is what proves the picture; writing it again drops whatever rode along.
    const out = await image.toFormat(decodedFormat[ext]).toBuffer({ resolveWithObject: true });
    return { ext, bytes: out.data, width: out.info.width, height: meta.pageHeight ?? out.info.height };
  } catch {
    return null;
  }
}
