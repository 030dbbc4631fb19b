import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { userInfo } from '../user-view.ts';

export default function userInfoRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Always the token's user: an `id` field naming someone else is not honoured.
  app.post('/user/userself', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    return ok(userInfo(ctx.db, user));
  });
}
