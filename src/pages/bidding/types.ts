import type { Route } from '@/app/registry';

/** A case as both case lists show it. */
export interface CaseRow {
  id: number | string;
  /** The case's category. */
  name?: string;
  /** The case's state, as the service words it. */
  isend?: string;
  begintime_short?: string;
  endtime_short?: string;
  title?: string;
  desc?: string;
  price?: number | string;
  /** How many lawyers have bid. */
  num?: number | string;
}

/** One bid as the case shows it. `status`: 0 open, 1 won, 2 not won. */
export interface CaseBid {
  id?: number | string;
  lid?: number | string;
  lawyerheadimg?: string;
  lawyername?: string;
  /** The lawyer's title; empty for an ordinary lawyer. */
  lawyercard?: string;
  status?: number | string;
}

/** The case of the detail screen. */
export interface CaseDetail {
  price?: number | string;
  title?: string;
  desc?: string;
  endtime_short?: string;
  /** The attachment's complete address. */
  files?: string;
  /** 1 when the signed-in user owns the case. */
  ismine?: number | string;
  info?: CaseBid[];
}

/** One lawyer's bid, as the bid screen shows it. */
export interface BidDetail {
  id?: number | string;
  lid?: number | string;
  /** The lawyer's account, for the profile and the consultation. */
  lawyeruid?: number | string;
  headimg?: string;
  name?: string;
  card?: string;
  tag?: unknown;
  price?: number | string;
  content?: string;
  files?: string;
  lawyermobile?: string;
}

/** The order of a chosen bid, before it is paid. */
export interface BidOrder {
  headimg?: string;
  /** The lawyer's presence: 1 online, 2 offline. */
  flag?: number | string;
  name?: string;
  card?: string;
  tag?: unknown;
  year?: number | string;
  provice?: string;
  city?: string;
  addressdetail?: string;
  biddingcontent?: string;
  biddingprice?: number | string;
}

export const DETAIL_ROUTE = 'pages/bidding/detail/detail' satisfies Route;
export const BID_ROUTE = 'pages/bidding/lawyers/lawyers' satisfies Route;
export const PAY_ROUTE = 'pages/bidding/biddingpay/biddingpay' satisfies Route;
