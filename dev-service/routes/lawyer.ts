/*
 * Answers requests about a lawyer straight from the in-memory `ctx.db` rows, from the profile and
 * service pages through contact to a paid order. Public reads work without a sign-in, while routes
 * carrying `ctx.signedIn` take the caller from `ctx.user`. `annualCards` is the shared gate: the
 * call, chat and card checks and the order each run it afresh, so no route relies on an earlier
 * one having been called. Following writes to `ctx.db.follows`, which the profile route reads back
 * for its count and its follow mark. Orders are handed on to `createOrder` and then `payOrder`.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import type { Db } from '../db.ts';
import { envelope, fail, fields, int, ok, paged, text } from '../envelope.ts';
import { lawyerRow } from '../lawyer-view.ts';
import { maskedName } from '../user-view.ts';
import { createOrder, now, payOrder } from '../orders.ts';
import type { Service } from '../seed/services.ts';
import type { User, UserCard } from '../seed/users.ts';

/**
 * A lawyer's profile and services, following, the contact checks (status, privacy number,
 * consultation), the annual-card check, the service order and the evaluations.
 */
export default function lawyerRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post<{ Params: { id: string } }>('/lawyer/lawyerdetail/:id', async (req) => {
    const lawyer = ctx.db.lawyers.find((l) => l.uid === int(req.params.id));
    if (!lawyer) return fail(0, '律师不存在');
    // Null for a caller who is not signed in; the profile is still served, with `collect` 2 and no
    // cards.
    const user = ctx.auth(req);
    // Follow rows come on top of the lawyer's stored `count`: a count of 120 with 3 rows shows
    // 123, so following or unfollowing moves the figure by one.
    const followers = ctx.db.follows.filter((f) => f.shopid === lawyer.uid).length;
    return ok({
      ...lawyerRow(req, ctx.db, lawyer),
      count: lawyer.count + followers,
      collect: user && isFollowing(ctx.db, user.id, lawyer.uid) ? 1 : 2,
      usercard: user ? annualCards(ctx.db, user).map(({ cardnum, cid, stoptime }) => ({ cardnum, cid, stoptime })) : [],
      content: lawyer.content,
    });
  });

  app.post('/goods/goodslist', async (req) => {
    const f = fields(req);
    const lid = int(f.id);
    const cate = text(f.cate).trim();
    // An `id` that gives no number matches no service and yields an empty list rather than an
    // error. An empty `cate` means every category.
    const rows = ctx.db.services.filter((s) => s.lid === lid && s.flag === 1 && (!cate || s.cate === cate)).map(serviceView);
    return ok(paged(rows, f.page));
  });

  app.get<{ Params: { id: string } }>('/goods/goodsdetail/:id', async (req) => {
    const service = ctx.db.services.find((s) => s.id === int(req.params.id));
    return service ? ok(serviceView(service)) : fail(0, '服务不存在');
  });

  app.post('/lawyer/collect', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const shopid = int(fields(req).shopid);
    // Also rules out a null `shopid`, which the non-null assertion in the push below depends on.
    if (!ctx.db.lawyers.some((l) => l.uid === shopid)) return fail(0, '律师不存在');
    const at = ctx.db.follows.findIndex((f) => f.uid === user.id && f.shopid === shopid);
    // One route toggles both ways, so sending the same request twice restores the earlier state.
    if (at >= 0) {
      ctx.db.follows.splice(at, 1);
      return ok('', '已取消关注');
    }
    ctx.db.follows.push({ uid: user.id, shopid: shopid!, created: now() });
    return ok('', '关注成功');
  });

  app.post('/lawyer/collectlist', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    // `filter` makes a new array, so the sort leaves the stored order of `follows` alone.
    const rows = ctx.db.follows
      .filter((f) => f.uid === user.id)
      .sort((a, b) => b.created.localeCompare(a.created))
      .flatMap((f) => {
        const l = ctx.db.lawyers.find((x) => x.uid === f.shopid);
        // A follow whose lawyer no longer exists is dropped before paging, so it takes up no place
        // on a page.
        if (!l) return [];
        const { uid, name, headimg, year, eva, provice, city, address, desc } = l;
        return [{ shopid: l.uid, flag: l.flag, created: f.created, user: { uid, name, headimg, year, eva, provice, city, address, desc } }];
      });
    return ok(paged(rows, fields(req).page));
  });

  // Whether the lawyer takes new work at all (a lawyer in an unknown state does not).
  app.post('/lawyer/querystatus', ctx.signedIn, async (req) => {
    const lawyer = ctx.db.lawyers.find((l) => l.uid === int(fields(req).lid));
    if (!lawyer) return fail(0, '律师不存在');
    // Flags 1 and 2 both pass here, whereas opening a text consultation below demands flag 1.
    if (lawyer.flag !== 1 && lawyer.flag !== 2) return envelope(2, '该律师暂停接单，请选择其他律师', '');
    return ok('', '可以咨询');
  });

  // The privacy number bound for this user and lawyer; calls come with an annual card.
  app.post('/phone/lbindAxb', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const lawyer = ctx.db.lawyers.find((l) => l.uid === int(fields(req).lid));
    if (!lawyer) return fail(0, '律师不存在');
    if (annualCards(ctx.db, user).length === 0) return fail(0, '开通年卡后即可电话咨询律师');
    return ok(privacyNumber(user.id, lawyer.uid), '号码绑定成功');
  });

  app.post('/iscanconnecttext', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const lawyer = ctx.db.lawyers.find((l) => l.uid === int(fields(req).lawyerid));
    if (!lawyer) return fail(0, '律师不存在');
    // The card is checked before the lawyer's presence, so a user without one is told about the
    // card even when the lawyer is offline.
    if (annualCards(ctx.db, user).length === 0) return fail(0, '开通年卡后即可在线咨询律师');
    if (lawyer.flag !== 1) return fail(0, '律师当前不在线，请稍后再试');
    return envelope(200, '律师在线', 'waitting');
  });

  app.post('/pollingtext', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const lawyerid = int(fields(req).lawyerid);
    if (!ctx.db.lawyers.some((l) => l.uid === lawyerid)) return fail(0, '律师不存在');
    // The room name depends on the two ids alone, so repeated polls by user 12 for lawyer 5 get
    // `12_5` each time.
    return ok({ userid: user.id, lawyerid, room: `${user.id}_${lawyerid}` }, '会话已建立');
  });

  // 1: a valid annual card pays for this service; 3: no card that does.
  app.post('/goods/checkcard', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const service = ctx.db.services.find((s) => s.id === int(fields(req).gid));
    if (!service) return fail(0, '服务不存在');
    // The first valid card in stored order is offered; a service without `cardfree` skips the
    // lookup.
    const card = service.cardfree ? annualCards(ctx.db, user)[0] : undefined;
    return card ? ok({ cardnum: card.cardnum }, '可使用年卡') : envelope(3, '无可用年卡', '');
  });

  app.post('/goods/addorderapp', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    const service = ctx.db.services.find((s) => s.id === int(f.gid));
    // The service must belong to the lawyer named in the request, so an order cannot pair one
    // lawyer with another's service.
    if (!service || service.lid !== int(f.lid)) return fail(0, '服务不存在');
    if (!user.verified) return fail(3, '请先进行实名认证');
    const byCard = service.cardfree && annualCards(ctx.db, user).length > 0;
    // An order the annual card pays for needs no payment.
    const order = createOrder(ctx, {
      uid: user.id,
      lid: service.lid,
      gid: service.id,
      title: service.title,
      content: service.content,
      img: service.img,
      money: service.money,
      paytype: byCard ? 2 : 1,
    });
    // For a service priced 300, a card order is recorded with `money` 300 and `paytype` 2 but
    // passes 0 as the amount to pay; without a card it is `paytype` 1 and 300.
    return ok(payOrder(ctx, order, byCard ? 0 : service.money), '下单成功');
  });

  app.post('/order/evalist', async (req) => {
    const f = fields(req);
    const lid = int(f.lid);
    // Newest first; evaluations with the same time fall back to the higher id, which keeps pages
    // stable.
    const rows = ctx.db.evaluations
      .filter((e) => e.lid === lid)
      .sort((a, b) => b.addtime.localeCompare(a.addtime) || b.id - a.id)
      .map((e) => ({ id: e.id, lid: e.lid, eva: e.eva, content: e.content, addtime: e.addtime, userself: evaluator(ctx.db, e.uid, e) }));
    return ok(paged(rows, f.page));
  });
}

/**
 * Copies named fields only, so `flag` and `cardfree` stay out of the response.
 */
function serviceView(s: Service) {
  const { id, lid, img, title, content, cate, money } = s;
  return { id, lid, img, title, content, cate, money };
}

function isFollowing(db: Db, uid: number, lid: number): boolean {
  return db.follows.some((f) => f.uid === uid && f.shopid === lid);
}

/** The user's paid annual cards that have not run out (the experience card is not one). */
export function annualCards(db: Db, user: User): UserCard[] {
  const today = now().slice(0, 10);
  // Year-first dates compare correctly as strings, and the end date counts: a card with `stoptime`
  // 2030-03-01 still works on that day.
  return db.userCards.filter((c) => c.uid === user.id && c.status === 1 && c.stoptime >= today);
}

export function privacyNumber(uid: number, lid: number): string {
  // Computed, not stored, so a pair always gets the same number. User 12 and lawyer 5 give 95028 +
  // 523645 = 618673, padded to 00618673, hence 17000618673. The modulo keeps the tail within eight
  // digits.
  return `170${String((uid * 7919 + lid * 104729) % 100000000).padStart(8, '0')}`;
}

/** Evaluators are shown by a masked name only, whether seeded or a user of this service. */
function evaluator(db: Db, uid: number, fallback: { real_name: string; avatar: string }) {
  // With uid 0, or a uid that matches no user, the name and avatar kept on the evaluation itself
  // are used.
  const user = uid ? db.users.find((u) => u.id === uid) : undefined;
  const { avatar, real_name } = user ?? fallback;
  return { avatar, real_name: maskedName(real_name) };
}
