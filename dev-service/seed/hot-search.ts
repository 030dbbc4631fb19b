/** The words the search screen offers under "热门搜索". */
export interface HotSearchEntry {
  id: number;
  title: string;
}

declare module '../db.ts' {
  interface Db {
    hotSearches: HotSearchEntry[];
  }
}

export default function seedHotSearch(): { hotSearches: HotSearchEntry[] } {
  const words = ['婚姻家庭', '劳动纠纷', '合同纠纷', '交通事故', '债权债务', '房产纠纷', '刑事辩护', '知识产权', '公司法务', '医疗纠纷'];
  // Ids follow array position from 1, so inserting or reordering a word renumbers the ones after
  // it.
  return { hotSearches: words.map((title, i) => ({ id: i + 1, title })) };
}
