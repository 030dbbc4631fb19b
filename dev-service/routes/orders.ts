import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import type { Db } from '../db.ts';
import { fail, fields, int, ok, paged, text } from '../envelope.ts';
import { FLAG, now, orderView, ownOrder, payOrder } from '../orders.ts';
import type { Complaint } from '../seed/complaints.ts';
import type { Order } from '../seed/orders.ts';
import { maskedName } from '../user-view.ts';
import { privacyNumber } from './lawyer.ts';

/**
 * Upper limit for evaluation and complaint texts, also printed in their refusals. It counts code
 * points through `Array.from`, so an emoji stored as a surrogate pair counts once; 500 pass and
 * 501 are refused.
 */
const MAX_TEXT = 500;

/** A stored picture path of this host, "" for none, null for anything else. */
function picturePath(value: unknown): string | null {
  const p = text(value).trim();
  if (p === '') return '';
  // `/uploads/a.png` passes; a full web address gives null because it does not start with either
  // folder. Dots are allowed by the pattern, so `..` needs its own test to keep `/uploads/../x`
  // out.
  return /^\/(uploads|static)\/[\w./-]+$/.test(p) && !p.includes('..') ? p : null;
}

/**
 * The user's orders and what each status allows: cancel, pay, remind, confirm, delete,
 * evaluate, complain; the complaints with their cancelling and deleting; the privacy number of an order.
 */
export default function orderRoutes(app: FastifyInstance, ctx: DevContext): void {
  // `flag` 1..7 narrows the list to one status; empty gives every order, newest first.
  app.post('/order/orderlist', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    const flag = int(f.flag);
    const rows = ctx.db.orders
      .filter((o) => o.uid === user.id && (flag === null || o.flag === flag))
      .sort((a, b) => b.addtime.localeCompare(a.addtime) || b.id - a.id)
      .map((o) => orderView(ctx.db, o));
    return ok(paged(rows, f.page));
  });

  app.post('/order/orderdetail', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const order = ownOrder(ctx.db, user.id, fields(req).orderid);
    return order ? ok(orderView(ctx.db, order)) : fail(0, '订单不存在');
  });

  app.post('/order/qxorder', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const order = ownOrder(ctx.db, user.id, fields(req).orderid);
    if (!order) return fail(0, '订单不存在');
    if (order.flag !== FLAG.unpaid) return fail(0, '只能取消未付款的订单');
    order.flag = FLAG.cancelled;
    return ok('', '订单已取消');
  });

  // Pays an unpaid ordinary order again (an order of a bid is paid through the bid).
  app.post('/goods/addorderappxcx', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const order = ownOrder(ctx.db, user.id, fields(req).orderid);
    if (!order || order.biddingid !== 0) return fail(0, '订单不存在');
    if (order.flag !== FLAG.unpaid) return fail(0, '该订单无需支付');
    if (!user.verified) return fail(3, '请先进行实名认证');
    return ok(payOrder(ctx, order), '下单成功');
  });

  app.post('/goods/message', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const order = ownOrder(ctx.db, user.id, fields(req).orderid);
    if (!order) return fail(0, '订单不存在');
    if (order.flag !== FLAG.awaitingService) return fail(0, '该订单无需提醒');
    return ok('', '已提醒律师尽快为您服务');
  });

  // Confirms the lawyer's work; an order under complaint may be confirmed as well.
  app.post('/order/saveorder', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const order = ownOrder(ctx.db, user.id, fields(req).orderid);
    if (!order) return fail(0, '订单不存在');
    if (order.flag !== FLAG.awaitingConfirmation && order.flag !== FLAG.complained) return fail(0, '该订单不能确认完成');
    closeComplaintsOf(ctx.db, order);
    order.flag = FLAG.awaitingEvaluation;
    return ok('', '确认成功');
  });

  app.post('/order/deleteorder', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const order = ownOrder(ctx.db, user.id, fields(req).orderid);
    if (!order) return fail(0, '订单不存在');
    if (![FLAG.awaitingEvaluation, FLAG.done, FLAG.cancelled].includes(order.flag as 4 | 5 | 7)) return fail(0, '该订单不能删除');
    ctx.db.orders.splice(ctx.db.orders.indexOf(order), 1);
    return ok('', '删除成功');
  });

  app.post('/order/addeva', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    const order = ownOrder(ctx.db, user.id, f.orderid);
    if (!order) return fail(0, '订单不存在');
    if (order.flag !== FLAG.awaitingEvaluation) return fail(0, '该订单不能评价');
    const eva = int(f.eva);
    if (eva === null || eva < 0 || eva > 10) return fail(0, '评分不正确');
    const content = text(f.content).trim();
    if (Array.from(content).length > MAX_TEXT) return fail(0, `评价内容不能超过${MAX_TEXT}字`);
    const img = picturePath(f.img);
    if (img === null) return fail(0, '图片地址不正确');
    ctx.db.evaluations.push({
      id: ctx.db.evaluations.reduce((max, e) => Math.max(max, e.id), 0) + 1,
      lid: order.lid,
      uid: user.id,
      real_name: maskedName(user.real_name),
      avatar: user.avatar,
      eva,
      content,
      addtime: now(),
    });
    order.flag = FLAG.done;
    return ok('', '评价成功');
  });

  // `orderid` 0: a complaint about the platform; else about an order awaiting confirmation or evaluation.
  app.post('/order/addappeal', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const f = fields(req);
    const content = text(f.content).trim();
    if (!content) return fail(0, '请填写申请说明');
    if (Array.from(content).length > MAX_TEXT) return fail(0, `申请说明不能超过${MAX_TEXT}字`);
    const img = picturePath(f.img);
    if (img === null) return fail(0, '图片地址不正确');
    const platform = text(f.orderid).trim() === '0';
    const order = platform ? undefined : ownOrder(ctx.db, user.id, f.orderid);
    if (!platform) {
      if (!order) return fail(0, '订单不存在');
      if (order.flag !== FLAG.awaitingConfirmation && order.flag !== FLAG.awaitingEvaluation) return fail(0, '该订单不能投诉');
    }
    ctx.db.complaints.push({
      id: ctx.db.complaints.reduce((max, c) => Math.max(max, c.id), 0) + 1,
      uid: user.id,
      orderid: order ? order.orderid : '0',
      flag: 2,
      status: 1,
      content,
      img,
      shopback: '',
      eva: null,
      prevflag: order ? order.flag : 0,
      addtime: now(),
    });
    if (order) order.flag = FLAG.complained;
    return ok('', '投诉已提交，平台将尽快处理');
  });

  app.post('/order/appeallist', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const rows = ctx.db.complaints
      .filter((c) => c.uid === user.id)
      .sort((a, b) => b.addtime.localeCompare(a.addtime) || b.id - a.id)
      .map((c) => complaintView(ctx.db, c));
    return ok(paged(rows, fields(req).page));
  });

  // Withdraws an accepted complaint; the order gets back the status it had.
  app.post('/order/cancel', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const complaint = ownComplaint(ctx.db, user.id, fields(req).id);
    if (!complaint) return fail(0, '投诉不存在');
    if (complaint.flag !== 2 || complaint.status !== 1) return fail(0, '该投诉不能取消');
    complaint.status = 2;
    const order = ctx.db.orders.find((o) => o.orderid === complaint.orderid);
    if (order && order.flag === FLAG.complained && !openComplaintOf(ctx.db, order)) order.flag = complaint.prevflag || FLAG.awaitingEvaluation;
    return ok('', '投诉已取消');
  });

  // Removes a complaint that is over (handled or withdrawn) from the user's list.
  app.post('/order/deleteappeal', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const complaint = ownComplaint(ctx.db, user.id, fields(req).id);
    if (!complaint) return fail(0, '投诉不存在');
    if (complaint.flag === 2 && complaint.status === 1) return fail(0, '投诉处理中，请先取消投诉');
    ctx.db.complaints.splice(ctx.db.complaints.indexOf(complaint), 1);
    return ok('', '删除成功');
  });

  // The privacy number between the user and the lawyer of an order that is under way.
  app.post('/phone/bindAxb', ctx.signedIn, async (req) => {
    const user = ctx.user(req);
    const order = ownOrder(ctx.db, user.id, fields(req).orderid);
    if (!order) return fail(0, '订单不存在');
    if (![FLAG.awaitingService, FLAG.awaitingConfirmation, FLAG.complained].includes(order.flag as 2 | 3 | 6)) return fail(0, '该订单当前不能电话咨询');
    return ok(privacyNumber(user.id, order.lid), '号码绑定成功');
  });
}

function ownComplaint(db: Db, uid: number, id: unknown): Complaint | undefined {
  const n = int(id);
  return db.complaints.find((c) => c.uid === uid && c.id === n);
}

function openComplaintOf(db: Db, order: Order): Complaint | undefined {
  return db.complaints.find((c) => c.orderid === order.orderid && c.flag === 2 && c.status === 1);
}

/** The user settles an order: its open complaints, if it is under complaint, are withdrawn. */
function closeComplaintsOf(db: Db, order: Order): void {
  // Withdraws every open match, not just the first, and leaves the order's status to the caller.
  for (const c of db.complaints) if (c.orderid === order.orderid && c.flag === 2 && c.status === 1) c.status = 2;
}

/** A complaint row: with the lawyer and the order for a complaint about an order, null for the platform. */
function complaintView(db: Db, c: Complaint) {
  // No order is numbered "0", so a complaint about the platform finds none.
  const order = db.orders.find((o) => o.orderid === c.orderid);
  const lawyer = order ? db.lawyers.find((l) => l.uid === order.lid) : undefined;
  return {
    id: c.id,
    flag: c.flag,
    orderid: c.orderid === '0' ? 0 : c.orderid,
    status: c.status,
    name: lawyer ? lawyer.name : null,
    headimg: lawyer ? lawyer.headimg : null,
    content: c.content,
    img: c.img,
    order: order ? { img: order.img, title: order.title, content: order.content, money: order.money } : null,
    shopback: c.shopback,
    eva: c.eva,
    addtime: c.addtime,
  };
}
