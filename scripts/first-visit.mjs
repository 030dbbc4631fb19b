// A first visit to a running app, as a person opening it for the first time: Home, the lawyer
// directory, a lawyer's profile, then Mine. Fails when the page reloads itself on the way (the dev
// server discovering a dependency late) or when the console reports an error.
//
//   node scripts/first-visit.mjs [app address]     (default http://127.0.0.1:${APP_PORT:-5173}/)
import { chromium } from '@playwright/test';
import { findChromium } from './ensure.mjs';

const app = process.argv[2] ?? `http://127.0.0.1:${process.env.APP_PORT ?? '5173'}/`;
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });

const problems = [];
// Every document the tab starts counts itself, so a reload before the first load event counts too.
await page.addInitScript(() => sessionStorage.setItem('documents', String(Number(sessionStorage.getItem('documents') ?? 0) + 1)));
page.on('console', (msg) => {
  if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`);
  if (/optimized dependencies changed|reloading/i.test(msg.text())) problems.push(`console: ${msg.text()}`);
});
page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
page.on('response', (res) => {
  if (res.status() >= 400) problems.push(`${res.status()} ${res.url()}`);
});

const visible = () => page.locator('section.page:visible');
async function onRoute(route) {
  await visible().and(page.locator(`[data-route="${route}"]`)).waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // A late dependency reloads the page a moment after the screen shows: give it that moment.
  await page.waitForTimeout(1500);
  console.log(`  ${route}`);
}

const steps = [];
try {
  await page.goto(app);
  await onRoute('pages/home/home/home');
  steps.push('Home');
  // A first start asks consent to the user agreement and privacy policy; the visitor agrees.
  await page.getByRole('dialog', { name: '用户协议与隐私政策' }).getByRole('button', { name: '同意', exact: true }).click();
  // The experience-card offer covers Home for a signed-out visitor.
  const offerClose = page.getByRole('dialog', { name: '法律咨询服务体验卡' }).getByRole('button', { name: '关闭' });
  if (await offerClose.isVisible()) await offerClose.click();
  await page.getByRole('tab', { name: '找律师' }).click();
  await onRoute('pages/lawyer/lawyer/lawyer');
  steps.push('directory');
  await visible().locator('.lawyer-row').first().click();
  await onRoute('pages/lawyer/lawyerDetail/lawyerDetail');
  steps.push('profile');
  await visible().getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await onRoute('pages/mine/mine/mine');
  steps.push('Mine');
} catch (err) {
  problems.push(`could not finish the visit: ${err.message.split('\n')[0]}`);
}
const loads = Number(await page.evaluate(() => sessionStorage.getItem('documents')).catch(() => 0));
if (loads !== 1) problems.push(`the page loaded ${loads} times (reloaded ${loads - 1})`);
await browser.close();

console.log(`first visit to ${app}: ${steps.join(' → ') || 'nothing'}; ${loads} page load(s)`);
if (problems.length) {
  console.log(problems.map((p) => `  ✘ ${p}`).join('\n'));
  process.exit(1);
}
console.log('  no reload, no console error');
