/*
 * Drives Home and the content screens reached from it through the app's own interface, against the
 * seeded dev service. Most journeys open a route, act on the visible screen, then check the route,
 * the text or the request that follows. Screen locators are resolved afresh at each use, so one
 * taken before a navigation points at whichever page is visible afterwards. Long lists are walked
 * by repeated scrolling, and the last journey arms service faults once Home is already filled.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, armFault, screen, toast, snapshot, settled, frames } from './fixtures';

const HOME = 'pages/home/home/home';

/** Home with the experience-card offer closed, every section answered. */
async function openHome(page: Page): Promise<Locator> {
  // Needs a launch on which the offer is shown: the click below waits for its close button and
  // fails if none appears.
  await openRoute(page, HOME);
  const home = screen(page);
  await expect(home).toHaveAttribute('data-route', HOME);
  await home.getByRole('button', { name: '关闭' }).click();
  // Eight lawyer rows mean that section's answer has arrived, so a journey doesn't start acting on
  // a half-filled Home.
  await expect(home.locator('.home__lawyer')).toHaveCount(8);
  return home;
}

/** Scrolls the visible screen to its end until `done` holds (each scroll may load one more page). */
async function scrollToEnd(page: Page, done: () => Promise<boolean>): Promise<void> {
  // The condition is tested before each pass, so a list already at its end isn't scrolled. After
  // 12 passes the loop ends without an error, which is why callers assert the end state again
  // themselves.
  for (let i = 0; i < 12 && !(await done()); i++) {
    // Two scrolls, so the screen sees itself leave the bottom and reach it again.
    const scroller = screen(page).locator('.page__scroller');
    await scroller.evaluate((el) => (el.scrollTop = 0));
    // Without drawn frames between them, the jump to the top and the jump back could merge into
    // one, and the screen would never see itself leave the bottom.
    await frames(page);
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await frames(page);
    // A page requested by this scroll must be answered before the condition is read again, or a
    // pass would be spent on the old rows.
    await settled(page);
  }
}

test.describe('home and content', () => {
  test('Home shows every section filled from the service', async ({ page }, info) => {
    await openRoute(page, HOME);
    const home = screen(page);
    await expect(home.locator('.home__offer')).toContainText('法律咨询服务体验卡');
    await home.getByRole('button', { name: '关闭' }).click();
    await expect(home.locator('.home__offer')).toHaveCount(0);

    // The dots count all five banners, while the images below count only the slides mounted.
    await expect(home.locator('.home__banner .carousel__dot')).toHaveCount(5);
    // Only the banner on show and the next one are mounted.
    await expect(home.locator('.home__banner-item img')).toHaveCount(2);
    await expect(home.locator('.home__category')).toHaveCount(12);
    await expect(home.locator('.home__notice')).toContainText('Lumetra 律师年终法律服务季开启');
    await expect(home.locator('.home__lawyer')).toHaveCount(8);
    await expect(home.locator('[aria-label="专题年卡"] img')).toHaveAttribute('src', /\/static\/seed\/card\/1\.jpg$/);
    await expect(home.getByText('企业年卡法律服务')).toBeVisible();
    await expect(home.getByText('企业顾问年卡·基础版')).toBeVisible();
    await expect(home.getByText('个人年卡法律服务')).toBeVisible();
    await expect(home.getByText('¥299')).toBeVisible();
    // Five articles; the one on show and its two neighbours are mounted.
    await expect(home.locator('.home__articles .carousel__dot')).toHaveCount(5);
    await expect(home.locator('.home__article')).toHaveCount(3);
    // An absence check passes at once on a screen still loading, so the empty-state texts are
    // looked for only after the filled sections have been seen.
    await expect(home.getByText('暂无企业年卡')).toHaveCount(0);
    await expect(home.getByText('暂无最新资讯')).toHaveCount(0);
    // Every picture arrived (none broken).
    await expect
      .poll(() => home.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length))
      .toBe(0);

    await home.locator('.page__scroller').evaluate((el) => (el.scrollTop = 0));
    await settled(page);
    await frames(page);
    // Projects other than ipad share the phone name; the files don't collide because each test
    // writes to its own output folder.
    await snapshot(page, `home-${info.project.name === 'ipad' ? 'ipad' : 'phone'}`);
  });

  test('a category lands on the directory tab with that field', async ({ page }) => {
    const home = await openHome(page);
    // The wait is set up before the tap and awaited after it, because a request sent during the
    // click would otherwise be missed. The comparison is strict, so pid has to be sent as the
    // string '3', not a number.
    const asked = page.waitForRequest((r) => r.url().endsWith('/lawyer/lawyerlist') && r.postDataJSON()?.pid === '3');
    await home.getByRole('button', { name: '合同纠纷', exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/lawyer/lawyer/lawyer');
    await asked;
  });

  test('search hands the words over to the directory', async ({ page }) => {
    const home = await openHome(page);
    await home.getByText('搜索关键词').click();
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/home/search/search');
    await expect(screen(page).getByText('劳动纠纷')).toBeVisible();
    await screen(page).getByPlaceholder('搜索').fill('离婚');
    // The key is spelled serch in the request body, and the predicate must match that spelling to
    // see the request.
    const asked = page.waitForRequest((r) => r.url().endsWith('/lawyer/lawyerlist') && r.postDataJSON()?.serch === '离婚');
    await screen(page).locator('.search-field__go').click();
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/lawyer/lawyer/lawyer');
    await asked;
  });

  test('an article opens and steps to the next one', async ({ page }) => {
    const home = await openHome(page);
    await home.getByText('更多').click();
    const list = screen(page);
    await expect(list).toHaveAttribute('data-route', 'pages/home/articlelist/articlelist');
    // The first page's rows, drawn as far as the window reaches.
    await expect(list.locator('.entry-row').first()).toBeVisible();
    await list.getByText('离婚时夫妻共同财产如何分割？一文讲清').click();

    const article = screen(page);
    await expect(article).toHaveAttribute('data-route', 'pages/home/articleDetail/articleDetail');
    await expect(article.locator('.article-view__heading')).toHaveText('离婚时夫妻共同财产如何分割？一文讲清');
    // The first article offers no previous link; after one step forward the link appears, which
    // shows the position in the list moved along with the text.
    await expect(article.getByText('【上一章】')).toHaveCount(0);
    await article.getByText('【下一章】').click();
    await expect(article.locator('.article-view__heading')).toHaveText('试用期被辞退，能拿到经济补偿吗');
    await expect(article.getByText('【上一章】')).toBeVisible();
  });

  test('an invitation launch while signed out asks to sign in above the lawyer application form', async ({ page }) => {
    await page.goto(`/#/${HOME}?scene=CODE_1`);
    await expect(toast(page)).toHaveText('请登录');
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/login/login/login', { timeout: 6000 });
    // This locator has no visibility filter, so it finds the form still mounted beneath the login
    // page, ready to be returned to.
    await expect(page.locator('section.page[data-route="pages/invitation/fillInfo/fillInfo"]')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('lumetra:scene'))).toBe('""');
  });

  test('the knowledge base pages a category to its end', async ({ page }) => {
    await openRoute(page, 'pages/knowledge/knowledge/knowledge');
    await expect(screen(page).locator('.knowledge__section')).toHaveCount(4);
    await screen(page).getByText('婚姻家庭', { exact: true }).click();
    const list = screen(page);
    await expect(list.locator('.nav-bar__title')).toHaveText('婚姻家庭');
    await expect(list.locator('.entry-row')).toHaveCount(10);
    // The rows are drawn where the window is: the end of the list shows its 25th row last.
    const last = () => list.locator('.virtual-list__row').last().getAttribute('data-index');
    // data-index counts from zero and is read as text: 25 rows end at '24'. The first page brings
    // 10 rows, so reaching it takes further loads.
    await scrollToEnd(page, async () => (await last()) === '24');
    expect(await last()).toBe('24');
    // allTextContents returns an empty list at once when no toast is showing, so the condition can
    // be polled between passes without waiting.
    await scrollToEnd(page, async () => (await toast(page).allTextContents()).includes('已经到底了'));
    await expect(toast(page)).toHaveText('已经到底了');
  });

  test('the help centre pages its topics and a search to their end', async ({ page }) => {
    await openRoute(page, 'pages/mine/help/main/main');
    const topics = screen(page);
    await expect(topics.locator('.help__topic').nth(9)).toBeVisible();
    // The list holds every topic asked, drawn or not.
    const held = topics.locator('.virtual-list');
    // data-rows gives the number of rows held, which can exceed the rows drawn, so the total is
    // read from it instead of by counting elements.
    await scrollToEnd(page, async () => (await held.getAttribute('data-rows')) === '20');
    await expect(held).toHaveAttribute('data-rows', '20');
    await scrollToEnd(page, async () => (await toast(page).allTextContents()).includes('已经到底了'));
    await expect(toast(page)).toHaveText('已经到底了');

    await topics.locator('.help__search').click();
    const questions = screen(page);
    await expect(questions.locator('.nav-bar__title')).toHaveText('搜索');
    await questions.getByPlaceholder('搜索').fill('退款');
    await questions.locator('.search-field__go').click();
    await expect(questions.locator('.entry-row')).toHaveCount(2);
    await questions.getByText('如何申请退款').click();
    await expect(screen(page).locator('.nav-bar__title')).toHaveText('如何申请退款');
    await expect(screen(page)).toContainText('退款原路返回');
  });

  test('the banner page frames only allowed hosts, sandboxed, and shows nothing of any other', async ({ page }) => {
    await page.route('https://example.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<p>活动页</p>' }));
    await openRoute(page, 'pages/home/banner/banner', { url: 'HTTPS://EXAMPLE.TEST/activity' });
    const frame = screen(page).locator('iframe.web-view');
    await expect(frame).toHaveAttribute('src', 'https://example.test/activity');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    await expect(page.frameLocator('iframe.web-view').getByText('活动页')).toBeVisible();

    let reached = false;
    // The handler sets the flag before answering, so even a request whose frame was never
    // displayed would be noticed.
    await page.route('https://attacker.example/**', (route) => ((reached = true), route.fulfill({ status: 200, body: 'x' })));
    await openRoute(page, 'pages/home/banner/banner', { url: 'https://attacker.example/' });
    await expect(screen(page).getByText('页面地址无效')).toBeVisible();
    await expect(screen(page).locator('iframe')).toHaveCount(0);
    // Read only after the message is visible and no frame exists, when the screen has already
    // decided what to show.
    expect(reached).toBe(false);
  });

  test('a failing Home request shows its message and Home keeps what it showed', async ({ page, service }) => {
    const home = await openHome(page);
    // Leaves Home for search and comes back, which makes Home ask for its data again while the
    // document, and what it already shows, stays alive.
    const again = async () => {
      await home.getByText('搜索关键词').click();
      await expect(screen(page)).toHaveAttribute('data-route', 'pages/home/search/search');
      await screen(page).getByRole('button', { name: '返回' }).click();
      await expect(screen(page)).toHaveAttribute('data-route', HOME);
      // Signed out, the offer comes back at every show.
      await home.getByRole('button', { name: '关闭' }).click();
    };

    // Armed after Home has filled, so the fault meets the repeated banner request and the five
    // dots below can only come from the earlier answer.
    await armFault(service, '500', '/cms/bannerlist');
    await again();
    await expect(toast(page)).toHaveText('服务器错误');
    await expect(home.locator('.home__banner .carousel__dot')).toHaveCount(5);

    await armFault(service, 'hang', '/cms/bannerlist');
    await again();
    // A hanging request brings no answer to react to, so the message appears only once the app
    // gives up waiting; hence the longer timeout.
    await expect(toast(page)).toHaveText('网络中断', { timeout: 10_000 });
    await expect(home.locator('.home__banner .carousel__dot')).toHaveCount(5);
    await expect(home.locator('.home__lawyer')).toHaveCount(8);
  });
});
