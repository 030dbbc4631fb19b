/*
 * Checks sign-in by code, sign-in through WeChat, registration and password reset. Each test fills
 * a screen as a person would, waits for the message that names the outcome, and then looks at the
 * route in the address and, where it matters, at what was put in local storage. The fixed dev code
 * takes the place of a real text message, so several tests fill it in without asking for a code
 * first. Nothing here signs in through a shortcut: the forms and the WeChat button are what is
 * being tested.
 */
import type { Page } from '@playwright/test';
import { DEV_SMS_CODE, expect, openRoute, presetWechat, screen, test, toast, settled } from './fixtures';

const LOGIN = 'pages/login/login/login';
const MINE = 'pages/mine/mine/mine';

/**
 * Gives the raw text or null when the key is absent. Values are stored as JSON, so the string 1
 * comes back as "1" with its quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`lumetra:${k}`), key);

/** Where the app is now: the route in the address's hash. */
async function expectRoute(page: Page, route: string): Promise<void> {
  // Reduces `#/pages/login/login/login?x=1` to `pages/login/login/login` and compares it whole.
  // Polled, because a screen change may follow the toast by a moment.
  await expect.poll(() => new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]).toBe(route);
}

/**
 * Leaves the screen with a code requested and the countdown running. The phone field's placeholder
 * differs between screens, hence the parameter.
 */
async function requestCode(page: Page, phone: string, placeholder = '请输入'): Promise<void> {
  // Exact, because 请输入 is also the beginning of 请输入验证码 and would match that field too.
  await screen(page).getByPlaceholder(placeholder, { exact: true }).fill(phone);
  await screen(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码已发送');
  // The button changes its name to the countdown, so it has to be found again by the new text.
  await expect(screen(page).getByRole('button', { name: /秒后重新获取$/ })).toBeDisabled();
}

test.describe('sign-in', () => {
  test('a new user gets a code, signs in and lands on Mine with token and id stored', async ({ page }) => {
    await openRoute(page, LOGIN);
    await requestCode(page, '13912340001');
    await screen(page).getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
    await screen(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('登录成功');
    await expectRoute(page, MINE);
    // Parsing takes off the JSON quotes before the digits are checked.
    const id = JSON.parse((await stored(page, 'id')) ?? '""') as string;
    expect(id).toMatch(/^\d+$/);
    // The token is 48 lower-case hex digits.
    expect(JSON.parse((await stored(page, 'token')) ?? '""')).toMatch(/^[0-9a-f]{48}$/);
    // The web build has no native part: the hand-off is recorded for the id.
    expect(await page.evaluate(() => sessionStorage.getItem('lumetra:handoff'))).toBe(id);
  });

  test('a wrong code shows the service message and stores nothing', async ({ page }) => {
    await openRoute(page, LOGIN);
    await screen(page).getByPlaceholder('请输入', { exact: true }).fill('13800000002');
    await screen(page).getByPlaceholder('请输入验证码').fill('000000');
    await screen(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('验证码错误');
    // The checks below say that something did not happen, and they would pass too early if they
    // ran straight after the toast.
    await settled(page);
    await expectRoute(page, LOGIN);
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'id')).toBeNull();
  });

  test('the agreement must be ticked first', async ({ page }) => {
    await openRoute(page, LOGIN);
    // The box starts ticked, as the other tests sign in without touching it. This click takes the
    // tick away.
    await screen(page).getByRole('checkbox').click();
    await screen(page).getByRole('button', { name: '微信登录' }).click();
    await expect(page.getByText('请您先同意协议')).toBeVisible();
  });

  test('the agreement text opens the agreement from the service', async ({ page }) => {
    await openRoute(page, LOGIN);
    await screen(page).getByText('Lumetra网络法律服务平台协议').click();
    await expectRoute(page, 'pages/login/agree/agree');
    await expect(screen(page).locator('.rich-text h4').first()).toHaveText(/第一条/);
  });
});

test.describe('WeChat', () => {
  test('a bound WeChat account signs straight in', async ({ page }) => {
    await openRoute(page, LOGIN);
    // Set before the tap, so that the WeChat sign-in finds its outcome ready.
    await presetWechat(page, { login: 'bound' });
    await screen(page).getByRole('button', { name: '微信登录' }).click();
    await expect(toast(page)).toContainText('登录成功');
    await expectRoute(page, MINE);
    // Compared in its raw stored form, so the inner quotes belong to the value.
    expect(await stored(page, 'id')).toBe('"1"');
  });

  test('a new WeChat account binds a phone, then signs in', async ({ page }) => {
    await openRoute(page, LOGIN);
    await presetWechat(page, { login: 'new' });
    await screen(page).getByRole('button', { name: '微信登录' }).click();
    await expect(toast(page)).toHaveText('请先绑定手机号');
    await expectRoute(page, 'pages/login/addlogin/addlogin');
    await expect(screen(page).getByText('Lumetra绑定登录手机号')).toBeVisible();

    await requestCode(page, '13912340002', '请输入手机号');
    await screen(page).getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
    await screen(page).getByRole('button', { name: '去登陆' }).click();
    await expect(toast(page)).toHaveText('注册成功');
    await expectRoute(page, LOGIN);
    // Binding a phone registers the account but does not sign in; that takes a second WeChat
    // sign-in from the same screen.
    expect(await stored(page, 'token')).toBeNull();

    // The same WeChat account again: the simulator's sheet offers it, tapped as a person would.
    await page.evaluate(() => localStorage.removeItem('lumetra:sim:login'));
    await screen(page).getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('dialog', { name: '微信登录' }).getByRole('button', { name: '刚才的新微信用户' }).click();
    await expectRoute(page, MINE);
    // The account is bound now, so the same button leads to a token instead of the binding screen.
    expect(await stored(page, 'token')).not.toBeNull();
  });
});

test.describe('accounts', () => {
  test('registration is replaced by sign-in', async ({ page }) => {
    await openRoute(page, 'pages/login/register/register');
    await requestCode(page, '13912340003', '请输入手机号');
    await screen(page).getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
    await screen(page).getByPlaceholder('请设置密码').fill('Lumetra-2024');
    await screen(page).getByRole('button', { name: '注册', exact: true }).click();
    await expect(toast(page)).toHaveText('注册成功');
    await expectRoute(page, LOGIN);
    // The address alone cannot tell whether the registration screen still lies under the sign-in
    // screen, so its element must be gone from the page.
    await expect(page.locator('section.page[data-route="pages/login/register/register"]')).toHaveCount(0);
  });

  test('a registered phone is refused a second registration', async ({ page }) => {
    await openRoute(page, 'pages/login/register/register');
    // A phone that already has an account. The form is otherwise filled in correctly, so the
    // refusal can come from the phone alone.
    await screen(page).getByPlaceholder('请输入手机号').fill('13800000001');
    await screen(page).getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
    await screen(page).getByPlaceholder('请设置密码').fill('Lumetra-2024');
    await screen(page).getByRole('button', { name: '注册', exact: true }).click();
    await expect(toast(page)).toHaveText('该手机号已注册，请直接登录');
    // Let any late navigation happen before checking that the screen has stayed.
    await settled(page);
    await expectRoute(page, 'pages/login/register/register');
  });

  test('a password reset opens sign-in', async ({ page }) => {
    await openRoute(page, 'pages/login/forget/forget');
    // The screen's fields are there once its code is in (a list of them is read without waiting).
    await expect(screen(page).getByPlaceholder('请输入', { exact: true })).toHaveCount(2);
    // Both fields have the same placeholder, so they are told apart by their order in the
    // document: phone first, code second.
    const [phone, code] = await screen(page).getByPlaceholder('请输入', { exact: true }).all();
    await phone.fill('13800000002');
    await code.fill(DEV_SMS_CODE);
    await screen(page).getByPlaceholder('请输入新密码').fill('New-pass-1');
    // Different from the first entry on purpose, to get the mismatch message.
    await screen(page).getByPlaceholder('请再次输入新密码').fill('New-pass-2');
    await screen(page).getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page)).toHaveText('两次输入密码不一致');
    // Correcting this one field is enough: the phone, the code and the first password stay filled
    // in, and the same code serves the second submit.
    await screen(page).getByPlaceholder('请再次输入新密码').fill('New-pass-1');
    await screen(page).getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page)).toHaveText('密码修改成功');
    await expectRoute(page, LOGIN);
  });
});
