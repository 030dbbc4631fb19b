import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import staticFiles from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createContext, type DevContext } from './context.ts';
import { loadSeeds, moduleFiles } from './db.ts';
import { fail } from './envelope.ts';
import devControl, { guardDevRoutes, DEV_KEY_HEADER } from './dev-control.ts';
import { readSettings, type Settings } from './settings.ts';
import { boundFields, MAX_FIELD } from './bounds.ts';
import type { Fault } from './faults.ts';

export type RoutesModule = (app: FastifyInstance, ctx: DevContext) => void;

declare module 'fastify' {
  interface FastifyInstance {
    /** The context the routes were built with (tests reach the database through it). */
    devContext: DevContext;
  }
}

const here = fileURLToPath(new URL('.', import.meta.url));
const routesDir = join(here, 'routes');
const publicDir = join(here, 'public');

/** Paths that are not the service's API: a fault never spoils them. */
const notApi = ['/__dev/', '/static/', '/download/', '/uploads/', '/referral/'];

export async function buildServer(opts: { logger?: boolean; settings?: Partial<Settings> } = {}): Promise<FastifyInstance> {
  const settings = { ...readSettings(), ...opts.settings };
  const ctx = createContext(settings, await loadSeeds());
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  app.decorate('devContext', ctx);

  // Only the app's own pages may read answers in a browser; any other page gets no CORS headers.
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['token', 'from', 'flag', 'content-type', DEV_KEY_HEADER],
  });
  await app.register(multipart, { limits: { fileSize: settings.maxUploadBytes, files: 1, fields: 20, fieldSize: MAX_FIELD * 4 } });
  await app.register(staticFiles, { root: join(publicDir, 'static'), prefix: '/static/' });
  await app.register(staticFiles, { root: join(publicDir, 'download'), prefix: '/download/', decorateReply: false });

  acceptEmptyJson(app);
  app.addHook('onRequest', async (req, reply) => guardDevRoutes(settings, req, reply));
  app.addHook('onRequest', async (req, reply) => spoil(ctx, req, reply));
  app.addHook('preValidation', boundFields);
  app.addHook('preClose', async () => {
    ctx.faults.releaseHeld();
    ctx.uploads.dispose();
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(0, '接口不存在')));
  app.setErrorHandler((error: { statusCode?: number; code?: string }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const msg = status === 500 ? '服务器错误' : status === 413 ? '请求内容过长' : '请求格式不正确';
    return reply.code(status).send(fail(0, msg));
  });

  devControl(app, ctx);
  for (const file of moduleFiles(routesDir)) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') throw new Error(`routes/${file} has no default export function`);
    (mod.default as RoutesModule)(app, ctx);
  }
  return app;
}

/** How much of a too-large body is read and dropped so its refusal reaches the client; past it the connection goes. */
const DRAIN_LIMIT = 2 * 1024 * 1024;

/**
 * A POST whose body is empty counts as `{}`; anything else is parsed as JSON as usual. A body over
 * the route's limit is read to its end without being kept or parsed, then refused (HTTP 413 unless
 * the route answers otherwise), so the client gets the refusal rather than a broken connection.
 */
function acceptEmptyJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', (req, payload, done) => {
    const limit = req.routeOptions.bodyLimit ?? app.initialConfig.bodyLimit ?? 1024 * 1024;
    const chunks: Buffer[] = [];
    let size = 0;
    payload.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_LIMIT) payload.destroy();
      else if (size <= limit) chunks.push(chunk);
    });
    payload.on('error', (error) => done(error, undefined));
    payload.on('close', () => {
      if (size > DRAIN_LIMIT) done(tooLarge(), undefined);
    });
    payload.on('end', () => {
      if (size > limit) return done(tooLarge(), undefined);
      const body = Buffer.concat(chunks).toString('utf8');
      if (body.trim() === '') return done(null, {});
      parseJson(req, body, done);
    });
  });
}

function tooLarge(): Error {
  return Object.assign(new Error('请求内容过长'), { statusCode: 413, code: 'FST_ERR_CTP_BODY_TOO_LARGE' });
}

/** Answers the request as the fault switch says, or lets it through. */
async function spoil(ctx: DevContext, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (req.method === 'OPTIONS') return;
  const path = req.url.split('?')[0];
  if (notApi.some((prefix) => path.startsWith(prefix))) return;
  const fault: Fault | null = ctx.faults.take(path);
  if (!fault) return;
  switch (fault.kind) {
    case '500':
      await reply.code(500).send(fail(0, '服务器错误'));
      return;
    case '404':
      await reply.code(404).send(fail(0, '接口不存在'));
      return;
    case 'nonjson':
      await reply.code(200).type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>');
      return;
    case 'hang':
      // Never answer: the hook's promise stays open until a reset or close drops the connection.
      return new Promise<void>(() => {
        ctx.faults.hold(() => {
          req.raw.socket?.destroy();
          reply.raw.destroy();
        });
      });
  }
}
