/**
 * The calculators' figures: court fees of the national rules on litigation fees (2007), a
 * municipal arbitration commission's schedule, simple overdue interest and a provincial
 * lawyer-fee guideline. Brackets are cumulative: each part of the amount pays its own rate.
 * Where the rules give a range per case, the lower bound is charged.
 */

/** [upper bound of the part, rate]; the last part has no bound. */
type Scale = readonly (readonly [number, number])[];

/** The fee of `amount` by a cumulative scale, starting from `base` for the first part. */
function byScale(amount: number, scale: Scale, from = 0, base = 0): number {
  let fee = base;
  let lower = from;
  for (const [upper, rate] of scale) {
    if (amount <= lower) break;
    fee += (Math.min(amount, upper) - lower) * rate;
    lower = upper;
  }
  return fee;
}

export const cents = (n: number): number => Math.round(n * 100) / 100;

// ---- court fees ----

const PROPERTY_SCALE: Scale = [
  [100_000, 0.025],
  [200_000, 0.02],
  [500_000, 0.015],
  [1_000_000, 0.01],
  [2_000_000, 0.009],
  [5_000_000, 0.008],
  [10_000_000, 0.007],
  [20_000_000, 0.006],
  [Infinity, 0.005],
];

/** Acceptance fee of a property case: 50 up to 10,000, then the scale. */
export function propertyAcceptanceFee(amount: number): number {
  return cents(byScale(amount, PROPERTY_SCALE, 10_000, 50));
}

/** Execution fee: 50 without an amount or up to 10,000, then its scale. */
export function executionFee(amount: number | null): number {
  if (amount === null) return 50;
  return cents(byScale(amount, [[500_000, 0.015], [5_000_000, 0.01], [10_000_000, 0.005], [Infinity, 0.001]], 10_000, 50));
}

/** Preservation fee: 30 without an amount or up to 1,000, then its scale, never more than 5,000. */
export function preservationFee(amount: number | null): number {
  if (amount === null) return 30;
  return cents(Math.min(5_000, byScale(amount, [[100_000, 0.01], [Infinity, 0.005]], 1_000, 30)));
}

export interface LawsuitType {
  name: string;
  /** The acceptance fee; `amount` is null when no property is involved. */
  acceptance(amount: number | null): number;
  /** Whether the fee needs an amount whatever the user says about property. */
  needsAmount: boolean;
}

/** The service's list of court case types, in its order (the client sends the 1-based position). */
export const LAWSUIT_TYPES: readonly LawsuitType[] = [
  { name: '财产案件', needsAmount: true, acceptance: (a) => propertyAcceptanceFee(a ?? 0) },
  { name: '离婚案件', needsAmount: false, acceptance: (a) => cents(50 + (a === null ? 0 : byScale(a, [[Infinity, 0.005]], 200_000))) },
  { name: '人格权案件', needsAmount: false, acceptance: (a) => cents(100 + (a === null ? 0 : byScale(a, [[100_000, 0.01], [Infinity, 0.005]], 50_000))) },
  { name: '知识产权案件', needsAmount: false, acceptance: (a) => (a === null ? 500 : propertyAcceptanceFee(a)) },
  { name: '普通非财产案件', needsAmount: false, acceptance: () => 50 },
  { name: '劳动争议案件', needsAmount: false, acceptance: () => 10 },
  { name: '行政案件', needsAmount: false, acceptance: () => 50 },
  { name: '商标 专利 海事行政案件', needsAmount: false, acceptance: () => 100 },
  { name: '管辖权异议不成立案件', needsAmount: false, acceptance: () => 50 },
  // An application for a payment order pays a third of the property scale.
  { name: '支付令案件', needsAmount: true, acceptance: (a) => cents(propertyAcceptanceFee(a ?? 0) / 3) },
];

export interface LawsuitFees {
  shouli: number;
  zhixing: number;
  baoquan: number;
}

/** The three court fees of a case type (1-based position) with or without an amount in dispute. */
export function lawsuitFees(type: LawsuitType, amount: number | null): LawsuitFees {
  return { shouli: type.acceptance(amount), zhixing: executionFee(amount), baoquan: preservationFee(amount) };
}

// ---- arbitration ----

export interface ArbitrationFees {
  disputefee: number;
  acceptfee: number;
  processfee: number;
  totalfee: number;
}

export function arbitrationFees(amount: number): ArbitrationFees {
  const accept =
    amount <= 1_000
      ? 100
      : byScale(
          amount,
          [
            [50_000, 0.05],
            [100_000, 0.04],
            [200_000, 0.03],
            [500_000, 0.02],
            [1_000_000, 0.01],
            [100_000_000, 0.0048],
            [Infinity, 0.004],
          ],
          1_000,
          100,
        );
  const process = amount <= 200_000 ? 3_000 : amount <= 500_000 ? 5_000 : amount <= 1_000_000 ? 7_000 : amount <= 5_000_000 ? 8_000 : 10_000;
  return { disputefee: cents(amount), acceptfee: cents(accept), processfee: process, totalfee: cents(accept + process) };
}

// ---- overdue interest ----

export type RateType = 'day' | 'month' | 'year';

export interface Interest {
  days: number;
  /** The daily rate in percent. */
  rate: number;
  interest: number;
}

const DAY_MS = 86_400_000;

/** A calendar date "YYYY-MM-DD" as a day number, or null when it is no real date. */
export function dayNumber(date: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t / DAY_MS;
}

/**
 * Simple interest: amount × daily rate × days from the start to the end date. A monthly rate is
 * divided by 30, a yearly one by `yearDays` (360 by the banks' common convention).
 */
export function overdueInterest(amount: number, ratePercent: number, rateType: RateType, days: number, yearDays = 360): Interest {
  const daily = rateType === 'day' ? ratePercent : rateType === 'month' ? ratePercent / 30 : ratePercent / yearDays;
  return { days, rate: Math.round(daily * 1e6) / 1e6, interest: cents((amount * daily * days) / 100) };
}

// ---- lawyer fees ----

export interface LawyerFeeType {
  id: number;
  name: string;
  /** 0 a staged fee without amount, 1 a fee computed from an amount. */
  price: 0 | 1;
}

export const LAWYER_FEE_TYPES: readonly LawyerFeeType[] = [
  { id: 1, name: '民事案件', price: 1 },
  { id: 2, name: '刑事案件', price: 0 },
  { id: 3, name: '刑事附带民事诉讼案件', price: 0 },
  { id: 4, name: '行政案件', price: 1 },
];

/** The provinces the guideline figures are offered for (the same guideline in each). */
export const FEE_PROVINCES: readonly { id: number; cityname: string }[] = [
  '河北',
  '北京',
  '天津',
  '山西',
  '山东',
  '河南',
  '江苏',
  '浙江',
  '广东',
  '四川',
].map((cityname, i) => ({ id: 13 + i, cityname }));

/**
 * Staged fees, a range per stage. With an incidental civil claim the trial stage is charged per
 * side instead: the defendant's defender and the civil plaintiff's representative.
 */
export function stagedLawyerFee(typeId: number): { zc: string; sc: string; sp: string; bg: string; yg: string } | null {
  if (typeId === 2) return { zc: '2000~15000', sc: '2000~15000', sp: '4000~45000', bg: '', yg: '' };
  if (typeId === 3) return { zc: '2000~15000', sc: '2000~15000', sp: '', bg: '4000~45000', yg: '3000~15000' };
  return null;
}

/** A civil or administrative case by its amount: 10 % up to 100,000 (at least 3,000), then 6 %, 4 %, 2 %. */
export function amountLawyerFee(amount: number): number {
  const fee = byScale(amount, [[100_000, 0.1], [1_000_000, 0.06], [10_000_000, 0.04], [Infinity, 0.02]]);
  return cents(Math.max(3_000, fee));
}
