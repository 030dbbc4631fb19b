/**
 * The referral programme: members and their uplines, commission movements, withdrawal requests,
 * sales records, and the lawyers' applications. Money is held in whole fen throughout.
 */

export interface Member {
  /** The member id of the programme (not the user id). */
  id: number;
  /** The user this member is, 0 for members who only exist in the programme's records here. */
  uid: number;
  /** Member id one level up, 0 at the top. */
  parent: number;
  user_name: string;
  avatar: string;
  /** Services this member sold. */
  salesnum: number;
  salesFen: number;
}

/** A commission movement: money in (a commission) or out (a withdrawal request). */
export interface Movement {
  uid: number;
  /** "2026-12-18 10:24:00" */
  time: string;
  desc: string;
  /** 0 money out, 1 money in. */
  type: 0 | 1;
  fen: number;
}

export interface Withdrawal {
  id: number;
  uid: number;
  addtime: string;
  /** 1 WeChat, 2 bank card. */
  type: 1 | 2;
  fen: number;
  /** Card number, holder and bank as the request named them. */
  bank: string;
  bankname: string;
  openbank: string;
  /** 0 pending review, 1 paid out, 2 failed. */
  status: 0 | 1 | 2;
}

export interface SaleRecord {
  uid: number;
  /** 0 a sale of the team, 1 a purchase of the user, 2 an annual card bought. */
  kind: 0 | 1 | 2;
  create_time: string;
  img: string;
  name: string;
  fen: number;
  goodscount: number;
}

/** A lawyer's phone number as WeChat handed it over, with the inviter that came with it. */
export interface PhoneAuth {
  phone: string;
  openid: string;
  /** User id of the inviter, 0 for none. */
  inviter: number;
}

export interface LawyerApplication {
  id: number;
  headimg: string;
  name: string;
  phone: string;
  sex: 1 | 2;
  year: string;
  content: string;
  cert: string;
  certcode: string;
  inviter: number;
  /** 0 awaiting review. */
  status: 0;
  created: string;
}

declare module '../db.ts' {
  interface Db {
    members: Member[];
    movements: Movement[];
    withdrawals: Withdrawal[];
    saleRecords: SaleRecord[];
    /** WeChat openid → session key of the lawyer application form. */
    wxSessions: Map<string, string>;
    phoneAuths: PhoneAuth[];
    lawyerApplications: LawyerApplication[];
  }
}

const avatar = (n: number) => `/static/seed/avatar/${String(((n - 1) % 24) + 1).padStart(2, '0')}.png`;

/** Member ids of the seed users: 80000 + user id. */
export const memberIdOf = (uid: number) => 80000 + uid;

const NAMES_L1 = ['赵磊', '孙丽', '周杰', '吴敏', '郑浩', '冯雪', '陈刚', '褚婷', '卫东', '蒋琳', '沈博', '韩梅'];
const NAMES_L2 = ['杨帆', '朱琪', '秦岭', '许诺', '何晴'];
const NAMES_L2B = ['吕强', '施雯', '张弛'];
const NAMES_L3 = ['孔明', '曹颖'];

function seedMembers(): Member[] {
  const m: Member[] = [
    { id: memberIdOf(1), uid: 1, parent: 0, user_name: '张伟', avatar: avatar(1), salesnum: 6, salesFen: 468000 },
    { id: memberIdOf(2), uid: 2, parent: memberIdOf(1), user_name: '李娜', avatar: avatar(2), salesnum: 9, salesFen: 1296000 },
    { id: memberIdOf(3), uid: 3, parent: memberIdOf(1), user_name: '王芳', avatar: '', salesnum: 0, salesFen: 0 },
    { id: memberIdOf(4), uid: 4, parent: 0, user_name: '', avatar: '', salesnum: 0, salesFen: 0 },
  ];
  let next = 81001;
  const add = (parent: number, names: string[], base: number) =>
    names.map((user_name, i) => {
      const id = next++;
      const salesnum = (i * 3 + base) % 7;
      m.push({ id, uid: 0, parent, user_name, avatar: avatar(id % 24 + 1), salesnum, salesFen: salesnum * (9900 + i * 4000) });
      return id;
    });
  const level1 = add(memberIdOf(1), NAMES_L1, 2);
  const level2 = add(memberIdOf(2), NAMES_L2, 1);
  add(level1[0], NAMES_L2B, 3);
  add(level2[0], NAMES_L3, 4);
  return m;
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
export const weekOf = (date: string) => WEEK[new Date(`${date}T00:00:00Z`).getUTCDay()];

const COMMISSION_SOURCES = ['李娜购买 电话咨询（30分钟）', '赵磊购买 合同审查', '孙丽购买 企业年卡', '杨帆购买 律师函', '周杰购买 图文咨询', '吴敏购买 劳动仲裁代理'];
const COMMISSION_FEN = [990, 3990, 29900, 6990, 490, 38000];

/** User 1's movements: commissions over several months of two years, and two earlier withdrawals. */
function seedMovements(): Movement[] {
  const rows: Movement[] = [];
  const days = [
    '2026-12-20', '2026-12-18', '2026-12-11', '2026-12-03', '2026-12-01',
    '2026-11-28', '2026-11-21', '2026-11-15', '2026-11-09', '2026-11-02',
    '2026-11-01', '2026-10-26', '2026-10-17', '2026-10-05', '2026-09-30',
    '2026-09-12', '2026-08-22', '2026-08-03', '2026-06-18', '2026-03-09',
    '2025-12-27', '2025-12-14', '2025-11-20', '2025-10-08', '2025-06-30',
  ];
  days.forEach((day, i) => {
    rows.push({ uid: 1, time: `${day} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`, desc: `推广佣金：${COMMISSION_SOURCES[i % 6]}`, type: 1, fen: COMMISSION_FEN[i % 6] });
  });
  rows.push({ uid: 1, time: '2026-09-15 14:02:00', desc: '提现到银行卡', type: 0, fen: 50000 });
  rows.push({ uid: 1, time: '2026-10-20 11:40:00', desc: '提现到银行卡', type: 0, fen: 30000 });
  rows.push({ uid: 1, time: '2026-10-23 09:00:00', desc: '提现失败退回', type: 1, fen: 30000 });
  rows.push({ uid: 1, time: '2025-12-30 16:20:00', desc: '提现到微信', type: 0, fen: 20000 });
  return rows;
}

function seedWithdrawals(): Withdrawal[] {
  return [
    { id: 1, uid: 1, addtime: '2025-12-30 16:20:00', type: 1, fen: 20000, bank: '', bankname: '', openbank: '', status: 1 },
    { id: 2, uid: 1, addtime: '2026-09-15 14:02:00', type: 2, fen: 50000, bank: '6222021203004567891', bankname: '张伟', openbank: '中国工商银行石家庄中山路支行', status: 1 },
    { id: 3, uid: 1, addtime: '2026-10-20 11:40:00', type: 2, fen: 30000, bank: '6217000130001234567', bankname: '张伟', openbank: '中国建设银行', status: 2 },
  ];
}

function seedSales(): SaleRecord[] {
  const service = (n: number) => `/static/seed/service/${String(n).padStart(2, '0')}.png`;
  return [
    { uid: 1, kind: 0, create_time: '2026-12-20 10:12:00', img: service(2), name: '电话咨询（30分钟）', fen: 9900, goodscount: 1 },
    { uid: 1, kind: 0, create_time: '2026-12-18 15:40:00', img: service(3), name: '合同审查', fen: 39900, goodscount: 1 },
    { uid: 1, kind: 0, create_time: '2026-11-28 09:05:00', img: '', name: '律师函', fen: 69900, goodscount: 1 },
    { uid: 1, kind: 1, create_time: '2026-10-02 20:31:00', img: service(1), name: '图文咨询', fen: 4900, goodscount: 1 },
    { uid: 1, kind: 1, create_time: '2026-07-14 11:00:00', img: service(5), name: '案件代理（一审）', fen: 880000, goodscount: 1 },
    { uid: 1, kind: 2, create_time: '2024-03-01 09:00:00', img: '/static/seed/card/2.jpg', name: '个人法律服务年卡', fen: 99900, goodscount: 1 },
  ];
}

export default function seedReferral(): Pick<
  import('../db.ts').Db,
  'members' | 'movements' | 'withdrawals' | 'saleRecords' | 'wxSessions' | 'phoneAuths' | 'lawyerApplications'
> {
  return {
    members: seedMembers(),
    movements: seedMovements(),
    withdrawals: seedWithdrawals(),
    saleRecords: seedSales(),
    wxSessions: new Map(),
    phoneAuths: [
      // A lawyer who already came in through 李娜's invitation.
      { phone: '13900000021', openid: 'seed-openid-21', inviter: 2 },
    ],
    lawyerApplications: [],
  };
}
