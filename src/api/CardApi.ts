/*
 * Sends card and order requests through the get and post of ApiBase, with cate passed on
 * untouched. The two detail calls carry their id in the path and send empty fields; the others
 * post the caller's fields.
 */
import { ApiBase, type Cate, type Fields } from './base';

/** Annual cards and the orders that start a payment (called in "payApp" mode). */
export class CardApi extends ApiBase {
  card<T = unknown>(id: string | number, cate: Cate) {
    return this.get<T>(this.withId('/card/carddetail/', id), {}, cate);
  }
  usercard<T = unknown>(id: string | number, cate: Cate) {
    return this.get<T>(this.withId('/card/usercarddetail/', id), {}, cate);
  }
  getCardsList<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/card/cardlist', fields, cate);
  }
  /**
   * The order calls from here down post under /goods/, not /card/.
   */
  payCardApp<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/goods/appaddusercard', fields, cate);
  }
  payServiceApp<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/goods/addorderapp', fields, cate);
  }
  payInmenApp<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/goods/addorderappxcx', fields, cate);
  }
  cardrenewalapp<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/goods/appusercardlong', fields, cate);
  }
}
