/*
 * Drives the rating form through a fake platform and checks the rating rule, the layout per mode,
 * the star pictures and what submitting sends. The helper start opens the order list first and the
 * form on top of it, so going back has a route to land on. Tests script answers on the shared fake
 * before the step that triggers the request, then read the screen, the toasts and the recorded
 * requests. The fake and the frame are module variables: the fake is made anew before each test,
 * and the helpers below read whichever frame was started last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startFrame, type Frame } from '@/test/frame';
import { ratingAfterTap } from './rating';
import { ok } from '@/test/answers';

const LIST = 'pages/order/orderlist/orderlist';
const ROUTE = 'pages/comments/comment/comment';
const DETAIL = '/order/orderdetail';
const theOrder = ok({ title: '合同审查', content: '审查合同条款风险', money: 399, img: '' });

let frame: Frame;
let fake: FakePlatform;
// The list and order answers are set here because start opens both screens. A test that needs
// another answer replaces it by calling reply for the same path before start.
beforeEach(() => {
  fake = createFakePlatform();
  fake.service.reply('POST', '/order/orderlist', ok({ data: [], current_page: 1, last_page: 1, total: 0 }));
  fake.service.reply('POST', DETAIL, theOrder);
});
// Some tests switch to fake timers. Restoring here rather than at the end of those tests keeps a
// failed assertion from leaving the fake clock on for the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the form above the order list, as its buttons do. */
async function start(query: Record<string, string | number>) {
  frame = await startFrame({ route: LIST, query: { flag: '10' }, store: { id: '1', token: 'tok' }, fake });
  await frame.stack.open(ROUTE, query);
  await frame.settle();
}

/**
 * The current rating as the form exposes it, from 0 for no rating to 10 for five full stars.
 */
const key = () => Number(frame.screen().querySelector('.form__stars')!.getAttribute('data-key'));
/**
 * Reduces each star picture to the state in its file name, left to right. A picture whose name has
 * none of the three states makes this throw rather than return a gap.
 */
const stars = () =>
  Array.from(frame.screen().querySelectorAll('.form__star-picture')).map((i) => /(full|half|no)-star/.exec(i.getAttribute('src')!)![1]);
/**
 * The star counts from 1, while the node list counts from 0. With two halves per star, half(3,
 * 'right') taps the star with base 4 and so gives 6.
 */
async function half(star: number, side: 'left' | 'right') {
  (frame.screen().querySelectorAll(`.form__half--${side}`)[star - 1] as HTMLElement).click();
  await frame.settle();
}

describe('rating rule', () => {
  // The rows at base 0 fix the clearing rule: a left tap gives 0 when the rating is exactly 1, but
  // 1 when it is 0 or 2. The last row shows that a tap sets the rating and does not add to it, as
  // 10 drops to 2.
  it.each([
    { key: 0, base: 4, half: 'right' as const, after: 6 },
    { key: 0, base: 8, half: 'left' as const, after: 9 },
    { key: 1, base: 0, half: 'left' as const, after: 0 },
    { key: 2, base: 0, half: 'left' as const, after: 1 },
    { key: 0, base: 0, half: 'left' as const, after: 1 },
    { key: 3, base: 2, half: 'left' as const, after: 3 },
    { key: 10, base: 0, half: 'right' as const, after: 2 },
  ])('at $key the $half half of the star from $base gives $after', ({ key: k, base, half: h, after }) => {
    expect(ratingAfterTap(k, base, h)).toBe(after);
  });
});

describe('the three modes', () => {
  // Index 7 stands for a value with no mode of its own and must behave like 2. Index 0 is the
  // complaint without an order, so it shows no lawyer block.
  it.each([
    { index: '1', title: '发表评价', rating: true, heading: false, order: true, submit: '提交评价' },
    { index: '2', title: '投诉', rating: false, heading: true, order: true, submit: '提交申请' },
    { index: '7', title: '投诉', rating: false, heading: true, order: true, submit: '提交申请' },
    { index: '0', title: '投诉', rating: false, heading: true, order: false, submit: '提交申请' },
  ])('index $index: $title', async ({ index, title, rating, heading, order, submit }) => {
    // The id for index 0 is the number 0, not a string, because that is how the form is opened
    // without an order.
    await start({ id: index === '0' ? 0 : 'LM1', index, name: '王建国', headimg: '/h.png' });
    expect(frame.stack.top()!.title).toBe(title);
    expect(frame.text().includes('星级评价')).toBe(rating);
    expect(frame.text().includes('申请说明')).toBe(heading);
    expect(frame.screen().querySelector('.form__lawyer') !== null).toBe(order);
    // Comparing the whole list of bodies proves two things at once: one request with the order's
    // id where there is an order, and no request at all where there is none.
    expect(fake.service.requestsTo(DETAIL).map((r) => r.body)).toEqual(order ? [{ orderid: 'LM1' }] : []);
    expect(frame.screen().querySelector('textarea')!.getAttribute('placeholder')).toBe('请输入内容');
    expect(frame.screen().querySelector('.form__add-picture')!.getAttribute('src')).toBe('/static/complaint/lslshensu-paishe.png');
    expect(frame.screen().querySelector('.primary-button')!.textContent!.trim()).toBe(submit);
  });

  it('shows the lawyer from the query and the service from the order answer', async () => {
    // The empty name and picture bring out the fallbacks for the lawyer. The scripted order has an
    // empty img too, which is why the service picture is expected to be the placeholder.
    await start({ id: 'LM1', index: '2', name: '', headimg: '' });
    expect(frame.text()).toContain('未填写');
    expect(frame.screen().querySelector('.form__avatar')!.getAttribute('src')).toBe('/static/images/noImage.png');
    expect(frame.screen().querySelector('.form__picture')!.getAttribute('src')).toBe('/static/images/noService.png');
    for (const part of ['合同审查', '审查合同条款风险', '￥399', 'X1']) expect(frame.text()).toContain(part);
  });

  it('keeps "请您详细填写申请说明" when the order answer is refused', async () => {
    // Must come before start, since the form asks for the order as it opens.
    fake.service.reply('POST', DETAIL, { status: 0, code: 0, msg: '订单不存在', data: '' });
    await start({ id: 'LM1', index: '1', name: '王建国', headimg: '/h.png' });
    expect(frame.text()).toContain('请您详细填写申请说明');
  });
});

describe('stars', () => {
  it('draws the taps: three stars, four and a half, the clearing tap, half a star from one', async () => {
    await start({ id: 'LM1', index: '1', name: '王建国', headimg: '/h.png' });
    expect(stars()).toEqual(['no', 'no', 'no', 'no', 'no']);
    // The third star has base 4, so its right half gives 6. Bases 0, 2 and 4 are full because 6
    // reaches base + 2, and base 6 stays empty because 6 is not 7.
    await half(3, 'right');
    expect(key()).toBe(6);
    expect(stars()).toEqual(['full', 'full', 'full', 'no', 'no']);
    // The fifth star has base 8, so its left half gives 9: the first four are full and the last is
    // half.
    await half(5, 'left');
    expect(key()).toBe(9);
    expect(stars()).toEqual(['full', 'full', 'full', 'full', 'half']);
    // The right half takes the rating to 2 first, so the left half that follows gives 1 and does
    // not clear it. Only the next left tap, made at 1, brings it to 0.
    await half(1, 'right');
    await half(1, 'left');
    expect(key()).toBe(1);
    expect(stars()).toEqual(['half', 'no', 'no', 'no', 'no']);
    await half(1, 'left');
    expect(key()).toBe(0);
  });
});

describe('submit', () => {
  it('sends an evaluation with the rating, text and uploaded picture, then resets and goes back 2000 ms later', async () => {
    // The fake clock has to be in place before the form sets its timer for going back, or
    // advancing the time below would not reach it.
    vi.useFakeTimers();
    await start({ id: 'LM1', index: '1', name: '王建国', headimg: '/h.png' });
    await half(5, 'left');
    // The picked file and the upload answer are both queued before the click, because that one
    // click starts picking and uploading.
    fake.pickImages(['blob:fake/p.png']);
    fake.uploadReply({ status: 1, code: 1, msg: '', data: { path: { file: '/uploads/p.png' } } });
    (frame.screen().querySelector('.form__add') as HTMLElement).click();
    await frame.settle();
    expect(frame.screen().querySelector('.form__add-picture')!.getAttribute('src')).toBe('blob:fake/p.png');
    await frame.type('请输入内容', '回复很快，建议实用');
    fake.service.reply('POST', '/order/addeva', ok('', '评价成功'));
    await frame.tap('提交评价');
    // The second tap must not send the evaluation again; the list of bodies below holds exactly
    // one entry.
    await frame.tap('提交评价');
    expect(fake.service.requestsTo('/order/addeva').map((r) => r.body)).toEqual([{ orderid: 'LM1', content: '回复很快，建议实用', eva: 9, img: '/uploads/p.png' }]);
    expect(fake.lastToast()).toBe('评价成功');
    expect(key()).toBe(0);
    expect(frame.screen().querySelector('.form__add-picture')!.getAttribute('src')).toBe('/static/complaint/lslshensu-paishe.png');
    // Stops 1 ms short of the delay to show that the form is still open, then the last millisecond
    // closes it. Checking only after 2000 ms would also pass for a shorter delay.
    await vi.advanceTimersByTimeAsync(1999);
    expect(frame.route()).toBe(ROUTE);
    await vi.advanceTimersByTimeAsync(1);
    await frame.settle();
    expect(frame.stack.entries().map((e) => e.route)).toEqual([LIST]);
  });

  it('sends a complaint about an order, and one about the platform with orderid 0 and uid', async () => {
    fake.service.reply('POST', '/order/addappeal', ok('', '投诉已提交'));
    await start({ id: 'LM1', index: '2', name: '王建国', headimg: '/h.png' });
    await frame.tap('提交申请');
    expect(fake.service.lastTo('/order/addappeal')!.body).toEqual({ orderid: 'LM1', content: '', img: '' });
    // The second form needs a frame of its own. The fake is kept, so lastTo returns the newer
    // complaint.
    frame.unmount();
    await start({ id: 0, index: '0', headimg: 0, name: '投诉' });
    await frame.type('请输入内容', '客服无人接听');
    await frame.tap('提交申请');
    // Without an order the number 0 goes out as orderid, and the stored id is added as uid to tell
    // whose complaint it is. The body for an order carries no uid.
    expect(fake.service.lastTo('/order/addappeal')!.body).toEqual({ orderid: 0, content: '客服无人接听', img: '', uid: '1' });
  });

  it('an evaluation without a tap is sent with eva 0; a status 0 answer still resets and goes back', async () => {
    vi.useFakeTimers();
    fake.service.reply('POST', '/order/addeva', { status: 0, code: 0, msg: '该订单不能评价', data: '' });
    await start({ id: 'LM1', index: '1', name: '王建国', headimg: '/h.png' });
    await frame.tap('提交评价');
    expect(fake.service.lastTo('/order/addeva')!.body).toMatchObject({ eva: 0, img: '' });
    // The refusal's message is expected twice, so the exact list fixes the number of toasts as
    // well as their text.
    expect(fake.toastTexts()).toEqual(['该订单不能评价', '该订单不能评价']);
    await vi.advanceTimersByTimeAsync(2000);
    await frame.settle();
    expect(frame.route()).toBe(LIST);
  });

  it('a failed upload keeps the earlier picture path while showing the new picture', async () => {
    await start({ id: 'LM1', index: '2', name: '王建国', headimg: '/h.png' });
    const add = () => (frame.screen().querySelector('.form__add') as HTMLElement).click();
    fake.pickImages(['blob:fake/1.png']);
    // The answers are used up in order: the first picture uploads, the second gets an HTTP 500.
    fake.uploadReply({ status: 1, code: 1, msg: '', data: { path: { file: '/uploads/1.png' } } }, { http: 500, text: '' });
    add();
    await frame.settle();
    fake.pickImages(['blob:fake/2.png']);
    add();
    await frame.settle();
    expect(frame.screen().querySelector('.form__add-picture')!.getAttribute('src')).toBe('blob:fake/2.png');
    // The request is left without an answer, since only the body that was sent matters here.
    fake.service.reply('POST', '/order/addappeal', 'hang');
    await frame.tap('提交申请');
    expect(fake.service.lastTo('/order/addappeal')!.body).toMatchObject({ img: '/uploads/1.png' });
  });
});
