import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { envelope, fail, fields, ok, text, type Envelope } from '../envelope.ts';
import { checkNewPassword, hashPassword } from '../passwords.ts';
import { PHONE_RULE, register } from './sign-in.ts';

/** Registration, password reset, WeChat sign-in with phone binding, and the agreement. */
export default function loginRoutes(app: FastifyInstance, ctx: DevContext): void {
  /** The phone and its SMS code, checked in the order the forms name them; null when both hold. */
  function checkPhoneAndCode(phone: string, code: string): Envelope<unknown> | null {
    if (!PHONE_RULE.test(phone)) return fail(0, '请输入正确的手机号！');
    if (!code) return fail(0, '请输入验证码');
    if (code !== ctx.settings.smsCode) return fail(0, '验证码错误');
    return null;
  }

  app.post('/member/register', async (req) => {
    const f = fields(req);
    const phone = text(f.username).trim();
    const password = text(f.password);
    const refused = checkPhoneAndCode(phone, text(f.code).trim());
    if (refused) return refused;
    if (!password) return fail(0, '请设置密码');
    const weak = checkNewPassword(password);
    if (weak) return fail(0, weak);
    if (ctx.db.users.some((u) => u.phone === phone)) return fail(0, '该手机号已注册，请直接登录');
    const user = register(ctx, phone, f);
    user.passwordHash = hashPassword(password);
    return ok('', '注册成功');
  });

  app.post('/user/usereditpassword', async (req) => {
    const f = fields(req);
    const phone = text(f.name).trim();
    const password = text(f.password);
    const refused = checkPhoneAndCode(phone, text(f.code).trim());
    if (refused) return refused;
    if (!password) return fail(0, '请输入新密码');
    const weak = checkNewPassword(password);
    if (weak) return fail(0, `新${weak}`);
    const user = ctx.db.users.find((u) => u.phone === phone);
    if (!user) return fail(0, '该手机号未注册');
    user.passwordHash = hashPassword(password);
    return ok('', '密码修改成功');
  });

  // A known union id signs in (token and uid beside `data`); an unknown one must bind a phone first.
  app.post('/lawyer/applogin', async (req) => {
    const unionid = text(fields(req).unionid).trim();
    if (!unionid) return fail(0, '微信授权失败，请重试');
    const user = ctx.db.users.find((u) => u.unionid === unionid);
    if (!user) return envelope(2, '请先绑定手机号', '');
    return { ...ok('', '登录成功'), token: ctx.signIn(user.id), uid: user.id };
  });

  // The SMS code proves the phone is the caller's before a WeChat account is tied to it.
  app.post('/lawyer/addapplogin', async (req) => {
    const f = fields(req);
    const phone = text(f.mobile).trim();
    const unionid = text(f.unionid).trim();
    const refused = checkPhoneAndCode(phone, text(f.code).trim());
    if (refused) return refused;
    if (!unionid) return fail(0, '微信授权已失效，请重新登录');
    if (ctx.db.users.some((u) => u.unionid === unionid)) return fail(0, '该微信已绑定手机号，请直接登录');
    const user = ctx.db.users.find((u) => u.phone === phone) ?? register(ctx, phone, f);
    if (user.unionid && user.unionid !== unionid) return fail(0, '该手机号已绑定其他微信');
    user.unionid = unionid;
    return ok('', '绑定成功');
  });

  app.post('/login/getagree', async (req) => {
    const type = text(fields(req).type).trim();
    // Only the agreements themselves: "__proto__" or "constructor" names none.
    const content = Object.hasOwn(ctx.db.agreements, type) ? ctx.db.agreements[type] : '';
    if (!content) return fail(0, '暂无协议');
    return ok({ content });
  });
}
