import { CATALOGUE } from './catalogue';
import type { PagedData } from '@/request/types';
import { ApiBase, type Cate, type Fields, type Answer } from './base';

const ENDPOINTS = CATALOGUE.HomeApi;

/** Notices, lawyer categories, featured lawyers, hot searches, articles, banners, the experience card. */
export class HomeApi extends ApiBase {
  getSystemNoticeList(fields: Fields, cate: Cate): Answer<PagedData<NoticeRow>> {
    return this.send<PagedData<NoticeRow>>(ENDPOINTS.getSystemNoticeList, fields, cate);
  }
  getCategoryList(fields: Fields, cate: Cate): Answer<Category[]> {
    return this.send<Category[]>(ENDPOINTS.getCategoryList, fields, cate);
  }
  getGoldLawyerList(fields: Fields, cate: Cate): Answer<PagedData<GoldLawyer>> {
    return this.send<PagedData<GoldLawyer>>(ENDPOINTS.getGoldLawyerList, fields, cate);
  }
  getHotSearch(fields: Fields, cate: Cate): Answer<HotSearch[]> {
    return this.send<HotSearch[]>(ENDPOINTS.getHotSearch, fields, cate);
  }
  fetchListByDocumentId(fields: Fields, cate: Cate): Answer<PagedData<ArticleRow>> {
    return this.send<PagedData<ArticleRow>>(ENDPOINTS.fetchListByDocumentId, fields, cate);
  }
  fetchListByBannersId(fields: Fields, cate: Cate): Answer<Banner[]> {
    return this.send<Banner[]>(ENDPOINTS.fetchListByBannersId, fields, cate);
  }
  fetchDetailByDocumentId(id: string | number, cate: Cate): Answer<Article> {
    return this.send<Article>(ENDPOINTS.fetchDetailByDocumentId, {}, cate, id);
  }
  openCard(fields: Fields, cate: Cate): Answer<unknown> {
    return this.send<unknown>(ENDPOINTS.openCard, fields, cate);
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
  id?: number | string;
  addtime: string;
  title: string;
  content: string;
}
