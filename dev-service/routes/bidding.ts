/*
 * Answers the case bidding requests from the arrays in `ctx.db`, joining cases, bids, lawyers and
 * orders by id on each request. A bid's `status` carries the choice: 1 for the chosen bid, 2 for
 * the others of its case, and the state shown for a case is derived from it. Choosing a bid writes
 * these statuses and creates an unpaid order holding the bid's id in `biddingid`. The order check
 * and the payment then find that order through bidOrder, so they work only after a choice.
 * Refusals are returned as `fail` answers, not thrown.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import type { Db } from '../db.ts';
import { fail, fields, int, ok, paged, text } from '../envelope.ts';
import type { Bid, BiddingCase } from '../seed/bidding.ts';
import type { Lawyer } from '../seed/lawyers.ts';
import { createOrder, FLAG, payOrder } from '../orders.ts';
import type { Order } from '../seed/orders.ts';
import { hostUrl } from '../urls.ts';

/**
 * Case bidding: the board of published cases and a user's own cases, a case with its bids, one
 * bid, choosing a bid (which makes its order) and paying that order.
 */
export default function biddingRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/bidding/list', async (req) => {
    // Sorts a copy, because sort works in place and would reorder the stored cases. The highest id
    // comes first, and paging follows the sort so that pages continue one another.
    const rows = [...ctx.db.cases].sort((a, b) => b.id - a.id).map((c) => caseRow(ctx.db, c));
    return ok(paged(rows, fields(req).page));
  });

  app.get('/bidding/userlist', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const rows = ctx.db.cases
      .filter((c) => c.uid === user.id)
      .sort((a, b) => b.id - a.id)
      .map((c) => caseRow(ctx.db, c));
    return ok(paged(rows, fields(req).page));
  });

  app.get('/bidding/biddinginfo', async (req) => {
    const found = ctx.db.cases.find((c) => c.id === int(fields(req).id));
    if (!found) return fail(0, '案件不存在');
    // This route is open to visitors, so there may be no user; `ismine` is then 0.
    const user = ctx.auth(req);
    return ok({
      id: found.id,
      title: found.title,
      desc: found.desc,
      price: found.price,
      name: categoryName(ctx.db, found),
      isend: caseState(ctx.db, found),
      begintime_short: short(found.begintime),
      endtime_short: short(found.endtime),
      files: hostUrl(req, found.files),
      ismine: user && user.id === found.uid ? 1 : 0,
      info: bidsOf(ctx.db, found).map((bid) => {
        // A bid whose lawyer is not found stays in the list, with an empty name and title.
        const lawyer = lawyerOf(ctx.db, bid);
        return {
          id: bid.id,
          lid: bid.lid,
          lawyerheadimg: hostUrl(req, lawyer?.headimg ?? ''),
          lawyername: lawyer?.name ?? '',
          lawyercard: lawyerTitle(lawyer),
          status: bid.status,
        };
      }),
    });
  });

  // A bid's details, with the lawyer's own number: for the owner of the case only.
  app.get('/bidding/biddinglawyerinfo', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    // Id and lawyer must both match: a valid bid id sent with another lawyer's `lid` finds
    // nothing.
    const bid = ctx.db.bids.find((b) => b.id === int(f.id) && b.lid === int(f.lid));
    const lawyer = bid && lawyerOf(ctx.db, bid);
    if (!bid || !lawyer) return fail(0, '竞标不存在');
    // If the bid's case is missing, the left side is undefined and equals no user id, so the
    // request is refused as well.
    if (caseOf(ctx.db, bid)?.uid !== user.id) return fail(0, '只能查看自己案件的竞标');
    return ok({
      id: bid.id,
      lid: bid.lid,
      lawyeruid: lawyer.uid,
      headimg: hostUrl(req, lawyer.headimg),
      name: lawyer.name,
      card: lawyerTitle(lawyer),
      tag: [...lawyer.tags],
      price: bid.price,
      content: bid.content,
      files: hostUrl(req, bid.files),
      lawyermobile: lawyer.phone,
    });
  });

  // Chooses a bid for a case and makes its order. All checks come before the first write, so a
  // refused request changes nothing.
  app.post('/bidding/checkbidding', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    const bid = ctx.db.bids.find((b) => b.id === int(f.id) && b.lid === int(f.lid));
    const found = bid && caseOf(ctx.db, bid);
    if (!bid || !found) return fail(0, '竞标不存在');
    if (found.uid !== user.id) return fail(0, '只能为自己发布的案件选标');
    if (bid.status === 1) {
      // Chosen before: the same order, as long as it still waits for its payment.
      const order = ctx.db.orders.find((o) => o.biddingid === bid.id);
      if (order && order.flag === FLAG.unpaid) return ok({ orderid: order.orderid }, '选标成功');
      return fail(0, '该竞标订单已支付');
    }
    // Keeps a case to one chosen bid. It has to follow the branch above, or choosing the same bid
    // again would be refused here instead of getting its order back.
    if (bidsOf(ctx.db, found).some((b) => b.status === 1)) return fail(0, '该案件已选标');
    // Settles all bids of the case together: with bids 4, 5 and 6, choosing 5 gives the statuses
    // 2, 1, 2. There is no await between the check and this write, so two requests cannot both
    // choose.
    for (const other of bidsOf(ctx.db, found)) other.status = other.id === bid.id ? 1 : 2;
    // The price is the bid's, not the one published with the case. With no `paytype` given the
    // order starts unpaid, which orderpay requires.
    const order = createOrder(ctx, {
      uid: user.id,
      lid: bid.lid,
      biddingid: bid.id,
      title: found.title,
      content: bid.content,
      img: '',
      money: bid.price,
      path: bid.files,
    });
    return ok({ orderid: order.orderid }, '选标成功');
  });

  app.get('/bidding/ordercheck', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const order = bidOrder(ctx.db, user.id, fields(req).orderid);
    const bid = order && ctx.db.bids.find((b) => b.id === order.biddingid);
    const lawyer = bid && lawyerOf(ctx.db, bid);
    // The answer joins three records, so a missing bid or lawyer is reported like a missing order.
    if (!order || !bid || !lawyer) return fail(0, '订单不存在');
    return ok({
      orderid: order.orderid,
      headimg: hostUrl(req, lawyer.headimg),
      flag: lawyer.flag,
      name: lawyer.name,
      card: lawyerTitle(lawyer),
      tag: [...lawyer.tags],
      year: lawyer.year,
      provice: lawyer.provice,
      city: lawyer.city,
      addressdetail: `${lawyer.address}${lawyer.addressdetail}`,
      biddingcontent: bid.content,
      biddingprice: bid.price,
    });
  });

  // Only hands out the payment information; the order's flag changes when the payment is
  // confirmed. Asking again while it is unpaid gives a further prepay id for the same subject, and
  // paying one closes the rest.
  app.get('/bidding/orderpay', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const order = bidOrder(ctx.db, user.id, fields(req).orderid);
    if (!order) return fail(0, '订单不存在');
    if (order.flag !== FLAG.unpaid) return fail(0, '该订单已支付');
    // Answers 3 where the other refusals answer 0, so the caller can tell a missing identity check
    // from an order that cannot be paid.
    if (!user.verified) return fail(3, '请先进行实名认证');
    return ok(payOrder(ctx, order), '下单成功');
  });
}

function caseRow(db: Db, c: BiddingCase) {
  return {
    id: c.id,
    name: categoryName(db, c),
    isend: caseState(db, c),
    begintime_short: short(c.begintime),
    endtime_short: short(c.endtime),
    title: c.title,
    desc: c.desc,
    price: c.price,
    num: bidsOf(db, c).length,
  };
}

/**
 * A chosen bid outranks `closed`: a closed case with a choice still shows 已选标.
 */
function caseState(db: Db, c: BiddingCase): string {
  if (bidsOf(db, c).some((b) => b.status === 1)) return '已选标';
  return c.closed ? '已结束' : '竞标中';
}

/**
 * Keeps the day of a "YYYY-MM-DD hh:mm:ss" time.
 */
const short = (time: string) => time.slice(0, 10);
const categoryName = (db: Db, c: BiddingCase) => db.categories.find((k) => k.id === c.cid)?.name ?? '';
const bidsOf = (db: Db, c: BiddingCase) => db.bids.filter((b) => b.caseid === c.id);
const caseOf = (db: Db, bid: Bid) => db.cases.find((c) => c.id === bid.caseid);
/**
 * A bid's `lid` holds the lawyer's `uid`, the same link orders use.
 */
const lawyerOf = (db: Db, bid: Bid): Lawyer | undefined => db.lawyers.find((l) => l.uid === bid.lid);
/** The lawyer's title as the bids show it; an ordinary lawyer has none. */
const lawyerTitle = (lawyer: Lawyer | undefined) => (lawyer?.card === 1 ? '金牌律师' : '');

/**
 * A bid order of the user, by its order number (what the choice answers) or by its record id
 * (what the order list pays it with).
 */
function bidOrder(db: Db, uid: number, ref: unknown): Order | undefined {
  // The reference is tried both ways, as record id and as order number. Ordinary orders have
  // `biddingid` 0 and are left out even when their number matches, and so are other users' orders.
  const id = int(ref);
  const number = text(ref).trim();
  return db.orders.find((o) => o.uid === uid && o.biddingid > 0 && ((id !== null && o.id === id) || (number !== '' && o.orderid === number)));
}

