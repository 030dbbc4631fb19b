import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { fail, fields, ok, text } from '../envelope.ts';

/** The union id of the WeChat account bound to seed user 1 (the simulator's "bound" account). */
export const BOUND_UNION_ID = 'dev-union-bound';
const DEV_CODE = /^dev-code-([A-Za-z0-9_-]{1,64})$/;

/**
 * The union id a sign-in code stands for. The simulator's codes name the account: `dev-code-bound`
 * the bound one, `dev-code-<name>` the account `dev-union-<name>` (a name never seen is a new
 * account, the same name the same account again). Any other code comes from a real WeChat on a
 * phone, whose account this service cannot know: it stands for the bound account, so a phone build
 * signs in end to end.
 */
export function unionIdOf(code: string): string {
  const name = DEV_CODE.exec(code)?.[1];
  return !name || name === 'bound' ? BOUND_UNION_ID : `dev-union-${name}`;
}

/** The phone app's WeChat sign-in exchange (`WECHAT_AUTH_URL`): a sign-in code for the account's union id. */
export default function wechatAuthRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/api/wechat/unionid', async (req, reply) => {
    const code = text(fields(req).code).trim();
    if (!code || code.length > 128) return reply.code(400).send(fail(0, '微信授权失败，请重试'));
    const unionid = unionIdOf(code);
    const bound = ctx.db.users.some((u) => u.unionid === unionid);
    return ok({ unionid, nickname: bound ? '微信用户' : '新用户', headimgurl: '' });
  });
}
