import { CATALOGUE } from './catalogue';
import { ApiBase, type Cate, type Fields } from './base';

const ENDPOINTS = CATALOGUE.CardApi;

/** Annual cards and the orders that start a payment (called in "payApp" mode). */
export class CardApi extends ApiBase {
  card<T = unknown>(id: string | number, cate: Cate) {
    return this.send<T>(ENDPOINTS.card, {}, cate, id);
  }
  usercard<T = unknown>(id: string | number, cate: Cate) {
    return this.send<T>(ENDPOINTS.usercard, {}, cate, id);
  }
  getCardsList<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getCardsList, fields, cate);
  }
  payCardApp<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.payCardApp, fields, cate);
  }
  payServiceApp<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.payServiceApp, fields, cate);
  }
  payInmenApp<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.payInmenApp, fields, cate);
  }
  cardrenewalapp<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.cardrenewalapp, fields, cate);
  }
}
