/*
 * Drives the distribution screens, the promotion code and the lawyer's application in a real
 * browser, with the dev service answering behind them. Expected sums are fixed figures of the
 * starting data: the first test lowers the balance from 2524.30 to 2424.29, yet the last one reads
 * 2524.30 again, so no test may inherit the state another has left. Each journey checks the route
 * after a step, then the text on the screen, and the steps within a test depend on their order.
 */
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { dev, expect, openRoute, screen, signIn, test, toast, snapshot, pickOption, confirmPicker } from './fixtures';

const OVERVIEW = 'pages/mine/distribution/main/main';
const LICENCE_FIXTURE = fileURLToPath(new URL('../public/static/images/congye.png', import.meta.url));

/**
 * Matches the hash route up to a query or the end of the address, so a longer route that merely
 * begins with the same text does not pass. The expectation retries until the address fits, which
 * makes it a wait for the navigation as well.
 */
const routeIs = (page: Page, route: string) => expect(page).toHaveURL(new RegExp(`#/${route.replace(/\//g, '\\/')}(\\?|$)`));

/** Every call of a development control goes through here. */
async function devCall(service: APIRequestContext, path: string, data: object = {}): Promise<void> {
  // A refused control fails the test here. Otherwise the test would go on without the fault it
  // asked for and could pass for the wrong reason.
  const res = await dev(service, path, data as Record<string, unknown>);
  expect(res.ok()).toBe(true);
}

async function back(page: Page) {
  await screen(page).getByLabel('返回').click();
}

/** A screenshot of the screen as it stands, at the project's device size. */
async function shot(page: Page, name: string) {
  // A toast still on the screen would be part of the picture, so its disappearance is awaited
  // first. The project name in the file name keeps one picture per device size.
  await expect(toast(page)).toHaveCount(0);
  await snapshot(page, `i14-${name}-${test.info().project.name}`);
}

/** The WeChat simulator's sheet: taps the choice the person would. */
async function simulator(page: Page, choice: string) {
  await page.locator('.wx-sim').getByRole('button', { name: choice }).click();
}

test('team, money records and a withdrawal that lowers the balance', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto(`/?signed-in#/${OVERVIEW}`);
  // A locator is looked up anew at each use, so `overview` can still be used after other screens
  // have been opened and left.
  const overview = screen(page);
  await expect(overview.locator('.dist__money')).toHaveText('2524.30');
  // Waits until the avatar has finished loading, so the picture below does not depend on network
  // timing.
  await expect(overview.locator('.dist__avatar')).toHaveJSProperty('complete', true);
  await shot(page, 'overview');

  // The team, two levels down and one back up.
  await overview.getByRole('button', { name: /^我的团队24人/ }).click();
  await routeIs(page, 'pages/mine/distribution/team/team');
  const team = screen(page);
  await team.getByRole('button', { name: /李娜/ }).click();
  await team.getByRole('button', { name: /杨帆/ }).click();
  await expect(team.getByRole('button', { name: /孔明/ })).toBeVisible();
  // This control goes up one level inside the team screen. The header's back control, used
  // afterwards, leaves the screen altogether: a single press returns to the overview although one
  // member's team is still open.
  await team.getByRole('button', { name: '返回上一级团队' }).click();
  await expect(team.getByRole('button', { name: /朱琪/ })).toBeVisible();
  await back(page);

  // The money records, then one month of an earlier year.
  await overview.getByRole('button', { name: /累计收益/ }).click();
  await routeIs(page, 'pages/mine/distribution/moneyList/moneyList');
  const money = screen(page);
  // The newest record is of December 2026: its year shows once that is not the current year.
  await expect(money.locator('.money__month').first()).toHaveText(new Date().getFullYear() === 2026 ? '12月' : '2026年12月');
  await shot(page, 'money');
  // The month heading opens the picker: column 0 holds the years, column 1 the months. The choice
  // counts once it is confirmed.
  await money.locator('.money__month').first().click();
  await pickOption(page, 0, '2025');
  await pickOption(page, 1, '11');
  await confirmPicker(page);
  // Given an array, the expectation wants exactly one heading, so the chosen month has to replace
  // the months listed before rather than join them.
  await expect(money.locator('.money__month')).toHaveText(['2025年11月']);
  await expect(money.locator('.money__row')).toHaveCount(1);
  await back(page);

  // Too much is refused with the service's message; part of the balance goes through.
  await overview.getByRole('button', { name: '提现', exact: true }).click();
  await routeIs(page, 'pages/mine/distribution/welldrawal/welldrawal');
  const form = screen(page);
  await form.getByPlaceholder('¥0').fill('99999');
  await form.getByPlaceholder('请输入账号').fill('6222021203004567891');
  await form.getByPlaceholder('请输入姓名').fill('张伟');
  await form.getByPlaceholder('请输入所属银行').fill('中国工商银行');
  // Submitting takes two presses: 确认提现 shows the sum for confirmation and 继续提现 sends it. The
  // amount 99999 passes the first press and is refused after the second.
  await form.getByRole('button', { name: '确认提现' }).click();
  await form.getByRole('button', { name: '继续提现' }).click();
  await expect(toast(page)).toHaveText('提现金额超出可提现余额');
  await expect(form.getByRole('button', { name: '继续提现' })).toBeHidden();
  // Only the amount is typed again, so the form has to keep account, name and bank after a
  // refusal. The odd cent shows up any rounding in the new balance.
  await form.getByPlaceholder('¥0').fill('100.01');
  await form.getByRole('button', { name: '确认提现' }).click();
  // The confirmation must show the new amount, not the 99999 of the refused attempt.
  await expect(form.locator('.withdraw__sum')).toHaveText('100.01');
  await form.getByRole('button', { name: '继续提现' }).click();
  await expect(toast(page)).toHaveText('提现申请已提交');
  await routeIs(page, 'pages/mine/distribution/wellDResult/wellDResult');
  const result = screen(page);
  await expect(result).toContainText('¥100.01');
  await expect(result).toContainText('银行卡');
  await result.getByRole('button', { name: '知道了' }).click();
  await routeIs(page, OVERVIEW);
  // 2524.30 − 100.01 = 2424.29. The figure was drawn before the withdrawal, so the overview has to
  // fetch it again on return.
  await expect(overview.locator('.dist__money')).toHaveText('2424.29');

  await overview.getByRole('button', { name: '提现记录>>' }).click();
  const records = screen(page);
  await records.getByRole('tab', { name: '待审核' }).click();
  // Exactly one row also means that the account starts with no other withdrawal waiting for
  // approval.
  await expect(records.locator('.cashlog__row')).toHaveCount(1);
  await expect(records.locator('.cashlog__row')).toContainText('待审核');
  // The records use the full-width sign ￥, while the result screen above uses ¥. They are
  // different characters, so the two expected texts cannot be swapped.
  await expect(records.locator('.cashlog__row')).toContainText('￥100.01');
});

test('the promotion code: a QR code of the dev service, a share without WeChat, the poster saved', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto(`/?signed-in#/pages/mine/promoteNew/promoteNew`);
  const promote = screen(page);
  const code = promote.getByRole('img', { name: '我的推广二维码' });
  await expect(code).toHaveAttribute('src', /\/referral\/qr\/user\/LM[0-9A-Z]{10}\.png$/);
  // The address alone does not show that a picture arrived. The natural width is 0 until the image
  // has loaded, hence the polling.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);
  await expect(promote.locator('.promote__avatar')).toHaveJSProperty('complete', true);
  await shot(page, 'promotion');

  await promote.getByRole('button', { name: '分享给朋友' }).click();
  await page.getByRole('button', { name: '发送给朋友' }).click();
  await simulator(page, '微信未安装');
  await expect(toast(page)).toHaveText('微信未安装,请安装后分享');
  // The share sheet has to stay open after the failed share, because the next step presses another
  // button in it.
  await expect(page.getByRole('dialog', { name: '分享到' })).toBeVisible();

  await page.getByRole('button', { name: '分享到朋友圈' }).click();
  const poster = page.getByRole('dialog', { name: '保存到相册' });
  await expect(poster.getByRole('img', { name: '邀请海报' })).toHaveJSProperty('complete', true);
  // This is a single reading without retries, so it has to follow the wait for `complete`. The
  // natural height is that of the image file, whatever size the screen gives it.
  expect(await poster.getByRole('img', { name: '邀请海报' }).evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(1200);
  // The wait starts before the press; a download that began earlier than the wait would go
  // unnoticed.
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: /保存图片/ }).click();
  await expect(toast(page)).toHaveText('已保存到图册，可以发朋友圈了！！！');
  await download;
  await expect(poster).toBeHidden();
  await expect(page.getByRole('dialog', { name: '分享到' })).toBeHidden();
});

test('a lawyer fills the application with the WeChat phone and a licence picture', async ({ page, service }) => {
  // The invitation arrives as a deep link; the form is used before any sign-in.
  await openRoute(page, 'pages/invitation/fillInfo/fillInfo', { scene: 'LM000001' });
  const form = screen(page);
  await form.getByPlaceholder('请填写您的真实姓名').fill('刘洋');
  await form.getByPlaceholder('请填写您的执业证号').fill('11301201810123456');
  await form.getByPlaceholder('详细描述更容易用户查看选择!').fill('十年商事诉讼经验，擅长合同纠纷。');

  await form.getByRole('button', { name: '获取手机号' }).click();
  await simulator(page, '允许');
  await expect(toast(page)).toHaveText('获取手机号成功');
  await expect(form).toContainText('13800000009');

  await form.getByRole('button', { name: /职业年限/ }).click();
  // The row is labelled 职业年限 but its dialog 选择执业年限, with a different first character, so each
  // locator needs its own spelling. Tapping a range only marks it; 确认 puts it in the form.
  await page.getByRole('dialog', { name: '选择执业年限' }).getByRole('button', { name: '3-5年' }).click();
  await page.getByRole('dialog', { name: '选择执业年限' }).getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: /职业年限/ })).toContainText('3-5年');

  // Everything but the licence picture is filled in by now, so the refusal can only name that
  // picture.
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page)).toHaveText('请选择从业资格证');

  // The chooser event is awaited from before the press that opens it, and the file is handed over
  // without a system dialog.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '律师从业资格证' }).click();
  await (await chooser).setFiles(LICENCE_FIXTURE);
  await expect(toast(page)).toHaveText('上传成功');
  // A `blob:` address is one the browser made for local data, so the preview does not show the
  // stored copy from the service.
  await expect(form.getByRole('img', { name: '律师从业资格证' })).toHaveAttribute('src', /^blob:/);

  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page)).toHaveText('提交成功，请等待平台审核');
  await routeIs(page, 'pages/home/home/home');

  // The service kept it: the same phone cannot apply twice.
  const again = await service.post('/applylawyer', {
    data: { phone: '13800000009', name: '刘洋', certcode: 'x', content: 'x', year: '3-5年', cert: '/uploads/00000000000000000000000000000000.png' },
  });
  // The direct request repeats the phone and name but carries another licence number and text, and
  // the refusal names the phone.
  expect((await again.json()).msg).toBe('该手机号已提交过申请，请等待审核');
});

test('the overview keeps its figures when the service fails during a return', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto(`/?signed-in#/${OVERVIEW}`);
  const overview = screen(page);
  await expect(overview.locator('.dist__money')).toHaveText('2524.30');
  await overview.getByRole('button', { name: '提现记录>>' }).click();
  await routeIs(page, 'pages/mine/distribution/withdrawList/withdrawList');
  // Armed only after the overview has loaded and been left, so the first load succeeds and the one
  // on return meets the error.
  await devCall(service, 'fault', { kind: '500', path: '/shop/getteam' });
  await back(page);
  // The toast proves that the failing request was made. Without this check the unchanged figure
  // would also pass if the overview had asked for nothing.
  await expect(toast(page)).toBeVisible();
  await expect(overview.locator('.dist__money')).toHaveText('2524.30');
});
