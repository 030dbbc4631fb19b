import { ApiBase, type Cate, type Fields } from './base';

/** The legal knowledge base. */
export class KnowledgeApi extends ApiBase {
  getKnowledgeList<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/knowledge/knowledgelist', fields, cate);
  }
  getKnowledgeThree<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/knowledge/knowledgethree', fields, cate);
  }
  getKnowledgeDetail<T = unknown>(id: string | number, cate: Cate) {
    return this.get<T>(this.withId('/knowledge/knowledgedetail/', id), {}, cate);
  }
  checkKnowledgeDetail<T = unknown>(fields: Fields, cate: Cate) {
    return this.post<T>('/knowledge/checkknowledge', fields, cate);
  }
}
