import { ENTRY_ROUTE, LOGIN_ROUTE } from './registry';

/**
 * Where a screen is drawn. A narrow window has one stack (`single`); a window where two phone
 * columns fit has a primary column (the tab screens and the lists they lead to), a secondary
 * beside it (what a row of the primary opens, and what that opens in turn) and, for a step of the
 * sign-in flow, the whole window.
 */
export type Pane = 'single' | 'primary' | 'secondary' | 'whole';

/** What a screen is to the two-pane frame. */
export type ScreenKind = 'tab' | 'list' | 'detail' | 'flow';

/** 750 layout units are the column's width, at most this many pixels (a large phone in portrait). */
export const UNIT_CAP_PX = 430;

/** One layout unit in pixels, in a column this wide (as `--rpx` in `base.css`). */
export function unitPx(columnWidth: number): number {
  return Math.min(columnWidth, UNIT_CAP_PX) / 750;
}

/** From this window width two phone columns fit side by side. */
export const TWO_PANE_MIN_WIDTH = 960;

export function twoPanes(windowWidth: number): boolean {
  return windowWidth >= TWO_PANE_MIN_WIDTH;
}

/** Screens that list what the person picks from: they stay in the primary beside their pick. */
const LISTS: ReadonlySet<string> = new Set([
  'pages/home/search/search',
  'pages/home/articlelist/articlelist',
  'pages/home/notice/notice',
  'pages/knowledge/knowledge/knowledge',
  'pages/knowledge/knowledgelist/knowledgelist',
  'pages/order/orderlist/orderlist',
  'pages/bidding/mycase/mycase',
  'pages/mine/myAttention/myAttention',
  'pages/mine/myComplaint/myComplaint',
  'pages/card/cardlist/cardlist',
  'pages/mine/help/main/main',
  'pages/mine/help/list/list',
]);

/** The sign-in flow: its steps take the whole window and go back when done. */
const FLOW: ReadonlySet<string> = new Set([
  LOGIN_ROUTE,
  'pages/login/register/register',
  'pages/login/forget/forget',
  'pages/login/addlogin/addlogin',
]);

const TABS: ReadonlySet<string> = new Set([ENTRY_ROUTE, 'pages/lawyer/lawyer/lawyer', 'pages/bidding/case/case', 'pages/mine/mine/mine']);

export function kindOf(route: string): ScreenKind {
  if (TABS.has(route)) return 'tab';
  if (FLOW.has(route)) return 'flow';
  return LISTS.has(route) ? 'list' : 'detail';
}

/**
 * The pane a screen opens in: `from` is the pane of the screen that opened it. What the secondary
 * opens stays there; a list opened from the primary goes on the primary, anything else beside it.
 */
export function paneFor(windowWidth: number, kind: ScreenKind, from: 'primary' | 'secondary' = 'primary'): Pane {
  if (!twoPanes(windowWidth)) return 'single';
  if (kind === 'tab') return 'primary';
  if (kind === 'flow') return 'whole';
  if (from === 'secondary') return 'secondary';
  return kind === 'list' ? 'primary' : 'secondary';
}
