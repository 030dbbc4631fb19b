/** What a court case type asks for, by its name. */
export type AmountRule = 'amount' | 'choice' | 'none';

/** Types where the user says whether property is involved; with property they need the amount. */
const CHOICE = ['离婚案件', '人格权案件', '知识产权案件'];
/** Types charged per case, without an amount. */
const NONE = ['普通非财产案件', '劳动争议案件', '行政案件', '商标 专利 海事行政案件', '管辖权异议不成立案件'];

/** Property cases, and any type the client does not know, are computed from an amount. */
export function amountRule(name: string): AmountRule {
  if (CHOICE.includes(name)) return 'choice';
  if (NONE.includes(name)) return 'none';
  return 'amount';
}
