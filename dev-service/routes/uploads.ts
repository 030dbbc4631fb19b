import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { SIGN_IN_AGAIN, type DevContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { MIME_BY_EXT, UPLOAD_NAME, type UploadResult } from '../uploads.ts';

/** Picture uploads of the profile, real-name, complaint and lawyer application forms. */
export default function uploadRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Signed-in uploads: the token may come as the header or as the form field `token` the upload client sends.
  // The sign-in is checked before the picture is read: by the header at once, else by the form
  // fields that come before the file part. An expired sign-in is refused with a non-200 status so
  // the upload client sends the user to sign in.
  app.post('/admin/sysconfig/uploadimg', async (req, reply) => {
    const signedIn = ctx.auth(req) !== null;
    const allowed = (f: Record<string, string>) => signedIn || ctx.userByToken((f.token ?? '').trim()) !== null;
    const read = await ctx.uploads.read(req, { authorize: allowed });
    if (!allowed(read.fields)) return reply.code(401).send(SIGN_IN_AGAIN);
    if (!read.ok) return refuse(reply, read);
    return ok({ path: { file: ctx.uploads.save(read.picture) } }, '上传成功');
  });

  // The lawyer application form is filled before any sign-in, so each client address has a quota instead.
  app.post('/applylawyer/uploadimage', async (req, reply) => {
    if (!ctx.applyUploads.take(req.ip)) return reply.code(429).send(fail(0, '上传次数过多，请稍后再试'));
    const result = await ctx.uploads.accept(req);
    if (!result.ok) return refuse(reply, result);
    return ok(result.path, '上传成功');
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const { name } = req.params;
    if (!UPLOAD_NAME.test(name)) return reply.code(404).send(fail(0, '文件不存在'));
    try {
      const bytes = await readFile(join(ctx.uploads.dir, name));
      return reply
        .type(MIME_BY_EXT[name.split('.')[1]])
        .header('x-content-type-options', 'nosniff')
        .send(bytes);
    } catch {
      return reply.code(404).send(fail(0, '文件不存在'));
    }
  });
}

// A refused picture is answered with a 4xx status: the upload client treats every 200 as a stored file.
function refuse(reply: FastifyReply, result: Extract<UploadResult, { ok: false }>): FastifyReply {
  return reply.code(result.httpStatus).send(fail(0, result.msg));
}

