import { ApiBase, type Cate, type Fields } from './base';

/** Lawyers, their services, evaluations, following, hot cities and the consultation connection. */
export class LawyerApi extends ApiBase {
  /** A single-use ticket that opens the service's chat page (`settings.chatTickets`). */
  chatTicket<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/im/ticket', fields, cate);
  }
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
    return this.post<T>(this.withId('/lawyer/lawyerdetail/', id, '律师不存在'), fields, cate);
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
    return this.get<T>(this.withId('/goods/goodsdetail/', id, '服务不存在'), {}, cate);
  }
  collect<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/lawyer/collect', fields, cate);
  }
  hotCity<T = unknown>(cate: Cate) {
    return this.get<T>('/service/hotcity', {}, cate);
  }
}

// ---- answer types of the lawyer endpoints ----

/** A lawyer row of the directory (`getLawyerList`). */
export interface LawyerListRow {
  uid: number | string;
  headimg: string;
  /** The picture's complete address. */
  ossheadimg: string;
  /** 1 online, 2 offline. */
  flag: number;
  name: string;
  year: number | string;
  /** 0..10; null before the first evaluation. */
  eva: number | string | null;
  provice: string;
  city: string;
  address: string;
  addressdetail: string;
  desc: string;
}

/** A hot city (`hotCity`); the directory puts {id 0, "全国"} first. */
export interface HotCity {
  id: number | string;
  city: string;
}

/** A field of practice (`getCategoryList`). */
export interface Category {
  id: number | string;
  name: string;
}

/** A lawyer's profile (`getLawyerDetail`). */
export interface LawyerProfile {
  uid: number | string;
  name: string;
  headimg: string;
  flag: number;
  /** 1 gold lawyer. */
  card: number | string;
  year?: number | string;
  /** Followers. */
  count: number;
  /** 1 followed. */
  collect: number;
  usercard?: unknown[];
  provice: string;
  city: string;
  address: string;
  addressdetail: string;
  tag: { tag: string }[];
  eva?: number | string | null;
  servicenum: number;
  desc: string;
  /** Résumé, rich text. */
  content: string;
}

/** A service row of a lawyer (`getLawyerService`). */
export interface ServiceRow {
  id: number | string;
  lid: number | string;
  img: string;
  title: string;
  content: string;
  cate: string | null;
  money: number | string;
}

/** One service (`fetchServiceDetailById`). */
export interface ServiceDetail {
  title: string;
  content: string;
  money: number | string;
  img: string;
}

/** An evaluation of a lawyer (`getevalist`). */
export interface EvaluationRow {
  id?: number | string;
  eva: number | string | null;
  content: string;
  userself: { avatar: string; real_name: string } | null;
}
