/*
 * Drives the payment screen of a bid's order on a fake platform, from reading the order to the
 * outcome of the payment. Each test goes through `start`, which scripts the answer to the order
 * check and mounts the screen, and then reads the page, the recorded requests, the toasts and the
 * route. A reply for `ORDER` has to be in place before 确认支付 is tapped, because the tap is what
 * sends that request. `frame` and `fake` are shared by the helpers, so a test works on whatever
 * the latest `start` mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startFrame, type Frame } from '@/test/frame';
import { ok } from '@/test/answers';

const PAY = 'pages/bidding/biddingpay/biddingpay';
const CHECK = '/bidding/ordercheck';
const ORDER = '/bidding/orderpay';

const order = {
  headimg: 'https://cdn.test/5.png',
  flag: 1,
  name: '周建国',
  card: '金牌律师',
  tag: ['劳动仲裁', '工伤赔偿'],
  year: 12,
  provice: '河北省',
  city: '石家庄市',
  addressdetail: '长安区中山东路10号',
  biddingcontent: '先免费分析证据材料，全程跟进直至结案',
  biddingprice: 750,
};
const wxOrder = { appid: 'wx', prepayid: 'dev_prepay_3', package: 'Sign=WXPay' };

let frame: Frame;
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});
// Runs after a failed test too, so the fake clock of the last block cannot leak into a test that
// waits in real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The reply is registered before the frame starts because the screen asks for the order as it
 * opens. An empty `store` gives a visitor without an id.
 */
async function start(check: Record<string, unknown> = ok(order), store: Record<string, string> = { id: '7', token: 't' }) {
  fake.service.reply('GET', CHECK, check);
  frame = await startFrame({ route: PAY, query: { orderid: 'LM2026122400015' }, store, fake });
}

const q = (sel: string) => frame.screen().querySelector(sel);
/**
 * Whitespace is dropped so template line breaks do not matter. Null means the element is absent,
 * while an element without text gives an empty string.
 */
const flat = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? null;

describe('the order to pay', () => {
  it('shows the lawyer, the bid and WeChat Pay as the one chosen way', async () => {
    await start();
    expect(fake.service.lastTo(CHECK)!.query).toEqual({ orderid: 'LM2026122400015', uid: '7' });
    expect(q('.bid-pay__avatar')!.getAttribute('src')).toBe('https://cdn.test/5.png');
    expect(flat('.bid-pay__name-line')).toBe('周建国金牌律师');
    expect(flat('.bid-pay__years')).toBe('执业12年');
    expect(q('.bid-pay__years img')!.getAttribute('src')).toBe('/static/images/lslslieb-zz.png');
    // Compared with its whitespace, unlike the texts above, because the separators are part of the
    // result.
    expect(q('.bid-pay__location')!.textContent).toBe('河北省 石家庄市 | 长安区中山东路10号');
    expect(Array.from(frame.screen().querySelectorAll('.bid-pay__tag')).map((t) => t.textContent)).toEqual(['劳动仲裁', '工伤赔偿']);
    const text = frame.text().replace(/\s+/g, '');
    expect(text).toContain('竞标标题内容先免费分析证据材料，全程跟进直至结案');
    expect(text).toContain('竞标价格¥750');
    expect(text).toContain('选择支付方式微信支付');
    expect(q('.pay-row__mark')!.getAttribute('src')).toBe('/static/images/lszf-kz.png');
  });

  // 1 and "2" show that the flag counts as a number or as text. For 0, absent and "x" the expected
  // null means that no presence element is rendered at all.
  it.each([
    ['1', 1, '在线', '/static/images/lslslieb-zaix.png'],
    ['"2"', '2', '离线', '/static/images/lslslieb-zlix.png'],
    ['0', 0, null, null],
    ['absent', undefined, null, null],
    ['"x"', 'x', null, null],
  ])('presence with flag %s', async (_name, flag, text, picture) => {
    await start(ok({ ...order, flag }));
    expect(flat('.bid-pay__presence')).toBe(text);
    expect(q('.bid-pay__presence img')?.getAttribute('src') ?? null).toBe(picture);
  });

  it('shows no title tag for an empty title and empty texts for absent values', async () => {
    await start(ok({ name: '周建国', card: '' }));
    expect(q('.bid-pay__title')).toBeNull();
    // The fixed words 执业 and 年 stay around the missing number.
    expect(flat('.bid-pay__years')).toBe('执业年');
    // The province, a space, the city, " | " and the address, each empty.
    expect(q('.bid-pay__location')!.textContent).toBe('  | ');
    expect(frame.text().replace(/\s+/g, '')).toContain('竞标价格¥');
  });
});

describe('确认支付', () => {
  it('pays, lands on 待服务 of the order list in the payment\'s place, so back does not offer it again', async () => {
    await start();
    fake.service.reply('GET', ORDER, ok(wxOrder, '下单成功'));
    await frame.tap('确认支付');
    expect(fake.service.lastTo(ORDER)!.query).toEqual({ uid: '7', orderid: 'LM2026122400015', type: 'app' });
    expect(fake.payments).toEqual([wxOrder]);
    expect(frame.route()).toBe('pages/order/orderlist/orderlist');
    expect(frame.stack.top()!.query).toEqual({ flag: '2' });
    // This is the whole list, so the order answer's own message, 下单成功, is not shown.
    expect(fake.toastTexts()).toEqual(['支付成功']);
    // The payment must have been replaced, not covered: if it were still on the stack, the back
    // below would return to an order already paid.
    expect(frame.stack.state.pages.map((p) => p.route)).not.toContain(PAY);
    await frame.stack.back();
    await frame.settle();
    expect(frame.route()).not.toBe(PAY);
  });

  it('ignores a second tap while the order request is under way', async () => {
    await start();
    // Without an answer the first tap stays under way, so the second one meets a busy button.
    fake.service.reply('GET', ORDER, 'hang');
    await frame.tap('确认支付');
    await frame.tap('确认支付');
    expect(fake.service.requestsTo(ORDER)).toHaveLength(1);
  });

  it.each([
    ['cancelled', { kind: 'failure', cancelled: true } as const, '取消支付'],
    ['failed', { kind: 'failure', cancelled: false } as const, '支付失败'],
  ])('stays after a %s payment and can pay again', async (_name, report, toast) => {
    await start();
    fake.service.reply('GET', ORDER, ok(wxOrder));
    // The order request still succeeds here; only the payment step fails. That is why each
    // accepted tap counts as one more order request.
    fake.wechatScript.pay = report;
    await frame.tap('确认支付');
    expect(fake.toastTexts()).toEqual([toast]);
    expect(frame.route()).toBe(PAY);
    // Gives the button time to accept taps again. Tapped too early, it could ignore the second tap
    // and leave the count at 1.
    await new Promise((r) => setTimeout(r, 5));
    await frame.tap('确认支付');
    expect(fake.service.requestsTo(ORDER)).toHaveLength(2);
  });

  it('still pays the order of the query when the order could not be read', async () => {
    await start({ status: 0, code: 0, msg: '订单不存在', data: '' });
    expect(q('.bid-pay__name')!.textContent).toBe('');
    fake.service.reply('GET', ORDER, { status: 0, code: 0, msg: '该订单已支付', data: '' });
    await frame.tap('确认支付');
    // The failed check brought no order data, so the id can only come from the route's query.
    expect(fake.service.lastTo(ORDER)!.query.orderid).toBe('LM2026122400015');
    expect(fake.payments).toHaveLength(0);
    expect(fake.toastTexts()).toEqual(['订单不存在', '该订单已支付']);
  });

  // `orders` tells the two paths apart: without a user the screen stops before asking for an order
  // (0), while the verification demand is itself the service's answer to one (1).
  it.each([
    ['without a stored user', {}, '请登录', 'pages/login/login/login', 0],
    ['when the service asks for real-name verification', { id: '7', token: 't' }, '请先进行实名认证', 'pages/mine/realname/realname', 1],
  ])('%s: says so and opens the screen 2000 ms later', async (_name, store, toast, route, orders) => {
    // Switched on before the tap, so the delayed navigation is scheduled on the fake clock.
    vi.useFakeTimers();
    fake.service.reply('GET', ORDER, { status: 3, code: 0, msg: '请先进行实名认证', data: '' });
    await start(ok(order), store as Record<string, string>);
    await frame.tap('确认支付');
    expect(fake.lastToast()).toBe(toast);
    expect(fake.service.requestsTo(ORDER)).toHaveLength(orders);
    expect(frame.route()).toBe(PAY);
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe(route);
  });
});
