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
  /** The service. */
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

const plan: { uid: number; service: number; flag: number; addtime: string }[] = [
  { uid: 1, service: 2, flag: 1, addtime: '2024-06-20 09:15:00' },
  { uid: 1, service: 5, flag: 2, addtime: '2024-06-18 14:02:00' },
  { uid: 1, service: 16, flag: 3, addtime: '2024-06-10 11:30:00' },
  { uid: 1, service: 20, flag: 4, addtime: '2024-05-28 19:48:00' },
  { uid: 1, service: 31, flag: 5, addtime: '2024-05-12 08:20:00' },
  { uid: 1, service: 40, flag: 6, addtime: '2024-04-30 16:05:00' },
  { uid: 1, service: 52, flag: 7, addtime: '2024-04-02 10:00:00' },
  { uid: 2, service: 8, flag: 2, addtime: '2024-06-15 13:40:00' },
  { uid: 2, service: 60, flag: 4, addtime: '2024-05-06 17:25:00' },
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
        addtime: p.addtime,
      };
    }),
  };
}
