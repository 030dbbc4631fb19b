/*
 * Builds the directory of lawyers from fixed word lists, index arithmetic and a seeded generator.
 * A running index walks the city plans and settles each lawyer's id, name and fields of practice,
 * while the generator supplies years, ratings, streets and totals. The bidding and evaluation
 * seeds call the default function again and link their rows by `uid`, so each call has to yield
 * the same lawyers in the same order. A longer list for one city is made afterwards from the
 * finished rows, without the generator.
 */
import { CATEGORY_NAMES } from './categories.ts';
import { pick, seededRandom } from '../random.ts';

export interface Lawyer {
  /**
   * Bids and evaluations point here through their `lid`, and chat lines through `lawyerid`;
   * renumbering lawyers breaks those links.
   */
  uid: number;
  name: string;
  /** Picture path on this host, "" for none. */
  headimg: string;
  /** 1 online, 2 offline (one lawyer has 0, a state the app shows no mark for). */
  flag: number;
  /** 1 gold lawyer, 0 not. */
  card: 0 | 1;
  /** Years of practice. */
  year: number;
  /** Rating 0..10 in halves (10 = five stars); null before the first evaluation. */
  eva: number | null;
  provice: string;
  city: string;
  /** District. */
  address: string;
  addressdetail: string;
  lawfirm: string;
  /** Fields of practice (category ids), the main one first. */
  pids: number[];
  /** A short tag line. */
  desc: string;
  tags: string[];
  /** Résumé, rich text. */
  content: string;
  servicenum: number;
  /** Followers in the seed; follows of users come on top. */
  count: number;
  phone: string;
}

/**
 * Adds the table to the shared `Db` type from here, so the seed and its type change together.
 */
declare module '../db.ts' {
  interface Db {
    lawyers: Lawyer[];
  }
}

interface CityPlan {
  provice: string;
  city: string;
  /**
   * Lawyers to make for this city. The counts add up to 72, giving ids 1001 to 1072.
   */
  count: number;
  districts: string[];
  streets: string[];
  firms: string[];
}

/**
 * Order and counts matter: a lawyer's index runs on across cities, so inserting a city or raising
 * a count moves the ids, names and fields of all lawyers after it.
 */
const cities: CityPlan[] = [
  {
    provice: '河北省',
    city: '石家庄市',
    count: 28,
    districts: ['长安区', '桥西区', '新华区', '裕华区', '高新区'],
    streets: ['中山东路', '建设南大街', '裕华东路', '槐安西路', '友谊北大街', '胜利北街'],
    firms: ['河北冀华律师事务所', '河北正衡律师事务所', '河北燕赵律师事务所', '石家庄明诚律师事务所'],
  },
  {
    provice: '北京市',
    city: '北京市',
    count: 8,
    districts: ['朝阳区', '海淀区', '东城区', '西城区'],
    streets: ['建国路', '中关村大街', '金融大街', '东三环中路'],
    firms: ['北京京衡律师事务所', '北京德恒信律师事务所'],
  },
  {
    provice: '上海市',
    city: '上海市',
    count: 7,
    districts: ['浦东新区', '黄浦区', '静安区', '徐汇区'],
    streets: ['世纪大道', '南京西路', '淮海中路', '陆家嘴环路'],
    firms: ['上海申达律师事务所', '上海浦江律师事务所'],
  },
  {
    provice: '广东省',
    city: '广州市',
    count: 6,
    districts: ['天河区', '越秀区', '海珠区'],
    streets: ['珠江新城华夏路', '环市东路', '新港东路'],
    firms: ['广东羊城律师事务所', '广东南粤律师事务所'],
  },
  {
    provice: '广东省',
    city: '深圳市',
    count: 6,
    districts: ['福田区', '南山区', '罗湖区'],
    streets: ['深南大道', '科技园南路', '福华三路'],
    firms: ['广东鹏城律师事务所', '深圳前海律师事务所'],
  },
  {
    provice: '天津市',
    city: '天津市',
    count: 5,
    districts: ['和平区', '河西区', '南开区'],
    streets: ['南京路', '友谊路', '卫津路'],
    firms: ['天津津门律师事务所'],
  },
  {
    provice: '河北省',
    city: '保定市',
    count: 6,
    districts: ['竞秀区', '莲池区'],
    streets: ['朝阳北大街', '东风中路', '七一中路'],
    firms: ['保定直隶律师事务所', '河北保正律师事务所'],
  },
  {
    provice: '浙江省',
    city: '杭州市',
    count: 6,
    districts: ['西湖区', '上城区', '滨江区'],
    streets: ['文三路', '庆春路', '江南大道'],
    firms: ['浙江钱塘律师事务所', '杭州西子律师事务所'],
  },
];

/**
 * Indexed by single UTF-16 units, so a surname has to be one character of the basic plane.
 */
const surnames = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎';
const givenNames = [
  '建国', '秀英', '志强', '丽华', '海涛', '静怡', '子轩', '雨桐', '晓明', '婉清', '浩然', '思远', '国栋', '慧敏',
  '文博', '佳琪', '振华', '欣然', '立伟', '梦瑶', '俊杰', '雅琴', '鹏飞', '晓燕', '天宇', '若曦', '宏伟', '丹丹',
  '明轩', '嘉怡', '永强', '淑芬', '家豪', '诗涵', '志刚', '玉兰',
];

/** What a lawyer of each field is good at: the tag line and the tags. */
export const specialities: Record<string, { desc: string[]; tags: string[] }> = {
  婚姻家庭: { desc: ['擅长离婚财产分割与子女抚养', '专注婚姻家事与遗产继承'], tags: ['离婚诉讼', '财产分割', '抚养权', '遗产继承'] },
  劳动纠纷: { desc: ['专注劳动仲裁与工伤赔偿', '擅长劳动合同与社保争议'], tags: ['劳动仲裁', '工伤赔偿', '拖欠工资', '经济补偿'] },
  合同纠纷: { desc: ['擅长合同审查与违约索赔', '专注买卖、租赁合同纠纷'], tags: ['合同审查', '违约赔偿', '租赁纠纷', '买卖合同'] },
  刑事辩护: { desc: ['专注刑事辩护与取保候审', '擅长经济犯罪辩护'], tags: ['取保候审', '刑事辩护', '经济犯罪', '会见'] },
  交通事故: { desc: ['擅长交通事故人身损害赔偿', '专注保险理赔与伤残鉴定'], tags: ['人身损害', '保险理赔', '伤残鉴定'] },
  债权债务: { desc: ['专注民间借贷与债务追讨', '擅长欠款催收与财产保全'], tags: ['民间借贷', '债务追讨', '财产保全'] },
  房产纠纷: { desc: ['擅长房屋买卖与拆迁补偿', '专注物业与产权纠纷'], tags: ['房屋买卖', '拆迁补偿', '物业纠纷', '产权登记'] },
  公司法务: { desc: ['专注公司治理与股权架构', '擅长企业常年法律顾问'], tags: ['股权纠纷', '公司设立', '法律顾问', '并购重组'] },
  知识产权: { desc: ['擅长商标、专利维权', '专注著作权与商业秘密保护'], tags: ['商标维权', '专利诉讼', '著作权', '商业秘密'] },
  医疗纠纷: { desc: ['专注医疗损害责任纠纷', '擅长医疗事故鉴定与索赔'], tags: ['医疗损害', '医疗鉴定', '赔偿谈判'] },
  行政诉讼: { desc: ['擅长行政复议与行政诉讼', '专注征收补偿与政府信息公开'], tags: ['行政复议', '征地补偿', '信息公开'] },
  其他: { desc: ['提供综合性法律咨询服务', '擅长各类民商事纠纷'], tags: ['法律咨询', '民商事', '文书代写'] },
};

/**
 * The name appears once in the text. `grownLawyers` relies on that, as it replaces only the first
 * occurrence. With `year` 10 the text says 2016 and 120 cases.
 */
function resume(name: string, firm: string, year: number, field: string, tags: string[]): string {
  const since = 2026 - year;
  return [
    `<p><strong>${name}</strong>，${firm}执业律师，${since}年取得律师执业资格，执业${year}年。</p>`,
    `<p>主要业务领域：${field}。擅长${tags.join('、')}等案件的代理与咨询。</p>`,
    '<p><strong>执业经历</strong></p>',
    '<ul>',
    `<li>${since}年至今，${firm}，专职律师</li>`,
    `<li>代理${field}类案件逾${year * 12}件，胜诉及调解结案率高</li>`,
    '<li>多家企业常年法律顾问</li>',
    '</ul>',
    '<p><strong>社会职务</strong></p>',
    '<p>律师协会专业委员会委员，社区公益法律服务志愿者。</p>',
  ].join('');
}

export default function seedLawyers(): { lawyers: Lawyer[] } {
  // Created inside the function, so a repeated call starts the sequence afresh instead of
  // continuing it.
  const random = seededRandom(20240301);
  const lawyers: Lawyer[] = [];
  let n = 0;
  for (const plan of cities) {
    for (let k = 0; k < plan.count; k += 1) {
      const uid = 1001 + n;
      // The steps 7 and 5 share no factor with the 50 surnames and 36 given names, so both lists
      // are used in full. The `n / 36` shift changes the pairing on the second pass, and no full
      // name repeats among the 72. Index 1 takes surname 7 and given name 5.
      const name = surnames[(n * 7) % surnames.length] + givenNames[(n * 5 + Math.floor(n / 36)) % givenNames.length];
      // Category ids start at 1, hence the added one here and the subtracted one in the lookups
      // below. Index 1 gets main field 2 and second field 9.
      const main = (n % CATEGORY_NAMES.length) + 1;
      const second = ((n * 5 + 3) % CATEGORY_NAMES.length) + 1;
      const field = CATEGORY_NAMES[main - 1];
      // Needs an entry in `specialities` for each category name; a new category without one would
      // throw when its tags are read.
      const skill = specialities[field];
      // The exponent favours shorter careers: a draw of 0.5 becomes about 0.33 and gives 10 years,
      // where a plain product would give 16.
      const year = 1 + Math.floor(random() ** 1.6 * 30);
      // Held in a variable because `lawfirm` and the résumé must name the same firm.
      const firm = pick(random, plan.firms);
      // A tag of each field the lawyer practises, so every field's filter lists lawyers who fit it.
      const secondSkill = specialities[CATEGORY_NAMES[second - 1]];
      const tags =
        second === main
          ? [skill.tags[n % skill.tags.length], skill.tags[(n + 1) % skill.tags.length]]
          : [skill.tags[n % skill.tags.length], secondSkill.tags[n % secondSkill.tags.length]];
      // The fields draw from `random` in the order written, so moving, adding or removing a draw
      // changes the values after it. Index 13 skips the draw for `flag`, and lawyers with a fixed
      // or null `eva` skip that one. The square root lifts ratings: a draw of 0.64 gives 0.8 × 20
      // / 2 = 8.
      lawyers.push({
        uid,
        name,
        headimg: n % 7 === 3 ? '' : `/static/seed/avatar/${String((n % 24) + 1).padStart(2, '0')}.png`,
        flag: n === 13 ? 0 : random() < 0.6 ? 1 : 2,
        card: n % 5 === 0 ? 1 : 0,
        year,
        eva: n % 9 === 4 ? null : n === 20 ? 0 : Math.round(Math.sqrt(random()) * 20) / 2,
        provice: plan.provice,
        city: plan.city,
        address: pick(random, plan.districts),
        addressdetail: `${pick(random, plan.streets)}${10 + Math.floor(random() * 300)}号`,
        lawfirm: firm,
        pids: second === main ? [main] : [main, second],
        desc: skill.desc[n % skill.desc.length],
        tags,
        content: resume(name, firm, year, field, tags),
        servicenum: Math.floor(random() * 400) + year * 3,
        count: Math.floor(random() * 200),
        phone: `139${String(10000000 + uid).slice(-8)}`,
      });
      // Advances across cities and is not reset, which keeps `uid` unique.
      n += 1;
    }
  }
  return { lawyers };
}

/**
 * A directory grown to `total` lawyers in `city` (a larger seed for long-list journeys and
 * benches): the city's seeded lawyers, then lawyers made after their pattern, with ids after the
 * last one. Fewer than the city holds already changes nothing.
 */
export function grownLawyers(lawyers: readonly Lawyer[], city: string, total: number): Lawyer[] {
  const local = lawyers.filter((l) => l.city === city);
  // A city without lawyers offers no pattern to copy, so it too returns the list unchanged, as a
  // new array.
  if (local.length === 0 || total <= local.length) return [...lawyers];
  // The maximum is taken over all cities, since later cities hold higher ids than the local ones.
  let uid = Math.max(...lawyers.map((l) => l.uid));
  const extra: Lawyer[] = [];
  // Starts at the number already present, so 28 local lawyers and a total of 30 add two, with ids
  // 1073 and 1074 after the seed.
  for (let n = local.length; n < total; n += 1) {
    // Cycles through the local lawyers, which keeps the city's mix of fields, ratings and firms
    // roughly the same.
    const model = local[n % local.length]!;
    uid += 1;
    const name = surnames[(n * 11 + 3) % surnames.length] + givenNames[(n * 7 + Math.floor(n / 40)) % givenNames.length];
    // The spread is shallow: `pids` and `tags` are the same arrays as the model's, so changing one
    // in place changes both. The résumé is the model's with the new name put in.
    extra.push({ ...model, uid, name, count: (n * 37) % 200, phone: `139${String(10000000 + uid).slice(-8)}`, content: model.content.replace(model.name, name) });
  }
  // Added lawyers go last, leaving the positions of the seeded ones as they were.
  return [...lawyers, ...extra];
}
