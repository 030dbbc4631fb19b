/*
 * One table of screens goes through the same double tap. `start` registers a case's answers and
 * opens its route, two clicks follow with nothing awaited between them, and the page stack and the
 * request log show how much got through. The last test holds the opposite case, where two
 * navigations started by code must both arrive. `frame` is shared and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { StoreValues } from '@/app/store';

/**
 * Navigation is guarded like a submit: a second tap on a control that opens a screen, while the
 * first tap's screen is still on its way, opens nothing more; a tap whose request leads to a screen
 * stays taken until that screen is up.
 */

const ok = (data: unknown, msg = '成功') => ({ status: 1, code: 1, msg, data });
const signedIn: Partial<StoreValues> = { token: 'tok', id: '7' };
/**
 * A list answer with a single page, so the rows given are the whole list.
 */
const paged = (rows: unknown[]) => ok({ data: rows, current_page: 1, last_page: 1, total: rows.length });
const order = { orderid: 'LM1', flag: 2, name: '王建国', headimg: '', img: '', money: 300, biddingid: 0, servicename: '合同审查' };
const theCase = { price: 800, title: '公司拖欠三个月工资', ismine: 1, info: [{ id: 1, lid: 1001, lawyername: '律师1', status: 0 }] };
const theBid = { id: 5, lid: 1005, lawyeruid: 2005, name: '周建国', price: 750, content: '先免费分析证据材料', tag: [] };

/**
 * `control` is a function because the element exists only once the screen has been drawn. `sends`
 * is set only where a request comes between the tap and the new screen.
 */
interface NavCase {
  name: string;
  route: string;
  query?: Record<string, string>;
  script?: (fake: FakePlatform) => void;
  /** The control tapped twice. */
  control: (f: Frame) => HTMLElement;
  /** The screen it opens, once. */
  opens: string;
  /** A request the tap sends, once. */
  sends?: string;
}

/**
 * The last test picks the toolbox entry by its position, `CASES[1]`, so a case inserted above it
 * would change that test's starting screen.
 */
const CASES: NavCase[] = [
  {
    name: 'an order row',
    route: 'pages/order/orderlist/orderlist',
    // Without an order in the answer there would be no row to tap.
    script: (fake) => fake.service.reply('POST', '/order/orderlist', paged([order])),
    control: (f) => f.screen().querySelector<HTMLElement>('.order__open')!,
    opens: 'pages/order/orderDetail/orderDetail',
  },
  {
    name: 'a toolbox row',
    route: 'pages/mine/tools/main/main',
    control: (f) => f.screen().querySelector<HTMLElement>('.toolbox__row')!,
    opens: 'pages/mine/tools/lawyer/lawyer',
  },
  {
    name: 'Mine\'s 查看全部',
    route: 'pages/mine/mine/mine',
    script: (fake) => fake.service.reply('POST', '/user/userself', ok({ id: 7, real_name: '张伟', shiming: '已实名认证' })),
    control: (f) => f.screen().querySelector<HTMLElement>('.mine__all')!,
    opens: 'pages/order/orderlist/orderlist',
  },
  {
    name: 'a Mine order entry (待支付)',
    route: 'pages/mine/mine/mine',
    script: (fake) => fake.service.reply('POST', '/user/userself', ok({ id: 7, real_name: '张伟', shiming: '已实名认证' })),
    // `querySelector` returns the first order entry, which is the one the case is named for.
    control: (f) => f.screen().querySelector<HTMLElement>('.mine__order-entry')!,
    opens: 'pages/order/orderlist/orderlist',
  },
  {
    name: 'the case detail\'s 选标',
    route: 'pages/bidding/detail/detail',
    query: { id: '1' },
    script: (fake) => {
      fake.service.reply('GET', '/bidding/biddinginfo', ok(theCase));
      // The tap sends this request before the payment screen opens, so the guard has to hold
      // through the answer as well as through the navigation.
      fake.service.reply('POST', '/bidding/checkbidding', ok({ orderid: 'LM2' }));
    },
    control: (f) => f.screen().querySelector<HTMLElement>('.bid-row__choose')!,
    opens: 'pages/bidding/biddingpay/biddingpay',
    sends: '/bidding/checkbidding',
  },
  {
    name: 'the bidding lawyer\'s 选标',
    route: 'pages/bidding/lawyers/lawyers',
    query: { id: '5', lid: '1005' },
    script: (fake) => {
      fake.service.reply('GET', '/bidding/biddinglawyerinfo', ok(theBid));
      fake.service.reply('POST', '/bidding/checkbidding', ok({ orderid: 'LM3' }));
    },
    control: (f) => f.screen().querySelector<HTMLElement>('.bid__choose')!,
    opens: 'pages/bidding/biddingpay/biddingpay',
    sends: '/bidding/checkbidding',
  },
];

let frame: Frame;
// The "?" covers a first start that fails before `frame` is set.
afterEach(() => frame?.unmount());

async function start(c: NavCase): Promise<FakePlatform> {
  const fake = createFakePlatform();
  // Runs before the frame starts, because the screen's first requests need their answers ready.
  c.script?.(fake);
  frame = await startFrame({ route: c.route, query: c.query, store: signedIn, fake });
  return fake;
}

/**
 * Counts the copies of a route in the whole stack. The current route alone shows just the top page
 * and would miss a second copy beneath it.
 */
const opened = (route: string) => frame.stack.state.pages.filter((p) => p.route === route).length;

describe('a control that opens a screen, tapped twice', () => {
  it.each(CASES)('$name: a second tap before the screen is up opens it once', async (c) => {
    const fake = await start(c);
    const control = c.control(frame);
    // Direct clicks in the same turn: an await between them could let the first screen come up,
    // and the second click would no longer test the guard.
    control.click();
    control.click();
    await frame.settle();
    expect(frame.route()).toBe(c.opens);
    expect(opened(c.opens)).toBe(1);
    // A guard released before the answer came would show two requests here even if one screen
    // opened.
    if (c.sends) expect(fake.service.requestsTo(c.sends)).toHaveLength(1);
  });

  it('two screens a step opens together both open (not a second tap)', async () => {
    await start(CASES[1]);
    await Promise.all([frame.stack.idle()]);
    const { navigateTo } = await import('@/app/frame');
    // Neither call is awaited, so the second starts while the first is still under way. Both must
    // arrive, in call order.
    void navigateTo('pages/mine/tools/lawyer/lawyer');
    void navigateTo('pages/mine/tools/susong/susong');
    await frame.settle();
    expect(frame.stack.state.pages.map((p) => p.route).slice(-2)).toEqual(['pages/mine/tools/lawyer/lawyer', 'pages/mine/tools/susong/susong']);
  });
});
