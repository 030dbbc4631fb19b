import seedOrders from './orders.ts';

/**
 * A user's complaint, about an order or about the platform (`orderid` "0").
 * `flag` 2: a complaint the platform has accepted (`status` 1) or the user has withdrawn
 * (`status` 2); `flag` 1: a complaint the platform has handled, with its answer `shopback`.
 */
export interface Complaint {
  id: number;
  uid: number;
  /** The order's number, "0" for a complaint about the platform. */
  orderid: string;
  flag: 1 | 2;
  status: 1 | 2;
  content: string;
  /** A picture path on this host, "" for none. */
  img: string;
  /** The platform's answer (rich text), "" until handled. */
  shopback: string;
  /** The service rating the platform recorded when it closed the complaint (0..10), null for none. */
  eva: number | null;
  /** The order's status before the complaint; a withdrawn complaint gives it back. */
  prevflag: number;
  addtime: string;
}

declare module '../db.ts' {
  interface Db {
    complaints: Complaint[];
  }
}

export default function seedComplaints(): { complaints: Complaint[] } {
  const order = (id: number) => seedOrders().orders.find((o) => o.id === id)!.orderid;
  return {
    complaints: [
      {
        id: 1,
        uid: 1,
        orderid: order(6),
        flag: 2,
        status: 1,
        content: '律师两次约定的电话咨询都没有按时接通，材料也一直没有给出书面意见。',
        img: '',
        shopback: '',
        eva: null,
        prevflag: 4,
        addtime: '2024-05-08 10:12:00',
      },
      {
        id: 2,
        uid: 1,
        orderid: order(5),
        flag: 1,
        status: 1,
        content: '服务基本完成，但回复速度明显慢于承诺的时间。',
        img: '',
        shopback: '<p>经核实，律师在<strong>5月14日</strong>的回复晚于承诺时间约6小时。平台已对律师进行提醒，并向您发放了一次免费图文咨询。</p>',
        eva: 6,
        prevflag: 4,
        addtime: '2024-05-15 09:40:00',
      },
      {
        id: 3,
        uid: 1,
        orderid: '0',
        flag: 1,
        status: 1,
        content: '客服热线晚上八点后无人接听。',
        img: '',
        shopback: '<p>感谢反馈。客服热线的服务时间为每天 09:00-19:00，其他时间可在“帮助中心”留言，我们会在次日处理。</p>',
        eva: null,
        prevflag: 0,
        addtime: '2024-04-11 21:05:00',
      },
      {
        id: 4,
        uid: 1,
        orderid: '0',
        flag: 2,
        status: 2,
        content: '支付成功后订单状态没有及时更新。',
        img: '',
        shopback: '',
        eva: null,
        prevflag: 0,
        addtime: '2024-03-02 14:30:00',
      },
    ],
  };
}
