/** A field of practice; lawyers and the directory's field filter refer to it by `id`. */
export interface Category {
  id: number;
  name: string;
  img: string;
}

declare module '../db.ts' {
  interface Db {
    categories: Category[];
  }
}

export const CATEGORY_NAMES = [
  '婚姻家庭',
  '劳动纠纷',
  '合同纠纷',
  '刑事辩护',
  '交通事故',
  '债权债务',
  '房产纠纷',
  '公司法务',
  '知识产权',
  '医疗纠纷',
  '行政诉讼',
  '其他',
] as const;

export default function seedCategories(): { categories: Category[] } {
  return {
    categories: CATEGORY_NAMES.map((name, i) => ({
      id: i + 1,
      name,
      img: `/static/seed/category/${String(i + 1).padStart(2, '0')}.png`,
    })),
  };
}
