import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import sharp, { type FormatEnum } from 'sharp';
import { MAX_FIELD } from './bounds.ts';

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
/**
 * An animation is refused before it is decoded past this many pixels over all its frames, or past
 * this many frames: a few kilobytes of GIF can hold dozens of large frames that take seconds each.
 */
export const MAX_ANIMATION_PIXELS = 16_000_000;
export const MAX_FRAMES = 100;
/** Pictures decoded at the same time; more wait their turn, so uploads cannot take every worker thread. */
export const DECODES_AT_ONCE = 2;

/** Runs at most `size` tasks at a time, the rest in order of arrival. */
export class Limiter {
  private running = 0;
  private queue: (() => void)[] = [];

  constructor(readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((go) => this.queue.push(go));
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.queue.shift()?.();
    }
  }
}

/** What a multipart read checks before it touches the picture. */
export interface ReadOptions {
  /** Whether the form fields read so far let the caller upload; false answers 401 and the picture is never read. */
  authorize?: (fields: Record<string, string>) => boolean;
}

export const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export const MIME_BY_EXT: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

/** Uploaded pictures, kept in a temporary folder and served back under `/uploads/<name>`. */
export class Uploads {
  /** This server's own folder below the upload folder, so servers running side by side keep apart. */
  readonly dir: string;
  /** Pictures decoded since the start (what a refusal before decoding must leave unchanged). */
  decoded = 0;
  private readonly decodes = new Limiter(DECODES_AT_ONCE);
  private readonly kept = new Set<string>();

  constructor(
    baseDir: string,
    readonly maxBytes: number,
  ) {
    mkdirSync(baseDir, { recursive: true });
    this.dir = mkdtempSync(join(baseDir, 'run-'));
  }

  /** Reads and keeps the picture of a multipart request; see `read` and `save`. */
  async accept(req: FastifyRequest, options: ReadOptions = {}): Promise<UploadResult> {
    const result = await this.read(req, options);
    return result.ok ? { ok: true, path: this.save(result.picture), fields: result.fields } : result;
  }

  /** Reads a multipart request: the picture in the part "file" (checked, not kept yet) and the plain form fields. */
  async read(req: FastifyRequest, options: ReadOptions = {}): Promise<ReadResult> {
    const fields: Record<string, string> = Object.create(null);
    if (!req.isMultipart()) return { ok: false, httpStatus: 400, msg: '请选择要上传的图片', fields };
    let picture: Picture | null = null;
    let refusal: { httpStatus: number; msg: string } | null = null;
    try {
      for await (const part of req.parts({ limits: { fileSize: this.maxBytes, files: 1, fieldSize: MAX_FIELD * 4 } })) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value);
          continue;
        }
        if (part.fieldname !== 'file' || picture || refusal) {
          part.file.resume();
          continue;
        }
        if (options.authorize && !options.authorize(fields)) {
          // Not one byte of the picture is kept or decoded for a caller who may not upload.
          part.file.resume();
          refusal = { httpStatus: 401, msg: '请登录' };
          continue;
        }
        const ext = imageTypes.get(part.mimetype.toLowerCase());
        if (!ext) {
          part.file.resume();
          refusal = { httpStatus: 415, msg: '只能上传图片（PNG、JPG、GIF、WEBP）' };
          continue;
        }
        const bytes = await part.toBuffer();
        const decoded = await this.decodes.run(() => {
          this.decoded += 1;
          return decodePicture(bytes, ext);
        });
        if (decoded === 'too-large') refusal = { httpStatus: 413, msg: '图片尺寸过大' };
        else if (!decoded) refusal = { httpStatus: 415, msg: '文件内容不是有效的图片' };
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
    this.kept.add(`/uploads/${name}`);
    return `/uploads/${name}`;
  }

  /** Whether a path names a picture this server kept (a form may only refer to a real upload). */
  has(path: string): boolean {
    return this.kept.has(path);
  }

  /** Removes the folder with everything in it (the server is closing). */
  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }

  /** Removes every kept upload. */
  clear(): void {
    this.kept.clear();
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
export async function decodePicture(bytes: Buffer, ext: string): Promise<Picture | 'too-large' | null> {
  try {
    const animated = ext === 'gif' || ext === 'webp';
    // The header alone tells the size: frames × pixels are judged before any pixel is decoded. It is
    // read without the decoder's pixel bound, so a picture too large is told so, not taken for a broken one.
    const meta = await sharp(bytes, { failOn: 'error', limitInputPixels: false, animated }).metadata();
    if (meta.format !== decodedFormat[ext] || !meta.width || !meta.height) return null;
    const frames = meta.pages ?? 1;
    const framePixels = meta.width * (meta.pageHeight ?? meta.height);
    if (framePixels > MAX_PIXELS) return 'too-large';
    if (frames > 1 && (frames > MAX_FRAMES || frames * framePixels > MAX_ANIMATION_PIXELS)) return 'too-large';
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS, animated });
    // A phone photo's turn lives in its metadata, which is not kept: apply it to the pixels.
    if (!animated) image.rotate();
    // Reading every pixel is what proves the picture; writing it again drops whatever rode along.
    const out = await image.toFormat(decodedFormat[ext]).toBuffer({ resolveWithObject: true });
    return { ext, bytes: out.data, width: out.info.width, height: meta.pageHeight ?? out.info.height };
  } catch {
    return null;
  }
}
