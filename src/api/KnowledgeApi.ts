/*
 * Requests knowledge lists, search results and single entries, leaving the sending and the refusal
 * of unusable ids to ApiBase.
 */
import { ApiBase, type Cate, type Fields } from './base';

/** The legal knowledge base. */
export class KnowledgeApi extends ApiBase {
  getKnowledgeList<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/knowledge/knowledgelist', fields, cate);
  }
  getKnowledgeThree<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/knowledge/knowledgethree', fields, cate);
  }
  /**
   * Without a text of its own, an id of "", "." or ".." is refused with the default `UNKNOWN_ID`.
   */
  getKnowledgeDetail<T = unknown>(id: string | number, cate: Cate) {
    return this.get<T>(this.withId('/knowledge/knowledgedetail/', id), {}, cate);
  }
  checkKnowledgeDetail<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/knowledge/checkknowledge', fields, cate);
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
   * The second level, nested in its section, so one answer carries both levels.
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
