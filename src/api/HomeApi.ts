import { CATALOGUE } from './catalogue';
import { ApiBase, type Cate, type Fields } from './base';

const ENDPOINTS = CATALOGUE.HomeApi;

/** Notices, lawyer categories, featured lawyers, hot searches, articles, banners, the experience card. */
export class HomeApi extends ApiBase {
  getSystemNoticeList<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getSystemNoticeList, fields, cate);
  }
  getCategoryList<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getCategoryList, fields, cate);
  }
  getGoldLawyerList<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getGoldLawyerList, fields, cate);
  }
  getHotSearch<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getHotSearch, fields, cate);
  }
  fetchListByDocumentId<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.fetchListByDocumentId, fields, cate);
  }
  fetchListByBannersId<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.fetchListByBannersId, fields, cate);
  }
  fetchDetailByDocumentId<T = unknown>(id: string | number, cate: Cate) {
    return this.send<T>(ENDPOINTS.fetchDetailByDocumentId, {}, cate, id);
  }
  openCard<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.openCard, fields, cate);
  }
}

// ---- answer shapes ----

export interface Banner {
  banner: string;
  /** The slide's headline, when the service gives one (the picture shows it). */
  title?: string;
  url: string;
}

export interface Category {
  id: number | string;
  name: string;
  img: string;
}

export interface GoldLawyer {
  uid: number | string;
  name: string;
  /** A complete picture address. */
  ossheadimg: string;
}

export interface HotSearch {
  title: string;
}

export interface ArticleRow {
  id: number | string;
  title: string;
  img: string;
  desc: string;
  tag: string;
  views: number | string;
}

/** The previous or next article beside the one shown. */
export interface ArticleLink {
  id: number | string;
  desc: string;
}

export interface Article {
  desc: string;
  content: string;
  up?: ArticleLink | '' | null;
  next?: ArticleLink | '' | null;
}

export interface NoticeRow {
  addtime: string;
  title: string;
  content: string;
}
