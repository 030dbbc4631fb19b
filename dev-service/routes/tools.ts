/*
 * Answers the fee and interest calculators. Each handler turns loose form fields into checked
 * values, refuses the first bad one with a message for the form, and leaves the arithmetic to the
 * fee functions. Nothing is stored between requests; the one setting read is the number of days in
 * an interest year.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context.ts';
import { fail, fields, int, num, ok, text } from '../envelope.ts';
import {
  FEE_PROVINCES,
  LAWSUIT_TYPES,
  LAWYER_FEE_TYPES,
  amountLawyerFee,
  arbitrationFees,
  dayNumber,
  lawsuitFees,
  overdueInterest,
  stagedLawyerFee,
  type RateType,
} from '../fees.ts';

/** Amounts up to a thousand billion yuan; anything else is a typing slip. */
const MAX_AMOUNT = 1e12;

function amountOf(v: unknown): number | null {
  // Zero is a valid amount, so callers must compare the result with null and not test whether it
  // is truthy.
  const n = num(v);
  return n === null || n < 0 || n > MAX_AMOUNT ? null : n;
}

const RATE_TYPES: readonly RateType[] = ['day', 'month', 'year'];

/** The four calculators: open to everyone, no sign-in. */
export default function toolRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/toolds/getcity', async () => ok(FEE_PROVINCES.map((p) => ({ ...p }))));

  // With `types` 1 the lawyer-fee case types, without it the court case types.
  app.get('/toolds/getlawsuittype', async (req) => {
    if (text(fields(req).types) === '1') return ok(LAWYER_FEE_TYPES.map((t) => ({ ...t })));
    // The id is the position plus one, and the lawsuit route turns it back into an index.
    // Reordering the list therefore changes what an id means.
    return ok(LAWSUIT_TYPES.map((t, i) => ({ id: i + 1, name: t.name })));
  });

  app.post('/toolds/lawyerfee', async (req) => {
    const f = fields(req);
    if (!FEE_PROVINCES.some((p) => p.id === int(f.cityid))) return fail(0, '请选择省份');
    const type = LAWYER_FEE_TYPES.find((t) => t.id === int(f.typeid));
    if (!type) return fail(0, '请选择案件类型');
    // Types with price 0 are charged by stage, so they are answered before an amount is asked for.
    if (type.price === 0) return ok(stagedLawyerFee(type.id));
    const amount = amountOf(f.price);
    if (amount === null) return fail(0, '请输入正确的金额');
    return ok(amountLawyerFee(amount));
  });

  app.post('/toolds/lawsuit', async (req) => {
    const f = fields(req);
    // Type 1 reads index 0. A missing type gives index -1, which finds nothing and is refused
    // below.
    const type = LAWSUIT_TYPES[(int(f.type) ?? 0) - 1];
    if (!type) return fail(0, '请选择案件类型');
    // Some types need an amount whatever the form says. For the rest, `amount` stays null, which
    // is different from an amount of 0.
    const property = text(f.is_property) === '1' || type.needsAmount;
    let amount: number | null = null;
    if (property) {
      amount = amountOf(f.price);
      if (amount === null) return fail(0, '请输入正确的金额');
    }
    return ok(lawsuitFees(type, amount));
  });

  app.post('/toolds/arbitration', async (req) => {
    const amount = amountOf(fields(req).price);
    if (amount === null) return fail(0, '请输入正确的金额');
    return ok(arbitrationFees(amount));
  });

  app.post('/toolds/interest', async (req) => {
    const f = fields(req);
    const amount = amountOf(f.price);
    if (amount === null) return fail(0, '请输入正确的金额');
    const rate = num(f.rate);
    if (rate === null || rate < 0 || rate > 100) return fail(0, '请输入正确的利率');
    // Searching the list narrows free text to a RateType; anything else comes out undefined.
    const rateType = RATE_TYPES.find((t) => t === text(f.ratetype));
    if (!rateType) return fail(0, '请选择利率周期');
    const begin = dayNumber(text(f.begin));
    const end = dayNumber(text(f.end));
    if (begin === null || end === null) return fail(0, '请选择日期');
    // The same day twice is allowed and passes on a difference of 0 days.
    if (end < begin) return fail(0, '结束时间不能早于开始时间');
    return ok(overdueInterest(amount, rate, rateType, end - begin, ctx.settings.interestYearDays));
  });
}
