import { platform } from '@/platform';
import { signOutEverywhere } from '@/app/session';
import { navigateBack, navigateTo, pageStack, redirectTo, switchTab } from '@/app/frame';
import { LOGIN_ROUTE, type Route } from '@/app/registry';
import { actingPage, apartFromHolds, later, trackWork } from '@/app/interaction';
import { notifyChange, type ChangeKind } from '@/app/changes';
import type { ApiResponse, PagedData } from './types';
import { isRecord, numOf as num, recordOf } from './shape';

export const REDIRECT_DELAY_MS = 2000;
export const PAY_INDICATOR_GUARD_MS = 15000;
export const ORDER_LIST_ROUTE = 'pages/order/orderlist/orderlist' satisfies Route;
export const REALNAME_ROUTE = 'pages/mine/realname/realname' satisfies Route;
export const MINE_ROUTE = 'pages/mine/mine/mine' satisfies Route;

/**
 * The four outcomes: the answer itself, the empty result "", the merged list (reach-bottom), or
 * `undefined` for a started payment (distinct from "", so a test for the empty result is false).
 */
export type Outcome<T> = ApiResponse<T> | '' | unknown[] | undefined;

function toastMsg(res: ApiResponse<unknown>): void {
  if (res.msg) platform().feedback.toast({ title: String(res.msg), icon: 'none' });
}

/**
 * After the message: the user is signed out everywhere (store, hand-off id, what screens hold of
 * the user) and sign-in replaces the screen, if it is still the one on top.
 */
export function scheduleSignIn(): void {
  later(() => {
    signOutEverywhere();
    void redirectTo(LOGIN_ROUTE);
  }, REDIRECT_DELAY_MS);
}

function firstRequest<T>(res: ApiResponse<T>): Outcome<T> {
  const status = num(res.status);
  const code = num(res.code);
  if (status === 1) return res;
  if (status === 0) {
    toastMsg(res);
    return res;
  }
  if (status === 3 || code === 1 || status === 200 || status === 2) return res;
  toastMsg(res);
  if (status === 202) return '';
  if (res.msg === '请登录' || status === -1 || status === 8 || status === 9) scheduleSignIn();
  return '';
}

/** The pull-down animation is the frame's: it ends on the page that was pulled, at the first answer (see PageHost). */
function refreshRequest<T>(res: ApiResponse<T>): Outcome<T> {
  const status = num(res.status);
  if (status === 1 || status === 200) return res;
  toastMsg(res);
  return '';
}

function reachBottomRequest<T>(res: ApiResponse<T>): Outcome<T> {
  const page = recordOf<Partial<PagedData<unknown>>>(res.data);
  const rows = page?.data;
  if (!Array.isArray(rows)) return '';
  const list = Array.isArray(res.currentData) ? res.currentData : [];
  if (rows.length > 0) {
    // Only records join the list: a null or "x" among the rows would break every template.
    if (num(page!.current_page) <= num(page!.last_page)) list.push(...rows.filter(isRecord));
    return list;
  }
  platform().feedback.toast({ title: num(page!.total) === 0 ? '暂无内容' : '已经到底了', icon: 'none' });
  return '';
}

function payRequest<T>(res: ApiResponse<T>): Outcome<T> {
  const status = num(res.status);
  if (status === 1 || status === 200) {
    startWechatPay(res.data, res.currentData);
    return undefined;
  }
  toastMsg(res);
  if (status === 3) later(() => void navigateTo(REALNAME_ROUTE), REDIRECT_DELAY_MS);
  return '';
}

/** The screens that sell something: once paid, they leave the stack, so going back cannot buy again. */
export const PURCHASE_ROUTES: ReadonlySet<string> = new Set([
  'pages/lawyer/lawyerService/lawyerService',
  'pages/card/card/card',
  'pages/card/mycard/mycard',
  'pages/bidding/biddingpay/biddingpay',
]);

/** What a payment changes, by where it moves on to: an order; a card bought or renewed besides. */
function paidKinds(currentData: unknown): ChangeKind[] {
  if (currentData === 'payservice') return ['order', 'bid'];
  return ['order', 'card'];
}

/** Hands the order to WeChat Pay and, once paid, moves on as `currentData` says. */
export function startWechatPay(orderInfo: unknown, currentData: unknown): void {
  const { feedback, wechat } = platform();
  // The screen the payment was started on; a purchase screen on top when it is paid is left.
  const payer = actingPage() ?? pageStack().top();
  const purchase = payer !== undefined && PURCHASE_ROUTES.has(payer.route);
  // Not a step of the page: the indicator goes whatever screen is up by then.
  setTimeout(() => feedback.hideLoading(), PAY_INDICATOR_GUARD_MS);
  feedback.showLoading('正在支付中...', true);
  void trackWork(wechat.pay(orderInfo)).then((report) => {
    if (report.kind === 'success') {
      // Every screen showing what was bought sees it, the one that paid included.
      apartFromHolds(() => notifyChange(...paidKinds(currentData)));
      // Left only while it is still on top: a user who went elsewhere meanwhile stays there.
      const leave = purchase && pageStack().top()?.key === payer.key;
      if (currentData === 'payservice') void (leave ? redirectTo : navigateTo)(ORDER_LIST_ROUTE, { flag: 2 });
      else if (currentData !== undefined && currentData !== null && currentData !== '') void switchTab(MINE_ROUTE);
      else if (leave) void navigateBack();
      feedback.toast({ title: report.paid ? '支付成功' : '支付失败', icon: 'none' });
    } else {
      feedback.hideLoading();
      feedback.toast({ title: report.cancelled ? '取消支付' : '支付失败', icon: 'none' });
    }
  });
}

/** Judges a delivered answer by its request mode; see the outcomes above. */
export function formatRequest<T>(res: ApiResponse<T>): Outcome<T> {
  switch (res.statusfeng) {
    case 'refresh':
      return refreshRequest(res);
    case 'reachbottom':
      return reachBottomRequest(res);
    case 'payApp':
      return payRequest(res);
    default:
      return firstRequest(res);
  }
}

/** Narrows an outcome to the answer (rows 1–3 of a first request, a usable refresh). */
export function isAnswer<T>(out: Outcome<T>): out is ApiResponse<T> {
  return isRecord(out);
}

/**
 * How a screen takes an answer: `use` runs with it when `formatRequest` lets it through; any other
 * outcome has shown its message (or signed out) already and the screen keeps what it showed.
 * `api.getX(fields, first).then(onAnswer((out) => …))`.
 */
export function onAnswer<T>(use: (answer: ApiResponse<T>) => void): (res: ApiResponse<T>) => void {
  return (res) => {
    const out = formatRequest(res);
    if (isAnswer(out)) use(out);
  };
}
