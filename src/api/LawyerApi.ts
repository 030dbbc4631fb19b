import { ApiBase, type Cate, type Fields } from './base';

/** Lawyers, their services, evaluations, following, hot cities and the consultation connection. */
export class LawyerApi extends ApiBase {
  getNoReaction<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/lawyer/querystatus', fields, cate);
  }
  getLawyerList<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/lawyer/lawyerlist', fields, cate);
  }
  queryIsCanConnect1<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/iscanconnecttext', fields, cate);
  }
  constructData<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/pollingtext', fields, cate);
  }
  getLawyerDetail<T = unknown>(fields: Fields, id: string | number, cate: Cate) {
    return this.post<T>(this.withId('/lawyer/lawyerdetail/', id), fields, cate);
  }
  getLawyerService<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/goods/goodslist', fields, cate);
  }
  getevalist<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/order/evalist', fields, cate);
  }
  checkcard<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/goods/checkcard', fields, cate);
  }
  fetchServiceDetailById<T = unknown>(id: string | number, cate: Cate) {
    return this.get<T>(this.withId('/goods/goodsdetail/', id), {}, cate);
  }
  collect<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/lawyer/collect', fields, cate);
  }
  hotCity<T = unknown>(cate: Cate) {
    return this.get<T>('/service/hotcity', {}, cate);
  }
}
