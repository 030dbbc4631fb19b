/*
 * Covers the Mine screen for a signed-out and a signed-in user, the profile form, the identity
 * verification, and what is left on screen after the service has dropped the session. Most tests
 * start with `openSignedIn`, act on a screen reached from Mine and come back to read the header,
 * which shows whether the change took hold. One seeded user is verified and has cards, the other
 * is not verified yet, so the phone passed in decides the starting state. `routeIs` waits for a
 * route, and `back` also proves that the return lands on Mine.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { dev, expect, openRoute, screen, signIn, test, toast, snapshot, pickOption, confirmPicker } from './fixtures';

const MINE = 'pages/mine/mine/mine';
/**
 * Resolved from this file's own place, so the upload works from whatever directory the tests are
 * started in.
 */
const AVATAR_FIXTURE = fileURLToPath(new URL('../public/static/images/lsgeren-tox.png', import.meta.url));

/**
 * Labels of the entries that must ask a signed-out user to sign in. They are matched as exact
 * text, so a label changed on the screen has to be changed here too.
 */
const GUARDED = ['个人信息', '修改密码', '我的关注', '我的投诉', '我的案件', '我的二维码', '我的团队', '咨询记录', '邀请律师二维码', '申请律师', '查看全部', '待支付', '待服务', '待确认', '待评价'];

/**
 * The route must be followed by a query or by the end of the address, so a longer route with the
 * same beginning does not pass.
 */
const routeIs = (page: Page, route: string) => expect(page).toHaveURL(new RegExp(`#/${route.replace(/\//g, '\\/')}(\\?|$)`));

async function back(page: Page) {
  await screen(page).getByLabel('返回').click();
  await routeIs(page, MINE);
}

/**
 * Signs in and opens Mine. A new document, not a hash change: the app already running on Home
 * would take the hash change for the back action on a tab screen and leave.
 */
async function openSignedIn(page: Page, service: Parameters<typeof signIn>[1], phone: string) {
  await signIn(page, service, phone);
  // The query before the hash makes this address differ in more than its hash, which is what
  // forces the browser to load a new document.
  await page.goto(`/?signed-in#/${MINE}`);
}

test('signed out, every guarded entry leads to sign-in and the open ones to their screens', async ({ page }) => {
  await openRoute(page, MINE);
  await expect(screen(page).locator('.mine__line')).toHaveText('点击登录账户');
  for (const text of GUARDED) {
    await screen(page).getByText(text, { exact: true }).click();
    await routeIs(page, 'pages/login/login/login');
    await back(page);
  }
  // The header itself (outside its line) opens the profile, guarded: a tap on the avatar lands on
  // the header's tap area, which lies over it.
  await screen(page).locator('.mine__avatar').click({ force: true });
  await routeIs(page, 'pages/login/login/login');
  await back(page);
  // These two open without a user: nobody has signed in at this point.
  for (const [text, route] of [
    ['工具箱', 'pages/mine/tools/main/main'],
    ['帮助中心', 'pages/mine/help/main/main'],
  ]) {
    await screen(page).getByText(text, { exact: true }).click();
    await routeIs(page, route);
    await back(page);
  }
});

test('signed in, the header shows the user and the cards; sign-out clears it', async ({ page, service }) => {
  await openSignedIn(page, service, '13800000001');
  const mine = screen(page);
  await expect(mine.locator('.mine__name')).toHaveText('张伟');
  await expect(mine.locator('.mine__line')).toHaveText('已认证');
  // A list of patterns asks for exactly two cards in this order.
  await expect(mine.locator('.mine__card')).toHaveText([/我的年卡\s*2030-03-01到期/, /我的年卡\s*体验卡/]);
  await expect(mine.locator('.menu-row', { hasText: '咨询记录' }).locator('.menu-row__badge')).toHaveText('2');
  await expect(mine.locator('.mine__avatar')).toHaveAttribute('src', /\/static\/seed\/avatar\/01\.png$/);
  if (test.info().project.name === 'phone') {
    // A fixed window size, a loaded avatar and no toast left on screen keep the picture the same
    // from run to run.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(mine.locator('.mine__avatar')).toHaveJSProperty('complete', true);
    await expect(toast(page)).toHaveCount(0);
    await snapshot(page, 'mine-phone');
  }

  await mine.getByText('安全退出', { exact: true }).click();
  const scroller = mine.locator('.page__scroller');
  // Reaching the sign-out entry scrolled the screen down. Proving that first gives the later check
  // for position 0 a meaning.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(mine.locator('.mine__line')).toHaveText('点击登录账户');
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(mine.locator('.mine__name')).toHaveText('');
  await expect(mine.locator('.mine__card')).toHaveCount(0);
  await expect(mine.locator('.mine__avatar')).toHaveAttribute('src', '/static/images/noImage.png');
  // The guard has to be back as well: an entry that opened for the user now leads to sign-in.
  await mine.getByText('我的投诉', { exact: true }).click();
  await routeIs(page, 'pages/login/login/login');
});

test('an edited profile is saved and shows again on the next visit', async ({ page, service }) => {
  await openSignedIn(page, service, '13800000002');
  await expect(screen(page).locator('.mine__line')).toHaveText('未实名认证 > >');
  await screen(page).getByText('个人信息', { exact: true }).click();
  await routeIs(page, 'pages/mine/userDetail/userDetail');
  const form = screen(page);
  await expect(form.getByPlaceholder('请填写您的真实姓名')).toHaveValue('李娜');
  // A list with one text means that exactly one tag is on.
  await expect(form.locator('.profile__tag--on')).toHaveText(['劳动用工']);

  // The wait starts before the tap, since the file chooser's event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByText('我的头像').click();
  await (await chooser).setFiles(AVATAR_FIXTURE);
  await expect(toast(page)).toHaveText('上传成功');
  // A `blob:` address is the local preview. After saving and reopening, the picture comes from the
  // uploads instead.
  await expect(form.locator('.profile__avatar')).toHaveAttribute('src', /^blob:/);

  await form.getByText('我的地址').click();
  // Province, city and district are picked in columns 0, 1 and 2, and the field shows them joined
  // by commas.
  await pickOption(page, 0, '浙江省');
  await pickOption(page, 1, '杭州市');
  await pickOption(page, 2, '西湖区');
  await confirmPicker(page);
  await expect(form.locator('.profile__local')).toHaveText('浙江省,杭州市,西湖区');
  await form.getByPlaceholder('请填写您的详细地址').fill('文三路90号');
  await form.getByRole('button', { name: '交通事故' }).click();
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await routeIs(page, MINE);

  // Opening the profile a second time shows what was saved, not what was left in the form.
  await screen(page).getByText('个人信息', { exact: true }).click();
  const again = screen(page);
  await expect(again.locator('.profile__local')).toHaveText('浙江省,杭州市,西湖区');
  await expect(again.getByPlaceholder('请填写您的详细地址')).toHaveValue('文三路90号');
  await expect(again.locator('.profile__tag--on')).toHaveText(['劳动用工', '交通事故']);
  await expect(again.locator('.profile__avatar')).toHaveAttribute('src', /\/uploads\/[^/]+\.png$/);
  // A broken picture also counts as complete, but its natural width is 0, so both conditions are
  // needed.
  const picture = await again.locator('.profile__avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  expect(picture).toBe(true);
});

test('a verification turns the Mine header to verified', async ({ page, service }) => {
  await openSignedIn(page, service, '13800000002');
  // The header line of an unverified user is itself the way to the verification screen.
  await screen(page).getByText('未实名认证 > >').click();
  await routeIs(page, 'pages/mine/realname/realname');
  const form = screen(page);
  // The name and number fields filled in below belong to this tab.
  await form.getByRole('tab', { name: '个人' }).click();
  await form.getByPlaceholder('请输入真实姓名').fill('李娜');
  await form.getByPlaceholder('请输入正确的身份证号').fill('11010519921103002X');
  await form.getByRole('button', { name: '提交认证' }).click();
  await expect(toast(page)).toHaveText('认证成功');
  await routeIs(page, MINE);
  await expect(screen(page).locator('.mine__line')).toHaveText('已认证');
});

test('a forced sign-in on Mine (status 8) leaves nothing of the user: back from sign-in shows the signed-out header', async ({ page, service }) => {
  await openSignedIn(page, service, '13800000001');
  // The name, the two cards and the badge are checked first, so that their absence at the end
  // proves they were removed.
  const mine = screen(page);
  await expect(mine.locator('.mine__name')).toHaveText('张伟');
  await expect(mine.locator('.mine__card')).toHaveCount(2);
  await expect(mine.locator('.menu-row__badge')).toHaveText('2');
  // What the sign-in screen hands to the native push set-up, as after a sign-in there.
  await page.evaluate(() => sessionStorage.setItem('lumetra:handoff', '1'));

  // The service forgets every session: Mine's next user request answers status 8 "请登录".
  expect((await dev(service, 'reset')).ok()).toBe(true);
  // Going to another tab and back makes Mine ask for the user again, which is when it learns that
  // the session is gone.
  await page.getByRole('tab', { name: '找律师' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(toast(page)).toHaveText('请登录');
  await routeIs(page, 'pages/login/login/login');
  // Both the token and the hand-off value must be cleared, so that nothing can go on as the former
  // user.
  expect(await page.evaluate(() => [localStorage.getItem('lumetra:token'), sessionStorage.getItem('lumetra:handoff')])).toEqual([null, null]);

  await screen(page).getByLabel('返回').click();
  await routeIs(page, MINE);
  const after = screen(page);
  await expect(after.locator('.mine__line')).toHaveText('点击登录账户');
  await expect(after.locator('.mine__name')).toHaveText('');
  // The whole screen is searched, so the name would be found even outside the header element that
  // normally shows it.
  await expect(after).not.toContainText('张伟');
  await expect(after).not.toContainText('到期');
  await expect(after.locator('.mine__card, .menu-row__badge')).toHaveCount(0);
  await expect(after.locator('.mine__avatar')).toHaveAttribute('src', '/static/images/noImage.png');
  if (test.info().project.name === 'phone') await snapshot(page, 'i11-mine-after-forced-sign-in');
});
