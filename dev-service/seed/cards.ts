/**
 * Annual cards on offer. `type` 1 enterprise, 2 personal; `status` 1 on sale, 2 the special-topic
 * card of Home, 3 the free experience card (always id 1, claimed without payment).
 */
export interface CardType {
  id: number;
  name: string;
  type: 1 | 2;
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
        type: 2,
        status: 3,
        money: 0,
        headimg: '/static/seed/card/3.png',
        content: privileges(['30天内在线图文咨询不限次数', '电话咨询1次（15分钟）', '合同审查1份']),
        zuhe: '1',
      },
      {
        id: 2,
        name: '个人法律服务年卡',
        type: 2,
        status: 1,
        money: 299,
        headimg: '/static/seed/card/2.png',
        content: privileges(['全年在线图文咨询不限次数', '电话咨询12次', '合同审查4份', '律师函1份']),
        zuhe: '2',
      },
      {
        id: 3,
        name: '家庭法律顾问年卡',
        type: 2,
        status: 1,
        money: 599,
        headimg: '/static/seed/card/4.png',
        content: privileges(['家庭成员共享，最多4人', '全年电话咨询不限次数', '婚姻、继承、房产专项咨询', '文书代写2份']),
        zuhe: '3',
      },
      {
        id: 4,
        name: '企业顾问年卡·基础版',
        type: 1,
        status: 1,
        money: 2980,
        headimg: '/static/seed/card/1.png',
        content: privileges(['专属顾问律师', '合同审查不限份数', '劳动用工咨询', '律师函3份']),
        zuhe: '4',
      },
      {
        id: 5,
        name: '企业顾问年卡·尊享版',
        type: 1,
        status: 1,
        money: 6800,
        headimg: '/static/seed/card/4.png',
        content: privileges(['专属律师团队', '合同起草与审查不限份数', '法律培训讲座2场', '诉讼仲裁代理费八折']),
        zuhe: '5',
      },
      {
        id: 6,
        name: '劳动用工合规专题卡',
        type: 1,
        status: 2,
        money: 1980,
        headimg: '/static/seed/card/1.png',
        content: privileges(['员工手册与规章制度审查', '劳动合同模板定制', '裁员与解除风险评估', '劳动仲裁应诉指导']),
        zuhe: '6',
      },
    ],
  };
}
