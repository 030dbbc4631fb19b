/** System notices: the newest shows on Home's notice bar, all of them on the notice screen. */
export interface Notice {
  id: number;
  /** 0 for everybody, else the one user it is for. */
  uid: number;
  addtime: string;
  title: string;
  content: string;
}

declare module '../db.ts' {
  interface Db {
    notices: Notice[];
  }
}

const TEXTS: [string, string][] = [
  ['Lumetra 律师年终法律服务季开启', '即日起至1月31日，开通企业年卡享首年九折，个人年卡赠送两次文书审查。'],
  ['元旦假期客服服务时间调整', '1月1日至1月3日在线客服服务时间为9:00–17:00，电话客服正常值守。'],
  ['法律知识库新增“新公司法”专题', '围绕认缴出资、股东责任、公司治理等热点，律师团队整理了32篇解读。'],
  ['案件发布功能全新升级', '发布案件后可同时收到多位律师报价，支持查看律师执业年限和用户评价。'],
  ['关于防范冒充律师诈骗的提醒', 'Lumetra 不会以任何理由要求您向个人账户转账，请通过平台下单支付。'],
  ['体验卡限时免费领取', '完成实名认证即可免费领取法律咨询服务体验卡，有效期30天。'],
  ['系统维护通知', '12月8日凌晨2:00–4:00进行系统维护，期间部分功能可能无法使用。'],
  ['新入驻律师公告', '本月新入驻执业律师86位，覆盖婚姻家庭、劳动纠纷、合同纠纷等领域。'],
  ['推广奖励规则更新', '邀请好友注册并下单，可获得订单金额5%的推广奖励，详见“我的团队”。'],
  ['律师在线时长调整', '晚间20:00–22:00新增值班律师，解答紧急法律问题。'],
  ['用户协议更新提示', '我们更新了用户协议和隐私政策，继续使用即表示您同意更新后的条款。'],
  ['提现到账时间说明', '提现申请提交后1–3个工作日到账，节假日顺延。'],
];

function daysBefore(n: number): string {
  const d = new Date(Date.UTC(2026, 11, 22, 9, 30) - n * 86_400_000 * 3);
  return `${d.toISOString().slice(0, 10)} ${d.toISOString().slice(11, 16)}`;
}

export default function seedNotices(): { notices: Notice[] } {
  const notices: Notice[] = [];
  // Two rounds of the texts: a list long enough to page.
  for (let i = 0; i < 24; i += 1) {
    const [title, line] = TEXTS[i % TEXTS.length];
    const round = i < TEXTS.length ? '' : '（往期）';
    notices.push({
      id: i + 1,
      uid: 0,
      addtime: daysBefore(i),
      title: `${title}${round}`,
      content: `<p>尊敬的用户：</p><p>${line}</p><p style="text-align:right">Lumetra 运营团队</p>`,
    });
  }
  // User 1's own notices follow the cards the user holds (seed/users.ts): the annual card bought on
  // 2024-03-01 and renewed since up to 2030-03-01, the experience card that ran out on 2024-04-01.
  const own: Omit<Notice, 'id' | 'uid'>[] = [
    { addtime: '2024-03-01 10:05', title: '年卡开通成功', content: '<p>您的个人法律服务年卡（NO.NK202400010001）已开通，可在“我的年卡”中查看权益与有效期。</p>' },
    { addtime: '2024-03-01 10:20', title: '体验卡领取成功', content: '<p>您已领取法律咨询体验版卡（NO.TY202400010002），有效期至2024-04-01。</p>' },
    { addtime: '2024-03-25 09:00', title: '您的体验卡即将到期', content: '<p>您的法律咨询体验版卡（NO.TY202400010002）将于2024-04-01到期，到期后可开通年卡继续享受服务。</p>' },
    { addtime: daysBefore(-0.1), title: '年卡续费成功', content: '<p>您的个人法律服务年卡（NO.NK202400010001）续费成功，有效期至2030-03-01。</p>' },
  ];
  own.forEach((n, i) => notices.push({ id: 25 + i, uid: 1, ...n }));
  return { notices };
}
