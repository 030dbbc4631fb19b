import { CATALOGUE } from './catalogue';
import { ApiBase, type Cate, type Fields } from './base';

const ENDPOINTS = CATALOGUE.BiddingApi;

/** Case bidding. */
export class BiddingApi extends ApiBase {
  biddingList<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.biddingList, fields, cate);
  }
  mybiddingList<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.mybiddingList, fields, cate);
  }
  getBiddetail<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getBiddetail, fields, cate);
  }
  getBiddingLawyer<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getBiddingLawyer, fields, cate);
  }
  chooseBidding<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.chooseBidding, fields, cate);
  }
  preBidding<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.preBidding, fields, cate);
  }
  payBidding<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.payBidding, fields, cate);
  }
}
