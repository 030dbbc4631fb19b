import seedLawyers from './lawyers.ts';

/** One service a lawyer sells. */
export interface Service {
  id: number;
  /** The lawyer who offers it. */
  lid: number;
  /** Picture path on this host, "" for none. */
  img: string;
  title: string;
  content: string;
  /** Category label, null for a service without one. */
  cate: string | null;
  /** Price in yuan. */
  money: number;
  /** 1 on sale. */
  flag: 1;
  /** A consultation that a valid annual card pays for. */
  cardfree: boolean;
}

declare module '../db.ts' {
  interface Db {
    services: Service[];
  }
}

interface Template {
  title: string;
  content: string;
  cate: string | null;
  money: number;
  /** Number of the seed picture that shows what the service is. */
  picture: number;
}

const templates: Template[] = [
  { title: '电话咨询（30分钟）', picture: 2, content: '一对一电话沟通，梳理案情并给出初步法律意见', cate: '咨询', money: 99 },
  { title: '图文咨询', picture: 1, content: '文字与图片描述问题，律师24小时内详细解答', cate: '咨询', money: 49 },
  { title: '合同审查', picture: 3, content: '审查合同条款风险，出具书面修改意见', cate: '文书', money: 399 },
  { title: '律师函', picture: 4, content: '以律师事务所名义发出律师函，督促对方履行义务', cate: '文书', money: 699 },
  { title: '起诉状代写', picture: 7, content: '根据案情撰写起诉状并指导立案材料准备', cate: '文书', money: 499 },
  { title: '案件代理（一审）', picture: 5, content: '全程代理一审诉讼，出庭参加庭审', cate: '代理', money: 8800 },
  { title: '劳动仲裁代理', picture: 10, content: '代理劳动仲裁申请、举证与开庭', cate: '代理', money: 3800 },
  { title: '企业法律顾问（月度）', picture: 6, content: '日常法律咨询、合同把关与风险提示', cate: '顾问', money: 2000 },
  { title: '诉讼策略分析', picture: 9, content: '分析证据与胜诉可能，制定诉讼方案', cate: null, money: 599 },
  { title: '证据整理指导', picture: 8, content: '指导收集、固定和整理关键证据', cate: null, money: 299 },
  { title: '调解谈判陪同', picture: 11, content: '陪同参加调解或谈判，维护合法权益', cate: '代理', money: 1500 },
  { title: '离婚协议起草', picture: 3, content: '根据双方约定起草离婚协议，兼顾财产与抚养安排', cate: '文书', money: 899 },
  { title: '遗嘱见证', picture: 12, content: '律师现场见证遗嘱订立并出具见证书', cate: null, money: 1200 },
];

/** Each lawyer offers a few services; every sixth offers all of them (two pages). */
export default function seedServices(): { services: Service[] } {
  const services: Service[] = [];
  seedLawyers().lawyers.forEach((lawyer, n) => {
    const count = n % 6 === 0 ? templates.length : 3 + (n % 5);
    for (let k = 0; k < count; k += 1) {
      const t = templates[(n + k) % templates.length];
      const id = 2001 + services.length;
      services.push({
        id,
        lid: lawyer.uid,
        img: (n + k) % 5 === 4 ? '' : `/static/seed/service/${String(t.picture).padStart(2, '0')}.png`,
        title: t.title,
        content: t.content,
        cate: t.cate,
        money: t.money + (n % 4) * 10,
        flag: 1,
        cardfree: t.cate === '咨询',
      });
    }
  });
  return { services };
}
