/** Home's banner carousel. A link is a route of the client or a web address. */
export interface BannerEntry {
  id: number;
  /** 0 Home. */
  type: number;
  banner: string;
  /** The headline the picture shows, for those who cannot see it. */
  title: string;
  url: string;
}

declare module '../db.ts' {
  interface Db {
    banners: BannerEntry[];
  }
}

export default function seedBanners(): { banners: BannerEntry[] } {
  const slides: [url: string, title: string][] = [
    ['pages/lawyer/lawyer/lawyer', '专业律师 在线咨询'],
    ['pages/card/cardlist/cardlist', '企业年卡法律服务'],
    ['pages/bidding/case/case', '案件发布 律师竞标'],
    ['pages/knowledge/knowledge/knowledge', '法律知识 随时学习'],
    ['pages/home/lovePublic/lovePublic?index=2&content=公益服务', '法律援助 爱心公益'],
  ];
  return { banners: slides.map(([url, title], i) => ({ id: i + 1, type: 0, banner: `/static/seed/banner/${i + 1}.jpg`, title, url })) };
}
