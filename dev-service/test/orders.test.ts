/*
 * Drives the order, complaint and annual card routes over HTTP and checks their answers together
 * with what they did to the server's records. Each test gets a fresh server and a token of the
 * seeded user 1, so it may change orders freely and must not rely on another test. A typical one
 * picks an order in a given status with `orderOf`, posts to a route and reads the same live record
 * again to see whether its status moved. Payments and the lawyer's side are played through the
 * `/__dev/` controls, because an order counts as paid when the payment is reported, not when it is
 * requested.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { post, signIn, startApp, wxSign } from './helpers.ts';

interface Page<T> {
  data: T[];
  last_page: number;
  total: number;
}
interface OrderRow {
  id: number;
  orderid: string;
  /**
   * As the tests show it: 1 unpaid, 2 paid and awaiting service, 3 awaiting confirmation, 4
   * confirmed, 5 evaluated, 6 under complaint, 7 cancelled.
   */
  flag: number;
  biddingid: number;
  lawyerid: number;
  name: string;
  headimg: string;
  path: string;
  addtime: string;
}

let app: FastifyInstance;
let token: string;
// The server has to be up before the sign-in. The phone number belongs to user 1, whose id
// `orderOf` relies on.
beforeEach(async () => {
  app = await startApp();
  token = (await signIn(app, '13800000001')).token;
});
afterEach(() => app.close());

const dev = (url: string, payload: object) =>
  app.inject({ method: 'POST', url, payload, headers: { 'x-dev-key': app.devContext.settings.devKey } }).then((r) => r.json() as { status: number; msg: string });
/**
 * The default for `as` is worked out at each call, so it is the current test's token. An empty
 * `flag` asks for every status.
 */
const orders = async (flag: unknown = '', page = 1, as = token) => (await post<Page<OrderRow>>(app, '/order/orderlist', { flag, page }, as)).body.data;
/**
 * Gives the stored record itself, not a copy, so `order.flag` read after a request shows what the
 * route did. The seed must hold an order of user 1 in that status.
 */
const orderOf = (flag: number) => app.devContext.db.orders.find((o) => o.uid === 1 && o.flag === flag)!;
/**
 * Looks the order up anew and gives undefined once it is deleted, where a record held from before
 * would still show its old status.
 */
const flagOf = (orderid: string) => app.devContext.db.orders.find((o) => o.orderid === orderid)?.flag;
/**
 * Leaves out `code` and `data`, so it goes with `toMatchObject`; `done` is the whole envelope and
 * also fits `toEqual`.
 */
const refused = (msg: string) => ({ status: 0, msg });
const done = (msg: string) => ({ status: 1, code: 1, msg, data: '' });
const pay = (prepayid: string) => dev('/__dev/pay', { prepayid }).then((r) => r.msg);

describe('order list and detail', () => {
  it('gives the own orders newest first, by status, with every status and attachment kind in the seed', async () => {
    const all = await orders('');
    expect(all.total).toBeGreaterThan(10);
    expect(all.last_page).toBe(2);
    const rows = [...all.data, ...(await orders('', 2)).data];
    expect(new Set(rows.map((r) => r.flag))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(new Set(rows.map((r) => r.path.split('.').pop()).filter((e) => e && e.length <= 3))).toEqual(new Set(['jpg', 'png', 'pdf', 'zip']));
    const times = rows.map((r) => r.addtime);
    // The times are text running from year to second, so sorting them as strings sorts them by
    // time.
    expect(times).toEqual([...times].sort().reverse());
    // Each row with its own lawyer, and each status list with just the orders of that status.
    const lawyers = new Set(rows.map((r) => r.name));
    expect(lawyers.size).toBeGreaterThan(1);
    for (const r of rows) expect(r.name).toBe(app.devContext.db.lawyers.find((l) => l.uid === r.lawyerid)!.name);
    for (const flag of [1, 2, 3, 4, 5, 6, 7]) {
      // Reads page 1 alone, which is enough while no status holds more orders than a page.
      expect((await orders(flag)).data.map((r) => r.orderid)).toEqual(rows.filter((r) => r.flag === flag).map((r) => r.orderid));
    }
    const detail = await post<OrderRow & { lawyerid: number; addtime: string }>(app, '/order/orderdetail', { orderid: rows[0].orderid }, token);
    expect(detail.body.data).toMatchObject({ orderid: rows[0].orderid, name: rows[0].name });
    expect(detail.body.data.lawyerid).toBeGreaterThan(1000);
    // An order number that names no order, or something that is no order number at all.
    for (const orderid of ['LM2024010100099', '', 1, null]) {
      expect((await post(app, '/order/orderdetail', { orderid }, token)).body).toMatchObject({ status: 0, msg: '订单不存在' });
    }
  });

  it('still lists an order whose lawyer has left the platform, without a name or picture', async () => {
    const order = orderOf(5);
    const db = app.devContext.db;
    // The order keeps its `lid`, which now leads to no lawyer. Name and picture fall back to empty
    // strings, and the order must not drop out of the list.
    db.lawyers.splice(db.lawyers.findIndex((l) => l.uid === order.lid), 1);
    const detail = await post<OrderRow>(app, '/order/orderdetail', { orderid: order.orderid }, token);
    expect(detail.body).toMatchObject({ status: 1, data: { orderid: order.orderid, name: '', headimg: '' } });
    expect((await orders(5)).data.map((r) => r.orderid)).toContain(order.orderid);
  });

  it('never lists another user’s order', async () => {
    const { token: other, uid: otherUid } = await signIn(app, '13800000002');
    const mine = orderOf(1).orderid;
    // The other user's list: only orders they own, none of user 1's, whatever the page or status.
    const ownerOf = (orderid: string) => app.devContext.db.orders.find((o) => o.orderid === orderid)?.uid;
    const theirs = [...(await orders('', 1, other)).data, ...(await orders('', 2, other)).data, ...(await orders(1, 1, other)).data];
    expect(theirs.map((r) => ownerOf(r.orderid)).filter((uid) => uid !== otherUid)).toEqual([]);
    expect(theirs.map((r) => r.orderid)).not.toContain(mine);
    // Without a token the answer is status 8, not an empty list.
    expect((await post(app, '/order/orderlist', {})).body.status).toBe(8);
  });

  // Each route with an order of user 1 in a status that route would act on.
  it.each([
    ['/order/orderdetail', 1, {}],
    ['/order/qxorder', 1, {}],
    ['/goods/addorderappxcx', 1, {}],
    ['/goods/message', 2, {}],
    ['/order/saveorder', 3, {}],
    ['/order/saveorder', 6, {}],
    ['/order/deleteorder', 5, {}],
    ['/order/addeva', 4, { eva: 8, content: '好', img: '' }],
    ['/order/addappeal', 3, { content: '没有回复', img: '' }],
    ['/phone/bindAxb', 2, {}],
  ])('%s refuses another user’s order (status %i) and leaves everything as it was', async (path, flag, extra) => {
    const other = (await signIn(app, '13800000002')).token;
    const db = app.devContext.db;
    const order = orderOf(flag);
    // A deep copy, because routes change the records in place and a plain reference would be
    // compared with itself. Complaints and evaluations are in it too, as some of these routes add
    // to them.
    const before = structuredClone({ orders: db.orders, complaints: db.complaints, evaluations: db.evaluations });
    // The same message as for a number that names no order, so the answer does not tell a stranger
    // that the order exists.
    expect((await post(app, path, { ...extra, orderid: order.orderid }, other)).body).toMatchObject({ status: 0, msg: '订单不存在' });
    expect({ orders: db.orders, complaints: db.complaints, evaluations: db.evaluations }).toEqual(before);
  });
});

describe('an order through its statuses', () => {
  it('pays, is served, confirmed and evaluated, and the evaluation shows on the lawyer', async () => {
    const order = orderOf(1);
    const payment = await post<Record<string, string>>(app, '/goods/addorderappxcx', { orderid: order.orderid }, token);
    const settings = app.devContext.settings;
    expect(payment.body).toMatchObject({ status: 1, msg: '下单成功', data: { appid: settings.payAppId, partnerid: settings.payPartnerId } });
    // The signature covers every other field of the answer, so it is taken out before the rest is
    // signed again with the key. A field added to the answer but left out of the signing breaks
    // this.
    const { sign, ...unsigned } = payment.body.data;
    expect(sign).toBe(wxSign(unsigned, settings.payKey));
    expect(app.devContext.payments.amountOf(payment.body.data.prepayid)).toBe(order.money);
    // Asking for the payment leaves the order unpaid; the status moves when the payment is
    // reported below.
    expect(order.flag).toBe(1);
    expect((await dev('/__dev/pay', { prepayid: payment.body.data.prepayid })).status).toBe(1);
    expect(order.flag).toBe(2);

    expect((await dev('/__dev/order/serve', { orderid: order.orderid })).status).toBe(1);
    expect(order.flag).toBe(3);
    expect((await dev('/__dev/order/serve', { orderid: order.orderid })).status).toBe(0);
    expect((await post(app, '/phone/bindAxb', { orderid: order.orderid }, token)).body).toMatchObject({ status: 1, msg: '号码绑定成功', data: expect.stringMatching(/^170\d{8}$/) });

    expect((await post(app, '/order/saveorder', { orderid: order.orderid }, token)).body).toEqual({ status: 1, code: 1, msg: '确认成功', data: '' });
    expect(order.flag).toBe(4);
    // Hides the `done` helper for this whole test, so the envelopes here have to be written out:
    // calling the helper above this line would throw.
    const done = await post(app, '/order/addeva', { orderid: order.orderid, eva: 9, content: '回复很快', img: '/uploads/a.png' }, token);
    expect(done.body).toEqual({ status: 1, code: 1, msg: '评价成功', data: '' });
    expect(order.flag).toBe(5);
    // Asked without a token: evaluations are open to read, and the real name comes masked.
    const evaluations = await post<Page<{ eva: number; content: string; userself: { real_name: string } }>>(app, '/order/evalist', { lid: order.lid, page: 1 });
    expect(evaluations.body.data.data[0]).toMatchObject({ eva: 9, content: '回复很快', userself: { real_name: '张**' } });
    expect((await post(app, '/order/addeva', { orderid: order.orderid, eva: 9 }, token)).body.status).toBe(0);
  });

  // For a refusal `from` and `to` are equal: the message alone would not show that the order
  // stayed put. Confirming from 6 leads to 4, as it does from 3.
  it.each([
    { name: 'cancels an unpaid order', from: 1, path: '/order/qxorder', to: 7, answer: done('订单已取消') },
    { name: 'refuses to cancel a paid order', from: 2, path: '/order/qxorder', to: 2, answer: refused('只能取消未付款的订单') },
    { name: 'refuses to pay a paid order again', from: 2, path: '/goods/addorderappxcx', to: 2, answer: refused('该订单无需支付') },
    { name: 'reminds the lawyer of an order awaiting service', from: 2, path: '/goods/message', to: 2, answer: done('已提醒律师尽快为您服务') },
    { name: 'refuses to remind about an unpaid order', from: 1, path: '/goods/message', to: 1, answer: refused('该订单无需提醒') },
    { name: 'refuses to confirm an order awaiting service', from: 2, path: '/order/saveorder', to: 2, answer: refused('该订单不能确认完成') },
    { name: 'confirms an order under complaint', from: 6, path: '/order/saveorder', to: 4, answer: done('确认成功') },
    { name: 'refuses to evaluate an order awaiting confirmation', from: 3, path: '/order/addeva', to: 3, answer: refused('该订单不能评价') },
    { name: 'refuses a privacy number for an unpaid order', from: 1, path: '/phone/bindAxb', to: 1, answer: refused('该订单当前不能电话咨询') },
    { name: 'refuses a privacy number for an order that is served', from: 4, path: '/phone/bindAxb', to: 4, answer: refused('该订单当前不能电话咨询') },
    { name: 'gives a privacy number for an order under complaint', from: 6, path: '/phone/bindAxb', to: 6, answer: { status: 1, msg: '号码绑定成功' } },
  ])('$name', async ({ from, path, to, answer }) => {
    const order = orderOf(from);
    // One body serves all the routes. It carries a valid score so that `/order/addeva` can refuse
    // for the status alone.
    expect((await post(app, path, { orderid: order.orderid, eva: 8, content: '', img: '' }, token)).body).toMatchObject(answer);
    expect(order.flag).toBe(to);
  });

  it('pays one order without closing the payment of another', async () => {
    const service = app.devContext.db.services.find((s) => !s.cardfree)!;
    const bought = await post<{ prepayid: string }>(app, '/goods/addorderapp', { gid: service.id, lid: service.lid }, token);
    // A new order is appended, so the last one is the one just bought; `orderOf` takes the first
    // match and so gives the seeded one.
    const fresh = app.devContext.db.orders.at(-1)!;
    const seeded = orderOf(1);
    const again = await post<{ prepayid: string }>(app, '/goods/addorderappxcx', { orderid: seeded.orderid }, token);
    // The later payment goes first. The earlier one must still be open after it, which a store
    // that keeps a single open payment per user would fail.
    expect(await pay(again.body.data.prepayid)).toBe('支付成功');
    expect(await pay(bought.body.data.prepayid)).toBe('支付成功');
    expect([seeded.flag, fresh.flag]).toEqual([2, 2]);
  });

  it('asks for real-name verification before paying an order of a user no longer verified', async () => {
    const order = orderOf(1);
    // Changes the stored user, so verification is shown to be checked when paying and not only
    // when the order was made. Status 3 is the envelope's answer for a missing verification, apart
    // from the plain refusal 0.
    app.devContext.db.users.find((u) => u.id === order.uid)!.verified = false;
    expect((await post(app, '/goods/addorderappxcx', { orderid: order.orderid }, token)).body).toMatchObject({ status: 3, msg: '请先进行实名认证', data: '' });
    expect(order.flag).toBe(1);
  });

  describe('an evaluation', () => {
    const long = '好'.repeat(500);
    // A score of 0 is a real score and must not be taken for a missing one. The text of 502
    // characters passes because the spaces are cut before the length is counted, leaving 500.
    it.each([
      { name: 'a score of 0', input: { eva: 0 }, stored: { eva: 0, content: '' } },
      { name: 'a score of 10 and 500 characters between spaces', input: { eva: 10, content: ` ${long} ` }, stored: { eva: 10, content: long } },
      { name: 'a picture of this host', input: { img: '/uploads/2024/a.png' }, stored: { eva: 8, content: '' } },
    ])('takes $name', async ({ input, stored }) => {
      const order = orderOf(4);
      const earlier = app.devContext.db.evaluations.map((e) => e.id);
      // `input` comes last and overrides the valid defaults, so a case differs from a good request
      // only in the fields it names.
      const answer = await post(app, '/order/addeva', { orderid: order.orderid, eva: 8, content: '', img: '', ...input }, token);
      expect(answer.body).toMatchObject({ status: 1, msg: '评价成功' });
      expect(order.flag).toBe(5);
      const [row] = (await post<Page<{ id: number; eva: number; content: string }>>(app, '/order/evalist', { lid: order.lid, page: 1 })).body.data.data;
      expect(row).toMatchObject(stored);
      expect(row.id).toBeGreaterThan(0);
      expect(earlier).not.toContain(row.id);
    });

    it.each([
      { name: 'a score above 10', input: { eva: 11 }, msg: '评分不正确' },
      { name: 'a negative score', input: { eva: -1 }, msg: '评分不正确' },
      { name: 'a score that is no number', input: { eva: 'x' }, msg: '评分不正确' },
      { name: '501 characters', input: { content: `${long}好` }, msg: '评价内容不能超过500字' },
      { name: 'a picture of another place', input: { img: '/etc/passwd' }, msg: '图片地址不正确' },
    ])('refuses $name and leaves the order to evaluate', async ({ input, msg }) => {
      const order = orderOf(4);
      const count = app.devContext.db.evaluations.length;
      expect((await post(app, '/order/addeva', { orderid: order.orderid, eva: 8, content: '', img: '', ...input }, token)).body).toMatchObject({ status: 0, msg });
      // A refused evaluation may neither move the order on nor leave a row behind, so both are
      // checked.
      expect([order.flag, app.devContext.db.evaluations.length]).toEqual([4, count]);
    });
  });

  it('deletes only orders that are over', async () => {
    const open = orderOf(2).orderid;
    expect((await post(app, '/order/deleteorder', { orderid: open }, token)).body).toMatchObject({ status: 0, msg: '该订单不能删除' });
    const over = orderOf(4).orderid;
    expect((await post(app, '/order/deleteorder', { orderid: over }, token)).body).toEqual({ status: 1, code: 1, msg: '删除成功', data: '' });
    expect(flagOf(over)).toBeUndefined();
    expect(flagOf(open)).toBe(2);
  });
});

describe('complaints', () => {
  // An entry with `flag` 2 and `status` 1 is open, 2 and 2 is withdrawn, and `flag` 1 is handled.
  // `orderid` is 0 for a complaint about the platform, which has no `order` and no lawyer's
  // `name`.
  type Row = { id: number; flag: number; status: number; orderid: string | number; name: string | null; order: { title: string } | null; shopback: string; eva: number | null };
  // Page 1, newest first, so `[0]` is the complaint just made.
  const complaints = async () => (await post<Page<Row>>(app, '/order/appeallist', { page: 1 }, token)).body.data.data;

  it('seeds both kinds, about orders and about the platform', async () => {
    const rows = await complaints();
    expect(rows.some((r) => r.flag === 2 && r.status === 1 && r.name && r.order)).toBe(true);
    expect(rows.some((r) => r.flag === 2 && r.status === 2 && r.orderid === 0 && r.name === null)).toBe(true);
    expect(rows.some((r) => r.flag === 1 && r.shopback && r.eva !== null)).toBe(true);
    expect(rows.some((r) => r.flag === 1 && r.orderid === 0 && r.order === null)).toBe(true);
  });

  // Both statuses are tried because one alone would not show that the earlier status is
  // remembered: a route that always went back to 3 would pass with 3.
  it.each([3, 4])('puts an order of status %i under complaint and gives that status back when the complaint is cancelled', async (flag) => {
    const order = orderOf(flag);
    expect((await post(app, '/order/addappeal', { orderid: order.orderid, content: '一直没有回复', img: '' }, token)).body).toEqual(done('投诉已提交，平台将尽快处理'));
    expect(order.flag).toBe(6);
    const row = (await complaints())[0];
    const lawyer = app.devContext.db.lawyers.find((l) => l.uid === order.lid)!;
    expect(row).toMatchObject({ flag: 2, status: 1, orderid: order.orderid, content: '一直没有回复', img: '', shopback: '', eva: null, name: lawyer.name, headimg: lawyer.headimg });
    expect(row.order).toEqual({ img: order.img, title: order.title, content: order.content, money: order.money });
    // An open complaint has to be cancelled before it can be deleted; otherwise the order could be
    // left at 6 with nothing to cancel.
    expect((await post(app, '/order/deleteappeal', { id: row.id }, token)).body).toMatchObject(refused('投诉处理中，请先取消投诉'));
    expect((await post(app, '/order/cancel', { id: row.id }, token)).body).toEqual(done('投诉已取消'));
    expect(order.flag).toBe(flag);
    expect((await post(app, '/order/cancel', { id: row.id }, token)).body).toMatchObject(refused('该投诉不能取消'));
    expect((await post(app, '/order/deleteappeal', { id: row.id }, token)).body).toEqual(done('删除成功'));
    expect((await complaints()).some((r) => r.id === row.id)).toBe(false);
  });

  it('withdraws only the order’s own open complaint when it is confirmed, and leaves a handled one of it as it was', async () => {
    const db = app.devContext.db;
    const order = orderOf(4);
    // A second order with an open complaint of its own, which the confirmation of the first must
    // not touch.
    const under = orderOf(6);
    // A complaint about this order the platform handled earlier.
    db.complaints.push({ ...db.complaints.find((c) => c.flag === 1 && c.orderid !== '0')!, id: 90, orderid: order.orderid, addtime: '2024-06-01 08:00:00' });
    // Sums up each complaint as flag and status, such as `2/1` for an open one, so two moments can
    // be compared as whole maps.
    const statuses = async () => new Map((await complaints()).map((r) => [r.id, `${r.flag}/${r.status}`]));
    await post(app, '/order/addappeal', { orderid: order.orderid, content: '又没有回复', img: '' }, token);
    const first = (await complaints())[0].id;
    await post(app, '/order/cancel', { id: first }, token);
    expect(order.flag).toBe(4);
    await post(app, '/order/addappeal', { orderid: order.orderid, content: '还是没有回复', img: '' }, token);
    // The order now has three complaints: the handled 90 (1/1), `first` withdrawn (2/2) and
    // `second` open (2/1). Confirming may change the last alone.
    const second = (await complaints())[0].id;
    const before = await statuses();
    expect((await post(app, '/order/saveorder', { orderid: order.orderid }, token)).body).toEqual(done('确认成功'));
    expect(order.flag).toBe(4);
    // A later entry for the same key replaces the earlier one, so this is `before` with `second`
    // turned from 2/1 to 2/2.
    expect(await statuses()).toEqual(new Map([...before, [second, '2/2']]));
    expect(before.get(90)).toBe('1/1');
    expect(under.flag).toBe(6);
    expect(before.get(db.complaints.find((c) => c.orderid === under.orderid && c.flag === 2)!.id)).toBe('2/1');
  });

  it('keeps a handled complaint: it cannot be withdrawn, only removed', async () => {
    const handled = app.devContext.db.complaints.find((c) => c.uid === 1 && c.flag === 1 && c.status === 1)!;
    const before = { ...handled };
    expect((await post(app, '/order/cancel', { id: handled.id }, token)).body).toMatchObject(refused('该投诉不能取消'));
    expect(app.devContext.db.complaints).toContainEqual(before);
    expect((await post(app, '/order/deleteappeal', { id: handled.id }, token)).body).toEqual(done('删除成功'));
    expect((await complaints()).map((r) => r.id)).not.toContain(handled.id);
  });

  it('lists the complaints newest first, also two of the same second', async () => {
    for (const content of ['第一条', '第二条']) await post(app, '/order/addappeal', { orderid: 0, content, img: '' }, token);
    const rows = (await post<Page<Row & { content: string; addtime: string }>>(app, '/order/appeallist', { page: 1 }, token)).body.data.data;
    // Both usually carry the same second, so the time cannot order them and the later one has to
    // come first by the order of arrival.
    expect(rows.slice(0, 2).map((r) => r.content)).toEqual(['第二条', '第一条']);
    const times = rows.map((r) => r.addtime);
    expect(times).toEqual([...times].sort().reverse());
  });

  const long = '诉'.repeat(500);
  // A picture may be left out, and the spaces around text and path are cut before they are judged
  // and stored.
  it.each([
    { name: 'no picture', input: { img: '' }, stored: { img: '' } },
    { name: 'a picture of this host between spaces', input: { img: ' /uploads/2024/a.png ' }, stored: { img: '/uploads/2024/a.png' } },
    { name: 'a seeded picture', input: { img: '/static/seed/a.jpg' }, stored: { img: '/static/seed/a.jpg' } },
    { name: '500 characters between spaces', input: { content: ` ${long} ` }, stored: { content: long } },
  ])('takes a complaint with $name', async ({ input, stored }) => {
    const answer = await post(app, '/order/addappeal', { orderid: 0, content: '页面打不开', img: '', ...input }, token);
    expect(answer.body).toEqual(done('投诉已提交，平台将尽快处理'));
    expect((await complaints())[0]).toMatchObject({ content: '页面打不开', ...stored });
  });

  // The picture has to be a path of this host from its first character to its last: a foreign
  // address in front, markup behind or a step up by `..` each spoil it. Text of spaces counts as
  // empty.
  it.each([
    { name: 'no text but spaces', input: { content: '   ' }, msg: '请填写申请说明' },
    { name: '501 characters', input: { content: `${long}诉` }, msg: '申请说明不能超过500字' },
    { name: 'a path of another place', input: { img: '/etc/passwd' }, msg: '图片地址不正确' },
    { name: 'a path that only ends like a picture of this host', input: { img: 'https://elsewhere.example/uploads/a.png' }, msg: '图片地址不正确' },
    { name: 'a picture path with markup after it', input: { img: '/uploads/a.png" onerror="x' }, msg: '图片地址不正确' },
    { name: 'a picture path that leaves its folder', input: { img: '/uploads/../secret.png' }, msg: '图片地址不正确' },
  ])('refuses a complaint with $name and keeps no complaint', async ({ input, msg }) => {
    const count = app.devContext.db.complaints.length;
    expect((await post(app, '/order/addappeal', { orderid: 0, content: '页面打不开', img: '', ...input }, token)).body).toMatchObject(refused(msg));
    expect(app.devContext.db.complaints).toHaveLength(count);
  });

  it('takes a complaint about the platform without touching an order', async () => {
    const before = app.devContext.db.orders.map((o) => o.flag);
    // The number 0 and the text ` 0 ` both stand for the platform, and the list gives the number 0
    // back for each.
    for (const orderid of [0, ' 0 ']) {
      expect((await post(app, '/order/addappeal', { orderid, content: '页面打不开', img: '', uid: 1 }, token)).body.status).toBe(1);
      expect((await complaints())[0]).toMatchObject({ orderid: 0, name: null, order: null });
    }
    // Withdrawn, it gives no order a status back either.
    expect((await post(app, '/order/cancel', { id: (await complaints())[0].id }, token)).body).toEqual(done('投诉已取消'));
    expect(app.devContext.db.orders.map((o) => o.flag)).toEqual(before);
  });

  // Each route is given a complaint it would accept from its owner, so only the ownership can be
  // the ground for refusing.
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
    expect((await post(app, '/order/addappeal', { orderid: cancelled.orderid, content: '投诉' }, token)).body).toMatchObject(refused('该订单不能投诉'));
    expect(cancelled.flag).toBe(7);
  });
});

describe('annual cards', () => {
  type Held = { cardnum: string; cid: number; status: number; stoptime: string };
  const heldCards = async (as = token) => (await post<{ card: Held[] }>(app, '/user/userself', {}, as)).body.data.card;

  it('answers the asked category and the row’s own buyability as two things', async () => {
    const list = await post<{ id: number; type: number }[]>(app, '/card/cardlist', {});
    // The `type` of a row is not the `type` asked for: asking for 2 gives rows that all say 1. In
    // a row 2 marks a card that cannot be bought, here card 7.
    expect(list.body.data.filter((c) => c.type === 2).map((c) => c.id)).toEqual([7]);
    const personal = await post<{ name: string; type: number }[]>(app, '/card/cardlist', { type: 2 });
    expect(personal.body.data.length).toBeGreaterThan(0);
    expect(personal.body.data.every((c) => c.type === 1)).toBe(true);
    expect((await post(app, '/goods/appaddusercard', { cid: 7 }, token)).body).toMatchObject({ status: 0, msg: '该年卡暂未开放购买' });
  });

  it('holds a bought card once it is paid, and renews it by a year', async () => {
    const res = await post<{ prepayid: string }>(app, '/goods/appaddusercard', { cid: 3 }, token);
    expect(res.body.status).toBe(1);
    // The card is not held on the request alone; it appears after the payment below.
    expect((await heldCards()).some((c) => c.cid === 3)).toBe(false);
    await dev('/__dev/pay', { prepayid: res.body.data.prepayid });
    const card = (await heldCards()).find((c) => c.cid === 3)!;
    expect(card).toMatchObject({ status: 1 });
    // A held card is not sold twice; more time comes through the renewal route.
    expect((await post(app, '/goods/appaddusercard', { cid: 3 }, token)).body.status).toBe(0);

    const detail = await app.inject({ method: 'GET', url: `/card/usercarddetail/${card.cardnum}`, headers: { token } });
    expect(detail.json().data).toMatchObject({ cardnum: card.cardnum, status: 1, card: { name: '家庭法律顾问年卡' } });

    const renew = await post<{ prepayid: string }>(app, '/goods/appusercardlong', { cid: 3 }, token);
    await dev('/__dev/pay', { prepayid: renew.body.data.prepayid });
    const renewed = (await heldCards()).find((c) => c.cid === 3)!;
    // The year is added to the old end date, not to the day of payment: an end in 2025 becomes the
    // same day and time in 2026.
    expect(Number(renewed.stoptime.slice(0, 4))).toBe(Number(card.stoptime.slice(0, 4)) + 1);
    expect(renewed.stoptime.slice(4)).toBe(card.stoptime.slice(4));
  });

  it('sends an unverified buyer to real-name verification and refuses a renewal without a card', async () => {
    const other = (await signIn(app, '13800000002')).token;
    expect((await post(app, '/goods/appaddusercard', { cid: 2 }, other)).body.status).toBe(3);
    // Still unverified, yet the answer is 0 and not 3: the missing card is what refuses the
    // renewal.
    expect((await post(app, '/goods/appusercardlong', { cid: 2 }, other)).body.status).toBe(0);
    const foreign = await app.inject({ method: 'GET', url: '/card/usercarddetail/NK202400010001', headers: { token: other } });
    expect(foreign.json().status).toBe(0);
  });
});
