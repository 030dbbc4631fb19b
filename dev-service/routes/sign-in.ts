import type { FastifyInstance } from 'fastify';
import { requestToken, type DevContext } from '../context.ts';
import { fail, fields, ok, text, type Fields } from '../envelope.ts';
import { blankUser, type User } from '../seed/users.ts';
import { hashPassword } from '../passwords.ts';
import { inviteCode } from '../invite-codes.ts';
import { randomBytes } from 'node:crypto';

/** Mainland mobile numbers: 11 digits, "1", then 3 to 9. */
export const PHONE_RULE = /^1[3-9]\d{9}$/;

/** The phone number a form sends, under whichever name that form uses. */
export function phoneField(f: Fields): string {
  return text(f.username || f.phone || f.mobile).trim();
}

export default function signInRoutes(app: FastifyInstance, ctx: DevContext): void {
  // No SMS leaves the dev service: the development code always holds.
  app.post('/api/login/getsmscode', async (req) => {
    const phone = phoneField(fields(req));
    if (!PHONE_RULE.test(phone)) return fail(0, '请输入正确的手机号！');
    return ok('', '验证码已发送');
  });

  app.post('/member/login', async (req) => {
    const f = fields(req);
    const phone = phoneField(f);
    const code = text(f.code).trim();
    if (!PHONE_RULE.test(phone)) return fail(0, '请输入正确的手机号！');
    if (!code) return fail(0, '请输入验证码');
    if (code !== ctx.settings.smsCode) return fail(0, '验证码错误');
    const user = ctx.db.users.find((u) => u.phone === phone) ?? register(ctx, phone, f);
    return ok({ uid: user.id, token: ctx.signIn(user.id) }, '登录成功');
  });

  // Signing out ends the token here too, so a copy of it (a log, a backup) signs in no one.
  app.post('/member/logout', async (req) => {
    ctx.sessions.revoke(requestToken(req));
    return ok('', '已退出');
  });
}

/** First sign-in of an unknown number: a new, empty account. */
export function register(ctx: DevContext, phone: string, f: Fields = {}): User {
  const id = Math.max(0, ...ctx.db.users.map((u) => u.id)) + 1;
  // The invitation and promotion codes of the sign-in name the inviter, by code or by id.
  const codes = [text(f.fid), text(f.tcode)].map((c) => c.trim()).filter(Boolean);
  const inviter = ctx.db.users.find((u) => codes.includes(u.tcode) || codes.includes(String(u.id)));
  const user = blankUser({
    id,
    phone,
    // Accounts made by SMS sign-in have no password until one is set.
    passwordHash: hashPassword(randomBytes(16).toString('hex')),
    fid: inviter?.id ?? 0,
    tcode: inviteCode(ctx.settings.inviteKey, id),
    created: new Date().toISOString().slice(0, 19).replace('T', ' '),
  });
  ctx.db.users.push(user);
  return user;
}
