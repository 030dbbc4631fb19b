// Initial JS and CSS (gzip) of the app against a blank Vue + Vant tab-bar app, built alike, and the
// make-up of the app's initial files by group, read from the build's source maps.
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from 'unplugin-vue-components/resolvers';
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
  return { js: size(files.js), css: size(files.css), files };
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
  await build({
    root: join(root, 'bench', 'blank'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: dir, emptyOutDir: true, target: 'es2020' },
  });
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
 * Bytes of one generated file per source, from its map: each mapped segment runs to the next
 * segment of its line (or the line's end); unmapped bytes count as "anything else".
 */
function bytesBySource(file) {
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const segments = [];
  consumer.eachMapping((m) => segments.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  const bySource = new Map();
  const add = (source, text) => {
    const parts = bySource.get(source) ?? [];
    parts.push(text);
    bySource.set(source, parts);
  };
  let cursor = { line: 1, column: 0 };
  const take = (line, from, to) => (lines[line - 1] ?? '').slice(from, to);
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i];
    const next = segments[i + 1];
    // What stands before the first segment of a line (or between lines) belongs to no source.
    if (s.generatedLine !== cursor.line) add(null, take(cursor.line, cursor.column) + '\n');
    else if (s.generatedColumn > cursor.column) add(null, take(s.generatedLine, cursor.column, s.generatedColumn));
    const end = next && next.generatedLine === s.generatedLine ? next.generatedColumn : (lines[s.generatedLine - 1] ?? '').length;
    add(s.source ? relative(root, resolve(dirname(file), s.source)) : null, take(s.generatedLine, s.generatedColumn, end));
    cursor = { line: s.generatedLine, column: end };
  }
  for (let l = cursor.line + 1; l <= lines.length; l++) add(null, lines[l - 1] + '\n');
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

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const app = await buildApp();
const blank = await buildBlank();
const WANTED = 1.3;
const rows = [
  ['', 'Lumetra', 'blank Vue + Vant', 'ratio'],
  ['initial JS (gzip)', kb(app.js), kb(blank.js), (app.js / blank.js).toFixed(2)],
  ['initial CSS (gzip)', kb(app.css), kb(blank.css), (app.css / blank.css).toFixed(2)],
  ['total', kb(app.js + app.css), kb(blank.js + blank.css), ((app.js + app.css) / (blank.js + blank.css)).toFixed(2)],
];
console.log('\nFirst-load bundle, measured in this run:\n');
for (const r of rows) console.log(`  ${r[0].padEnd(20)}${r[1].padStart(12)}${r[2].padStart(20)}${r[3].padStart(8)}`);
console.log(`  (wanted: total ratio at most ${WANTED}; files: ${[...app.files.js, ...app.files.css].map((f) => relative(out, f)).join(', ')})`);

const parts = makeUp(app.files);
const names = [...GROUPS.map(([g]) => g), 'anything else'];
console.log('\nInitial files by group (gzip; each group compressed alone, scaled to its file\'s real size):\n');
console.log(`  ${'group'.padEnd(30)}${'JS'.padStart(10)}${'CSS'.padStart(10)}${'together'.padStart(11)}`);
for (const g of names) {
  const j = parts.js.get(g) ?? 0;
  const c = parts.css.get(g) ?? 0;
  if (j + c === 0) continue;
  console.log(`  ${g.padEnd(30)}${kb(j).padStart(10)}${kb(c).padStart(10)}${kb(j + c).padStart(11)}`);
}
console.log(`  ${'blank app (yardstick)'.padEnd(30)}${kb(blank.js).padStart(10)}${kb(blank.css).padStart(10)}${kb(blank.js + blank.css).padStart(11)}`);
console.log('');
