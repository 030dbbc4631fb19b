/*
 * Runs one set of paging tests against two case lists, the board and my cases, and then checks how
 * each behaves after it was left. A test queues page answers, mounts a list, fires the
 * reach-bottom or pull-down hook on the top page, and compares the rows, the page numbers asked
 * for and the toasts. Answers given together are used in the order of the requests, so they must
 * be listed in the order the pages will be asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callHooks } from '@/app/pageStack';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startFrame, type Frame } from '@/test/frame';

const BOARD = 'pages/bidding/case/case';
const MINE = 'pages/bidding/mycase/mycase';
const BOARD_API = '/bidding/list';
const MINE_API = '/bidding/userlist';

/**
 * The title is built from the id, so `row(5)` reads 案件5 and a list of titles shows which rows
 * arrived and in what order.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '劳动纠纷',
  isend: '竞标中',
  begintime_short: '2026-12-01',
  endtime_short: '2027-01-30',
  title: `案件${id}`,
  desc: '公司拖欠三个月工资',
  price: 800,
  num: 3,
  ...extra,
});
/**
 * By default a complete list on one page. `page([1, 2], 1, 2, 4)` is the first of two pages, with
 * two of four cases.
 */
const page = (ids: number[], current = 1, last = 1, total = ids.length) => ({
  status: 1,
  code: 1,
  msg: '',
  data: { data: ids.map((id) => row(id)), current_page: current, last_page: last, total },
});

let frame: Frame;
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});
// The optional call covers a first test that fails before any frame exists.
afterEach(() => frame?.unmount());

async function start(route: string, path: string, ...answers: Record<string, unknown>[]) {
  fake.service.reply('GET', path, ...answers);
  frame = await startFrame({ route, store: { id: '7', token: 't' }, fake });
}

/**
 * Fires the hook on the top page directly, in place of a scroll or pull gesture, and then waits
 * for what it set off.
 */
const hook = async (name: 'reachBottom' | 'pullDownRefresh') => {
  callHooks(frame.stack.top()!, name);
  await frame.settle();
};
const titles = () => Array.from(frame.screen().querySelectorAll('.case-row__title')).map((e) => e.textContent);
const asked = (path: string) => fake.service.requestsTo(path).map((r) => r.query.page);
const emptyPicture = () => frame.screen().querySelector('img.cases__empty')?.getAttribute('src') ?? null;

// The two lists differ in what they send and in the foot of a row: the board asks with a type and
// no user, my cases with the stored user's id.
describe.each([
  { list: 'the board', route: BOARD, path: BOARD_API, sent: { type: 'user', page: '1' }, foot: '共有3名律师竞标' },
  { list: 'my cases', route: MINE, path: MINE_API, sent: { uid: '7', page: '1' }, foot: '共有3名律师竞标,点击查看' },
])('$list', ({ route, path, sent, foot }) => {
  it('shows each case row and opens its detail with the case id', async () => {
    await start(route, path, page([11, 12]));
    expect(fake.service.lastTo(path)!.query).toEqual(sent);
    const first = frame.screen().querySelector('.case-row')!;
    const text = (sel: string) => first.querySelector(sel)!.textContent!.replace(/\s+/g, '');
    expect(text('.case-row__tag')).toBe('劳动纠纷');
    expect(text('.case-row__state')).toBe('竞标中');
    expect(text('.case-row__time')).toBe('2026-12-01');
    expect(text('.case-row__end')).toBe('结束时间：2027-01-30');
    expect(text('.case-row__price')).toBe('￥800');
    expect(text('.case-row__foot')).toBe(foot);
    expect(first.querySelector('.case-row__clock')!.getAttribute('src')).toBe('/static/images/shijian.png');
    expect(first.querySelector('.case-row__doc')!.getAttribute('src')).toBe('/static/images/xiangq-wejian2.png');
    expect(emptyPicture()).toBeNull();

    // The second row is tapped, so the id 12 below proves that a row opens its own case and not
    // just the first.
    (frame.screen().querySelectorAll('button.case-row')[1] as HTMLElement).click();
    await frame.settle();
    expect(frame.route()).toBe('pages/bidding/detail/detail');
    expect(frame.stack.top()!.query).toEqual({ id: '12' });
  });

  it('appends later pages until the last, then says 已经到底了', async () => {
    await start(route, path, page([1, 2], 1, 2, 4), page([3, 4], 2, 2, 4));
    await hook('reachBottom');
    expect(titles()).toEqual(['案件1', '案件2', '案件3', '案件4']);
    // Page 2 was the last of 2, so this call sends nothing: the pages asked for stay 1 and 2, and
    // only the toast is added.
    await hook('reachBottom');
    expect(asked(path)).toEqual(['1', '2']);
    expect(fake.toastTexts()).toEqual(['已经到底了']);
  });

  it('asks nothing more while the first page has not answered', async () => {
    // Set by hand because `start` takes only records as answers, not the word that leaves a
    // request open.
    fake.service.reply('GET', path, 'hang');
    frame = await startFrame({ route, store: { id: '7', token: 't' }, fake });
    await hook('reachBottom');
    expect(asked(path)).toEqual(['1']);
    // Until an answer tells of a further page the list counts as finished, so the user gets the
    // toast and no request goes out.
    expect(fake.toastTexts()).toEqual(['已经到底了']);
  });

  it('empties the rows at once on a pull-down and takes them back with the answer', async () => {
    await start(route, path, page([1, 2], 1, 2, 4), page([3, 4], 2, 2, 4));
    await hook('reachBottom');
    // With the answer held back, the empty list below can only come from the pull-down itself.
    fake.service.reply('GET', path, 'hang');
    await hook('pullDownRefresh');
    expect(titles()).toEqual([]);
    expect(fake.service.lastTo(path)!.query.page).toBe('1');

    fake.service.reply('GET', path, page([5, 6], 1, 2, 4));
    // The earlier pull-down is still unanswered, and this one must go through all the same.
    await hook('pullDownRefresh');
    expect(titles()).toEqual(['案件5', '案件6']);
    // Paging starts over after the pull-down.
    fake.service.reply('GET', path, page([7], 2, 2, 4));
    await hook('reachBottom');
    // Page 2 had been loaded before the pull-down, so a counter that was not reset would ask for
    // page 3 here.
    expect(fake.service.lastTo(path)!.query.page).toBe('2');
  });

  // The old rows are gone as soon as the pull-down starts, so an unusable answer leaves an empty
  // list and does not bring cases 1 and 2 back.
  it.each([
    ['a refusal', { status: 0, code: 0, msg: '服务繁忙', data: '' }],
    ['data null', { status: 1, code: 1, msg: '', data: null }],
    ['rows that are not a list', { status: 1, code: 1, msg: '', data: { data: 'x', last_page: 3 } }],
  ])('stays empty after a pull-down answered with %s, with the picture', async (_name, bad) => {
    await start(route, path, page([1, 2]));
    fake.service.reply('GET', path, bad);
    await hook('pullDownRefresh');
    expect(titles()).toEqual([]);
    expect(emptyPicture()).toBe('/static/images/noBinding.png');
  });

  // A failed first load differs from a failed pull-down: it offers a retry and does not show the
  // picture for an empty list, since nothing is known about the cases yet.
  it.each([
    ['a 500', { http: 500, text: '' }],
    ['data null', { status: 1, code: 1, msg: '', data: null }],
  ])('offers 重新加载 when the first page never came (%s), and it asks page 1 again', async (_name, bad) => {
    await start(route, path, bad);
    expect(emptyPicture()).toBeNull();
    fake.service.reply('GET', path, page([1]));
    await frame.tap('重新加载');
    // The retry repeats page 1 and does not move on to page 2.
    expect(asked(path)).toEqual(['1', '1']);
    expect(titles()).toEqual(['案件1']);
    expect(frame.text()).not.toContain('重新加载');
  });

  it('skips rows that are not records and shows only the picture for no cases', async () => {
    // Both entries are dropped, which leaves a list that was answered but has no rows, the same as
    // a user without cases.
    await start(route, path, { status: 1, code: 1, msg: '', data: { data: [null, 'x'], current_page: 1, last_page: 1, total: 0 } });
    expect(titles()).toEqual([]);
    expect(emptyPicture()).toBe('/static/images/noBinding.png');
    expect(frame.screen().querySelector('.cases')!.textContent!.trim()).toBe('');
  });
});

describe('paging after the list was hidden', () => {
  it('the board keeps its rows and its page on hide: the next reach-bottom asks the page after them', async () => {
    await start(BOARD, BOARD_API, page([1, 2], 1, 3, 6), page([3, 4], 2, 3, 6));
    await hook('reachBottom');
    // Opening a case hides the board but keeps it on the stack, so going back shows the same page
    // object again.
    await frame.tap('案件1');
    await frame.stack.back();
    await frame.settle();
    // Shown again: not reloaded.
    expect(asked(BOARD_API)).toEqual(['1', '2']);
    expect(titles()).toEqual(['案件1', '案件2', '案件3', '案件4']);

    fake.service.reply('GET', BOARD_API, page([5, 6], 3, 3, 6));
    await hook('reachBottom');
    // Pages 1 and 2 were loaded before the board was hidden, so 3 proves that the counter was kept
    // together with the rows.
    expect(asked(BOARD_API)).toEqual(['1', '2', '3']);
    expect(titles()).toEqual(['案件1', '案件2', '案件3', '案件4', '案件5', '案件6']);
  });

  it('my cases, closed and opened again, load page 1 and page from 2 again', async () => {
    fake.service.reply('GET', '/bidding/biddinginfo', 'hang');
    // This screen only lies beneath the list so that there is something to go back to. `/none`
    // fills the path argument and gets no answers.
    await start('pages/mine/mine/mine', '/none');
    fake.service.reply('GET', MINE_API, page([1, 2], 1, 3, 6), page([3, 4], 2, 3, 6));
    await frame.stack.open(MINE);
    await frame.settle();
    await hook('reachBottom');
    // Going back closes the list, unlike the board above, which was merely covered.
    await frame.stack.back();
    await frame.settle();

    await frame.stack.open(MINE);
    await frame.settle();
    fake.service.reply('GET', MINE_API, page([3, 4], 2, 3, 6));
    await hook('reachBottom');
    // The second 1 and 2 belong to the newly opened page, which starts with its own counter and
    // takes nothing over from the closed one.
    expect(asked(MINE_API)).toEqual(['1', '2', '1', '2']);
  });
});
