/**
 * Articles of the content pages: the news shown on Home and in the article list (section 1),
 * the service articles behind the public-welfare tiles (section 2) and the card usage notes (section 3).
 */
export interface Article {
  /**
   * Unique across all three sections: news takes 1 to 36 by position, the service articles use
   * their own keys from 47 to 63, and the usage note is 83. News could grow to 46 entries before
   * it met the first service id.
   */
  id: number;
  /** 1 news, 2 service pages, 3 usage notes. */
  section: 1 | 2 | 3;
  /** Shown in Home's carousel. */
  featured: boolean;
  /**
   * For news this is also the key that looks up a model document.
   */
  title: string;
  /**
   * The summary for news; service pages and the usage note repeat their title here.
   */
  desc: string;
  /**
   * Path on this host, "" for an article without a picture.
   */
  img: string;
  /**
   * The field of law. It may be empty, even for news.
   */
  tag: string;
  views: number;
  /**
   * A day without a time, "YYYY-MM-DD".
   */
  addtime: string;
  /**
   * HTML, put together when the seed is built.
   */
  content: string;
}

/**
 * Merges the `articles` list into the shared Db type, so the type of this table sits beside the
 * seed that fills it.
 */
declare module '../db.ts' {
  interface Db {
    articles: Article[];
  }
}

/**
 * The order matters, since a theme's position gives its file number: "family" is 01.png and
 * "scales" is 12.png. Add new themes at the end, or the existing pictures shift.
 */
const THEME_PICTURES = ['family', 'labour', 'contract', 'defence', 'traffic', 'debt', 'property', 'company', 'ip', 'medical', 'administrative', 'scales'];
/**
 * An unlisted theme would give "00.png", because indexOf returns -1. Callers test for the empty
 * theme before calling.
 */
const picture = (theme: string) => `/static/seed/article/${String(THEME_PICTURES.indexOf(theme) + 1).padStart(2, '0')}.png`;

// [title, tag, theme ("" = no picture), summary]
const NEWS: [string, string, string, string][] = [
  ['离婚时夫妻共同财产如何分割？一文讲清', '婚姻家庭', 'family', '婚后所得原则上归夫妻共同所有，分割时照顾子女、女方和无过错方权益。'],
  ['试用期被辞退，能拿到经济补偿吗', '劳动纠纷', 'labour', '用人单位在试用期解除劳动合同，须证明劳动者不符合录用条件并说明理由。'],
  ['签合同前必看的八个条款', '合同纠纷', 'contract', '标的、价款、履行期限、违约责任与争议解决方式，是合同里最容易出问题的地方。'],
  ['被刑事拘留后，家属最该做的三件事', '刑事辩护', 'defence', '及时委托律师会见、了解涉嫌罪名、配合准备取保候审材料。'],
  ['交通事故责任认定书不服怎么办', '交通事故', 'traffic', '收到认定书之日起三日内，可向上一级公安机关交通管理部门书面申请复核。'],
  ['借钱不还，诉讼时效是几年', '债权债务', 'debt', '民间借贷的诉讼时效一般为三年，自知道或应当知道权利受损害之日起计算。'],
  ['买二手房遇到“一房二卖”怎么办', '房产纠纷', 'property', '先办理网签和预告登记，可以有效防止卖方将房屋再次出售给他人。'],
  ['有限公司股东的出资责任有哪些', '公司法务', 'company', '新公司法规定认缴出资应在公司成立之日起五年内缴足。'],
  ['商标被抢注了，还能要回来吗', '知识产权', 'ip', '在先使用并有一定影响的商标，可在五年内请求宣告抢注商标无效。'],
  ['医疗纠纷中如何申请医疗损害鉴定', '医疗纠纷', 'medical', '患者可以与医院协商共同委托，也可以在诉讼中向法院申请司法鉴定。'],
  ['对行政处罚不服，复议还是诉讼', '行政诉讼', 'administrative', '多数情况下可以自由选择，复议期限为六十日，起诉期限为六个月。'],
  ['遗嘱怎么立才有效？五种形式对比', '婚姻家庭', 'family', '自书、代书、打印、录音录像和公证遗嘱，各有形式要求，缺一不可。'],
  ['公司拖欠工资，劳动者如何维权', '劳动纠纷', 'labour', '可向劳动保障监察机构投诉，也可申请劳动仲裁，仲裁不收费。'],
  ['定金和订金，一字之差后果大不同', '合同纠纷', '', '定金适用定金罚则，订金一般只视为预付款，违约时应当退还。'],
  ['取保候审的条件和流程', '刑事辩护', 'defence', '可能判处管制、拘役或者独立适用附加刑，以及不致发生社会危险性的，可以取保候审。'],
  ['电动自行车撞人，谁来赔偿', '交通事故', 'traffic', '电动自行车驾驶人应按过错承担责任，未成年人驾驶的由监护人承担。'],
  ['欠条和借条有什么区别', '债权债务', 'debt', '借条证明借款关系，欠条只证明欠款事实，举证责任和时效起算不同。'],
  ['租房押金不退，租客怎么办', '房产纠纷', 'property', '保留租赁合同、付款凭证和交房记录，可先协商，协商不成向法院起诉。'],
  ['员工竞业限制协议的注意事项', '公司法务', 'company', '竞业限制期限不得超过二年，用人单位应按月支付经济补偿。'],
  ['短视频搬运是否构成侵权', '知识产权', '', '未经许可将他人作品上传传播，可能侵犯信息网络传播权。'],
  ['孩子抚养权怎么判？法院主要看这几点', '婚姻家庭', 'family', '两周岁以下子女以由母亲直接抚养为原则，八周岁以上尊重子女真实意愿。'],
  ['加班费的计算标准', '劳动纠纷', 'labour', '工作日延长工作时间按150%、休息日按200%、法定节假日按300%支付。'],
  ['网购遇到假货，可以要求几倍赔偿', '合同纠纷', 'contract', '经营者有欺诈行为的，消费者可以要求退一赔三，不足五百元的按五百元。'],
  ['正当防卫的认定标准', '刑事辩护', 'scales', '面对正在进行的不法侵害，为制止侵害而采取的必要限度内的行为属于正当防卫。'],
  ['工伤认定的申请时限', '劳动纠纷', 'labour', '用人单位应在事故发生之日起三十日内申请，单位未申请的劳动者一年内可自行申请。'],
  ['朋友借钱只有转账记录，能要回来吗', '债权债务', 'debt', '转账记录结合聊天记录等证据，可以证明借贷关系成立。'],
  ['小区公共收益归谁所有', '房产纠纷', 'property', '利用业主共有部分产生的收入，扣除合理成本后属于业主共有。'],
  ['个体工商户与公司有什么区别', '公司法务', 'company', '个体工商户以个人或家庭财产承担无限责任，公司股东以出资为限承担责任。'],
  ['专利申请的三种类型', '知识产权', 'ip', '发明、实用新型和外观设计，保护期限分别为二十年、十年和十五年。'],
  ['医院丢失病历，责任如何承担', '医疗纠纷', 'medical', '医疗机构遗失病历导致无法鉴定的，可以推定其存在过错。'],
  ['征收补偿不合理，如何维权', '行政诉讼', 'administrative', '对征收决定或补偿决定不服的，可以依法申请行政复议或者提起行政诉讼。'],
  ['婚前财产婚后会变成共同财产吗', '婚姻家庭', '', '婚前个人财产不因结婚而转化为共同财产，但婚后产生的收益要具体分析。'],
  ['用人单位不签劳动合同的法律后果', '劳动纠纷', 'labour', '超过一个月不满一年未签书面劳动合同，应当向劳动者每月支付二倍工资。'],
  ['合同违约金过高可以调低吗', '合同纠纷', 'contract', '违约金超过造成损失的百分之三十，一般可以认定为过分高于损失。'],
  ['醉驾的法律后果有哪些', '交通事故', 'traffic', '醉酒驾驶机动车构成危险驾驶罪，同时吊销驾驶证，五年内不得重新取得。'],
  ['法院判决后对方不履行怎么办', '', 'scales', '判决生效后对方拒不履行的，可以在两年内向法院申请强制执行。'],
];

/**
 * Keyed by article id, with the title and the body text as the value.
 */
const SERVICES: Record<number, [string, string]> = {
  47: ['培训讲座', '面向企业和社区的法律培训讲座：劳动用工、合同管理、知识产权保护等专题，由执业律师现场授课。'],
  49: ['律师函', '由执业律师审核事实、出具律师函，用于催告履行、警告侵权、表明立场，常用于债务催收和维权。'],
  50: ['工商查询', '查询企业的工商登记、股东、变更记录、涉诉信息和经营异常，帮助您在合作前了解对方底细。'],
  63: ['起诉状', '律师根据您的案情代写民事起诉状，明确诉讼请求、事实与理由，并告知立案所需材料。'],
};

/** Model documents some articles carry, as the editors paste them: preformatted text. */
const TEMPLATES: Record<string, string> = {
  欠条和借条有什么区别: [
    '借  条',
    '',
    '    今借到张三（身份证号：130102199001011234）人民币壹万元整（¥10,000.00），',
    '借款期限自2026年1月1日至2026年12月31日，年利率3.65%，到期一次还本付息。',
    '逾期未还的，按借款金额每日万分之五支付违约金。',
    '',
    '                                        借款人：李四',
    '                                        2026年1月1日',
  ].join('\n'),
};

/**
 * Builds the body of a news article around its summary. The picture and the model document are
 * optional: each becomes an empty string when absent and vanishes in the join. The texts go into
 * the HTML unescaped, so titles and summaries must not contain markup characters or double quotes.
 */
function paragraphs(title: string, desc: string, tag: string, img: string): string {
  // Used inside two sentences below, which would read broken with an empty tag.
  const field = tag || '法律实务';
  // Matched by the exact title, so rewording a title in the news list also means changing the key
  // here; otherwise the model document silently drops out.
  const template = TEMPLATES[title];
  return [
    `<p>${desc}</p>`,
    img ? `<p><img src="${img}" alt="${title}"></p>` : '',
    `<h3>一、法律规定</h3>`,
    `<p>关于“${title}”这一问题，相关法律和司法解释已有较为明确的规定。在${field}类案件中，当事人首先要弄清自己所处的法律关系，分清权利与义务，避免因为误解规定而错过维权时机。</p>`,
    `<h3>二、实务建议</h3>`,
    `<ol>`,
    `<li>注意保存书面合同、聊天记录、转账凭证、录音等证据，证据越完整，维权越主动。</li>`,
    `<li>留意时效和期限，超过法定期限可能丧失胜诉权或程序上的权利。</li>`,
    `<li>案情复杂或金额较大时，建议尽早咨询专业律师，由律师评估风险并制定方案。</li>`,
    `</ol>`,
    template ? `<h3>附：范本</h3><pre>${template}</pre>` : '',
    `<h3>三、律师提示</h3>`,
    `<p>每个案件的事实不同，处理方式也不同。如需进一步了解，可在 Lumetra 找律师频道选择${field}方向的律师在线咨询。</p>`,
  ].join('');
}

function daysBefore(n: number): string {
  // Counts back from a fixed 20 December 2026 and stays in UTC, so the seed gives the same dates
  // on every machine and in every time zone: 2 gives "2026-12-18".
  const d = new Date(Date.UTC(2026, 11, 20) - n * 86_400_000);
  return d.toISOString().slice(0, 10);
}

export default function seedArticles(): { articles: Article[] } {
  // List order decides the rest: the first five are featured, and each entry is dated two days
  // before the one above it, from 2026-12-20 down to 2026-10-11. Views are derived from the index
  // to stay the same on each run: index 1 gives 320 + 977 = 1297, while indexes 8, 17, 26 and 35
  // give 0.
  const news: Article[] = NEWS.map(([title, tag, theme, desc], i) => ({
    id: i + 1,
    section: 1,
    featured: i < 5,
    title,
    desc,
    img: theme ? picture(theme) : '',
    tag,
    // A few fresh articles have no reads yet.
    views: i % 9 === 8 ? 0 : 320 + ((i * 977) % 4800),
    addtime: daysBefore(i * 2),
    content: paragraphs(title, desc, tag, theme ? picture(theme) : ''),
  }));
  // Object.entries yields the keys as strings, hence the Number, and lists integer keys in
  // ascending order. The long text goes into the content alone.
  const services: Article[] = Object.entries(SERVICES).map(([id, [title, desc]]) => ({
    id: Number(id),
    section: 2,
    featured: false,
    title,
    desc: title,
    img: '',
    tag: '',
    views: 0,
    addtime: daysBefore(60),
    content: `<p>${desc}</p><p>服务流程：在线提交需求 → 律师评估并报价 → 确认后律师办理 → 交付成果并跟进。</p><p>服务时间：工作日 9:00–18:00，紧急事项可拨打客服电话。</p>`,
  }));
  // The single entry of section 3, written out by hand because its content is a numbered list and
  // not built from a summary.
  const usage: Article = {
    id: 83,
    section: 3,
    featured: false,
    title: '年卡服务说明',
    desc: '年卡服务说明',
    img: '',
    tag: '',
    views: 0,
    addtime: daysBefore(90),
    content: [
      '<p>1. 年卡自开通之日起生效，有效期内可按卡面权益享受法律服务。</p>',
      '<p>2. 持卡用户在线咨询、电话咨询不限次数，文书审查按卡面约定次数使用。</p>',
      '<p>3. 体验卡有效期为30天，每位用户限领一次，需先完成实名认证。</p>',
      '<p>4. 年卡到期前可在“我的年卡”中续费，续费后有效期顺延一年。</p>',
      '<p>5. 年卡一经开通不支持退款，如有疑问请联系客服。</p>',
    ].join(''),
  };
  // The sections follow one another here, so the list as a whole is not in date order: the service
  // articles are dated 60 days back, the last news 70.
  return { articles: [...news, ...services, usage] };
}
