/*
 * Sends requests to the dev service as a signed-in client would and checks the answers about
 * lawyers: following, contact, buying a service and paged lists. Each test gets an app of its own,
 * with the default user signed in and the token kept beside it. Where an answer alone proves too
 * little, the tests read or change the records in app.devContext.db, which the endpoints work on
 * too.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dev, post, signIn, startApp } from './helpers.ts';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  // The parentheses are required: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the outer token.
  ({ token } = await signIn(app));
});
afterEach(async () => {
  await app.close();
});

/**
 * The answer's own data field holds this page, whose rows sit in a second data field, hence
 * body.data.data below.
 */
type Page<T> = { data: T[]; current_page: number; last_page: number; total: number };

describe('following', () => {
  it('toggles a follow that the followed list and the profile then show', async () => {
    const followed = async () => (await post<Page<{ shopid: number }>>(app, '/lawyer/collectlist', { page: 1 }, token)).body.data.data.map((r) => r.shopid);
    const profile = async () => (await post<{ collect: number; count: number }>(app, '/lawyer/lawyerdetail/1002', {}, token)).body.data;

    const before = await profile();
    // collect is 2 while the user does not follow the lawyer and 1 while they do; the same
    // endpoint switches between both.
    expect(before.collect).toBe(2);
    expect(await followed()).not.toContain(1002);

    expect((await post(app, '/lawyer/collect', { shopid: 1002 }, token)).body).toMatchObject({ status: 1, msg: '关注成功' });
    expect(await followed()).toContain(1002);
    // The count is compared with the earlier reading, so the test does not depend on the seeded
    // number of followers.
    expect(await profile()).toMatchObject({ collect: 1, count: before.count + 1 });

    expect((await post(app, '/lawyer/collect', { shopid: 1002 }, token)).body).toMatchObject({ status: 1, msg: '已取消关注' });
    expect(await followed()).not.toContain(1002);
  });

  it('refuses an unknown lawyer and a request without sign-in', async () => {
    expect((await post(app, '/lawyer/collect', { shopid: 99 }, token)).body.status).toBe(0);
    expect((await post(app, '/lawyer/collect', { shopid: 1002 })).body.status).toBe(8);
  });
});

describe('contact', () => {
  // Lawyer flag 1 means online and 2 offline. The row without a card keeps the lawyer online, so
  // that the missing card is the only reason left to refuse.
  it.each([
    ['a card holder, lawyer online', '13800000001', 1, { status: 200, data: 'waitting' }],
    ['a card holder, lawyer offline', '13800000001', 2, { status: 0, msg: '律师当前不在线，请稍后再试' }],
    ['no annual card', '13800000002', 1, { status: 0, msg: '开通年卡后即可在线咨询律师' }],
  ])('consultation check for %s', async (_name, phone, flag, expected) => {
    const session = await signIn(app, phone);
    // Set after the app has started and before the request, because the check reads the lawyer's
    // present state.
    app.devContext.db.lawyers.find((l) => l.uid === 1001)!.flag = flag;
    expect((await post(app, '/iscanconnecttext', { lawyerid: 1001, userid: session.uid, scene: 1 }, session.token)).body).toMatchObject(expected);
  });

  it('binds a privacy number only for a card holder', async () => {
    const withCard = await post<string>(app, '/phone/lbindAxb', { lid: '1001' }, token);
    expect(withCard.body.status).toBe(1);
    expect(withCard.body.data).toMatch(/^170\d{8}$/);
    const other = await signIn(app, '13800000002');
    expect((await post(app, '/phone/lbindAxb', { lid: '1001' }, other.token)).body.status).toBe(0);
  });
});

describe('service purchase', () => {
  // A function, because app does not exist yet when the describe body runs; the lookup must wait
  // until a test calls it.
  const serviceOf = (cardfree: boolean) => app.devContext.db.services.find((s) => s.lid === 1001 && s.cardfree === cardfree)!;

  it('says whether an annual card pays for the service', async () => {
    expect((await post(app, '/goods/checkcard', { gid: serviceOf(true).id }, token)).body.status).toBe(1);
    // Status 3 depends on the endpoint: here no usable card, in addorderapp below a missing
    // real-name verification.
    expect((await post(app, '/goods/checkcard', { gid: serviceOf(false).id }, token)).body).toMatchObject({ status: 3, msg: '无可用年卡' });
  });

  it('creates an unpaid order that the payment simulator pays', async () => {
    const service = serviceOf(false);
    const res = await post<{ prepayid: string }>(app, '/goods/addorderapp', { gid: service.id, lid: 1001, type: '1', cardid: '0' }, token);
    expect(res.body.status).toBe(1);
    // A new order is appended, so the last record is the one just made. Its flag goes from 1,
    // unpaid, to 2 once the simulator has paid the prepay id.
    const order = app.devContext.db.orders.at(-1)!;
    expect(order).toMatchObject({ uid: 1, gid: service.id, flag: 1, money: service.money });

    await dev(app, '/__dev/pay', { prepayid: res.body.data.prepayid });
    expect(app.devContext.db.orders.at(-1)!.flag).toBe(2);
  });

  it('sends a user without real-name verification there first', async () => {
    const other = await signIn(app, '13800000002');
    const before = app.devContext.db.orders.length;
    expect((await post(app, '/goods/addorderapp', { gid: serviceOf(false).id, lid: 1001 }, other.token)).body.status).toBe(3);
    // The status alone would not show that nothing was stored, so the number of orders is compared
    // as well.
    expect(app.devContext.db.orders).toHaveLength(before);
  });
});

describe('lists', () => {
  it('pages the services and the evaluations of a lawyer', async () => {
    const services = await post<Page<{ lid: number }>>(app, '/goods/goodslist', { id: 1001, flag: 1 });
    expect(services.body.data.last_page).toBe(2);
    expect(services.body.data.data.every((s) => s.lid === 1001)).toBe(true);

    const second = await post<Page<{ eva: number; userself: { real_name: string } }>>(app, '/order/evalist', { lid: 1001, page: 2 });
    expect(second.body.data).toMatchObject({ current_page: 2, last_page: 2 });
    expect(second.body.data.data[0].userself.real_name).not.toBe('');
  });
});
