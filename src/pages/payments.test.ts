/*
 * Runs four purchase flows, given as table rows, through one paid and one cancelled payment each.
 * For every case openPurchase builds a new fake platform, scripts the service and the payment
 * report, starts the app on the opener and opens the purchase screen on top. The test then taps
 * the pay button and reads the outcome from the fake's recorded requests and toasts and from the
 * page stack. The module-level frame holds the running app between the helper, the assertions and
 * the unmount after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { PayReport } from '@/platform';

/**
 * Nothing is paid twice by going back: once a purchase is paid, its screen leaves the stack and back
 * leads to what opened it; an unpaid or cancelled payment keeps the screen as it was.
 */

const ok = (data: unknown, msg = '成功') => ({ status: 1, code: 1, msg, data });
const OPENER = 'pages/home/notice/notice';
/**
 * Shared payment data for all four flows: the fake wechat port only records it, so the outcome
 * depends on wechatScript.pay, not on these fields.
 */
const wx = { prepayid: 'dev_prepay_1' };
const complete = { real_name: '张伟', sex: 1, birthday: '1986-05-12', address: '河北省,石家庄市,长安区', shiming: '已实名认证', card: [] };

interface Purchase {
  name: string;
  route: string;
  query: Record<string, string>;
  /**
   * Runs against a new fake in each test, before the app starts, so a row carries no queued
   * answers over to the next test.
   */
  script: (fake: FakePlatform) => void;
  button: string;
  /** The request that starts the payment. */
  pays: string;
  /** Where a paid purchase ends. */
  lands: string;
}

const PURCHASES: Purchase[] = [
  {
    name: 'a service',
    route: 'pages/lawyer/lawyerService/lawyerService',
    query: { id: '2003', lid: '1001' },
    script: (fake) => {
      fake.service.reply('GET', '/goods/goodsdetail/2003', ok({ title: '合同审查', content: '审查合同条款风险', money: 399, img: '' }));
      fake.service.reply('POST', '/lawyer/lawyerdetail/1001', ok({ name: '王建国', headimg: '' }));
      // Still delivered as HTTP 200, since it has no http field; only the envelope's own status
      // and code set it apart from the ok replies.
      fake.service.reply('POST', '/goods/checkcard', { status: 3, code: 0, msg: '无可用年卡', data: '' });
      fake.service.reply('POST', '/goods/addorderapp', ok(wx));
    },
    button: '确认支付',
    pays: '/goods/addorderapp',
    lands: 'pages/order/orderlist/orderlist',
  },
  {
    name: 'a card',
    route: 'pages/card/card/card',
    query: { id: '3' },
    script: (fake) => {
      fake.service.reply('GET', '/card/carddetail/3', ok({ name: '个人法律服务年卡', money: 299, content: '<p>全年咨询</p>', status: 1, zuhe: '2' }));
      fake.service.reply('POST', '/goods/appaddusercard', ok(wx));
    },
    button: '立即开通',
    pays: '/goods/appaddusercard',
    lands: 'pages/mine/mine/mine',
  },
  {
    name: 'a renewal',
    route: 'pages/card/mycard/mycard',
    query: { cid: 'NK1', id: '2' },
    script: (fake) => {
      fake.service.reply('GET', '/card/usercarddetail/NK1', ok({ cardnum: 'NK1', status: 1, stoptime: '2030-03-01', content: '', card: { name: '个人法律服务年卡' } }));
      fake.service.reply('POST', '/goods/appusercardlong', ok(wx));
    },
    button: '立即续费',
    pays: '/goods/appusercardlong',
    lands: OPENER,
  },
  {
    name: 'a bid',
    route: 'pages/bidding/biddingpay/biddingpay',
    query: { orderid: 'LM2' },
    script: (fake) => {
      // Replies match on method and pathname alone, so a query string on these GET requests would
      // not stop them matching.
      fake.service.reply('GET', '/bidding/ordercheck', ok({ name: '周建国', price: 750 }));
      fake.service.reply('GET', '/bidding/orderpay', ok(wx));
    },
    button: '确认支付',
    pays: '/bidding/orderpay',
    lands: 'pages/order/orderlist/orderlist',
  },
];

let frame: Frame;
// The optional call covers a first test that fails before startFrame has assigned a frame.
afterEach(() => frame?.unmount());

async function openPurchase(p: Purchase, report: PayReport): Promise<FakePlatform> {
  const fake = createFakePlatform();
  // Replies must be in place before the frame starts: a request without one gets a promise that
  // never settles.
  fake.service.reply('POST', '/user/userself', ok(complete));
  fake.service.reply('POST', '/getunread', ok({ im: 0 }));
  p.script(fake);
  // A cancelled payment is also a resolved report, not a rejection, so both tests go through the
  // same pay call.
  fake.wechatScript.pay = report;
  frame = await startFrame({ route: OPENER, store: { id: '1', token: 'tok' }, fake });
  await frame.stack.open(p.route, p.query);
  await frame.settle();
  return fake;
}

const stacked = () => frame.stack.state.pages.map((e) => e.route);

describe('a purchase paid, then back', () => {
  it.each(PURCHASES)('$name: the purchase screen leaves the stack, and back does not offer it again', async (p) => {
    const fake = await openPurchase(p, { kind: 'success', paid: true });
    await frame.tap(p.button);
    expect(fake.service.requestsTo(p.pays)).toHaveLength(1);
    expect(fake.lastToast()).toBe('支付成功');
    expect(frame.route()).toBe(p.lands);
    expect(stacked()).not.toContain(p.route);
    // Goes back at most three times and stops early once the stack is empty; the route is checked
    // after each step, so a purchase screen buried deeper is caught too.
    for (let i = 0; i < 3 && frame.stack.state.pages.length > 0; i++) {
      await frame.stack.back();
      await frame.settle();
      expect(frame.route()).not.toBe(p.route);
    }
  });

  it.each(PURCHASES)('$name: a cancelled payment keeps the screen, which can pay again', async (p) => {
    const fake = await openPurchase(p, { kind: 'failure', cancelled: true });
    await frame.tap(p.button);
    expect(fake.lastToast()).toBe('取消支付');
    expect(frame.route()).toBe(p.route);
    // Compares the whole stack in order, opener first, so a second copy of the purchase screen
    // would fail as well.
    expect(stacked()).toEqual([OPENER, p.route]);
    // Real timers run here, so the pause lets pending callbacks and very short timers finish
    // before the second tap.
    await new Promise((r) => setTimeout(r, 5));
    await frame.tap(p.button);
    // The log is cumulative: one request from each tap makes two. The single scripted reply serves
    // both, because reply keeps its last answer.
    expect(fake.service.requestsTo(p.pays)).toHaveLength(2);
  });
});
