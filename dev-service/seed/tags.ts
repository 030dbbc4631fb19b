/** Legal topics a user can follow on the profile screen. */
export interface Tag {
  id: number;
  tag: string;
}

declare module '../db.ts' {
  interface Db {
    tags: Tag[];
  }
}

const names = ['婚姻家庭', '劳动用工', '合同纠纷', '刑事辩护', '交通事故', '债权债务', '房产物业', '公司经营', '知识产权', '消费维权'];

export default function seedTags(): { tags: Tag[] } {
  return { tags: names.map((tag, i) => ({ id: i + 1, tag })) };
}
