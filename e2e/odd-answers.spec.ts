/*
 * Feeds the app's screens with answers they do not expect and checks that they still draw, stay
 * within their column and report no errors. `answerWith` replaces an answer outright, while
 * `changeAnswers` and `changeRecord` fetch the real one, alter it and pass it on. The second half
 * is generated by loops over two tables, one of list screens and one of detail screens. Routes and
 * error collectors must be set before the screen under test asks for its data, or the first answer
 * goes through unchanged.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { armFault, expect, fetchFromService, frames, loading, openRoute, screen, settled, sheet, signIn, snapshot, test, toast } from './fixtures';

/**
 * What the service may send and what a small screen allows: answers of the wrong shape changed on
 * the way, rich text that tries to leave its box, long words in the search bar, pickers on an
 * iPad, and the directory's paging across a profile visit and a tab switch.
 */

const DIRECTORY = 'pages/lawyer/lawyer/lawyer';
const PROFILE = 'pages/lawyer/lawyerDetail/lawyerDetail';
const ARTICLE = 'pages/home/articleDetail/articleDetail';

/**
 * A refusal whose data is a string, where the screens read a record or a list.
 */
const refusal = { status: 0, code: 0, msg: '参数错误', data: '' };
/**
 * Reports success and still has no data, so a screen that looks at the status alone would go on to
 * read from null.
 */
const nulled = { status: 1, code: 1, msg: '', data: null };

/** Answers every request to `path` with `body` instead of the service. */
async function answerWith(page: Page, path: string, body: unknown) {
  // The leading stars match any host. The pattern ends with the path, so an address with a query
  // string after it is not caught.
  await page.route(`**${path}`, (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }));
}

/** Errors the page threw (render errors surface as uncaught errors in the console). */
function collectErrors(page: Page): string[] {
  // Returned at once and filled while the page runs; tests compare it with an empty list at the
  // end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // The text is tested as well as the type, because such a message may be logged at another
    // level, for example as a warning.
    if (m.type() === 'error' || /Unhandled error|Uncaught/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/**
 * Leaves for an empty page after signing in, so that the next route loads a new document.
 */
async function signedIn(page: Page, service: APIRequestContext) {
  await signIn(page, service);
  await page.goto('about:blank');
}

async function shoot(page: Page, name: string) {
  await expect(loading(page)).toBeHidden();
  // The project's name is added to the picture's, so `i10-article-pre` becomes
  // `i10-article-pre-phone` on the phone and the projects do not share a picture.
  await snapshot(page, `${name}-${test.info().project.name}`);
}

/** The page does not scroll sideways: nothing is wider than the window. */
async function noSidewaysScroll(page: Page) {
  // Measures the scrolling area and the whole document, since something too wide may lie outside
  // the scroller. Content 420 wide in a 390 window fails.
  const widths = await screen(page).locator('.page__scroller').evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, doc: document.documentElement.scrollWidth, win: window.innerWidth }));
  expect(widths.scroll).toBeLessThanOrEqual(widths.client);
  expect(widths.doc).toBeLessThanOrEqual(widths.win);
}

test.describe('answers of the wrong shape', () => {
  for (const [name, body] of [['a refusal with data ""', refusal], ['data null', nulled]] as const) {
    test(`the directory search, the profile's services and the followed list keep their screens on ${name}`, async ({ page, service }) => {
      const errors = collectErrors(page);
      await signedIn(page, service);
      await openRoute(page, DIRECTORY);
      const rows = screen(page).locator('.lawyer-row');
      await expect(rows.first()).toBeVisible();
      // The number of rows before the bad answer. The search must leave the list as it was.
      const before = await rows.count();

      // Set after the first list has arrived, so there are rows that could be lost.
      await answerWith(page, '/lawyer/lawyerlist', body);
      await screen(page).locator('.lawyer__search').click();
      await screen(page).getByPlaceholder('请输入').fill('张');
      await screen(page).getByRole('dialog').getByRole('button', { name: '搜索' }).click();
      // The toast is checked for the body that carries a message.
      if (body.msg) await expect(toast(page)).toHaveText(body.msg);
      await expect(rows).toHaveCount(before);
      // The dialog can still be closed.
      await screen(page).getByLabel('关闭').click();
      await expect(screen(page).getByText('输入搜索内容')).toBeHidden();
      // The real list is back from here on, so what follows tests the profile's services alone.
      await page.unroute('**/lawyer/lawyerlist');

      // Set before the tap, because the profile asks for its services as it opens.
      await answerWith(page, '/goods/goodslist', body);
      await rows.first().click();
      await expect(page).toHaveURL(new RegExp(PROFILE));
      // The lawyer's own record still comes from the service; the services part falls back to its
      // empty text.
      await expect(screen(page).locator('.detail__name')).not.toBeEmpty();
      await expect(screen(page).getByText('暂无服务')).toBeVisible();

      await answerWith(page, '/lawyer/collectlist', body);
      await openRoute(page, 'pages/mine/myAttention/myAttention');
      await expect(screen(page).getByText('暂无关注律师')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('Home skips banner rows that are not records', async ({ page }) => {
    const errors = collectErrors(page);
    await page.route('**/cms/bannerlist', async (route) => {
      const res = await fetchFromService(route);
      const json = (await res.json()) as { data: unknown[] };
      // Two entries that are not records go in front of the real ones, so a screen that fails on
      // the first entry would show no banner. Status and headers are kept from the real answer.
      await route.fulfill({ response: res, json: { ...json, data: [null, 'x', ...json.data] } });
    });
    await openRoute(page, 'pages/home/home/home');
    await expect(screen(page).locator('.home__banner img').first()).toBeVisible();
    await expect(screen(page).getByText('金牌律师')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('rich text', () => {
  // Pieces that the test below finds by tag, id or text: lists, a picture with a path and no host,
  // a long line that must wrap, a link outside, a link to an app route, and two blocks that try to
  // lie over the app.
  const CORPUS = [
    '<p>正文开始</p>',
    '<ol><li>第一条 甲方</li><li>第二条 乙方</li></ol>',
    '<ul><li>要点</li></ul>',
    '<p><img id="pic" src="/static/seed/article/03.png" alt="合同"></p>',
    `<pre>${'这是一行很长的预排版文字，'.repeat(12)}</pre>`,
    '<p><a id="web" href="https://example.test/outside">外部链接</a></p>',
    '<p><a id="route" href="/pages/home/articleDetail/articleDetail?id=2">另一篇</a></p>',
    '<div id="cover" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:rgba(255,0,0,.5)">盖住</div>',
    '<div id="stuck" style="position:sticky;top:0;z-index:5000">贴顶</div>',
  ].join('');

  test('shows lists, the service picture and a wrapped <pre> inside its box; links open only inside the app', async ({ page }) => {
    const errors = collectErrors(page);
    // The neighbouring articles are an empty list and an empty record, so neither the previous nor
    // the next link may appear.
    await answerWith(page, '/cms/articledetail/1', { status: 1, code: 1, msg: '', data: { desc: '合同条款', content: CORPUS, up: [], next: {} } });
    // The outside page is answered here, so the test does not depend on the network.
    await page.route('https://example.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
    await openRoute(page, ARTICLE, { id: '1' });
    const box = screen(page).locator('.rich-text');
    await expect(box.getByText('第一条 甲方')).toBeVisible();

    // The markers are not part of the text, so the computed style is what shows that the lists
    // keep their numbers and dots.
    expect(await box.locator('ol').evaluate((el) => getComputedStyle(el).listStyleType)).toBe('decimal');
    expect(await box.locator('ul').evaluate((el) => getComputedStyle(el).listStyleType)).toBe('disc');
    const pic = box.locator('#pic');
    // The path has been completed with the address of the local service.
    await expect(pic).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/static\/seed\/article\/03\.png$/);
    // A natural width above 0 means that the picture really loaded, not merely that its element is
    // there.
    await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await noSidewaysScroll(page);
    const pre = await box.locator('pre').boundingBox();
    const column = await box.boundingBox();
    // The one pixel allows for fractional positions being rounded.
    expect(pre!.x + pre!.width).toBeLessThanOrEqual(column!.x + column!.width + 1);
    // Nothing of it covers the app: no fixed or sticky layer, the back button takes the tap.
    for (const id of ['#cover', '#stuck']) {
      // Whatever the article's own style asked for, the block must end up in the normal flow with
      // no layer of its own.
      expect(await box.locator(id).evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).zIndex])).toEqual(['static', 'auto']);
    }
    const back = (await screen(page).locator('.nav-bar__back').boundingBox())!;
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.nav-bar__back') !== null, [back.x + back.width / 2, back.y + back.height / 2]);
    expect(onTop).toBe(true);
    await expect(screen(page).getByText('【上一章】')).toHaveCount(0);
    await expect(screen(page).getByText('【下一章】')).toHaveCount(0);

    // An https link opens in the banner web view inside the app, and back comes to the article.
    await box.locator('#web').click();
    await expect(page).toHaveURL(/pages\/home\/banner\/banner/);
    await expect(screen(page).locator('iframe.web-view')).toHaveAttribute('src', 'https://example.test/outside');
    await screen(page).getByLabel('返回').click();
    await expect(page).toHaveURL(new RegExp(ARTICLE));
    await expect(box.getByText('第一条 甲方')).toBeVisible();

    // A route of the app opens that screen on top.
    await page.unroute('**/cms/articledetail/1');
    await box.locator('#route').click();
    await expect(page).toHaveURL(/articleDetail\?id=2/);
    await screen(page).getByLabel('返回').click();
    // Two article screens were open on top of each other, and the id in the address tells that
    // back has returned to the first.
    await expect(page).toHaveURL(/articleDetail\?id=1/);
    expect(errors).toEqual([]);
  });

  test('a seed article with numbered advice, its picture and a model document', async ({ page }) => {
    await openRoute(page, ARTICLE, { id: '17' });
    const box = screen(page).locator('.rich-text');
    await expect(box.locator('ol li').first()).toBeVisible();
    await expect.poll(() => box.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(box.locator('pre')).toContainText('借  条');
    await noSidewaysScroll(page);
    // The picture shows what is in the window, so the part of interest is scrolled into view
    // first.
    await box.locator('ol').scrollIntoViewIfNeeded();
    await shoot(page, 'i10-article-rich-text');
    await box.locator('pre').scrollIntoViewIfNeeded();
    await shoot(page, 'i10-article-pre');
  });

  test('a detail screen whose content never came offers 重新加载', async ({ page, service }) => {
    // Armed before the screen opens, so that its first request fails. The test counts on the fault
    // being spent by the time 重新加载 asks again.
    await armFault(service, '500', '/cms/articledetail/');
    await openRoute(page, ARTICLE, { id: '17' });
    await expect(screen(page).getByText('内容没有加载出来')).toBeVisible();
    await screen(page).getByRole('button', { name: '重新加载' }).click();
    await expect(screen(page).locator('.rich-text ol li').first()).toBeVisible();
    await expect(screen(page).getByText('重新加载')).toHaveCount(0);
  });
});

test.describe('small screens', () => {
  test('a long search keeps 筛选 in the window', async ({ page }) => {
    await openRoute(page, DIRECTORY);
    await expect(screen(page).locator('.lawyer-row').first()).toBeVisible();
    await screen(page).locator('.lawyer__search').click();
    // A long run of characters with no spaces, which would push the filter button out if the
    // search bar grew with its text.
    await screen(page).getByPlaceholder('请输入').fill('合同纠纷劳动争议婚姻家庭交通事故债权债务房产纠纷公司法务知识');
    await screen(page).getByRole('dialog').getByRole('button', { name: '搜索' }).click();
    await expect(screen(page).getByText('输入搜索内容')).toBeHidden();
    const filter = await screen(page).locator('.lawyer__filter').boundingBox();
    const viewport = page.viewportSize()!;
    const column = await screen(page).boundingBox();
    // The limit is the nearer of two edges. In a window 1024 wide with a column starting at 250
    // and 500 wide, the button must end by 750; on a phone the window itself may be the limit.
    expect(filter!.x + filter!.width).toBeLessThanOrEqual(Math.min(viewport.width, column!.x + column!.width));
    await noSidewaysScroll(page);
  });

  test('the profile pickers open within the app column', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, 'pages/mine/userDetail/userDetail');
    const column = (await page.locator('.app-column').boundingBox())!;
    // One picker after another in the same session. Each is cancelled and must be gone before the
    // next opens, so `sheet` finds a single one.
    for (const row of ['性别', '出生日期', '我的地址']) {
      await screen(page).getByText(row, { exact: true }).click();
      const open = sheet(page);
      await expect(open).toBeVisible();
      const box = (await open.boundingBox())!;
      // Both edges are checked, with a pixel allowed for rounding, as a picker laid out against
      // the window would stick out on a wide screen.
      expect(box.x).toBeGreaterThanOrEqual(column.x - 1);
      expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 1);
      // The grey layer behind the picker must keep to the column too. Hidden layers are left out
      // by `:visible`.
      const overlay = (await page.locator('.van-overlay:visible').boundingBox())!;
      expect(overlay.width).toBeLessThanOrEqual(column.width + 1);
      if (row === '性别' && test.info().project.name === 'ipad') await shoot(page, 'i10-profile-picker');
      await open.getByRole('button', { name: '取消' }).click();
      await expect(open).toHaveCount(0);
    }
  });

  test('a refused avatar shows the service\'s words and no broken picture', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, 'pages/mine/userDetail/userDetail');
    const avatar = screen(page).locator('.profile__avatar');
    await expect(avatar).toHaveAttribute('src', /^http/);
    // Kept to prove that the avatar returns to the same picture after the refusal.
    const former = await avatar.getAttribute('src');
    const chooser = page.waitForEvent('filechooser');
    await screen(page).getByText('我的头像').click();
    // Text named as a picture: the service looks inside and refuses it.
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    // The user gets the service's reason, without the name of the call that failed.
    await expect(page.getByRole('dialog')).toContainText('文件内容不是有效的图片');
    await expect(page.getByRole('dialog')).not.toContainText('uploadFile');
    await expect(avatar).toHaveAttribute('src', former!);
    // A broken picture is complete with a natural width of 0, so this also catches an avatar that
    // points at nothing.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test('the ID check sees a pasted 19-character number', async ({ page, service }) => {
    await signedIn(page, service);
    // The query opens the form at the personal fields, so no tab is tapped here.
    await openRoute(page, 'pages/mine/realname/realname', { switchtap: '2' });
    await screen(page).getByPlaceholder('请输入真实姓名').fill('张伟');
    const id = screen(page).getByPlaceholder('请输入正确的身份证号');
    // One character more than the 18 of an ID number. A field that cut it to 18 would leave
    // `13010219900101123X`, which has the right shape, and the mistake would go unseen.
    await id.fill('13010219900101123X9');
    await expect(id).toHaveValue('13010219900101123X9');
    await screen(page).getByText('提交认证', { exact: true }).click();
    await expect(page.getByRole('dialog')).toContainText('您输入的身份证号码不正确');
  });

  // Each entry gives a route, its query, the path it asks and one row for that path.
  for (const [route, query, path, row] of [
    ['pages/mine/help/list/list', { pid: '1', title: '账户' }, '/knowledge/helptwo', { id: 1, title: '收不到短信验证码怎么办', desc: '请确认手机号正确。' }],
    ['pages/home/notice/notice', {}, '/user/sysmsglist', { addtime: '2026-12-20', title: '系统维护通知', content: '<p>今晚维护。</p>' }],
    ['pages/home/articlelist/articlelist', {}, '/cms/article', { id: 1, title: '新规解读', img: '', desc: '摘要', tag: '', views: 0 }],
  ] as const) {
    test(`short lists: the grey list background reaches the bottom of ${route}`, async ({ page }) => {
      // A single row on the only page makes the list much shorter than the window, which is the
      // case where a gap could show below it.
      await answerWith(page, path, { status: 1, code: 1, msg: '', data: { data: [row], current_page: 1, last_page: 1, total: 1 } });
      await openRoute(page, route, query);
      const scroller = screen(page).locator('.page__scroller');
      await expect(scroller.locator('.van-pull-refresh__track > :not(.van-pull-refresh__head)')).toBeVisible();
      await settled(page);
      await frames(page);
      // The colour under a point just above the bottom of the page: the list's, not the page's white.
      const colour = await scroller.evaluate((el) => {
        const r = el.getBoundingClientRect();
        let at: Element | null = document.elementFromPoint(r.left + r.width / 2, r.bottom - 4);
        // Climbs past transparent elements to the first one that paints a background, because that
        // is the colour a person sees at this point.
        while (at && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)') at = at.parentElement;
        return at ? getComputedStyle(at).backgroundColor : '';
      });
      expect(colour).not.toBe('rgb(255, 255, 255)');
      expect(colour).not.toBe('');
      if (route.includes('help')) await shoot(page, 'i10-short-list');
    });
  }
});

test.describe('directory paging', () => {
  test('after a profile visit and a tab switch the next page is of the same filter', async ({ page }) => {
    await openRoute(page, DIRECTORY);
    await expect(screen(page).locator('.lawyer-row').first()).toBeVisible();
    await screen(page).getByText('筛选', { exact: true }).click();
    await screen(page).locator('.option-group__option', { hasText: '全国' }).click();
    await screen(page).locator('.option-group__option', { hasText: '5年以上' }).click();
    // Recording starts after the first list has loaded, so entry 0 is the request that the
    // filter's 确定 sends.
    const asked: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      // Whole request bodies are kept, because the next page must repeat each condition and not
      // merely have the right number.
      if (r.url().endsWith('/lawyer/lawyerlist')) asked.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
    });
    await screen(page).getByRole('button', { name: '确定' }).click();
    await expect(screen(page).getByText('高级筛选')).toBeHidden();
    await expect.poll(() => asked.length).toBe(1);

    await screen(page).locator('.lawyer-row').first().click();
    await expect(page).toHaveURL(new RegExp(PROFILE));
    await screen(page).getByLabel('返回').click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page).toHaveURL(/pages\/mine\/mine\/mine/);
    await page.getByRole('tab', { name: '找律师' }).click();
    await expect(page).toHaveURL(new RegExp(DIRECTORY));

    const scroller = screen(page).locator('.page__scroller');
    // Stops 400 pixels short and then goes to the end, so that the list sees a scroll arriving
    // there.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
    await frames(page);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => asked.length).toBe(2);
    // The same conditions as the first request, with the page set to 2. A filter lost during the
    // profile visit or the tab switch would show up here.
    expect(asked[1]).toEqual({ ...asked[0], page: 2 });
    await expect.poll(() => screen(page).locator('.lawyer-row').count()).toBeGreaterThan(10);
    const names = await screen(page).locator('.lawyer-row__name').allTextContents();
    // As many different names as rows: the second page has not repeated rows of the first.
    expect(new Set(names).size).toBe(names.length);
    for (const years of await screen(page).locator('.lawyer-row__figure', { hasText: '执业' }).allTextContents()) {
      expect(Number(/执业(\d+)年/.exec(years)![1])).toBeGreaterThan(5);
    }
  });
});

// ---- every list against odd rows, huge answers, long words and odd figures ----

type Json = Record<string, unknown>;

/**
 * One list screen for the generated tests: how to open it, which answer fills it, and where in a
 * row the key, a text and a figure are found.
 */
interface ListCase {
  name: string;
  route: string;
  query?: Record<string, string>;
  /**
   * The user is signed in before the screen opens; left out for lists that are tested without a
   * user.
   */
  signedIn?: boolean;
  /**
   * Matched with a star after it, so an address with a query string is caught too.
   */
  path: string;
  /** Where the rows are in the answer. */
  at: string;
  /** The rows' id (absent: the rows are keyed by place). */
  id?: string;
  /** A text of the row the screen shows (a dotted path for a nested record). */
  text: string;
  /** A figure of the row and the element that shows it. */
  figure?: { field: string; shown: string };
  /** One drawn row. */
  row: string;
  /** A paged list: a row whose id it shows already is not shown again. */
  paged?: boolean;
}

/**
 * An entry with an id and a figure yields nine tests: four for odd keys, one for 10,000 rows, one
 * for a long word and three for figures. The money records have no id and yield five. The case
 * board must stay first, since a later test takes it by position.
 */
const LISTS: ListCase[] = [
  { name: 'the case board', route: 'pages/bidding/case/case', path: '/bidding/list', at: 'data.data', id: 'id', text: 'title', figure: { field: 'price', shown: '.case-row__price' }, row: '.case-row', paged: true },
  { name: 'my cases', route: 'pages/bidding/mycase/mycase', signedIn: true, path: '/bidding/userlist', at: 'data.data', id: 'id', text: 'desc', figure: { field: 'num', shown: '.case-row__num' }, row: '.case-row', paged: true },
  { name: 'the directory', route: 'pages/lawyer/lawyer/lawyer', path: '/lawyer/lawyerlist', at: 'data.data', id: 'uid', text: 'name', figure: { field: 'year', shown: '.lawyer-row__figure' }, row: '.lawyer-row', paged: true },
  { name: 'the followed lawyers', route: 'pages/mine/myAttention/myAttention', signedIn: true, path: '/lawyer/collectlist', at: 'data.data', id: 'shopid', text: 'user.desc', row: '.lawyer-row', paged: true },
  { name: 'the card list', route: 'pages/card/cardlist/cardlist', path: '/card/cardlist', at: 'data', id: 'id', text: 'name', row: '.cards__row' },
  { name: "the case's bids", route: 'pages/bidding/detail/detail', query: { id: '1' }, signedIn: true, path: '/bidding/biddinginfo', at: 'data.info', id: 'id', text: 'lawyername', row: '.bid-row' },
  { name: 'the orders', route: 'pages/order/orderlist/orderlist', query: { flag: '10' }, signedIn: true, path: '/order/orderlist', at: 'data.data', id: 'orderid', text: 'content', figure: { field: 'money', shown: '.order__total' }, row: '.order', paged: true },
  { name: 'the money records', route: 'pages/mine/distribution/moneyList/moneyList', query: { id: '80001' }, signedIn: true, path: '/shop/getmyrebatelist', at: 'data.data', text: 'desc', figure: { field: 'price', shown: '.money__price' }, row: '.money__row', paged: true },
];

/**
 * Gives the record that holds the rows and the name they are under, so a caller can replace the
 * whole list. `data.data` leads to the inner record of the answer, and plain `data` to the answer
 * itself.
 */
const holder = (json: Json, at: string): { parent: Json; key: string } => {
  const parts = at.split('.');
  let parent: Json = json;
  for (const p of parts.slice(0, -1)) parent = parent[p] as Json;
  return { parent, key: parts[parts.length - 1]! };
};
/**
 * The list itself and not a copy: changing a row changes the answer that is sent on. The type is
 * assumed, so `changeAnswers` checks for an array.
 */
const rowsIn = (json: Json, at: string) => {
  const { parent, key } = holder(json, at);
  return parent[key] as Json[];
};
/**
 * Follows a dotted path, so `user.desc` changes the description inside the row's user; the records
 * on the way must exist. An undefined value removes the key, which is how a row without a key is
 * made.
 */
function setPath(row: Json, path: string, value: unknown): void {
  const parts = path.split('.');
  let at: Json = row;
  for (const p of parts.slice(0, -1)) at = at[p] as Json;
  if (value === undefined) delete at[parts[parts.length - 1]!];
  else at[parts[parts.length - 1]!] = value;
}

/** Changes each answer of the case's path on its way from the service. */
async function changeAnswers(page: Page, c: ListCase, change: (json: Json, rows: Json[]) => void) {
  await page.route(`**${c.path}*`, async (route) => {
    const res = await fetchFromService(route);
    const json = (await res.json()) as Json;
    const rows = rowsIn(json, c.at);
    // Answers with fewer than two rows pass unchanged, because the key tests alter the second row.
    if (Array.isArray(rows) && rows.length > 1) change(json, rows);
    await route.fulfill({ response: res, json });
  });
}

/**
 * Call it after the routes are set, as the screen asks for its rows while it opens.
 */
async function openCase(page: Page, service: APIRequestContext, c: ListCase) {
  if (c.signedIn) await signedIn(page, service);
  await openRoute(page, c.route, c.query);
}

/** The screen shows its content: the rows are there and no part of it went blank or gave up. */
async function drawn(page: Page, c: ListCase, errors: string[]) {
  // Waiting for a row comes first: the checks after it read the screen as it is and would mean
  // little while it loads.
  await expect(screen(page).locator(c.row).first()).toBeVisible();
  await expect(screen(page).getByText('内容没有加载出来')).toHaveCount(0);
  const text = await screen(page).locator('.page__scroller').innerText();
  expect(text.trim().length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
}

/**
 * The list's container, not its rows. Its `data-rows` counts the rows the list holds, including
 * those not drawn at the moment.
 */
const LIST_ROWS = (page: Page) => screen(page).locator('.virtual-list');

test.describe('lists against what a service may send', () => {
  // What to call the odd key, how to make it from the answer's rows, and whether it repeats a key
  // already in the list.
  const KEYS: [string, (rows: Json[], id: string) => unknown, boolean][] = [
    ['a null key', () => null, false],
    ['a missing key', () => undefined, false],
    ['an object key', () => ({ id: 1 }), false],
    ['a repeated key', (rows, id) => rows[0]![id], true],
  ];
  for (const c of LISTS) {
    if (c.id) {
      for (const [kind, value, repeats] of KEYS) {
        // A paged list shows a row of an id it shows already once; any other list draws both.
        const once = repeats && !!c.paged;
        test(`${c.name} with ${kind} in one row draws ${once ? 'every other row' : 'every row'}`, async ({ page, service }) => {
          const errors = collectErrors(page);
          // Filled in when the answer passes through, so it may be read only after the screen has
          // drawn.
          let count = 0;
          await changeAnswers(page, c, (_json, rows) => {
            // The second row gets the odd key. In the repeated case it takes the first row's.
            setPath(rows[1]!, c.id!, value(rows, c.id!));
            count = rows.length;
          });
          await openCase(page, service, c);
          await drawn(page, c, errors);
          // Ten rows with a repeated key leave 9 in a paged list and 10 in one that is not paged.
          // The other odd keys must lose no row.
          await expect(LIST_ROWS(page).first()).toHaveAttribute('data-rows', String(once ? count - 1 : count));
        });
      }
    }

    test(`${c.name} with 10,000 rows keeps under 200 rows in the page`, async ({ page, service }) => {
      const errors = collectErrors(page);
      await changeAnswers(page, c, (json, rows) => {
        const { parent, key } = holder(json, c.at);
        // Repeats the real rows in turn: with ten of them, row 10 is a copy of row 0.
        parent[key] = Array.from({ length: 10_000 }, (_, i) => {
          const row = structuredClone(rows[i % rows.length]!);
          // Gives each copy its own key, from 100000 to 109999, since a paged list would drop
          // copies with the same one.
          if (c.id) setPath(row, c.id, 100_000 + i);
          return row;
        });
        // A paged answer must say that this is the last page, or the list could ask for more rows
        // while the test counts.
        if ('last_page' in parent) Object.assign(parent, { last_page: 1, total: 10_000 });
      });
      await openCase(page, service, c);
      await drawn(page, c, errors);
      await expect(LIST_ROWS(page).first()).toHaveAttribute('data-rows', '10000');
      // The list holds 10,000 rows, but the document must contain just a small part of them.
      expect(await screen(page).locator('.virtual-list__row').count()).toBeLessThan(200);
      const scroller = screen(page).locator('.page__scroller');
      // The rows around the middle have to be drawn after the jump, and the number in the document
      // must stay small there too.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
      await frames(page);
      await expect(screen(page).locator(c.row).first()).toBeVisible();
      expect(await screen(page).locator('.virtual-list__row').count()).toBeLessThan(200);
    });

    test(`${c.name} with a 5,000-letter word keeps it inside the column`, async ({ page, service }) => {
      const errors = collectErrors(page);
      // One word with no place to break, so it stays inside the column only if the style lets it
      // break anywhere.
      const word = 'W'.repeat(5000);
      await changeAnswers(page, c, (_json, rows) => setPath(rows[0]!, c.text, word));
      await openCase(page, service, c);
      await drawn(page, c, errors);
      await expect(screen(page).getByText(word).first()).toBeVisible();
      await noSidewaysScroll(page);
      const column = (await screen(page).boundingBox())!;
      // The element's own box is measured as well, because a part of the page that hides its
      // overflow would pass the scroll check.
      const box = (await screen(page).getByText(word).first().boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 1);
    });

    if (c.figure) {
      const figure = c.figure;
      // NaN is sent as text, as JSON has no such number. The sum 0.1 + 0.2 is 0.30000000000000004
      // and stands for a figure with a rounding error.
      for (const [kind, value] of [['NaN', 'NaN'], ['a negative', -5], ['a float', 0.1 + 0.2]] as const) {
        test(`${c.name} shows ${kind} of ${figure.field} as no figure or at its precision`, async ({ page, service }) => {
          const errors = collectErrors(page);
          await changeAnswers(page, c, (_json, rows) => setPath(rows[0]!, figure.field, value));
          await openCase(page, service, c);
          await drawn(page, c, errors);
          const shown = await screen(page).locator(figure.shown).first().innerText();
          // A figure left out passes, and so does 0.3 or 0.30. The raw sum, the minus value and
          // the words for no value do not.
          expect(shown).not.toMatch(/NaN|-5|0\.30000|undefined|null/);
        });
      }
    }
  }
});

/**
 * One detail screen for the generated tests. The fields named here are those of the record
 * directly under the answer's `data`.
 */
interface DetailCase {
  name: string;
  route: string;
  query?: Record<string, string>;
  path: string;
  /** Texts of the record, each to be a 5,000-letter word, and where they show. */
  texts: string[];
  /** Figures of the record and where they show. */
  figures: { field: string; shown: string }[];
  /** Something every answer shows. */
  shows: string;
}

/**
 * The tests sign a user in for each of these screens. A path that ends with a slash is followed by
 * the record's id in the request.
 */
const DETAILS: DetailCase[] = [
  { name: 'the order detail', route: 'pages/order/orderDetail/orderDetail', query: { index: 'LM2024062000001' }, path: '/order/orderdetail', texts: ['title', 'content', 'name'], figures: [{ field: 'money', shown: '.detail__total-money' }], shows: '.detail__name' },
  { name: "a lawyer's profile", route: 'pages/lawyer/lawyerDetail/lawyerDetail', query: { id: '1001' }, path: '/lawyer/lawyerdetail/', texts: ['name', 'desc', 'lawfirm'], figures: [{ field: 'year', shown: '.detail__years' }, { field: 'servicenum', shown: '.detail__figure-value' }], shows: '.detail__name' },
  { name: 'a card', route: 'pages/card/card/card', query: { id: '2' }, path: '/card/carddetail/', texts: ['name', 'content'], figures: [{ field: 'money', shown: '.card__price' }], shows: '.card-face' },
  { name: 'a case', route: 'pages/bidding/detail/detail', query: { id: '1' }, path: '/bidding/biddinginfo', texts: ['title', 'desc'], figures: [{ field: 'price', shown: '.case-detail__price' }], shows: '.case-detail__title' },
  { name: 'a bid', route: 'pages/bidding/lawyers/lawyers', query: { id: '1', lid: '1001' }, path: '/bidding/biddinglawyerinfo', texts: ['name', 'content'], figures: [{ field: 'price', shown: '.bid__price' }], shows: '.bid__name' },
  { name: 'the referral overview', route: 'pages/mine/distribution/main/main', path: '/shop/getteam', texts: ['user_name', 'desc'], figures: [{ field: 'teamnum', shown: '.dist__team' }, { field: 'rebate_money', shown: '.dist__money' }], shows: '.dist__team' },
];

/** Changes the record of each answer of the case's path on its way from the service. */
async function changeRecord(page: Page, path: string, change: (record: Json) => void) {
  await page.route(`**${path}*`, async (route) => {
    const res = await fetchFromService(route);
    const json = (await res.json()) as Json;
    // An answer without a record, such as a refusal whose data is a string, goes through as it is.
    if (json.data && typeof json.data === 'object') change(json.data as Json);
    await route.fulfill({ response: res, json });
  });
}

test.describe('detail screens against what a service may send', () => {
  for (const d of DETAILS) {
    test(`${d.name} keeps 5,000-letter words inside the column`, async ({ page, service }) => {
      const errors = collectErrors(page);
      // The number at the end makes each field's word different, so the screen can be searched for
      // one field at a time.
      const word = (i: number) => `${'W'.repeat(5000)}${i}`;
      await changeRecord(page, d.path, (record) => d.texts.forEach((f, i) => (record[f] = word(i))));
      await signedIn(page, service);
      await openRoute(page, d.route, d.query);
      await expect(screen(page).locator(d.shows).first()).toBeVisible();
      // The first text of each entry must be on its screen. The later ones may be absent, and the
      // loop passes over those.
      await expect(screen(page).getByText(word(0)).first()).toBeAttached();
      await noSidewaysScroll(page);
      const column = (await screen(page).boundingBox())!;
      for (const [i] of d.texts.entries()) {
        const shown = screen(page).getByText(word(i)).first();
        if ((await shown.count()) === 0) continue;
        const box = (await shown.boundingBox())!;
        // The field's name is given as the message, so a failure tells which text was too wide.
        expect(box.x + box.width, d.texts[i]).toBeLessThanOrEqual(column.x + column.width + 1);
      }
      expect(errors).toEqual([]);
    });

    for (const [kind, value] of [['NaN', 'NaN'], ['a negative', -5], ['a float', 0.1 + 0.2]] as const) {
      test(`${d.name} shows ${kind} as no figure or at its precision`, async ({ page, service }) => {
        const errors = collectErrors(page);
        // All the figures of the record get the odd value together, so one visit to the screen
        // tests them all.
        await changeRecord(page, d.path, (record) => d.figures.forEach((f) => (record[f.field] = value)));
        await signedIn(page, service);
        await openRoute(page, d.route, d.query);
        await expect(screen(page).locator(d.shows).first()).toBeVisible();
        await expect(screen(page).getByText('内容没有加载出来')).toHaveCount(0);
        for (const f of d.figures) {
          const shown = screen(page).locator(f.shown);
          // Leaving the element out is an accepted way to show no figure.
          if ((await shown.count()) === 0) continue;
          expect(await shown.first().innerText(), f.field).not.toMatch(/NaN|-5|0\.30000|undefined|null/);
        }
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('one odd row or entry leaves the rest of the screen', () => {
  test('the case board with a null-keyed row shows the other rows, which open', async ({ page, service }) => {
    const errors = collectErrors(page);
    let titles: string[] = [];
    // The first entry of the list table is the case board, the screen opened below.
    await changeAnswers(page, LISTS[0]!, (_json, rows) => {
      rows[1]!.id = null;
      // Kept from the first answer alone, so a later page cannot replace the titles of the rows at
      // the top.
      if (titles.length === 0) titles = rows.map((r) => String(r.title));
    });
    await signedIn(page, service);
    await openRoute(page, 'pages/bidding/case/case');
    await expect(screen(page).locator('.case-row').first()).toBeVisible();
    // Makes sure there are rows on both sides of the odd one, and that the third title used below
    // exists.
    expect(titles.length).toBeGreaterThan(3);
    // The second of these three is the row with the null key: it must be drawn along with its
    // neighbours.
    for (const title of titles.slice(0, 3)) await expect(screen(page).locator('.case-row__title', { hasText: title })).toBeVisible();
    // Taps the row after the odd one and compares titles, which would reveal rows that had been
    // shifted or mixed up.
    await screen(page).locator('.case-row', { hasText: titles[2] }).click();
    await expect(page).toHaveURL(/pages\/bidding\/detail\/detail/);
    await expect(screen(page).locator('.case-detail__title')).toHaveText(titles[2]!);
    expect(errors).toEqual([]);
  });

  test('Mine with a null card entry shows its header, the other card and 安全退出, which signs out', async ({ page, service }) => {
    const errors = collectErrors(page);
    await page.route('**/user/userself', async (route) => {
      const res = await fetchFromService(route);
      const json = (await res.json()) as { data: { card: unknown[] } };
      // The first card becomes null and the others stay, so a user with two cards must see exactly
      // one.
      json.data.card = [null, ...json.data.card.slice(1)];
      await route.fulfill({ response: res, json });
    });
    await signedIn(page, service);
    await openRoute(page, 'pages/mine/mine/mine');
    await expect(screen(page).locator('.mine__name')).not.toBeEmpty();
    await expect(screen(page).locator('.mine__card')).toHaveCount(1);
    await expect(screen(page).getByText('体验卡')).toBeVisible();
    // Signing out is the last step because it proves that the lower part of the screen was drawn
    // and still works.
    await screen(page).getByText('安全退出').click();
    await page.locator('.van-dialog').getByRole('button', { name: /确定|确认/ }).click();
    await expect(screen(page).getByText('点击登录账户')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
