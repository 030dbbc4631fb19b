import type { Page } from '@playwright/test';
import { expect, frames, openRoute, screen, settled, signIn, snapshot, test, toast } from './fixtures';

const ORDERS = 'pages/order/orderlist/orderlist';
const CASE = 'pages/bidding/detail/detail';
const PAY = 'pages/bidding/biddingpay/biddingpay';

const routeIs = (page: Page, route: string) => expect(page).toHaveURL(new RegExp(`#/${route.replace(/\//g, '\\/')}(\\?|$)`));
/** How many rows the order list on top holds (the virtual list draws only those near the window). */
const listed = (page: Page) => screen(page).locator('.virtual-list').first();

/** Scrolls down to the end of the list the way a finger does: from a little above it. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = screen(page).locator('.page__scroller');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
  await frames(page);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await frames(page);
}

test('an order list opened over another pages on its own: the one paid shows, and the list beneath shows no order twice', async ({ page, service }) => {
  test.setTimeout(90_000);
  await signIn(page, service);

  // A bid chosen and its payment cancelled: an unpaid bid order, the thirteenth order of the user.
  await page.goto(`/?signed-in#/pages/bidding/mycase/mycase`);
  await screen(page).locator('.case-row', { hasText: '共有3名律师竞标' }).first().click();
  await routeIs(page, CASE);
  const chosen = (await screen(page).locator('.bid-row__name').first().textContent())!;
  await screen(page).locator('.bid-row').first().getByRole('button', { name: '选标' }).click();
  await routeIs(page, PAY);
  await screen(page).getByRole('button', { name: '确认支付' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消' }).click();
  await expect(toast(page)).toHaveText('取消支付');

  // 全部 paged to its second and last page: 13 orders.
  await openRoute(page, ORDERS);
  await expect(listed(page)).toHaveAttribute('data-rows', '10');
  await scrollToEnd(page);
  await expect(listed(page)).toHaveAttribute('data-rows', '13');

  // 立即支付 on the unpaid bid order opens 待服务 over the list once paid.
  await screen(page).locator('.page__scroller').evaluate((el) => el.scrollTo(0, 0));
  const unpaid = screen(page).locator('.order', { hasText: chosen }).filter({ has: page.getByRole('button', { name: '立即支付' }) });
  await unpaid.getByRole('button', { name: '立即支付' }).click();
  // The pages 全部 asks from the payment on (the list of 待服务 asks with its own flag). Whether 全部
  // reloads while 待服务 is still arriving over it, at its next show or at both depends on the machine's pace.
  const asked: number[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/order/orderlist')) return;
    const body = JSON.parse(r.postData() ?? '{}') as { page?: unknown; flag?: unknown };
    if (body.flag === '' || body.flag === undefined) asked.push(Number(body.page));
  });
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page).toHaveURL(/pages\/order\/orderlist\/orderlist\?flag=2/);
  await expect(toast(page)).toHaveText('支付成功');
  await expect(screen(page).getByRole('tab', { name: '待服务' })).toHaveAttribute('aria-selected', 'true');
  // Soft: the list beneath is looked at below even when this one failed.
  await expect.soft(screen(page).locator('.order', { hasText: chosen })).toHaveCount(1);
  await expect.soft(screen(page).getByText('里面什么都没有哦！')).toHaveCount(0);

  // Back on 全部: an order changed (the one paid), so the list asks its first page again and pages
  // on from there, one page at a time: 13 orders, none twice, and then the end.
  await screen(page).getByLabel('返回').click();
  await routeIs(page, ORDERS);
  await expect(screen(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => asked[0]).toBe(1);
  await settled(page);
  await scrollToEnd(page);
  await expect(listed(page)).toHaveAttribute('data-rows', '13');
  await scrollToEnd(page);
  await expect.soft(toast(page)).toHaveText('已经到底了');
  // Page 1 again (once or twice, see above), then page 2 once, nothing else.
  expect.soft(asked.filter((p) => p !== 1)).toEqual([2]);
  expect.soft(asked.indexOf(2)).toBeGreaterThan(asked.lastIndexOf(1));
  await expect(listed(page)).toHaveAttribute('data-rows', '13');
  await snapshot(page, `orders-after-back-${test.info().project.name}`);
});
