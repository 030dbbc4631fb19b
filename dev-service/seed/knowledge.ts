/** The legal knowledge base: sections, their categories and the entries of each category. */
export interface KnowledgeSectionRow {
  id: number;
  title: string;
}

export interface KnowledgeCategoryRow {
  id: number;
  /**
   * The `id` of the KnowledgeSectionRow this category belongs to.
   */
  sectionId: number;
  title: string;
  /**
   * Picture path on this host, "" when TREE gives no picture number, as for 工伤与社保.
   */
  img: string;
  desc: string;
}

export interface KnowledgeEntryRow {
  id: number;
  /**
   * Points at KnowledgeCategoryRow, not at the `Category` rows of categories.ts, which number the
   * fields differently: 劳动纠纷 is 5 here and 2 there.
   */
  categoryId: number;
  title: string;
  desc: string;
  content: string;
}

declare module '../db.ts' {
  interface Db {
    knowledgeSections: KnowledgeSectionRow[];
    knowledgeCategories: KnowledgeCategoryRow[];
    knowledgeEntries: KnowledgeEntryRow[];
  }
}

// [section, [category, picture number ("" = none), short text, entry titles]]
const TREE: [string, [string, string, string, string[]][]][] = [
  ['民事法律', [
    ['婚姻家庭', '01', '结婚、离婚、抚养、继承', ['结婚登记需要哪些材料', '协议离婚的流程', '诉讼离婚的法定情形', '离婚冷静期如何计算', '夫妻共同债务的认定', '彩礼在什么情况下应当返还', '子女抚养费的标准', '探望权如何行使', '法定继承的顺序', '遗嘱继承与遗赠的区别', '代位继承的条件', '转继承如何处理', '收养的条件和程序', '赡养老人的法定义务', '家庭暴力的救济途径', '人身安全保护令的申请', '婚内财产协议的效力', '离婚后发现隐藏财产怎么办', '重婚的法律后果', '同居关系的财产处理', '非婚生子女的权利', '抚养权变更的条件', '夫妻一方擅自出售房屋', '婚前按揭房离婚时如何分割', '军婚离婚的特殊规定']],
    ['合同纠纷', '03', '订立、履行、违约与解除', ['合同成立的要件', '口头合同是否有效', '格式条款的效力', '合同解除的条件', '违约金与赔偿损失', '不可抗力的认定', '定金罚则的适用', '买卖合同的瑕疵担保', '租赁合同中的优先购买权', '借款合同利息的上限', '保证合同的保证期间', '电子合同的法律效力']],
    ['债权债务', '06', '借贷、担保与追偿', ['民间借贷的成立', '借款利率的司法保护上限', '债权转让的通知', '连带责任保证', '抵押权的实现', '诉讼时效中断的情形', '支付令的申请', '财产保全的申请条件']],
    ['房产纠纷', '07', '买卖、租赁与物业', ['房屋买卖定金纠纷', '开发商逾期交房的责任', '房屋质量问题的维修责任', '借名买房的风险', '物业费拒交的后果', '二手房的户口迁出', '房屋租赁备案', '群租的法律问题']],
  ]],
  ['劳动与社保', [
    ['劳动纠纷', '02', '合同、工资、解除与补偿', ['劳动合同的必备条款', '试用期的期限规定', '经济补偿的计算方法', '违法解除的赔偿金', '拖欠工资的维权途径', '加班费的举证责任', '年休假的天数', '劳务派遣的规定', '劳动仲裁的时效', '离职证明的开具义务']],
    ['工伤与社保', '', '工伤认定、保险与待遇', ['工伤认定的情形', '视同工伤的情形', '劳动能力鉴定', '一次性伤残补助金', '单位未缴社保怎么办', '失业保险金的领取', '生育津贴的标准']],
  ]],
  ['刑事与行政', [
    ['刑事辩护', '04', '拘留、取保、审判', ['刑事拘留的期限', '逮捕的条件', '取保候审的保证金', '认罪认罚从宽制度', '律师会见权', '自首与立功的认定', '缓刑的适用条件', '刑事和解的条件', '非法证据排除']],
    ['行政诉讼', '11', '复议、诉讼与国家赔偿', ['行政复议的申请期限', '行政诉讼的受案范围', '起诉期限的计算', '行政赔偿的范围', '政府信息公开申请']],
    ['交通事故', '05', '责任认定与赔偿', ['交通事故的处理程序', '责任认定书的复核', '交强险的赔偿限额', '误工费的计算', '残疾赔偿金的计算', '肇事逃逸的法律后果']],
  ]],
  ['企业法务', [
    ['公司法务', '08', '设立、治理与股权', ['公司设立的流程', '认缴出资的期限', '股东知情权', '股权转让的限制', '公司僵局的解决', '法定代表人的责任', '公司注销的程序']],
    ['知识产权', '09', '商标、专利与著作权', ['商标注册的流程', '商标侵权的判断', '专利的申请条件', '著作权的保护期限', '商业秘密的保护', '软件著作权登记']],
  ]],
];

/**
 * Only the first paragraph depends on the arguments; the legal basis and the key points are the
 * same text for each entry, so the body is filler in the shape of an article.
 */
function entryContent(title: string, category: string): string {
  return [
    `<p>本条目介绍“${title}”的相关规定与实务要点，适用于${category}类问题的初步了解。</p>`,
    '<h3>法律依据</h3>',
    '<p>依据《中华人民共和国民法典》及相关司法解释的规定，当事人应当遵循诚信原则，按照约定全面履行自己的义务。</p>',
    '<h3>要点</h3>',
    '<p>1. 明确法律关系和请求权基础；</p><p>2. 收集并固定证据；</p><p>3. 注意时效与期限；</p><p>4. 必要时咨询执业律师。</p>',
  ].join('');
}

/**
 * Flattens TREE into three row lists linked by id, walking it depth first so that a parent's id is
 * known before its children are pushed. Nothing in TREE carries an id, so moving or inserting an
 * item renumbers what follows it.
 */
export default function seedKnowledge(): Pick<import('../db.ts').Db, 'knowledgeSections' | 'knowledgeCategories' | 'knowledgeEntries'> {
  const knowledgeSections: KnowledgeSectionRow[] = [];
  const knowledgeCategories: KnowledgeCategoryRow[] = [];
  const knowledgeEntries: KnowledgeEntryRow[] = [];
  // Both counters live outside the loops because ids run on across the whole tree. Restarting them
  // for each section or category would produce duplicates: 婚姻家庭 takes entries 1 to 25, so the
  // first entry of 合同纠纷 is 26.
  let categoryId = 0;
  let entryId = 0;
  TREE.forEach(([section, categories], s) => {
    knowledgeSections.push({ id: s + 1, title: section });
    for (const [title, pic, desc, entries] of categories) {
      categoryId += 1;
      // `pic` is the number of a category picture and is independent of `categoryId`: the second
      // category here uses picture 03.
      knowledgeCategories.push({ id: categoryId, sectionId: s + 1, title, img: pic ? `/static/seed/category/${pic}.png` : '', desc });
      for (const entry of entries) {
        entryId += 1;
        knowledgeEntries.push({
          id: entryId,
          categoryId,
          title: entry,
          desc: `${title} · ${entry}：法律规定、办理流程与常见误区。`,
          content: entryContent(entry, title),
        });
      }
    }
  });
  return { knowledgeSections, knowledgeCategories, knowledgeEntries };
}
