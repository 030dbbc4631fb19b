import type { DevContext } from './context.ts';
import type { Db } from './db.ts';
import type { WxPayOrder } from './payments.ts';
import { orderNumber, type Order } from './seed/orders.ts';

/**
 * The order store: every way an order comes into being or changes its status goes through here,
 * so purchases, bids and the order screens agree on one order.
 *
 * Status codes (`flag`): 1 未付款, 2 待服务, 3 待确认, 4 待评价, 5 已完成, 6 投诉中, 7 已取消.
 */
export const FLAG = { unpaid: 1, awaitingService: 2, awaitingConfirmation: 3, awaitingEvaluation: 4, done: 5, complained: 6, cancelled: 7 } as const;

export interface NewOrder {
  uid: number;
  /** The lawyer. */
  lid: number;
  title: string;
  content: string;
  img: string;
  money: number;
  /** The service bought; 0 (the default) for an order without one, such as a bid's. */
  gid?: number;
  /** The bid the order came from; 0 (the default) for an ordinary order. */
  biddingid?: number;
  /** 1 WeChat Pay (the default), 2 paid by an annual card: such an order starts awaiting service. */
  paytype?: 1 | 2;
  /** The legal attachment's path, "" for none. */
  path?: string;
}

/** Makes an order (unpaid, unless an annual card pays for it) and keeps it. */
export function createOrder(ctx: DevContext, input: NewOrder): Order {
  const db = ctx.db;
  const id = db.orders.reduce((max, o) => Math.max(max, o.id), 0) + 1;
  const addtime = now();
  const paytype = input.paytype ?? 1;
  const order: Order = {
    id,
    orderid: orderNumber(id, addtime.slice(0, 10)),
    uid: input.uid,
    lid: input.lid,
    gid: input.gid ?? 0,
    biddingid: input.biddingid ?? 0,
    flag: paytype === 2 ? FLAG.awaitingService : FLAG.unpaid,
    title: input.title,
    content: input.content,
    img: input.img,
    money: input.money,
    paytype,
    path: input.path ?? '',
    addtime,
  };
  db.orders.push(order);
  return order;
}

/**
 * The WeChat Pay order information for an order: once the simulator reports it paid, an order
 * still unpaid waits for service. `amount` is what is charged (an annual card charges 0).
 */
export function payOrder(ctx: DevContext, order: Order, amount = order.money): WxPayOrder {
  return ctx.payments.create({
    amount,
    subject: `order:${order.id}`,
    // A cancelled order, or one paid by another id, takes no money.
    payable: () => order.flag === FLAG.unpaid,
    onPaid: () => {
      order.flag = FLAG.awaitingService;
    },
  });
}

/** The user's own order with this number, or undefined. */
export function ownOrder(db: Db, uid: number, orderid: unknown): Order | undefined {
  // Order numbers are never empty and start with "LM": no other value can name one.
  if (typeof orderid !== 'string') return undefined;
  const key = orderid.trim();
  return db.orders.find((o) => o.uid === uid && o.orderid === key);
}

/** The lawyer has served the order: an order awaiting service now awaits the user's confirmation. */
export function serveOrder(order: Order): boolean {
  if (order.flag !== FLAG.awaitingService) return false;
  order.flag = FLAG.awaitingConfirmation;
  return true;
}

/** An order as the list and the detail show it: the order with its lawyer's name and avatar. */
export function orderView(db: Db, order: Order) {
  const lawyer = db.lawyers.find((l) => l.uid === order.lid);
  const { id, orderid, biddingid, flag, title, content, img, money, path, addtime } = order;
  return {
    id,
    orderid,
    biddingid,
    flag,
    lawyerid: order.lid,
    name: lawyer?.name ?? '',
    headimg: lawyer?.headimg ?? '',
    img,
    title,
    content,
    money,
    path,
    paytype: order.paytype,
    addtime,
  };
}

export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
