/*
 * Drives the lawyer directory in a test frame and checks what each way of narrowing it asks the
 * service for: the default city, hand-offs through the store, dropdowns, the search dialog and the
 * advanced filter. Most tests follow one path: open the page, choose something, compare the last
 * request body, then reach the bottom to see whether page 2 repeats the same conditions. Labels
 * and highlights are checked beside the requests, because they have to describe the rows on
 * screen. The tests around a profile visit also use `globalData.refreshlawyer`, which decides
 * whether the list is kept or asked for again.
 */
import { describe, expect, it } from 'vitest';
import { currentShare } from '@/app/frame';
import { startFrame, type Frame } from '@/test/frame';
import { callHooks } from '@/app/pageStack';
import { globalData, resetGlobalData } from '@/app/globals';
import { getStorage, resetHandoffs, type StoreValues } from '@/app/store';
import { createFakePlatform } from '@/platform/fake';

const ROUTE = 'pages/lawyer/lawyer/lawyer';
const LIST = '/lawyer/lawyerlist';

/**
 * `extra` is spread last, so a test overrides just the fields it is about, as in `row(2, { flag:
 * 2, headimg: '' })`.
 */
const row = (uid: number, extra: Record<string, unknown> = {}) => ({
  uid,
  name: `律师${uid}`,
  headimg: '/a.png',
  ossheadimg: `https://api.test/a${uid}.png`,
  flag: 1,
  year: 6,
  eva: 8,
  provice: '河北省',
  city: '石家庄市',
  address: '长安区',
  addressdetail: '中山东路1号',
  desc: '擅长合同纠纷',
  ...extra,
});
/**
 * `last` decides whether there is more to load. Two rows with `last` 3 give a `total` of 6, and
 * `current` stays 1 unless a test passes it.
 */
const paged = (rows: unknown[], last = 1, current = 1) => ({ status: 1, code: 1, msg: '成功', data: { data: rows, current_page: current, last_page: last, total: rows.length * last } });

/**
 * Set by `start`, or directly by a test that needs its own fake. The helpers below read it, so
 * they work only once a frame has been started.
 */
let frame: Frame;

async function start(store: Partial<StoreValues> = {}, answer: Record<string, unknown> = paged([row(1), row(2)], 3)) {
  const fake = createFakePlatform();
  // This one answer serves every list request, whatever its body, until a test registers another.
  // That is why the tests compare request bodies and not only rows.
  fake.service.reply('POST', LIST, answer);
  fake.service.reply('GET', '/service/hotcity', { status: 1, code: 1, msg: '', data: [{ id: 1, city: '石家庄市' }, { id: 2, city: '北京市' }, { id: 3, city: '上海市' }] });
  fake.service.reply('POST', '/lawyer/categorylist', { status: 1, code: 1, msg: '', data: [{ id: 2, name: '劳动纠纷' }, { id: 3, name: '合同纠纷' }] });
  frame = await startFrame({ route: ROUTE, store: { id: '1', token: 't', ...store }, fake });
  return frame;
}

/**
 * The last list request by default; another index reaches an earlier one. It is undefined when
 * there was none.
 */
const body = (n = -1) => frame.fake.service.requestsTo(LIST).at(n)?.body;
const tabLabel = (tab: number) => frame.screen().querySelector(`[data-tab="${tab}"] .lawyer__tab-label`)!;
/**
 * Gives the numbers of the highlighted tabs, so an empty array means that no tab is lit.
 */
const highlighted = () => [1, 2, 3].filter((t) => tabLabel(t).classList.contains('lawyer__tab-label--on'));
const labels = () => [1, 2, 3].map((t) => tabLabel(t).textContent);
async function reachBottom() {
  callHooks(frame.stack.top()!, 'reachBottom');
  await frame.settle();
}
/**
 * Looks for the exact trimmed text within one kind of element, since words such as 合同纠纷 also occur
 * in the descriptions of the rows. A missing element throws at once, naming what was sought, and
 * does not surface later as a wrong request body.
 */
async function tapIn(selector: string, text: string) {
  const el = Array.from(frame.screen().querySelectorAll<HTMLElement>(selector)).find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`no ${selector} with ${text}`);
  el.click();
  await frame.settle();
}

describe('show', () => {
  it('lists the lawyers of 石家庄市 with an empty store, city tab highlighted', async () => {
    await start();
    // The first request carries no `page` field; the number appears from page 2 on.
    expect(body()).toEqual({ city: '石家庄市' });
    expect(labels()).toEqual(['石家庄市', '专长领域', '综合排序']);
    expect(highlighted()).toEqual([1]);
    expect(frame.text()).toContain('律师1');
    expect(frame.text()).toContain('律师2');
    expect(currentShare()).toEqual({});
  });

  it('takes a category hand-off and pages it with only pid filled', async () => {
    await start({ pid: '4', name: '刑事辩护' });
    expect(body()).toEqual({ pid: '4', serch: '' });
    expect(labels()).toEqual(['全国', '刑事辩护', '综合排序']);
    expect(highlighted()).toEqual([2]);

    await reachBottom();
    // The following page has another shape than the first request: `serch` is gone, and the filter
    // fields are present as empty texts around `pid`.
    expect(body()).toEqual({ city: '', pid: '4', start: '', stop: '', eva: '', page: 2 });
    expect(frame.fake.toastTexts()).toContain('玩命加载中');
  });

  it('names the field 刑事业务 when the hand-off has no name', async () => {
    await start({ pid: '4' });
    expect(labels()[1]).toBe('刑事业务');
  });

  it('takes search words and pages them with only the words', async () => {
    await start({ pid: '98', serches: '离婚 财产' });
    // The words win over the stored category: `pid` goes out as null although the store holds a
    // value.
    expect(body()).toEqual({ pid: null, serch: '离婚 财产' });
    expect(frame.screen().querySelector('.lawyer__search-text')!.textContent).toBe('离婚 财产');
    // The words were asked of every city and field: no label says otherwise.
    expect(labels()).toEqual(['全国', '专长领域', '综合排序']);
    expect(highlighted()).not.toContain(2);

    await reachBottom();
    // Paging a search drops `pid` altogether.
    expect(body()).toEqual({ serch: '离婚 财产', page: 2 });
  });

  it('opened while a profile was last opened from a directory, it still lists: there is no list to keep', async () => {
    // 2 is the value that opening a profile leaves behind. Here it is set without any rows loaded,
    // so a page trusting the mark alone would stay empty.
    globalData.refreshlawyer = 2;
    await start();
    expect(frame.fake.service.requestsTo(LIST)).toHaveLength(1);
    expect(frame.text()).toContain('律师1');
  });

  it('keeps the list and its paging when coming back from a profile', async () => {
    await start({}, paged([row(1), row(2)], 3));
    await frame.tap('律师2');
    expect(frame.route()).toBe('pages/lawyer/lawyerDetail/lawyerDetail');
    expect(frame.stack.top()!.query).toEqual({ id: '2' });
    expect(globalData.refreshlawyer).toBe(2);

    await frame.stack.back();
    await frame.settle();
    // Still the single request from opening the page, so the rows on screen are the kept ones.
    expect(frame.fake.service.requestsTo(LIST)).toHaveLength(1);
    expect(frame.text()).toContain('律师1');

    await reachBottom();
    expect(body()).toEqual({ city: '石家庄市', page: 2 });
  });

  // Each case supplies a function that runs after the profile visit. The second does nothing, so
  // both ways back must lead to the same next request.
  it.each([
    ['a tab switch', async () => {
      await frame.stack.switchTab('pages/mine/mine/mine');
      await frame.settle();
      await frame.stack.switchTab(ROUTE);
      await frame.settle();
    }],
    ['no tab switch', async () => {}],
  ])('after a profile visit and %s the next page is the filtered one', async (_name, away) => {
    await start();
    // Registered after the start so that the filtered rows, 5 and 6, differ from the first ones, 1
    // and 2. Seeing 律师6 later proves that the filtered list was kept.
    frame.fake.service.reply('POST', LIST, paged([row(5, { year: 7 }), row(6, { year: 9 })], 3));
    await frame.tap('筛选');
    await tapIn('.option-group__option', '全国');
    await tapIn('.option-group__option', '5年以上');
    await frame.tap('确定');
    // 5年以上 becomes `start` 5 with `stop` 0, and the groups left alone go out as the empty text.
    const filter = { city: '全国', pid: '', start: 5, stop: 0, eva: '' };
    expect(body()).toEqual(filter);

    await frame.tap('律师6');
    await frame.stack.back();
    await frame.settle();
    await away();
    expect(frame.text()).toContain('律师6');

    await reachBottom();
    expect(body()).toEqual({ ...filter, page: 2 });
  });

  it('asks page 1 of the default list once the kept rows are let go (Home shown in between)', async () => {
    await start();
    frame.fake.service.reply('POST', LIST, paged([row(5)], 3));
    await frame.tap('筛选');
    await tapIn('.option-group__option', '5年以上');
    await frame.tap('确定');
    // Brings the filtered list to page 2, so that both the filter and the counter have something
    // to lose.
    await reachBottom();
    await frame.tap('律师5');
    await frame.stack.back();
    await frame.settle();
    // With the mark at 1 the directory no longer keeps its rows when shown, unlike the value 2
    // left by the profile.
    globalData.refreshlawyer = 1;
    await frame.stack.switchTab('pages/mine/mine/mine');
    await frame.stack.switchTab(ROUTE);
    await frame.settle();
    expect(body()).toEqual({ city: '石家庄市' });
    await reachBottom();
    // Page 2 without `start` or `stop`: the filter went together with the rows.
    expect(body()).toEqual({ city: '石家庄市', page: 2 });
  });

  it('a search handed over is not kept past the app: a fresh launch lists the default city', async () => {
    // The fake is held here because both launches share it, and with it the store that outlives
    // the first one.
    const fake = createFakePlatform();
    fake.service.reply('POST', LIST, paged([row(1)], 3));
    fake.service.reply('GET', '/service/hothistory', { status: 1, code: 1, msg: '', data: [] });
    frame = await startFrame({ route: 'pages/home/search/search', fake });
    await frame.type('搜索', '离婚');
    frame.screen().querySelector<HTMLElement>('.search-field__go')!.click();
    await frame.settle();
    expect(body()).toEqual({ pid: null, serch: '离婚' });
    // Nothing of the search went into the store that outlives the app.
    expect([fake.store.has('serches'), fake.store.has('pid')]).toEqual([false, false]);

    // The app is closed on the directory and launched again on the same store.
    frame.unmount();
    // Hand-offs and globals are cleared by hand, since unmounting the frame does not end the test
    // process they live in. What remains for the second launch is the fake's own store.
    resetHandoffs();
    resetGlobalData();
    frame = await startFrame({ route: 'pages/home/home/home', fake });
    await frame.stack.switchTab(ROUTE);
    await frame.settle();
    expect(body()).toEqual({ city: '石家庄市' });
    expect(frame.screen().querySelector('.lawyer__search-text')!.textContent).toBe('搜索');
    await reachBottom();
    expect(body()).toEqual({ city: '石家庄市', page: 2 });
  });

  it('empties the hand-off keys when hidden', async () => {
    await start({ pid: '4', name: '刑事辩护' });
    await frame.stack.switchTab('pages/home/home/home');
    await frame.settle();
    // The comparison is strict, so the key has to read as the empty string; undefined would fail
    // the test.
    expect((getStorage('pid') !== '')).toBe(false);
    expect((getStorage('serches') !== '')).toBe(false);
  });
});

describe('dropdown tabs', () => {
  // Each choice sends its own field alone and puts the other labels back to their general names.
  // Choosing 合同纠纷, for example, sends `pid` 3, the id from the category reply, and turns the city
  // label from 石家庄市 to 全国.
  it.each([
    { tab: 1, entry: '北京市', sent: { city: '北京市' }, labels: ['北京市', '专长领域', '综合排序'] },
    { tab: 1, entry: '全国', sent: { city: '全国' }, labels: ['全国', '专长领域', '综合排序'] },
    { tab: 2, entry: '合同纠纷', sent: { pid: 3 }, labels: ['全国', '合同纠纷', '综合排序'] },
    { tab: 3, entry: '执业年限', sent: { year: 1 }, labels: ['全国', '专长领域', '执业年限'] },
    { tab: 3, entry: '服务评分', sent: { eva: 1 }, labels: ['全国', '专长领域', '服务评分'] },
  ])('tab $tab, entry $entry', async ({ tab, entry, sent, labels: expected }) => {
    await start();
    (frame.screen().querySelector(`[data-tab="${tab}"]`) as HTMLElement).click();
    await frame.settle();
    // The highlight moves as soon as the tab is opened, before any entry is chosen.
    expect(highlighted()).toEqual([tab]);
    await tapIn('.lawyer__entry', entry);
    expect(body()).toEqual(sent);
    expect(labels()).toEqual(expected);
    expect(highlighted()).toEqual([tab]);
    expect(frame.screen().querySelector('.lawyer__dropdown')).toBeNull();
  });

  it('offers 全国 first among the cities and only two sort orders', async () => {
    await start();
    (frame.screen().querySelector('[data-tab="1"]') as HTMLElement).click();
    await frame.settle();
    const entries = () => Array.from(frame.screen().querySelectorAll('.lawyer__entry')).map((e) => e.textContent?.trim());
    // The service lists three cities; 全国 is not among them and is put in front by the page.
    expect(entries()).toEqual(['全国', '石家庄市', '北京市', '上海市']);
    (frame.screen().querySelector('[data-tab="3"]') as HTMLElement).click();
    await frame.settle();
    expect(entries()).toEqual(['执业年限', '服务评分']);
  });

  it('a dropdown empties the stored words and restarts paging', async () => {
    await start({}, paged([row(1)], 3));
    // Takes the counter to 2 beforehand. Without a restart the last request would ask for page 3.
    await reachBottom();
    (frame.screen().querySelector('[data-tab="3"]') as HTMLElement).click();
    await frame.settle();
    await tapIn('.lawyer__entry', '执业年限');
    await reachBottom();
    expect(body()).toEqual({ year: 1, page: 2 });
  });
});

describe('search dialog', () => {
  it('searches the words, stores them and takes every highlight away; the labels change with the rows', async () => {
    await start();
    await frame.tap('搜索');
    expect(frame.text()).toContain('输入搜索内容');
    // Opening the dialog already removes the highlight, while the labels wait for the answer.
    expect(highlighted()).toEqual([]);
    // The rows on screen are still those of 石家庄市.
    expect(labels()).toEqual(['石家庄市', '专长领域', '综合排序']);
    await frame.type('请输入', '工伤');
    // The event is sent to the form directly, so the test does not depend on a particular button.
    frame.screen().querySelector('form')!.dispatchEvent(new Event('submit'));
    await frame.settle();
    expect(body()).toEqual({ serch: '工伤' });
    expect(getStorage('serches')).toBe('工伤');
    expect(frame.text()).not.toContain('输入搜索内容');
    expect(labels()).toEqual(['全国', '专长领域', '综合排序']);
    expect(frame.screen().querySelector('.lawyer__search-text')!.textContent).toBe('工伤');
  });

  it('a search answer refused keeps the rows and the labels they were asked with', async () => {
    await start();
    // Set after the start, so the first list loads normally and only the search is refused.
    frame.fake.service.reply('POST', LIST, { status: 0, code: 0, msg: '服务繁忙', data: '' });
    await frame.tap('搜索');
    await frame.type('请输入', '工伤');
    frame.screen().querySelector('form')!.dispatchEvent(new Event('submit'));
    await frame.settle();
    // The labels follow the accepted answer, not the request: the rows still belong to 石家庄市, so
    // its name stays.
    expect(labels()).toEqual(['石家庄市', '专长领域', '综合排序']);
    expect(frame.screen().querySelector('.lawyer__search-text')!.textContent).toBe('搜索');
    expect(frame.text()).toContain('律师1');
  });
});

describe('advanced filter', () => {
  const button = (text: string) => Array.from(frame.screen().querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!;

  it('sends all five fields on 确定 and closes', async () => {
    await start();
    await frame.tap('筛选');
    expect(frame.text()).toContain('高级筛选');
    // Both buttons are disabled until something is chosen.
    expect([button('重置').disabled, button('确定').disabled]).toEqual([true, true]);

    // One choice from each of the four groups, which together fill five fields because the years
    // give both `start` and `stop`.
    await tapIn('.option-group__option', '上海市');
    await tapIn('.option-group__option', '合同纠纷');
    await tapIn('.option-group__option', '5年以上');
    await tapIn('.option-group__option', '好评优先');
    expect(button('确定').disabled).toBe(false);
    const chosen = Array.from(frame.screen().querySelectorAll('.option-group__option--chosen')).map((b) => b.textContent?.trim());
    expect(chosen).toEqual(['上海市', '合同纠纷', '5年以上', '好评优先']);
    // The choice is told, not only coloured: pressed are exactly the chosen ones.
    const pressed = Array.from(frame.screen().querySelectorAll('.option-group__option[aria-pressed="true"]')).map((b) => b.textContent?.trim());
    expect(pressed).toEqual(chosen);
    expect(frame.screen().querySelectorAll('.option-group__option[aria-pressed="false"]').length).toBeGreaterThan(0);

    await frame.tap('确定');
    expect(body()).toEqual({ city: '上海市', pid: 3, start: 5, stop: 0, eva: 1 });
    expect(frame.text()).not.toContain('高级筛选');
    // A filter can span several fields, so none of the three tabs is lit after it.
    expect(highlighted()).toEqual([]);

    await reachBottom();
    expect(body()).toEqual({ city: '上海市', pid: 3, start: 5, stop: 0, eva: 1, page: 2 });
  });

  it('sends the empty text for a group without choice', async () => {
    await start();
    await frame.tap('筛选');
    await tapIn('.option-group__option', '1-3年');
    await frame.tap('确定');
    // 1-3年 gives both bounds, 1 and 3. Untouched groups are still sent, so the body keeps its five
    // keys.
    expect(body()).toEqual({ city: '', pid: '', start: 1, stop: 3, eva: '' });
  });

  it('重置 empties the choices, asks 石家庄市 page 1 and keeps the panel open', async () => {
    await start();
    await frame.tap('筛选');
    await tapIn('.option-group__option', '北京市');
    await frame.tap('重置');
    // The reset names page 1 explicitly, unlike the request made on opening.
    expect(body()).toEqual({ city: '石家庄市', page: 1 });
    expect(frame.text()).toContain('高级筛选');
    expect(frame.screen().querySelectorAll('.option-group__option--chosen')).toHaveLength(0);
    expect([button('重置').disabled, button('确定').disabled]).toEqual([true, true]);
    expect(labels()[0]).toBe('石家庄市');
    // The city's label is back, but its tab is not highlighted as it is on a first opening.
    expect(highlighted()).not.toContain(1);
  });
});

describe('rows and paging', () => {
  // The rating is shown times ten as a percentage, so 9.5 reads 95%. A missing or null rating
  // counts as 0.
  it.each([
    [9.5, '95%'],
    [undefined, '0%'],
    [null, '0%'],
    [10, '100%'],
  ])('rating %s shows %s', async (eva, shown) => {
    await start({}, paged([row(1, { eva })]));
    expect(frame.screen().querySelector('.lawyer-row__rating')!.textContent).toBe(shown);
  });

  it('shows presence marks for 1 and 2 only, the fallback picture and the location line', async () => {
    // Three rows cover the three cases of `flag`: 1, 2 and neither. Row 2 also has an empty
    // `headimg`.
    await start({}, paged([row(1, { flag: 1 }), row(2, { flag: 2, headimg: '' }), row(3, { flag: 0 })]));
    const rows = Array.from(frame.screen().querySelectorAll('.lawyer-row'));
    expect(rows.map((r) => r.querySelector('.lawyer-row__presence')?.textContent?.trim() ?? null)).toEqual(['在线', '离线', null]);
    // Row 2 still has its `ossheadimg`, yet shows the fallback: an empty `headimg` decides that,
    // while the other rows display the `ossheadimg` address.
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(['https://api.test/a1.png', '/static/images/noImage.png', 'https://api.test/a3.png']);
    expect(rows[0].querySelector('.lawyer-row__location')!.textContent).toBe('河北省 石家庄市 | 长安区中山东路1号');
  });

  it('shows 暂无律师 without rows', async () => {
    await start({}, paged([]));
    expect(frame.text()).toContain('暂无律师');
  });

  it('at the last page only says 已经到底了', async () => {
    await start({}, paged([row(1)], 1));
    await reachBottom();
    expect(frame.fake.toastTexts()).toEqual(['已经到底了']);
    // The one request is from opening the page; reaching the bottom of a single page sends
    // nothing.
    expect(frame.fake.service.requestsTo(LIST)).toHaveLength(1);
  });

  it('appends the next page to the rows', async () => {
    await start();
    // Answers as page 2 of 3 with one row, so two rows plus one make the three expected below.
    frame.fake.service.reply('POST', LIST, paged([row(3)], 3, 2));
    await reachBottom();
    expect(frame.screen().querySelectorAll('.lawyer-row')).toHaveLength(3);
  });
});

