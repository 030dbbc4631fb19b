import { CATALOGUE } from './catalogue';
import { ApiBase, type Cate, type Answer } from './base';

const ENDPOINTS = CATALOGUE.TrainingApi;

/** The article behind the training entry. */
export class TrainingApi extends ApiBase {
  peixun(id: string | number, cate: Cate): Answer<TrainingArticle> {
    return this.send<TrainingArticle>(ENDPOINTS.peixun, {}, cate, id);
  }
}

/** The training article: its heading and rich text. */
export interface TrainingArticle {
  desc: string;
  content: string;
}
