import { CATALOGUE } from './catalogue';
import { ApiBase, type Cate } from './base';

const ENDPOINTS = CATALOGUE.TrainingApi;

/** The article behind the training entry. */
export class TrainingApi extends ApiBase {
  peixun<T = unknown>(id: string | number, cate: Cate) {
    return this.send<T>(ENDPOINTS.peixun, {}, cate, id);
  }
}

/** The training article: its heading and rich text. */
export interface TrainingArticle {
  desc: string;
  content: string;
}
