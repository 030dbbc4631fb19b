/*
 * Measures a cold visit to Home twice, with the card flag preset in storage and without it. The
 * probe goes in before navigation, the page is left to run past the shift window, and the record
 * is then read back in one go. Layout shifts and icon glyphs are judged from that record.
 */
import type { Page } from '@playwright/test';
import { test, expect, screen } from './fixtures';
import { layoutShift, watchFirstPaint, type FirstPaintRecord } from './first-paint-probe';

/** Layout shifts are summed over this window from the navigation, as the yardstick defines it. */
const SHIFT_WINDOW_MS = 5000;

const record = (page: Page) => page.evaluate(() => {
  // readIcons is a function and can't leave the page, so it runs here and only its plain result is
  // returned.
  const r = (window as unknown as { __firstPaint: FirstPaintRecord }).__firstPaint;
  return { shifts: r.shifts, iconsAtFirstPaint: r.iconsAtFirstPaint, iconsNow: r.readIcons() };
});

async function coldHome(page: Page, holdsCard: boolean) {
  await page.addInitScript(watchFirstPaint);
  if (holdsCard) await page.addInitScript(() => localStorage.setItem('lumetra:tiyan', 'true'));
  await page.goto('/');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/home/home/home');
  await expect(screen(page).locator('.home__category')).toHaveCount(12);
  // The page's own clock must pass 5000 ms first, or late shifts inside the window would be
  // missing from the sum.
  await page.waitForFunction((ms) => performance.now() >= ms, SHIFT_WINDOW_MS, { timeout: SHIFT_WINDOW_MS + 10_000 });
}

test.describe('Home from a cold visit', () => {
  for (const holdsCard of [false, true]) {
    test(`keeps its layout and draws its icons from the first paint (${holdsCard ? 'card held' : 'offer shown'})`, async ({ page }) => {
      await coldHome(page, holdsCard);
      const r = await record(page);
      expect(layoutShift(r.shifts, SHIFT_WINDOW_MS), JSON.stringify(r.shifts)).toBeLessThanOrEqual(0.01);

      // Names come first: a null record fails here, and an empty list would pass the drawn check
      // below.
      expect(r.iconsAtFirstPaint?.map((i) => i.name)).toEqual(expect.arrayContaining(['search', 'phone']));
      expect(r.iconsAtFirstPaint!.filter((i) => !i.drawn)).toEqual([]);
      // And every icon Home shows once all has come (the notice bar's, and the offer's close and gift).
      expect(r.iconsNow.map((i) => i.name)).toEqual(expect.arrayContaining(['volume-o', 'arrow', ...(holdsCard ? [] : ['cross', 'gift-o'])]));
      expect(r.iconsNow.filter((i) => !i.drawn)).toEqual([]);
    });
  }
});
