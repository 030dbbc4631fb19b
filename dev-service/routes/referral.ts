/*
 * Serves the referral programme: team figures, commission movements, withdrawals to a bank card,
 * and the QR and poster pictures of an invitation. Amounts stay in whole fen from input to storage
 * and become yuan strings only in replies. A balance is not stored here but summed from
 * `ctx.db.movements`, so a withdrawal must add a movement as well as its own record. Team routes
 * first obtain the user's member record, creating it if needed, then follow `parent` links
 * downwards. The picture addresses handed out by the two `getewm` routes lead back to the GET
 * routes at the end, which resolve the code again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../context.ts';
import type { Db } from '../db.ts';
import { fail, fields, int, ok, paged, text } from '../envelope.ts';
import { memberIdOf, weekOf, type Member, type Withdrawal } from '../seed/referral.ts';
import type { User } from '../seed/users.ts';
import { PictureCache, posterPng, qrPng, type PosterKind } from '../referral-pictures.ts';

/** Whole fen as yuan with two decimals ("1286.40"). */
export function yuan(fen: number): string {
  // The sign is split off first because `Math.floor` rounds negatives away from zero: -150 would
  // give -2 for the yuan part, whereas 150 gives 1 and 50, hence "-1.50".
  const sign = fen < 0 ? '-' : '';
  const a = Math.abs(fen);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/**
 * An amount typed as yuan, read exactly into whole fen (no floating point), or the message the
 * withdrawal form shows.
 */
export function fenOf(value: unknown): { fen: number } | { msg: string } {
  const t = text(value).trim();
  if (t === '') return { msg: '请输入提现金额' };
  if (/^-/.test(t)) return { msg: '提现金额必须大于0' };
  // Digits are required before the point but not after it: "12" and "12." pass, while ".5", "1e3"
  // and "1,000" are refused.
  const m = /^(\d+)(?:\.(\d*))?$/.exec(t);
  if (!m) return { msg: '请输入正确的提现金额' };
  const decimals = m[2] ?? '';
  // Trailing zeros do not count as precision, so "1.500" is accepted as 1.50 while "1.005" is
  // refused.
  if (decimals.replace(/0+$/, '').length > 2) return { msg: '提现金额最多精确到分' };
  // Twelve digits of yuan keep the fen total below 10^14, well inside the integers a number holds
  // exactly.
  if (m[1].length > 12) return { msg: '提现金额超出可提现余额' };
  // Padding makes a single decimal mean tens of fen: "1286.4" gives 128600 + 40 = 128640. Without
  // it the 4 would count as 4 fen.
  const fen = Number(m[1]) * 100 + Number(decimals.slice(0, 2).padEnd(2, '0'));
  if (fen <= 0) return { msg: '提现金额必须大于0' };
  return { fen };
}

/** The user's withdrawable balance: commissions in, minus what went out. */
export function balanceFen(db: Db, uid: number): number {
  // `fen` is stored as a positive amount and `type` carries the direction: 0 is subtracted,
  // anything else added. A user with no movements has 0.
  return db.movements.filter((m) => m.uid === uid).reduce((sum, m) => sum + (m.type === 0 ? -m.fen : m.fen), 0);
}

/** The user's member record, made on first use for accounts that joined after the seed. */
function memberOf(db: Db, user: User): Member {
  let member = db.members.find((m) => m.uid === user.id);
  if (!member) {
    // `user.fid` is a user id, but `parent` holds a member id, so the inviter's record is looked
    // up to translate one into the other. With no such record the parent is 0.
    const inviter = user.fid ? db.members.find((m) => m.uid === user.fid) : undefined;
    member = { id: memberIdOf(user.id), uid: user.id, parent: inviter?.id ?? 0, user_name: displayName(user), avatar: user.avatar, salesnum: 0, salesFen: 0 };
    db.members.push(member);
  }
  return member;
}

const displayName = (user: User) => user.real_name || `用户${user.phone.slice(-4)}`;

/** Every member below `id`, at any depth. */
function descendants(db: Db, id: number): Member[] {
  // Walks the tree level by level, and `id` itself is not in the result. There is no check for
  // members already visited, so `parent` links must never form a loop, or the walk would not end.
  const out: Member[] = [];
  const queue = [id];
  while (queue.length) {
    const parent = queue.shift()!;
    for (const m of db.members) {
      if (m.parent === parent) {
        out.push(m);
        queue.push(m.id);
      }
    }
  }
  return out;
}

const PROGRAMME_DESC =
  '邀请好友注册Lumetra并购买法律服务，您可获得订单金额一定比例的推广佣金；好友邀请的成员同样计入您的团队业绩。' +
  '佣金可随时申请提现到银行卡，手续费按金额的0.1%收取，最低1元，审核通过后10个工作日内到账。';

const STATE: Record<Withdrawal['status'], { statusname: string; color: string }> = {
  0: { statusname: '待审核', color: '#c25e00' },
  1: { statusname: '提现成功', color: '#00852f' },
  2: { statusname: '提现失败', color: '#d8142f' },
};

/** A card number as the records show it: the last four digits only. */
const maskedCard = (bank: string) => (bank.length > 4 ? `**** **** **** ${bank.slice(-4)}` : bank);

/**
 * Local time at fixed width, "YYYY-MM-DD HH:MM:SS". The lists rely on this shape: comparing the
 * strings sorts by time, and the month is cut out by position.
 */
const now = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** The invitation code of lawyers a user invites: the user's code, "_" and a suffix. */
export const lawyerCode = (user: User) => `${user.tcode}_lawyer`;

export default function referralRoutes(app: FastifyInstance, ctx: DevContext): void {
  const pictures = new PictureCache();

  app.post('/shop/getteam', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const member = memberOf(ctx.db, user);
    // The team excludes the user, so the counts and sales summed below leave out the user's own.
    const team = descendants(ctx.db, member.id);
    return ok({
      id: member.id,
      avatar: user.avatar,
      user_name: displayName(user),
      teamnum: team.length,
      salesnum: team.reduce((s, m) => s + m.salesnum, 0),
      teamsum: yuan(team.reduce((s, m) => s + m.salesFen, 0)),
      rebate_money: yuan(balanceFen(ctx.db, user.id)),
      desc: PROGRAMME_DESC,
    });
  });

  app.post('/shop/getmyteam', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    const own = memberOf(ctx.db, user);
    // Without a usable `pid` the user's own team is listed.
    const pid = int(f.pid) ?? own.id;
    // Only the user's own team can be looked into.
    const listed = pid === own.id ? own : descendants(ctx.db, own.id).find((m) => m.id === pid);
    if (!listed) return fail(0, '没有查看该团队的权限');
    const rows = ctx.db.members
      .filter((m) => m.parent === listed.id)
      .map((m) => ({ id: m.id, avatar: m.avatar, user_name: m.user_name, salescount: yuan(m.salesFen) }));
    // `shangjiid` is the member one level up from the listed one, or 0 at the user's own record,
    // so the user's own inviter is not revealed.
    return { ...ok(paged(rows, f.page)), shangjiid: listed.id === own.id ? 0 : listed.parent };
  });

  app.post('/shop/getmyrebatelist', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    const date = text(f.date).trim();
    if (date !== '' && !/^\d{6}$/.test(date)) return fail(0, '月份格式不正确');
    // `date` is year and month without a dash: "202405" matches a time starting "2024-05". Empty
    // keeps every month.
    const rows = ctx.db.movements
      .filter((m) => m.uid === user.id && (date === '' || m.time.slice(0, 7).replace('-', '') === date))
      .sort((a, b) => b.time.localeCompare(a.time))
      .map((m) => ({
        year: m.time.slice(0, 4),
        month: m.time.slice(5, 7),
        date: m.time.slice(5, 10),
        week: weekOf(m.time.slice(0, 10)),
        desc: m.desc,
        type: m.type,
        price: yuan(m.fen),
      }));
    return ok(paged(rows, f.page));
  });

  app.post('/shop/getteamdetails', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    const kind = int(f.type) ?? 0;
    const rows = ctx.db.saleRecords
      .filter((r) => r.uid === user.id && r.kind === kind)
      .map((r) => ({ create_time: r.create_time, img: r.img, name: r.name, price: yuan(r.fen), goodscount: r.goodscount }));
    return ok(paged(rows, f.page));
  });

  app.post('/shop/tixian', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    if (text(f.type) !== '2') return fail(0, '暂只支持提现到银行卡');
    const amount = fenOf(f.money);
    if ('msg' in amount) return fail(0, amount.msg);
    // Spaces go before the digit check, so a number typed in groups of four is accepted.
    const bank = text(f.bank).replace(/\s+/g, '');
    const bankname = text(f.bankname).trim();
    const openbank = text(f.openbank).trim();
    if (!/^\d{12,19}$/.test(bank)) return fail(0, '请输入正确的银行卡号');
    if (!bankname) return fail(0, '请输入账户人姓名');
    if (!openbank) return fail(0, '请输入账户开户行');
    // Nothing is awaited between this check and the two pushes, so another request cannot spend
    // the same balance in between.
    if (amount.fen > balanceFen(ctx.db, user.id)) return fail(0, '提现金额超出可提现余额');
    const addtime = now();
    // The debit is booked on application, while the withdrawal still has status 0, so a pending
    // amount cannot be requested twice.
    ctx.db.movements.push({ uid: user.id, time: addtime, desc: '提现到银行卡', type: 0, fen: amount.fen });
    // The leading 0 makes the first id 1 when the list is empty; `Math.max` of nothing is
    // -Infinity.
    const id = Math.max(0, ...ctx.db.withdrawals.map((w) => w.id)) + 1;
    ctx.db.withdrawals.push({ id, uid: user.id, addtime, type: 2, fen: amount.fen, bank, bankname, openbank, status: 0 });
    return ok('', '提现申请已提交');
  });

  app.post('/shop/tixian/cashlog', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    const status = text(f.status).trim();
    // `bg` joins the channel and the outcome: type 2 with status 0 or 1 gives "yinimgsuc", with
    // status 2 "yinimgfail".
    const rows = ctx.db.withdrawals
      .filter((w) => w.uid === user.id && (status === '' || String(w.status) === status))
      .sort((a, b) => b.addtime.localeCompare(a.addtime) || b.id - a.id)
      .map((w) => ({
        addtime: w.addtime,
        ...STATE[w.status],
        bg: `${w.type === 1 ? 'wx' : 'yin'}img${w.status === 2 ? 'fail' : 'suc'}`,
        type: w.type,
        bankname: w.bankname,
        bank: maskedCard(w.bank),
        money: yuan(w.fen),
      }));
    return ok(paged(rows, f.page));
  });

  app.post('/shop/getewm', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const member = memberOf(ctx.db, user);
    const code = encodeURIComponent(user.tcode);
    return ok({
      id: member.id,
      avatar: user.avatar,
      nickname: displayName(user),
      point: yuan(balanceFen(ctx.db, user.id)),
      ewm: `/referral/qr/user/${code}.png`,
      haibao: `/referral/poster/user/${code}.png`,
      tcode: user.tcode,
    });
  });

  app.post('/member/getewm', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const code = encodeURIComponent(lawyerCode(user));
    return ok({ ewm: `/referral/qr/lawyer/${code}.png`, haibao: `/referral/poster/lawyer/${code}.png`, tcode: lawyerCode(user) });
  });

  /**
   * The user a picture's code belongs to, with the invitation address the code stands for. The
   * address is built from the service's public address (a setting), never from the request's
   * `Host`, so a picture is the same whoever asks and is drawn once. A code is not guessable, so
   * only those its owner handed it to reach the pictures.
   */
  const invitation = (kind: string, code: string): { kind: PosterKind; code: string; user: User; address: string } | null => {
    if (kind !== 'user' && kind !== 'lawyer') return null;
    // Lawyer codes are compared whole, suffix included, so a user code under the lawyer kind finds
    // nobody, and the reverse.
    const user = ctx.db.users.find((u) => (kind === 'user' ? u.tcode : lawyerCode(u)) === code);
    if (!user) return null;
    const page = kind === 'user' ? 'index.html' : 'norvel.html';
    return { kind, code, user, address: `${ctx.settings.publicUrl}/download/${page}?tcode=${encodeURIComponent(code)}` };
  };

  type Found = NonNullable<ReturnType<typeof invitation>>;
  type PictureParams = { Params: { kind: string; file: string } };
  // Builds a route handler around `draw`, which runs through the cache; an unknown kind, code or
  // extension answers 404 before any drawing.
  const picture = (name: string, draw: (found: Found) => Promise<Buffer>) => async (req: FastifyRequest<PictureParams>, reply: FastifyReply) => {
    const m = /^(.+)\.png$/.exec(req.params.file);
    const found = m ? invitation(req.params.kind, m[1]) : null;
    if (!found) return reply.code(404).send(fail(0, '图片不存在'));
    // Keyed by what the picture shows: the QR code by kind and code, the poster by the name on it too.
    const key = JSON.stringify([name, found.kind, found.code, name === 'poster' ? displayName(found.user) : '']);
    const png = await pictures.get(key, () => draw(found));
    // With `no-cache` a browser must revalidate its copy, which matters because a poster's address
    // stays the same when the name on it changes.
    return reply.type('image/png').header('cache-control', 'no-cache').send(png);
  };

  app.get<PictureParams>('/referral/qr/:kind/:file', picture('qr', (f) => qrPng(f.address)));
  app.get<PictureParams>('/referral/poster/:kind/:file', picture('poster', (f) => posterPng(f.kind, f.address, displayName(f.user))));
}
