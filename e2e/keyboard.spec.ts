import type { Locator, Page } from '@playwright/test';
import { expect, screen, settled, signIn, snapshot, test } from './fixtures';
import { OPENED, openAt, openWithKeys, rowOf } from './openers';

/**
 * The app with the keyboard alone: Tab, Shift+Tab, Enter and Escape. Each step checks where the
 * focus is and that its ring shows, and keeps a picture of it.
 */

const THEME_RGB = 'rgb(169, 0, 5)';
const WHITE_RGB = 'rgb(255, 255, 255)';

async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
  });
}

/** Presses Tab (or Shift+Tab) until the focused control is `target`; fails if it never comes. */
async function tabTo(page: Page, target: Locator, { back = false, max = 120 } = {}): Promise<void> {
  const el = await target.elementHandle({ timeout: 5000 });
  for (let i = 0; i < max; i++) {
    if (await el!.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target.toString()} (focus on "${await focused(page)}")`);
}

/** The focused control shows a ring in the theme colour (white on the brand-red bars). */
async function expectRing(page: Page, shot: string): Promise<void> {
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor, visible: el.matches(':focus-visible') };
  });
  // A row's tap area draws the ring over the whole row on its ::after (the lawyer rows), or the row
  // draws it around itself (the entry rows); the control itself has none.
  const row = page.locator('.lawyer-row:has(:focus-visible), .entry-row:has(:focus-visible)');
  if (ring.style === 'none' && (await row.count())) {
    const drawn = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const after = getComputedStyle(el, '::after');
      const around = getComputedStyle(el.closest('.lawyer-row, .entry-row')!);
      return after.outlineStyle === 'solid' ? after.outlineColor : around.outlineColor;
    });
    expect(drawn).toBe(THEME_RGB);
  } else {
    expect(ring.visible).toBe(true);
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect([THEME_RGB, WHITE_RGB]).toContain(ring.color);
  }
  await snapshot(page, `keyboard-${shot}`);
}

test.describe('keyboard', () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'phone', 'one run is enough: the keys are the same on a tablet');
  });

  test('Home → directory → a profile, follow, back → Mine → 个人信息 → sign out, with the keys alone', async ({ page, service }) => {
    test.setTimeout(90_000);
    await signIn(page, service);
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/home/home/home');
    await settled(page);

    // The experience-card offer, if it shows, has the focus; Escape closes it as its mask does.
    const offer = page.getByRole('dialog', { name: '法律咨询服务体验卡' });
    if (await offer.isVisible()) {
      await expect(offer.getByRole('button', { name: '关闭' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(offer).toBeHidden();
    }

    // Home → the directory through the tab bar: the bar is one Tab stop (the tab on show), the
    // arrow keys move along it.
    const directoryTab = page.getByRole('tab', { name: '找律师' });
    await expect(directoryTab).toHaveAttribute('tabindex', '-1');
    await tabTo(page, page.getByRole('tab', { name: '首页' }));
    await page.keyboard.press('ArrowRight');
    await expect(directoryTab).toBeFocused();
    await expectRing(page, '1-home-tab');
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/lawyer/lawyer/lawyer');

    // The directory's search dialog: focus goes in, Escape closes it and gives focus back.
    const search = screen(page).locator('.lawyer__search');
    await tabTo(page, search);
    await expectRing(page, '2-directory-search');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '输入搜索内容' });
    await expect(dialog.getByRole('searchbox')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(search).toBeFocused();

    // A lawyer's row: its name is the control.
    const firstLawyer = screen(page).locator('.lawyer-row__name').first();
    const name = (await firstLawyer.textContent())!.trim();
    await tabTo(page, firstLawyer);
    await expectRing(page, '3-directory-row');
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/lawyer/lawyerDetail/lawyerDetail');
    await expect(screen(page).locator('.detail__name')).toHaveText(name);
    // The new page's title has the focus, so Tab goes on from its top.
    await expect(screen(page).locator('.nav-bar__title')).toBeFocused();

    // Follow.
    const follow = screen(page).locator('.detail__follow');
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    await tabTo(page, follow);
    await expectRing(page, '4-profile-follow');
    await page.keyboard.press('Enter');
    await expect(follow).toHaveAttribute('aria-pressed', 'true');

    // Back: the directory gives the focus back to the row that opened the profile.
    const back = screen(page).getByRole('button', { name: '返回' });
    await tabTo(page, back, { back: true });
    await expectRing(page, '5-profile-back');
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/lawyer/lawyer/lawyer');
    await expect(screen(page).locator('.lawyer-row__name').first()).toBeFocused();

    // Mine.
    const mineTab = page.getByRole('tab', { name: '我的' });
    await tabTo(page, directoryTab);
    await page.keyboard.press('End');
    await expect(mineTab).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/mine/mine/mine');

    // 个人信息 and back.
    const profileRow = screen(page).getByRole('button', { name: '个人信息', exact: true });
    await tabTo(page, profileRow);
    await expectRing(page, '6-mine-profile-row');
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/mine/userDetail/userDetail');
    await settled(page);

    // A picker sheet: Enter opens it with the focus inside, Escape closes it and gives the focus back.
    const sexRow = screen(page).locator('.form-row', { hasText: '性别' });
    await tabTo(page, sexRow);
    await expectRing(page, '7a-profile-sex-row');
    await page.keyboard.press('Enter');
    const sexSheet = page.getByRole('dialog', { name: '性别' });
    await expect(sexSheet).toBeVisible();
    await expect.poll(() => sexSheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sexSheet).toBeHidden();
    await expect(sexRow).toBeFocused();
    await tabTo(page, screen(page).getByRole('button', { name: '返回' }), { back: true });
    await expectRing(page, '7-profile-back');
    await page.keyboard.press('Enter');
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/mine/mine/mine');
    await expect(profileRow).toBeFocused();

    // 安全退出: the confirm dialog takes the focus, Escape cancels it, Enter on 确定 signs out.
    const signOut = screen(page).getByRole('button', { name: '安全退出' });
    await tabTo(page, signOut);
    await expectRing(page, '8-mine-sign-out');
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: '提示' });
    await expect(confirm).toContainText('确认退出？');
    await page.keyboard.press('Escape');
    await expect(confirm).toBeHidden();
    await expect(signOut).toBeFocused();
    expect(await page.evaluate(() => localStorage.getItem('lumetra:token'))).not.toBeNull();

    await page.keyboard.press('Enter');
    await expect(confirm).toBeVisible();
    // The dialog and its mask have faded in.
    await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
    await tabTo(page, confirm.getByRole('button', { name: '确定' }));
    await expectRing(page, '9-confirm-sign-out');
    await page.keyboard.press('Enter');
    await expect(confirm).toBeHidden();
    await expect(screen(page).getByRole('button', { name: '点击登录账户' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('lumetra:token'))).toBeNull();
    await expect(signOut).toBeFocused();
  });
});

/**
 * Every kind of sheet and the three confirm dialogs, opened from the keyboard: the focus goes in,
 * Tab past the last control stays in, Escape after a Tab closes it and the focus is back on the
 * control that opened it.
 */
const focusInside = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement));

test.describe('sheets and confirm dialogs with the keys', () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'phone', 'one run is enough: the keys are the same on a tablet');
  });

  for (const row of OPENED) {
    test(`${row.kind} (${row.route.split('/').pop()}): focus in, Tab stays in, Escape closes and gives the focus back`, async ({ page, service }) => {
      await openAt(page, service, row);
      const dialog = await openWithKeys(page, row);
      await expect.poll(() => focusInside(dialog)).toBe(true);
      if (row.first) expect(await focused(page)).toBe(row.first);
      await expectRing(page, `sheet-${row.kind.replace(/\s+/g, '-')}`);
      // Round all its Tab stops and past the last one, twice over.
      const stops = await dialog.evaluate(
        (el) => [...el.querySelectorAll<HTMLElement>('a[href], button, input, [tabindex]')].filter((c) => c.tabIndex >= 0 && !(c as HTMLButtonElement).disabled && c.checkVisibility()).length,
      );
      for (let i = 0; i < stops * 2 + 1; i++) {
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect(await focusInside(dialog), `Tab ${i + 1} of ${stops * 2 + 1} left the dialog`).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      await expect(row.opener(page)).toBeFocused();
    });
  }

  test('a region is picked with the keys alone', async ({ page, service }) => {
    await openAt(page, service, OPENED.find((r) => r.kind === 'region picker')!);
    const regionRow = rowOf('我的地址')(page);
    const dialog = await openWithKeys(page, OPENED.find((r) => r.kind === 'region picker')!);
    const chosen = (column: string) => dialog.getByRole('listbox', { name: column }).getByRole('option', { selected: true });
    const active = () => page.evaluate(() => ({ list: document.activeElement?.parentElement?.getAttribute('aria-label'), text: document.activeElement?.textContent?.trim() }));
    await expect.poll(async () => (await active()).list).toBe('省份');
    // Down twice in the provinces, on to the cities (Tab), down once, on to the districts, down once.
    for (const [column, downs] of [['省份', 2], ['城市', 1], ['区县', 1]] as const) {
      const from = await chosen(column).textContent();
      for (let i = 0; i < downs; i++) await page.keyboard.press('ArrowDown');
      await expect(chosen(column)).not.toHaveText(from!);
      await expect.poll(active).toEqual({ list: column, text: (await chosen(column).textContent())!.trim() });
      await page.keyboard.press('Tab');
    }
    const picked = await Promise.all(['省份', '城市', '区县'].map(async (c) => (await chosen(c).textContent())!.trim()));
    // Past the last column Tab comes round to the toolbar: 取消, then 确认.
    await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: '确认' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(regionRow).toBeFocused();
    for (const part of picked) await expect(regionRow).toContainText(part);
    await snapshot(page, 'keyboard-region-picked');
  });
});

test.describe('inputs show the focus ring', () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'phone', 'one run is enough: the ring is the same on a tablet');
  });

  const INPUTS: { screen: string; route: string; signedIn: boolean; placeholder: string }[] = [
    { screen: '个人信息', route: 'pages/mine/userDetail/userDetail', signedIn: true, placeholder: '请填写您的详细地址' },
    { screen: 'arbitration calculator', route: 'pages/mine/tools/zhongcai/zhongcai', signedIn: false, placeholder: '请输入' },
    { screen: 'password', route: 'pages/mine/editPWD/editPWD', signedIn: true, placeholder: '请输入新密码' },
    { screen: 'calculator', route: 'pages/mine/tools/susong/susong', signedIn: false, placeholder: '请输入' },
    { screen: 'withdrawal bank field', route: 'pages/mine/distribution/welldrawal/welldrawal', signedIn: true, placeholder: '请输入所属银行' },
  ];
  for (const row of INPUTS) {
    test(`${row.screen}: Tab onto "${row.placeholder}" shows the ring`, async ({ page, service }) => {
      await openAt(page, service, row);
      await tabTo(page, screen(page).getByPlaceholder(row.placeholder, { exact: true }).first());
      await expectRing(page, `input-${row.route.split('/').pop()}`);
    });
  }
});
