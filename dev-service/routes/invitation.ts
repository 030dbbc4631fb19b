import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { fail, fields, ok, text } from '../envelope.ts';
import { PHONE_RULE } from './sign-in.ts';

/**
 * The lawyer application form: WeChat's sign-in code for an openid and session key, the phone
 * number WeChat hands over (encrypted with that session), and the application itself.
 *
 * WeChat is simulated: the encrypted phone number of the simulator is "dev-phone-" followed by
 * the number, with the vector "dev-iv".
 */
export default function invitationRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/api/login/getopenid', async (req) => {
    const code = text(fields(req).code).trim();
    if (!code) return fail(0, '缺少微信登录凭证');
    const openid = `dev-openid-${createHash('sha256').update(code).digest('hex').slice(0, 16)}`;
    const sessionKey = randomBytes(12).toString('base64');
    ctx.db.wxSessions.set(openid, sessionKey);
    return ok({ openid, session_key: sessionKey, unionid: `dev-union-${openid.slice(-8)}` });
  });

  app.post('/applylawyer/authphone', async (req) => {
    const f = fields(req);
    const openid = text(f.openid);
    const sessionKey = text(f.sessionkey);
    if (!openid || !sessionKey || ctx.db.wxSessions.get(openid) !== sessionKey) return fail(0, '微信身份已失效，请重新打开本页');
    const m = /^dev-phone-(\d+)$/.exec(text(f.encrypteddata));
    if (!m || text(f.iv) !== 'dev-iv' || !PHONE_RULE.test(m[1])) return fail(0, '手机号解密失败，请重试');
    const phone = m[1];
    const earlier = ctx.db.phoneAuths.find((a) => a.phone === phone);
    if (earlier) {
      // The inviter's name goes only to the WeChat identity that authorised the phone before, or to
      // a signed-in caller; anyone else learns only that the inviter is settled.
      const known = earlier.openid === openid || ctx.auth(req) !== null;
      earlier.openid = openid;
      const inviter = ctx.db.users.find((u) => u.id === earlier.inviter);
      // The first inviter of a phone number stays its inviter.
      if (inviter) return ok({ phone, istop: 1, topname: `该手机号已接受${(known && inviter.real_name) || '其他用户'}的邀请，邀请人不再变更` });
      return ok({ phone, istop: 0, topname: '' });
    }
    const code = text(f.fid).trim();
    const inviter = code && code !== '0' ? ctx.db.users.find((u) => u.tcode === code || String(u.id) === code) : undefined;
    ctx.db.phoneAuths.push({ phone, openid, inviter: inviter?.id ?? 0 });
    return ok({ phone, istop: 0, topname: '' });
  });

  app.post('/applylawyer', async (req) => {
    const f = fields(req);
    const phone = text(f.phone).trim();
    // The number must be one WeChat handed over, not one typed in.
    const auth = ctx.db.phoneAuths.find((a) => a.phone === phone);
    if (!auth) return fail(0, '请先获取手机号');
    if (ctx.db.lawyerApplications.some((a) => a.phone === phone)) return fail(0, '该手机号已提交过申请，请等待审核');
    const name = text(f.name).trim();
    const certcode = text(f.certcode).trim();
    const content = text(f.content).trim();
    const year = text(f.year).trim();
    const cert = text(f.cert).trim();
    const headimg = text(f.headimg).trim();
    if (!name) return fail(0, '请填写姓名');
    if (!certcode) return fail(0, '请填写执业证号');
    if (!content) return fail(0, '请填写个人简介');
    if (!['1年以下', '1-3年', '3-5年', '5年以上'].includes(year)) return fail(0, '请选择执业年限');
    // Only pictures this service kept count: a path of the right shape that names no upload does not.
    if (!ctx.uploads.has(cert)) return fail(0, '请上传从业资格证');
    if (headimg && !ctx.uploads.has(headimg)) return fail(0, '头像图片无效，请重新上传');
    const id = Math.max(0, ...ctx.db.lawyerApplications.map((a) => a.id)) + 1;
    ctx.db.lawyerApplications.push({
      id,
      headimg,
      name,
      phone,
      sex: text(f.sex) === '2' ? 2 : 1,
      year,
      content,
      cert,
      certcode,
      inviter: auth.inviter,
      status: 0,
      created: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    return ok('', '提交成功，请等待平台审核');
  });
}
