/*
 * Drives the order list screen through a rendered frame over a fake platform, checking which
 * filter and page it asks for, how rows become labels and buttons, and what the buttons send. A
 * test hands the list's answers to `start`, acts with taps and `bottom`, then reads what the fake
 * recorded: requests, modals, toasts and payments. The helpers share `frame` and `fake`; `fake` is
 * renewed before each test, and its replies must be set before the request that needs them. After
 * an action has ended, `released` must be awaited before the next tap can count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callHooks } from '@/app/pageStack';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startFrame, type Frame } from '@/test/frame';
import { ok, paged } from '@/test/answers';

const ROUTE = 'pages/order/orderlist/orderlist';
const LIST = '/order/orderlist';
/**
 * The status code also numbers the row, so flag 1 gives id 41 and order number `LM1`. The two
 * differ on purpose of the checks: a request body shows which of them was sent. `extra` is spread
 * last and overrides any default.
 */
const order = (flag: number, extra: Record<string, unknown> = {}) => ({
  id: 40 + flag,
  orderid: `LM${flag}`,
  biddingid: 0,
  flag,
  name: '王建国',
  headimg: '/h.png',
  img: '',
  title: `服务${flag}`,
  content: '一对一电话沟通',
  money: 399,
  ...extra,
});

let frame: Frame;
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

/**
 * The list's answers are taken in the order given, and they go on the current `fake` before the
 * frame starts, because the first page is asked during the start. A test that starts twice has to
 * put a new `fake` in place first.
 */
async function start(query: Record<string, string>, ...answers: Record<string, unknown>[]) {
  fake.service.reply('POST', LIST, ...answers);
  frame = await startFrame({ route: ROUTE, query, store: { id: '1', token: 'tok' }, fake });
}

const selectedTab = () => frame.screen().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim();
/**
 * Reads the rows from the drawn page in screen order; `filled` repeats those of `buttons` that
 * carry the filled class.
 */
const rows = () =>
  Array.from(frame.screen().querySelectorAll('.order')).map((r) => ({
    status: r.querySelector('.order__status')!.textContent!.trim(),
    buttons: Array.from(r.querySelectorAll('.order__button')).map((b) => b.textContent!.trim()),
    filled: Array.from(r.querySelectorAll('.order__button--filled')).map((b) => b.textContent!.trim()),
  }));
/** The guard lets go a macrotask after the work it held has ended. */
const released = () => new Promise((r) => setTimeout(r, 1));
/**
 * Runs the reach-bottom hook of the screen on top instead of scrolling, then waits until the
 * answer has been drawn.
 */
const bottom = async () => {
  callHooks(frame.stack.top()!, 'reachBottom');
  await frame.settle();
};

describe('load and tabs', () => {
  // 10 is no status code and is sent as an empty filter, meaning every order. 6 is a status
  // without a tab of its own: 全部 is the tab selected, yet the filter 6 still goes out.
  it.each([
    { flag: '10', tab: '全部', sent: '' },
    { flag: '2', tab: '待服务', sent: '2' },
    { flag: '4', tab: '待评价', sent: '4' },
    { flag: '6', tab: '全部', sent: '6' },
  ])('flag $flag selects $tab and asks for "$sent"', async ({ flag, tab, sent }) => {
    await start({ flag }, paged([]));
    expect(selectedTab()).toBe(tab);
    expect(fake.service.lastTo(LIST)!.body).toEqual({ uid: '1', flag: sent, page: 1 });
  });

  it('a tab empties the list and asks for page 1 of its filter, whatever page the counter was on', async () => {
    // The answers are page 1 of 3, page 2 of 3, then the first page of the tapped tab. Reaching
    // the bottom moves the counter to 2, so page 1 in the tab's request proves a reset, and a
    // single 待评价 row proves that the earlier two are gone.
    await start({ flag: '10' }, paged([order(1)], 1, 3), paged([order(2)], 2, 3), paged([order(4)]));
    await bottom();
    expect(fake.service.lastTo(LIST)!.body).toMatchObject({ page: 2 });
    await frame.tap('待评价');
    expect(selectedTab()).toBe('待评价');
    expect(fake.service.lastTo(LIST)!.body).toEqual({ uid: '1', flag: '4', page: 1 });
    expect(rows().map((r) => r.status)).toEqual(['待评价']);
  });

  it('with no rows keeps the tabs and shows the empty picture and text', async () => {
    await start({ flag: '1' }, paged([]));
    expect(frame.screen().querySelectorAll('[role="tab"]')).toHaveLength(5);
    expect(frame.text()).toContain('里面什么都没有哦！');
    expect(frame.screen().querySelector('.empty-state img')!.getAttribute('src')).toBe('/static/images/orderEmpty.png');
  });

  // Each bad answer is used twice, first as page 1 and then as page 2. The one whose rows are a
  // string still claims two pages, so the page count alone must not make it count as a good page.
  it.each([
    ['a refusal', { status: 0, code: 0, msg: '系统繁忙', data: '' }],
    ['data null', ok(null)],
    ['rows that are not a list', ok({ data: 'x', last_page: 2 })],
    ['no answer', { http: 500, text: '' }],
  ])('a first page with %s offers 重新加载 instead of "nothing here"; a next page with it keeps the rows', async (_name, bad) => {
    // The bad answer is spent on the first load and the good one waits for the tap on 重新加载.
    await start({ flag: '10' }, bad, paged([order(2)]));
    expect(frame.text()).not.toContain('里面什么都没有哦！');
    await frame.tap('重新加载');
    expect(fake.service.lastTo(LIST)!.body).toEqual({ uid: '1', flag: '', page: 1 });
    expect(rows().map((r) => r.status)).toEqual(['待服务']);
    // The second half needs a fake without leftover answers or recorded requests, so that `bad`
    // now meets page 2.
    frame.unmount();
    fake = createFakePlatform();
    await start({ flag: '10' }, paged([order(2)], 1, 2), bad);
    await bottom();
    expect(rows().map((r) => r.status)).toEqual(['待服务']);
    expect(frame.text()).not.toContain('重新加载');
  });
});

describe('rows', () => {
  it('shows each status with its label and buttons, the filled ones drawn filled', async () => {
    // One row per status, so the expected array below mirrors `LIST_ACTIONS` in order, and
    // `filled` holds the members of `FILLED` among them.
    await start({ flag: '10' }, paged([1, 2, 3, 4, 5, 6, 7].map((f) => order(f))));
    expect(rows()).toEqual([
      { status: '未付款', buttons: ['取消订单', '立即支付'], filled: ['立即支付'] },
      { status: '待服务', buttons: ['提醒律师'], filled: ['提醒律师'] },
      { status: '待确认', buttons: ['投诉', '确认完成'], filled: ['确认完成'] },
      { status: '待评价', buttons: ['删除订单', '投诉', '去评价'], filled: ['去评价'] },
      { status: '已完成', buttons: [], filled: [] },
      { status: '投诉中', buttons: [], filled: [] },
      { status: '已取消', buttons: [], filled: [] },
    ]);
  });

  it('shows the price, quantity and total, and the shipped pictures for empty paths', async () => {
    // Each row leaves a different picture empty, so both the avatar and the service picture are
    // seen once with a path and once without.
    await start({ flag: '10' }, paged([order(5, { headimg: '', img: '/s.png' }), order(2)]));
    const [first, second] = Array.from(frame.screen().querySelectorAll('.order'));
    expect(first.textContent!.replace(/\s+/g, '')).toContain('￥399X1共1次服务合计￥399');
    expect(first.querySelector('.order__avatar')!.getAttribute('src')).toBe('/static/images/noImage.png');
    // A path from the service gets the service's host in front, while the shipped pictures keep
    // their local path.
    expect(first.querySelector('.order-service__picture')!.getAttribute('src')).toBe('https://api.test/s.png');
    expect(second.querySelector('.order__avatar')!.getAttribute('src')).toBe('https://api.test/h.png');
    expect(second.querySelector('.order-service__picture')!.getAttribute('src')).toBe('/static/images/noService.png');
  });

  it('opens the detail from a row, and 投诉 / 去评价 open only the form', async () => {
    // Status 4 is the one whose list buttons include both 投诉 and 去评价.
    await start({ flag: '10' }, paged([order(4)]));
    await frame.tap('服务4');
    expect(frame.route()).toBe('pages/order/orderDetail/orderDetail');
    expect(frame.stack.top()!.query).toEqual({ index: 'LM4', name: '王建国', headimg: '/h.png' });
    await frame.stack.back();
    await frame.settle();
    for (const [text, index] of [['投诉', '2'], ['去评价', '1']]) {
      await frame.tap(text);
      // The exact stack matters: if the tap on a button also reached the row around it, the detail
      // would stand between the list and the form.
      expect(frame.stack.entries().map((e) => e.route)).toEqual([ROUTE, 'pages/comments/comment/comment']);
      expect(frame.stack.top()!.query).toEqual({ id: 'LM4', index, name: '王建国', headimg: '/h.png' });
      await frame.stack.back();
      await frame.settle();
    }
  });
});

describe('actions', () => {
  // Cancelling sends the token beside the order number; confirming and deleting from the list send
  // the number alone, since `remove` adds the token just when asked to.
  it.each([
    { button: '取消订单', flag: 1, path: '/order/qxorder', ask: '您确定要取消该订单吗？', body: { token: 'tok', orderid: 'LM1' } },
    { button: '确认完成', flag: 3, path: '/order/saveorder', ask: '您要确认完成吗？', body: { orderid: 'LM3' } },
    { button: '删除订单', flag: 4, path: '/order/deleteorder', ask: '您确定要删除该订单吗？', body: { orderid: 'LM4' } },
  ])('$button asks, and on confirm sends, then reloads page 1', async ({ button, flag, path, ask, body }) => {
    // Two pages and then the reload. Without going to page 2 first, a reload that kept the old
    // page number would look right.
    await start({ flag: '10' }, paged([order(flag)], 1, 2), paged([order(flag)], 2, 2), paged([]));
    await bottom();
    fake.service.reply('POST', path, { status: 0, code: 0, msg: '已处理', data: '' });

    // Declines the first question. The second tap is confirmed without another call, so the
    // refusal holds for one modal.
    fake.answerModal(false);
    await frame.tap(button);
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: ask, showCancel: true, confirmColor: '#a90005' });
    expect(fake.service.requestsTo(path)).toHaveLength(0);

    // The declined question still holds the guard for a moment; a tap made before it lets go would
    // be ignored.
    await released();
    await frame.tap(button);
    expect(fake.service.lastTo(path)!.body).toEqual(body);
    // A status 0 answer is usable after its message: the list still reloads.
    expect(fake.service.lastTo(LIST)!.body).toEqual({ uid: '1', flag: '', page: 1 });
    // Page 1, page 2 and one reload: a fourth request would mean that the action reloaded the list
    // twice.
    expect(fake.service.requestsTo(LIST)).toHaveLength(3);
    expect(frame.text()).toContain('里面什么都没有哦！');
  });

  it('提醒律师 shows the answer and does not reload', async () => {
    await start({ flag: '2' }, paged([order(2)]));
    fake.service.reply('POST', '/goods/message', ok('', '已提醒律师尽快为您服务'));
    await frame.tap('提醒律师');
    expect(fake.modals.at(-1)!.content).toBe('您要提醒律师吗？');
    expect(fake.service.lastTo('/goods/message')!.body).toEqual({ orderid: 'LM2' });
    expect(fake.toastTexts()).toEqual(['已提醒律师尽快为您服务']);
    // `urge` passes `changes` as false, so no order change is announced and the first load stays
    // the sole list request.
    expect(fake.service.requestsTo(LIST)).toHaveLength(1);
  });

  it('ignores a second action tap while the first one’s request is under way', async () => {
    await start({ flag: '3' }, paged([order(3)]));
    // A request that never ends keeps the guard held. The second tap is stopped before the
    // question, hence one modal and not two.
    fake.service.replyOnce('POST', '/order/saveorder', 'hang');
    await frame.tap('确认完成');
    await frame.tap('确认完成');
    expect(fake.modals).toHaveLength(1);
    expect(fake.service.requestsTo('/order/saveorder')).toHaveLength(1);
  });
});

describe('paying an unpaid order', () => {
  // Stands for the payment parameters from the service; the same object has to reach the payment
  // call unchanged.
  const wx = { prepayid: 'dev_prepay_9' };
  // `payUnpaid` turns an empty string into 0 before comparing, so both cases take the ordinary
  // order's branch.
  it.each([
    { name: 'biddingid 0', biddingid: 0 },
    { name: 'an empty biddingid', biddingid: '' },
  ])('$name pays the order again by its number, stays and reloads in place', async ({ biddingid }) => {
    await start({ flag: '1' }, paged([order(1, { biddingid })]));
    fake.service.reply('POST', '/goods/addorderappxcx', ok(wx));
    await frame.tap('立即支付');
    expect(fake.service.lastTo('/goods/addorderappxcx')!.body).toEqual({ uid: '1', orderid: 'LM1' });
    expect(fake.payments).toEqual([wx]);
    expect(fake.lastToast()).toBe('支付成功');
    expect(frame.stack.entries().map((e) => e.route)).toEqual([ROUTE]);
    // The one list answer serves both loads, so the row still reads 未付款 after the reload.
    expect(rows()[0].status).toBe('未付款');
    // The payment changed an order on screen: page 1 is asked again.
    expect(fake.service.requestsTo(LIST).map((r) => r.body)).toEqual([
      { uid: '1', flag: '1', page: 1 },
      { uid: '1', flag: '1', page: 1 },
    ]);
  });

  it('a positive biddingid pays the bid by the record id and opens a second list on 待服务', async () => {
    // 12 is above 0 and takes the bid branch, which sends `id` (40 + 1 = 41) and not `LM1`.
    await start({ flag: '1' }, paged([order(1, { biddingid: 12 })]));
    fake.service.reply('GET', '/bidding/orderpay', ok(wx));
    await frame.tap('立即支付');
    expect(fake.service.lastTo('/bidding/orderpay')!.query).toEqual({ uid: '1', orderid: '41', type: 'app' });
    expect(fake.service.requestsTo('/goods/addorderappxcx')).toHaveLength(0);
    // The new list is put on top of the old one, which stays below with its own filter.
    expect(frame.stack.entries().map((e) => e.route)).toEqual([ROUTE, ROUTE]);
    expect(frame.stack.top()!.query).toEqual({ flag: '2' });
    expect(selectedTab()).toBe('待服务');
  });

  it.each([
    { name: 'null', biddingid: null },
    { name: 'absent', biddingid: undefined },
  ])('a $name biddingid starts nothing', async ({ biddingid }) => {
    const row: Record<string, unknown> = order(1, { biddingid });
    // A key set to undefined is still a key of the object; deleting it makes the field truly
    // absent, as when the service leaves it out.
    if (biddingid === undefined) delete row.biddingid;
    await start({ flag: '1' }, paged([row]));
    await frame.tap('立即支付');
    // Looks at the requests to every path, so a payment request to either endpoint would show
    // here.
    expect(fake.requests.map((r) => r.path)).toEqual([LIST]);
    expect(fake.payments).toEqual([]);
  });

  it('a second tap while the order request is under way is ignored; after a cancelled payment it pays again', async () => {
    await start({ flag: '1' }, paged([order(1)]));
    // The hanging request keeps the payment under way, so the second tap falls into that time.
    fake.service.replyOnce('POST', '/goods/addorderappxcx', 'hang');
    await frame.tap('立即支付');
    await frame.tap('立即支付');
    expect(fake.service.requestsTo('/goods/addorderappxcx')).toHaveLength(1);

    frame.unmount();
    fake = createFakePlatform();
    // The order request succeeds and the payment itself is then cancelled, which must leave the
    // order payable.
    fake.wechatScript.pay = { kind: 'failure', cancelled: true };
    fake.service.reply('POST', '/goods/addorderappxcx', ok(wx));
    await start({ flag: '1' }, paged([order(1)]));
    await frame.tap('立即支付');
    expect(fake.lastToast()).toBe('取消支付');
    // The toast appears before the guard lets go, so the retry has to wait.
    await released();
    await frame.tap('立即支付');
    expect(fake.service.requestsTo('/goods/addorderappxcx')).toHaveLength(2);
  });
});

describe('paging', () => {
  it('asks the next page after 玩命加载中 and says 已经到底了 at the last', async () => {
    // After page 2 of 2 the next reach-bottom has nothing to ask: the toast changes and the count
    // stays at two requests.
    await start({ flag: '10' }, paged([order(1)], 1, 2), paged([order(2)], 2, 2));
    await bottom();
    expect(fake.toastTexts()).toEqual(['玩命加载中']);
    expect(fake.service.lastTo(LIST)!.body).toEqual({ uid: '1', flag: '', page: 2 });
    expect(rows().map((r) => r.status)).toEqual(['未付款', '待服务']);
    await bottom();
    expect(fake.toastTexts()).toEqual(['玩命加载中', '已经到底了']);
    expect(fake.service.requestsTo(LIST)).toHaveLength(2);
  });

  it('after a failed first page only says 已经到底了', async () => {
    // With no good first page there is no known next page, so reaching the bottom does not repeat
    // the failed request.
    await start({ flag: '10' }, { http: 500, text: '' });
    await bottom();
    expect(fake.lastToast()).toBe('已经到底了');
    expect(fake.service.requestsTo(LIST)).toHaveLength(1);
  });
});
