/*
 * Checks the fee and interest calculators: court fees, arbitration, overdue interest and lawyer
 * fees. No test signs in or builds on another's result, so one app serves them all. The expected
 * amounts are written out in the tables, and `typeNo` finds the number a court case type is sent
 * as.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, startApp } from './helpers.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app.close();
});

const get = async (url: string) => (await app.inject({ method: 'GET', url })).json() as { status: number; data: Record<string, unknown>[] };
/**
 * A type's number is its place in the list counted from 1. An unknown name gives -1 + 1 = 0, which
 * is no place in the list, rather than an error here.
 */
const typeNo = async (name: string) => (await get('/toolds/getlawsuittype')).data.findIndex((r) => r.name === name) + 1;

describe('court fees', () => {
  // Preservation stays at 5000 for both of the largest amounts, while acceptance and execution
  // keep growing.
  it.each([
    // amount, acceptance, execution, preservation
    ['5000', 50, 50, 70],
    ['100000', 2300, 1400, 1020],
    ['1000000', 13800, 12400, 5000],
    ['25000000', 166800, 92400, 5000],
  ])('a property case of %s yuan', async (price, shouli, zhixing, baoquan) => {
    const { body } = await post(app, '/toolds/lawsuit', { price, type: await typeNo('财产案件'), is_property: 1 });
    expect(body).toMatchObject({ status: 1, data: { shouli, zhixing, baoquan } });
  });

  // A type with a flat fee takes an empty amount. A divorce case costs 50, and with 300000 yuan of
  // property 550. The 766.67 for a payment order is a third of the 2300 a property case of the
  // same amount pays, rounded to fen.
  it.each([
    ['离婚案件', '', 0, 50],
    ['离婚案件', '300000', 1, 550],
    ['人格权案件', '150000', 1, 850],
    ['知识产权案件', '', 0, 500],
    ['劳动争议案件', '', 0, 10],
    ['商标 专利 海事行政案件', '', 0, 100],
    ['支付令案件', '100000', 1, 766.67],
  ])('%s, amount %j, property %j: acceptance %j', async (name, price, is_property, shouli) => {
    const { body } = await post<{ shouli: number }>(app, '/toolds/lawsuit', { price, type: await typeNo(name), is_property });
    expect(body.status).toBe(1);
    expect(body.data.shouli).toBe(shouli);
  });

  it('a type needing an amount refuses an empty or unusable one, and an unknown type', async () => {
    for (const price of ['', 'abc', '-5']) {
      expect((await post(app, '/toolds/lawsuit', { price, type: 1, is_property: 1 })).body).toMatchObject({ status: 0, msg: '请输入正确的金额' });
    }
    expect((await post(app, '/toolds/lawsuit', { price: '', type: 99, is_property: 0 })).body.status).toBe(0);
  });
});

describe('arbitration', () => {
  it.each([
    ['800', 100, 3000],
    ['100000', 4550, 3000],
    ['300000', 9550, 5000],
    ['2000000', 23350, 8000],
  ])('%s yuan: acceptance %j and handling %j', async (price, acceptfee, processfee) => {
    const { body } = await post(app, '/toolds/arbitration', { price });
    // The disputed amount comes back as a number although it was sent as text, and the total is
    // the sum of both fees: 100 + 3000 = 3100 for 800 yuan.
    expect(body.data).toEqual({ disputefee: Number(price), acceptfee, processfee, totalfee: acceptfee + processfee });
  });
});

describe('overdue interest', () => {
  // Each rate is turned into a daily percentage, with 30 days to a month and 360 to a year: 1.5 /
  // 30 = 0.05 and 3.6 / 360 = 0.01. On 10000 yuan, 0.05% a day over 100 days is 500.
  it.each([
    ['day', '0.05', 0.05, 500],
    ['month', '1.5', 0.05, 500],
    ['year', '3.6', 0.01, 100],
  ])('rate per %s %s%%: daily %j%%, interest %j over 100 days', async (ratetype, rate, daily, interest) => {
    // Only one of the two end dates counts: January to March give 31 + 28 + 31 = 90 days, and ten
    // more reach 11 April.
    const { body } = await post(app, '/toolds/interest', { begin: '2025-01-01', end: '2025-04-11', price: '10000', rate, ratetype });
    expect(body.data).toEqual({ days: 100, rate: daily, interest });
  });

  // Each row spoils one field of an otherwise valid request. 30 February has the right shape but
  // is no real day, and must be refused rather than roll over into March.
  it.each([
    [{ rate: '' }, '请输入正确的利率'],
    [{ end: '2024-12-31' }, '结束时间不能早于开始时间'],
    [{ begin: '2025-02-30' }, '请选择日期'],
    [{ price: '' }, '请输入正确的金额'],
  ])('refuses %j', async (change, msg) => {
    const { body } = await post(app, '/toolds/interest', { begin: '2025-01-01', end: '2025-04-11', price: '10000', rate: '1', ratetype: 'day', ...change });
    expect(body).toMatchObject({ status: 0, msg });
  });
});

describe('lawyer fees', () => {
  it('lists provinces and the lawyer-fee case types with their price flag', async () => {
    expect((await get('/toolds/getcity')).data[0]).toEqual({ id: 13, cityname: '河北' });
    // `types=1` asks for the lawyer-fee list, which is separate from the court-fee list `typeNo`
    // reads.
    const types = (await get('/toolds/getlawsuittype?types=1')).data;
    expect(types[0]).toEqual({ id: 1, name: '民事案件', price: 1 });
    expect(types.some((t) => t.price === 0)).toBe(true);
  });

  // The rate falls as the amount grows: the 400000 yuan between the second and third rows add
  // 24000, or 6%, and the next 1500000 add 70000, under 5%.
  it.each([
    ['20000', 3000],
    ['100000', 10000],
    ['500000', 34000],
    ['2000000', 104000],
  ])('a civil case of %s yuan costs %j', async (price, fee) => {
    expect((await post(app, '/toolds/lawyerfee', { cityid: 13, typeid: 1, price })).body.data).toBe(fee);
  });

  it('staged types give each stage; with an incidental civil claim the trial stage is per side', async () => {
    expect((await post(app, '/toolds/lawyerfee', { cityid: 13, typeid: 2 })).body.data).toMatchObject({ zc: '2000~15000', sp: '4000~45000' });
    // `sp` is empty here because `bg` and `yg` replace it with one range for each side.
    expect((await post(app, '/toolds/lawyerfee', { cityid: 13, typeid: 3 })).body.data).toMatchObject({ sp: '', bg: '4000~45000', yg: '3000~15000' });
  });
});
