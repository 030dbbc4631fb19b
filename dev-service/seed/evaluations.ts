import seedLawyers from './lawyers.ts';
import { seededRandom } from '../random.ts';

/** A client's evaluation of a lawyer after an order. */
export interface Evaluation {
  id: number;
  /** The lawyer. */
  lid: number;
  /** The evaluating user; 0 for clients who are not among the seed users. */
  uid: number;
  /** How the evaluator is shown: a masked name and a picture path ("" for none). */
  real_name: string;
  avatar: string;
  /** 0..10 in halves; 10 = five stars. */
  eva: number;
  content: string;
  addtime: string;
}

declare module '../db.ts' {
  interface Db {
    evaluations: Evaluation[];
  }
}

const comments: [number, string][] = [
  [10, '律师非常专业，耐心分析了我的情况，给出的方案很实用，问题顺利解决了。'],
  [9, '回复及时，讲解清楚，帮我省了不少麻烦，推荐！'],
  [10, '第一次找律师，全程很细致，文书写得非常规范。'],
  [8, '整体不错，沟通顺畅，就是周末回复稍慢一点。'],
  [9, '对劳动法很熟悉，帮我拿回了拖欠的工资，感谢！'],
  [7, '给了几条有用的建议，价格也合理。'],
  [10, '态度很好，从立案到开庭都安排得井井有条。'],
  [6, '解答还可以，希望能再具体一些。'],
  [9, '思路清晰，证据梳理得很到位，心里踏实多了。'],
  [5, '咨询时间有点短，基本问题算是说明白了。'],
  [10, '合同审查很仔细，指出了好几处风险条款。'],
  [8, '专业靠谱，后续跟进也很主动。'],
  [4, '回复比较慢，解答也偏笼统，帮助有限。'],
  [3, '沟通不太顺畅，约好的时间一再推迟。'],
  [2, '感觉不够用心，问题没有得到解决。'],
  [1, '只给了几句套话，性价比很低。'],
  [0, '付费后迟迟没有回复，体验很差。'],
];

/** Ratings scatter a little around the lawyer's own, so the list agrees with the profile's figure. */
const spread = [0, 1, -1, 0, 2, -1, 1, 0, -2, 1, 0, -1, 2, 0];

/** The k-th evaluation of the n-th lawyer, rated near `rating`. */
function commentFor(rating: number, n: number, k: number): [number, string] {
  const target = Math.min(10, Math.max(0, Math.round(rating) + spread[k % spread.length]));
  const distance = (c: [number, string]) => Math.abs(c[0] - target);
  const nearest = Math.min(...comments.map(distance));
  const candidates = comments.filter((c) => distance(c) === nearest);
  return candidates[(n + k) % candidates.length];
}

const surnames = '李王张刘陈杨赵黄周吴徐孙马朱胡郭';

/** Rated lawyers have evaluations; every fourth has enough for two pages. */
export default function seedEvaluations(): { evaluations: Evaluation[] } {
  const random = seededRandom(20240615);
  const evaluations: Evaluation[] = [];
  seedLawyers().lawyers.forEach((lawyer, n) => {
    if (lawyer.eva === null) return;
    const count = n % 4 === 0 ? 14 : 1 + (n % 3);
    for (let k = 0; k < count; k += 1) {
      const [eva, content] = commentFor(lawyer.eva, n, k);
      const day = 1 + Math.floor(random() * 27);
      const month = 6 - Math.floor(k / 3);
      evaluations.push({
        id: evaluations.length + 1,
        lid: lawyer.uid,
        uid: 0,
        real_name: `${surnames[(n + k) % surnames.length]}**`,
        avatar: k % 3 === 2 ? '' : `/static/seed/avatar/${String(((n + k * 5) % 24) + 1).padStart(2, '0')}.png`,
        eva,
        content,
        addtime: `2024-${String(Math.max(1, month)).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(8 + (k % 12)).padStart(2, '0')}:30:00`,
      });
    }
  });
  return { evaluations };
}
