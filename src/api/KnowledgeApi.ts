import { CATALOGUE } from './catalogue';
import { ApiBase, type Cate, type Fields } from './base';

const ENDPOINTS = CATALOGUE.KnowledgeApi;

/** The legal knowledge base. */
export class KnowledgeApi extends ApiBase {
  getKnowledgeList<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getKnowledgeList, fields, cate);
  }
  getKnowledgeThree<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.getKnowledgeThree, fields, cate);
  }
  getKnowledgeDetail<T = unknown>(id: string | number, cate: Cate) {
    return this.send<T>(ENDPOINTS.getKnowledgeDetail, {}, cate, id);
  }
  checkKnowledgeDetail<T = unknown>(fields: Fields, cate: Cate) {
    return this.send<T>(ENDPOINTS.checkKnowledgeDetail, fields, cate);
  }
}

// ---- answer shapes ----

export interface KnowledgeCategory {
  id: number | string;
  title: string;
  img: string;
  desc: string;
}

export interface KnowledgeSection {
  title: string;
  two: KnowledgeCategory[];
}

export interface KnowledgeEntry {
  id: number | string;
  title: string;
  desc: string;
}

export interface KnowledgeDetail {
  desc: string;
  content: string;
}
