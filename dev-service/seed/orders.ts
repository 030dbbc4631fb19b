import seedServices from './services.ts';

/**
 * An order of a service. `flag`: 1 未付款, 2 待服务, 3 待确认, 4 待评价, 5 已完成, 6 投诉中, 7 已取消.
 * The service's title, content, picture and price are copied in when the order is made.
 */
export interface Order {
  id: number;
  orderid: string;
  uid: number;
  /** The lawyer. */
  lid: number;
  /** The service; 0 for an order that came from a bid. */
  gid: number;
  /** 0 for an ordinary order, the bid's id for an order made by choosing a bid. */
  biddingid: number;
  flag: number;
  title: string;
  content: string;
  img: string;
  money: number;
  /** 1 WeChat Pay, 2 annual card. */
  paytype: 1 | 2;
  /** The legal attachment the lawyer hands over (a path on this host), "" for none. */
  path: string;
  addtime: string;
}

declare module '../db.ts' {
  interface Db {
    orders: Order[];
  }
}

/** The next order number of a day: "LM" + date + a running number. */
export function orderNumber(seq: number, date: string): string {
  return `LM${date.replace(/-/g, '')}${String(seq).padStart(5, '0')}`;
}

const ATTACHMENT = {
  jpg: '/static/seed/attachment/evidence-photo.jpg',
  png: '/static/seed/attachment/legal-opinion.png',
  pdf: '/static/seed/attachment/contract-review.pdf',
  zip: '/static/seed/attachment/case-materials.zip',
} as const;

// User 1 holds an order in every status and enough of them for two pages of "全部".
const plan: { uid: number; service: number; flag: number; addtime: string; path?: string }[] = [
  { uid: 1, service: 2, flag: 1, addtime: '2024-06-20 09:15:00' },
  { uid: 1, service: 5, flag: 2, addtime: '2024-06-18 14:02:00' },
  { uid: 1, service: 16, flag: 3, addtime: '2024-06-10 11:30:00', path: ATTACHMENT.jpg },
  { uid: 1, service: 20, flag: 4, addtime: '2024-05-28 19:48:00', path: ATTACHMENT.pdf },
  { uid: 1, service: 31, flag: 5, addtime: '2024-05-12 08:20:00', path: ATTACHMENT.png },
  { uid: 1, service: 40, flag: 6, addtime: '2024-04-30 16:05:00', path: ATTACHMENT.zip },
  { uid: 1, service: 52, flag: 7, addtime: '2024-04-02 10:00:00' },
  { uid: 2, service: 8, flag: 2, addtime: '2024-06-15 13:40:00' },
  { uid: 2, service: 60, flag: 4, addtime: '2024-05-06 17:25:00', path: ATTACHMENT.png },
  { uid: 1, service: 11, flag: 4, addtime: '2024-03-22 15:10:00', path: ATTACHMENT.png },
  { uid: 1, service: 27, flag: 5, addtime: '2024-03-08 10:45:00', path: ATTACHMENT.pdf },
  { uid: 1, service: 45, flag: 5, addtime: '2024-02-19 09:30:00' },
  { uid: 1, service: 63, flag: 7, addtime: '2024-02-02 20:12:00' },
  { uid: 1, service: 70, flag: 5, addtime: '2024-01-15 16:40:00', path: ATTACHMENT.jpg },
];

export default function seedOrders(): { orders: Order[] } {
  const { services } = seedServices();
  return {
    orders: plan.map((p, i) => {
      const s = services[p.service];
      return {
        id: i + 1,
        orderid: orderNumber(i + 1, p.addtime.slice(0, 10)),
        uid: p.uid,
        lid: s.lid,
        gid: s.id,
        biddingid: 0,
        flag: p.flag,
        title: s.title,
        content: s.content,
        img: s.img,
        money: s.money,
        paytype: 1,
        path: p.path ?? '',
        addtime: p.addtime,
      };
    }),
  };
}
