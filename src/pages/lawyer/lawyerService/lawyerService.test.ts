/*
 * Runs the service purchase screen in a scripted test app, from load to payment. Each test begins
 * with answers for the service and the lawyer; `start` adds the annual-card check and opens the
 * route. 确认支付 then goes through steps in order: ask for the user's data, place the order, hand it
 * to WeChat Pay. A case scripts answers up to the step where its run should end, so the request
 * counts show how far a tap got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentShare } from '@/app/frame';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { ok } from '@/test/answers';

const ROUTE = 'pages/lawyer/lawyerService/lawyerService';
const CHECK = '/goods/checkcard';
const USER = '/user/userself';
const ORDER = '/goods/addorderapp';

/**
 * Passes the checks made before an order; each stopping case spoils one field of it.
 */
const complete = { real_name: '张伟', sex: 1, birthday: '1986-05-12', address: '河北省,石家庄市,长安区', shiming: '已实名认证' };
const wxOrder = { appid: 'wx', prepayid: 'dev_prepay_1', package: 'Sign=WXPay' };

let frame: Frame;
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  fake.service.reply('GET', '/goods/goodsdetail/2003', ok({ title: '合同审查', content: '审查合同条款风险', money: 399, img: '' }));
  fake.service.reply('POST', '/lawyer/lawyerdetail/1001', ok({ name: '王建国', headimg: '/a.png' }));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * 'hang' scripts no answer for the check, so the screen stays as it is before one comes. Passing
 * undefined keeps the default check, as the signed-out case does to set the store alone.
 */
async function start(check: unknown = { status: 3, code: 0, msg: '无可用年卡', data: '' }, store: Record<string, string> = { id: '1', token: 't' }) {
  if (check !== 'hang') fake.service.reply('POST', CHECK, check as Record<string, unknown>);
  frame = await startFrame({ route: ROUTE, query: { id: '2003', lid: '1001' }, store, fake });
}

/**
 * null means there is no payment row at all, which an empty row's '' would not say.
 */
const way = () => frame.screen().querySelector('.pay-row')?.textContent?.trim() ?? null;

describe('load', () => {
  it('shows the service, the lawyer and the total', async () => {
    await start();
    expect(fake.service.lastTo(CHECK)!.body).toEqual({ uid: '1', gid: '2003' });
    expect(fake.service.lastTo('/lawyer/lawyerdetail/1001')!.body).toEqual({ uid: '1' });
    for (const part of ['王建国', '合同审查', '审查合同条款风险', 'X1', '总计', '¥399', '选择支付方式']) expect(frame.text()).toContain(part);
    expect(frame.screen().querySelector('.buy__service-picture')!.getAttribute('src')).toBe('/static/images/noService.png');
    expect(currentShare()).toEqual({});
  });

  // Status 3 replaces the service's words with a fixed text, while status 0 shows them as sent.
  // The toasts are compared as a whole list, so their number and order count too.
  it.each([
    { name: 'a usable card', check: ok(''), way: '年卡支付', toasts: [] },
    { name: 'status 3', check: { status: 3, code: 0, msg: '服务端文字', data: '' }, way: '微信支付', toasts: ['无可用年卡'] },
    { name: 'status 0', check: { status: 0, code: 0, msg: '年卡已过期', data: '' }, way: '微信支付', toasts: ['年卡已过期', '年卡已过期'] },
    { name: 'an unusable answer', check: { status: 500, code: 0, msg: '', data: '' }, way: '微信支付', toasts: [] },
  ])('the card check with $name shows $way', async ({ check, way: shown, toasts }) => {
    await start(check);
    expect(way()).toBe(shown);
    expect(fake.toastTexts()).toEqual(toasts);
  });

  it('shows no payment row before the card check answers, and 确认支付 already works', async () => {
    await start('hang');
    expect(way()).toBeNull();
    // The user request hangs to end the run here; its being sent shows the button does not wait
    // for the card check.
    fake.service.reply('POST', USER, 'hang');
    await frame.tap('确认支付');
    expect(fake.service.requestsTo(USER)).toHaveLength(1);
  });

  it('opens sign-in without a stored id', async () => {
    await start(undefined, {});
    expect(frame.route()).toBe('pages/login/login/login');
  });
});

describe('确认支付', () => {
  it.each([
    { name: 'sex 0', user: { ...complete, sex: 0 }, toast: '请完善个人信息', route: 'pages/mine/userDetail/userDetail' },
    { name: 'no birthday', user: { ...complete, birthday: '' }, toast: '请完善个人信息', route: 'pages/mine/userDetail/userDetail' },
    { name: 'no real-name verification', user: { ...complete, shiming: '未实名认证' }, toast: '请进行实名认证', route: 'pages/mine/realname/realname' },
  ])('stops at $name', async ({ user, toast, route }) => {
    // The next screen opens 2000 ms after the toast, so the test must hold the clock before that
    // wait begins.
    vi.useFakeTimers();
    await start();
    fake.service.reply('POST', USER, ok(user));
    await frame.tap('确认支付');
    expect(fake.lastToast()).toBe(toast);
    expect(fake.service.requestsTo(ORDER)).toHaveLength(0);
    expect(frame.route()).toBe(ROUTE);
    // A second tap while the message shows would open the screen twice.
    await frame.tap('确认支付');
    expect(fake.service.requestsTo(USER)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe(route);
    // Counts the whole stack, as the top entry alone would look the same with two copies.
    expect(frame.stack.entries().map((e) => e.route).filter((r) => r === route)).toHaveLength(1);
    await frame.stack.back();
    await frame.settle();
    // Counted after coming back, so the one request more must come from the tap: the button works
    // again after the detour.
    const asked = fake.service.requestsTo(USER).length;
    await frame.tap('确认支付');
    expect(fake.service.requestsTo(USER)).toHaveLength(asked + 1);
  });

  it('orders with the fixed type and card id and hands the answer to WeChat Pay', async () => {
    await start();
    fake.service.reply('POST', USER, ok(complete));
    fake.service.reply('POST', ORDER, ok(wxOrder));
    fake.wechatScript.pay = { kind: 'failure', cancelled: true };
    await frame.tap('确认支付');
    expect(fake.service.lastTo(ORDER)!.body).toEqual({ uid: '1', gid: '2003', lid: '1001', type: '1', cardid: '0' });
    expect(fake.payments).toEqual([wxOrder]);
    expect(fake.toastTexts()).toContain('取消支付');
    expect(frame.route()).toBe(ROUTE);
  });

  it('with an annual card reports success at once and opens the order list with flag 2', async () => {
    await start(ok(''));
    fake.service.reply('POST', USER, ok(complete));
    fake.service.reply('POST', ORDER, ok(wxOrder));
    // The payment is scripted as cancelled here too, yet success is the first toast: with a usable
    // card the report does not wait for WeChat Pay.
    fake.wechatScript.pay = { kind: 'failure', cancelled: true };
    await frame.tap('确认支付');
    expect(fake.service.lastTo(ORDER)!.body).toMatchObject({ type: '1', cardid: '0' });
    expect(fake.toastTexts()[0]).toBe('支付成功');
    expect(frame.route()).toBe('pages/order/orderlist/orderlist');
    expect(frame.stack.top()!.query).toEqual({ flag: '2' });
  });

  it('ignores a second tap while the order of the first is under way', async () => {
    await start();
    fake.service.reply('POST', USER, ok(complete));
    // The unanswered order keeps the first run open. One user request, and not just one order,
    // shows the second tap is stopped at the first step.
    fake.service.replyOnce('POST', ORDER, 'hang');
    await frame.tap('确认支付');
    await frame.tap('确认支付');
    expect(fake.service.requestsTo(USER)).toHaveLength(1);
    expect(fake.service.requestsTo(ORDER)).toHaveLength(1);
  });

  it('lets the button work again once the order answer has been handled', async () => {
    await start();
    fake.service.reply('POST', USER, ok(complete));
    fake.service.reply('POST', ORDER, { status: 0, code: 0, msg: '服务已下架', data: '' });
    await frame.tap('确认支付');
    expect(fake.lastToast()).toBe('服务已下架');
    await frame.tap('确认支付');
    expect(fake.service.requestsTo(ORDER)).toHaveLength(2);
  });

  it.each([
    ['HTTP 500', { http: 500, text: '' }, '服务器错误'],
    ['no answer (time-out)', 'timeout', '网络中断'],
  ] as const)('lets go at once after %s: the next tap asks again', async (_, failure, toast) => {
    await start();
    // Answers are used in order: the failure, then a user with sex 0, who stops the second run
    // before an order needs an answer.
    fake.service.replyOnce('POST', USER, failure, ok({ ...complete, sex: 0 }));
    await frame.tap('确认支付');
    expect(fake.lastToast()).toBe(toast);
    await frame.tap('确认支付');
    // No time is advanced between the taps, so the failure itself must free the button, not a time
    // limit running out.
    expect(fake.service.requestsTo(USER)).toHaveLength(2);
  });
});
