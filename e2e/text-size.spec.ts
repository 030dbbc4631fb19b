import type { Page } from '@playwright/test';
import { expect, openRoute, screen, signIn, snapshot, test } from './fixtures';

/**
 * The app at twice the text size, as Chromium's font-size setting gives it: text grows, the
 * layout keeps its units, and the screens reflow rather than overlap or clip a label.
 */


/**
 * Within `scope`, text boxes that overlap one another and controls or labels whose text does not
 * fit (cut off at their edge or ellipsised).
 */
async function layoutFaults(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const faults: string[] = [];
    const roots = [...document.querySelectorAll<HTMLElement>(sel)].filter((r) => r.checkVisibility());
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 12)}"`;
    for (const root of roots) {
      // Elements with text of their own.
      const texts = [...root.querySelectorAll<HTMLElement>('*')].filter(
        (el) => el.checkVisibility() && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
      );
      const boxes = texts.map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return { el, r: range.getBoundingClientRect() };
      });
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]!;
          const b = boxes[j]!;
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (x > 1 && y > 1) faults.push(`overlap: ${name(a.el)} and ${name(b.el)}`);
        }
      }
      for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
        if (!el.checkVisibility() || !(el.textContent ?? '').trim()) continue;
        const s = getComputedStyle(el);
        const clips = s.overflowX !== 'visible' || s.textOverflow === 'ellipsis' || el.tagName === 'BUTTON';
        if (!clips) continue;
        if (el.scrollWidth > el.clientWidth + 1 || (s.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1)) {
          faults.push(`clipped: ${name(el)} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
        }
        // A button's own label reaching out of it.
        if (el.tagName === 'BUTTON') {
          const range = document.createRange();
          range.selectNodeContents(el);
          const t = range.getBoundingClientRect();
          const b = el.getBoundingClientRect();
          if (t.left < b.left - 1 || t.right > b.right + 1 || t.top < b.top - 1 || t.bottom > b.bottom + 1) faults.push(`label outside: ${name(el)}`);
        }
      }
    }
    return faults;
  }, scope);
}

/** The font size of an element over what it is at the default text size (its layout units alone). */
async function grewBy(page: Page, selector: string, units: number): Promise<number> {
  return page.evaluate(
    ([sel, n]) => {
      const el = document.querySelector<HTMLElement>(sel)!;
      const rpx = document.querySelector<HTMLElement>('.app-column')!.clientWidth / 750;
      return Math.round((parseFloat(getComputedStyle(el).fontSize) / (n * rpx)) * 100) / 100;
    },
    [selector, units] as const,
  );
}

test.describe('text at 200 %', () => {
  test.beforeEach(async ({ page }) => {
    test.skip(test.info().project.name !== 'phone', 'the phone column is where room is short');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  });

  test('the withdrawal, the order detail and the directory reflow: no overlap, no clipped label', async ({ page, service }) => {
    test.setTimeout(90_000);
    await signIn(page, service);

    await openRoute(page, 'pages/mine/distribution/welldrawal/welldrawal');
    await expect(screen(page).locator('.withdraw__field-label').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-scale').trim())).toBe('2');
    expect(await grewBy(page, '.withdraw__field-label', 28)).toBe(2);
    await snapshot(page, 'text-200-withdrawal');
    expect.soft(await layoutFaults(page, 'section.page .withdraw')).toEqual([]);

    await openRoute(page, 'pages/order/orderlist/orderlist', { flag: '10' });
    await screen(page).getByRole('tab', { name: '待确认' }).click();
    await screen(page).locator('.order__open').first().click();
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/order/orderDetail/orderDetail');
    const footer = screen(page).locator('.detail__button');
    await expect(footer).toHaveText(['图文咨询', '电话咨询', '投诉', '确认完成']);
    await page.waitForLoadState('networkidle');
    await snapshot(page, 'text-200-order-detail');
    expect.soft(await layoutFaults(page, 'section.page .detail__footer')).toEqual([]);
    expect.soft(await layoutFaults(page, 'section.page .detail__card')).toEqual([]);
    // Scrolled to its end, the last card comes out from under the taller footer.
    await screen(page).locator('.page__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await snapshot(page, 'text-200-order-detail-end');
    const [lastCardBottom, footerTop] = await page.evaluate(() => {
      const cards = [...document.querySelectorAll('section.page .detail__card')].filter((c) => c.checkVisibility());
      return [cards[cards.length - 1]!.getBoundingClientRect().bottom, document.querySelector('section.page .detail__footer')!.getBoundingClientRect().top];
    });
    // Within a pixel's rounding: the two edges are laid out in fractions of a layout unit.
    expect(lastCardBottom).toBeLessThanOrEqual(footerTop + 0.5);

    await openRoute(page, 'pages/lawyer/lawyer/lawyer');
    await expect(screen(page).locator('.lawyer-row__name').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await snapshot(page, 'text-200-directory');
    expect.soft(await layoutFaults(page, 'section.page .lawyer__top')).toEqual([]);
  });
});
