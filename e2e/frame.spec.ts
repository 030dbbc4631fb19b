/*
 * Checks the frame around the screens: tab bar, no-network screen, browser history and deep links.
 * The tests run signed out and read the visible section's `data-route` to tell which screen is on
 * top. None of them names `service`, yet the dev service is still reset each time, because the
 * `page` fixture depends on it.
 */
import { test, expect, screen } from './fixtures';

/**
 * Browsers report computed colours in `rgb()` form, so a hex value would not match in `toHaveCSS`.
 */
const THEME_RGB = 'rgb(169, 0, 5)';

test.describe('frame', () => {
  // The experience-card offer on Home would cover the tab bar; the user already holds the card here.
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts at every load, so it must be registered before the first
    // `goto`.
    await page.addInitScript(() => localStorage.setItem('lumetra:tiyan', 'true'));
  });

  test('the four tabs switch with their titles and the selected colour', async ({ page }) => {
    await page.goto('/');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['首页', '找律师', '案件发布', '我的']);
    const cases: [string, string, string][] = [
      ['找律师', '律师列表', 'pages/lawyer/lawyer/lawyer'],
      ['案件发布', '案件', 'pages/bidding/case/case'],
      ['我的', 'Lumetra', 'pages/mine/mine/mine'],
      ['首页', 'Lumetra', 'pages/home/home/home'],
    ];
    // Home is already open, so the round starts at the second tab and ends on Home.
    for (const [tab, title, route] of cases) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(screen(page)).toHaveAttribute('data-route', route);
      await expect(screen(page).locator('.nav-bar__title')).toHaveText(title);
      await expect(page.getByRole('tab', { name: tab })).toHaveCSS('color', THEME_RGB);
      await expect(page).toHaveURL(new RegExp(`#/${route}$`));
    }
    // Home was selected last, so 找律师 must have dropped the theme colour it had earlier in the
    // loop.
    await expect(page.getByRole('tab', { name: '找律师' })).toHaveCSS('color', 'rgb(102, 102, 102)');
  });

  test('going offline opens the no-network screen; "刷新重试" and coming back online return', async ({ page, context }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/mine/mine/mine');
    await context.setOffline(true);
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/mine/noNetwork/noNetwork');
    await expect(screen(page)).toContainText('网络中断，请检查网络链接！！！');
    await screen(page).getByText('刷新重试').click();
    await context.setOffline(false);
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/mine/mine/mine');
  });

  test("the browser's back on a pushed screen goes back one page", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await screen(page).getByText('帮助中心', { exact: true }).click();
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/mine/help/main/main');
    await expect(page).toHaveURL(/#\/pages\/mine\/help\/main\/main/);
    // Uses the browser's history, not the app's own back button.
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/mine/mine/mine');
    await expect(page.getByRole('tab', { name: '我的' })).toHaveCSS('color', THEME_RGB);
  });

  test('a deep link with an encoded query arrives whole', async ({ page }) => {
    // A loopback address: the page it names is never reached, only handed over whole.
    const link = 'https://127.0.0.1:9/a?b=1&c=2';
    // Without the encoding, `&c=2` would be read as a second parameter of the route and `url`
    // would end at `b=1`.
    await page.goto(`/#/pages/home/banner/banner?url=${encodeURIComponent(link)}`);
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/home/banner/banner');
    await expect(screen(page).locator('iframe')).toHaveAttribute('src', link);
  });
});
