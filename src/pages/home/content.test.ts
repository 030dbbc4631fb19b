/*
 * Tests the content screens under home: search, articles, the banner page, notices and the
 * activity, training and welfare screens. Each test scripts a fake platform, starts the app at a
 * route through start, acts by taps or page hooks, and then reads the screen, the route, the
 * storage, the toasts or the recorded requests. The frame is passed to the helpers instead of
 * being shared, so every test holds its own. For the paged lists, the sequence of page numbers
 * asked for is the main evidence that the page counter moves and resets correctly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { callHooks } from '@/app/pageStack';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getStorage } from '@/app/store';

const ok = (data: unknown) => ({ status: 1, code: 1, msg: '成功', data });
/**
 * The total defaults to the number of rows on this page, not over all pages.
 */
const paged = (rows: unknown[], page: number, last: number, total = rows.length) => ok({ data: rows, current_page: page, last_page: last, total });
/**
 * Ids and titles carry the page number, so rows of different pages can't be confused: page 2 gives
 * ids 20 and 21 with titles 文章2-0 and 文章2-1.
 */
const articles = (page: number, n = 2) =>
  Array.from({ length: n }, (_, i) => ({ id: page * 10 + i, title: `文章${page}-${i}`, img: '/static/a.png', desc: '摘要', tag: '劳动纠纷', views: 5 }));

/** Answers a list endpoint by the page asked for. */
function byPage(fake: FakePlatform, path: string, pages: Record<number, unknown>): void {
  // The answer is chosen when the request arrives, so asking for page 1 again after a refresh gets
  // page 1 again. A queue of answers could not do that.
  fake.service.reply('POST', path, (req) => pages[Number(req.body?.page)] as Record<string, unknown>);
}

/**
 * The script runs before the frame starts, because a screen may send its first request while it
 * opens.
 */
async function start(route: string, query: Record<string, string> = {}, script: (fake: FakePlatform) => void = () => {}, store = {}): Promise<Frame> {
  const fake = createFakePlatform();
  script(fake);
  return startFrame({ route, query, store, fake });
}

/**
 * Fires the hook on the top page and waits for the requests and redraws it causes, so callers can
 * assert straight away.
 */
const hook = async (frame: Frame, name: 'reachBottom' | 'pullDownRefresh' | 'show') => {
  callHooks(frame.stack.top()!, name);
  await frame.settle();
};
/**
 * The pages in the order they were requested, repeats included.
 */
const pagesAsked = (frame: Frame, path: string) => frame.fake.service.requestsTo(path).map((r) => r.body?.page);
/** The "搜索" control beside a search field (the bar title may read "搜索" too). */
const tapSearch = async (frame: Frame) => {
  frame.screen().querySelector<HTMLElement>('.search-field__go')!.click();
  await frame.settle();
};
const rowTitles = (frame: Frame, selector = '.entry-row__title span') => Array.from(frame.screen().querySelectorAll(selector)).map((e) => e.textContent);

afterEach(() => vi.useRealTimers());

describe('search', () => {
  const SEARCH = 'pages/home/search/search';
  const hot = (fake: FakePlatform) => fake.service.reply('GET', '/service/hotserche', ok([{ title: '婚姻家庭' }, { title: '劳动纠纷' }]));

  // The empty row matters as much as the typed one: searching with no words still moves on to the
  // directory.
  it.each([
    ['an empty field', '', ''],
    ['typed words', '工伤赔偿', '工伤赔偿'],
  ])('"搜索" with %s hands the words and pid 98 to the directory', async (_name, typed, words) => {
    const frame = await start(SEARCH, {}, hot);
    if (typed) await frame.type('搜索', typed);
    await tapSearch(frame);
    // The words and the pid travel through storage rather than the route's query, so both keys are
    // checked along with the route.
    expect(getStorage('serches')).toBe(words);
    expect(getStorage('pid')).toBe('98');
    expect(frame.route()).toBe('pages/lawyer/lawyer/lawyer');
  });

  it('hands over a hot search', async () => {
    const frame = await start(SEARCH, {}, hot);
    expect(frame.text()).toContain('热门搜索');
    await frame.tap('劳动纠纷');
    expect(getStorage('serches')).toBe('劳动纠纷');
    expect(getStorage('pid')).toBe('98');
    expect(frame.route()).toBe('pages/lawyer/lawyer/lawyer');
  });
});

describe('article list', () => {
  const LIST = 'pages/home/articlelist/articlelist';
  const script = (fake: FakePlatform) => byPage(fake, '/cms/article', { 1: paged(articles(1), 1, 3), 2: paged(articles(2), 2, 3), 3: paged(articles(3), 3, 3) });

  it('shows the first page with the optional picture, tag and read count', async () => {
    const frame = await start(LIST, {}, (fake) =>
      fake.service.reply('POST', '/cms/article', paged([
        { id: 1, title: '有图有标签', img: '/static/a.png', desc: '一', tag: '劳动纠纷', views: 30 },
        { id: 2, title: '无图无标签', img: '', desc: '二', tag: '', views: 0 },
      ], 1, 1)),
    );
    // The three fields are compared exactly, so an added or dropped parameter fails here.
    expect(frame.fake.service.lastTo('/cms/article')?.body).toEqual({ id: 1, flag: 2, page: 1 });
    const rows = frame.screen().querySelectorAll('.entry-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('劳动纠纷');
    expect(rows[0].textContent).toContain('阅读:30');
    expect(rows[0].querySelector('.articlelist__picture')?.getAttribute('src')).toBe('https://api.test/static/a.png');
    expect(rows[1].querySelector('.articlelist__tag')).toBeNull();
    // The second row has 0 views, and the read count is then left out instead of showing as 0.
    expect(rows[1].textContent).not.toContain('阅读');
    expect(rows[1].querySelector('.articlelist__picture')?.getAttribute('src')).toBe('/static/images/wuzixun.png');
    await frame.tap('无图无标签');
    expect(frame.route()).toBe('pages/home/articleDetail/articleDetail');
    // The row's id is the number 2 but arrives as a string in the query.
    expect(frame.stack.top()?.query).toEqual({ id: '2' });
  });

  it('shows nothing until the first answer, then "暂无内容" for no articles', async () => {
    // With the first request unanswered, the list can't know whether there are articles, so it
    // must not claim there are none.
    const frame = await start(LIST, {}, (fake) => fake.service.reply('POST', '/cms/article', 'hang'));
    expect(frame.screen().querySelector('.empty-state')).toBeNull();
    // Replaces the hanging answer; the pull-down then asks again and gets an empty page, which is
    // what allows the empty text to show.
    frame.fake.service.reply('POST', '/cms/article', paged([], 1, 1, 0));
    await hook(frame, 'pullDownRefresh');
    expect(frame.screen().querySelector('.empty-state')?.textContent).toBe('暂无内容');
  });

  it('pages on with "玩命加载中" up to the last page, then says "已经到底了"', async () => {
    const frame = await start(LIST, {}, script);
    await hook(frame, 'reachBottom');
    await hook(frame, 'reachBottom');
    // One loading toast per further page; the first page is loaded without one.
    expect(frame.fake.toastTexts()).toEqual(['玩命加载中', '玩命加载中']);
    expect(rowTitles(frame)).toEqual(['文章1-0', '文章1-1', '文章2-0', '文章2-1', '文章3-0', '文章3-1']);
    await hook(frame, 'reachBottom');
    expect(frame.fake.lastToast()).toBe('已经到底了');
    // The third reachBottom comes at page 3 of 3 and adds no request.
    expect(pagesAsked(frame, '/cms/article')).toEqual([1, 2, 3]);
  });

  it('starts again at page 1 on pull-down and after the screen is left', async () => {
    const frame = await start(LIST, {}, script);
    await hook(frame, 'reachBottom');
    await hook(frame, 'pullDownRefresh');
    expect(rowTitles(frame)).toEqual(['文章1-0', '文章1-1']);
    await hook(frame, 'reachBottom');
    // After the refresh, reachBottom asks for page 2 again. A counter that was not reset would
    // have asked for 3.
    expect(pagesAsked(frame, '/cms/article')).toEqual([1, 2, 1, 2]);

    // Covering the list with another screen and coming back must not reload it, so the count stays
    // at 4.
    await frame.stack.open('pages/home/search/search');
    await frame.stack.back();
    await frame.settle();
    expect(pagesAsked(frame, '/cms/article')).toHaveLength(4);
    // Going back from the list itself does leave it. Opening it again starts at page 1, and the
    // next page asked for is 2.
    await frame.stack.back();
    await frame.stack.open(LIST);
    await frame.settle();
    await hook(frame, 'reachBottom');
    expect(pagesAsked(frame, '/cms/article')).toEqual([1, 2, 1, 2, 1, 2]);
  });
});

describe('article', () => {
  const ARTICLE = 'pages/home/articleDetail/articleDetail';
  // The neighbours are typed unknown because the tests below pass empty values of several shapes
  // for them.
  const detail = (desc: string, up: unknown, next: unknown) => ok({ desc, content: `<p>${desc}正文</p>`, up, next });

  it('shows the heading, the text and only the neighbours there are', async () => {
    const frame = await start(ARTICLE, { id: '5' }, (fake) => {
      fake.service.reply('GET', '/cms/articledetail/5', detail('第五篇', '', { id: 6, desc: '第六篇' }));
      fake.service.reply('GET', '/cms/articledetail/6', detail('第六篇', { id: 5, desc: '第五篇' }, ''));
    });
    expect(frame.text()).toContain('第五篇正文');
    expect(frame.text()).not.toContain('【上一章】');

    // The link has to load the neighbour's own record: the text changes to article 6, and its
    // links come from the second answer, where only the previous article exists.
    await frame.tap('【下一章】');
    expect(frame.text()).toContain('第六篇正文');
    expect(frame.text()).toContain('【上一章】第五篇');
    expect(frame.text()).not.toContain('【下一章】');
  });

  // An empty array and an empty record are truthy in JavaScript, so a plain truth test on the
  // neighbour would show a link with nowhere to go. The last two rows show that a description is
  // not enough either: a usable id is what counts.
  it.each([
    ['""', ''],
    ['null', null],
    ['0', 0],
    ['[]', []],
    ['{}', {}],
    ['a record without id', { desc: '无编号' }],
    ['a record with an empty id', { id: '', desc: '空编号' }],
  ])('shows no neighbour for an empty up/next given as %s', async (_name, empty) => {
    const frame = await start(ARTICLE, { id: '5' }, (fake) => fake.service.reply('GET', '/cms/articledetail/5', detail('第五篇', empty, empty)));
    expect(frame.text()).toContain('第五篇正文');
    expect(frame.text()).not.toMatch(/【上一章】|【下一章】/);
  });

  it('stays empty when the article cannot be had', async () => {
    // The refusal's own message reaches the user, and the article block is not drawn at all.
    const frame = await start(ARTICLE, { id: '999' }, (fake) => fake.service.reply('GET', '/cms/articledetail/999', { status: 0, code: 0, msg: '文章不存在', data: '' }));
    expect(frame.fake.toastTexts()).toContain('文章不存在');
    expect(frame.screen().querySelector('.article-view')).toBeNull();
  });

  // URL parsing resolves dot segments, so an address ending in /cms/articledetail/.. would become
  // /cms/. The id therefore has to be turned down before a request is built, which the count of 0
  // requests confirms.
  it.each(['..', '.'])('says the same for the id %j, which would name the endpoint\'s parent, and asks nothing', async (id) => {
    const frame = await start(ARTICLE, { id });
    expect(frame.fake.toastTexts()).toEqual(['文章不存在']);
    expect(frame.fake.requests).toHaveLength(0);
    expect(frame.screen().querySelector('.article-view')).toBeNull();
  });
});

// The rows fix the rule for what may be framed: https, and a host equal to an allowed one. A host
// that merely starts with an allowed name is refused, and so is an allowed name placed before an
// @, where the real host is what follows. Capitals in scheme and host make no difference, as URL
// parsing lowers them.
describe('banner page', () => {
  // The test settings allow the service's host api.test and pages.lumetra.test.
  it.each([
    ['an allowed host', 'https://pages.lumetra.test/p?a=1&b=2', 'https://pages.lumetra.test/p?a=1&b=2'],
    ['the service host', 'https://api.test/activity/7', 'https://api.test/activity/7'],
    ['scheme and host in capitals', 'HTTPS://PAGES.Lumetra.TEST/p', 'https://pages.lumetra.test/p'],
    ['a host not allowed', 'https://attacker.example/', null],
    ['an allowed name inside another host', 'https://pages.lumetra.test.attacker.example/', null],
    ['an allowed host dressed up with a user name', 'https://pages.lumetra.test@attacker.example/', null],
    ['plain http on an allowed host', 'http://pages.lumetra.test/', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data page', 'data:text/html,<script>alert(1)</script>', null],
    ['no address', '', null],
  ])('%s: %s', async (_name, url, shown) => {
    const frame = await start('pages/home/banner/banner', { url });
    const iframe = frame.screen().querySelector('iframe');
    // With no iframe the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(iframe?.getAttribute('src') ?? null).toBe(shown);
    if (shown) {
      // Sandboxed: no navigation of the app, no pop-ups, no downloads.
      expect(iframe!.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    } else {
      expect(frame.text()).toContain('页面地址无效');
    }
  });
});

describe('notices', () => {
  const NOTICE = 'pages/home/notice/notice';
  // One row per page. The page number is written after a fixed 0 in the date, so this suits pages
  // 1 to 9.
  const notices = (page: number) => [{ addtime: `2026-12-0${page}`, title: `通知${page}`, content: `<p>内容${page}</p>` }];

  it('is empty until the first answer, then shows "暂无消息" for no rows', async () => {
    const frame = await start(NOTICE, {}, (fake) => fake.service.reply('POST', '/user/sysmsglist', 'hang'), { id: '3' });
    expect(frame.text()).not.toContain('暂无消息');
    // The uid comes from the id in the store, and the request is recorded even though it gets no
    // answer.
    expect(frame.fake.service.lastTo('/user/sysmsglist')?.body).toEqual({ uid: '3', page: 1 });
    frame.fake.service.reply('POST', '/user/sysmsglist', paged([], 1, 1));
    await hook(frame, 'pullDownRefresh');
    expect(frame.text()).toContain('暂无消息');
  });

  it('pages on without a toast first, ends with "已经到底了", and empties the list on pull-down', async () => {
    const frame = await start(NOTICE, {}, (fake) => byPage(fake, '/user/sysmsglist', { 1: paged(notices(1), 1, 2), 2: paged(notices(2), 2, 2) }));
    expect(frame.text()).toContain('内容1');
    await hook(frame, 'reachBottom');
    // Unlike the article list, this one loads a further page without a loading toast.
    expect(frame.fake.toastTexts()).toEqual([]);
    expect(frame.text()).toContain('通知2');
    await hook(frame, 'reachBottom');
    expect(frame.fake.toastTexts()).toEqual(['已经到底了']);

    // Leaving the refresh unanswered makes the moment between request and answer visible: the old
    // rows must already be gone while page 1 is being asked for.
    frame.fake.service.reply('POST', '/user/sysmsglist', 'hang');
    await hook(frame, 'pullDownRefresh');
    expect(frame.text()).not.toContain('通知1');
    expect(frame.fake.service.lastTo('/user/sysmsglist')?.body?.page).toBe(1);
  });

  it('starts again at page 1 when opened a second time', async () => {
    // The last page is given as 3 although two pages are scripted, so the list still has a page to
    // ask for after page 2. If the counter outlived the screen, the final reachBottom would ask
    // for 3 and not 2.
    const frame = await start(NOTICE, {}, (fake) => byPage(fake, '/user/sysmsglist', { 1: paged(notices(1), 1, 3), 2: paged(notices(2), 2, 3) }));
    await hook(frame, 'reachBottom');
    await frame.stack.back();
    await frame.stack.open(NOTICE);
    await frame.settle();
    await hook(frame, 'reachBottom');
    expect(pagesAsked(frame, '/user/sysmsglist')).toEqual([1, 2, 1, 2]);
  });
});

describe('activity, training and public welfare', () => {
  // The title comes from the query's content, with 详情 in place of an empty one; the heading in the
  // text comes from the article.
  it.each([
    [{ index: '49', content: '律师函' }, '律师函'],
    [{ index: '49', content: '' }, '详情'],
  ])('the activity article %o is titled "%s"', async (query, title) => {
    // The index in the query doubles as the article's id in the request path.
    const frame = await start('pages/home/actives/actives', query, (fake) => fake.service.reply('GET', '/cms/articledetail/49', ok({ desc: '律师函服务', content: '<p>出具  律师函</p>' })));
    expect(frame.stack.top()?.title).toBe(title);
    expect(frame.text()).toContain('律师函服务');
  });

  it('the training article comes from its id', async () => {
    const frame = await start('pages/home/peixun/peixun', { id: '47' }, (fake) => fake.service.reply('GET', '/cms/articledetail/47', ok({ desc: '培训讲座', content: '<p>劳动用工专题</p>' })));
    expect(frame.text()).toContain('劳动用工专题');
  });

  it('index 3 shows the four pictures, each only "正在开发中..."', async () => {
    const frame = await start('pages/home/lovePublic/lovePublic', { index: '3', content: '爱心公益' });
    const pictures = Array.from(frame.screen().querySelectorAll('.love-public__picture img')).map((i) => i.getAttribute('src'));
    // The pictures are served by the service's host, numbered 1 to 4 in screen order.
    expect(pictures).toEqual([1, 2, 3, 4].map((n) => `https://api.test/static/lp${n}.png`));
    frame.screen().querySelector<HTMLElement>('.love-public__picture')!.click();
    await frame.settle();
    expect(frame.fake.toastTexts()).toEqual(['正在开发中...']);
    // The tap raises a toast and nothing else, so the route has to be unchanged.
    expect(frame.route()).toBe('pages/home/lovePublic/lovePublic');
  });

  // Each label is tied to a fixed article id, and the label is handed on as content, which the
  // activity screen uses as its title.
  it.each([
    ['培训讲座', '47'],
    ['律师函', '49'],
    ['工商查询', '50'],
    ['起诉状', '63'],
  ])('index 2: "%s" opens article %s', async (text, index) => {
    const frame = await start('pages/home/lovePublic/lovePublic', { index: '2', content: '公益服务' });
    await frame.tap(text);
    expect(frame.route()).toBe('pages/home/actives/actives');
    expect(frame.stack.top()?.query).toEqual({ index, content: text });
  });

  it('any other index shows an empty screen', async () => {
    const frame = await start('pages/home/lovePublic/lovePublic', { index: '1', content: '公益' });
    expect(frame.screen().querySelectorAll('img')).toHaveLength(0);
    // The title is still taken from the query, even when the index selects nothing to show.
    expect(frame.stack.top()?.title).toBe('公益');
  });
});
