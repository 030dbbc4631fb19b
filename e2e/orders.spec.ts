/*
 * Takes orders and annual cards through their life in the browser: bought, paid, served,
 * confirmed, evaluated, disputed or renewed. Each test signs in first and then drives the screens
 * as the user would. Direct service calls stand beside the page steps: they play the lawyer's part
 * and read back the stored state, using the token that sign-in returned. Page locators are
 * resolved anew at each use, so one constant can follow a list through reloads and tab changes.
 */
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { dev, expect, openRoute, payInSheet, screen, signedIn, snapshot, test, toast } from './fixtures';

const LIST = 'pages/order/orderlist/orderlist';
const PROFILE = 'pages/lawyer/lawyerDetail/lawyerDetail';
/**
 * Resolved against this module and not the working directory, so the upload works from wherever
 * the run is started.
 */
const PICTURE = fileURLToPath(new URL('../public/static/images/lsgeren-tox.png', import.meta.url));

/**
 * Matches the hash route with or without a query: 'pages/card/card/card' accepts
 * '#/pages/card/card/card?id=1' but not '#/pages/card/card/cards'. It returns the pending
 * assertion, so callers must await it.
 */
const routeIs = (page: Page, route: string) => expect(page).toHaveURL(new RegExp(`#/${route.replace(/\//g, '\\/')}(\\?|$)`));
const rows = (page: Page) => screen(page).locator('.order');

/**
 * The lawyer has served the order. A development call of the dev service; every journey that
 * needs the lawyer's side goes through here.
 */
async function lawyerServes(service: APIRequestContext, orderid: string): Promise<void> {
  const res = await dev(service, 'order/serve', { orderid });
  // Asserted here so that a refused call fails at its cause, not later as a row missing from a
  // tab.
  expect(((await res.json()) as { status: number }).status).toBe(1);
}

/** The newest order of the signed-in user, as the service has it. */
async function newestOrder(service: APIRequestContext, token: string): Promise<{ orderid: string; flag: number; lawyerid: number }> {
  const res = await service.post('/order/orderlist', { data: { flag: '', page: 1 }, headers: { token } });
  // Takes the first entry of page 1, so it relies on the service listing the newest order first.
  // With an empty list the result is undefined, and the caller fails on reading a field.
  return ((await res.json()) as { data: { data: { orderid: string; flag: number; lawyerid: number }[] } }).data.data[0];
}

async function confirmModal(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/** A picture of the screen, at the size of the project (phone or iPad), once nothing loads. */
async function shoot(page: Page, name: string) {
  // A toast from the step before would otherwise be caught in the picture.
  await expect(toast(page)).toHaveCount(0);
  // decode() settles once an image is ready to paint. It rejects for an image that cannot be
  // decoded, and the catch keeps one such image from failing the whole step.
  await page.evaluate(() => Promise.all(Array.from(document.images).map((i) => i.decode().catch(() => undefined))));
  // Any project not named 'ipad' counts as the phone: 'card' becomes 'card-ipad' there and
  // 'card-phone' elsewhere.
  await snapshot(page, `${name}-${test.info().project.name === 'ipad' ? 'ipad' : 'phone'}`);
}

test.describe('an order through its statuses', () => {
  test('bought, paid in the sheet, served, confirmed and evaluated with four and a half stars', async ({ page, service }) => {
    // Applies to this test alone, which crosses several screens, a payment and an upload.
    test.setTimeout(90_000);
    const { token } = await signedIn(page, service);
    await openRoute(page, PROFILE, { id: '1001' });
    await screen(page).locator('.detail__service', { hasText: '合同审查' }).click();
    await expect(screen(page).locator('.pay-row')).toHaveText('微信支付');
    await screen(page).getByRole('button', { name: '确认支付' }).click();
    await payInSheet(page);
    await routeIs(page, LIST);
    await expect(toast(page)).toHaveText('支付成功');
    await expect(screen(page).getByRole('tab', { name: '待服务' })).toHaveAttribute('aria-selected', 'true');
    // Read only after the list has shown the payment as done, since before that the newest order
    // could be an older one. The flag is 2 here under 待服务 and 4 further down under 待评价.
    const order = await newestOrder(service, token);
    expect(order.flag).toBe(2);
    await expect(rows(page).first()).toContainText('合同审查');
    await expect(rows(page).first().locator('.order__status')).toHaveText('待服务');

    // This changes the order behind the page's back; the tab opened next is what brings the new
    // state onto the screen.
    await lawyerServes(service, order.orderid);
    await screen(page).getByRole('tab', { name: '待确认' }).click();
    const served = rows(page).first();
    await expect(served).toContainText('合同审查');
    await served.getByRole('button', { name: '确认完成' }).click();
    await confirmModal(page);
    await screen(page).getByRole('tab', { name: '待评价' }).click();
    await expect(rows(page).first()).toContainText('合同审查');
    // Asks the service again until it reports 4, so the check does not depend on how soon the
    // confirmation is stored.
    await expect.poll(async () => (await newestOrder(service, token)).flag).toBe(4);

    await rows(page).first().getByRole('button', { name: '去评价' }).click();
    await routeIs(page, 'pages/comments/comment/comment');
    const form = screen(page);
    await expect(form.locator('.form__title')).toHaveText('合同审查');
    await form.getByRole('button', { name: '4.5星' }).click();
    // 4.5 stars are nine halves, which agrees with the key 9. The same score comes back at the end
    // of the test as four full stars and a half one.
    await expect(form.locator('.form__stars')).toHaveAttribute('data-key', '9');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and hang.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(toast(page)).toHaveText('上传成功');
    await form.getByPlaceholder('请输入内容').fill('审查很细，指出了三处风险条款。');
    await shoot(page, 'evaluation-form');
    await form.getByRole('button', { name: '提交评价' }).click();
    await expect(toast(page)).toHaveText('评价成功');
    await routeIs(page, LIST);

    await screen(page).getByRole('tab', { name: '全部' }).click();
    await expect(rows(page).first().locator('.order__status')).toHaveText('已完成');
    // A finished order offers no further action in the list.
    await expect(rows(page).first().locator('.order__button')).toHaveCount(0);

    // Uses the lawyer recorded on the order, so the evaluation is looked up where the service
    // filed it.
    await openRoute(page, 'pages/comments/evalist/evalist', { lid: String(order.lawyerid) });
    const first = screen(page).locator('.evalist__row').first();
    await expect(first.locator('.evalist__content')).toHaveText('审查很细，指出了三处风险条款。');
    await expect(first.locator('.evalist__name')).toHaveText('张**');
    await expect(first.locator('.stars')).toHaveAttribute('data-stars', 'full,full,full,full,half');
  });

  test('an unpaid order paid from the list leaves 待支付 at once: the list on screen reloads', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, LIST, { flag: '1' });
    const unpaid = rows(page).first();
    await expect(unpaid.locator('.order__status')).toHaveText('未付款');
    await unpaid.getByRole('button', { name: '立即支付' }).click();
    await payInSheet(page);
    await expect(toast(page)).toHaveText('支付成功');
    // The empty text can appear only if the paid order was the last one under this tab, so the
    // user must start with exactly one unpaid order.
    await expect(screen(page).getByText('里面什么都没有哦！')).toBeVisible();
  });
});

test.describe('order screens', () => {
  test('the list pages to its end, and the detail of an order with an attachment', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, LIST, { flag: '10' });
    // The list draws its rows where the window is: how many it holds shows as the place of the last
    // row drawn near its end (short of the bottom first, so the next page is not yet asked for).
    const lastDrawn = () => screen(page).locator('.virtual-list__row').last();
    await expect(rows(page).first()).toBeVisible();
    await shoot(page, 'order-list');
    const scroller = screen(page).locator('.page__scroller');
    // The largest scroll offset is scrollHeight minus clientHeight; stopping 400 pixels before it
    // draws the last rows without reaching the end. Index 9 then means ten rows are loaded, and
    // index 11 after the full scroll means twelve.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
    await expect(lastDrawn()).toHaveAttribute('data-index', '9');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(lastDrawn()).toHaveAttribute('data-index', '11');
    await shoot(page, 'order-list-end');
    // Scrolling to the offset already held fires no scroll event, so the list goes up first to
    // reach its end a second time. With no rows left to load, that brings the toast.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(toast(page)).toHaveText('已经到底了');

    await screen(page).getByRole('tab', { name: '待确认' }).click();
    await rows(page).first().locator('.order__open').click();
    await routeIs(page, 'pages/order/orderDetail/orderDetail');
    const detail = screen(page);
    await expect(detail.locator('.detail__state')).toHaveText('待确认');
    // An array makes the check cover the number of buttons and their order as well as their texts.
    await expect(detail.locator('.detail__button')).toHaveText(['图文咨询', '电话咨询', '投诉', '确认完成']);
    await expect(detail.locator('.detail__thumb')).toHaveAttribute('src', /evidence-photo\.jpg$/);
    await expect(detail.locator('.detail__thumb')).toHaveJSProperty('complete', true);
    await shoot(page, 'order-detail');
    // Granted before the click, because the test reads the clipboard back to check the copied
    // link.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await detail.getByRole('button', { name: '下载' }).click();
    await expect(toast(page)).toHaveText('链接已保存');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/static\/seed\/attachment\/evidence-photo\.jpg$/);
    await expect(detail.locator('.link-copied__panel')).toBeVisible();
    // The mask lies around the dialog: tap it beside the picture.
    await detail.getByRole('button', { name: '关闭' }).click({ position: { x: 8, y: 8 } });
    await expect(detail.locator('.detail__overlay')).toHaveCount(0);
  });

  test('a complaint about an order puts it under complaint; cancelling gives it back', async ({ page, service }) => {
    const { token } = await signedIn(page, service);
    await openRoute(page, LIST, { flag: '4' });
    const target = rows(page).first();
    // Kept as a plain string, because the row locator would point at another order once the list
    // changes. The title finds the order again under 全部 and in the service's answer.
    const title = (await target.locator('.order-service__title').textContent())!.trim();
    await target.getByRole('button', { name: '投诉' }).click();
    // The evaluation form opens on this same route, so the 申请说明 heading checked next is what shows
    // that the complaint form came up.
    await routeIs(page, 'pages/comments/comment/comment');
    await expect(screen(page).getByText('申请说明', { exact: true })).toBeVisible();
    await screen(page).getByPlaceholder('请输入内容').fill('约定的书面意见一直没有给出。');
    await screen(page).getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page)).toHaveText('投诉已提交，平台将尽快处理');
    await routeIs(page, LIST);
    await screen(page).getByRole('tab', { name: '全部' }).click();
    // Filters by title first and status second, so other orders with the same title do no harm
    // unless they are under complaint too.
    await expect(rows(page).filter({ hasText: title }).locator('.order__status', { hasText: '投诉中' })).toHaveCount(1);

    await openRoute(page, 'pages/mine/myComplaint/myComplaint');
    const complaint = screen(page).locator('.complaint').first();
    await expect(complaint).toContainText('约定的书面意见一直没有给出。');
    await expect(complaint.locator('.complaint__state')).toHaveText('已受理');
    await shoot(page, 'complaints');
    await complaint.getByRole('button', { name: '取消投诉' }).click();
    await confirmModal(page);
    await expect(toast(page)).toHaveText('投诉已取消');
    await expect(screen(page).locator('.complaint').first().locator('.complaint__done')).toHaveText('已取消');
    // Asks for flag 4, the list the order was taken from, to show that cancelling restored its
    // earlier status in the service and not just on the screen.
    const res = await service.post('/order/orderlist', { data: { flag: 4, page: 1 }, headers: { token } });
    expect(((await res.json()) as { data: { data: { title: string }[] } }).data.data.some((o) => o.title === title)).toBe(true);
  });
});

test.describe('annual cards', () => {
  test('a card bought in the sheet shows on Mine and is renewed there', async ({ page, service }) => {
    const { token } = await signedIn(page, service);
    await openRoute(page, 'pages/card/cardlist/cardlist', { lid: '1001', cate: '2' });
    await screen(page).getByRole('button', { name: '立即开通 知识产权保护年卡' }).click();
    // This card answers with a toast and stays on the list, which is why the next card can be
    // clicked from the same screen.
    await expect(toast(page)).toHaveText('正在开发中...');
    await screen(page).getByRole('button', { name: '立即开通 家庭法律顾问年卡' }).click();
    await routeIs(page, 'pages/card/card/card');
    await expect(screen(page).locator('.card__price')).toHaveText('¥599');
    await shoot(page, 'card');
    await screen(page).getByRole('button', { name: '立即开通' }).click();
    await payInSheet(page);
    await routeIs(page, 'pages/mine/mine/mine');
    await expect(toast(page)).toHaveText('支付成功');
    const cards = screen(page).locator('.mine__card');
    // Counts all cards on Mine, so it also depends on how many the user held before this purchase.
    await expect(cards).toHaveCount(3);

    const held = (await (await service.post('/user/userself', { headers: { token } })).json()) as { data: { card: { cid: number; stoptime: string }[] } };
    // The end date is read from the service because the test cannot know it beforehand. It then
    // serves as the key to the card on screen, so no other card there may end on the same day.
    const bought = held.data.card.find((c) => c.cid === 3)!;
    await cards.filter({ hasText: `${bought.stoptime}到期` }).click();
    await routeIs(page, 'pages/card/mycard/mycard');
    await expect(screen(page).getByText(`${bought.stoptime}到期`)).toBeVisible();
    await shoot(page, 'my-card');
    await screen(page).getByRole('button', { name: '立即续费' }).click();
    await payInSheet(page);
    await expect(toast(page)).toHaveText('支付成功');
    // Adds one to the first four characters and keeps the rest: a date starting with 2031 becomes
    // the same date starting with 2032. This needs the year to come first in the string.
    const renewed = `${Number(bought.stoptime.slice(0, 4)) + 1}${bought.stoptime.slice(4)}`;
    // A renewal paid leaves its screen: back where it was opened, Mine shows the new end date.
    await routeIs(page, 'pages/mine/mine/mine');
    await expect(cards.filter({ hasText: `${renewed}到期` })).toHaveCount(1);
  });
});
