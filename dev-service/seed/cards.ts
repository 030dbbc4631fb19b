/**
 * Annual cards on offer. Two different things are called `type` on the wire:
 * - asked for: the field `type` of a card-list request names the category, `kind` here
 *   (1 enterprise, 2 personal; Home asks for each);
 * - answered: a row's own `type` says whether the card can be bought yet (1 yes, 2 not yet:
 *   the card list only says "正在开发中..."), `forSale` here.
 * `status` is the offer the card screen makes: 1 buy, 2 claim free (the special-topic card of
 * Home), 3 the free experience card (always id 1, claimed without payment).
 */
export interface CardType {
  id: number;
  name: string;
  kind: 1 | 2;
  forSale: boolean;
  status: 1 | 2 | 3;
  money: number;
  headimg: string;
  content: string;
  zuhe: string;
}

declare module '../db.ts' {
  interface Db {
    cards: CardType[];
  }
}

const privileges = (items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

export default function seedCards(): { cards: CardType[] } {
  return {
    cards: [
      {
        id: 1,
        name: '法律咨询体验版卡',
        kind: 2,
        forSale: true,
        status: 3,
        money: 0,
        headimg: '/static/seed/card/3.jpg',
        content: privileges(['30天内在线图文咨询不限次数', '电话咨询1次（15分钟）', '合同审查1份']),
        zuhe: '1',
      },
      {
        id: 2,
        name: '个人法律服务年卡',
        kind: 2,
        forSale: true,
        status: 1,
        money: 299,
        headimg: '/static/seed/card/2.jpg',
        content: privileges(['全年在线图文咨询不限次数', '电话咨询12次', '合同审查4份', '律师函1份']),
        zuhe: '2',
      },
      {
        id: 3,
        name: '家庭法律顾问年卡',
        kind: 2,
        forSale: true,
        status: 1,
        money: 599,
        headimg: '/static/seed/card/4.jpg',
        content: privileges(['家庭成员共享，最多4人', '全年电话咨询不限次数', '婚姻、继承、房产专项咨询', '文书代写2份']),
        zuhe: '3',
      },
      {
        id: 4,
        name: '企业顾问年卡·基础版',
        kind: 1,
        forSale: true,
        status: 1,
        money: 2980,
        headimg: '/static/seed/card/1.jpg',
        content: privileges(['专属顾问律师', '合同审查不限份数', '劳动用工咨询', '律师函3份']),
        zuhe: '4',
      },
      {
        id: 5,
        name: '企业顾问年卡·尊享版',
        kind: 1,
        forSale: true,
        status: 1,
        money: 6800,
        headimg: '/static/seed/card/4.jpg',
        content: privileges(['专属律师团队', '合同起草与审查不限份数', '法律培训讲座2场', '诉讼仲裁代理费八折']),
        zuhe: '5',
      },
      {
        id: 6,
        name: '劳动用工合规专题卡',
        kind: 1,
        forSale: true,
        status: 2,
        money: 1980,
        headimg: '/static/seed/card/1.jpg',
        content: privileges(['员工手册与规章制度审查', '劳动合同模板定制', '裁员与解除风险评估', '劳动仲裁应诉指导']),
        zuhe: '6',
      },
      {
        id: 7,
        name: '知识产权保护年卡',
        kind: 1,
        forSale: false,
        status: 1,
        money: 3980,
        headimg: '/static/seed/card/1.jpg',
        content: privileges(['商标注册与续展代理', '版权登记指导', '侵权监测与维权咨询', '许可合同审查']),
        zuhe: '7',
      },
    ],
  };
}
