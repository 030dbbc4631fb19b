/*
 * Walks through a list and the page it opens, checking which pane shows which route, where the
 * focus sits and what going back takes away. The steps address the panes through `primary` and
 * `secondary`, which resolve to two different panes on a wide window and to the one visible screen
 * on a narrow one, so a single test body covers both layouts. Branches on `wide` hold what is true
 * of one layout alone, such as an extra back before a covered list can be used again. The closing
 * tests set the window size themselves, to turn a tablet and to take pictures.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, openRoute, screen, signIn, snapshot, test, toast } from './fixtures';

/**
 * The journeys of a list and what it opens, on every window: beside each other where two phone
 * columns fit (from 960 px), one over the other on a narrower one.
 */
const DIR = 'pages/lawyer/lawyer/lawyer';
/**
 * Routes are written without a leading slash or query, because they are compared as they stand
 * with `data-route` and with the result of `hashRoute`.
 */
const PROFILE = 'pages/lawyer/lawyerDetail/lawyerDetail';
const ORDERS = 'pages/order/orderlist/orderlist';
const ORDER = 'pages/order/orderDetail/orderDetail';
const ARTICLE = 'pages/home/articleDetail/articleDetail';
const MINE = 'pages/mine/mine/mine';

/**
 * The viewport is read at each call, so after `setViewportSize` the pane helpers follow the new
 * layout. A width of 1180 is wide, 820 and 915 are narrow, and a page without a fixed viewport
 * counts as 0, hence narrow.
 */
const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 960;
/** The list's pane; on a narrow window the one screen shown. */
const primary = (page: Page) => (wide(page) ? page.locator('section.page.pane--primary:visible') : screen(page));
/** The pane of what the list opened. */
const secondary = (page: Page) => (wide(page) ? page.locator('section.page.pane--secondary:visible') : screen(page));
/**
 * Stands in the second pane while nothing is open there; a narrow window must not hold it at all.
 */
const emptySecondary = (page: Page) => page.getByTestId('secondary-empty');
/**
 * `#/pages/mine/mine/mine?x=1` gives `pages/mine/mine/mine`, and a URL without a hash gives an
 * empty string. It reads the URL once without waiting, so after a navigation it belongs inside
 * `expect.poll`.
 */
const hashRoute = (page: Page) => new URL(page.url()).hash.replace(/^#\//, '').split('?')[0];
const scrollTop = (pane: Locator) => pane.locator('.page__scroller').evaluate((el) => el.scrollTop);

/**
 * Uses the button drawn in the page, which on a narrow window is that of the screen on top. The
 * browser's own back is tested separately with `page.goBack()`.
 */
async function back(page: Page) {
  await secondary(page).getByRole('button', { name: '返回' }).click();
}

async function signedIn(page: Page, service: APIRequestContext) {
  await signIn(page, service);
  // Leaves the document, so that the next `goto` loads the app afresh. From an open app, a URL
  // differing only in its hash would change the route within the same document and keep its state.
  await page.goto('about:blank');
}

test.describe('a list and what it opens', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the flag is already
    // stored when the app starts.
    await page.addInitScript(() => localStorage.setItem('lumetra:tiyan', 'true'));
  });

  test('directory → a lawyer → another lawyer → 返回', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, DIR);
    // Locators are looked up again at each use. On a narrow window `rows` therefore finds nothing
    // in the list while a profile covers it, and works again after going back.
    const rows = primary(page).locator('.lawyer-row');
    // `nth` counts from zero: once the fifth row is visible, the third and fourth, tapped below,
    // exist too.
    await expect(rows.nth(4)).toBeVisible();
    await primary(page).locator('.page__scroller').evaluate((el) => el.scrollBy(0, 200));
    // Keeps the position actually reached, since a short list may stop before 200. It must be
    // above 0, or the comparison after going back would also pass for a list that had jumped to
    // its top.
    const scrolled = await scrollTop(primary(page));
    expect(scrolled).toBeGreaterThan(0);

    const first = rows.nth(2).locator('.lawyer-row__name');
    const firstName = (await first.textContent())!.trim();
    await first.click();
    await expect(secondary(page)).toHaveAttribute('data-route', PROFILE);
    await expect(secondary(page).locator('.detail__name')).toHaveText(firstName);
    if (wide(page)) {
      await expect(primary(page)).toHaveAttribute('data-route', DIR);
      await expect(first).toHaveAttribute('aria-current', 'true');
      // The focus moved into the profile.
      await expect(secondary(page).locator('.nav-bar__title')).toBeFocused();
    } else {
      // On a narrow window the profile covers the list, so it has to be closed before another row
      // can be tapped.
      await back(page);
    }

    const second = rows.nth(3).locator('.lawyer-row__name');
    const secondName = (await second.textContent())!.trim();
    await second.click();
    await expect(secondary(page).locator('.detail__name')).toHaveText(secondName);
    // Counts hidden sections too: the second profile has taken the place of the first instead of
    // being stacked on it. That is why the single back below must reach the directory.
    await expect(page.locator(`section.page[data-route="${PROFILE}"]`)).toHaveCount(1);
    if (wide(page)) {
      await expect(second).toHaveAttribute('aria-current', 'true');
      // With no value given, this demands that the attribute be absent; `aria-current="false"`
      // would fail.
      await expect(first).not.toHaveAttribute('aria-current');
    }

    await back(page);
    await expect.poll(() => hashRoute(page)).toBe(DIR);
    await expect(screen(page).first()).toHaveAttribute('data-route', DIR);
    // A count of 0 means the profile is gone from the document, not merely hidden.
    await expect(page.locator(`section.page[data-route="${PROFILE}"]`)).toHaveCount(0);
    if (wide(page)) {
      await expect(emptySecondary(page)).toBeVisible();
      // The list never left: where it was scrolled, the focus back on the row that opened the profile.
      expect(await scrollTop(primary(page))).toBe(scrolled);
      // The focus belongs on the row tapped last, not on the one that opened the first profile.
      await expect(second).toBeFocused();
      await expect(second).not.toHaveAttribute('aria-current');
    } else {
      await expect(emptySecondary(page)).toHaveCount(0);
    }
  });

  test('order list → detail → 去评价 → submitted', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, ORDERS);
    await primary(page).getByRole('tab', { name: '待评价' }).click();
    const row = primary(page).locator('.order').first();
    // This check retries until the first row is one waiting for evaluation. The two reads after it
    // take the text and the row count once, without retrying.
    await expect(row.locator('.order__status')).toHaveText('待评价');
    const service1 = (await row.locator('.order__head').textContent())!;
    const waiting = Number(await primary(page).locator('[data-rows]').getAttribute('data-rows'));
    await row.locator('.order__open').click();
    await expect(secondary(page)).toHaveAttribute('data-route', ORDER);
    if (wide(page)) await expect(row.locator('.order__open')).toHaveAttribute('aria-current', 'true');

    await secondary(page).getByRole('button', { name: '去评价' }).click();
    // Not tied to the form: the locator means whatever the secondary shows at the time of use.
    const form = secondary(page);
    await expect(form).toHaveAttribute('data-route', 'pages/comments/comment/comment');
    if (wide(page)) await expect(primary(page)).toHaveAttribute('data-route', ORDERS);
    await form.getByRole('button', { name: '4.5星' }).click();
    await form.getByPlaceholder('请输入内容').fill('回复很快，说明清楚。');
    await form.getByRole('button', { name: '提交评价' }).click();
    await expect(toast(page)).toHaveText('评价成功');
    // On a narrow window the pane is the whole screen, so the position would prove nothing there.
    if (wide(page)) {
      // The toast of the secondary is drawn over the secondary.
      const box = (await toast(page).boundingBox())!;
      const pane = (await secondary(page).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(pane.x);
    }
    // Submitting closes the form by itself and uncovers the order's detail; no back is tapped for
    // it.
    await expect(secondary(page)).toHaveAttribute('data-route', ORDER);
    // From here `primary` must mean the list, which on a narrow window still lies under the
    // detail.
    if (!wide(page)) await back(page);

    // The list beside the detail (or beneath it, shown again) sees the change by itself: one order
    // fewer waits for an evaluation; under 全部 it shows the order evaluated.
    await expect(primary(page).locator('[data-rows]')).toHaveAttribute('data-rows', String(waiting - 1));
    // The evaluated order has left the 待评价 tab, so its new status can only be looked up under 全部.
    await primary(page).getByRole('tab', { name: '全部' }).click();
    // The text saved from the row's head may end in the old status, which would no longer match. A
    // head reading "合同审查待评价" is searched as "合同审查"; only an ending is cut, not the same words
    // further in.
    await expect(primary(page).locator('.order', { hasText: service1.replace(/待评价$/, '').trim() }).first().locator('.order__status')).not.toHaveText('待评价');
  });

  // Runs without signing in, unlike most of the journeys here.
  test('Home → the article list → an article → its next article', async ({ page }) => {
    await page.goto('/');
    await primary(page).getByText('更多').click();
    await expect(primary(page)).toHaveAttribute('data-route', 'pages/home/articlelist/articlelist');
    await primary(page).getByText('离婚时夫妻共同财产如何分割？一文讲清').click();
    const article = secondary(page);
    await expect(article).toHaveAttribute('data-route', ARTICLE);
    await expect(article.locator('.article-view__heading')).toHaveText('离婚时夫妻共同财产如何分割？一文讲清');
    if (wide(page)) await expect(primary(page)).toHaveAttribute('data-route', 'pages/home/articlelist/articlelist');
    await article.getByText('【下一章】').click();
    await expect(secondary(page).locator('.article-view__heading')).toHaveText('试用期被辞退，能拿到经济补偿吗');
    // Moving to the next article changes the secondary alone; the list stays where it was.
    if (wide(page)) await expect(primary(page)).toHaveAttribute('data-route', 'pages/home/articlelist/articlelist');
  });

  test('Mine → 我的订单 → an order, and the browser\'s back walks the same way back', async ({ page, service }) => {
    await signedIn(page, service);
    await page.goto('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(primary(page)).toHaveAttribute('data-route', MINE);
    await primary(page).getByRole('button', { name: '查看全部' }).click();
    await expect(primary(page)).toHaveAttribute('data-route', ORDERS);
    // The order list opened from Mine takes the primary pane itself, which leaves the secondary
    // with nothing to show.
    if (wide(page)) await expect(emptySecondary(page)).toBeVisible();
    await primary(page).locator('.order__open').first().click();
    await expect(secondary(page)).toHaveAttribute('data-route', ORDER);
    // The URL has to name the order before the browser goes back; otherwise the step back could
    // start from an earlier history entry.
    await expect.poll(() => hashRoute(page)).toBe(ORDER);

    await page.goBack();
    await expect.poll(() => hashRoute(page)).toBe(ORDERS);
    await expect(page.locator(`section.page[data-route="${ORDER}"]`)).toHaveCount(0);
    await expect(primary(page)).toHaveAttribute('data-route', ORDERS);
    await page.goBack();
    await expect.poll(() => hashRoute(page)).toBe(MINE);
    await expect(primary(page)).toHaveAttribute('data-route', MINE);
  });

  test('a picker of the secondary opens over the secondary', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, MINE);
    await primary(page).getByRole('button', { name: '个人信息' }).click();
    await expect(secondary(page)).toHaveAttribute('data-route', 'pages/mine/userDetail/userDetail');
    // `exact` keeps longer texts that merely contain these characters from matching as well.
    await secondary(page).getByText('性别', { exact: true }).click();
    const sheet = page.locator('.van-popup--bottom:visible');
    await expect(sheet.locator('.van-picker')).toBeVisible();
    const box = (await sheet.boundingBox())!;
    const pane = (await secondary(page).boundingBox())!;
    // One pixel of slack on either side absorbs fractional layout positions. On a narrow window
    // the pane is the full screen, so the same bounds hold there.
    expect(box.x).toBeGreaterThanOrEqual(pane.x - 1);
    expect(box.x + box.width).toBeLessThanOrEqual(pane.x + pane.width + 1);
    const overlay = (await page.locator('.van-overlay:visible').boundingBox())!;
    expect(overlay.x).toBeGreaterThanOrEqual(pane.x - 1);
  });

  // No sign-in here: tapping a lawyer while signed out leads to the login page instead of the
  // profile.
  test('signing in from a profile takes the whole window, and back shows both again', async ({ page }) => {
    await openRoute(page, DIR);
    await primary(page).locator('.lawyer-row__name').first().click();
    await expect.poll(() => hashRoute(page)).toBe('pages/login/login/login');
    // Exactly one visible screen, on a wide window too: the login page has no pane beside it.
    await expect(screen(page)).toHaveCount(1);
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/login/login/login');
    await screen(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hashRoute(page)).not.toBe('pages/login/login/login');
    if (wide(page)) await expect(primary(page)).toHaveAttribute('data-route', DIR);
  });

  test('a payment from a profile in the secondary', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, DIR);
    await primary(page).locator('.lawyer-row__name').first().click();
    await expect(secondary(page)).toHaveAttribute('data-route', PROFILE);
    await secondary(page).locator('.detail__service', { hasText: '合同审查' }).click();
    await expect(secondary(page)).toHaveAttribute('data-route', 'pages/lawyer/lawyerService/lawyerService');
    if (wide(page)) await expect(primary(page)).toHaveAttribute('data-route', DIR);
    await secondary(page).getByRole('button', { name: '确认支付' }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await sheet.getByRole('button', { name: '确认支付' }).click({ timeout: 5000 });
    await expect(toast(page)).toHaveText('支付成功');
    // The order list opens in the secondary here, over the directory, whereas from Mine it takes
    // the primary pane.
    await expect(secondary(page)).toHaveAttribute('data-route', ORDERS);
    if (wide(page)) await expect(primary(page)).toHaveAttribute('data-route', DIR);
    // One back per page: the paid purchase has left the stack, so back from the order list is the profile.
    for (const route of [PROFILE, DIR]) {
      // Each back is confirmed by the URL before the next one starts, so two quick steps cannot
      // run into each other.
      await page.goBack();
      await expect.poll(() => hashRoute(page)).toBe(route);
    }
    if (wide(page)) await expect(emptySecondary(page)).toBeVisible();
  });
});

test('an iPad turned from portrait to landscape shows the order beside its list, and back again', async ({ page, service }) => {
  // Skipping ends the test at once, so nothing below runs in the other projects.
  test.skip(test.info().project.name !== 'ipad-portrait', 'an iPad in portrait');
  await signedIn(page, service);
  await openRoute(page, ORDERS);
  await screen(page).locator('.order__open').first().click();
  await expect(screen(page)).toHaveAttribute('data-route', ORDER);
  // 1180 passes the 960 limit, so the list that lay beneath the order comes into view beside it,
  // without a new navigation.
  await page.setViewportSize({ width: 1180, height: 820 });
  await expect(primary(page)).toHaveAttribute('data-route', ORDERS);
  await expect(secondary(page)).toHaveAttribute('data-route', ORDER);
  await page.setViewportSize({ width: 820, height: 1180 });
  await expect(screen(page)).toHaveCount(1);
  await expect(screen(page)).toHaveAttribute('data-route', ORDER);
  // Turning back must not have lost the list under the order: one back still finds it.
  await screen(page).getByRole('button', { name: '返回' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', ORDERS);
  await expect.poll(() => hashRoute(page)).toBe(ORDERS);
});

test.describe('pictures of the panes', () => {
  test.beforeEach(async ({ page }) => {
    // Placed in the hook, the skip covers the whole group. The project only decides where the
    // pictures are taken; the window sizes come from the tests.
    test.skip(test.info().project.name !== 'ipad-landscape', 'taken once, at three sizes');
    await page.addInitScript(() => localStorage.setItem('lumetra:tiyan', 'true'));
  });

  // Run before each picture: a toast still showing would be caught in it. A picture that fails to
  // decode is ignored, so a broken image does not fail the test.
  const settle = async (page: Page) => {
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    // A lazy picture out of view never loads, so only the others are waited for.
    await page.evaluate(() => Promise.all(Array.from(document.images).filter((i) => i.loading !== 'lazy').map((i) => i.decode().catch(() => undefined))));
  };

  // One test is registered per size. Only 1180 is wide enough for two panes; 915 × 412, a phone on
  // its side, still shows one screen.
  for (const size of [{ width: 1180, height: 820 }, { width: 820, height: 1180 }, { width: 915, height: 412 }, { width: 390, height: 844 }]) {
    test(`at ${size.width} × ${size.height}`, async ({ page, service }) => {
      test.setTimeout(60_000);
      // Set before the app loads, so that it starts in this layout and `wide` agrees with it from
      // the first step.
      await page.setViewportSize(size);
      // The size goes into the name, as in `1180x820-home`, so pictures of different sizes do not
      // overwrite each other.
      const shoot = async (name: string) => {
        await settle(page);
        await snapshot(page, `${size.width}x${size.height}-${name}`);
      };
      await signedIn(page, service);
      await page.goto('/');
      await expect(primary(page).locator('.home__category').first()).toBeVisible();
      await shoot('home');

      await page.getByRole('tab', { name: '找律师' }).click();
      await primary(page).locator('.lawyer-row__name').first().click();
      await expect(secondary(page).locator('.detail__name')).toBeVisible();
      await shoot('directory-profile');

      // Starts the next picture from a fresh load, without the pages opened for the previous one.
      await page.goto('about:blank');
      await openRoute(page, ORDERS);
      await primary(page).locator('.order__open').first().click();
      await expect(secondary(page)).toHaveAttribute('data-route', ORDER);
      // The route alone does not show that the order has been drawn, so a text of its content is
      // awaited before the picture.
      await expect(secondary(page).getByText('订单编号').first()).toBeVisible();
      await shoot('orders-detail');

      await page.goto('about:blank');
      await openRoute(page, MINE);
      await primary(page).getByRole('button', { name: '个人信息' }).click();
      await expect(secondary(page)).toHaveAttribute('data-route', 'pages/mine/userDetail/userDetail');
      await shoot('mine-entry');
    });
  }
});
