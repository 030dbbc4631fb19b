import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dev, startApp } from './helpers.ts';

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
    expect((await dev(app, '/__dev/pay', { prepayid: order.prepayid })).body).toMatchObject({ status: 1, code: 1 });
    expect((await dev(app, '/__dev/pay', { prepayid: order.prepayid })).body).toMatchObject({ status: 0, code: 0 });
    expect(paid).toBe(1);
  });

  it('refuses an unknown prepay id, also one from before a reset', async () => {
    let paid = 0;
    const order = app.devContext.payments.create({ amount: 10, subject: 'test:4', payable: () => true, onPaid: () => (paid += 1) });
    await dev(app, '/__dev/reset');
    expect((await dev(app, '/__dev/pay', { prepayid: order.prepayid })).body).toMatchObject({ status: 0, code: 0 });
    expect((await dev(app, '/__dev/pay', { prepayid: 'dev_prepay_999999' })).body.code).toBe(0);
    expect(paid).toBe(0);
    expect(app.devContext.payments.create({ amount: 10, subject: 'test:5', payable: () => true, onPaid: () => {} }).prepayid).not.toBe(order.prepayid);
  });
});
