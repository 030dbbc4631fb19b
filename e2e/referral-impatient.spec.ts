import type { APIRequestContext, Page } from '@playwright/test';
import { dev, expect, screen, signIn, test, toast, countRequests, expectRoute, pullDown, snapshot, settled, slidBack, pullStatus } from './fixtures';

/** The referral screens tried by an impatient user: a second tap, a back during the wait, a pull-down while the service fails. */

const OVERVIEW = 'pages/mine/distribution/main/main';
const FORM = 'pages/mine/distribution/welldrawal/welldrawal';

/**
 * The check on the answer stops a test here if the fault could not be armed; without it the screen
 * would meet a healthy service and later steps would mislead. `times` limits how many calls fail:
 * with 1, the next pull succeeds.
 */
async function fault(service: APIRequestContext, kind: '500', path: string, times: number): Promise<void> {
  expect((await dev(service, 'fault', { kind, path, times })).ok()).toBe(true);
}

/**
 * Ends with the confirm dialog open and nothing sent yet: 确认提现 only opens the dialog, and the
 * caller taps 继续提现. The balance is awaited first, so each test starts from 2524.30 and can expect
 * 2424.30 after withdrawing 100.
 */
async function openWithdrawal(page: Page): Promise<void> {
  await page.goto(`/?signed-in#/${OVERVIEW}`);
  await expect(screen(page).locator('.dist__money')).toHaveText('2524.30');
  await screen(page).getByRole('button', { name: '提现', exact: true }).click();
  await expectRoute(page, FORM);
  const form = screen(page);
  await form.getByPlaceholder('¥0').fill('100');
  await form.getByPlaceholder('请输入账号').fill('6222021203004567891');
  await form.getByPlaceholder('请输入姓名').fill('张伟');
  await form.getByPlaceholder('请输入所属银行').fill('中国工商银行');
  await form.getByRole('button', { name: '确认提现' }).click();
}

test.describe('withdrawal', () => {
  test('a double tap on 继续提现 withdraws once; the confirm stays taken until the result opens', async ({ page, service }) => {
    const sent = countRequests(page, '/shop/tixian');
    await signIn(page, service);
    await openWithdrawal(page);
    const form = screen(page);
    await form.getByRole('button', { name: '继续提现' }).dblclick();
    await expect(toast(page)).toHaveText('提现申请已提交');
    // The dialog opened again during the wait: its confirm is still taken.
    await form.getByRole('button', { name: '确认提现' }).click();
    await expect(form.getByRole('button', { name: '继续提现' })).toBeDisabled();
    await expectRoute(page, 'pages/mine/distribution/wellDResult/wellDResult');
    expect(sent()).toBe(1);
    // "知道了" tapped twice goes back past the form once, to the overview with the lower balance.
    await screen(page).getByRole('button', { name: '知道了' }).dblclick();
    await expectRoute(page, OVERVIEW);
    await expect(screen(page).locator('.dist__money')).toHaveText('2424.30');
    await settled(page);
    await expectRoute(page, OVERVIEW);
  });

  test('the browser back during the wait stays on the overview; the request went once', async ({ page, service }) => {
    const sent = countRequests(page, '/shop/tixian');
    await signIn(page, service);
    await openWithdrawal(page);
    await screen(page).getByRole('button', { name: '继续提现' }).click();
    await expect(toast(page)).toHaveText('提现申请已提交');
    await page.goBack();
    await expectRoute(page, OVERVIEW);
    await settled(page);
    await expectRoute(page, OVERVIEW);
    await expect(screen(page).locator('.dist__money')).toHaveText('2424.30');
    expect(sent()).toBe(1);
  });
});

test.describe('a window one page fills', () => {
  // The fault must land on the pull's own request: in a window taller than the first page, the
  // list asks its next page by itself right after.
  test.use({ viewport: { width: 390, height: 844 } });

test('money records pulled down while the service fails: the pull ends and pulls again', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/?signed-in#/pages/mine/distribution/moneyList/moneyList');
  const money = screen(page);
  await expect(money.locator('.money__row')).toHaveCount(10);
  await fault(service, '500', '/shop/getmyrebatelist', 1);
  await pullDown(page);
  await expect(toast(page)).toHaveText('服务器错误');
  await expect(pullStatus(page)).not.toContainText('加载中');
  // The rows shown stay.
  await expect(money.locator('.money__row')).toHaveCount(10);
  // The page has slid back.
  await slidBack(page);
  await snapshot(page, `ir-money-pull-failed-${test.info().project.name}`);
  const asked = countRequests(page, '/shop/getmyrebatelist');
  await pullDown(page);
  await expect.poll(asked).toBe(1);
  await expect(pullStatus(page)).not.toContainText('加载中');
  await expect(money.locator('.money__row')).toHaveCount(10);
});
});
