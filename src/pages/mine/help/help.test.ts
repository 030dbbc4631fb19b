/*
 * Drives the help topics, the question list with its search, and the answer screen through a
 * mounted frame. A fake platform answers from functions that build rows out of the requested page
 * and topic, so a title or id on screen shows which request produced it. Cases act through taps,
 * typed text and the page hooks, let the frame settle, and then compare titles, toasts, routes and
 * request bodies.
 */
import { describe, expect, it } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { callHooks } from '@/app/pageStack';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';

const TOPICS = 'pages/mine/help/main/main';
const QUESTIONS = 'pages/mine/help/list/list';

const ok = (data: unknown) => ({ status: 1, code: 1, msg: '成功', data });
/**
 * total falls back to the number of rows passed; the empty search answer gives its 0 explicitly.
 */
const paged = (rows: unknown[], page: number, last: number, total = rows.length) => ok({ data: rows, current_page: page, last_page: last, total });

/**
 * Topics end at page 2 and questions at page 3. Ids carry their origin: topic page 1 gives 1 * 10
 * + 1 = 11, and question page 2 of topic 5 gives 2 * 100 + 5 = 205.
 */
function script(fake: FakePlatform): void {
  fake.service.reply('POST', '/knowledge/helpfirst', (req) => {
    const page = Number(req.body?.page);
    return paged([{ id: page * 10 + 1, title: `话题${page}` }], page, 2);
  });
  fake.service.reply('POST', '/knowledge/helptwo', (req) => {
    const page = Number(req.body?.page);
    return paged([{ id: page * 100 + Number(req.body?.pid), title: `问题${String(req.body?.pid)}-${page}`, desc: '解答' }], page, 3);
  });
  fake.service.reply('POST', '/knowledge/checkhelp', (req) =>
    req.body?.serch === '退款' ? paged([{ id: 7, title: '如何申请退款', desc: '联系客服' }], 1, 1) : paged([], 1, 1, 0),
  );
}

/**
 * The replies are scripted before the frame starts, because opening a screen already sends the
 * first request.
 */
async function start(route: string, query: Record<string, string> = {}): Promise<Frame> {
  const fake = createFakePlatform();
  script(fake);
  return startFrame({ route, query, fake });
}

/**
 * Calls the hook on the top page of the stack, then waits for the frame to settle so the new rows
 * can be read.
 */
const hook = async (frame: Frame, name: 'reachBottom' | 'pullDownRefresh') => {
  callHooks(frame.stack.top()!, name);
  await frame.settle();
};
const titles = (frame: Frame, selector: string) => Array.from(frame.screen().querySelectorAll(selector)).map((e) => e.textContent);
const bodies = (frame: Frame, path: string) => frame.fake.service.requestsTo(path).map((r) => r.body);
const search = async (frame: Frame) => {
  frame.screen().querySelector<HTMLElement>('.search-field__go')!.click();
  await frame.settle();
};


describe('help topics', () => {
  it('pages to the end without a toast first, then says "已经到底了"', async () => {
    const frame = await start(TOPICS);
    expect(frame.text()).toContain('关键词');
    await hook(frame, 'reachBottom');
    // The first hook loads page 2 without a toast; the second finds page 2 of 2 shown and sends
    // nothing.
    expect(frame.fake.toastTexts()).toEqual([]);
    expect(titles(frame, '.help__topic-title')).toEqual(['话题1', '话题2']);
    await hook(frame, 'reachBottom');
    expect(frame.fake.toastTexts()).toEqual(['已经到底了']);
    expect(bodies(frame, '/knowledge/helpfirst')).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it.each([
    ['关键词', { title: '搜索', pid: '0' }],
    ['话题1', { pid: '11', title: '话题1' }],
  ])('"%s" opens the questions with %o', async (text, query) => {
    const frame = await start(TOPICS);
    await frame.tap(text);
    expect(frame.route()).toBe(QUESTIONS);
    expect(frame.stack.top()?.query).toEqual(query);
    expect(frame.stack.top()?.title).toBe(query.title);
  });

  it('starts again at page 1 after it is left', async () => {
    const frame = await start(TOPICS);
    await hook(frame, 'reachBottom');
    await frame.stack.back();
    await frame.stack.open(TOPICS);
    await frame.settle();
    await hook(frame, 'reachBottom');
    // The reopened screen has to forget page 2: otherwise the hook would not ask for page 2 again.
    expect(bodies(frame, '/knowledge/helpfirst').map((b) => b?.page)).toEqual([1, 2, 1, 2]);
  });
});

describe('help questions', () => {
  it('shows a topic, pages without a toast first and opens an answer', async () => {
    const frame = await start(QUESTIONS, { pid: '5', title: '订单与支付' });
    await hook(frame, 'reachBottom');
    await hook(frame, 'reachBottom');
    expect(titles(frame, '.entry-row__title span')).toEqual(['问题5-1', '问题5-2', '问题5-3']);
    await hook(frame, 'reachBottom');
    expect(frame.fake.toastTexts()).toEqual(['已经到底了']);
    await frame.tap('问题5-2');
    expect(frame.route()).toBe('pages/mine/help/detail/detail');
    expect(frame.stack.top()?.query).toEqual({ id: '205', title: '问题5-2' });
  });

  it('searches: an empty field, results, and "暂无信息" with an empty list', async () => {
    const frame = await start(QUESTIONS, { pid: '5', title: '订单与支付' });
    await search(frame);
    expect(frame.fake.lastToast()).toBe('请输入搜索内容');

    await frame.type('搜索', '退款');
    await search(frame);
    expect(frame.fake.service.lastTo('/knowledge/checkhelp')?.body).toEqual({ serch: '退款', page: 1 });
    expect(titles(frame, '.entry-row__title span')).toEqual(['如何申请退款']);

    await frame.type('搜索', '不存在的问题');
    await search(frame);
    expect(frame.fake.lastToast()).toBe('暂无信息');
    // The earlier result must be gone, not left beside the empty message.
    expect(titles(frame, '.entry-row__title span')).toEqual([]);
    expect(frame.screen().querySelector('.empty-state')?.textContent).toBe('暂无信息');
  });

  it('pull-down after a search empties the field and asks page 1 of topic 0', async () => {
    const frame = await start(QUESTIONS, { pid: '5', title: '订单与支付' });
    await hook(frame, 'reachBottom');
    await frame.type('搜索', '退款');
    await search(frame);
    await hook(frame, 'pullDownRefresh');
    expect(frame.screen().querySelector<HTMLInputElement>('input')?.value).toBe('');
    // The refresh drops both the search and the topic the screen was opened with: pid is 0, not 5,
    // so the list shows 问题0-1.
    expect(bodies(frame, '/knowledge/helptwo').at(-1)).toEqual({ pid: 0, page: 1 });
    expect(titles(frame, '.entry-row__title span')).toEqual(['问题0-1']);
    await hook(frame, 'reachBottom');
    // Reaching the bottom continues the topic list, not the search, from page 2.
    expect(bodies(frame, '/knowledge/helptwo').at(-1)).toEqual({ pid: 0, page: 2 });
  });
});

describe('help answer', () => {
  it('is titled by the route and shows the answer', async () => {
    const fake = createFakePlatform();
    // The id is part of the path here, so the reply is scripted for 7 alone.
    fake.service.reply('GET', '/knowledge/helpdetail/7', ok({ desc: '如何申请退款', content: '<p>待服务的订单可联系客服申请退款</p>' }));
    const frame = await startFrame({ route: 'pages/mine/help/detail/detail', query: { id: '7', title: '如何申请退款' }, fake });
    expect(frame.stack.top()?.title).toBe('如何申请退款');
    expect(frame.text()).toContain('待服务的订单可联系客服申请退款');
  });
});
