import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { fail, fields, int, ok, text } from '../envelope.ts';
import { checkNewPassword, checkPassword, hashPassword } from '../passwords.ts';
import type { Sex } from '../seed/users.ts';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const CREDIT_CODE = /^9[A-Z0-9]{17}$/;
const ID_NUMBER = /^[A-Z0-9]{18}$/;

/** A stored picture path of this host, or "" for none; anything else is refused. */
function picturePath(value: unknown): string | null {
  const p = text(value).trim();
  if (p === '') return '';
  return /^\/(uploads|static)\/[\w./-]+$/.test(p) && !p.includes('..') ? p : null;
}

/** The personal centre: unread count, profile, tags, password and real-name verification. */
export default function mineUserRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/getunread', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    return ok({ im: ctx.db.unreadIm.get(user.id) ?? 0 });
  });

  app.post('/tag/taglist', async () => ok({ data: ctx.db.tags.map(({ id, tag }) => ({ id, tag })) }));

  // The path names the user; only the token's own profile can be changed.
  app.post<{ Params: { id: string } }>('/user/edituser/:id', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    if (int(req.params.id) !== user.id) return fail(0, '无权修改他人资料');
    const f = fields(req);
    const realName = text(f.real_name).trim();
    const sex = int(f.sex);
    const birthday = text(f.birthday).trim();
    const address = text(f.address);
    const avatar = picturePath(f.avatar);
    const tagIds = text(f.type)
      .split(',')
      .map((t) => int(t))
      .filter((id): id is number => id !== null && ctx.db.tags.some((t) => t.id === id));
    if (!realName || Array.from(realName).length > 20) return fail(0, '请填写正确的姓名');
    if (sex === null || ![1, 2, 3].includes(sex)) return fail(0, '性别不正确');
    if (birthday && !DATE.test(birthday)) return fail(0, '出生日期不正确');
    if (address.split(',').length < 4 || address.length > 200) return fail(0, '地址不正确');
    if (avatar === null) return fail(0, '头像不正确');
    if (tagIds.length === 0) return fail(0, '请选择关注的标签');
    // The phone number is the sign-in name: the profile shows it but never changes it.
    Object.assign(user, { real_name: realName, sex: sex as Sex, birthday, address, avatar, tagIds: [...new Set(tagIds)] });
    return ok('', '修改成功');
  });

  app.post('/member/shoplistsavepassword', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    const old = text(f.oldpassword);
    const next = text(f.password);
    if (!old || !next) return fail(0, '参数不能为空');
    if (!checkPassword(old, user.passwordHash)) return fail(0, '原密码错误');
    const weak = checkNewPassword(next);
    if (weak) return fail(0, `新${weak}`);
    user.passwordHash = hashPassword(next);
    return ok('', '修改成功');
  });

  // The form sends the token as a field too; an unknown one is answered in words the client recognises.
  app.post('/business/apply_shiming', async (req) => {
    const user = ctx.auth(req);
    if (!user) return fail(0, 'token无效，请重新登录');
    const f = fields(req);
    const type = text(f.type);
    const name = text(f.name).trim();
    const cardid = text(f.cardid).trim();
    const pictures = { facecard: picturePath(f.facecard), reverse: picturePath(f.reverse), handle: picturePath(f.handle), business: picturePath(f.business) };
    if (type === '2') {
      if (Array.from(name).length <= 2) return fail(0, '您输入的企业名称不正确');
      if (!CREDIT_CODE.test(cardid)) return fail(0, '您输入的统一社会信用代码不正确');
    } else if (type === '1') {
      if (Array.from(name).length < 2) return fail(0, '您输入的用户名不正确');
      if (!ID_NUMBER.test(cardid)) return fail(0, '您输入的身份证号码不正确');
    } else {
      return fail(0, '认证类型不正确');
    }
    if (Object.values(pictures).some((p) => p === null)) return fail(0, '图片地址不正确');
    ctx.db.realnameApplications.push({
      uid: user.id,
      type,
      name,
      cardid,
      facecard: pictures.facecard ?? '',
      reverse: pictures.reverse ?? '',
      handle: pictures.handle ?? '',
      business: pictures.business ?? '',
      created: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    // The dev service approves at once, so the Mine header changes on the next show.
    user.verified = true;
    return ok('', '认证成功');
  });
}
