/*
 * Checks the simulated payments of the app, driven in process without a network port. Some cases
 * create a payment directly on the payment service with their own callbacks, while the order cases
 * buy over HTTP, and a payment is confirmed by posting its prepay id to the simulator route. A
 * single app serves the whole file, so payments and orders stay from one case to the next unless a
 * case posts the reset. The order cases reset first because they look at the head of the order
 * list.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dev, signIn, startApp, wxSign } from './helpers.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app.close();
});

describe('payments', () => {
  it('gives WeChat Pay order information with a unique prepay id', () => {
    const a = app.devContext.payments.create({ amount: 99, subject: 'test:1', payable: () => true, onPaid: () => {} });
    const b = app.devContext.payments.create({ amount: 99, subject: 'test:2', payable: () => true, onPaid: () => {} });
    expect(a).toMatchObject({ package: 'Sign=WXPay', appid: expect.any(String), partnerid: expect.any(String) });
    expect(a.prepayid).toMatch(/^dev_prepay_\d+$/);
    expect(a.prepayid).not.toBe(b.prepayid);
    expect(a.sign).toMatch(/^[0-9A-F]{32}$/);
    expect(a.timestamp).toMatch(/^\d{10}$/);
  });

  it('runs the paid step once, however often the simulator confirms', async () => {
    let paid = 0;
    const order = app.devContext.payments.create({ amount: 1280, subject: 'test:3', payable: () => true, onPaid: () => (paid += 1) });
    // The callback adds to the counter, so a second run would show as 2. Since payable still
    // answers true at the second confirmation, the refusal must come from the payment's own state.
    expect((await dev(app, '/__dev/pay', { prepayid: order.prepayid })).body).toMatchObject({ status: 1, code: 1 });
    expect((await dev(app, '/__dev/pay', { prepayid: order.prepayid })).body).toMatchObject({ status: 0, code: 0 });
    expect(paid).toBe(1);
  });

  it('closes the other ids of what one id paid, and says which refusal it is', async () => {
    const paid: string[] = [];
    // Keeps just the message, because the refusals share status 0 and differ in their text alone.
    const pay = (id: string) => dev(app, '/__dev/pay', { prepayid: id }).then((r) => r.body.msg);
    // Payable all along: the subject alone tells that the second id pays for what is paid already.
    const ask = (name: string, subject: string) =>
      app.devContext.payments.create({ amount: 10, subject, payable: () => true, onPaid: () => paid.push(name) }).prepayid;
    const first = ask('first', 'order:test-1');
    const second = ask('second', 'order:test-1');
    const other = ask('other', 'order:test-2');
    expect(await pay(first)).toBe('支付成功');
    expect(await pay(first)).toBe('该订单已支付');
    // Both ids carry the subject order:test-1, so paying the first closes the second. Asking again
    // gives the same refusal, and the id with subject order:test-2 stays payable.
    expect(await pay(second)).toBe('该支付单已失效');
    expect(await pay(second)).toBe('该支付单已失效');
    expect(await pay(other)).toBe('支付成功');
    expect(await pay('dev_prepay_999999')).toBe('支付单不存在');
    expect(paid).toEqual(['first', 'other']);
    // An unknown id gives null, which is distinct from 0, the amount of a payment settled by the
    // annual card.
    expect(app.devContext.payments.amountOf('dev_prepay_999999')).toBeNull();
  });

  it('refuses an unknown prepay id, also one from before a reset', async () => {
    let paid = 0;
    const order = app.devContext.payments.create({ amount: 10, subject: 'test:4', payable: () => true, onPaid: () => (paid += 1) });
    await dev(app, '/__dev/reset');
    expect((await dev(app, '/__dev/pay', { prepayid: order.prepayid })).body).toMatchObject({ status: 0, code: 0 });
    expect((await dev(app, '/__dev/pay', { prepayid: 'dev_prepay_999999' })).body.code).toBe(0);
    expect(paid).toBe(0);
    // An id from before the reset must not be handed out again, or a client still holding it would
    // pay for a new order.
    expect(app.devContext.payments.create({ amount: 10, subject: 'test:5', payable: () => true, onPaid: () => {} }).prepayid).not.toBe(order.prepayid);
  });
});

describe('an order bought from a lawyer', () => {
  // Returns the whole answer, so a case can check the status and then use the prepay id in data to
  // follow the payment.
  const buy = async (token: string, service: { id: number; lid: number }) =>
    (await app.inject({ method: 'POST', url: '/goods/addorderapp', payload: { gid: service.id, lid: service.lid }, headers: { token } })).json() as {
      status: number;
      data: Record<string, string>;
    };
  // The outer data belongs to the answer, the inner one holds the rows of page 1. The empty flag
  // asks for orders in whatever state.
  const list = async (token: string) =>
    ((await app.inject({ method: 'POST', url: '/order/orderlist', payload: { flag: '', page: 1 }, headers: { token } })).json() as { data: { data: Record<string, unknown>[] } }).data.data;

  it('is signed as WeChat checks it, listed first under a new number of today with its lawyer, and waits for service once paid', async () => {
    await dev(app, '/__dev/reset');
    const { token } = await signIn(app, '13800000001');
    // A service that takes the annual card would be settled at once with flag 2, so this case
    // needs one without it to see the unpaid flag 1.
    const service = app.devContext.db.services.find((s) => !s.cardfree)!;
    const lawyer = app.devContext.db.lawyers.find((l) => l.uid === service.lid)!;
    const before = new Set(app.devContext.db.orders.map((o) => o.id));
    const pay = await buy(token, service);
    expect(pay.status).toBe(1);
    // The signature covers the other fields but not itself, so it is taken out before the same sum
    // is made again with the payment key.
    const { sign, ...unsigned } = pay.data;
    expect(sign).toBe(wxSign(unsigned, app.devContext.settings.payKey));

    const today = new Date();
    // Built from local date parts, with months counted from 0: 4 January 2027 gives 20270104, so
    // an order number of that day is LM20270104 and five more digits.
    const ymd = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;
    const [first] = await list(token);
    expect(first).toMatchObject({ flag: 1, title: service.title, money: service.money, name: lawyer.name, headimg: lawyer.headimg, path: '', lawyerid: service.lid });
    expect(String(first.orderid)).toMatch(new RegExp(`^LM${ymd}\\d{5}$`));
    expect(String(first.addtime)).toMatch(new RegExp(`^${ymd.slice(0, 4)}-${ymd.slice(4, 6)}-${ymd.slice(6)} \\d{2}:\\d{2}:\\d{2}$`));
    expect(before.has(Number(first.id))).toBe(false);
    expect(app.devContext.payments.amountOf(pay.data.prepayid)).toBe(service.money);

    expect((await dev(app, '/__dev/pay', { prepayid: pay.data.prepayid })).body.status).toBe(1);
    // Payment moves the same order from flag 1 to flag 2; it must not add another one.
    expect((await list(token))[0]).toMatchObject({ orderid: first.orderid, flag: 2 });
    // The detail finds the order by its number, also when it comes with spaces.
    for (const orderid of [first.orderid, ` ${first.orderid} `]) {
      const detail = (await app.inject({ method: 'POST', url: '/order/orderdetail', payload: { orderid }, headers: { token } })).json() as { status: number };
      expect(detail.status).toBe(1);
    }
  });

  it('bought twice gives two orders with their own numbers', async () => {
    await dev(app, '/__dev/reset');
    const { token } = await signIn(app, '13800000001');
    const service = app.devContext.db.services.find((s) => !s.cardfree)!;
    await buy(token, service);
    await buy(token, service);
    const [a, b] = await list(token);
    expect(a.orderid).not.toBe(b.orderid);
    // Newest first, also within the same second: the second order leads.
    expect(Number(a.id)).toBeGreaterThan(Number(b.id));
  });

  it('is paid by the annual card where the service takes it: nothing to pay, it waits for service at once', async () => {
    await dev(app, '/__dev/reset');
    const { token } = await signIn(app, '13800000001');
    const service = app.devContext.db.services.find((s) => s.cardfree)!;
    const pay = await buy(token, service);
    expect(pay.status).toBe(1);
    // A payment record still exists, for the amount 0, and the order reaches flag 2 without a call
    // to the simulator.
    expect(app.devContext.payments.amountOf(pay.data.prepayid)).toBe(0);
    expect((await list(token))[0]).toMatchObject({ flag: 2, title: service.title });
  });
});
