/*
 * Offers the case-bidding calls, each tied to one entry of the endpoint catalogue. A method hands
 * its entry and the caller's fields to the inherited send(), which posts them or puts them in the
 * query as the entry's verb says. No method passes an id, and the answers are typed unknown, so
 * callers must narrow data before use.
 */
import { CATALOGUE } from './catalogue';
import { ApiBase, type Cate, type Fields, type Answer } from './base';

const ENDPOINTS = CATALOGUE.BiddingApi;

/** Case bidding. */
export class BiddingApi extends ApiBase {
  biddingList(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.biddingList, fields, cate);
  }
  mybiddingList(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.mybiddingList, fields, cate);
  }
  getBiddetail(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getBiddetail, fields, cate);
  }
  getBiddingLawyer(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getBiddingLawyer, fields, cate);
  }
  chooseBidding(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.chooseBidding, fields, cate);
  }
  preBidding(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.preBidding, fields, cate);
  }
  payBidding(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.payBidding, fields, cate);
  }
}
