import { getStorage } from '@/app/store';
import { notifyChange } from '@/app/changes';
import { platform } from '@/platform';
import { BiddingApi, CardApi, MineApi } from '@/api';
import { first, payApp, type ApiResponse } from '@/request/types';
import { formatRequest, isAnswer } from '@/request/request';
import { numOf, textOf } from '@/request/shape';
import { THEME_COLOR } from '@/app/settings';
import type { Route } from '@/app/registry';

/** An order as the list and the detail read it; the service may leave any field out. */
export interface OrderRow {
  /** The order's record number: what a bid order is paid by. */
  id?: number | string;
  /** The order number: the key of every other request. */
  orderid?: number | string;
  /** 0 an ordinary order, a positive number an order of a chosen bid. */
  biddingid?: number | string | null;
  flag?: number | string;
  name?: string;
  headimg?: string;
  img?: string;
  title?: string;
  content?: string;
  money?: number | string;
  lawyerid?: number | string;
  path?: string;
  addtime?: string;
}

export const ORDER_DETAIL_ROUTE = 'pages/order/orderDetail/orderDetail' satisfies Route;
export const COMMENT_ROUTE = 'pages/comments/comment/comment' satisfies Route;

/** The label of each status code. */
export const STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '未付款',
  2: '待服务',
  3: '待确认',
  4: '待评价',
  5: '已完成',
  6: '投诉中',
  7: '已取消',
};

export type OrderAction = 'cancel' | 'pay' | 'urge' | 'complain' | 'confirm' | 'delete' | 'evaluate' | 'chat' | 'phone';

/** The buttons of a row of the list, by status, left to right; 5, 6 and 7 have none. */
export const LIST_ACTIONS: Readonly<Record<number, readonly OrderAction[]>> = {
  1: ['cancel', 'pay'],
  2: ['urge'],
  3: ['complain', 'confirm'],
  4: ['delete', 'complain', 'evaluate'],
};

/** The footer buttons of the detail, by status, left to right; 5 and 7 have none. */
export const DETAIL_ACTIONS: Readonly<Record<number, readonly OrderAction[]>> = {
  1: ['cancel', 'pay'],
  2: ['chat', 'phone'],
  3: ['chat', 'phone', 'complain', 'confirm'],
  4: ['delete', 'complain', 'evaluate'],
  6: ['chat', 'phone', 'confirm'],
};

export const ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  cancel: '取消订单',
  pay: '立即支付',
  urge: '提醒律师',
  complain: '投诉',
  confirm: '确认完成',
  delete: '删除订单',
  evaluate: '去评价',
  chat: '图文咨询',
  phone: '电话咨询',
};

/** The questions asked before an action. */
export const ASK: Readonly<Partial<Record<OrderAction, string>>> = {
  cancel: '您确定要取消该订单吗？',
  confirm: '您要确认完成吗？',
  delete: '您确定要删除该订单吗？',
  urge: '您要提醒律师吗？',
};

/** The status code of an order, 0 when it has none. */
export function statusOf(row: OrderRow): number {
  const n = numOf(row.flag);
  return Number.isInteger(n) ? n : 0;
}

/** Buttons the user must see as the main step are drawn filled. */
export const FILLED: ReadonlySet<OrderAction> = new Set(['pay', 'urge', 'confirm', 'evaluate']);

export const statusText = (row: OrderRow): string => STATUS_TEXT[statusOf(row)] ?? '';

/** The order number as text, for requests and for display. */
export const orderNumber = (row: OrderRow): string => textOf(row.orderid);

/** Asks before an order action; the answer decides whether the action runs. */
export async function askFirst(content: string): Promise<boolean> {
  const { confirm } = await platform().feedback.modal({ title: '提示', content, showCancel: true, confirmColor: THEME_COLOR });
  return confirm;
}

/** The order actions that the list and the detail share; each gives back the usable answer. */
export function orderRequests(api = new MineApi()) {
  const usable = (then: (answer: ApiResponse) => void, changes = true) => (res: ApiResponse) => {
    const out = formatRequest(res);
    if (!isAnswer(out)) return;
    if (changes) notifyChange('order');
    then(out);
  };
  return {
    cancel(row: OrderRow, then: (answer: ApiResponse) => void): void {
      void api.userOrderCancle({ token: getStorage('token'), orderid: orderNumber(row) }, first).then(usable(then));
    },
    confirm(row: OrderRow, then: (answer: ApiResponse) => void): void {
      void api.orderConfirm({ orderid: orderNumber(row) }, first).then(usable(then));
    },
    remove(row: OrderRow, then: (answer: ApiResponse) => void, withToken = false): void {
      const fields = withToken ? { token: getStorage('token'), orderid: orderNumber(row) } : { orderid: orderNumber(row) };
      void api.orderDel(fields, first).then(usable(then));
    },
    urge(row: OrderRow, then: (answer: ApiResponse) => void): void {
      void api.orderurge({ orderid: orderNumber(row) }, first).then(usable(then, false));
    },
  };
}

const cardApi = new CardApi();
const biddingApi = new BiddingApi();

/**
 * Pays an unpaid order: an ordinary one (`biddingid` 0 or empty) again by its order number, staying
 * on the screen; one of a chosen bid by its record number, ending on the "待服务" list. An absent
 * or null `biddingid` (or anything else) starts nothing. Gives back whether a request went out.
 */
export function payUnpaid(row: OrderRow): boolean {
  const b = row.biddingid;
  if (b === undefined || b === null) return false;
  const bid = b === '' ? 0 : numOf(b);
  if (bid === 0) {
    void cardApi.payInmenApp({ uid: getStorage('id'), orderid: orderNumber(row) }, payApp('')).then((res) => void formatRequest(res));
    return true;
  }
  if (bid > 0) {
    void biddingApi.payBidding({ uid: getStorage('id'), orderid: textOf(row.id), type: 'app' }, payApp('payservice')).then((res) => void formatRequest(res));
    return true;
  }
  return false;
}
