import { CATEGORY_NAMES } from './categories.ts';
import seedLawyers from './lawyers.ts';
import { seededRandom } from '../random.ts';

/** A case a user published for lawyers to bid on. */
export interface BiddingCase {
  id: number;
  /** The owner (a user). */
  uid: number;
  /** Category id (`categories`). */
  cid: number;
  title: string;
  desc: string;
  /** The price the owner offers, in yuan. */
  price: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  begintime: string;
  endtime: string;
  /** Path of the attachment on this host, "" for none. */
  files: string;
  /** Bidding time is over (the owner may still choose a bid). */
  closed: boolean;
}

/** A lawyer's bid on a case. `status`: 0 open, 1 won, 2 not won. */
export interface Bid {
  id: number;
  caseid: number;
  /** The lawyer (`lawyers.uid`). */
  lid: number;
  price: number;
  content: string;
  /** Path of the attachment on this host, "" for none. */
  files: string;
  status: 0 | 1 | 2;
  addtime: string;
}

declare module '../db.ts' {
  interface Db {
    cases: BiddingCase[];
    bids: Bid[];
  }
}

/** Per category: the cases people publish (title, what happened) and an offered price. */
const plans: Record<string, { title: string; desc: string; price: number }[]> = {
  婚姻家庭: [
    { title: '协议离婚财产分割咨询', desc: '婚后共同购买一套住房，首付由男方父母出资，现协商离婚，希望律师协助拟定离婚协议并明确房产归属。', price: 1200 },
    { title: '子女抚养权变更诉讼', desc: '离婚三年，孩子随前夫生活，前夫长期外出务工由老人照看，想通过诉讼变更抚养权。', price: 3000 },
  ],
  劳动纠纷: [
    { title: '公司拖欠三个月工资', desc: '在一家装修公司工作两年，公司已拖欠三个月工资共计2.4万元，老板一直推脱，想申请劳动仲裁。', price: 800 },
    { title: '工伤认定及赔偿', desc: '在工厂操作机床时手指受伤，已住院治疗，公司未缴纳工伤保险，需要律师代理工伤认定和赔偿。', price: 2500 },
  ],
  合同纠纷: [
    { title: '装修合同违约索赔', desc: '装修公司逾期两个月未完工且质量不合格，已支付八成工程款，希望解除合同并要求赔偿损失。', price: 2000 },
    { title: '设备买卖合同货款追讨', desc: '向外地客户出售一批设备，对方收货后仅支付三成货款，剩余36万元拖欠近一年。', price: 5000 },
  ],
  刑事辩护: [
    { title: '家属被刑事拘留求助', desc: '家人因涉嫌帮助信息网络犯罪活动被刑事拘留，需要律师尽快会见并申请取保候审。', price: 8000 },
    { title: '交通肇事案件辩护', desc: '夜间驾车发生事故致一人重伤，已积极赔偿并取得谅解，希望律师在审查起诉阶段辩护。', price: 10000 },
  ],
  交通事故: [
    { title: '电动车被撞人身损害赔偿', desc: '骑电动车被小轿车追尾，交警认定对方全责，住院二十天，保险公司理赔金额与预期差距较大。', price: 1500 },
    { title: '交通事故伤残鉴定与诉讼', desc: '事故造成腰椎骨折，需要做伤残等级鉴定，并起诉肇事方和保险公司赔偿误工费、护理费等。', price: 3500 },
  ],
  债权债务: [
    { title: '民间借贷起诉追款', desc: '2023年借给朋友15万元，有借条和转账记录，到期后多次催要未还，现已失联。', price: 1800 },
    { title: '工程款债权申请财产保全', desc: '承包方拖欠材料款52万元，担心对方转移财产，希望起诉的同时申请财产保全。', price: 6000 },
  ],
  房产纠纷: [
    { title: '二手房买卖卖方违约', desc: '签订购房合同并支付定金10万元后，卖方以房价上涨为由拒绝过户，希望继续履行合同。', price: 4000 },
    { title: '老旧小区拆迁补偿协商', desc: '名下一处老房列入征收范围，对评估价格有异议，需要律师参与补偿协商。', price: 5000 },
  ],
  公司法务: [
    { title: '初创公司股权架构设计', desc: '三位合伙人准备成立科技公司，需要设计股权比例、期权池和退出机制并起草股东协议。', price: 6000 },
    { title: '小微企业常年法律顾问', desc: '商贸公司员工三十余人，需要常年法律顾问，负责合同审查、用工制度和日常法律咨询。', price: 12000 },
  ],
  知识产权: [
    { title: '商标被抢注异议', desc: '经营多年的餐饮品牌被他人抢先注册商标，现已进入公告期，需要律师提出商标异议。', price: 3000 },
    { title: '网店图片被盗用维权', desc: '自行拍摄的商品图片被多家网店盗用，希望律师固定证据并发律师函或起诉。', price: 1500 },
  ],
  医疗纠纷: [
    { title: '手术后遗症医疗损害索赔', desc: '在医院做膝关节手术后出现神经损伤，怀疑存在过错，想申请医疗损害鉴定并索赔。', price: 5000 },
    { title: '牙科种植失败纠纷', desc: '在私立口腔诊所种植两颗牙，半年内相继脱落，诊所只同意退部分费用。', price: 1200 },
  ],
  行政诉讼: [
    { title: '不服行政处罚决定', desc: '小餐馆因油烟问题被处以两万元罚款，认为程序和事实认定有问题，想申请行政复议。', price: 2500 },
    { title: '申请政府信息公开被拒', desc: '申请公开本村土地征收的批复文件，被告知不予公开，想提起行政诉讼。', price: 2000 },
  ],
  其他: [
    { title: '租房押金不退', desc: '租期届满正常退租，房东以墙面污损为由拒退押金6000元，希望律师协助沟通或起诉。', price: 600 },
    { title: '网购预付卡商家跑路', desc: '在健身房办理年卡后健身房突然关门，涉及会员上百人，想了解集体维权方式。', price: 1000 },
  ],
};

/** What lawyers write when they bid. */
const pitches = [
  '本人执业多年，代理过大量同类案件，可先免费分析证据材料，给出诉讼或协商方案，全程跟进直至结案。',
  '建议先梳理证据并发送律师函，争取协商解决；协商不成再立案起诉，费用包含一审全部代理工作。',
  '可在24小时内与您面谈，出具书面法律意见；如需诉讼，负责起草文书、出庭及后续执行。',
  '团队分工办理，主办律师全程负责，每周反馈进展；报价含调查取证、文书和开庭代理。',
  '同类案件胜诉及调解成功率高，熟悉本地审理尺度，可协助申请财产保全，降低执行风险。',
];

// Owners: users 1–3 of `users` publish cases; user 4 is a fresh account with none.
const owners = [1, 1, 2, 1, 3, 1, 2, 1, 3, 1, 2, 1];
/** How many lawyers bid on each case, in the order the cases are made. */
const bidCounts = [4, 3, 5, 2, 0, 3, 1, 4, 2, 3, 5, 2, 3, 1, 4, 0, 2, 3, 1, 2, 4, 3, 2, 1];

const pad = (n: number) => String(n).padStart(2, '0');

function dayOf(start: Date, days: number, hour: number): string {
  const d = new Date(start.getTime() + days * 86400000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(hour)}:${pad((days * 17) % 60)}:00`;
}

export default function seedBidding(): { cases: BiddingCase[]; bids: Bid[] } {
  const { lawyers } = seedLawyers();
  const random = seededRandom(20241201);
  const cases: BiddingCase[] = [];
  const bids: Bid[] = [];
  // The newest case first gets the highest id; the board lists the newest first.
  const first = new Date(Date.UTC(2026, 10, 1));
  let n = 0;
  for (let round = 0; round < 2; round += 1) {
    CATEGORY_NAMES.forEach((category, c) => {
      const plan = plans[category][round];
      const id = n + 1;
      const publishedDay = n * 2;
      // Cases of the first weeks are past their end of bidding.
      const closed = n < 6;
      cases.push({
        id,
        uid: owners[n % owners.length],
        cid: c + 1,
        title: plan.title,
        desc: plan.desc,
        price: plan.price,
        begintime: dayOf(first, publishedDay, 9 + (n % 9)),
        endtime: dayOf(first, publishedDay + (closed ? 10 : 60), 18),
        files: n % 3 === 1 ? '' : `/static/seed/case/case-${pad((id % 4) + 1)}.pdf`,
        closed,
      });
      // Lawyers of the case's field bid first, then others.
      const suited = lawyers.filter((l) => l.pids.includes(c + 1));
      const others = lawyers.filter((l) => !l.pids.includes(c + 1));
      const bidders = [...suited, ...others].slice(n % 2, (n % 2) + bidCounts[n]);
      bidders.forEach((lawyer, k) => {
        bids.push({
          id: bids.length + 1,
          caseid: id,
          lid: lawyer.uid,
          price: Math.round((plan.price * (0.8 + random() * 0.4)) / 50) * 50,
          content: pitches[(n + k) % pitches.length],
          files: k % 2 === 0 ? `/static/seed/case/bid-${pad((bids.length % 4) + 1)}.pdf` : '',
          status: 0,
          addtime: dayOf(first, publishedDay + 1 + k, 10 + k),
        });
      });
      n += 1;
    });
  }
  return { cases, bids };
}
