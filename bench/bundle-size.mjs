// Initial HTML, JS and CSS (gzip, the icon font inside the CSS) of the app against a blank Vue + Vant
// tab-bar app built alike (its icon font made the same way as the app's), and the make-up of the
// app's initial files by group, read from the build's source maps: what each group weighs, and how
// much of its code runs while Home opens (the page's own coverage in Chromium).
import { build, preview } from 'vite';
import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'bench', '.out');
const gzip = (text) => gzipSync(text, { level: 9 }).length;

/** The files a first visit loads: the scripts, their preloads and the linked styles. */
function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = (re) => [...html.matchAll(re)].map((m) => join(dir, m[1].replace(/^\.?\//, '')));
  return {
    js: [...refs(/<script[^>]+src="([^"]+)"/g), ...refs(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)],
    css: refs(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  };
}

function initialAssets(dir) {
  const files = initialFiles(dir);
  const size = (list) => list.reduce((sum, f) => sum + gzip(readFileSync(f)), 0);
  // The page itself: the app's carries its boot script.
  return { html: size([join(dir, 'index.html')]), js: size(files.js), css: size(files.css), files, dir };
}

async function buildApp() {
  const dir = join(out, 'app');
  process.env.BASE_API ??= 'https://api.example.com';
  // Source maps are written beside the files only to read the make-up; they change no byte of the code.
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, sourcemap: 'hidden' } });
  return initialAssets(dir);
}

async function buildBlank() {
  const dir = join(out, 'blank');
  await build({ configFile: join(root, 'bench', 'blank.vite.config.mjs'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  return initialAssets(dir);
}

// ---- make-up ----

const GROUPS = [
  ['Vue', (p) => /node_modules\/(@vue|vue)\//.test(p)],
  ['Vant components and styles', (p) => /node_modules\/(vant|@vant)\//.test(p)],
  ['Capacitor core', (p) => /node_modules\/@capacitor\//.test(p)],
  ['frame (app, platform, main)', (p) => /^src\/(app|platform)\/|^src\/(App\.vue|main\.ts)/.test(p)],
  ['request and catalogue', (p) => /^src\/(request|api)\/|^config\//.test(p)],
  ['shared components', (p) => /^src\/components\//.test(p)],
  ['Home', (p) => p.startsWith('src/pages/home/home/')],
  ['no-network screen', (p) => p.startsWith('src/pages/mine/noNetwork/')],
];
const groupOf = (path) => (path ? (GROUPS.find(([, test]) => test(path))?.[0] ?? 'anything else') : 'anything else');

/**
 * Where each source's bytes stand in one generated file, from its map: each mapped segment runs to
 * the next segment of its line (or the line's end); unmapped bytes belong to no source (null).
 * Spans are character offsets into the file: [from, to, source].
 */
function spansOf(file) {
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const lineStart = [0];
  for (const line of lines) lineStart.push(lineStart.at(-1) + line.length + 1);
  const at = (line, column) => lineStart[line - 1] + column;
  const segments = [];
  consumer.eachMapping((m) => segments.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  const spans = [];
  let cursor = 0;
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i];
    const next = segments[i + 1];
    const from = at(s.generatedLine, s.generatedColumn);
    if (from > cursor) spans.push([cursor, from, null]);
    const to = next && next.generatedLine === s.generatedLine ? at(next.generatedLine, next.generatedColumn) : at(s.generatedLine, (lines[s.generatedLine - 1] ?? '').length) + 1;
    spans.push([from, to, s.source ? relative(root, resolve(dirname(file), s.source)) : null]);
    cursor = to;
  }
  if (cursor < code.length) spans.push([cursor, code.length, null]);
  return { code, spans };
}

/** Text of one generated file per source. */
function bytesBySource(file) {
  const { code, spans } = spansOf(file);
  const bySource = new Map();
  for (const [from, to, source] of spans) {
    if (!bySource.has(source)) bySource.set(source, []);
    bySource.get(source).push(code.slice(from, to));
  }
  return { code, bySource };
}

/** Which component each scoped style hash belongs to: the Vue plugin's hash of path and source. */
function scopeOwners() {
  const owners = new Map();
  for (const file of readdirSync(join(root, 'src'), { recursive: true })) {
    if (!String(file).endsWith('.vue')) continue;
    const path = `src/${file}`;
    const id = createHash('sha256').update(path + readFileSync(join(root, path), 'utf8')).digest('hex').slice(0, 8);
    owners.set(id, path);
  }
  return owners;
}

/** Top-level rules of a minified style sheet (at-rules keep their blocks whole). */
function cssRules(css) {
  const rules = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    const ch = css[i];
    if (ch === '{') depth++;
    else if (ch === '}') {
      depth--;
      if (depth === 0) {
        rules.push(css.slice(start, i + 1));
        start = i + 1;
      }
    } else if (ch === ';' && depth === 0) {
      rules.push(css.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < css.length) rules.push(css.slice(start));
  return rules;
}

function cssGroup(rule, owners) {
  const scoped = rule.match(/data-v-([0-9a-f]{8})/);
  if (scoped) return groupOf(owners.get(scoped[1]));
  if (/\.van-|--van-|@keyframes van-|vant-icon/.test(rule)) return 'Vant components and styles';
  return 'frame (app, platform, main)';
}

/**
 * gzip bytes per group: each group's text compressed on its own, scaled so that the groups of a
 * file add up to the file's real gzip size (a font in base64 weighs what it weighs compressed).
 */
function makeUp(files) {
  const js = new Map();
  const css = new Map();
  const addShares = (into, textByGroup, gz) => {
    const alone = new Map([...textByGroup].map(([g, parts]) => [g, gzip(parts.join(''))]));
    const sum = [...alone.values()].reduce((a, b) => a + b, 0);
    for (const [g, n] of alone) into.set(g, (into.get(g) ?? 0) + (n / sum) * gz);
  };
  const push = (map, g, text) => map.set(g, [...(map.get(g) ?? []), text]);
  for (const file of files.js) {
    if (!existsSync(`${file}.map`)) continue;
    const { code, bySource } = bytesBySource(file);
    const byGroup = new Map();
    for (const [source, parts] of bySource) push(byGroup, groupOf(source), parts.join(''));
    addShares(js, byGroup, gzip(code));
  }
  const owners = scopeOwners();
  for (const file of files.css) {
    const text = readFileSync(file, 'utf8');
    const byGroup = new Map();
    for (const rule of cssRules(text)) push(byGroup, cssGroup(rule, owners), rule);
    addShares(css, byGroup, gzip(text));
  }
  return { js, css };
}

/**
 * Characters of the app's initial JS per group, and how many of them ran while Home opened: the
 * build is served here, Chromium opens it (the service's answers made up: two banners, every other
 * list empty), and block coverage is read 3 s after Home's banner area is
 * on screen. A byte counts as run when the innermost block holding it ran.
 */
async function coverageByGroup(app) {
  const server = await preview({ root, configFile: false, logLevel: 'warn', build: { outDir: app.dir }, preview: { port: Number(process.env.BENCH_APP_PORT ?? 4175), strictPort: true, host: '127.0.0.1' } });
  const url = server.resolvedUrls.local[0];
  const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);
  const browser = await chromium.launch({ executablePath });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('lumetra:tiyan', 'true'));
  const answer = (data) => JSON.stringify({ status: 1, code: 1, msg: '成功', data });
  const banners = answer([{ banner: '/static/images/noImage.png', url: '' }, { banner: '/static/images/noImage.png', url: '' }]);
  await context.route(`${new URL(process.env.BASE_API).origin}/**`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
      body: route.request().url().endsWith('/cms/bannerlist') ? banners : answer([]),
    }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
  await page.goto(url);
  await page.locator('.home__banner').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  await browser.close();
  await new Promise((r) => server.httpServer.close(r));

  const groups = new Map();
  const sources = new Map();
  for (const file of app.files.js) {
    if (!existsSync(`${file}.map`)) continue;
    const name = relative(app.dir, file);
    const script = result.find((r) => r.url.endsWith(`/${name}`));
    const { code, spans } = spansOf(file);
    const ran = new Uint8Array(code.length);
    // Outer blocks first, so an inner block that did not run marks its bytes after its parent did.
    const ranges = (script?.functions ?? []).flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    for (const [from, end, source] of spans) {
      const to = Math.min(end, code.length);
      let n = 0;
      for (let i = from; i < to; i++) n += ran[i];
      for (const [map, key] of [[groups, groupOf(source)], [sources, source ?? '(no source)']]) {
        const entry = map.get(key) ?? { all: 0, ran: 0 };
        entry.all += to - from;
        entry.ran += n;
        map.set(key, entry);
      }
    }
  }
  return { groups, sources };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const app = await buildApp();
const blank = await buildBlank();
const WANTED = 1.5;
const total = (a) => a.html + a.js + a.css;
const rows = [
  ['', 'Lumetra', 'blank Vue + Vant', 'ratio'],
  ['page (HTML, gzip)', kb(app.html), kb(blank.html), (app.html / blank.html).toFixed(2)],
  ['initial JS (gzip)', kb(app.js), kb(blank.js), (app.js / blank.js).toFixed(2)],
  ['initial CSS (gzip)', kb(app.css), kb(blank.css), (app.css / blank.css).toFixed(2)],
  ['total', kb(total(app)), kb(total(blank)), (total(app) / total(blank)).toFixed(2)],
];
console.log("\nFirst load, measured in this run (both sides' icon fonts made alike: the icons each names, inline in its CSS; no other font):\n");
for (const r of rows) console.log(`  ${r[0].padEnd(20)}${r[1].padStart(12)}${r[2].padStart(20)}${r[3].padStart(8)}`);
console.log(`  (wanted: total ratio at most ${WANTED}; files: ${[...app.files.js, ...app.files.css].map((f) => relative(out, f)).join(', ')})`);

const parts = makeUp(app.files);
const { groups: ran, sources: ranBySource } = await coverageByGroup(app);
const names = [...GROUPS.map(([g]) => g), 'anything else'];
console.log("\nInitial files by group (gzip; each group compressed alone, scaled to its file's real size), and how much of its JS ran while Home opened:\n");
console.log(`  ${'group'.padEnd(30)}${'JS'.padStart(10)}${'CSS'.padStart(10)}${'together'.padStart(11)}${'JS run on Home'.padStart(28)}`);
for (const g of names) {
  const j = parts.js.get(g) ?? 0;
  const c = parts.css.get(g) ?? 0;
  if (j + c === 0) continue;
  const r = ran.get(g);
  const share = r && r.all ? `${((r.ran / r.all) * 100).toFixed(0)} % of ${kb(r.all)} raw` : '—';
  console.log(`  ${g.padEnd(30)}${kb(j).padStart(10)}${kb(c).padStart(10)}${kb(j + c).padStart(11)}${share.padStart(28)}`);
}
const all = [...ran.values()].reduce((a, r) => ({ all: a.all + r.all, ran: a.ran + r.ran }), { all: 0, ran: 0 });
console.log(`  ${'all initial JS'.padEnd(51)}${''.padStart(10)}${`${((all.ran / all.all) * 100).toFixed(0)} % of ${kb(all.all)} raw`.padStart(28)}`);
console.log(`  ${'blank app (yardstick)'.padEnd(30)}${kb(blank.js).padStart(10)}${kb(blank.css).padStart(10)}${kb(blank.js + blank.css).padStart(11)}`);
const idle = [...ranBySource].filter(([, r]) => r.all - r.ran >= 1024).sort((a, b) => b[1].all - b[1].ran - (a[1].all - a[1].ran));
console.log('\n  Sources of the initial JS with 1 KiB or more that did not run on Home (raw):\n');
for (const [source, r] of idle) console.log(`    ${kb(r.all - r.ran).padStart(9)} of ${kb(r.all).padStart(9)} idle  ${source}`);

console.log('');
