import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { post, signIn, startApp } from './helpers.ts';

interface Page<T> {
  data: T[];
  last_page: number;
  total: number;
}
interface OrderRow {
  id: number;
  orderid: string;
  flag: number;
  biddingid: number;
  name: string;
  path: string;
}

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startApp();
  token = (await signIn(app, '13800000001')).token;
});
afterEach(() => app.close());

const dev = (url: string, payload: object) =>
  app.inject({ method: 'POST', url, payload, headers: { 'x-dev-key': app.devContext.settings.devKey } }).then((r) => r.json() as { status: number; msg: string });
const orders = async (flag: unknown = '', page = 1, as = token) => (await post<Page<OrderRow>>(app, '/order/orderlist', { flag, page }, as)).body.data;
const orderOf = (flag: number) => app.devContext.db.orders.find((o) => o.uid === 1 && o.flag === flag)!;
const flagOf = (orderid: string) => app.devContext.db.orders.find((o) => o.orderid === orderid)?.flag;

describe('order list and detail', () => {
  it('gives the own orders newest first, by status, with every status and attachment kind in the seed', async () => {
    const all = await orders('');
    expect(all.total).toBeGreaterThan(10);
    expect(all.last_page).toBe(2);
    const rows = [...all.data, ...(await orders('', 2)).data];
    expect(new Set(rows.map((r) => r.flag))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(new Set(rows.map((r) => r.path.split('.').pop()).filter((e) => e && e.length <= 3))).toEqual(new Set(['jpg', 'png', 'pdf', 'zip']));
    const waiting = await orders(2);
    expect(waiting.data.every((r) => r.flag === 2)).toBe(true);
    const detail = await post<OrderRow & { lawyerid: number; addtime: string }>(app, '/order/orderdetail', { orderid: rows[0].orderid }, token);
    expect(detail.body.data).toMatchObject({ orderid: rows[0].orderid, name: rows[0].name });
    expect(detail.body.data.lawyerid).toBeGreaterThan(1000);
  });

  it('never shows or acts on another user’s order', async () => {
    const { token: other, uid: otherUid } = await signIn(app, '13800000002');
    const mine = orderOf(1).orderid;
    expect((await post(app, '/order/orderdetail', { orderid: mine }, other)).body.status).toBe(0);
    expect((await post(app, '/order/qxorder', { orderid: mine }, other)).body.status).toBe(0);
    expect(flagOf(mine)).toBe(1);
    // The other user's list: only orders they own, none of user 1's, whatever the page or status.
    const ownerOf = (orderid: string) => app.devContext.db.orders.find((o) => o.orderid === orderid)?.uid;
    const theirs = [...(await orders('', 1, other)).data, ...(await orders('', 2, other)).data, ...(await orders(1, 1, other)).data];
    expect(theirs.map((r) => ownerOf(r.orderid)).filter((uid) => uid !== otherUid)).toEqual([]);
    expect(theirs.map((r) => r.orderid)).not.toContain(mine);
    expect((await post(app, '/order/orderlist', {})).body.status).toBe(8);
  });

});

describe('an order through its statuses', () => {
  it('pays, is served, confirmed and evaluated, and the evaluation shows on the lawyer', async () => {
    const order = orderOf(1);
    const pay = await post<{ prepayid: string }>(app, '/goods/addorderappxcx', { orderid: order.orderid }, token);
    expect(pay.body.status).toBe(1);
    expect(order.flag).toBe(1);
    expect((await dev('/__dev/pay', { prepayid: pay.body.data.prepayid })).status).toBe(1);
    expect(order.flag).toBe(2);
    expect((await post(app, '/goods/addorderappxcx', { orderid: order.orderid }, token)).body.status).toBe(0);

    expect((await post(app, '/goods/message', { orderid: order.orderid }, token)).body.status).toBe(1);
    expect((await post(app, '/order/saveorder', { orderid: order.orderid }, token)).body.status).toBe(0);
    expect((await dev('/__dev/order/serve', { orderid: order.orderid })).status).toBe(1);
    expect(order.flag).toBe(3);
    expect((await dev('/__dev/order/serve', { orderid: order.orderid })).status).toBe(0);
    expect((await post(app, '/phone/bindAxb', { orderid: order.orderid }, token)).body.data).toMatch(/^170\d{8}$/);

    expect((await post(app, '/order/saveorder', { orderid: order.orderid }, token)).body.status).toBe(1);
    expect(order.flag).toBe(4);
    for (const eva of [11, -1, 'x']) expect((await post(app, '/order/addeva', { orderid: order.orderid, eva, content: '', img: '' }, token)).body.status).toBe(0);
    expect((await post(app, '/order/addeva', { orderid: order.orderid, eva: 9, content: '好', img: '/etc/passwd' }, token)).body.status).toBe(0);
    const done = await post(app, '/order/addeva', { orderid: order.orderid, eva: 9, content: '回复很快', img: '/uploads/a.png' }, token);
    expect(done.body).toMatchObject({ status: 1, msg: '评价成功' });
    expect(order.flag).toBe(5);
    const evaluations = await post<Page<{ eva: number; content: string; userself: { real_name: string } }>>(app, '/order/evalist', { lid: order.lid, page: 1 });
    expect(evaluations.body.data.data[0]).toMatchObject({ eva: 9, content: '回复很快', userself: { real_name: '张**' } });
    expect((await post(app, '/order/addeva', { orderid: order.orderid, eva: 9 }, token)).body.status).toBe(0);
  });

  it.each([
    { name: 'cancels an unpaid order', from: 1, path: '/order/qxorder', to: 7 },
    { name: 'refuses to cancel a paid order', from: 2, path: '/order/qxorder', to: 2 },
    { name: 'confirms an order under complaint', from: 6, path: '/order/saveorder', to: 4 },
    { name: 'refuses to remind about an unpaid order', from: 1, path: '/goods/message', to: 1 },
  ])('$name', async ({ from, path, to }) => {
    const order = orderOf(from);
    await post(app, path, { orderid: order.orderid }, token);
    expect(order.flag).toBe(to);
  });

  it('deletes only orders that are over', async () => {
    const open = orderOf(2).orderid;
    expect((await post(app, '/order/deleteorder', { orderid: open }, token)).body.status).toBe(0);
    const over = orderOf(4).orderid;
    expect((await post(app, '/order/deleteorder', { orderid: over }, token)).body.status).toBe(1);
    expect(flagOf(over)).toBeUndefined();
    expect(flagOf(open)).toBe(2);
  });
});

describe('complaints', () => {
  type Row = { id: number; flag: number; status: number; orderid: string | number; name: string | null; order: { title: string } | null; shopback: string; eva: number | null };
  const complaints = async () => (await post<Page<Row>>(app, '/order/appeallist', { page: 1 }, token)).body.data.data;

  it('seeds both kinds, about orders and about the platform', async () => {
    const rows = await complaints();
    expect(rows.some((r) => r.flag === 2 && r.status === 1 && r.name && r.order)).toBe(true);
    expect(rows.some((r) => r.flag === 2 && r.status === 2 && r.orderid === 0 && r.name === null)).toBe(true);
    expect(rows.some((r) => r.flag === 1 && r.shopback && r.eva !== null)).toBe(true);
    expect(rows.some((r) => r.flag === 1 && r.orderid === 0 && r.order === null)).toBe(true);
  });

  it('puts an order under complaint and gives its status back when the complaint is cancelled', async () => {
    const order = orderOf(4);
    expect((await post(app, '/order/addappeal', { orderid: order.orderid, content: '', img: '' }, token)).body.status).toBe(0);
    expect((await post(app, '/order/addappeal', { orderid: order.orderid, content: '一直没有回复', img: '' }, token)).body.status).toBe(1);
    expect(order.flag).toBe(6);
    const row = (await complaints())[0];
    expect(row).toMatchObject({ flag: 2, status: 1, orderid: order.orderid });
    expect((await post(app, '/order/deleteappeal', { id: row.id }, token)).body.status).toBe(0);
    expect((await post(app, '/order/cancel', { id: row.id }, token)).body).toMatchObject({ status: 1, msg: '投诉已取消' });
    expect(order.flag).toBe(4);
    expect((await post(app, '/order/cancel', { id: row.id }, token)).body.status).toBe(0);
    expect((await post(app, '/order/deleteappeal', { id: row.id }, token)).body.status).toBe(1);
    expect((await complaints()).some((r) => r.id === row.id)).toBe(false);
  });

  it('takes a complaint about the platform without touching an order', async () => {
    const before = app.devContext.db.orders.map((o) => o.flag);
    expect((await post(app, '/order/addappeal', { orderid: 0, content: '页面打不开', img: '', uid: 1 }, token)).body.status).toBe(1);
    expect((await complaints())[0]).toMatchObject({ orderid: 0, name: null, order: null });
    expect(app.devContext.db.orders.map((o) => o.flag)).toEqual(before);
  });

  it.each([
    ['/order/cancel', 'an accepted complaint', (c: { flag: number; status: number }) => c.flag === 2 && c.status === 1],
    ['/order/deleteappeal', 'a handled complaint', (c: { flag: number; status: number }) => c.flag === 1],
  ])('%s refuses %s of another user and leaves it as it was', async (path, _what, pick) => {
    const other = (await signIn(app, '13800000002')).token;
    const complaint = app.devContext.db.complaints.find((c) => c.uid === 1 && pick(c))!;
    const before = { ...complaint };
    expect((await post(app, path, { id: complaint.id }, other)).body).toMatchObject({ status: 0, msg: '投诉不存在' });
    expect(app.devContext.db.complaints).toContainEqual(before);
    const listed = (await post<Page<{ id: number }>>(app, '/order/appeallist', { page: 1 }, other)).body.data.data;
    expect(listed.map((r) => r.id)).not.toContain(complaint.id);
  });

  it('refuses to complain about an order that is not under way', async () => {
    const cancelled = orderOf(7);
    expect((await post(app, '/order/addappeal', { orderid: cancelled.orderid, content: '投诉' }, token)).body.status).toBe(0);
    expect(cancelled.flag).toBe(7);
  });
});

describe('annual cards', () => {
  type Held = { cardnum: string; cid: number; status: number; stoptime: string };
  const heldCards = async (as = token) => (await post<{ card: Held[] }>(app, '/user/userself', {}, as)).body.data.card;

  it('answers the asked category and the row’s own buyability as two things', async () => {
    const list = await post<{ id: number; type: number }[]>(app, '/card/cardlist', {});
    expect(list.body.data.filter((c) => c.type === 2).map((c) => c.id)).toEqual([7]);
    const personal = await post<{ name: string; type: number }[]>(app, '/card/cardlist', { type: 2 });
    expect(personal.body.data.length).toBeGreaterThan(0);
    expect(personal.body.data.every((c) => c.type === 1)).toBe(true);
    expect((await post(app, '/goods/appaddusercard', { cid: 7 }, token)).body).toMatchObject({ status: 0, msg: '该年卡暂未开放购买' });
  });

  it('holds a bought card once it is paid, and renews it by a year', async () => {
    const res = await post<{ prepayid: string }>(app, '/goods/appaddusercard', { cid: 3 }, token);
    expect(res.body.status).toBe(1);
    expect((await heldCards()).some((c) => c.cid === 3)).toBe(false);
    await dev('/__dev/pay', { prepayid: res.body.data.prepayid });
    const card = (await heldCards()).find((c) => c.cid === 3)!;
    expect(card).toMatchObject({ status: 1 });
    expect((await post(app, '/goods/appaddusercard', { cid: 3 }, token)).body.status).toBe(0);

    const detail = await app.inject({ method: 'GET', url: `/card/usercarddetail/${card.cardnum}`, headers: { token } });
    expect(detail.json().data).toMatchObject({ cardnum: card.cardnum, status: 1, card: { name: '家庭法律顾问年卡' } });

    const renew = await post<{ prepayid: string }>(app, '/goods/appusercardlong', { cid: 3 }, token);
    await dev('/__dev/pay', { prepayid: renew.body.data.prepayid });
    const renewed = (await heldCards()).find((c) => c.cid === 3)!;
    expect(Number(renewed.stoptime.slice(0, 4))).toBe(Number(card.stoptime.slice(0, 4)) + 1);
    expect(renewed.stoptime.slice(4)).toBe(card.stoptime.slice(4));
  });

  it('sends an unverified buyer to real-name verification and refuses a renewal without a card', async () => {
    const other = (await signIn(app, '13800000002')).token;
    expect((await post(app, '/goods/appaddusercard', { cid: 2 }, other)).body.status).toBe(3);
    expect((await post(app, '/goods/appusercardlong', { cid: 2 }, other)).body.status).toBe(0);
    const foreign = await app.inject({ method: 'GET', url: '/card/usercarddetail/NK202400010001', headers: { token: other } });
    expect(foreign.json().status).toBe(0);
  });
});
