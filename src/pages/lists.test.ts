/*
 * Runs whole list pages against a fake service and judges them by the page numbers they ask for,
 * their refreshing flag and their messages. A test scripts the answers first, starts a frame on a
 * route through open(), then acts by a pull, a scroll or a direct hook call. The helpers read the
 * shared frame at call time, so open() has to run before them. Tests that depend on scrolling call
 * layout() before open(), because it patches the element sizes that the page measures; afterEach
 * undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform, type FakePlatform, type SeenRequest } from '@/platform/fake';
import { callHooks } from '@/app/pageStack';
import type { StoreValues } from '@/app/store';

/**
 * The rules the frame keeps for every list and pull-down: a pull-down ends however its requests
 * end and works again; reach-bottom never fires for a list that was emptied, a page too short to
 * scroll asks its next page itself, a failed page is asked again; a message outlives the loading
 * indicator of a request that starts after it.
 */

const ok = (data: unknown, msg = '成功') => ({ status: 1, code: 1, msg, data });
const paged = (rows: unknown[], page: number, last: number, total = rows.length) => ok({ data: rows, current_page: page, last_page: last, total });
const rowsFrom = (from: number, n: number, title = '问题') => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `${title}${from + i}`, desc: '说明', img: '', uid: from + i }));
/** Answers page `n` of a list of `last` pages of ten rows. */
const pages = (last: number, title?: string) => (req: SeenRequest) => {
  const n = Number(req.body?.page ?? 1) || 1;
  // Page 2 starts at (2 - 1) * 10 + 1 = 11 and holds ids 11 to 20. A page beyond the last would
  // still be answered with rows, so stopping is left to the page under test.
  return paged(rowsFrom((n - 1) * 10 + 1, 10, title), n, last, last * 10);
};
const HOME = 'pages/home/home/home';

let frame: Frame;
afterEach(() => {
  frame?.unmount();
  vi.useRealTimers();
  restoreLayout();
});

// ---- a small layout for the test DOM, which lays nothing out ----

let restoreLayout = () => {};
/**
 * Rows (`.entry-row`, `.help__topic`) are `rowPx` high and the window `viewport` high; the page's
 * scrolling element scrolls over its content like a browser's, clamping its offset when the
 * content shrinks.
 */
function layout(rowPx: number, viewport = 600): void {
  const proto = HTMLElement.prototype;
  const names = ['offsetHeight', 'scrollHeight', 'clientHeight', 'scrollTop'] as const;
  // Own descriptors are saved before the patch. A property that HTMLElement.prototype merely
  // inherits gives undefined here, which tells the restore to delete the patch and uncover the
  // inherited one.
  const saved = names.map((n) => [n, Object.getOwnPropertyDescriptor(proto, n)] as const);
  const rowsIn = (el: HTMLElement) => (el.matches('.entry-row, .help__topic') ? 1 : 0) + el.querySelectorAll('.entry-row, .help__topic').length;
  const isScroller = (el: HTMLElement) => el.classList.contains('page__scroller');
  // The scroller is at least as high as the window. Ten rows of 40 give 400, raised to 600, which
  // leaves nothing to scroll; ten rows of 100 give 1000, which leaves 400.
  const heightOf = (el: HTMLElement) => (isScroller(el) ? Math.max(viewport, rowsIn(el) * rowPx) : rowsIn(el) * rowPx);
  const tops = new WeakMap<HTMLElement, number>();
  const define = (name: string, d: PropertyDescriptor) => Object.defineProperty(proto, name, { configurable: true, ...d });
  define('offsetHeight', { get(this: HTMLElement) { return rowsIn(this) * rowPx; } });
  define('scrollHeight', { get(this: HTMLElement) { return heightOf(this); } });
  define('clientHeight', { get(this: HTMLElement) { return isScroller(this) ? viewport : 0; } });
  define('scrollTop', {
    get(this: HTMLElement) {
      // Content that shrank pulls the offset up with it, as a browser does.
      const top = Math.min(tops.get(this) ?? 0, Math.max(0, heightOf(this) - viewport));
      // The clamped offset is stored too: a list that shrinks and grows again stays where the
      // shrinking left it instead of jumping back to the old offset.
      tops.set(this, top);
      return top;
    },
    set(this: HTMLElement, v: number) {
      // Kept unclamped; the getter limits it at the next read. Setting 1000 on a page of 1000 in a
      // window of 600 reads back as 400.
      tops.set(this, v);
    },
  });
  restoreLayout = () => {
    for (const [n, d] of saved) {
      if (d) Object.defineProperty(proto, n, d);
      else delete (proto as unknown as Record<string, unknown>)[n];
    }
    restoreLayout = () => {};
  };
}

const scroller = () => frame.screen().querySelector<HTMLElement>('.page__scroller')!;
/** The person scrolls the page to `top` (or to its end). */
async function scrollTo(top: number | 'end'): Promise<void> {
  const el = scroller();
  el.scrollTop = top === 'end' ? el.scrollHeight : top;
  el.dispatchEvent(new Event('scroll'));
  await frame.settle();
}
const pagesAsked = (path: string) => frame.fake.service.requestsTo(path).map((r) => Number(r.body?.page ?? 1));
const titles = () => Array.from(frame.screen().querySelectorAll('.entry-row__title span')).map((e) => e.textContent);

/**
 * The script runs before the frame starts, since a page sends its first requests while opening and
 * they need their answers by then. The started frame replaces the shared one.
 */
async function open(route: string, script: (fake: FakePlatform) => void, query: Record<string, string | undefined> = {}, store: Partial<StoreValues> = {}): Promise<Frame> {
  const fake = createFakePlatform();
  script(fake);
  frame = await startFrame({ route, query, store, fake });
  return frame;
}

/** Pulls the page down, as the gesture does: the animation runs and the page's hook is called. */
async function pullDown(): Promise<void> {
  const top = frame.stack.top()!;
  // Pages lower in the stack can stay mounted with a pull-down of their own, so the one inside the
  // visible page section is picked.
  const pull = frame.wrapper.findAllComponents({ name: 'van-pull-refresh' }).find((c) => (c.element as HTMLElement).closest('section.page') === frame.screen());
  if (!pull) throw new Error(`${frame.route()} has no pull-down`);
  // Raised by hand before the event, so that a later false proves the page ended the pull.
  top.refreshing = true;
  pull.vm.$emit('refresh');
  await frame.settle();
}

describe('a pull-down ends however its requests end, and works again', () => {
  const LISTS = [
    { name: 'Home', route: HOME, path: '/cms/bannerlist' },
    { name: 'notices', route: 'pages/home/notice/notice', path: '/user/sysmsglist' },
    { name: 'articles', route: 'pages/home/articlelist/articlelist', path: '/cms/article' },
    { name: 'help questions', route: 'pages/mine/help/list/list', path: '/knowledge/helptwo', query: { pid: '1', title: '订单' } },
    { name: 'a knowledge category', route: 'pages/knowledge/knowledgelist/knowledgelist', path: '/knowledge/knowledgethree', query: { id: '1', title: '婚姻' } },
    { name: 'money records', route: 'pages/mine/distribution/moneyList/moneyList', path: '/shop/getmyrebatelist' },
  ];
  const FAILURES = [
    ['HTTP 500', { http: 500, text: '' }],
    ['no answer', 'refuse'],
  ] as const;

  // Six lists times two kinds of failure make twelve cases. The list's first load succeeds, so the
  // failures hit the refresh alone.
  it.each(LISTS.flatMap((l) => FAILURES.map(([how, answer]) => ({ ...l, how, answer }))))('$name, every request failing ($how)', async ({ route, path, query, answer }) => {
    await open(route, (fake) => fake.service.reply('POST', path, pages(2)), query);
    const top = frame.stack.top()!;
    // Home's second wave of requests goes out 500 ms after it shows.
    if (route === HOME) await new Promise((r) => setTimeout(r, 600));
    // Every refresh request fails from now on (for Home: all of its requests).
    for (const r of frame.fake.requests) frame.fake.service.reply(r.method, r.path, answer as never);
    await pullDown();
    expect(top.refreshing).toBe(false);
    const asked = frame.fake.service.requestsTo(path).length;
    // Just the list's own path works again; on Home the other requests keep failing, and the pull
    // must end all the same.
    frame.fake.service.reply('POST', path, pages(2));
    await pullDown();
    expect(frame.fake.service.requestsTo(path).length).toBe(asked + 1);
    expect(top.refreshing).toBe(false);
  });

  it('ends on the page that was pulled, even when another screen is on top by then', async () => {
    let answer = (_: unknown) => {};
    await open('pages/home/articlelist/articlelist', (fake) => fake.service.reply('POST', '/cms/article', pages(2)));
    const list = frame.stack.top()!;
    // The request stays open until the test calls answer, which receives the promise's resolve
    // when the request arrives.
    frame.fake.service.reply('POST', '/cms/article', () => new Promise((r) => (answer = r)) as never);
    await pullDown();
    // The pull is really pending here; without this check the final false could have been there
    // all along.
    expect(list.refreshing).toBe(true);
    await frame.stack.open('pages/home/search/search');
    await frame.settle();
    answer(paged(rowsFrom(1, 10), 1, 2, 20));
    await frame.settle();
    expect(list.refreshing).toBe(false);
  });
});

describe('reach-bottom fires only by scrolling a list that grew, or by itself for a short page', () => {
  it.each([
    {
      name: 'help questions',
      route: 'pages/mine/help/list/list',
      query: { pid: '0', title: '搜索' },
      list: '/knowledge/helptwo',
      search: '/knowledge/checkhelp',
      found: paged([{ id: 901, title: '如何申请退款', desc: '' }, { id: 902, title: '退款多久到账', desc: '' }], 1, 1, 2),
    },
    {
      name: 'a knowledge search',
      route: 'pages/knowledge/knowledgelist/knowledgelist',
      query: { id: '1', title: '婚姻' },
      list: '/knowledge/knowledgethree',
      search: '/knowledge/checkknowledge',
      found: (req: SeenRequest) => pages(3, '退款')(req),
    },
  ])('$name: a search that empties the list asks no page of the old list', async ({ route, query, list, search, found }) => {
    layout(100);
    await open(route, (fake) => fake.service.reply('POST', list, pages(3)), query);
    // Ten rows of 100 make 1000, so offset 25 is 375 short of the end at 400 and asks nothing yet.
    // Being off the top matters: emptying the list shrinks the page to 600 and pulls the offset
    // back to 0, which is then also the end.
    await scrollTo(25);
    const slow: ((v: unknown) => void)[] = [];
    // The search answer is held back and computed when released, so the list stays empty while the
    // scroll below arrives.
    frame.fake.service.reply('POST', search, (req) => new Promise((r) => slow.push(() => r(typeof found === 'function' ? found(req) : found))) as never);
    await frame.type('搜索', '退款');
    frame.screen().querySelector<HTMLElement>('.search-field__go')!.click();
    await frame.settle();
    // The emptied list shrinks the page; the browser moves it up and reports a scroll.
    scroller().dispatchEvent(new Event('scroll'));
    await frame.settle();
    // An empty list sits at its end, yet page 2 of neither the old list nor the search may be
    // asked.
    expect(pagesAsked(list)).toEqual([1]);
    expect(pagesAsked(search)).toEqual([1]);
    for (const s of slow) s(undefined);
    await frame.settle();
    const shown = titles();
    expect(shown[0]).toMatch(/退款/);
    expect(pagesAsked(list)).toEqual([1]);
    expect(titles()).toEqual(shown);
  });

  it('a first page that fits on the screen asks the next by itself, and stops at the last', async () => {
    layout(40);
    await open('pages/mine/help/main/main', (fake) => fake.service.reply('POST', '/knowledge/helpfirst', pages(2, '主题')));
    // Ten topics of 40 fill 400 of 600, so page 2 follows unprompted. Twenty fill 800 and page 2
    // is also the last, so nothing follows it.
    expect(pagesAsked('/knowledge/helpfirst')).toEqual([1, 2]);
    expect(frame.screen().querySelector('.virtual-list')?.getAttribute('data-rows')).toBe('20');
    // Asked by itself: no "已经到底了" at the end.
    expect(frame.fake.toastTexts()).toEqual([]);
  });

  it('a first page that fills the screen waits for the scroll; a scroll at the end asks once until the list grows', async () => {
    layout(100);
    await open('pages/home/articlelist/articlelist', (fake) => fake.service.reply('POST', '/cms/article', pages(3)));
    expect(pagesAsked('/cms/article')).toEqual([1]);
    // Page 2 never gets an answer, so the list cannot grow and the further scrolls meet the same
    // end.
    frame.fake.service.reply('POST', '/cms/article', () => new Promise(() => {}) as never);
    await scrollTo('end');
    await scrollTo(scroller().scrollTop + 1);
    await scrollTo('end');
    expect(pagesAsked('/cms/article')).toEqual([1, 2]);
  });

  it('a short page whose next page fails does not ask again by itself', async () => {
    layout(40);
    // The first request gets its page; all later ones fail, so a page that repeats itself would
    // show up as further 2s in the list below.
    let seen = 0;
    await open('pages/mine/help/main/main', (fake) =>
      fake.service.reply('POST', '/knowledge/helpfirst', (req) => (++seen === 1 ? pages(3, '主题')(req) : { http: 500, text: '' })),
    );
    await frame.settle();
    expect(pagesAsked('/knowledge/helpfirst')).toEqual([1, 2]);
    expect(frame.fake.toastTexts()).toEqual(['服务器错误']);
  });
});

describe('a failed page is asked again at the next reach-bottom', () => {
  it.each([
    { name: 'articles', route: 'pages/home/articlelist/articlelist', path: '/cms/article' },
    { name: 'notices', route: 'pages/home/notice/notice', path: '/user/sysmsglist' },
    { name: 'help topics', route: 'pages/mine/help/main/main', path: '/knowledge/helpfirst' },
    { name: 'a knowledge category', route: 'pages/knowledge/knowledgelist/knowledgelist', path: '/knowledge/knowledgethree', query: { id: '1', title: '婚姻' } },
    { name: 'followed lawyers', route: 'pages/mine/myAttention/myAttention', path: '/lawyer/collectlist', store: { id: '7', token: 't' }, row: 'lawyer' },
    { name: 'evaluations', route: 'pages/comments/evalist/evalist', path: '/order/evalist', query: { lid: '1001' } },
    { name: 'the team', route: 'pages/mine/distribution/team/team', path: '/shop/getmyteam', query: { pid: '1' }, store: { token: 't' } },
    { name: 'money records', route: 'pages/mine/distribution/moneyList/moneyList', path: '/shop/getmyrebatelist', store: { token: 't' } },
    { name: 'withdrawal records', route: 'pages/mine/distribution/withdrawList/withdrawList', path: '/shop/tixian/cashlog', store: { token: 't' } },
  ])('$name', async ({ route, path, query, store }) => {
    await open(
      route,
      (fake) => {
        const rows = route.includes('myAttention')
          ? (req: SeenRequest) => {
              const n = Number(req.body?.page);
              return paged(rowsFrom((n - 1) * 10 + 1, 10).map((r) => ({ shopid: r.id, flag: 1, user: { uid: r.id, name: `律师${r.id}` } })), n, 3, 30);
            }
          : pages(3);
        // The second request (page 2) fails once.
        let seen = 0;
        // Counts requests, not page numbers: the second one fails whatever it asks, and the repeat
        // of page 2 is the third, so it succeeds.
        fake.service.reply('POST', path, (req) => (++seen === 2 ? { http: 500, text: '' } : rows(req)));
      },
      query,
      store,
    );
    const bottom = async () => {
      callHooks(frame.stack.top()!, 'reachBottom');
      await frame.settle();
    };
    await bottom();
    await bottom();
    await bottom();
    // Opening asks 1, the first reach-bottom asks 2 and fails, the second asks 2 again, the third
    // asks 3. A page counter moved on before the answer would skip to 3 and lose ten rows.
    expect(pagesAsked(path)).toEqual([1, 2, 2, 3]);
  });
});

describe('a message stays its time when a request starts after it', () => {
  it.each([
    {
      name: 'Home opened with an invitation code, signed in',
      start: () => open(HOME, () => {}, { scene: 'ABC' }, { id: '7', token: 't' }),
      text: '您已登陆账号，请退出当前账户，重新扫码登陆',
    },
    {
      name: 'Home opened with a chat link, signed out',
      start: () => open(HOME, () => {}, { zx: '1003' }),
      text: '请登录',
    },
    {
      name: 'the articles at the bottom ("玩命加载中")',
      start: async () => {
        await open('pages/home/articlelist/articlelist', (fake) => fake.service.reply('POST', '/cms/article', pages(3)));
        callHooks(frame.stack.top()!, 'reachBottom');
        await frame.settle();
      },
      text: '玩命加载中',
    },
  ])('$name', async ({ start, text }) => {
    // Installed before the page starts, so the timers behind the message and the second wave run
    // on the test's clock.
    vi.useFakeTimers();
    await start();
    // Home's second wave of requests starts 500 ms after it shows.
    await vi.advanceTimersByTimeAsync(600);
    // overlay.message is what is on screen at this moment, 600 ms in; a list of past toasts could
    // not show that a later request had wiped it.
    expect(frame.fake.overlay.message).toBe(text);
    expect(frame.fake.loading.shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(frame.fake.overlay.message).toBeNull();
  });
});
