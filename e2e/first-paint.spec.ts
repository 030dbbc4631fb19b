import type { Page } from '@playwright/test';
import { test, expect, screen } from './fixtures';

/** Layout shifts are summed over this window from the navigation, as the yardstick defines it. */
const SHIFT_WINDOW_MS = 5000;

declare global {
  interface Window {
    __shifts: { value: number; at: number; sources: string[] }[];
    __iconsAtFirstPaint: IconReading[] | null;
    __readIcons: () => IconReading[];
  }
}
interface IconReading {
  name: string;
  drawn: boolean;
}

/**
 * Set up before any script of the app: every layout shift (with what moved), and at the first
 * contentful paint, for each icon then in the document, whether its glyph is drawn by the icon font
 * or not: the glyph is drawn on a canvas with the icon font and with a family that does not
 * exist; a font that is not there yet draws the fallback's box, one that lacks the glyph nothing.
 */
function watchFirstPaint() {
  window.__shifts = [];
  window.__iconsAtFirstPaint = null;
  const describe = (n: Node | null) => (n instanceof Element ? `${n.tagName.toLowerCase()}.${[...n.classList].join('.')}` : String(n));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node: Node | null }[] })[]) {
      if (!e.hadRecentInput) window.__shifts.push({ value: e.value, at: e.startTime, sources: (e.sources ?? []).map((s) => describe(s.node)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 48;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  const pixels = (glyph: string, family: string) => {
    context.clearRect(0, 0, 48, 48);
    context.font = `40px ${family}`;
    context.fillText(glyph, 4, 40);
    return context.getImageData(0, 0, 48, 48).data;
  };
  /** The glyph leaves ink, and not the ink of the fallback's box. */
  const drawn = (glyph: string) => {
    const icon = pixels(glyph, 'vant-icon');
    const box = pixels(glyph, 'no-such-family').join(',');
    return icon.some((v, i) => i % 4 === 3 && v > 0) && icon.join(',') !== box;
  };
  window.__readIcons = () =>
    [...document.querySelectorAll('.van-icon')].map((el) => {
      const glyph = getComputedStyle(el, '::before').content.replace(/^"|"$/g, '');
      const name = [...el.classList].find((c) => c.startsWith('van-icon-'))?.slice('van-icon-'.length) ?? '?';
      return { name, drawn: glyph !== '' && glyph !== 'none' && drawn(glyph) };
    });
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length && !window.__iconsAtFirstPaint) window.__iconsAtFirstPaint = window.__readIcons();
  }).observe({ type: 'paint', buffered: true });
}

async function coldHome(page: Page, holdsCard: boolean) {
  await page.addInitScript(watchFirstPaint);
  if (holdsCard) await page.addInitScript(() => localStorage.setItem('lumetra:tiyan', 'true'));
  await page.goto('/');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/home/home/home');
  await expect(screen(page).locator('.home__category')).toHaveCount(12);
  await page.waitForFunction((ms) => performance.now() >= ms, SHIFT_WINDOW_MS, { timeout: SHIFT_WINDOW_MS + 10_000 });
}

test.describe('Home from a cold visit', () => {
  for (const holdsCard of [false, true]) {
    test(`keeps its layout and draws its icons from the first paint (${holdsCard ? 'card held' : 'offer shown'})`, async ({ page }) => {
      await coldHome(page, holdsCard);
      const shifts = await page.evaluate(() => window.__shifts);
      const cls = shifts.reduce((sum, s) => sum + s.value, 0);
      expect(cls, JSON.stringify(shifts)).toBeLessThanOrEqual(0.01);

      const atFirstPaint = await page.evaluate(() => window.__iconsAtFirstPaint);
      expect(atFirstPaint?.map((i) => i.name)).toEqual(expect.arrayContaining(['search', 'phone']));
      expect(atFirstPaint!.filter((i) => !i.drawn)).toEqual([]);
      // And every icon Home shows once all has come (the notice bar's, and the offer's close and gift).
      const now = await page.evaluate(() => window.__readIcons());
      expect(now.map((i) => i.name)).toEqual(expect.arrayContaining(['volume-o', 'arrow', ...(holdsCard ? [] : ['cross', 'gift-o'])]));
      expect(now.filter((i) => !i.drawn)).toEqual([]);
    });
  }
});
