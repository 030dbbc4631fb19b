/*
 * Checks that the screens agree with each other after a payment, an evaluation or a change made by
 * the lawyer, and that slow answers or fast taps do not move the user somewhere unexpected. Tests
 * act through the app and use direct calls to the service for what the screens do not give: order
 * ids, totals and the lawyer's side of an order. Late answers are produced by holding a request
 * back, and the route is then checked both before and after the answer is due. Fixed waits stand
 * before checks that something is absent, since those would pass at once.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { countRequests, dev, expect, expectRoute, openOwnCase, openRoute, payInSheet, screen, signIn, signedIn, test, toast } from './fixtures';

/**
 * One app, not many screens: what is done on one screen is seen on the others, going back never
 * offers a paid purchase again, and quick second taps or late answers land nowhere the user did
 * not choose.
 */

const MINE = 'pages/mine/mine/mine';
const LIST = 'pages/order/orderlist/orderlist';
const DETAIL = 'pages/order/orderDetail/orderDetail';
const PROFILE = 'pages/lawyer/lawyerDetail/lawyerDetail';
const SERVICE = 'pages/lawyer/lawyerService/lawyerService';
const CASE = 'pages/bidding/detail/detail';
const BID = 'pages/bidding/lawyers/lawyers';
const PAY = 'pages/bidding/biddingpay/biddingpay';

async function back(page: Page) {
  await screen(page).getByLabel('返回').click();
}

/** Pays in the sheet and waits until it has gone. */
async function paid(page: Page) {
  await payInSheet(page);
  await expect(page.getByRole('dialog', { name: '微信支付' })).toBeHidden();
}

/**
 * Asks the service directly with the user's token, so the count does not depend on what the app
 * has loaded. It takes `total` and not the number of rows on page 1.
 */
async function ordersOf(service: APIRequestContext, token: string): Promise<number> {
  const res = await service.post('/order/orderlist', { data: { flag: '', page: 1 }, headers: { token } });
  return ((await res.json()) as { data: { total: number } }).data.total;
}

/** No live purchase button anywhere the user can reach by going back. */
async function noLivePurchase(page: Page, button: string) {
  // `exact` matters: 立即开通 would otherwise also match a button named 立即开通 家庭法律顾问年卡. A count of 0 is
  // met at once on a screen still on its way, so callers wait for the route or a moment first.
  await expect(screen(page).getByRole('button', { name: button, exact: true })).toHaveCount(0);
}

/** An order row by its service and lawyer (a service may be bought from several lawyers). */
const row = (page: Page, order: { title: string; lawyer: string }) =>
  screen(page)
    .locator('.order', { has: page.locator('.order-service__title', { hasText: order.title }) })
    .filter({ has: page.locator('.order__lawyer', { hasText: order.lawyer }) });

/**
 * Takes the texts as they are now. A locator is looked up anew at each use, so `first()` may mean
 * another order once the list has changed; the pair returned here still names the same one.
 */
async function orderOf(row: ReturnType<Page['locator']>): Promise<{ title: string; lawyer: string }> {
  return { title: (await row.locator('.order-service__title').textContent())!, lawyer: (await row.locator('.order__lawyer').textContent())! };
}

test.describe('nothing is paid twice by going back', () => {
  test('a service: paid, then back leads to the profile, with no 确认支付', async ({ page, service }) => {
    const { token } = await signedIn(page, service);
    // Taken before the purchase: the check at the end wants exactly one order more, which catches
    // a double purchase as well as a missing one.
    const before = await ordersOf(service, token);
    await openRoute(page, PROFILE, { id: '1001' });
    await screen(page).locator('.detail__service', { hasText: '合同审查' }).click();
    await expectRoute(page, SERVICE);
    await screen(page).getByRole('button', { name: '确认支付' }).click();
    await paid(page);
    await expectRoute(page, LIST);
    await expect(toast(page)).toHaveText('支付成功');
    await back(page);
    // One step back skips the service screen, where the payment was made, and lands on the profile
    // beneath it.
    await expectRoute(page, PROFILE);
    await noLivePurchase(page, '确认支付');
    expect(await ordersOf(service, token)).toBe(before + 1);
  });

  test('a card: paid, it ends on Mine, and the browser\'s back offers no 立即开通', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, 'pages/card/cardlist/cardlist', { lid: '1001', cate: '2' });
    await screen(page).getByRole('button', { name: '立即开通 家庭法律顾问年卡' }).click();
    await expectRoute(page, 'pages/card/card/card');
    await screen(page).getByRole('button', { name: '立即开通' }).click();
    await paid(page);
    await expectRoute(page, MINE);
    // Uses the browser's history rather than the app's 返回 button, so a card screen left in the
    // history would come up again here.
    await page.goBack();
    // No particular route is expected after going back, so there is nothing to wait for but time.
    await page.waitForTimeout(500);
    await noLivePurchase(page, '立即开通');
  });

  test('a bid: paid, then back leads to the bid, with no 确认支付', async ({ page, service }) => {
    await openOwnCase(page, service, '共有4名律师竞标');
    await screen(page).locator('.bid-row').nth(1).getByRole('button', { name: '查看描述' }).click();
    await expectRoute(page, BID);
    await screen(page).getByRole('button', { name: '选标' }).click();
    await expectRoute(page, PAY);
    await screen(page).getByRole('button', { name: '确认支付' }).click();
    await paid(page);
    await expectRoute(page, LIST);
    await back(page);
    await expectRoute(page, BID);
    await noLivePurchase(page, '确认支付');
    // A second step back reaches the case itself, where the paid bid must have closed the choice
    // for the other bids too.
    await back(page);
    await expectRoute(page, CASE);
    await expect(screen(page).getByRole('button', { name: '选标' })).toHaveCount(0);
  });
});

test.describe('what changed is seen', () => {
  test('evaluated from the list: back on the list the order is no longer 待评价, and 全部 shows it 已完成', async ({ page, service }) => {
    await signIn(page, service);
    await page.goto(`/?signed-in#/${MINE}`);
    await screen(page).locator('.mine__order-entry', { hasText: '待评价' }).click();
    await expectRoute(page, LIST);
    const first = screen(page).locator('.order').first();
    const title = await orderOf(first);
    await first.getByRole('button', { name: '去评价' }).click();
    await expectRoute(page, 'pages/comments/comment/comment');
    await screen(page).getByRole('button', { name: '5星' }).first().click();
    await screen(page).getByPlaceholder('请输入内容').fill('回复很快，建议实用');
    await screen(page).getByRole('button', { name: '提交评价' }).click();
    await expectRoute(page, LIST);
    // The list is still on 待评价, so the evaluated order has to drop out without a reload by the
    // test.
    await expect(row(page, title)).toHaveCount(0);
    await screen(page).getByRole('tab', { name: '全部' }).click();
    await expect(row(page, title).locator('.order__status')).toHaveText('已完成');
    await expect(row(page, title).getByRole('button', { name: '去评价' })).toHaveCount(0);
  });

  test('the lawyer serves an order: back from its detail, the list shows 待确认', async ({ page, service }) => {
    const { token } = await signIn(page, service);
    await page.goto(`/?signed-in#/${MINE}`);
    await screen(page).getByRole('button', { name: /查看全部/ }).click();
    await expectRoute(page, LIST);
    const waiting = screen(page).locator('.order', { has: page.locator('.order__status', { hasText: '待服务' }) }).first();
    const title = await orderOf(waiting);
    // The order's id is not read from the screen, so the same orders are asked for directly and
    // matched below by title and lawyer. Title alone could pick the wrong one, as a service may be
    // bought from several lawyers.
    const res = await service.post('/order/orderlist', { data: { flag: '2', page: 1 }, headers: { token } });
    const orderid = ((await res.json()) as { data: { data: { orderid: string; title: string; name: string }[] } }).data.data.find((o) => o.title === title.title && o.name === title.lawyer)!.orderid;
    // Changes the order behind the app's back, as the lawyer would. The check reads `status` in
    // the JSON body, not the HTTP status.
    expect(((await (await dev(service, 'order/serve', { orderid })).json()) as { status: number }).status).toBe(1);
    await row(page, title).locator('.order__open').click();
    await expectRoute(page, DETAIL);
    await expect(screen(page).locator('.detail__state')).toHaveText('待确认');
    await back(page);
    await expectRoute(page, LIST);
    // The list was drawn while the order was still 待服务, so it passes only if coming back brings
    // the row up to date.
    await expect(row(page, title).locator('.order__status')).toHaveText('待确认');
  });
});

test.describe('late answers and quick taps', () => {
  test('删除订单 on the detail answered late, back meanwhile: still in the app, one page back', async ({ page, service }) => {
    await signIn(page, service);
    // Holds the delete request for 1.5 s before passing it on, so that back can be pressed while
    // the answer is outstanding.
    await page.route('**/order/deleteorder', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.goto(`/?signed-in#/${MINE}`);
    await screen(page).locator('.mine__order-entry', { hasText: '待评价' }).click();
    await expectRoute(page, LIST);
    await screen(page).locator('.order .order__open').first().click();
    await expectRoute(page, DETAIL);
    await screen(page).getByRole('button', { name: '删除订单' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await back(page);
    await expectRoute(page, LIST);
    // Outlasts the held 1.5 s by a second. The route check before it covers the user's own back;
    // the one after it shows that the late answer did not go back once more, which would leave the
    // list for Mine.
    await page.waitForTimeout(2500);
    await expectRoute(page, LIST);
    await expect(screen(page).getByRole('button', { name: '返回' })).toBeVisible();
  });

  test('删除订单 on a detail opened by a link, back meanwhile: Home stays', async ({ page, service }) => {
    const { token } = await signedIn(page, service);
    const res = await service.post('/order/orderlist', { data: { flag: '4', page: 1 }, headers: { token } });
    const orderid = ((await res.json()) as { data: { data: { orderid: string }[] } }).data.data[0].orderid;
    await page.route('**/order/deleteorder', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    // Opened straight by its route, the detail has no list beneath it, so back has to fall to
    // Home.
    await openRoute(page, DETAIL, { index: orderid });
    await screen(page).getByRole('button', { name: '删除订单' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await back(page);
    await expectRoute(page, 'pages/home/home/home');
    await page.waitForTimeout(2500);
    await expectRoute(page, 'pages/home/home/home');
    // A further step back caused by the late answer could leave the app's history altogether and
    // end on the blank page the tab began with.
    expect(page.url()).not.toBe('about:blank');
  });

  test('选标 double-tapped on the bidding lawyer screen: one payment screen, no sheet', async ({ page, service }) => {
    await openOwnCase(page, service, '共有4名律师竞标');
    await screen(page).locator('.bid-row').first().getByRole('button', { name: '查看描述' }).click();
    await expectRoute(page, BID);
    const paid = countRequests(page, '/bidding/orderpay');
    const chosen = countRequests(page, '/bidding/checkbidding');
    // The position is measured once, before the first click. Clicking by coordinates lets the
    // second tap hit whatever lies there 200 ms later, possibly the payment screen's own button; a
    // locator click would look for 选标 again.
    const box = (await screen(page).getByRole('button', { name: '选标' }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await page.waitForTimeout(200);
    await page.mouse.click(x, y);
    await expectRoute(page, PAY);
    // Gives a sheet opened by the stray tap time to appear before its absence is checked.
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
    expect(paid()).toBe(0);
    expect(chosen()).toBe(1);
    // A single step back must reach the bid, which shows that the two taps opened one payment
    // screen and not two.
    await back(page);
    await expectRoute(page, BID);
  });

  test('图文咨询 on lawyer 1002: something says the app is working from the tap until the chat', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, PROFILE, { id: '1002' });
    await expect(screen(page).locator('.detail__name, .detail__follow').first()).toBeVisible();
    await screen(page).getByRole('button', { name: '图文咨询', exact: true }).click();
    const started = Date.now();
    // Milliseconds since the tap at which no toast was on screen. For instance, `[0, 104]` would
    // mean that the first two samples found none, so a failure also tells when the silence was.
    const gaps: number[] = [];
    // Samples about every 100 ms until the chat's route is in the address, and gives up after 6 s
    // so that a chat that never opens fails on the route check below.
    while (!page.url().includes('pages/chat/chatweb/chatweb') && Date.now() - started < 6000) {
      if ((await toast(page).count()) === 0) gaps.push(Date.now() - started);
      await page.waitForTimeout(100);
    }
    await expectRoute(page, 'pages/chat/chatweb/chatweb');
    expect(gaps).toEqual([]);
  });

  test('the order detail\'s 图文咨询 opens the chat whether or not the lawyer is online', async ({ page, service }) => {
    const { token } = await signedIn(page, service);
    const res = await service.post('/order/orderlist', { data: { flag: '2', page: 1 }, headers: { token } });
    const orderid = ((await res.json()) as { data: { data: { orderid: string }[] } }).data.data[0].orderid;
    await openRoute(page, DETAIL, { index: orderid });
    await screen(page).getByRole('button', { name: '图文咨询', exact: true }).click();
    await expectRoute(page, 'pages/chat/chatweb/chatweb');
  });

  test('a screen whose code is slow to come says 加载中... until it is up', async ({ page, service }) => {
    await signIn(page, service);
    // Matches the built chunk of the detail screen whatever its hash, and delays that file alone.
    await page.route(/\/assets\/orderDetail-[^/]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.goto(`/?signed-in#/${LIST}?flag=10`);
    await screen(page).locator('.order .order__open').first().click();
    // The limit of 1 s is shorter than the 1.5 s hold, so the toast has to appear while the code
    // is still on its way.
    await expect(toast(page)).toHaveText('加载中...', { timeout: 1000 });
    await expectRoute(page, DETAIL);
  });

  test('详情 on a directory row opens the profile, as the rest of the row does', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, 'pages/lawyer/lawyer/lawyer');
    const first = screen(page).locator('.lawyer-row').first();
    await expect(first).toBeVisible();
    const name = (await first.locator('.lawyer-row__name').textContent())!;
    // Where a person taps it: the mark itself, which lies under the row's tap area.
    const mark = (await first.getByText('详情', { exact: true }).boundingBox())!;
    // A locator click would wait for the mark itself to receive the event, which the tap area
    // above it prevents. The raw mouse click at its centre, such as x 300 plus half of a width of
    // 40 giving 320, lands on whatever is on top, like a finger.
    await page.mouse.click(mark.x + mark.width / 2, mark.y + mark.height / 2);
    await expectRoute(page, PROFILE);
    await expect(screen(page)).toContainText(name);
  });
});
