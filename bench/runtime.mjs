// Cold start, memory and Home under long lists, measured in Chromium against a build of the app and
// the dev service. Each figure is printed beside its yardstick from the same run, with the ratio and
// what is wanted of it; nothing here is a pass/fail test.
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

/** Something already answering on a bench port would be measured instead of the bench's own build. */
async function assertFree(url) {
  try {
    await fetch(url);
  } catch {
    return;
  }
  throw new Error(`${url} already answers: stop it or move the bench (BENCH_SERVICE_PORT, BENCH_APP_PORT)`);
}
await Promise.all([SERVICE, APP, BLANK].map(assertFree));

const outApp = join(root, 'bench', '.out', 'runtime-app');
const outBlank = join(root, 'bench', '.out', 'runtime-blank');
// The bench's build asks consent to a policy version of its own, which its returning user has given.
const POLICY_VERSION = 'bench';
execSync(`npx vite build --mode devservice --outDir ${outApp} --emptyOutDir --logLevel warn`, { cwd: root, env: { ...process.env, BASE_API: SERVICE, LUMETRA_POLICY_VERSION: POLICY_VERSION }, stdio: 'inherit' });
execSync(`npx vite build bench/blank --config bench/blank.vite.config.mjs --outDir ${outBlank} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });
// The service answers cross-origin requests of the app's own origins only: the bench's app is one.
serve('npx', ['tsx', 'dev-service/main.ts'], { DEV_SERVICE_PORT: SERVICE_PORT, DEV_CORS_ORIGINS: [APP, `http://localhost:${APP_PORT}`].join(',') });
serve('npx', ['vite', 'preview', '--bypass-lock', '--outDir', outApp, '--port', APP_PORT, '--strictPort']);
serve('npx', ['vite', 'preview', '--bypass-lock', '--config', 'bench/blank.vite.config.mjs', '--outDir', outBlank, '--port', BLANK_PORT, '--strictPort']);
await Promise.all([waitFor(`${SERVICE}/download/index.html`), waitFor(APP), waitFor(BLANK)]);

const browser = await chromium.launch({ executablePath, args: ['--js-flags=--expose-gc'] });

/**
 * A returning user, as the measures are of one: consent given to the policy, and the experience
 * card held (its offer would cover Home).
 */
function returningUser(context) {
  return context.addInitScript((version) => {
    localStorage.setItem('lumetra:tiyan', 'true');
    localStorage.setItem('lumetra:consent', JSON.stringify({ version, at: '2027-01-01T08:00:00.000Z' }));
  }, POLICY_VERSION);
}

async function throttledPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  await returningUser(context);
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

/**
 * One cold start of the app with its requests on a time line (start, first byte, end; ms from the
 * navigation): where the time to the first banner goes.
 */
async function coldStartWaterfall() {
  const { context, page, cdp } = await throttledPage();
  const requests = new Map();
  let t0 = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    t0 ??= e.timestamp;
    requests.set(e.requestId, { url: e.request.url, method: e.request.method, start: e.timestamp });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.firstByte = e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
  });
  await page.goto(`${APP}/`, { waitUntil: 'commit' });
  await page.waitForFunction(firstBanner, undefined, { timeout: 120_000, polling: 50 });
  const shown = await page.evaluate(() => performance.now());
  const marks = await page.evaluate(() => performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]));
  await context.close();
  const ms = (t) => (t === undefined ? '—' : String(Math.round((t - t0) * 1000)));
  const rows = [...requests.values()].sort((a, b) => a.start - b.start);
  const lines = rows.map((r) => `    ${ms(r.start).padStart(6)} ${ms(r.firstByte).padStart(6)} ${ms(r.end).padStart(6)}  ${r.method.padEnd(7)} ${r.url.replace(APP, '').replace(SERVICE, '<service>').replace(/^data:([^;,]+)[^]*$/, 'data:$1 (inline)')}${r.bytes ? ` (${(r.bytes / 1024).toFixed(1)} KiB)` : ''}`);
  return { shown, marks, lines };
}

const appTimes = [];
const blankTimes = [];
for (let i = 0; i < RUNS; i++) {
  appTimes.push(await coldStart(`${APP}/`, firstBanner));
  blankTimes.push(await coldStart(`${BLANK}/`, blankTabBar));
}

/** The bytes of the first banner picture as the service sends it. */
async function firstBannerBytes() {
  const answer = await (await fetch(`${SERVICE}/cms/bannerlist`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"type":0}' })).json();
  const path = answer?.data?.[0]?.banner;
  const picture = await fetch(/^https?:/.test(path) ? path : `${SERVICE}${path}`);
  return { path, bytes: (await picture.arrayBuffer()).byteLength };
}

// ---- memory ----

/** Heap after a forced collection, and the page sections alive (shown, hidden or detached but kept). */
async function reading(page, cdp) {
  await page.evaluate(() => globalThis.gc?.());
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype', objectGroup: 'bench' });
  const all = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId, objectGroup: 'bench' });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: all.objects.objectId,
    // Prototypes (HTMLDivElement.prototype ...) are in the list too; only elements answer matches().
    functionDeclaration: 'function () { return this.filter((e) => { try { return e.matches("section.page"); } catch { return false; } }).length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench' });
  return { heap, code: await compiledCode(cdp), pages: counted.result.value };
}

/**
 * Bytes of the heap that are the engine's compiled code (bytecode, machine code and their tables),
 * from a heap snapshot. The engine keeps compiling hot functions as a screen is opened again and
 * again; that part grows for a while whatever the app keeps, so the objects are read without it.
 */
async function compiledCode(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let sum = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === code) sum += nodes[i + size];
  return sum;
}

/** Heap and live pages after 30 and after 90 opens and backs of a pushed screen. */
async function stackMemory() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await returningUser(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${APP}/`);
  await page.waitForFunction(firstBanner, undefined, { timeout: 60_000 });
  const visible = (route) => `section.page[data-route="${route}"]:visible`;
  const once = async () => {
    await page.locator('.home__search').click();
    await page.locator(visible('pages/home/search/search')).waitFor();
    await page.goBack();
    await page.locator(visible('pages/home/home/home')).waitFor();
  };
  await once(); // the screen's chunk is loaded once; measure from here
  const start = await reading(page, cdp);
  for (let i = 0; i < 30; i++) await once();
  const at30 = await reading(page, cdp);
  for (let i = 0; i < 60; i++) await once();
  const at90 = await reading(page, cdp);
  await context.close();
  return { start, at30, at90 };
}

// ---- Home under long lists ----

/**
 * ms from navigation until Home answers a tap, with `n` banners and `n` featured articles: the tap
 * on the search box goes in as soon as the article carousel is on screen, and counts once the
 * search screen shows. The two answers are made up here; everything else is the dev service's.
 */
async function homeTapTime(n) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await returningUser(context);
  const ok = (data) => JSON.stringify({ status: 1, code: 1, msg: '成功', data });
  const rows = Array.from({ length: n }, (_, i) => i);
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST, OPTIONS' };
  const answer = (body) => (route) =>
    route.request().method() === 'OPTIONS' ? route.fulfill({ status: 204, headers: cors }) : route.fulfill({ contentType: 'application/json', headers: cors, body });
  await context.route(`${SERVICE}/cms/bannerlist`, answer(ok(rows.map((i) => ({ banner: `/static/seed/banner/${(i % 5) + 1}.jpg`, url: '' })))));
  await context.route(
    `${SERVICE}/cms/article`,
    answer(ok({ data: rows.map((i) => ({ id: i + 1, img: '', tag: '资讯', title: `第${i + 1}篇文章`, views: i })), current_page: 1, last_page: 1, total: n })),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${APP}/`, { waitUntil: 'commit' });
  await page.locator('.home__articles').waitFor({ timeout: 300_000 });
  await page.locator('.home__search').click({ timeout: 300_000 });
  await page.locator('section.page[data-route="pages/home/search/search"]:visible').waitFor({ timeout: 300_000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const homeSmall = [];
const homeLarge = [];
for (let i = 0; i < RUNS; i++) {
  homeSmall.push(await homeTapTime(5));
  homeLarge.push(await homeTapTime(10_000));
}

const waterfall = await coldStartWaterfall();
const banner = await firstBannerBytes();
const mem = await stackMemory();
await browser.close();
stopAll();

const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MiB`;
const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
const blank = median(blankTimes);
const rtt = SLOW_4G.latency;
const transfer = (banner.bytes / SLOW_4G.downloadThroughput) * 1000;
const floor = blank + rtt + transfer;
const app = median(appTimes);
const row = (label, figure, yardstick, ratio, wanted) => console.log(`  ${label.padEnd(40)}${figure.padStart(10)}${yardstick.padStart(12)}${ratio.padStart(8)}   ${wanted}`);

console.log(`\nCold start, ${RUNS} runs each, ${CPU_SLOWDOWN}x CPU slowdown, slow 4G (${rtt} ms round trip, ${kib(SLOW_4G.downloadThroughput)}/s), no cache (median):\n`);
console.log(`  Lumetra, Home's first banner shown     ${s(app).padStart(9)}   (${appTimes.map(s).join(', ')})`);
console.log(`  blank Vue + Vant, tab bar shown        ${s(blank).padStart(9)}   (${blankTimes.map(s).join(', ')})`);
console.log(`  floor of this run: blank ${s(blank)} + one round trip ${s(rtt)} + first banner ${kib(banner.bytes)} (${banner.path}) at the link's rate ${s(transfer)} = ${s(floor)}\n`);
console.log(`  ${''.padEnd(40)}${'Lumetra'.padStart(10)}${'yardstick'.padStart(12)}${'ratio'.padStart(8)}   wanted`);
row('cold start to the first banner / floor', s(app), s(floor), (app / floor).toFixed(2), 'at most 1.10');
row('cold start / blank app\'s tab bar', s(app), s(blank), (app / blank).toFixed(2), '(for reference)');
console.log(`\n  One more cold start of Lumetra, its requests (ms from navigation: start, first byte, end); first banner shown at ${Math.round(waterfall.shown)} ms, ${waterfall.marks.map(([n, t]) => `${n} ${Math.round(t)} ms`).join(', ')}:\n`);
console.log(`    ${'start'.padStart(6)} ${'byte'.padStart(6)} ${'end'.padStart(6)}`);
for (const line of waterfall.lines) console.log(line);

const hs = median(homeSmall);
const hl = median(homeLarge);
console.log(`\nHome until it answers a tap, ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS}; 5: ${homeSmall.map(s).join(', ')}; 10,000: ${homeLarge.map(s).join(', ')}):\n`);
row('10,000 banners and articles / 5 of each', s(hl), s(hs), (hl / hs).toFixed(2), 'at most 1.5');

console.log(`\nMemory: opens and backs of a pushed screen (search), heap after a forced collection:\n`);
console.log(`  ${''.padEnd(24)}${'JS heap'.padStart(12)}${'compiled code'.padStart(15)}${'objects'.padStart(12)}${'pages alive'.padStart(14)}`);
for (const [label, r] of [['after the first open', mem.start], ['after 30 more', mem.at30], ['after 90 in all', mem.at90]]) {
  console.log(`  ${label.padEnd(24)}${mb(r.heap).padStart(12)}${mb(r.code).padStart(15)}${mb(r.heap - r.code).padStart(12)}${String(r.pages).padStart(14)}`);
}
const growth = mem.at90.heap - mem.at30.heap;
const objects = growth - (mem.at90.code - mem.at30.code);
console.log(`  growth between 30 and 90: ${mb(growth)} in all, ${mb(objects)} of objects (${((objects / (mem.at30.heap - mem.at30.code)) * 100).toFixed(1)} %; wanted: none beyond noise), pages alive ${mem.at30.pages} → ${mem.at90.pages} (wanted: the same)\n`);
