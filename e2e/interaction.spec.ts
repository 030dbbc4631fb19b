/*
 * Plays a user's untimely actions against the running app in a browser and checks that nothing is
 * sent twice and nobody lands on the wrong page. Tests open a route, act while something is still
 * pending, and read the outcome from the route, the toast and request counts. Several repeat a
 * check after the page has settled, because a late step back or a late answer shows only then.
 * Counters and response waits have to be set up before the action they observe.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEV_SMS_CODE, dev, expect, openRoute, screen, signIn, test, toast, countRequests, expectRoute, pullDown, snapshot, settled, slidBack, pullStatus } from './fixtures';

/** The impatient user: double taps, backs during a wait, pull-downs that fail, scrolls that race a search, the payment sheet, the address bar. */

const HOME = 'pages/home/home/home';
const LOGIN = 'pages/login/login/login';

/** Signed out, sign-in asked for by Home: a code, then the phone and code typed in. */
async function fillSignIn(page: Page, phone: string): Promise<void> {
  // Stops short of tapping 登录, so each caller decides what happens around that tap. The wait for
  // the route comes first because the app itself moves from Home to sign-in.
  await expectRoute(page, LOGIN);
  // The exact match is needed: 请输入 is also the start of the code field's placeholder, and a loose
  // match would find both fields.
  await screen(page).getByPlaceholder('请输入', { exact: true }).fill(phone);
  await screen(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await screen(page).getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
}

/**
 * The reply is asserted so that a refused fault stops the test here, instead of letting it run on
 * against a healthy service.
 */
async function fault(service: APIRequestContext, kind: '500' | 'hang', times: number): Promise<void> {
  expect((await dev(service, 'fault', { kind, times })).ok()).toBe(true);
}

/**
 * The project name keeps the pictures of different projects apart. It comes from the running test,
 * so this can be called only inside one.
 */
async function shoot(page: Page, name: string) {
  await snapshot(page, `i9-${name}-${test.info().project.name}`);
}

test.describe('a second tap and a back during the wait', () => {
  test('sign-in from a deep link: a second tap sends nothing, one back to Home, the app stays', async ({ page }) => {
    const logins = countRequests(page, '/member/login');
    // The wait starts before the page opens and is awaited later; started afterwards, it could
    // miss a response that had already come.
    const secondWave = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/sysmsglist');
    await openRoute(page, HOME, { scene: 'abc' });
    await expect(toast(page)).toHaveText('请登录');
    // The message stays its time although Home's next requests start and end under it.
    await secondWave;
    await expect(toast(page)).toHaveText('请登录');
    await fillSignIn(page, '13800000001');
    const button = screen(page).getByRole('button', { name: '登录', exact: true });
    await button.click();
    await expect(toast(page)).toHaveText('登录成功');
    // The tap may be blocked or find the button gone, and either is fine. The short timeout bounds
    // the attempt and the catch drops its error; the login count below is what decides.
    await button.click({ timeout: 1000 }).catch(() => {});
    await expectRoute(page, HOME);
    await settled(page);
    expect(logins()).toBe(1);
    await expectRoute(page, HOME);
    // One step back too many would leave the app, so the address must still be on the local host.
    expect(page.url()).toContain('127.0.0.1');
  });

  test('sign-in: the browser back during the wait drops the step, the app stays on Home', async ({ page }) => {
    await openRoute(page, HOME, { scene: 'abc' });
    await fillSignIn(page, '13800000002');
    await screen(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('登录成功');
    // This back comes while the success toast is up. If the app's own step back still ran after
    // it, the two together would go past Home.
    await page.goBack();
    await expectRoute(page, HOME);
    await settled(page);
    await expectRoute(page, HOME);
    expect(page.url()).toContain('127.0.0.1');
  });
});

test.describe('pull-down', () => {
  test('Home pulled while every request fails ends, and pulls again once the service is back', async ({ page, service }) => {
    await openRoute(page, HOME);
    const home = screen(page);
    await expect(home.locator('.home__lawyer')).toHaveCount(8);
    // Set only after the first load has shown its rows, so the failures meet the pull-down and not
    // the opening.
    await fault(service, '500', 30);
    await pullDown(page);
    await expect(toast(page)).toHaveText('服务器错误');
    await expect(pullStatus(page)).not.toContainText('加载中');
    // The page has slid back (the offer comes again with a pull-down, as on every show).
    await slidBack(page);
    await shoot(page, 'pulldown-failed');
    expect((await dev(service, 'reset')).ok()).toBe(true);
    // Counting starts after the reset, so requests of the failed pull are left out and exactly one
    // is expected.
    const banners = countRequests(page, '/cms/bannerlist');
    await pullDown(page);
    await expect.poll(banners).toBe(1);
    await expect(pullStatus(page)).not.toContainText('加载中');
    await expect(home.locator('.home__lawyer')).toHaveCount(8);
  });
});

test.describe('reach-bottom', () => {
  test('a search on a scrolled help list keeps its own results', async ({ page }) => {
    await openRoute(page, 'pages/mine/help/list/list', { pid: '0', title: '搜索' });
    const list = screen(page);
    await expect(list.locator('.entry-row')).toHaveCount(10);
    // A small scroll just before the search gives the list a chance to ask for more of the
    // unsearched rows while the search runs.
    await list.locator('.page__scroller').evaluate((el) => el.scrollTo(0, 25));
    await list.getByPlaceholder('搜索').fill('退款');
    await list.locator('.search-field__go').click();
    await expect(list.locator('.entry-row__title span')).toHaveText(['如何申请退款', '退款多久到账']);
    await settled(page);
    // The array form demands exactly these two titles in this order, so a late page of the old
    // list added below them would fail here.
    await expect(list.locator('.entry-row__title span')).toHaveText(['如何申请退款', '退款多久到账']);
  });

  test('a search on a scrolled knowledge category shows its first results', async ({ page, service }) => {
    // The expected titles come from the service itself, asked for the first page of the same term,
    // so the test holds no copy of the data.
    const res = await service.post('/knowledge/checkknowledge', { data: { serch: '离婚', page: 1 } });
    const expected = ((await res.json()) as { data: { data: { title: string }[] } }).data.data.map((r) => r.title);
    await openRoute(page, 'pages/knowledge/knowledgelist/knowledgelist', { id: '1', title: '婚姻家庭' });
    const list = screen(page);
    await expect(list.locator('.entry-row')).toHaveCount(10);
    await list.locator('.page__scroller').evaluate((el) => el.scrollTo(0, 25));
    await list.getByPlaceholder('搜索').fill('离婚');
    await list.locator('.search-field__go').click();
    await settled(page);
    const shown = await list.locator('.entry-row__title span').allTextContents();
    // More pages may have loaded by now, so only the start is compared: with 10 expected and 20
    // shown, the first 10 must match.
    expect(shown.slice(0, expected.length)).toEqual(expected);
  });

  test('help topics: ten a page, the second comes however tall the screen is', async ({ page }) => {
    await openRoute(page, 'pages/mine/help/main/main');
    const topics = screen(page).locator('.help__topic');
    await expect(topics.nth(9)).toBeVisible();
    const scroller = screen(page).locator('.page__scroller');
    // A screen the first page fills is scrolled to its end; a taller one asks by itself.
    const held = screen(page).locator('.virtual-list');
    // The attribute is read once, without retrying. If the second page arrives just after, the
    // extra scroll does no harm and the next check still waits for 20.
    if ((await held.getAttribute('data-rows')) !== '20') await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(held).toHaveAttribute('data-rows', '20');
  });
});

test.describe('the payment sheet', () => {
  test('cancel, fail and pay, each by tapping the sheet while the indicator blocks the page', async ({ page, service }) => {
    await signIn(page, service);
    // Leaving the app first makes the next opening a full page load; a change of the hash alone
    // would keep the running document.
    await page.goto('about:blank');
    await openRoute(page, 'pages/lawyer/lawyerDetail/lawyerDetail', { id: '1001' });
    await screen(page).locator('.detail__service', { hasText: '合同审查' }).click();
    await expectRoute(page, 'pages/lawyer/lawyerService/lawyerService');
    await expect(screen(page).locator('.pay-row')).toHaveText('微信支付');
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    const confirm = screen(page).getByRole('button', { name: '确认支付' });
    // Both outcomes stay on the service page, so the loop can open the sheet again. Paying moves
    // on to the order list and therefore comes last.
    for (const [choice, text] of [['取消', '取消支付'], ['支付失败', '支付失败']] as const) {
      await confirm.click();
      await expect(sheet).toBeVisible();
      await expect(page.locator('body.van-toast--unclickable')).toHaveCount(1);
      if (choice === '取消') await shoot(page, 'pay-sheet');
      // A real click fails if something else would receive it, so the short timeout proves the
      // sheet takes taps while the page beneath is blocked.
      await sheet.getByRole('button', { name: choice }).click({ timeout: 2000 });
      await expect(toast(page)).toHaveText(text);
      await expectRoute(page, 'pages/lawyer/lawyerService/lawyerService');
    }
    await confirm.click();
    // Looked up inside the sheet because the page's own button has the same name.
    await sheet.getByRole('button', { name: '确认支付' }).click({ timeout: 2000 });
    await expectRoute(page, 'pages/order/orderlist/orderlist');
    await expect(toast(page)).toHaveText('支付成功');
  });
});

test.describe('history mirrors the page stack', () => {
  test('a chat link signed out: after sign-in the chat opens with its own address and goes back to Home', async ({ page }) => {
    await openRoute(page, HOME, { zx: '1003' });
    await fillSignIn(page, '13800000003');
    await screen(page).getByRole('button', { name: '登录', exact: true }).click();
    await expectRoute(page, 'pages/chat/chatweb/chatweb');
    await screen(page).getByRole('button', { name: '返回' }).click();
    await expectRoute(page, HOME);
    // Home was opened with the chat parameter, so the check after settling would catch the chat
    // opening a second time.
    await settled(page);
    await expectRoute(page, HOME);
  });

  test('an unknown route typed into the address bar leaves no entry', async ({ page }) => {
    await openRoute(page, HOME);
    await screen(page).getByRole('button', { name: '关闭' }).click();
    await screen(page).getByRole('button', { name: '搜索关键词' }).click();
    await expectRoute(page, 'pages/home/search/search');
    // Setting the hash adds a history entry without a reload, much as an edited address does. Had
    // that entry stayed, the single back below would reach search instead of Home.
    await page.evaluate(() => (window.location.hash = '#/pages/nowhere/nowhere/nowhere'));
    await expectRoute(page, 'pages/home/search/search');
    await page.goBack();
    await expectRoute(page, HOME);
  });

  test('a reload on a pushed page: Home beneath it, one back per page, then out', async ({ page }) => {
    await openRoute(page, HOME);
    await screen(page).getByRole('button', { name: '关闭' }).click();
    await page.locator('.tab-bar__item', { hasText: '我的' }).click();
    await expectRoute(page, 'pages/mine/mine/mine');
    await screen(page).getByText('帮助中心', { exact: true }).click();
    await expectRoute(page, 'pages/mine/help/main/main');
    await page.reload();
    await expectRoute(page, 'pages/mine/help/main/main');
    // Mine was visited on the way here, yet after the reload the first back leads to Home and the
    // second leaves the app.
    await page.goBack();
    await expectRoute(page, HOME);
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain('127.0.0.1');
  });
});

test.describe('a toast over a control', () => {
  test('a tap on 登录 while "验证码已发送" shows over it signs in', async ({ page }) => {
    const logins = countRequests(page, '/member/login');
    await openRoute(page, LOGIN);
    await screen(page).getByPlaceholder('请输入', { exact: true }).fill('13800000001');
    await screen(page).getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
    // The code is requested last, after both fields are filled, so the toast is still fresh when
    // the tap comes.
    await screen(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('验证码已发送');
    const login = screen(page).getByRole('button', { name: '登录', exact: true });
    // A tap by coordinates skips the checks of a normal click, which would wait for a covering
    // toast to go and so hide the problem.
    const box = (await login.boundingBox())!;
    // A real tap at the button's middle, wherever the toast is drawn.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(logins).toBe(1);
  });
});
