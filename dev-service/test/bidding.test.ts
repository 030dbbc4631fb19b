/*
 * Drives the bidding routes through requests injected into a running app and compares the answers
 * with the records in `app.devContext.db`. The path under test leads from the case lists to a
 * case's bids, then to a choice that creates an order, and last to paying that order. Most tests
 * start from `ownCase`, which finds a case of the signed-in owner with enough bids, and then
 * repeat the same calls with another user's token. `app` and `owner` are set again before each
 * test, because choices and payments change the stored bids and orders.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dev, post, signIn, startApp } from './helpers.ts';

let app: FastifyInstance;
let owner: { token: string; uid: number };
beforeEach(async () => {
  app = await startApp();
  owner = await signIn(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * `status` is the business result and is separate from the HTTP code, which `get` drops. The tests
 * here meet 1 for success, 0 for a refusal, 3 when verification must come first and 8 without a
 * sign-in.
 */
type Envelope<T> = { status: number; code: number; msg: string; data: T };
type Page<T> = { data: T[]; current_page: number; last_page: number; total: number };
interface CaseRow {
  id: number;
  name: string;
  isend: string;
  num: number;
  price: number;
}
/**
 * `ismine` is 1 for the case owner and 0 for another user. A bid in `info` has status 0 while no
 * choice is made; afterwards the chosen one has 1 and the others have 2.
 */
interface CaseDetail {
  ismine: number;
  files: string;
  info: { id: number; lid: number; lawyerheadimg: string; lawyercard: string; status: number }[];
}

async function get<T>(url: string, query: Record<string, unknown> = {}, token?: string): Promise<Envelope<T>> {
  // Each value goes through `String`, so 9999 is sent as "9999". A key with the value undefined
  // would be sent as the text "undefined", so leave such a key out.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString();
  const res = await app.inject({ method: 'GET', url: `${url}?${qs}`, headers: token ? { token } : {} });
  return res.json() as Envelope<T>;
}

/** The owner's first case with at least `bids` bids. */
async function ownCase(bids = 3): Promise<{ id: number; detail: CaseDetail }> {
  const mine = await get<Page<CaseRow>>('/bidding/userlist', { uid: owner.uid, page: 1 }, owner.token);
  // Only the first page of the list is searched. If the seed has no such case there, `row` is
  // undefined and reading `row.id` fails the test at once.
  const row = mine.data.data.find((r) => r.num >= bids)!;
  return { id: row.id, detail: (await get<CaseDetail>('/bidding/biddinginfo', { id: row.id }, owner.token)).data };
}

describe('case lists', () => {
  it('pages the board newest first and lists only the signed-in user’s own cases', async () => {
    const board = await get<Page<CaseRow>>('/bidding/list', { type: 'user', page: 1 });
    expect(board.data.total).toBeGreaterThan(20);
    expect(board.data.last_page).toBeGreaterThan(1);
    const ids = board.data.data.map((r) => r.id);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Ids 9, 7, 8 would give 9, 8, 7 and fail.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    // A uid naming someone else is not honoured: the token decides whose cases these are.
    const other = await signIn(app, '13800000002');
    const mine = await get<Page<CaseRow>>('/bidding/userlist', { uid: owner.uid, page: 1 }, other.token);
    const own = await get<Page<CaseRow>>('/bidding/userlist', { uid: owner.uid, page: 1 }, owner.token);
    // The loop below would pass on an empty list, so the other user must own at least one case.
    expect(mine.data.total).toBeGreaterThan(0);
    expect(mine.data.data.map((r) => r.id)).not.toEqual(own.data.data.map((r) => r.id));
    for (const row of mine.data.data) expect(app.devContext.db.cases.find((c) => c.id === row.id)!.uid).toBe(other.uid);

    expect((await get('/bidding/userlist', { page: 1 })).status).toBe(8);
  });

  it('counts the bids of each row', async () => {
    const board = await get<Page<CaseRow>>('/bidding/list', { page: 1 });
    // The expected count comes from the stored bids with this case id, so a row without bids has
    // to show 0.
    for (const row of board.data.data) expect(row.num).toBe(app.devContext.db.bids.filter((b) => b.caseid === row.id).length);
  });
});

describe('a case and its bids', () => {
  it('tells the owner from a visitor and gives complete picture and attachment addresses', async () => {
    const { id, detail } = await ownCase();
    expect(detail.ismine).toBe(1);
    expect(detail.info.length).toBeGreaterThanOrEqual(3);
    for (const bid of detail.info) {
      expect(bid.status).toBe(0);
      // A lawyer may have no picture, which arrives as an empty string; only a filled address has
      // to be absolute.
      if (bid.lawyerheadimg) expect(bid.lawyerheadimg).toMatch(/^http:\/\/.+\/static\//);
    }
    const visitor = await signIn(app, '13800000004');
    expect((await get<CaseDetail>('/bidding/biddinginfo', { id }, visitor.token)).data.ismine).toBe(0);
    expect((await get('/bidding/biddinginfo', { id: 9999 }, owner.token)).status).toBe(0);
  });

  it('shows one bid with the lawyer’s number to the case owner only', async () => {
    const { detail } = await ownCase();
    const bid = detail.info[0];
    // The request names both the bid and its lawyer, and the two must belong together: the same
    // bid with `lid + 1` is refused below, even for the owner.
    const seen = await get<{ lawyeruid: number; lawyermobile: string; tag: string[] }>('/bidding/biddinglawyerinfo', { id: bid.id, lid: bid.lid }, owner.token);
    expect(seen.status).toBe(1);
    expect(seen.data.lawyeruid).toBe(bid.lid);
    expect(seen.data.lawyermobile).toMatch(/^1\d{10}$/);
    expect(Array.isArray(seen.data.tag)).toBe(true);

    const visitor = await signIn(app, '13800000004');
    expect((await get('/bidding/biddinglawyerinfo', { id: bid.id, lid: bid.lid }, visitor.token)).status).toBe(0);
    expect((await get('/bidding/biddinglawyerinfo', { id: bid.id, lid: bid.lid + 1 }, owner.token)).status).toBe(0);
  });
});

describe('choosing and paying a bid', () => {
  it('makes one unpaid bid order, marks won and lost, and paying moves the order to 待服务', async () => {
    const { id, detail } = await ownCase();
    // The second bid is chosen, which leaves the first for the refused attempt further down.
    // `ownCase` ensures at least three bids, so there are two that lose.
    const [, chosen] = detail.info;
    const before = app.devContext.db.orders.length;

    const choice = await post<{ orderid: string }>(app, '/bidding/checkbidding', { uid: owner.uid, id: chosen.id, lid: chosen.lid }, owner.token);
    expect(choice.body.status).toBe(1);
    // `find` returns the stored object itself, not a copy. The checks of `order.flag` below rely
    // on that: 1 after the choice, 2 once it is paid.
    const order = app.devContext.db.orders.find((o) => o.orderid === choice.body.data.orderid)!;
    expect(app.devContext.db.orders).toHaveLength(before + 1);
    expect(order).toMatchObject({ uid: owner.uid, lid: chosen.lid, biddingid: chosen.id, flag: 1 });
    expect(order.biddingid).toBeGreaterThan(0);

    const after = (await get<CaseDetail>('/bidding/biddinginfo', { id }, owner.token)).data;
    // With three bids and the second chosen, the expected list is 2, 1, 2. The bids must also keep
    // the order they had before the choice.
    expect(after.info.map((b) => b.status)).toEqual(detail.info.map((b) => (b.id === chosen.id ? 1 : 2)));

    // The same bid again leads to the same unpaid order; another bid of the case is refused.
    expect((await post<{ orderid: string }>(app, '/bidding/checkbidding', { id: chosen.id, lid: chosen.lid }, owner.token)).body.data.orderid).toBe(order.orderid);
    const other = detail.info[0];
    expect((await post(app, '/bidding/checkbidding', { id: other.id, lid: other.lid }, owner.token)).body).toMatchObject({ status: 0, msg: '该案件已选标' });

    const pre = await get<{ biddingprice: number; name: string }>('/bidding/ordercheck', { orderid: order.orderid }, owner.token);
    expect(pre.data.biddingprice).toBe(order.money);
    // The order list pays a bid order by its record id.
    expect((await get('/bidding/ordercheck', { orderid: order.id }, owner.token)).status).toBe(1);
    // Not by the route of an ordinary order, which would charge without the bid's checks.
    expect((await post(app, '/goods/addorderappxcx', { orderid: order.orderid }, owner.token)).body).toMatchObject({ status: 0, msg: '订单不存在' });
    // The refused call must leave the order unpaid, or the payment below would start from the
    // wrong state.
    expect(order.flag).toBe(1);

    // This call only yields a prepay id. The payment is completed by the development call below,
    // after which the order has flag 2.
    const pay = await get<{ prepayid: string }>('/bidding/orderpay', { uid: owner.uid, orderid: order.orderid, type: 'app' }, owner.token);
    expect(pay.status).toBe(1);
    // The amount is read from the app's own payment record, so the sum to be charged is compared
    // and not just one shown to the client.
    expect(app.devContext.payments.amountOf(pay.data.prepayid)).toBe(order.money);
    expect((await dev(app, '/__dev/pay', { prepayid: pay.data.prepayid })).body.status).toBe(1);
    expect(order.flag).toBe(2);
    // A paid order can't be paid again, here asked for by its record id instead of its order
    // number.
    expect((await get('/bidding/orderpay', { orderid: order.id, type: 'app' }, owner.token)).status).toBe(0);
  });

  it('refuses a choice on someone else’s case and another user’s order', async () => {
    const { detail } = await ownCase();
    const bid = detail.info[0];
    const stranger = await signIn(app, '13800000004');
    expect((await post(app, '/bidding/checkbidding', { id: bid.id, lid: bid.lid }, stranger.token)).body.status).toBe(0);
    // The answer alone would not show a side effect, so the stored bid is read to make sure it is
    // still open.
    expect(app.devContext.db.bids.find((b) => b.id === bid.id)!.status).toBe(0);

    // The owner chooses the same bid now, so that a real order exists. The two refusals below then
    // come from the stranger's token and not from an unknown order id.
    const choice = await post<{ orderid: string }>(app, '/bidding/checkbidding', { id: bid.id, lid: bid.lid }, owner.token);
    expect((await get('/bidding/ordercheck', { orderid: choice.body.data.orderid }, stranger.token)).status).toBe(0);
    expect((await get('/bidding/orderpay', { orderid: choice.body.data.orderid }, stranger.token)).status).toBe(0);
  });

  it('asks an owner without real-name verification to verify before paying', async () => {
    const unverified = await signIn(app, '13800000002');
    const mine = await get<Page<CaseRow>>('/bidding/userlist', { page: 1 }, unverified.token);
    const row = mine.data.data.find((r) => r.num > 0)!;
    const bid = (await get<CaseDetail>('/bidding/biddinginfo', { id: row.id }, unverified.token)).data.info[0];
    const choice = await post<{ orderid: string }>(app, '/bidding/checkbidding', { id: bid.id, lid: bid.lid }, unverified.token);
    // The choice itself needs no verification and gives an order id. Only the payment answers 3,
    // which the client can tell apart from the plain refusal 0.
    expect((await get('/bidding/orderpay', { orderid: choice.body.data.orderid }, unverified.token)).status).toBe(3);
  });
});
