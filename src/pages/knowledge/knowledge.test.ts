/*
 * Runs the knowledge overview, list and entry pages in a test frame against a fake service.
 * `script` prepares the answers, `start` opens a route on them, and the tests then act through
 * taps, typing and page hooks. Results are read from the screen, the toasts, the route and the
 * recorded request bodies. Because the answers are built from the page and words in each request,
 * a wrong counter or a wrong search shows up in the row titles too.
 */
import { describe, expect, it } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { callHooks } from '@/app/pageStack';
import { globalData } from '@/app/globals';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { ok, paged } from '@/test/answers';

const OVERVIEW = 'pages/knowledge/knowledge/knowledge';
const LIST = 'pages/knowledge/knowledgelist/knowledgelist';

/**
 * Ids and titles carry the page: `entries('条目', 2)` gives ids 21 and 22, titled 条目2-1 and 条目2-2.
 * The paging tests rely on this to tell the pages apart.
 */
const entries = (prefix: string, page: number) => [1, 2].map((i) => ({ id: page * 10 + i, title: `${prefix}${page}-${i}`, desc: '要点' }));

/** A category of three pages and a search of two, answered by the page (and words) asked for. */
function script(fake: FakePlatform): void {
  // The second category has an empty `img` on purpose, to bring out the fallback picture.
  fake.service.reply('POST', '/knowledge/knowledgelist', ok([
    { title: '民事法律', two: [{ id: 1, title: '婚姻家庭', img: '/static/k1.png', desc: '结婚、离婚' }, { id: 2, title: '合同纠纷', img: '', desc: '订立、履行' }] },
  ]));
  // The answer is computed for each request, with the page taken from its body. The last argument
  // is the number of the last page: 3 here, 2 for the search below.
  fake.service.reply('POST', '/knowledge/knowledgethree', (req) => paged(entries('条目', Number(req.body?.page)), Number(req.body?.page), 3));
  fake.service.reply('POST', '/knowledge/checkknowledge', (req) => paged(entries(`搜${String(req.body?.serch)}`, Number(req.body?.page)), Number(req.body?.page), 2));
}

async function start(route: string, query: Record<string, string> = {}): Promise<Frame> {
  const fake = createFakePlatform();
  // The answers are in place before the frame starts, so requests made while the page opens
  // already find them.
  script(fake);
  return startFrame({ route, query, fake });
}

/**
 * Calls the hook on the page at the top of the stack, so after a navigation it reaches the new
 * page and not the one the test began with.
 */
const hook = async (frame: Frame, name: 'reachBottom' | 'pullDownRefresh' | 'hide') => {
  callHooks(frame.stack.top()!, name);
  await frame.settle();
};
const titles = (frame: Frame) => Array.from(frame.screen().querySelectorAll('.entry-row__title span')).map((e) => e.textContent);
const asked = (frame: Frame, path: string) => frame.fake.service.requestsTo(path).map((r) => r.body);
const searchButton = async (frame: Frame, selector: string) => {
  frame.screen().querySelector<HTMLElement>(selector)!.click();
  await frame.settle();
};


describe('knowledge overview', () => {
  it('shows sections with their categories, the shipped picture for one without, and opens a category', async () => {
    // Starts at 2 so that the 1 expected below can only come from opening the page.
    globalData.refreshlawyer = 2;
    const frame = await start(OVERVIEW);
    expect(globalData.refreshlawyer).toBe(1);
    const pictures = Array.from(frame.screen().querySelectorAll('.knowledge__picture')).map((i) => i.getAttribute('src'));
    // The relative path from the service gets the host in front, while the shipped picture stays a
    // local path.
    expect(pictures).toEqual(['https://api.test/static/k1.png', '/static/images/lssy-flxs.png']);
    await frame.tap('合同纠纷');
    expect(frame.route()).toBe(LIST);
    // The service sent the id as the number 2; in the route query it is a string.
    expect(frame.stack.top()?.query).toEqual({ id: '2', title: '合同纠纷' });
  });

  it('searches from its dialog; an empty submit keeps the dialog and empties the bar until hidden', async () => {
    const frame = await start(OVERVIEW);
    await frame.tap('搜索');
    expect(frame.text()).toContain('输入搜索内容');
    await searchButton(frame, '.knowledge__go');
    expect(frame.fake.toastTexts()).toEqual(['请输入搜索内容']);
    expect(frame.screen().querySelector('.knowledge__search span')?.textContent).toBe('');
    // Blank, the bar is still a named control.
    expect(frame.screen().querySelector('.knowledge__search')?.getAttribute('aria-label')).toBe('搜索');
    expect(frame.text()).toContain('输入搜索内容');
    // Hiding restores the label of the bar but leaves the dialog open, which is why the next step
    // can type without tapping 搜索 again.
    await hook(frame, 'hide');
    expect(frame.screen().querySelector('.knowledge__search span')?.textContent).toBe('搜索');

    await frame.type('请输入', '离婚');
    await searchButton(frame, '.knowledge__go');
    expect(frame.route()).toBe(LIST);
    // A search opens the same list page as a category, told apart by `content` and the id 0.
    expect(frame.stack.top()?.query).toEqual({ title: '搜索', id: '0', content: '离婚' });
  });

  it('closes the dialog by its mask', async () => {
    const frame = await start(OVERVIEW);
    await frame.tap('搜索');
    await searchButton(frame, '.knowledge__dialog .column-dialog__mask');
    expect(frame.text()).not.toContain('输入搜索内容');
  });
});

describe('knowledge list', () => {
  it('shows a category, titled by the route, paging with "玩命加载中" to its end', async () => {
    const frame = await start(LIST, { id: '1', title: '婚姻家庭' });
    expect(frame.stack.top()?.title).toBe('婚姻家庭');
    await hook(frame, 'reachBottom');
    await hook(frame, 'reachBottom');
    expect(titles(frame)).toEqual(['条目1-1', '条目1-2', '条目2-1', '条目2-2', '条目3-1', '条目3-2']);
    // Page 3 was the last, so this third call adds a toast but no request: the pages asked for
    // stay 1, 2, 3.
    await hook(frame, 'reachBottom');
    expect(frame.fake.toastTexts()).toEqual(['玩命加载中', '玩命加载中', '已经到底了']);
    expect(asked(frame, '/knowledge/knowledgethree')).toEqual([1, 2, 3].map((page) => ({ id: '1', page })));
    await frame.tap('条目2-1');
    expect(frame.route()).toBe('pages/knowledge/knowledgeDetail/knowledgeDetail');
    // 21 is page 2 times 10 plus entry 1.
    expect(frame.stack.top()?.query).toEqual({ id: '21' });
  });

  it('opened from the overview search: the words stand in the field, the title is "搜索", and paging follows the search', async () => {
    const frame = await start(LIST, { title: '搜索', id: '0', content: '离婚' });
    expect(frame.stack.top()?.title).toBe('搜索');
    expect(frame.screen().querySelector<HTMLInputElement>('input')?.value).toBe('离婚');
    await hook(frame, 'reachBottom');
    // Page 1 comes from opening the list and page 2 from reaching the bottom.
    expect(asked(frame, '/knowledge/checkknowledge')).toEqual([{ serch: '离婚', page: 1 }, { serch: '离婚', page: 2 }]);
    expect(frame.fake.service.requestsTo('/knowledge/knowledgethree')).toHaveLength(0);
  });

  it('a search on the list starts at page 1, pages to its own end, and pull-down brings back the category', async () => {
    const frame = await start(LIST, { id: '1', title: '婚姻家庭' });
    // Moves the category to page 2 first, so that a search starting at page 1 proves the counter
    // was reset.
    await hook(frame, 'reachBottom');

    // The field is still empty. The bodies checked further down show that this click sent no
    // search.
    await searchButton(frame, '.search-field__go');
    expect(frame.fake.lastToast()).toBe('请输入搜索内容');

    await frame.type('搜索', '抚养');
    await searchButton(frame, '.search-field__go');
    expect(titles(frame)).toEqual(['搜抚养1-1', '搜抚养1-2']);
    await hook(frame, 'reachBottom');
    // The search ends at page 2, so this second call only shows the toast.
    await hook(frame, 'reachBottom');
    expect(asked(frame, '/knowledge/checkknowledge')).toEqual([{ serch: '抚养', page: 1 }, { serch: '抚养', page: 2 }]);
    expect(frame.fake.lastToast()).toBe('已经到底了');

    await hook(frame, 'pullDownRefresh');
    expect(frame.screen().querySelector<HTMLInputElement>('input')?.value).toBe('');
    expect(titles(frame)).toEqual(['条目1-1', '条目1-2']);
    await hook(frame, 'reachBottom');
    // Page 2 again, not 3: the pull-down also put the category's counter back to the start.
    expect(asked(frame, '/knowledge/knowledgethree').at(-1)).toEqual({ id: '1', page: 2 });
  });

  it('says "暂无法律法规" for a category without entries', async () => {
    const fake = createFakePlatform();
    // Answers with no rows on a single page. `script` is not used here, as its category always has
    // entries.
    fake.service.reply('POST', '/knowledge/knowledgethree', paged([], 1, 1));
    const frame = await startFrame({ route: LIST, query: { id: '9', title: '其他' }, fake });
    expect(fake.toastTexts()).toEqual(['暂无法律法规']);
    expect(titles(frame)).toEqual([]);
    expect(frame.screen().querySelector('.empty-state')?.textContent).toBe('暂无法律法规');
  });

  it('keeps its counter while an entry is open and starts again after it is left', async () => {
    const frame = await start(LIST, { id: '1', title: '婚姻家庭' });
    await hook(frame, 'reachBottom');
    await frame.tap('条目2-1');
    await frame.stack.back();
    await frame.settle();
    // The list had asked for pages 1 and 2 before the entry was opened, so coming back must
    // continue with 3.
    await hook(frame, 'reachBottom');
    expect(asked(frame, '/knowledge/knowledgethree').map((b) => b?.page)).toEqual([1, 2, 3]);

    // The list itself is on top now, so this step leaves it, and the one opened next counts from
    // 1.
    await frame.stack.back();
    await frame.stack.open(LIST, { id: '1', title: '婚姻家庭' });
    await frame.settle();
    await hook(frame, 'reachBottom');
    expect(asked(frame, '/knowledge/knowledgethree').map((b) => b?.page)).toEqual([1, 2, 3, 1, 2]);
  });
});

describe('knowledge entry', () => {
  it('shows the entry from its id', async () => {
    const fake = createFakePlatform();
    // The id is part of the path here, not of a body, so the reply is found only if the page
    // builds the path from its query.
    fake.service.reply('GET', '/knowledge/knowledgedetail/21', ok({ desc: '协议离婚的流程', content: '<p>双方到婚姻登记机关申请</p>' }));
    const frame = await startFrame({ route: 'pages/knowledge/knowledgeDetail/knowledgeDetail', query: { id: '21' }, fake });
    expect(frame.text()).toContain('协议离婚的流程');
    expect(frame.text()).toContain('双方到婚姻登记机关申请');
  });
});
