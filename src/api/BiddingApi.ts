/*
 * Maps case bidding calls to paths under /bidding/, handing fields and cate unchanged to the get
 * or post inherited from ApiBase. T is the caller's claim about the reply and defaults to unknown,
 * so nothing here checks its shape.
 */
import { ApiBase, type Cate, type Fields } from './base';

/** Case bidding. */
export class BiddingApi extends ApiBase {
  biddingList<T = unknown>(fields: Fields, cate: Cate) {
    return this.get<T>('/bidding/list', fields, cate);
  }
  mybiddingList<T = unknown>(fields: Fields, cate: Cate) {
    return this.get<T>('/bidding/userlist', fields, cate);
  }
  getBiddetail<T = unknown>(fields: Fields, cate: Cate) {
    return this.get<T>('/bidding/biddinginfo', fields, cate);
  }
  getBiddingLawyer<T = unknown>(fields: Fields, cate: Cate) {
    return this.get<T>('/bidding/biddinglawyerinfo', fields, cate);
  }
  /**
   * The one call here that posts; the others, payBidding included, use get.
   */
  chooseBidding<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/bidding/checkbidding', fields, cate);
  }
  preBidding<T = unknown>(fields: Fields, cate: Cate) {
    return this.get<T>('/bidding/ordercheck', fields, cate);
  }
  payBidding<T = unknown>(fields: Fields, cate: Cate) {
    return this.get<T>('/bidding/orderpay', fields, cate);
  }
}
