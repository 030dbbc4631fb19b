/*
 * Runs the same paging checks over a table of list screens, then tries late, failing and
 * overlapping answers on chosen ones. `serve` or `heldAnswers` plays the service, the helpers act
 * on the screen on top, and the checks compare the page numbers asked (`asked`) with the rows held
 * (`rowsShown`). Replies must be in place before the frame starts, because the first page is asked
 * during the start. An answer is held by a condition set before its request goes out, and released
 * once the user has moved on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform, type FakePlatform, type SeenRequest } from '@/platform/fake';
import { callHooks } from '@/app/pageStack';
import { askingBySelf } from '@/app/frame';
import { notifyChange } from '@/app/changes';
import type { StoreValues } from '@/app/store';

/**
 * Every paged list keeps its own page: a list's first load asks page 1 whatever another list of
 * the same screen has paged to, a page that comes for a list the user has left (a tab, a month, a
 * search, a closed screen) is dropped, no row is shown twice after the list started over, and
 * reach-bottom after coming back asks the page after the rows shown.
 */

type Fields = Record<string, unknown>;

/**
 * Tells how to open one list and how to answer it. `tab` and `pullDown` also choose which groups
 * of checks a list goes through: tab screens skip the ones that open a list twice, and the
 * pull-down group takes just the lists marked for it.
 */
interface PagedCase {
  name: string;
  route: string;
  path: string;
  method?: 'GET' | 'POST';
  query?: Record<string, string>;
  store?: Partial<StoreValues>;
  /** Row number `n` of the list, whose id is `n`. */
  row: (n: number) => Fields;
  /** A tab screen: there is never a second one of it. */
  tab?: boolean;
  /** The screen has a pull-down. */
  pullDown?: boolean;
  /** Opens a screen over the list the way its rows do (default: the toolbox). */
  cover?: () => Promise<void>;
}

const SIGNED_IN = { id: '7', token: 't' };
/**
 * The row counts expected below rest on these two numbers: 10 rows after one page, 20 after two,
 * 30 after all three.
 */
const PAGE_ROWS = 10;
const LAST_PAGE = 3;

/**
 * The order number is the sole field telling these rows apart by key. The last test of the file
 * also uses this row for a page with one order.
 */
const order = (n: number) => ({ orderid: n, flag: 2, name: `律师${n}`, headimg: '', img: '', title: `服务${n}`, money: '10.00' });
/**
 * The names serve as keys as well: `byName` looks lists up by them, and the check for repeated
 * rows picks out two lists by name, so a renamed entry must be changed there too.
 */
const LISTS: PagedCase[] = [
  { name: 'order list', route: 'pages/order/orderlist/orderlist', path: '/order/orderlist', store: SIGNED_IN, row: order },
  {
    name: 'complaint list',
    route: 'pages/mine/myComplaint/myComplaint',
    path: '/order/appeallist',
    store: SIGNED_IN,
    // Every complaint has the same `orderid` of 0, so rows can be told apart by `id` but not by
    // order number.
    row: (n) => ({ id: n, flag: 2, orderid: 0, status: 1, content: `投诉${n}` }),
  },
  { name: 'case board', route: 'pages/bidding/case/case', path: '/bidding/list', method: 'GET', tab: true, pullDown: true, row: (n) => ({ id: n, title: `案件${n}` }) },
  { name: 'my cases', route: 'pages/bidding/mycase/mycase', path: '/bidding/userlist', method: 'GET', store: SIGNED_IN, pullDown: true, row: (n) => ({ id: n, title: `案件${n}` }) },
  {
    name: 'lawyer directory',
    route: 'pages/lawyer/lawyer/lawyer',
    path: '/lawyer/lawyerlist',
    tab: true,
    // The rows of this list are known by `uid`, and row 1 has to exist because `cover` opens the
    // profile by tapping its name.
    row: (n) => ({ uid: n, name: `律师${n}`, flag: 1 }),
    // The directory lists again on every show, unless a profile was opened from it.
    cover: () => frame.tap('律师1'),
  },
  { name: 'money records', route: 'pages/mine/distribution/moneyList/moneyList', path: '/shop/getmyrebatelist', store: SIGNED_IN, pullDown: true, row: (n) => ({ year: '2026', month: '05', date: `05-${n}`, desc: `佣金${n}`, type: 1, price: '1.00' }) },
  { name: 'withdrawal records', route: 'pages/mine/distribution/withdrawList/withdrawList', path: '/shop/tixian/cashlog', store: SIGNED_IN, row: (n) => ({ addtime: `2026-05-${n}`, statusname: '待审核', type: 2, money: n }) },
  { name: 'team', route: 'pages/mine/distribution/team/team', path: '/shop/getmyteam', query: { pid: '1' }, store: SIGNED_IN, row: (n) => ({ id: 100 + n, user_name: `成员${n}`, salescount: 1 }) },
  { name: 'help topics', route: 'pages/mine/help/main/main', path: '/knowledge/helpfirst', row: (n) => ({ id: n, title: `主题${n}` }) },
  { name: 'help questions', route: 'pages/mine/help/list/list', path: '/knowledge/helptwo', query: { pid: '1', title: '订单' }, pullDown: true, row: (n) => ({ id: n, title: `问题${n}` }) },
  { name: 'articles', route: 'pages/home/articlelist/articlelist', path: '/cms/article', pullDown: true, row: (n) => ({ id: n, title: `文章${n}`, desc: '', img: '' }) },
  { name: 'notices', route: 'pages/home/notice/notice', path: '/user/sysmsglist', pullDown: true, row: (n) => ({ id: n, title: `通知${n}`, content: '', addtime: '' }) },
  { name: 'a knowledge category', route: 'pages/knowledge/knowledgelist/knowledgelist', path: '/knowledge/knowledgethree', query: { id: '1', title: '婚姻' }, pullDown: true, row: (n) => ({ id: n, title: `法规${n}`, desc: '' }) },
  { name: 'followed lawyers', route: 'pages/mine/myAttention/myAttention', path: '/lawyer/collectlist', store: SIGNED_IN, row: (n) => ({ shopid: n, flag: 1, user: { uid: n, name: `律师${n}` } }) },
  { name: 'evaluations', route: 'pages/comments/evalist/evalist', path: '/order/evalist', query: { lid: '1001' }, row: (n) => ({ id: n, eva: 8, content: `评价${n}` }) },
  { name: "a lawyer's services", route: 'pages/lawyer/lawyerDetail/lawyerDetail', path: '/goods/goodslist', query: { id: '1001' }, store: SIGNED_IN, row: (n) => ({ id: n, title: `服务${n}`, money: '1' }) },
];

const ok = (data: unknown) => ({ status: 1, code: 1, msg: '成功', data });
/**
 * GET lists carry the page in the query, POST lists in the body. A missing page counts as 1, and
 * so does a value that is 0 or not a number.
 */
const pageAsked = (req: SeenRequest) => Number((req.method === 'GET' ? req.query.page : req.body?.page) ?? 1) || 1;

/**
 * The service of one list: page n holds rows (n-1)*10+1 … n*10. `hold` keeps the answers of the
 * requests it accepts until `release`; `shift` moves every row down by that many (rows added at
 * the head since the first page was asked).
 */
function serve(fake: FakePlatform, c: PagedCase) {
  // The functions that send the kept answers, in the order the requests came.
  const held: (() => void)[] = [];
  // Read anew at each request, so a test can change the service between two requests. With `hold`
  // null, answers go out at once.
  const state = { hold: null as ((req: SeenRequest) => boolean) | null, shift: 0, rows: (_req: SeenRequest) => PAGE_ROWS };
  fake.service.reply(c.method ?? 'POST', c.path, (req) => {
    const n = pageAsked(req);
    const count = state.rows(req);
    // With a shift of 2, page 2 starts at (2 - 1) * 10 + 1 - 2 = 9 and holds rows 9 to 18. Without
    // a shift it starts at 11.
    const from = (n - 1) * PAGE_ROWS + 1 - state.shift;
    const rows = Array.from({ length: count }, (_, i) => c.row(from + i));
    // The page count stays 3 even where `rows` gives fewer than 10 rows, so a short page does not
    // end the list.
    const answer = ok({ data: rows, current_page: n, last_page: LAST_PAGE, total: LAST_PAGE * PAGE_ROWS });
    // The answer is already built here, so changing `shift` or `rows` later does not alter one
    // that is being held.
    if (!state.hold?.(req)) return answer;
    return new Promise((resolve) => held.push(() => resolve(answer)));
  });
  return {
    state,
    async release(frame: Frame) {
      // Taking the functions out of the array while sending means a second release frees just the
      // answers held since.
      for (const r of held.splice(0)) r();
      await frame.settle();
    },
  };
}

// The directory's side requests answer, so its dropdowns have entries.
function sideRequests(fake: FakePlatform): void {
  // The lawyer directory case further down taps 北京市, so that city has to be among the answers.
  fake.service.reply('GET', '/service/hotcity', ok([{ id: 1, city: '石家庄市' }, { id: 2, city: '北京市' }]));
  fake.service.reply('POST', '/lawyer/categorylist', ok([{ id: 2, name: '婚姻' }]));
}

let frame: Frame;
// The optional call covers a test that fails before any frame was started.
afterEach(() => frame?.unmount());

/**
 * Sets the replies first and starts the frame after them. The service is given back so that a test
 * can change its state for the requests after page 1.
 */
async function open(c: PagedCase) {
  const fake = createFakePlatform();
  const service = serve(fake, c);
  sideRequests(fake);
  frame = await startFrame({ route: c.route, query: c.query, store: c.store, fake });
  return service;
}

/**
 * Page numbers in the order they were asked, repeats included, counted over all screens of the
 * frame that use this path.
 */
const asked = (c: PagedCase) => frame.fake.service.requestsTo(c.path).map(pageAsked);
/** How many rows the list on top holds. */
const rowsShown = () => Number(frame.screen().querySelector('.virtual-list')?.getAttribute('data-rows') ?? 0);
/**
 * Calls the hook on the screen on top, with no real scrolling. When the answer is held, this
 * returns with the request still open.
 */
async function reachBottom(): Promise<void> {
  callHooks(frame.stack.top()!, 'reachBottom');
  await frame.settle();
}
/**
 * Puts another screen over the list and takes it away again; the list below stays on the stack
 * meanwhile and should keep its rows and page.
 */
async function coverAndBack(c: PagedCase): Promise<void> {
  if (c.cover) await c.cover();
  else await frame.stack.open('pages/mine/tools/main/main');
  await frame.settle();
  await frame.stack.back(1);
  await frame.settle();
}
async function pullDown(): Promise<void> {
  // Screens lower in the stack stay mounted and may have a pull-refresh too, so the one inside the
  // screen on top is picked.
  const pull = frame.wrapper.findAllComponents({ name: 'van-pull-refresh' }).find((p) => (p.element as HTMLElement).closest('section.page') === frame.screen());
  // The event is emitted directly, without a drag, so the flag that a drag would have set has to
  // be set by hand first.
  frame.stack.top()!.refreshing = true;
  pull!.vm.$emit('refresh');
  await frame.settle();
}

/** Taps the tab (or button) of the screen on top whose text is `text`. */
async function tapTab(text: string): Promise<void> {
  // The whole trimmed text must match, so a tab whose label merely contains `text` is not taken.
  const tab = Array.from(frame.screen().querySelectorAll<HTMLElement>('[role="tab"], button')).find((b) => b.textContent?.trim() === text);
  tab!.click();
  await frame.settle();
}

describe.each(LISTS)('$name', (c) => {
  it('pages 1, 2, 3 once each; coming back from a screen on top asks the page after the rows shown', async () => {
    await open(c);
    await reachBottom();
    expect(asked(c)).toEqual([1, 2]);
    // Showing the list again must neither reload it nor reset its counter: the next request has to
    // be for page 3, and 3 * 10 rows shows that no page was lost.
    await coverAndBack(c);
    await reachBottom();
    expect(asked(c)).toEqual([1, 2, 3]);
    expect(rowsShown()).toBe(30);
  });

  it('a row the list shows already is not shown again when the rows moved on the service', async () => {
    const service = await open(c);
    // Two rows were added at the head: page 2 now starts with the last two rows of page 1.
    service.state.shift = 2;
    // The list still counts in pages: the shifted rows do not change which page is asked, just
    // what it holds.
    await reachBottom();
    expect(asked(c)).toEqual([1, 2]);
    // Rows without an id of their own cannot be told apart and are all shown.
    const ids = ['money records', 'withdrawal records'].includes(c.name) ? 20 : 18;
    // Page 2 brings rows 9 to 18. Rows 9 and 10 are on screen already, so 10 + 8 = 18 remain;
    // where rows have no id, all 20 do.
    expect(rowsShown()).toBe(ids);
  });
});

// A tab screen is never opened twice, nor closed.
describe.each(LISTS.filter((c) => !c.tab))('$name, opened again', (c) => {
  /** The list opened from another screen, so that going back closes it. */
  async function openOver() {
    const fake = createFakePlatform();
    const service = serve(fake, c);
    // The toolbox is the bottom screen, so the list above it can be closed with one step back.
    frame = await startFrame({ route: 'pages/mine/tools/main/main', store: c.store, fake });
    await frame.stack.open(c.route, c.query);
    await frame.settle();
    return service;
  }

  it('a second one opened over it asks page 1, and the first pages on from its own page', async () => {
    await openOver();
    await reachBottom();
    // Both copies of the screen now exist and share one service, so their requests end up in one
    // sequence.
    await frame.stack.open(c.route, c.query);
    await frame.settle();
    expect(asked(c)).toEqual([1, 2, 1]);
    expect(rowsShown()).toBe(10);
    await frame.stack.back(1);
    await frame.settle();
    await reachBottom();
    // The first copy had shown two pages and goes on with 3. A counter shared with the second
    // copy, which stopped at page 1, would have given 2.
    expect(asked(c)).toEqual([1, 2, 1, 3]);
    expect(rowsShown()).toBe(30);
  });

  it('a page that comes after its screen was closed changes nothing for the next one', async () => {
    const service = await openOver();
    // Page 2 alone is held, so the screen is closed while that request is still open.
    service.state.hold = (req) => pageAsked(req) === 2;
    await reachBottom();
    await frame.stack.back(1);
    await frame.settle();
    expect(frame.route()).toBe('pages/mine/tools/main/main');
    await service.release(frame);
    // Must be cleared before the list is opened again, or page 2 of the new copy would be held as
    // well.
    service.state.hold = null;
    await frame.stack.open(c.route, c.query);
    await frame.settle();
    await reachBottom();
    await reachBottom();
    // The old copy asked 1 and 2. The new one starts at 1 and asks page 2 for itself; had the late
    // page moved its counter, 2 would be missing here.
    expect(asked(c)).toEqual([1, 2, 1, 2, 3]);
    expect(rowsShown()).toBe(30);
  });
});

describe.each(LISTS.filter((c) => c.pullDown))('$name, pulled down', (c) => {
  it('a next page still coming when the list is pulled down is dropped', async () => {
    const service = await open(c);
    service.state.hold = (req) => pageAsked(req) === 2;
    await reachBottom();
    // Clearing the condition does not send the answer already held. It lets the pull-down's page 1
    // through ahead of the old page 2.
    service.state.hold = null;
    await pullDown();
    await service.release(frame);
    // 20 rows here would mean that the old page 2 was added to the fresh list.
    expect(rowsShown()).toBe(10);
    await reachBottom();
    // The dropped page must not count as loaded or leave the list busy: page 2 is asked again and
    // this time shown.
    expect(asked(c).slice(-1)).toEqual([2]);
    expect(rowsShown()).toBe(20);
  });
});

describe('a late first page of a list the user has left is dropped', () => {
  const byName = (name: string) => LISTS.find((c) => c.name === name)!;
  const search = async (words: string) => {
    await frame.type('搜索', words);
    frame.screen().querySelector<HTMLElement>('.search-field__go')!.click();
    await frame.settle();
  };

  // `left` picks the requests of the list being abandoned, and `leave` makes the taps that start
  // that list and then move on. `path` is given where a search asks another endpoint than the list
  // itself.
  it.each([
    {
      list: 'order list',
      left: (req: SeenRequest) => req.body?.flag === '1',
      leave: async () => {
        await tapTab('待支付');
        await tapTab('待评价');
      },
    },
    {
      list: 'order list, reloaded by a change before the user took another tab',
      // Matches two requests here, the tab's first load and the reload after the change, so two
      // late answers arrive for the tab that was left.
      left: (req: SeenRequest) => req.body?.flag === '1',
      leave: async () => {
        await tapTab('待支付');
        notifyChange('order');
        await frame.settle();
        await tapTab('待评价');
      },
    },
    {
      list: 'withdrawal records',
      left: (req: SeenRequest) => req.body?.status === '0',
      leave: async () => {
        await tapTab('待审核');
        await tapTab('提现成功');
      },
    },
    {
      list: 'help questions',
      path: '/knowledge/checkhelp',
      left: () => true,
      leave: async () => {
        await search('退款');
        await pullDown();
      },
    },
    {
      list: 'a knowledge category',
      path: '/knowledge/checkknowledge',
      // The search goes to its own endpoint, and the pull-down then returns to the category's own
      // list.
      left: () => true,
      leave: async () => {
        await search('婚姻法');
        await pullDown();
      },
    },
    {
      list: 'lawyer directory',
      // The city chosen afterwards must be asked without these search words; a request still
      // carrying them would be held and answered with 4 rows too.
      left: (req: SeenRequest) => req.body?.serch === '离婚',
      leave: async () => {
        frame.screen().querySelector<HTMLElement>('.lawyer__search')!.click();
        await frame.settle();
        await frame.type('请输入', '离婚');
        frame.screen().querySelector<HTMLElement>('.lawyer__dialog-button')!.click();
        await frame.settle();
        frame.screen().querySelector<HTMLElement>('[data-tab="1"]')!.click();
        await frame.settle();
        // The entries come from the answer set in `sideRequests`, and are drawn once the tab has
        // been opened.
        const entry = Array.from(frame.screen().querySelectorAll<HTMLElement>('.lawyer__entry')).find((e) => e.textContent?.trim() === '北京市');
        entry!.click();
        await frame.settle();
      },
    },
  ])('$list', async ({ list, path, left, leave }) => {
    // Two cases use the order list, so the text after the comma describes the case and the part
    // before it finds the list.
    const c = byName(list.split(',')[0]);
    const fake = createFakePlatform();
    const service = serve(fake, c);
    sideRequests(fake);
    // The left list's first page holds 4 rows, the one the user went on to 10.
    if (path) {
      // A second service for the search endpoint, with the same kind of rows. It holds all its
      // answers, while the list's own service answers at once.
      const searched = serve(fake, { ...c, path });
      searched.state.rows = () => 4;
      searched.state.hold = () => true;
      frame = await startFrame({ route: c.route, query: c.query, store: c.store, fake });
      await leave();
      await searched.release(frame);
    } else {
      service.state.rows = (req) => (left(req) ? 4 : PAGE_ROWS);
      // Set before the start, yet the screen's first load does not match `left` and is answered
      // normally.
      service.state.hold = left;
      frame = await startFrame({ route: c.route, query: c.query, store: c.store, fake });
      await leave();
      service.state.hold = null;
      await service.release(frame);
    }
    // The different page sizes show whose answer won: a late page that replaced the rows would
    // leave 4.
    expect(rowsShown()).toBe(PAGE_ROWS);
  });

  it('money records: a month chosen, then a pull-down back to every month', async () => {
    const c = byName('money records');
    const fake = createFakePlatform();
    const service = serve(fake, c);
    // A request with a month gets 4 held rows; one without gets 10 at once, so the month's page
    // arrives after the pull-down's.
    service.state.rows = (req) => (req.body?.date ? 4 : PAGE_ROWS);
    service.state.hold = (req) => Boolean(req.body?.date);
    frame = await startFrame({ route: c.route, store: c.store, fake });
    frame.screen().querySelector<HTMLElement>('.money__month')!.click();
    await frame.settle();
    // The picker sheet is looked up in the whole document and not within the screen. Confirming
    // without turning the wheel takes the month it opened on.
    document.querySelector<HTMLElement>('.picker-sheet .van-picker__confirm')!.click();
    await frame.settle();
    expect(frame.fake.service.lastTo(c.path)!.body?.date).not.toBe('');
    service.state.hold = null;
    await pullDown();
    await service.release(frame);
    expect(rowsShown()).toBe(PAGE_ROWS);
  });
});

describe('the rules of one paged list', () => {
  const byName = (name: string) => LISTS.find((c) => c.name === name)!;
  // Needs no sign-in and no query, has a pull-down and announces its next pages, so most of the
  // rules below are tried on it.
  const articles = byName('articles');
  // The three things a list can show: rows, the text for an empty list, or the offer to load
  // again. A list still waiting for its first page shows none of them.
  const shows = () => ({ rows: rowsShown(), empty: frame.text().includes('暂无内容'), reload: frame.text().includes('重新加载') });
  // Keeps just the two paging messages, so other toasts of the screen do not disturb the counts.
  const toasts = () => frame.fake.toastTexts().filter((t) => t === '玩命加载中' || t === '已经到底了');
  /** Page `n` of the list, as `serve` answers it. */
  const pageAnswer = (c: PagedCase, n: number) => ok({ data: Array.from({ length: PAGE_ROWS }, (_, i) => c.row((n - 1) * PAGE_ROWS + 1 + i)), current_page: n, last_page: LAST_PAGE, total: LAST_PAGE * PAGE_ROWS });
  /** An answer held back until `open`. */
  function gate() {
    // The function given to a promise runs at once, so `open` already holds the real resolver when
    // the gate is handed back.
    let open = () => {};
    const held = new Promise<void>((r) => (open = r));
    return { held, open: () => open() };
  }
  /** A page that comes when the test says: its answer, or the request failing. */
  function heldAnswers(fake: FakePlatform, c: PagedCase, held: (req: SeenRequest) => boolean) {
    const gates: ((how: 'answer' | 'refuse') => void)[] = [];
    fake.service.reply(c.method ?? 'POST', c.path, (req) => {
      const n = pageAsked(req);
      const answer = pageAnswer(c, n);
      // The condition is asked at each request, so a test can turn holding on and off with a
      // variable.
      if (!held(req)) return answer;
      // How the request ends is chosen at release: the page built above, or `refuse`, which makes
      // the request fail.
      return new Promise((resolve) => gates.push((how) => resolve(how === 'answer' ? answer : 'refuse')));
    });
    return async (how: 'answer' | 'refuse') => {
      for (const g of gates.splice(0)) g(how);
      await frame.settle();
    };
  }

  it('says "玩命加载中" for each next page and "已经到底了" past the last, and nothing when the page asks by itself', async () => {
    await open(articles);
    await reachBottom();
    await reachBottom();
    expect(toasts()).toEqual(['玩命加载中', '玩命加载中']);
    await reachBottom();
    expect(toasts()).toEqual(['玩命加载中', '玩命加载中', '已经到底了']);
    // Runs the same hook as a request by the page itself and not by the user: past the end this
    // must add no fourth toast and ask no page.
    askingBySelf(true, () => callHooks(frame.stack.top()!, 'reachBottom'));
    await frame.settle();
    expect(toasts()).toHaveLength(3);
    expect(asked(articles)).toEqual([1, 2, 3]);
    expect(frame.errors).toEqual([]);
  });

  it('a list that does not say "玩命加载中" pages quietly until its end', async () => {
    await open(byName('notices'));
    // The first two reach-bottoms load pages 2 and 3 without a word; the third finds nothing more
    // and gives the one toast.
    await reachBottom();
    await reachBottom();
    await reachBottom();
    expect(toasts()).toEqual(['已经到底了']);
  });

  it('shows neither "暂无内容" nor "重新加载" while its first page is coming, then its rows', async () => {
    const fake = createFakePlatform();
    const release = heldAnswers(fake, articles, () => true);
    frame = await startFrame({ route: articles.route, fake });
    expect(shows()).toEqual({ rows: 0, empty: false, reload: false });
    // Before the first page there is nothing below: only "已经到底了", nothing asked.
    await reachBottom();
    expect(toasts()).toEqual(['已经到底了']);
    await release('answer');
    expect(shows()).toEqual({ rows: 10, empty: false, reload: false });
    // The reach-bottom made while waiting was not saved up for later, so page 1 remains the one
    // request.
    expect(asked(articles)).toEqual([1]);
  });

  it('a first page that fails offers "重新加载", which brings the rows and takes the offer away', async () => {
    const fake = createFakePlatform();
    let fail = true;
    const release = heldAnswers(fake, articles, () => fail);
    frame = await startFrame({ route: articles.route, fake });
    await release('refuse');
    expect(shows()).toEqual({ rows: 0, empty: false, reload: true });
    // Turned off before the tap, so the retry is answered at once and not held like the first
    // load.
    fail = false;
    await frame.tap('重新加载');
    expect(shows()).toEqual({ rows: 10, empty: false, reload: false });
  });

  it('a pull-down that keeps the rows shows them until page 1 comes, and a reach-bottom meanwhile asks nothing and says nothing', async () => {
    const fake = createFakePlatform();
    let holding = false;
    const release = heldAnswers(fake, articles, () => holding);
    frame = await startFrame({ route: articles.route, fake });
    // The first load has been answered by now; from here on the pull-down's page 1 is kept
    // waiting.
    holding = true;
    await pullDown();
    expect(shows().rows).toBe(10);
    await reachBottom();
    // The second 1 is the pull-down. The reach-bottom is swallowed because the rows on screen
    // belong to a list that is being started over.
    expect(asked(articles)).toEqual([1, 1]);
    expect(toasts()).toEqual([]);
    await release('answer');
    holding = false;
    await reachBottom();
    // Once page 1 has come, the list is free again and goes on with page 2.
    expect(asked(articles)).toEqual([1, 1, 2]);
  });

  it('a second reach-bottom while the next page is coming asks it once', async () => {
    const fake = createFakePlatform();
    const release = heldAnswers(fake, articles, (req) => pageAsked(req) === 2);
    frame = await startFrame({ route: articles.route, fake });
    await reachBottom();
    // Page 2 is still held, so this call must be ignored and not ask for page 2 or 3.
    await reachBottom();
    expect(asked(articles)).toEqual([1, 2]);
    await release('answer');
    expect(rowsShown()).toBe(20);
  });

  it('a next page that failed after a pull-down started over does not let a reach-bottom through while page 1 is coming', async () => {
    const fake = createFakePlatform();
    let pulled = false;
    let refusePage2 = () => {};
    // Lets the test choose the moment at which the old page 2 fails, apart from the gate that
    // holds the new page 1.
    const page2Fails = new Promise<'refuse'>((r) => (refusePage2 = () => r('refuse')));
    const page1 = gate();
    fake.service.reply('POST', articles.path, async (req) => {
      const n = pageAsked(req);
      // `pulled` separates the two rounds: page 2 of the first round waits to fail, page 1 of the
      // second waits at its gate, and other pages are answered at once.
      if (n === 2 && !pulled) return page2Fails;
      if (n === 1 && pulled) await page1.held;
      return pageAnswer(articles, n);
    });
    frame = await startFrame({ route: articles.route, fake });
    await reachBottom();
    // Has to be set before the pull-down, because the reply reads it when the new page 1 is asked.
    pulled = true;
    await pullDown();
    expect(asked(articles)).toEqual([1, 2, 1]);
    refusePage2();
    await frame.settle();
    await reachBottom();
    // The failure belongs to the list before the pull-down. If it cleared the busy state of the
    // new one, a page would be asked here before page 1 had come.
    expect(asked(articles)).toEqual([1, 2, 1]);
    page1.open();
    await frame.settle();
    await reachBottom();
    // This page 2 belongs to the new round and is answered, giving 10 + 10 rows.
    expect(asked(articles)).toEqual([1, 2, 1, 2]);
    expect(rowsShown()).toBe(20);
  });

  it('a next page answered with a refusal leaves the rows, and the next reach-bottom asks the same page again', async () => {
    const fake = createFakePlatform();
    let refuse = true;
    fake.service.reply('POST', articles.path, (req) => {
      const n = pageAsked(req);
      // The request itself succeeds but its answer is a refusal, with an empty string where the
      // page should be.
      if (n === 2 && refuse) return { status: 0, code: 0, msg: '稍后再试', data: '' };
      return pageAnswer(articles, n);
    });
    frame = await startFrame({ route: articles.route, fake });
    await reachBottom();
    expect(rowsShown()).toBe(10);
    refuse = false;
    await reachBottom();
    // The counter moves on with a good page and not with the asking; otherwise the retry would ask
    // page 3 and rows 11 to 20 would be skipped.
    expect(asked(articles)).toEqual([1, 2, 2]);
    expect(rowsShown()).toBe(20);
    expect(frame.errors).toEqual([]);
  });

  it('a change reloading the list keeps its rows on screen until page 1 comes', async () => {
    const c = byName('complaint list');
    const fake = createFakePlatform();
    let holding = false;
    const release = heldAnswers(fake, c, () => holding);
    frame = await startFrame({ route: c.route, store: c.store, fake });
    holding = true;
    // Announces a change as another screen would; the list hears it and asks page 1 again by
    // itself.
    notifyChange('complaint');
    await frame.settle();
    expect(asked(c)).toEqual([1, 1]);
    // Page 1 is still held, so these are the old rows. After the release the count is again 10,
    // because the new page replaces them and is not added.
    expect(rowsShown()).toBe(10);
    await release('answer');
    expect(rowsShown()).toBe(10);
  });

  it('an empty first page that comes after its screen was closed says nothing on the screen the user went back to', async () => {
    const c = byName('evaluations');
    const fake = createFakePlatform();
    const late = gate();
    // The reply is a promise for an empty first page, which arrives once `late` is opened, after
    // the list has been closed.
    fake.service.reply('POST', c.path, late.held.then(() => ok({ data: [], current_page: 1, last_page: 1, total: 0 })));
    frame = await startFrame({ route: 'pages/mine/tools/main/main', fake });
    await frame.stack.open(c.route, c.query);
    await frame.settle();
    await frame.stack.back(1);
    await frame.settle();
    late.open();
    await frame.settle();
    expect(frame.route()).toBe('pages/mine/tools/main/main');
    // The toast about missing evaluations belongs to the closed screen and must not appear over
    // the toolbox.
    expect(frame.fake.toastTexts()).not.toContain('暂时没有评价');
  });

  it('another tab: while its first page comes, neither "里面什么都没有哦！" nor "重新加载", even when the tab left before fails then', async () => {
    const c = byName('order list');
    const fake = createFakePlatform();
    serve(fake, c);
    frame = await startFrame({ route: c.route, store: c.store, fake });
    const pending = gate();
    // Takes the next request alone, ahead of the standing reply from `serve`, so the tab's first
    // page waits and then fails.
    fake.service.replyOnce('POST', c.path, pending.held.then(() => 'refuse' as const));
    await tapTab('待支付');
    const empty = /里面什么都没有哦！|重新加载/;
    expect(frame.text()).not.toMatch(empty);
    const next = gate();
    fake.service.replyOnce('POST', c.path, next.held.then(() => ok({ data: [order(1)], current_page: 1, last_page: 1, total: 1 })));
    await tapTab('待评价');
    // The failure of the tab left behind arrives while the new tab still waits; it must not bring
    // up the offer to load again there.
    pending.open();
    await frame.settle();
    expect(frame.text()).not.toMatch(empty);
    next.open();
    await frame.settle();
    // The single row comes from the new tab's own answer, which shows that the earlier failure did
    // not stop it from being drawn.
    expect(rowsShown()).toBe(1);
  });
});
