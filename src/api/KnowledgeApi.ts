/*
 * Offers the legal knowledge base through the endpoint catalogue: sections with their categories,
 * pages of entries, and a single entry's text. The list calls pass the caller's fields on, while
 * the detail call sends no fields and places its id in the path.
 */
import { CATALOGUE } from './catalogue';
import type { PagedData } from '@/request/types';
import { ApiBase, type Cate, type Fields, type Answer } from './base';

const ENDPOINTS = CATALOGUE.KnowledgeApi;

/** The legal knowledge base. */
export class KnowledgeApi extends ApiBase {
  getKnowledgeList(fields: Fields, cate: Cate): Answer<KnowledgeSection[]> {
    return this.send<KnowledgeSection[]>(ENDPOINTS.getKnowledgeList, fields, cate);
  }
  getKnowledgeThree(fields: Fields, cate: Cate): Answer<PagedData<KnowledgeEntry>> {
    return this.send<PagedData<KnowledgeEntry>>(ENDPOINTS.getKnowledgeThree, fields, cate);
  }
  getKnowledgeDetail(id: string | number, cate: Cate): Answer<KnowledgeDetail> {
    return this.send<KnowledgeDetail>(ENDPOINTS.getKnowledgeDetail, {}, cate, id);
  }
  /**
   * Despite its name this answers a page of entries, the same shape as getKnowledgeThree, and not
   * a KnowledgeDetail.
   */
  checkKnowledgeDetail(fields: Fields, cate: Cate): Answer<PagedData<KnowledgeEntry>> {
    return this.send<PagedData<KnowledgeEntry>>(ENDPOINTS.checkKnowledgeDetail, fields, cate);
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
  /**
   * The categories come nested in their section, so listing them needs no second call.
   */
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
