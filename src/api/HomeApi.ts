/*
 * Offers the calls for home-page content, with verb and path written in each method instead of
 * looked up in the endpoint catalogue. Lists and openCard go out through the inherited post(),
 * while hot searches and the article detail use get(). Callers name the answer's shape through the
 * type parameter, which is not checked at run time; the interfaces below describe such shapes.
 */
import { ApiBase, type Cate, type Fields } from './base';

/** Notices, lawyer categories, featured lawyers, hot searches, articles, banners, the experience card. */
export class HomeApi extends ApiBase {
  getSystemNoticeList<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/user/sysmsglist', fields, cate);
  }
  getCategoryList<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/lawyer/categorylist', fields, cate);
  }
  getGoldLawyerList<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/lawyer/lawyerlist', fields, cate);
  }
  getHotSearch<T = unknown>(fields: Fields, cate: Cate) {
    return this.get<T>('/service/hotserche', fields, cate);
  }
  fetchListByDocumentId<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/cms/article', fields, cate);
  }
  fetchListByBannersId<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/cms/bannerlist', fields, cate);
  }
  /**
   * Id 12 asks for /cms/articledetail/12. An empty id, "." or ".." makes withId() return a
   * refusal, which get() answers with the given text without sending anything.
   */
  fetchDetailByDocumentId<T = unknown>(id: string | number, cate: Cate) {
    return this.get<T>(this.withId('/cms/articledetail/', id, '文章不存在'), {}, cate);
  }
  openCard<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/goods/opencard', fields, cate);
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
  /**
   * A missing neighbour can come as an empty string, null or no field at all, so test for a truthy
   * value before reading its id.
   */
  up?: ArticleLink | '' | null;
  next?: ArticleLink | '' | null;
}

export interface NoticeRow {
  id?: number | string;
  addtime: string;
  title: string;
  content: string;
}
