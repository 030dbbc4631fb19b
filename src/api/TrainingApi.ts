import { ApiBase, type Cate } from './base';

/** The article behind the training entry. */
export class TrainingApi extends ApiBase {
  peixun<T = unknown>(id: string | number, cate: Cate) {
    return this.get<T>(this.withId('/cms/articledetail/', id, '文章不存在'), {}, cate);
  }
}

/** The training article: its heading and rich text. */
export interface TrainingArticle {
  desc: string;
  content: string;
}
