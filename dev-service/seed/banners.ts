/** Home's banner carousel. A link is a route of the client or a web address. */
export interface BannerEntry {
  id: number;
  /** 0 Home. */
  type: number;
  banner: string;
  url: string;
}

declare module '../db.ts' {
  interface Db {
    banners: BannerEntry[];
  }
}

export default function seedBanners(): { banners: BannerEntry[] } {
  const links = [
    'pages/lawyer/lawyer/lawyer',
    'pages/card/cardlist/cardlist',
    'pages/bidding/case/case',
    'pages/knowledge/knowledge/knowledge',
    'pages/home/lovePublic/lovePublic?index=2&content=公益服务',
  ];
  return { banners: links.map((url, i) => ({ id: i + 1, type: 0, banner: `/static/seed/banner/${i + 1}.jpg`, url })) };
}
