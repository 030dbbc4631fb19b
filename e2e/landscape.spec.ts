import type { Page } from '@playwright/test';
import { expect, openRoute, screen, test, snapshot } from './fixtures';

/** A phone turned on its side. */
const LANDSCAPE = { width: 915, height: 412 };

async function box(page: Page, selector: string) {
  const b = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  expect(b, selector).not.toBeNull();
  return b!;
}

/** The contact button lies whole between the title bar and the tab bar. */
async function expectContactBetweenBars(page: Page) {
  const contact = await box(page, '.home__contact');
  const bar = await box(page, 'section.page:visible .nav-bar');
  const tabs = await box(page, '.tab-bar');
  expect(contact.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
  expect(contact.y + contact.height).toBeLessThanOrEqual(tabs.y + 0.5);
}

test.describe('phone in landscape', () => {
  test.beforeEach(async ({ page }) => {
    test.skip(test.info().project.name !== 'phone', 'a phone turned on its side');
    await page.addInitScript(() => localStorage.setItem('lumetra:tiyan', 'true'));
  });

  test('the contact button stays between the bars, and "我的" opens Mine', async ({ page }) => {
    await page.setViewportSize(LANDSCAPE);
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/home/home/home');
    await expectContactBetweenBars(page);
    await snapshot(page, 'landscape-home');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/mine/mine/mine');
  });

  test('turning the phone moves the contact button back inside', async ({ page }) => {
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/home/home/home');
    await expectContactBetweenBars(page);
    await page.setViewportSize(LANDSCAPE);
    await expect(() => expectContactBetweenBars(page)).toPass({ timeout: 3000 });
    // A tap exactly where the "我的" tab is lands on it, not on the contact button.
    const mine = await page.getByRole('tab', { name: '我的' }).boundingBox();
    await page.mouse.click(mine!.x + mine!.width / 2, mine!.y + mine!.height / 2);
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/mine/mine/mine');
  });

  test('the directory keeps its rows in sight under its header', async ({ page }) => {
    await page.setViewportSize(LANDSCAPE);
    await openRoute(page, 'pages/lawyer/lawyer/lawyer');
    await expect(screen(page).locator('.lawyer-row').first()).toBeVisible();
    // The header scrolls away as a finger moves the list up by its height.
    const header = await box(page, 'section.page:visible .lawyer__top');
    await screen(page).locator('.page__scroller').evaluate((el, by) => el.scrollBy(0, by), header.height);
    const area = await box(page, 'section.page:visible .page__scroller');
    // How much of the page area shows rows (a sticky header would keep a third of it).
    const covered = await screen(page)
      .locator('.lawyer-row')
      .evaluateAll((els, a) => els.reduce((sum, e) => {
        const r = e.getBoundingClientRect();
        return sum + Math.max(0, Math.min(r.bottom, a.y + a.height) - Math.max(r.top, a.y));
      }, 0), area);
    await snapshot(page, 'landscape-directory');
    expect(covered / area.height).toBeGreaterThan(0.9);
  });
});
