import type { Page, Request } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../src/app/taps';
import { expect, expectRoute, openRoute, POLICY_VERSION, screen, SERVICE, signIn, test } from './fixtures';

/** The first start: nothing of the person goes out before "同意". */
test.use({ consented: false });

const dialog = (page: Page) => page.getByRole('dialog', { name: /用户协议与隐私政策|温馨提示/ });
const button = (page: Page, name: '同意' | '不同意') => dialog(page).getByRole('button', { name, exact: true });

/** Every request the app sends to the service from now on, with what it carries of the person. */
function serviceRequests(page: Page): { path: string; token: string; body: string }[] {
  const seen: { path: string; token: string; body: string }[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().startsWith(SERVICE)) return;
    const url = new URL(r.url());
    seen.push({ path: url.pathname, token: r.headers()['token'] ?? '', body: `${url.search} ${r.postData() ?? ''}` });
  });
  return seen;
}

const personal = (r: { token: string; body: string }, phone = '13800000001') => r.token !== '' || r.body.includes(phone) || /"(uid|id|userid)":"?1\b/.test(r.body);

const storedConsent = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lumetra:consent') ?? 'null') as { version: string; at: string } | null);

test('a first start asks consent over Home, sends nothing of the person, and asks no more once agreed', async ({ page }) => {
  const sent = serviceRequests(page);
  await page.goto('/');
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('《用户协议》');
  // Home's public content loads behind the dialog.
  await expect.poll(() => sent.some((r) => r.path === '/cms/bannerlist')).toBe(true);

  // A text of the dialog is read as a page of the app; back, the dialog is there again.
  await dialog(page).getByRole('button', { name: '《隐私政策》' }).click();
  await expectRoute(page, 'pages/mine/policy/policy');
  await expect(screen(page)).toContainText('我们收集的信息');
  await expect(dialog(page)).toHaveCount(0);
  await page.goBack();
  await expect(dialog(page)).toBeVisible();
  expect(sent.filter((r) => personal(r))).toEqual([]);

  await button(page, '同意').click();
  await expect(dialog(page)).toHaveCount(0);
  const kept = await storedConsent(page);
  expect(kept?.version).toBe(POLICY_VERSION);
  expect(Date.now() - Date.parse(kept!.at)).toBeLessThan(60_000);

  await page.reload();
  await expectRoute(page, 'pages/home/home/home');
  await expect(dialog(page)).toHaveCount(0);
});

test('"不同意" twice leaves public screens open, and a tap on 登录 brings the dialog back first', async ({ page }) => {
  await page.goto('/');
  await button(page, '不同意').click();
  await expect(dialog(page)).toHaveAccessibleName('温馨提示');
  await expect(dialog(page)).toContainText('可以继续浏览');
  // A second tap at once would count as the first one twice.
  await page.waitForTimeout(DOUBLE_TAP_MS);
  await button(page, '不同意').click();
  await expect(dialog(page)).toHaveCount(0);

  // Home's own offer of the experience card waited beneath the dialog.
  await screen(page).getByRole('button', { name: '关闭' }).click();
  // The directory and a profile need no personal data.
  await page.getByRole('tab', { name: '找律师' }).click();
  await expectRoute(page, 'pages/lawyer/lawyer/lawyer');
  await expect(screen(page).locator('.lawyer-row').first()).toBeVisible();
  // A profile is for signed-in users: it hands over to sign-in, so consent is asked first, and
  // turned down the person is back in the directory.
  await screen(page).locator('.lawyer-row button').first().click();
  await expect(dialog(page)).toHaveAccessibleName('用户协议与隐私政策');
  await button(page, '不同意').click();
  await expectRoute(page, 'pages/lawyer/lawyer/lawyer');
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('tab', { name: '我的' }).click();
  await screen(page).getByRole('button', { name: '点击登录账户' }).click();
  await expect(dialog(page)).toHaveAccessibleName('用户协议与隐私政策');
  await expectRoute(page, 'pages/mine/mine/mine');
  // Turned down once more: nothing opens.
  await button(page, '不同意').click();
  await expect(dialog(page)).toHaveCount(0);
  await expectRoute(page, 'pages/mine/mine/mine');

  // Asked again and agreed: sign-in opens, as the tap asked.
  await screen(page).getByRole('button', { name: '点击登录账户' }).click();
  await button(page, '同意').click();
  await expectRoute(page, 'pages/login/login/login');
});

test('a new policy version asks again, and a stored sign-in goes out only after "同意"', async ({ page, service }) => {
  const { token } = await signIn(page, service);
  await page.evaluate(() => localStorage.setItem('lumetra:consent', JSON.stringify({ version: '2020-01-01', at: '2020-01-01T00:00:00.000Z' })));
  const sent = serviceRequests(page);
  await openRoute(page, 'pages/mine/mine/mine');
  await expect(dialog(page)).toBeVisible();
  await expect(screen(page).getByRole('button', { name: '点击登录账户' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(sent.filter((r) => personal(r))).toEqual([]);

  await button(page, '同意').click();
  expect((await storedConsent(page))?.version).toBe(POLICY_VERSION);
  // The kept sign-in counts again at once: Mine shows the user.
  await expect(screen(page).locator('.mine__name')).toHaveText('张伟');
  expect(sent.some((r) => r.token === token)).toBe(true);
});

test.describe('given consent', () => {
  test.use({ consented: true });

  test('Mine → 协议与隐私 reads both texts, and withdrawing signs out and clears the store', async ({ page, service }) => {
    await signIn(page, service);
    await openRoute(page, 'pages/mine/mine/mine');
    await expect(screen(page).locator('.mine__name')).toHaveText('张伟');
    await screen(page).getByRole('button', { name: '协议与隐私' }).click();
    await expectRoute(page, 'pages/mine/privacy/privacy');
    await expect(screen(page)).toContainText('您已于 2027-01-01 同意以上协议');

    await screen(page).getByRole('button', { name: '《用户协议》' }).click();
    await expectRoute(page, 'pages/mine/policy/policy');
    await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText('用户协议');
    await expect(screen(page)).toContainText('服务内容');
    await page.goBack();

    await screen(page).getByRole('button', { name: '撤回同意' }).click();
    await page.locator('.van-dialog').getByText('撤回', { exact: true }).click();
    await expectRoute(page, 'pages/mine/mine/mine');
    await expect(screen(page).getByRole('button', { name: '点击登录账户' })).toBeVisible();
    await expect(screen(page).locator('.mine__name')).toHaveText('');
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lumetra:') && !k.startsWith('lumetra:sim:')))).toEqual([]);
    // As at a first start, the dialog asks again.
    await expect(dialog(page)).toBeVisible();
  });
});
