import { CATALOGUE } from './catalogue';
import type { PagedData } from '@/request/types';
import { ApiBase, type Cate, type Fields, type Answer } from './base';

const ENDPOINTS = CATALOGUE.LawyerApi;

/** Lawyers, their services, evaluations, following, hot cities and the consultation connection. */
export class LawyerApi extends ApiBase {
  /** A single-use ticket that opens the service's chat page (`settings.chatTickets`). */
  chatTicket(fields: Fields, cate: Cate): Answer<{ ticket: string }> {
    return this.send<{ ticket: string }>(ENDPOINTS.chatTicket, fields, cate);
  }
  getNoReaction(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.getNoReaction, fields, cate);
  }
  getLawyerList(fields: Fields, cate: Cate): Answer<PagedData<LawyerListRow>> {
    return this.send<PagedData<LawyerListRow>>(ENDPOINTS.getLawyerList, fields, cate);
  }
  queryIsCanConnect1(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.queryIsCanConnect1, fields, cate);
  }
  constructData(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.constructData, fields, cate);
  }
  getLawyerDetail(fields: Fields, id: string | number, cate: Cate): Answer<LawyerProfile> {
    return this.send<LawyerProfile>(ENDPOINTS.getLawyerDetail, fields, cate, id);
  }
  getLawyerService(fields: Fields, cate: Cate): Answer<PagedData<ServiceRow>> {
    return this.send<PagedData<ServiceRow>>(ENDPOINTS.getLawyerService, fields, cate);
  }
  getevalist(fields: Fields, cate: Cate): Answer<PagedData<EvaluationRow>> {
    return this.send<PagedData<EvaluationRow>>(ENDPOINTS.getevalist, fields, cate);
  }
  checkcard(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.checkcard, fields, cate);
  }
  fetchServiceDetailById(id: string | number, cate: Cate): Answer<ServiceDetail> {
    return this.send<ServiceDetail>(ENDPOINTS.fetchServiceDetailById, {}, cate, id);
  }
  collect(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.collect, fields, cate);
  }
  hotCity(cate: Cate): Answer<HotCity[]> {
    return this.send<HotCity[]>(ENDPOINTS.hotCity, {}, cate);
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
