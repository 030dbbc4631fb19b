// Cold start, memory and Home under long lists, measured in Chromium against a build of the app and
// the dev service. Each figure is printed beside its yardstick from the same run, with the ratio and
// what is wanted of it; nothing here is a pass/fail test.
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

const root = new URL('..', import.meta.url).pathname;
const SERVICE_PORT = process.env.BENCH_SERVICE_PORT ?? '8785';
const APP_PORT = process.env.BENCH_APP_PORT ?? '4175';
const BLANK_PORT = String(Number(APP_PORT) + 1);
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const BLANK = `http://127.0.0.1:${BLANK_PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);

/**
 * DevTools' "Slow 4G" preset at request level, as its network panel applies it (the 150 ms
 * packet-level round trip times 3.75, and 90 % of 1.6 Mbps down and 750 kbps up), and a mid-range
 * phone's CPU (4x slower).
 */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.44 * 1000 * 1000) / 8, uploadThroughput: (675 * 1000) / 8 };
const PRESET = "DevTools' Slow 4G (562.5 ms per request, 1.44 Mbps down, 675 kbps up)";
const CPU_SLOWDOWN = 4;
/** Layout shifts are summed over this window from the navigation. */
const SHIFT_WINDOW_MS = 5000;

/** The first-paint probe the journeys use, as one script for the page's start. */
const probe = buildSync({ entryPoints: [join(root, 'e2e', 'first-paint-probe.ts')], bundle: true, format: 'iife', globalName: 'firstPaintProbe', write: false, target: 'es2020' }).outputFiles[0].text;
const PROBE = `${probe};firstPaintProbe.watchFirstPaint();`;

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

async function throttledPage({ network = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  await returningUser(context);
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Bytes on the wire by kind of resource, and the times of each request (page clock: ms from navigation).
  const transfers = { requests: new Map(), t0: null };
  cdp.on('Network.requestWillBeSent', (e) => {
    transfers.t0 ??= e.timestamp;
    transfers.requests.set(e.requestId, { url: e.request.url, method: e.request.method, type: e.type, start: e.timestamp });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = transfers.requests.get(e.requestId);
    if (r) Object.assign(r, { firstByte: e.timestamp, type: e.type });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = transfers.requests.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
  });
  return { context, page, cdp, transfers };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];
const readProbe = (page) =>
  page.evaluate(() => {
    const r = window.__firstPaint;
    const nav = performance.getEntriesByType('navigation')[0];
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    return { shifts: r.shifts, lcp: r.lcp, longTasks: r.longTasks, iconsAtFirstPaint: r.iconsAtFirstPaint, fcp, htmlEnd: nav.responseEnd };
  });
/** The largest-contentful-paint entry of Home's first banner. */
const bannerPainted = () => window.__firstPaint.lcp.some((e) => e.element.startsWith('img.home__banner-picture'));
/** The blank app has loaded and painted its largest element. */
const blankPainted = () => document.readyState === 'complete' && window.__firstPaint.lcp.length > 0;
const JS_CSS_FONT = new Set(['Script', 'Stylesheet', 'Font', 'Document']);

/**
 * One cold start, stopped at a paint: the app at its first banner's largest-contentful-paint entry,
 * the blank at its own once loaded. The app's page is kept on until 5 s from the navigation for
 * its layout shifts. Also: the longest task before the first paint, the JS, CSS, fonts and HTML on
 * the wire until the stop, and the icons at the first paint.
 */
async function coldStart(url, app) {
  const { context, page, transfers } = await throttledPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(app ? bannerPainted : blankPainted, undefined, { timeout: 120_000, polling: 50 });
  // The blank's largest paint may still grow within a frame or two of its load.
  if (!app) await page.waitForTimeout(300);
  const r = await readProbe(page);
  const stop = app ? r.lcp.find((e) => e.element.startsWith('img.home__banner-picture')).at : r.lcp.at(-1).at;
  const sent = [...transfers.requests.values()];
  const stopWall = transfers.t0 + stop / 1000;
  const bytes = sent.filter((q) => JS_CSS_FONT.has(q.type) && q.end !== undefined && q.end <= stopWall + 0.05).reduce((sum, q) => sum + (q.bytes ?? 0), 0);
  let cls = null;
  if (app) {
    await page.waitForFunction((ms) => performance.now() >= ms, SHIFT_WINDOW_MS, { timeout: 60_000 });
    cls = (await readProbe(page)).shifts.filter((x) => x.at <= SHIFT_WINDOW_MS).reduce((sum, x) => sum + x.value, 0);
  }
  const beforePaint = r.longTasks.filter((t) => r.fcp === null || t.at < r.fcp);
  await context.close();
  return {
    lcp: stop,
    fcp: r.fcp,
    htmlEnd: r.htmlEnd,
    cls,
    bytes,
    startupTask: beforePaint.reduce((m, t) => Math.max(m, t.duration), 0),
    icons: r.iconsAtFirstPaint ?? [],
    lines: timeLine(transfers),
  };
}

function timeLine({ requests, t0 }) {
  const ms = (t) => (t === undefined ? '—' : String(Math.round((t - t0) * 1000)));
  const rows = [...requests.values()].sort((a, b) => a.start - b.start);
  return rows.map((r) => `    ${ms(r.start).padStart(6)} ${ms(r.firstByte).padStart(6)} ${ms(r.end).padStart(6)}  ${r.method.padEnd(7)} ${r.url.replace(APP, '').replace(SERVICE, '<service>').replace(/^data:([^;,]+)[^]*$/, 'data:$1 (inline)')}${r.bytes ? ` (${(r.bytes / 1024).toFixed(1)} KiB)` : ''}`);
}

const appRuns = [];
const blankRuns = [];
for (let i = 0; i < RUNS; i++) {
  appRuns.push(await coldStart(`${APP}/`, true));
  blankRuns.push(await coldStart(`${BLANK}/`, false));
}

/** The bytes of the first banner picture as the service sends it. */
async function firstBannerBytes() {
  const answer = await (await fetch(`${SERVICE}/cms/bannerlist`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"type":0}' })).json();
  const path = answer?.data?.[0]?.banner;
  const picture = await fetch(/^https?:/.test(path) ? path : `${SERVICE}${path}`);
  return { path, bytes: (await picture.arrayBuffer()).byteLength, listBytes: JSON.stringify(answer).length };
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
  await page.locator('.home__banner-picture').first().waitFor({ timeout: 60_000 });
  const visible = (route) => `section.page[data-route="${route}"]:visible`;
  const once = async () => {
    // A second tap at the same place within the app's double-tap time after a screen arrived is one
    // tap twice, and the app drops it: the loop leaves that time between its taps.
    await page.waitForTimeout(350);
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

// ---- made-up answers ----

const ok = (data) => JSON.stringify({ status: 1, code: 1, msg: '成功', data });
const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST, OPTIONS' };
/** Answers one service path in the browser (its preflight too); everything else is the dev service's. */
const answer = (context, path, body) =>
  context.route(`${SERVICE}${path}`, (route) =>
    route.request().method() === 'OPTIONS' ? route.fulfill({ status: 204, headers: cors }) : route.fulfill({ contentType: 'application/json', headers: cors, body }),
  );
const pageOf = (rows) => ({ data: rows, current_page: 1, last_page: 1, total: rows.length, per_page: rows.length });

/** Event Timing of every interaction: the longest entry of each is its time to the next paint. */
const EVENT_TIMING = `window.__events = []; new PerformanceObserver((l) => l.getEntries().forEach((e) => e.interactionId && window.__events.push({ name: e.name, id: e.interactionId, duration: e.duration, start: e.startTime }))).observe({ type: 'event', durationThreshold: 16, buffered: true });`;
const TAB = (text) => `.tab-bar button:has-text("${text}")`;

// ---- Home under long lists: a tab tap's next paint ----

/**
 * The next paint after a tap on the 找律师 tab, by Event Timing, with `n` banners and `n` featured
 * articles on Home (4x CPU, no network throttling). Entries shorter than 16 ms are not reported:
 * such a tap reads as 16 ms.
 */
async function tabTapPaint(n) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await returningUser(context);
  await context.addInitScript({ content: EVENT_TIMING });
  const rows = Array.from({ length: n }, (_, i) => i);
  await answer(context, '/cms/bannerlist', ok(rows.map((i) => ({ banner: `/static/seed/banner/${(i % 5) + 1}.jpg`, url: '' }))));
  await answer(context, '/cms/article', ok(pageOf(rows.map((i) => ({ id: i + 1, img: '', tag: '资讯', title: `第${i + 1}篇文章`, views: i })))));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${APP}/`, { waitUntil: 'commit' });
  await page.locator('.home__articles').waitFor({ timeout: 300_000 });
  await page.waitForTimeout(1500);
  await page.locator(TAB('找律师')).click({ timeout: 300_000 });
  await page.locator('section.page[data-route="pages/lawyer/lawyer/lawyer"]:visible').waitFor({ timeout: 300_000 });
  await page.waitForTimeout(500);
  const events = await page.evaluate(() => window.__events);
  await context.close();
  return events.length ? Math.max(...events.map((e) => e.duration)) : 16;
}

// ---- a tab opened from Home: tap to rows painted ----

const SECOND_SCREENS = [
  { text: '找律师', label: 'directory', route: 'pages/lawyer/lawyer/lawyer', ready: '.virtual-list:not([data-rows="0"]) .lawyer-row' },
  { text: '案件发布', label: 'case board (own cases)', route: 'pages/bidding/case/case', ready: '.case-row' },
  // The profile's "rows": the signed-in user's name, from its answer.
  { text: '我的', label: 'profile', route: 'pages/mine/mine/mine', ready: '.mine__name', text_: true },
];

/**
 * ms from a tap on a tab, signed in (Home settled: its document loaded, then 2 s idle) until its rows are on a
 * painted frame, on the slow link; and the JS and CSS the tap still had to fetch (the yardstick is
 * one round trip and those bytes at the link's rate).
 */
async function secondScreen({ text, route, ready, text_: needsText = false }, user) {
  const { context, page, transfers } = await throttledPage();
  await context.addInitScript((u) => {
    localStorage.setItem('lumetra:token', JSON.stringify(u.token));
    localStorage.setItem('lumetra:id', JSON.stringify(u.uid));
  }, user);
  await page.goto(`${APP}/`, { waitUntil: 'commit' });
  await page.waitForFunction(bannerPainted, undefined, { timeout: 120_000, polling: 50 });
  await page.waitForFunction(() => document.readyState === 'complete', undefined, { timeout: 120_000 });
  await page.waitForTimeout(2000);
  await page.evaluate(() => {
    window.__tapAt = null;
    addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), { capture: true });
  });
  await page.locator(TAB(text)).click();
  const shown = await page.waitForFunction(
    ({ route, ready, needsText }) => {
      const el = document.querySelector(`section.page[data-route="${route}"]:not([hidden]) ${ready}`);
      return el && el.getBoundingClientRect().height > 0 && (!needsText || el.textContent.trim() !== '') ? performance.now() : null;
    },
    { route, ready, needsText },
    { timeout: 120_000, polling: 'raf' },
  );
  const paintedAt = await shown.jsonValue();
  const tapAt = await page.evaluate(() => window.__tapAt);
  const tapT = transfers.t0 + (tapAt ?? 0) / 1000;
  const after = [...transfers.requests.values()].filter((q) => q.start >= tapT - 0.01 && ['Script', 'Stylesheet'].includes(q.type));
  await context.close();
  // Every request after the tap or still under way at it, ms from the tap: what the rows waited on.
  const rel = (t) => (t === undefined ? '—' : String(Math.round((t - tapT) * 1000)));
  const asked = [...transfers.requests.values()]
    .filter((q) => (q.start >= tapT - 0.01 || (q.end ?? Infinity) > tapT) && q.method !== 'OPTIONS')
    .sort((a, b) => a.start - b.start)
    .map((q) => `${rel(q.start)}→${rel(q.end)} ${q.url.replace(APP, '').replace(SERVICE, '').replace(/^.*\/assets\//, '')}`);
  return { ms: paintedAt - tapAt, chunkBytes: after.reduce((sum, q) => sum + (q.bytes ?? 0), 0), chunks: after.length, names: after.map((q) => q.url.replace(/^.*\//, '')), asked };
}

// ---- the real directory screen with many rows: scrolling ----

/**
 * Frame intervals while the directory screen (the app's own, in its page host) scrolls 40 px a
 * frame for 120 frames, with `n` rows in its answer (made up in the browser from a real row);
 * at either end the scroll turns back, so a short list scrolls every frame too. 4x CPU.
 */
async function directoryScroll(n, row) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('lumetra:tiyan', 'true'));
  await answer(context, '/lawyer/lawyerlist', ok(pageOf(Array.from({ length: n }, (_, i) => ({ ...row, uid: 100000 + i, name: `律师${i + 1}` })))));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${APP}/#/pages/lawyer/lawyer/lawyer`);
  await page.locator(`section.page:visible .virtual-list[data-rows="${n}"] .lawyer-row`).first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const frames = await page.evaluate(async () => {
    const el = document.querySelector('section.page:not([hidden]) .page__scroller');
    const times = [];
    let step = 40;
    let last = performance.now();
    for (let i = 0; i < 120; i++) {
      if (el.scrollTop + el.clientHeight + step > el.scrollHeight || el.scrollTop + step < 0) step = -step;
      el.scrollTop += step;
      await new Promise((r) => requestAnimationFrame(() => r()));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  });
  await context.close();
  return { median: median(frames), p95: p95(frames) };
}

const lawyerRow = (await (await fetch(`${SERVICE}/lawyer/lawyerlist`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"page":1}' })).json()).data.data[0];

const homeSmall = [];
const homeLarge = [];
for (let i = 0; i < RUNS; i++) {
  homeSmall.push(await tabTapPaint(5));
  homeLarge.push(await tabTapPaint(10_000));
}
/** A user signed in through the service, as the app keeps one. */
async function signedInUser() {
  const post = (path, body) => fetch(`${SERVICE}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  const phone = '13800000001';
  await post('/api/login/getsmscode', { phone, type: 1 });
  const { data } = await post('/member/login', { phone, code: '123456' });
  return { token: String(data.token), uid: String(data.uid) };
}
const user = await signedInUser();
const second = [];
for (const screen of SECOND_SCREENS) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await secondScreen(screen, user));
  second.push({ ...screen, runs });
}
const scrollLarge = await directoryScroll(5000, lawyerRow);
const scrollSmall = await directoryScroll(10, lawyerRow);

const banner = await firstBannerBytes();
const mem = await stackMemory();
await browser.close();
stopAll();

const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const msf = (ms) => `${ms.toFixed(1)} ms`;
const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MiB`;
const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
const rate = SLOW_4G.downloadThroughput / 1000; // bytes per ms
const rtt = SLOW_4G.latency;
const medianOf = (runs, key) => median(runs.map((r) => r[key]));
const blankLcp = medianOf(blankRuns, 'lcp');
const blankHtml = medianOf(blankRuns, 'htmlEnd');
// The app asks for the banner list from its boot script as soon as the page has arrived, beside its
// scripts: the picture's request can leave once both the app is up and the list has answered.
const listAnswered = blankHtml + rtt + banner.listBytes / rate;
const floor = Math.max(blankLcp, listAnswered) + rtt + banner.bytes / rate;
const app = medianOf(appRuns, 'lcp');
const row = (label, figure, yardstick, ratio, wanted) => console.log(`  ${label.padEnd(46)}${figure.padStart(11)}${yardstick.padStart(12)}${ratio.padStart(8)}   ${wanted}`);
const header = () => console.log(`  ${''.padEnd(46)}${'Lumetra'.padStart(11)}${'yardstick'.padStart(12)}${'ratio'.padStart(8)}   wanted`);

console.log(`\nCold start, ${RUNS} runs each, ${CPU_SLOWDOWN}x CPU slowdown, ${PRESET}, no cache (median); both sides stop at a largest-contentful-paint entry:\n`);
console.log(`  Lumetra, LCP of Home's first banner      ${s(app).padStart(9)}   (${appRuns.map((r) => s(r.lcp)).join(', ')}; first paint ${appRuns.map((r) => s(r.fcp)).join(', ')})`);
console.log(`  blank Vue + Vant, LCP                    ${s(blankLcp).padStart(9)}   (${blankRuns.map((r) => s(r.lcp)).join(', ')}; its page in at ${s(blankHtml)})`);
console.log(`  floor: max(blank LCP ${s(blankLcp)}, banner list asked at the page's arrival ${s(blankHtml)} + a round trip ${s(rtt)} + its ${kib(banner.listBytes)} = ${s(listAnswered)})`);
console.log(`         + a round trip ${s(rtt)} + first banner ${kib(banner.bytes)} (${banner.path}) at the link's rate ${s(banner.bytes / rate)} = ${s(floor)}\n`);
header();
row("Home's first banner LCP / floor", s(app), s(floor), (app / floor).toFixed(2), 'at most 1.10');
row("Home's first banner LCP / blank app's LCP", s(app), s(blankLcp), (app / blankLcp).toFixed(2), '(for reference)');
const appBytes = medianOf(appRuns, 'bytes');
const blankBytes = medianOf(blankRuns, 'bytes');
row('HTML, JS, CSS, fonts on the wire to that paint', kib(appBytes), kib(blankBytes), (appBytes / blankBytes).toFixed(2), '(for reference; gzip sizes: bench:bundle)');
const cls = medianOf(appRuns, 'cls');
row(`Home CLS over the first ${SHIFT_WINDOW_MS / 1000} s (worst of ${RUNS}: ${Math.max(...appRuns.map((r) => r.cls)).toFixed(3)})`, cls.toFixed(3), '—', '—', 'at most 0.01');
const boxes = appRuns.flatMap((r) => r.icons.filter((i) => !i.drawn).map((i) => i.name));
const iconsSeen = appRuns[0].icons.map((i) => i.name).join(', ') || 'none';
row('icons drawn at the first paint (no box)', boxes.length ? `${boxes.length} boxes` : 'all', 'first paint', '—', `at first paint (${iconsSeen})`);
const task = medianOf(appRuns, 'startupTask');
row('longest task before the first paint', msf(task), '—', '—', `at most 150 ms (${appRuns.map((r) => msf(r.startupTask)).join(', ')})`);
console.log(`\n  The last cold start of Lumetra, its requests (ms from navigation: start, first byte, end); banner LCP at ${Math.round(appRuns.at(-1).lcp)} ms:\n`);
console.log(`    ${'start'.padStart(6)} ${'byte'.padStart(6)} ${'end'.padStart(6)}`);
for (const line of appRuns.at(-1).lines) console.log(line);

console.log(`\nA tab opened by a tap on Home (settled), same link and CPU, tap to its rows on a painted frame (median of ${RUNS}); yardstick: a round trip + the JS and CSS the tap still fetched, at the link's rate:\n`);
header();
for (const { label, runs } of second) {
  const ms = medianOf(runs, 'ms');
  const bytes = medianOf(runs, 'chunkBytes');
  const yard = rtt + bytes / rate;
  row(`${label}: tap → rows painted (${medianOf(runs, 'chunks')} chunks, ${kib(bytes)})`, s(ms), s(yard), (ms / yard).toFixed(2), 'at most 1.3');
}
for (const { label, runs } of second) console.log(`    ${label}, last run: rows at ${Math.round(runs.at(-1).ms)} ms; requests after the tap or under way at it (ms from the tap): ${runs.at(-1).asked.join(', ') || 'nothing'}`);

const hs = median(homeSmall);
const hl = median(homeLarge);
console.log(`\nA tab tap's next paint by Event Timing, ${CPU_SLOWDOWN}x CPU (median of ${RUNS}; 5: ${homeSmall.map(msf).join(', ')}; 10,000: ${homeLarge.map(msf).join(', ')}; under 16 ms reads 16):\n`);
header();
row('10,000 banners and articles / 5 of each', msf(hl), msf(hs), (hl / hs).toFixed(2), 'at most 1.2');

console.log(`\nThe directory screen itself (page host, pull-down, pictures), ${CPU_SLOWDOWN}x CPU, 120 frames scrolled 40 px (turning at the ends):\n`);
header();
row('5,000 rows: frame p95 (vs the 16.7 ms budget)', msf(scrollLarge.p95), msf(1000 / 60), (scrollLarge.p95 / (1000 / 60)).toFixed(2), 'at most 20 ms');
row('5,000 rows: frame p95 (vs 10 rows that scroll)', msf(scrollLarge.p95), msf(scrollSmall.p95), (scrollLarge.p95 / scrollSmall.p95).toFixed(2), '(for reference)');
row('5,000 rows: frame median (vs 10 rows)', msf(scrollLarge.median), msf(scrollSmall.median), (scrollLarge.median / scrollSmall.median).toFixed(2), '(for reference)');

console.log(`\nMemory: opens and backs of a pushed screen (search), heap after a forced collection:\n`);
console.log(`  ${''.padEnd(24)}${'JS heap'.padStart(12)}${'compiled code'.padStart(15)}${'objects'.padStart(12)}${'pages alive'.padStart(14)}`);
for (const [label, r] of [['after the first open', mem.start], ['after 30 more', mem.at30], ['after 90 in all', mem.at90]]) {
  console.log(`  ${label.padEnd(24)}${mb(r.heap).padStart(12)}${mb(r.code).padStart(15)}${mb(r.heap - r.code).padStart(12)}${String(r.pages).padStart(14)}`);
}
const growth = mem.at90.heap - mem.at30.heap;
const objects = growth - (mem.at90.code - mem.at30.code);
console.log(`  growth between 30 and 90: ${mb(growth)} in all, ${mb(objects)} of objects (${((objects / (mem.at30.heap - mem.at30.code)) * 100).toFixed(1)} %; wanted: none beyond noise), pages alive ${mem.at30.pages} → ${mem.at90.pages} (wanted: the same)\n`);
