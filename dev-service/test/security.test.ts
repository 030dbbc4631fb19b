/*
 * Sends requests to a running dev service and checks what it must refuse: payment ids that no
 * longer hold, uploads without a live sign-in or past the pixel budget, and text past its length
 * bound. `beforeEach` fills the shared `app` and `token`, and the small helpers read them when
 * called, so they work only inside a test or hook. A refusal is judged twice where state matters:
 * by the answer, and by comparing orders, cards, applications or the decode counter in
 * `app.devContext` before and after.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_LIMITS, MAX_FIELD } from '../bounds.ts';
import { animation, authorisePhone, dev, multipart, PNG, post, signIn, startApp } from './helpers.ts';

let app: FastifyInstance;
let token: string;
// A new server for each test, because these tests pay, cancel and log out, and would otherwise
// change what the next one finds. The sign-in has to follow the start, as it is made on that
// server.
beforeEach(async () => {
  app = await startApp();
  ({ token } = await signIn(app));
});
afterEach(async () => {
  await app.close();
});

/**
 * Hands back the body alone: whether a payment was taken is read from `status` and `msg` in it.
 */
const pay = (prepayid: string) => dev(app, '/__dev/pay', { prepayid }).then((r) => r.body);
const get = async <T>(url: string, query: Record<string, unknown>) => {
  const res = await app.inject({ method: 'GET', url, query: query as Record<string, string>, headers: { token } });
  return res.json() as { status: number; msg: string; data: T };
};
/**
 * Checks the status first, so that a failed request for an id shows up here and not later as a
 * payment refused for the wrong reason.
 */
const prepay = (body: { status: number; data: unknown }) => {
  expect(body.status).toBe(1);
  return (body.data as { prepayid: string }).prepayid;
};

/** Two payment ids for the same thing, and what happens between asking for them and paying the second. */
const DEAD_IDS: [string, () => Promise<{ first: string; second: string; between?: () => Promise<unknown> }>][] = [
  [
    'the second id of an order paid with the first',
    async () => {
      // The seed must hold such an order, or the `!` lets an undefined through and the next line
      // fails. Orders with a `biddingid` are left out, since they are paid by another route, tried
      // in the last row.
      const order = app.devContext.db.orders.find((o) => o.uid === 1 && o.flag === 1 && !o.biddingid)!;
      const ask = () => post(app, '/goods/addorderappxcx', { orderid: order.orderid }, token).then((r) => prepay(r.body));
      // The two awaits run in the order written, so both ids exist before either one is paid.
      return { first: await ask(), second: await ask() };
    },
  ],
  [
    'the id of an order cancelled since',
    async () => {
      const order = app.devContext.db.orders.find((o) => o.uid === 1 && o.flag === 1 && !o.biddingid)!;
      const id = prepay((await post(app, '/goods/addorderappxcx', { orderid: order.orderid }, token)).body);
      // An empty `first` makes the test skip the first payment. The id is asked for while the
      // order is still open, and `between` cancels it afterwards.
      return { first: '', second: id, between: () => post(app, '/order/qxorder', { orderid: order.orderid }, token) };
    },
  ],
  [
    'the second id of a card bought with the first',
    async () => {
      const ask = () => post(app, '/goods/appaddusercard', { cid: 3 }, token).then((r) => prepay(r.body));
      // There is no order to look up beforehand here, so the comparison of `userCards` is what
      // shows that the second id adds no second card.
      return { first: await ask(), second: await ask() };
    },
  ],
  [
    'the second id of a bid order paid with the first',
    async () => {
      const db = app.devContext.db;
      // True when no bid on the case has left status 0. A case without bids would pass too, but
      // the ids tried come from existing bids.
      const open = (caseid: number) => db.bids.every((b) => b.caseid !== caseid || b.status === 0);
      const bid = db.bids.find((b) => open(b.caseid) && db.cases.some((c) => c.id === b.caseid && c.uid === 1))!;
      // Choosing the bid is what yields the order id, so this must come before the two requests
      // for a payment id.
      const choice = await post<{ orderid: string }>(app, '/bidding/checkbidding', { id: bid.id, lid: bid.lid }, token);
      const ask = () => get('/bidding/orderpay', { orderid: choice.body.data.orderid, type: 'app' }).then(prepay);
      return { first: await ask(), second: await ask() };
    },
  ],
];

describe('payment ids', () => {
  // The rows hold functions, not ids, because the table is built while the file loads and `app` is
  // set only later by `beforeEach`.
  it.each(DEAD_IDS)('%s is refused and changes nothing', async (_name, make) => {
    const { first, second, between } = await make();
    if (first) expect(await pay(first)).toMatchObject({ status: 1, msg: '支付成功' });
    await between?.();
    // Taken after the first payment and after `between`, so it covers the second payment alone. It
    // is text because a reference to the same arrays would change along with them and compare
    // equal to itself.
    const before = JSON.stringify([app.devContext.db.orders, app.devContext.db.userCards]);
    expect(await pay(second)).toMatchObject({ status: 0, msg: '该支付单已失效' });
    expect(JSON.stringify([app.devContext.db.orders, app.devContext.db.userCards])).toBe(before);
  });
});

/**
 * The caller's headers are spread last, so they win over one of the same name from the form.
 */
const upload = (body: ReturnType<typeof multipart>, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/admin/sysconfig/uploadimg', payload: body.payload, headers: { ...body.headers, ...headers } });

describe('uploads', () => {
  it.each([
    ['no token', {}, {}],
    ['an unknown token header', { token: 'nope' }, {}],
    ['an unknown token field', {}, { token: 'nope' }],
    ['a signed-out token', { token: 'SIGNED_OUT' }, {}],
  ])('a multi-frame upload with %s is answered 401 and never decoded', async (_name, headers: Record<string, string>, form: Record<string, string>) => {
    // A signed-out token can only come from the running server, so the row carries a marker that
    // is replaced here. Another phone is used, which leaves the shared `token` out of it.
    if (headers.token === 'SIGNED_OUT') {
      const gone = (await signIn(app, '13800000002')).token;
      await post(app, '/member/logout', {}, gone);
      headers = { token: gone };
    }
    // 12 frames of 64 × 64 make 49,152 pixels, far below the budget, so size cannot be the reason
    // for the refusal.
    const picture = await animation('gif', 64, 64, 12);
    const before = app.devContext.uploads.decoded;
    const res = await upload(multipart({ type: 'image/gif', bytes: picture, name: 'a.gif' }, form), headers);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: 8, msg: '请登录' });
    // An unchanged counter shows that the sign-in was checked before any decoding; the 401 alone
    // would not.
    expect(app.devContext.uploads.decoded).toBe(before);
  });

  it('the same animation signed in is kept; one past the frames × pixels budget is refused from its header', async () => {
    const before = app.devContext.uploads.decoded;
    const small = await upload(multipart({ type: 'image/gif', bytes: await animation('gif', 64, 64, 12), name: 'a.gif' }), { token });
    expect(small.statusCode).toBe(200);
    // The count the refusals above hold still moves for a picture that is decoded.
    expect(app.devContext.uploads.decoded).toBe(before + 1);
    // 39 frames of 1000 × 1000: 39 million pixels, seconds of decoding.
    const t0 = performance.now();
    // The frame count (39) and the total of 39 million pixels stay below the limits of 100 frames
    // and 40 million pixels for a still, which uploads.test.ts pins. What refuses it is the
    // tighter total of 16 million for animations.
    const big = await upload(multipart({ type: 'image/gif', bytes: await animation('gif', 1000, 1000, 39), name: 'b.gif' }), { token });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toMatchObject({ status: 0, msg: '图片尺寸过大' });
    // The clock also runs while the test builds the animation, so the 5 seconds cover making it as
    // well as the refusal.
    expect(performance.now() - t0).toBeLessThan(5000);
  }, 20_000);
});

describe('text fields', () => {
  const upload1 = async () => {
    const res = await app.inject({ method: 'POST', url: '/applylawyer/uploadimage', ...multipart({ type: 'image/png', bytes: PNG }) });
    return (res.json() as { data: string }).data;
  };
  /** A request that passes every other check, with one field set to `value`. */
  const FORMS: Record<string, (field: string, value: string) => Promise<{ status: number; msg: string }>> = {
    '/business/apply_shiming': async (field, value) =>
      (await post(app, '/business/apply_shiming', { type: '2', name: '河北某某科技有限公司', cardid: '91130100MA0A1B2C3D', [field]: value }, token)).body,
    '/shop/tixian': async (field, value) =>
      (await post(app, '/shop/tixian', { type: '2', money: '1', bank: '6222020200112233445', bankname: '张伟', openbank: '工商银行石家庄分行', [field]: value }, token)).body,
    '/applylawyer': async (field, value) => {
      // Runs on each call, as does the certificate upload below, so the second request of a case
      // does not depend on what the first one used up.
      await authorisePhone(app, '13900000077');
      const body = { headimg: '', name: '刘洋', phone: '13900000077', sex: 1, year: '3-5年', content: '十年商事诉讼经验', cert: await upload1(), certcode: '11301201810123456' };
      // The tested field is spread last and so replaces the good value of the same name.
      return (await post(app, '/applylawyer', { ...body, [field]: value })).body;
    },
  };
  // Built from the limits themselves, so a new field on a listed route is tested without further
  // work. A new route also needs an entry in `FORMS`, or the lookup gives undefined and the call
  // throws.
  const cases = Object.entries(FIELD_LIMITS).flatMap(([route, fieldsOf]) => Object.entries(fieldsOf).map(([field, [max]]) => [route, field, max] as const));

  it.each(cases)('%s %s: %i characters pass its bound, one more is refused', async (route, field, max) => {
    // This character is one unit of a JavaScript string but three bytes in UTF-8, so a bound
    // counted in bytes would fail here.
    const at = await FORMS[route]!(field, '律'.repeat(max));
    // Rules out the length message only: a run of one character may still be refused by another
    // check on the field.
    expect(at.msg).not.toMatch(/不能超过/);
    const over = await FORMS[route]!(field, '律'.repeat(max + 1));
    expect(over).toMatchObject({ status: 0, msg: `${FIELD_LIMITS[route]![field]![1]}不能超过${max}个字` });
  });

  it('every other field is held to 2000 characters, signed in or not, and nothing of a refused request is kept', async () => {
    const applications = app.devContext.db.lawyerApplications.length;
    // Stays under Fastify's default body limit of 1 MiB (1,048,576 bytes), so the request reaches
    // the length check.
    const huge = 'x'.repeat(900_000);
    expect((await post(app, '/member/login', { username: huge, code: '123456' })).body).toMatchObject({ status: 0, msg: `填写的内容过长，每项最多${MAX_FIELD}个字` });
    expect((await post(app, '/applylawyer', { phone: '13900000077', year: huge })).body.status).toBe(0);
    expect((await post(app, '/order/addappeal', { orderid: '0', content: 'y'.repeat(MAX_FIELD + 1) }, token)).body.msg).toBe(`填写的内容过长，每项最多${MAX_FIELD}个字`);
    // The bound also holds for values that come in the query string, not just in a body.
    const res = await app.inject({ method: 'GET', url: '/bidding/list', query: { type: 'x'.repeat(MAX_FIELD + 1) } });
    expect(res.json()).toMatchObject({ status: 0 });
    expect(app.devContext.db.lawyerApplications).toHaveLength(applications);
  });
});
