// Initial JS and CSS (gzip) of the app against a blank Vue + Vant tab-bar app, built alike.
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from 'unplugin-vue-components/resolvers';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'bench', '.out');

/** The files a first visit loads: the entry script, its preloads and the linked styles. */
function initialAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = (re) => [...html.matchAll(re)].map((m) => m[1]);
  const js = [...refs(/<script[^>]+type="module"[^>]+src="([^"]+)"/g), ...refs(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)];
  const css = refs(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
  const size = (files) =>
    files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f.replace(/^\.?\//, ''))), { level: 9 }).length, 0);
  return { js: size(js), css: size(css) };
}

async function buildApp() {
  const dir = join(out, 'app');
  process.env.BASE_API ??= 'https://api.example.com';
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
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

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const app = await buildApp();
const blank = await buildBlank();
const rows = [
  ['', 'Lumetra', 'blank Vue + Vant', 'ratio'],
  ['initial JS (gzip)', kb(app.js), kb(blank.js), (app.js / blank.js).toFixed(2)],
  ['initial CSS (gzip)', kb(app.css), kb(blank.css), (app.css / blank.css).toFixed(2)],
  ['total', kb(app.js + app.css), kb(blank.js + blank.css), ((app.js + app.css) / (blank.js + blank.css)).toFixed(2)],
];
console.log('\nFirst-load bundle, measured in this run:\n');
for (const r of rows) console.log(`  ${r[0].padEnd(20)}${r[1].padStart(12)}${r[2].padStart(20)}${r[3].padStart(8)}`);
console.log('');
