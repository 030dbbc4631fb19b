/*
 * Offers the card lookups and the payment-starting orders through the endpoint catalogue. The two
 * lookups send no fields and put an id after the path; the others send the caller's fields on the
 * entry's plain path. Only the card list has a typed answer.
 */
import { CATALOGUE } from './catalogue';
import { ApiBase, type Cate, type Fields, type Answer } from './base';

const ENDPOINTS = CATALOGUE.CardApi;

/** Annual cards and the orders that start a payment (called in "payApp" mode). */
export class CardApi extends ApiBase {
  /**
   * The id becomes one encoded path segment; an empty one, "." or ".." is refused without a
   * request.
   */
  card(id: string | number, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.card, {}, cate, id);
  }
  usercard(id: string | number, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.usercard, {}, cate, id);
  }
  getCardsList(fields: Fields, cate: Cate): Answer<CardOffer[]> {
    return this.send<CardOffer[]>(ENDPOINTS.getCardsList, fields, cate);
  }
  payCardApp(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.payCardApp, fields, cate);
  }
  payServiceApp(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.payServiceApp, fields, cate);
  }
  payInmenApp(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.payInmenApp, fields, cate);
  }
  cardrenewalapp(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.cardrenewalapp, fields, cate);
  }
}

/** A card on offer, as the card list answers it. */
export interface CardOffer {
  id: number | string;
  name: string;
  /**
   * May arrive as text, so convert it before calculating.
   */
  money: number | string;
  headimg: string;
  content?: string;
  type?: number | string;
}
