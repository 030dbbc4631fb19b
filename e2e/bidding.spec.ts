/*
 * Walks the bidding screens as the case's owner and as another user, against a dev service that
 * the tests can also tell to fail. In the owner's journeys the lawyer's name, and in the first one
 * also the case title and price, are read off one screen and compared on later ones, so the data
 * has to survive the whole path from case to order. Steps wait for their route before touching the
 * next screen, because some button names occur on several of them. The visitor's journey covers
 * what is withheld from a non-owner and how the board refreshes.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { countRequests, dev, expect, loading, lookAtNewScreen, openOwnCase, openRoute, pullDown, pullStatus, screen, signIn, snapshot, test, toast } from './fixtures';

/**
 * How many rows the board holds, read off the virtual list, which draws only rows near the window:
 * the last row drawn near the list's end (short of the bottom, so no next page is asked for).
 */
async function expectListed(page: Page, count: number): Promise<void> {
  const scroller = screen(page).locator('.page__scroller');
  // Rows measured once drawn make the list taller: the place near its end is taken anew each time.
  await expect
    .poll(async () => {
      // Stops 400 px above the bottom: with a scroll height of 2000 and a window of 800 it scrolls
      // to 800, not 1200.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
      return screen(page).locator('.virtual-list__row').last().getAttribute('data-index');
    })
    .toBe(String(count - 1));
  // Back at the top the first rows are drawn again; callers that then look for a `.case-row` would
  // otherwise miss those the virtual list had dropped.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
}

const MINE = 'pages/mine/mine/mine';
const BOARD = 'pages/bidding/case/case';
const CASE = 'pages/bidding/detail/detail';
const BID = 'pages/bidding/lawyers/lawyers';
const PAY = 'pages/bidding/biddingpay/biddingpay';
const ORDERS = 'pages/order/orderlist/orderlist';

/**
 * Accepts the route with or without a query but not a longer path: the detail route matches
 * `#/pages/bidding/detail/detail?id=3` and not `#/pages/bidding/detail/detailx`.
 */
const routeIs = (page: Page, route: string) => expect(page).toHaveURL(new RegExp(`#/${route.replace(/\//g, '\\/')}(\\?|$)`));

/** The one way this journey reaches the dev service's control routes. */
async function devControl(service: APIRequestContext, path: string, data: Record<string, unknown> = {}): Promise<void> {
  const res = await dev(service, path, data);
  // Fails here if the service refused the request, rather than later in an expectation that
  // depends on it.
  expect(res.ok()).toBe(true);
}

async function back(page: Page) {
  await screen(page).getByLabel('返回').click();
}

/** A picture of the screen, at the size of the project that runs, once nothing is loading. */
async function shoot(page: Page, name: string) {
  await expect(loading(page)).toBeHidden();
  await snapshot(page, `${name}-${test.info().project.name}`, { fullPage: true });
}

/**
 * Reads name and state of the bids in one pass inside the page. The state is the text of either
 * the state label or the choose element, whichever the row has, and an empty string if it has
 * neither.
 */
const bidStates = (page: Page) => screen(page).locator('.bid-row').evaluateAll((rows) =>
  rows.map((r) => ({ name: r.querySelector('.bid-row__name')?.textContent ?? '', state: r.querySelector('.bid-row__state, .bid-row__choose')?.textContent ?? '' })),
);

test('the owner chooses a bid from 我的案件, pays it and finds the order under 待服务', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto(`/?signed-in#/${MINE}`);
  await screen(page).getByText('我的案件', { exact: true }).click();
  await routeIs(page, 'pages/bidding/mycase/mycase');
  await expect(screen(page).locator('.case-row').first()).toBeVisible();
  await shoot(page, 'my-cases');

  // The text picks a case with four bids, which the counts of 4 on the detail screen rely on.
  const row = screen(page).locator('.case-row', { hasText: '共有4名律师竞标' }).first();
  const title = (await row.locator('.case-row__title').textContent())!;
  await expect(row).toContainText('点击查看');
  await row.click();
  await routeIs(page, CASE);
  await expect(screen(page).locator('.case-detail__title')).toHaveText(title);
  await expect(screen(page).locator('.bid-row')).toHaveCount(4);
  await expect(screen(page).getByRole('button', { name: '选标' })).toHaveCount(4);
  await shoot(page, 'case-detail-owner');

  // A look at the second bid, which is then chosen from its own screen.
  const chosen = (await screen(page).locator('.bid-row__name').nth(1).textContent())!;
  await screen(page).locator('.bid-row').nth(1).getByRole('button', { name: '查看描述' }).click();
  await routeIs(page, BID);
  await expect(screen(page).locator('.bid__name')).toHaveText(chosen);
  const price = (await screen(page).locator('.bid__price').textContent())!;
  expect(price).toMatch(/^¥\d+$/);
  await shoot(page, 'bidding-lawyer');
  await screen(page).getByRole('button', { name: '选标' }).click();

  await routeIs(page, PAY);
  await expect(screen(page).locator('.bid-pay__name')).toHaveText(chosen);
  await expect(screen(page).locator('.bid-pay__price')).toHaveText(price);
  await shoot(page, 'bid-payment');
  await screen(page).getByRole('button', { name: '确认支付' }).click();
  // The payment screen and the sheet both have a 确认支付 button, so the second click is scoped to the
  // dialog.
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认支付' }).click();

  await expect(page).toHaveURL(/pages\/order\/orderlist\/orderlist\?flag=2/);
  await expect(toast(page)).toHaveText('支付成功');
  await expect(screen(page).getByRole('tab', { name: '待服务' })).toHaveAttribute('aria-selected', 'true');
  const order = screen(page).locator('.order', { hasText: title });
  await expect(order).toHaveCount(1);
  // The bid shows the half-width yen sign and the order the full-width one; without the
  // replacement equal amounts would not match.
  await expect(order.locator('.order-service__price')).toHaveText(price.replace('¥', '￥'));
  await expect(order.locator('.order__lawyer')).toHaveText(chosen);

  // The paid payment has left the stack: back leads to the bid it was chosen from.
  await back(page);
  await routeIs(page, BID);
  await back(page);
  await routeIs(page, CASE);
  // The expected list is built once, taking names and order from the screen and the state from
  // `chosen` alone: one 已中标 and three 未中标 for four bids. The poll then reads the rows again until
  // they agree.
  await expect.poll(() => bidStates(page)).toEqual(
    (await bidStates(page)).map((b) => ({ name: b.name, state: b.name === chosen ? '已中标' : '未中标' })),
  );
  await expect(screen(page).getByRole('button', { name: '选标' })).toHaveCount(0);
  await shoot(page, 'case-detail-owner-chosen');
});

test('double taps choose once and pay once; a cancelled payment stays, and the order waits unpaid', async ({ page, service }) => {
  await openOwnCase(page, service, '共有3名律师竞标');
  const chosen = (await screen(page).locator('.bid-row__name').first().textContent())!;
  // Impatient taps: one choice opens one payment screen, one payment one sheet.
  await screen(page).locator('.bid-row').first().getByRole('button', { name: '选标' }).dblclick();
  await routeIs(page, PAY);
  // The second click comes straight after the first, so a payment that started twice would show as
  // a second sheet in the count below.
  await screen(page).getByRole('button', { name: '确认支付' }).dblclick();
  await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(1);
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消' }).click();
  await expect(toast(page)).toHaveText('取消支付');
  await routeIs(page, PAY);

  await back(page);
  await routeIs(page, CASE);
  // The bid is already settled by the choice, before any money is paid, so cancelling the payment
  // does not bring 选标 back for it.
  await expect(screen(page).locator('.bid-row', { hasText: chosen }).locator('.bid-row__state')).toHaveText('已中标');

  await openRoute(page, ORDERS, { flag: '1' });
  await expect(screen(page).locator('.order', { hasText: chosen })).toHaveCount(1);
});

test('a visitor sees the bids without choosing; a pull-down that fails leaves the empty board with its picture', async ({ page, service }) => {
  // Signs in with a number of its own, unlike the owner's journeys, so the case opened below is
  // seen as a visitor and its bid rows must hold no button at all.
  await signIn(page, service, '13800000004');
  await page.goto(`/?signed-in#/${BOARD}`);
  await expectListed(page, 10);
  await screen(page).locator('.case-row', { hasText: '共有4名律师竞标' }).first().click();
  await routeIs(page, CASE);
  await expect(screen(page).locator('.bid-row')).toHaveCount(4);
  await expect(screen(page).locator('.bid-row button')).toHaveCount(0);
  await expect(screen(page).getByText('普通律师').first()).toBeVisible();

  // The attachment is handed over as its link, then the overlay says how to open it.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await lookAtNewScreen(page);
  await screen(page).getByRole('button', { name: '文件名称' }).click();
  await expect(toast(page)).toHaveText('链接已保存');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^http:\/\/.+\/static\/seed\/case\/case-0\d\.pdf$/);
  const overlay = screen(page).getByRole('dialog', { name: '链接已复制' });
  await expect(overlay).toBeVisible();
  await shoot(page, 'case-attachment-link');
  // Clicks near the button's top left corner instead of its centre, where Playwright would click
  // by default.
  await screen(page).getByRole('button', { name: '关闭' }).click({ position: { x: 20, y: 20 } });
  await expect(overlay).toBeHidden();

  await back(page);
  await routeIs(page, BOARD);
  // Counting starts before the pull, so the request that first filled the board is not taken for
  // the refresh.
  const asked = countRequests(page, '/bidding/list');
  await pullDown(page);
  await expect.poll(asked).toBeGreaterThanOrEqual(1);
  // Still 10: a refresh that appended its answer to the old rows would give 20 and end at index
  // 19.
  await expectListed(page, 10);
  await expect(pullStatus(page)).toHaveText('');

  // Set after the successful refresh, so that it is the next pull that meets the error. The rows
  // already on the board must then go, not stay as stale data.
  await devControl(service, 'fault', { kind: '500', path: '/bidding/list' });
  await pullDown(page);
  await expect(toast(page)).toBeVisible();
  await expect(screen(page).locator('img.cases__empty')).toBeVisible();
  await expect(screen(page).locator('.case-row')).toHaveCount(0);
});
