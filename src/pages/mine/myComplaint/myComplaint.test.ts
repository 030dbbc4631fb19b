/*
 * Runs the complaints screen on a fake platform, from drawing rows through cancelling and deleting
 * to paging. Each test gets a fresh `fake`; `start` queues the list answers on it and then opens
 * the screen, which loads page 1 at once. The fixtures cross two things: `flag` 2 is an open
 * complaint and 1 a handled one, while an `orderid` of 0 marks a platform complaint with no lawyer
 * or order. Scrolling is imitated by calling the `reachBottom` hook of the top page and letting
 * the frame settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callHooks } from '@/app/pageStack';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startFrame, type Frame } from '@/test/frame';

const ROUTE = 'pages/mine/myComplaint/myComplaint';
const LIST = '/order/appeallist';
const ok = (data: unknown, msg = '成功') => ({ status: 1, code: 1, msg, data });
/**
 * `last` comes before `current`: `page(rows, 2)` is page 1 of 2, and `page(rows, 2, 2)` is the
 * second and last page.
 */
const page = (rows: unknown[], last = 1, current = 1) => ok({ data: rows, current_page: current, last_page: last, total: rows.length });
const theOrder = { img: '', title: '合同审查', content: '审查合同条款风险', money: 399 };

const serviceComplaint = { id: 1, flag: 2, orderid: 'LM6', status: 1, name: '王建国', headimg: '', content: '律师爽约', order: theOrder, shopback: '' };
const platformComplaint = { id: 2, flag: 2, orderid: 0, status: 2, name: null, headimg: null, content: '客服无人接听', order: null, shopback: '' };
const handled = { id: 3, flag: 1, orderid: 'LM5', status: 1, name: '李娜', headimg: '/l.png', content: '回复慢', order: theOrder, shopback: '<p>已<strong>提醒</strong>律师</p>', eva: 7 };
const handledPlatform = { id: 4, flag: 1, orderid: 0, status: 1, name: null, headimg: null, content: '热线', order: null, shopback: '<p>服务时间</p>' };

let frame: Frame;
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});
// `frame` is still unset if the first `startFrame` throws, hence the optional call.
afterEach(() => frame?.unmount());

async function start(...answers: Record<string, unknown>[]) {
  // The answers must be queued before the frame starts, because opening the screen already asks
  // for the list.
  fake.service.reply('POST', LIST, ...answers);
  frame = await startFrame({ route: ROUTE, store: { id: '1', token: 'tok' }, fake });
}

const rows = () => Array.from(frame.screen().querySelectorAll<HTMLElement>('.complaint'));
/**
 * Drops all whitespace, so the expected texts don't depend on how the markup is laid out.
 */
const flat = (el: Element) => el.textContent!.replace(/\s+/g, '');

describe('rows', () => {
  it('shows a service complaint and a platform complaint', async () => {
    // The third row has `flag` 3, which is neither open nor handled here, and is left out: three
    // rows come in, two are drawn.
    await start(page([serviceComplaint, platformComplaint, { ...serviceComplaint, id: 9, flag: 3 }]));
    expect(fake.service.lastTo(LIST)!.body).toEqual({ uid: '1', page: 1 });
    const [service, platform] = rows();
    expect(rows()).toHaveLength(2);
    expect(flat(service)).toBe('服务投诉王建国已受理合同审查审查合同条款风险￥399X1评价内容律师爽约取消投诉');
    // An empty `headimg` or order `img` falls back to a local picture.
    expect(service.querySelector('.complaint__avatar')!.getAttribute('src')).toBe('/static/images/noImage.png');
    expect(service.querySelector('.complaint__picture')!.getAttribute('src')).toBe('/static/images/noService.png');
    expect(flat(platform)).toBe('平台投诉客服无人接听取消投诉已取消');
    expect(platform.querySelector('.complaint__tag--platform')).not.toBeNull();
    // 取消投诉 appears in this row's text, but a complaint with `status` 2 has no button to tap.
    expect(platform.querySelector('button')).toBeNull();
  });

  it('shows a handled complaint with its stars when the row has a rating, and its answer as rich text', async () => {
    await start(page([handled, handledPlatform]));
    const [withLawyer, platform] = rows();
    expect(flat(withLawyer)).toBe('李娜投诉成功合同审查审查合同条款风险￥399X1星级评价回复慢反馈结果已提醒律师删除投诉');
    // `eva` counts half stars: 7 gives three full ones, one half and one empty.
    expect(withLawyer.querySelector('.stars')!.getAttribute('data-stars')).toBe('full,full,full,half,no');
    expect(withLawyer.querySelector('.rich-text strong')!.textContent).toBe('提醒');
    expect(flat(platform)).toBe('星级评价热线反馈结果服务时间删除投诉');
    // Without `eva` the 星级评价 label stays, but no stars are drawn.
    expect(platform.querySelector('.stars')).toBeNull();
    expect(platform.querySelector('.complaint__order')).toBeNull();
  });

  it('with no rows says 暂无投诉信息', async () => {
    await start(page([]));
    expect(frame.text()).toContain('暂无投诉信息');
  });

  // A successful answer with null data counts as a failed load, not as an empty list; an empty
  // list is `page([])` and shows 暂无投诉信息.
  it.each([
    ['a refusal', { status: 0, code: 0, msg: '系统繁忙', data: '' }],
    ['data null', ok(null)],
  ])('after %s offers 重新加载, which asks page 1 again', async (_name, answer) => {
    await start(answer, page([serviceComplaint]));
    expect(frame.text()).not.toContain('暂无投诉信息');
    await frame.tap('重新加载');
    expect(fake.service.requestsTo(LIST)).toHaveLength(2);
    expect(rows()).toHaveLength(1);
  });

  it('我要投诉 opens the platform complaint form', async () => {
    await start(page([]));
    await frame.tap('我要投诉');
    expect(frame.route()).toBe('pages/comments/comment/comment');
    expect(frame.stack.top()!.query).toEqual({ id: '0', index: '0', headimg: '0', name: '投诉' });
  });
});

describe('cancel and delete', () => {
  it.each([
    { button: '取消投诉', row: serviceComplaint, path: '/order/cancel', ask: '您确定要取消该投诉吗？' },
    { button: '删除投诉', row: handled, path: '/order/deleteappeal', ask: '您确定要删除该投诉吗？' },
  ])('$button asks, sends the row id, says the answer and reloads page 1', async ({ button, row, path, ask }) => {
    // Three answers in order: page 1, page 2 and the empty list for the reload. Page 2 is loaded
    // first so that the later request for page 1 shows the page count was set back.
    await start(page([row], 2), page([{ ...row, id: 8 }], 2, 2), page([]));
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
    fake.service.reply('POST', path, ok('', '操作成功'));
    // Declines the first question only; the second tap is confirmed without another call.
    fake.answerModal(false);
    await frame.tap(button);
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: ask, showCancel: true, confirmColor: '#a90005' });
    expect(fake.service.requestsTo(path)).toHaveLength(0);
    // Gives the work of the declined tap a macrotask to end before the button is tapped again.
    await new Promise((r) => setTimeout(r, 1));
    await frame.tap(button);
    // The numeric row id goes out as a string, so 1 is sent as "1".
    expect(fake.service.lastTo(path)!.body).toEqual({ id: String(row.id) });
    expect(fake.lastToast()).toBe('操作成功');
    expect(fake.service.lastTo(LIST)!.body).toEqual({ uid: '1', page: 1 });
    expect(frame.text()).toContain('暂无投诉信息');
  });
});

describe('paging', () => {
  it('appends the next page, says 已经到底了 at the last, and starts again at 1 after being hidden', async () => {
    await start(page([serviceComplaint], 2), page([handled], 2, 2), page([serviceComplaint], 2));
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
    expect(fake.service.lastTo(LIST)!.body).toEqual({ uid: '1', page: 2 });
    expect(rows()).toHaveLength(2);
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
    expect(fake.lastToast()).toBe('已经到底了');
    // Opening the complaint form and coming back is what hides this screen and shows it again.
    await frame.tap('我要投诉');
    await frame.stack.back();
    await frame.settle();
    // Shown again without a reload: the rows stay, and the next page asked is 2 again.
    expect(rows()).toHaveLength(2);
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
    expect(fake.service.lastTo(LIST)!.body).toEqual({ uid: '1', page: 2 });
  });
});
