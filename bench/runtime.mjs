// Cold start and memory, measured in Chromium against a build of the app and the dev service.
// Each figure is printed beside its yardstick from the same run; nothing here is a pass/fail test.
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const SERVICE_PORT = process.env.BENCH_SERVICE_PORT ?? '8785';
const APP_PORT = process.env.BENCH_APP_PORT ?? '4175';
const BLANK_PORT = String(Number(APP_PORT) + 1);
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const BLANK = `http://127.0.0.1:${BLANK_PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);

/** Slow 4G as Chromium's devtools define it, and a mid-range phone's CPU (4x slower). */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;

const children = [];
function serve(cmd, args, env) {
  // Its own process group, so stopping it also stops what npx started under it.
  const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
  children.push(child);
}
async function waitFor(url) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${url} did not come up`);
}
function stopAll() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {}
  }
  children.length = 0;
}
process.on('exit', stopAll);

const outApp = join(root, 'bench', '.out', 'runtime-app');
const outBlank = join(root, 'bench', '.out', 'runtime-blank');
execSync(`npx vite build --mode devservice --outDir ${outApp} --emptyOutDir --logLevel warn`, { cwd: root, env: { ...process.env, BASE_API: SERVICE }, stdio: 'inherit' });
execSync(`npx vite build bench/blank --config bench/blank.vite.config.mjs --outDir ${outBlank} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });
serve('npx', ['tsx', 'dev-service/main.ts'], { DEV_SERVICE_PORT: SERVICE_PORT });
serve('npx', ['vite', 'preview', '--bypass-lock', '--outDir', outApp, '--port', APP_PORT, '--strictPort']);
serve('npx', ['vite', 'preview', '--bypass-lock', '--config', 'bench/blank.vite.config.mjs', '--outDir', outBlank, '--port', BLANK_PORT, '--strictPort']);
await Promise.all([waitFor(`${SERVICE}/download/index.html`), waitFor(APP), waitFor(BLANK)]);

const browser = await chromium.launch({ executablePath });

async function throttledPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  // The experience-card offer would cover Home; this user already holds the card.
  await context.addInitScript(() => localStorage.setItem('lumetra:tiyan', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** ms from navigation to the predicate holding, by the page's own clock. */
async function coldStart(url, ready) {
  const { context, page } = await throttledPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(ready, undefined, { timeout: 120_000, polling: 50 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const firstBanner = () => {
  const img = document.querySelector('.home__banner-picture');
  return !!img && img.complete && img.naturalWidth > 0;
};
const blankTabBar = () => !!document.querySelector('.van-tabbar-item');

const appTimes = [];
const blankTimes = [];
for (let i = 0; i < RUNS; i++) {
  appTimes.push(await coldStart(`${APP}/`, firstBanner));
  blankTimes.push(await coldStart(`${BLANK}/`, blankTabBar));
}

/** Heap after 30 opens and backs of a pushed screen, against the heap before them. */
async function stackMemory() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('lumetra:tiyan', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${APP}/`);
  await page.waitForFunction(firstBanner, undefined, { timeout: 60_000 });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const visible = (route) => `section.page[data-route="${route}"]:visible`;
  const once = async () => {
    await page.locator('.home__search').click();
    await page.locator(visible('pages/home/search/search')).waitFor();
    await page.goBack();
    await page.locator(visible('pages/home/home/home')).waitFor();
  };
  await once(); // the screen's chunk is loaded once; measure from here
  const before = await heap();
  for (let i = 0; i < 30; i++) await once();
  const after = await heap();
  const pages = await page.locator('section.page').count();
  await context.close();
  return { before, after, pages };
}

const mem = await stackMemory();
await browser.close();
stopAll();

const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MiB`;
console.log(`\nCold start, ${RUNS} runs each, ${CPU_SLOWDOWN}x CPU slowdown, slow 4G, no cache (median):\n`);
console.log(`  Lumetra, Home's first banner shown     ${s(median(appTimes)).padStart(9)}   (${appTimes.map(s).join(', ')})`);
console.log(`  blank Vue + Vant, tab bar shown        ${s(median(blankTimes)).padStart(9)}   (${blankTimes.map(s).join(', ')})`);
console.log(`\nMemory after 30 opens and backs of a pushed screen:\n`);
console.log(`  JS heap before   ${mb(mem.before)}`);
console.log(`  JS heap after    ${mb(mem.after)}   (growth ${mb(mem.after - mem.before)}; pages mounted now: ${mem.pages})\n`);
