/*
 * Follows a legal card through its screens: the list, the offer of one card with buying or
 * claiming it, the user's own card with its renewal, and the article of information. Each test
 * scripts the answers, mounts one route through `start`, taps, and then reads the requests,
 * payments, toasts and route. `start` mounts onto the current `fake`, so replies must be
 * registered on it beforehand, and a test that swaps the platform midway has to register them
 * anew. Delays are checked on fake timers, and the pause in `released` needs real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startFrame, type Frame } from '@/test/frame';
import type { StoreValues } from '@/app/store';
import { ok } from '@/test/answers';

const CARD = 'pages/card/card/card';
const MINE = 'pages/mine/mine/mine';
const REALNAME = 'pages/mine/realname/realname';
const SIGNED_IN: Partial<StoreValues> = { id: '1', token: 'tok' };

let frame: Frame;
let fake: FakePlatform;
// Standing answers that tests can rely on without naming them; a test may still replace one with
// its own.
beforeEach(() => {
  fake = createFakePlatform();
  fake.service.reply('POST', '/user/userself', ok({ real_name: '张伟', card: [] }));
  fake.service.reply('POST', '/getunread', ok({ im: 0 }));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Signed in unless told otherwise; an empty `store` starts without a user.
 */
async function start(route: string, query: Record<string, string>, store: Partial<StoreValues> = SIGNED_IN) {
  frame = await startFrame({ route, query, store, fake });
}
/**
 * Lets the pay button become free again after a finished attempt. Under fake timers it would wait
 * until the clock is moved.
 */
const released = () => new Promise((r) => setTimeout(r, 1));

describe('card list', () => {
  const rows = [
    { id: 2, name: '个人法律服务年卡', content: '<ul><li>电话咨询12次</li></ul>', headimg: '/c2.png', money: 299, type: 1 },
    { id: 7, name: '知识产权保护年卡', content: '', headimg: '', money: 3980, type: 2 },
  ];

  it('lists every card with its picture; a card not on sale only says 正在开发中...', async () => {
    fake.service.reply('POST', '/card/cardlist', ok(rows));
    // `lid` and `cate` do not belong to the list request, whose body stays empty. They are carried
    // along and turn up in the query of the card that is opened.
    await start('pages/card/cardlist/cardlist', { lid: '1001', cate: '2' });
    expect(fake.service.lastTo('/card/cardlist')!.body).toEqual({});
    // A path from the service is completed with its address, and an empty picture falls back to a
    // local one.
    expect(Array.from(frame.screen().querySelectorAll('.cards__picture')).map((i) => i.getAttribute('src'))).toEqual([
      'https://api.test/c2.png',
      '/static/images/noService.png',
    ]);
    expect(frame.text()).toContain('电话咨询12次');
    // The second card goes first because its toast leaves the list in place, while opening the
    // other card covers it.
    (frame.screen().querySelectorAll('.cards__open')[1] as HTMLElement).click();
    await frame.settle();
    expect(fake.toastTexts()).toEqual(['正在开发中...']);
    expect(frame.route()).toBe('pages/card/cardlist/cardlist');
    (frame.screen().querySelectorAll('.cards__open')[0] as HTMLElement).click();
    await frame.settle();
    expect(frame.route()).toBe(CARD);
    expect(frame.stack.top()!.query).toEqual({ id: '2', money: '2', lid: '1001', cate: '2' });
  });

  it.each([
    ['a refusal', { status: 0, code: 0, msg: '系统繁忙', data: '' }],
    ['data null', ok(null)],
  ])('shows no rows after %s and offers 重新加载', async (_name, answer) => {
    // The failure answers the first request and the rows answer the retry.
    fake.service.replyOnce('POST', '/card/cardlist', answer, ok(rows));
    await start('pages/card/cardlist/cardlist', {});
    expect(frame.screen().querySelectorAll('.cards__row')).toHaveLength(0);
    await frame.tap('重新加载');
    expect(frame.screen().querySelectorAll('.cards__row')).toHaveLength(2);
  });
});

describe('card screen', () => {
  // A card on offer at 299 with status 1. `extra` comes last, so a test names only the fields it
  // changes.
  const card = (extra: Record<string, unknown>) => ok({ name: '个人法律服务年卡', money: 299, content: '<p>全年咨询</p>', status: 1, zuhe: '2', ...extra });
  // Null stands for a card without any offer, which is different from a button with an empty text.
  const button = () => frame.screen().querySelector('.primary-button')?.textContent?.trim() ?? null;

  // The name goes before the status: 法律体验版卡 and 法律咨询体验版卡 give the free trial with status 1 and
  // with 2. 体验版 somewhere in the name is not enough, since 体验版法律卡 and 咨体验版 keep the offer of their
  // status. A status of 5 offers nothing.
  it.each([
    { name: '个人法律服务年卡', status: 1, shows: '立即开通' },
    { name: '劳动用工合规专题卡', status: 2, shows: '立即领取' },
    { name: '法律体验版卡', status: 1, shows: '免费体验以上项目' },
    { name: '法律咨询体验版卡', status: 2, shows: '免费体验以上项目' },
    { name: '体验版法律卡', status: 1, shows: '立即开通' },
    { name: '咨体验版', status: 2, shows: '立即领取' },
    { name: '个人年卡', status: 5, shows: null },
  ])('"$name" with status $status offers $shows', async ({ name, status, shows }) => {
    fake.service.reply('GET', '/card/carddetail/2', card({ name, status }));
    await start(CARD, { id: '2' });
    expect(button()).toBe(shows);
  });

  it('shows the name, VIP, the price only above 0, and the privileges', async () => {
    fake.service.reply('GET', '/card/carddetail/2', card({}));
    await start(CARD, { id: '2' });
    for (const part of ['个人法律服务年卡', 'VIP', '¥299', '使用说明>', 'VIP专属特权', '全年咨询']) expect(frame.text()).toContain(part);
    // The first screen is taken down before the same card is mounted again, so the text and
    // elements read next belong to the free one.
    frame.unmount();
    fake.service.reply('GET', '/card/carddetail/2', card({ money: 0 }));
    await start(CARD, { id: '2' });
    // A price of 0 leaves out the whole element and does not show ¥0.
    expect(frame.screen().querySelector('.card__price')).toBeNull();
    await frame.tap('使用说明>');
    expect(frame.route()).toBe('pages/card/cardInfo/cardInfo');
  });

  it('a card that did not load shows its fixed texts and no offer', async () => {
    // The heading of the privileges belongs to the screen and stays, while the button depends on
    // the card's data and must be missing.
    fake.service.reply('GET', '/card/carddetail/2', ok(null));
    await start(CARD, { id: '2' });
    expect(frame.text()).toContain('VIP专属特权');
    expect(button()).toBeNull();
  });

  it('a status 3 answer says so and opens real-name verification 1000 ms later', async () => {
    vi.useFakeTimers();
    // The 3 sits on the answer itself here. It is not the card's own status, which the claim test
    // further down sets to 3.
    fake.service.reply('GET', '/card/carddetail/2', { status: 3, code: 0, msg: '请先完成实名认证', data: '' });
    await start(CARD, { id: '2' });
    expect(fake.toastTexts()).toEqual(['请先完成实名认证']);
    expect(button()).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    await frame.settle();
    expect(frame.route()).toBe(REALNAME);
  });

  it.each(['立即开通', '立即领取'])('%s without a stored id says 请登录 and opens sign-in 2000 ms later', async (text) => {
    vi.useFakeTimers();
    // Each button text needs the status that produces it: 1 for 立即开通 and 2 for 立即领取.
    fake.service.reply('GET', '/card/carddetail/2', card({ status: text === '立即开通' ? 1 : 2 }));
    await start(CARD, { id: '2' }, {});
    await frame.tap(text);
    expect(fake.toastTexts()).toEqual(['请登录']);
    // The full list of requests holds the card's detail alone, so neither an order nor a claim was
    // sent for a user who is not signed in.
    expect(fake.requests.map((r) => r.path)).toEqual(['/card/carddetail/2']);
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe('pages/login/login/login');
  });

  it('立即开通 pays the card and ends on the Mine tab; a second tap while it is ordered is ignored', async () => {
    fake.service.reply('GET', '/card/carddetail/3', card({}));
    // The second answer would be payable, so a second tap that got through would show up as
    // another request.
    fake.service.replyOnce('POST', '/goods/appaddusercard', 'hang', ok({ prepayid: 'p3' }));
    await start(CARD, { id: '3' });
    await frame.tap('立即开通');
    await frame.tap('立即开通');
    expect(fake.service.requestsTo('/goods/appaddusercard')).toHaveLength(1);
    frame.unmount();

    fake = createFakePlatform();
    // The new platform has none of the replies from `beforeEach`, and this flow ends on the Mine
    // tab.
    fake.service.reply('POST', '/user/userself', ok({ real_name: '张伟', card: [] }));
    fake.service.reply('GET', '/card/carddetail/3', card({}));
    fake.service.reply('POST', '/goods/appaddusercard', ok({ prepayid: 'p3' }));
    await start(CARD, { id: '3' });
    await frame.tap('立即开通');
    // `cid` is the text from the route's query.
    expect(fake.service.lastTo('/goods/appaddusercard')!.body).toEqual({ uid: '1', cid: '3' });
    expect(fake.payments).toEqual([{ prepayid: 'p3' }]);
    expect(frame.route()).toBe(MINE);
    expect(fake.lastToast()).toBe('支付成功');
  });

  it('a claim on a screen showing another card claims card 1, says 开通成功 and switches to Mine 1000 ms later', async () => {
    vi.useFakeTimers();
    fake.service.reply('GET', '/card/carddetail/6', card({ name: '劳动用工合规专题卡', status: 2 }));
    fake.service.reply('POST', '/goods/opencard', ok('', '开通成功'));
    await start(CARD, { id: '6' });
    await frame.tap('立即领取');
    await frame.tap('立即领取');
    // The single entry also shows that the second tap sent nothing.
    expect(fake.service.requestsTo('/goods/opencard').map((r) => r.body)).toEqual([{ cid: 1, uid: '1' }]);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '开通成功', icon: 'success' });
    // Stopping at 999 ms and then adding 1 ms pins the delay: the success toast is up while the
    // card is still the current screen.
    await vi.advanceTimersByTimeAsync(999);
    expect(frame.route()).toBe(CARD);
    await vi.advanceTimersByTimeAsync(1);
    await frame.settle();
    expect(frame.route()).toBe(MINE);
  });

  it('a claim that needs real-name verification shows msg and data and opens it with switchtap', async () => {
    vi.useFakeTimers();
    // The card's own status is 3, which has no offer of its own in the table above; the button is
    // there because of the name.
    fake.service.reply('GET', '/card/carddetail/1', card({ name: '法律咨询体验版卡', status: 3, money: 0 }));
    fake.service.reply('POST', '/goods/opencard', { status: 3, code: 0, msg: '请先完成实名认证', data: '1' });
    await start(CARD, { id: '1' });
    await frame.tap('免费体验以上项目');
    // The toast joins the message and the answer's `data`, so the text ends in 1.
    expect(fake.toastTexts()).toEqual(['请先完成实名认证1']);
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe(REALNAME);
    expect(frame.stack.top()!.query).toEqual({ switchtap: '1' });
  });
});

describe('own card', () => {
  // A paid card by default; status 2 turns it into a trial card. `extra` replaces top-level fields
  // only, so a changed `card` would have to be given whole.
  const held = (extra: Record<string, unknown>) =>
    ok({ cardnum: 'NK202400010001', status: 1, stoptime: '2030-03-01', content: '<p>电话咨询12次</p>', card: { headimg: '/c2.png', name: '个人法律服务年卡' }, ...extra });

  it('shows a paid card with its end date, number and renewal; a renewal paid leaves the screen', async () => {
    fake.service.reply('GET', '/card/usercarddetail/NK202400010001', held({}));
    fake.service.reply('POST', '/goods/appusercardlong', ok({ prepayid: 'p9' }));
    // The two ids have different jobs: `cid` is the card's number and goes into the request path,
    // `id` is the kind of card.
    await start('pages/card/mycard/mycard', { cid: 'NK202400010001', id: '2' });
    for (const part of ['个人法律服务年卡', 'VIP', '2030-03-01到期', 'NO.NK202400010001', '请续费', 'VIP专属特权', '电话咨询12次']) expect(frame.text()).toContain(part);
    expect(frame.screen().querySelector('.card-face__picture')!.getAttribute('src')).toBe('https://api.test/c2.png');
    // The second tap comes while the first one's request is still out.
    void frame.tap('立即续费');
    await frame.tap('立即续费');
    // The renewal's `cid` is the query's `id`, 2, and not the card number that the query calls
    // `cid`. One entry for two taps shows that the second was ignored.
    expect(fake.service.requestsTo('/goods/appusercardlong').map((r) => r.body)).toEqual([{ uid: '1', cid: '2' }]);
    expect(fake.lastToast()).toBe('支付成功');
    // Back where it was opened from (Home under a launched screen): no renewal to pay twice.
    expect(frame.route()).toBe('pages/home/home/home');
    expect(frame.stack.state.pages).toHaveLength(0);
  });

  it('keeps the renewal up after a cancelled payment', async () => {
    fake.service.reply('GET', '/card/usercarddetail/NK202400010001', held({}));
    fake.service.reply('POST', '/goods/appusercardlong', ok({ prepayid: 'p9' }));
    // The order for the renewal goes through and the user backs out at the payment, so the screen
    // must stay open for another try.
    fake.wechatScript.pay = { kind: 'failure', cancelled: true };
    await start('pages/card/mycard/mycard', { cid: 'NK202400010001', id: '2' });
    await frame.tap('立即续费');
    expect(fake.lastToast()).toBe('取消支付');
    expect(frame.route()).toBe('pages/card/mycard/mycard');
    // Without this pause the next tap could still fall into the first attempt and be dropped,
    // leaving one request.
    await released();
    await frame.tap('立即续费');
    expect(fake.service.requestsTo('/goods/appusercardlong')).toHaveLength(2);
  });

  it('shows a trial card as 体验卡 without renewal', async () => {
    // The answer still holds an end date, so the missing 到期 below comes from the status and not
    // from absent data.
    fake.service.reply('GET', '/card/usercarddetail/TY1', held({ cardnum: 'TY1', status: 2 }));
    await start('pages/card/mycard/mycard', { cid: 'TY1', id: '1' });
    expect(frame.text()).toContain('体验卡');
    expect(frame.text()).not.toContain('到期');
    expect(frame.text()).not.toContain('请续费');
    expect(frame.screen().querySelector('.primary-button')).toBeNull();
  });

  it('shows nothing of the card before the answer', async () => {
    fake.service.reply('GET', '/card/usercarddetail/X', 'hang');
    await start('pages/card/mycard/mycard', { cid: 'X', id: '2' });
    // The fixed headings wait for the answer as well, unlike on the offer screen, which shows them
    // without a card.
    expect(frame.screen().querySelector('.mycard')!.textContent!.trim()).toBe('');
  });

  it('after a refusal offers 重新加载, which shows the card', async () => {
    // The refusal meets the first request and the card the retry, so the number NK1 can only
    // appear after the tap.
    fake.service.replyOnce('GET', '/card/usercarddetail/NK1', { status: 0, code: 0, msg: '年卡不存在', data: '' }, held({ cardnum: 'NK1' }));
    await start('pages/card/mycard/mycard', { cid: 'NK1', id: '2' });
    expect(frame.text()).not.toContain('立即续费');
    await frame.tap('重新加载');
    expect(frame.text()).toContain('NO.NK1');
  });
});

describe('card information', () => {
  it('shows article 83 with its spaces kept', async () => {
    // The article's number is part of the path and does not come from the route, which is opened
    // with an empty query.
    fake.service.reply('GET', '/cms/articledetail/83', ok({ content: '<p>一、  年卡自开通之日起一年内有效</p>' }));
    await start('pages/card/cardInfo/cardInfo', {});
    // The two plain spaces of the answer come out as two non-breaking ones, because HTML would
    // otherwise show a run of spaces as one.
    expect(frame.screen().querySelector('.card-info .rich-text')!.textContent).toBe('一、\u00a0\u00a0年卡自开通之日起一年内有效');
  });
});
