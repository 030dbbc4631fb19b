import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { fail, fields, ok, text } from '../envelope.ts';

/** The code the simulator gives for the WeChat account bound to seed user 1. */
export const BOUND_CODE = 'dev-code-bound';
export const BOUND_UNION_ID = 'dev-union-bound';

/** The union id a code stands for: the bound account's, or one of its own (the same code, the same account). */
export function unionIdOf(code: string): string {
  if (code === BOUND_CODE) return BOUND_UNION_ID;
  return `dev-union-${createHash('sha256').update(code).digest('hex').slice(0, 16)}`;
}

/**
 * The phone app's WeChat sign-in exchange (`WECHAT_AUTH_URL`): a one-time code for the account's
 * union id, as the real service does with the app secret. Any code of at most 128 characters stands
 * for an account, so a phone build can sign in end to end against this service.
 */
export default function wechatAuthRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/api/wechat/unionid', async (req, reply) => {
    const code = text(fields(req).code).trim();
    if (!code || code.length > 128) return reply.code(400).send(fail(0, '微信授权失败，请重试'));
    if (ctx.db.usedWechatCodes.has(code)) return reply.code(400).send(fail(0, '微信授权已失效，请重新登录'));
    ctx.db.usedWechatCodes.add(code);
    const unionid = unionIdOf(code);
    const bound = ctx.db.users.some((u) => u.unionid === unionid);
    return ok({ unionid, nickname: bound ? '微信用户' : '新用户', headimgurl: '' });
  });
}
