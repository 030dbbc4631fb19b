import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { userInfo } from '../user-view.ts';

export default function userInfoRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Always the token's user: an `id` field naming someone else is not honoured.
  app.post('/user/userself', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok(userInfo(ctx.db, user));
  });
}
