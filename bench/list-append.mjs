// Appending to a list and scrolling it, small and huge, in Chromium with a 4x CPU slowdown: the
// lawyer list (a page of 10, at 10 and 5,000 rows), the card list (a page of 10) and the chat (one
// message) at 10 and 10,000 rows, the rows alone in a plain page (the directory screen itself is
// scrolled by bench/runtime.mjs). Printed side by side; not a pass/fail test.
import { build, preview } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from 'unplugin-vue-components/resolvers';
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { rpxUnits } from '../config/rpx-units.ts';
import { readSettings } from '../config/settings.ts';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'bench', '.out', 'list');
/**
 * One object drives both the build and the preview, so the served folder is the one just built.
 * With `configFile: false` no config file is read, so the alias, the plugins and the defines that
 * the rows need are given here.
 */
const config = {
  root: join(root, 'bench', 'list'),
  base: './',
  configFile: false,
  logLevel: 'warn',
  publicDir: join(root, 'public'),
  resolve: { alias: { '@': join(root, 'src') } },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  css: { postcss: { plugins: [rpxUnits()] } },
  // The card rows' rich text reads the app's settings (the service address of its pictures).
  define: { __LUMETRA_SETTINGS__: JSON.stringify(readSettings({})), __LUMETRA_DEV__: 'false', __LUMETRA_DEV_KEY__: '""' },
  build: { outDir, emptyOutDir: true, target: 'es2020' },
  preview: { port: Number(process.env.BENCH_LIST_PORT ?? 4177), strictPort: true, host: '127.0.0.1' },
};
await build(config);
/**
 * Runs after the build because it serves `outDir` from disk. `strictPort` makes a taken port an
 * error instead of a silent move to the next one.
 */
const server = await preview(config);
const url = server.resolvedUrls.local[0];

/**
 * `CHROMIUM_PATH` wins, then the first of the two system paths that exists; if neither does, the
 * value is undefined and Playwright launches its own browser.
 */
const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const cdp = await page.context().newCDPSession(page);
// Set before the page is opened, so loading and every later measurement run under the same
// slowdown.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
page.on('pageerror', (e) => console.error('bench page:', e.message));
await page.goto(url);

/**
 * Takes the upper middle for an even count: index 2 of 5 appends, index 60 of 120 frames.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * For 120 frames this is index 114 of the sorted times, so five frames rank above it.
 */
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

/**
 * The page's own clock takes the times inside `appendPage` and `scrollFrames`, so the round trips
 * of `evaluate` are not counted.
 */
async function measure(n, kind = 'directory', append = 10) {
  const appends = [];
  for (let i = 0; i < 5; i++) {
    // Resets the list before each append, so all five start from exactly `n` rows instead of a
    // growing list. `evaluate` passes a single argument, hence the array.
    await page.evaluate(([k, name]) => window.setRows(k, name), [n, kind]);
    appends.push(await page.evaluate((m) => window.appendPage(m), append));
  }
  // Drops the rows of the last append and returns to the top, so scrolling starts from the same
  // state at each size.
  await page.evaluate(([k, name]) => window.setRows(k, name), [n, kind]);
  const frames = await page.evaluate(() => window.scrollFrames(120, 40));
  return { append: median(appends), frameMedian: median(frames), frameP95: p95(frames) };
}

const small = await measure(10);
const large = await measure(5000);
const grown = {};
// Each run is awaited before the next begins, so no two compete for the processor.
for (const [kind, append] of [['cards', 10], ['chat', 1]]) grown[kind] = { small: await measure(10, kind, append), large: await measure(10_000, kind, append) };
// The browser goes first, since the server's close callback waits for open connections to end.
await browser.close();
await new Promise((r) => server.httpServer.close(r));

const ms = (x) => `${x.toFixed(1)} ms`;
const FRAME_BUDGET = 1000 / 60;
const row = (label, figure, yardstick, ratio, wanted) => console.log(`  ${label.padEnd(44)}${figure.padStart(10)}${yardstick.padStart(12)}${ratio.padStart(8)}   ${wanted}`);
console.log('\nLawyer list through the virtual list, 4x CPU slowdown (median of 5 appends; 120 scrolled frames of 40 px):\n');
console.log(`  ${''.padEnd(44)}${'5,000 rows'.padStart(10)}${'yardstick'.padStart(12)}${'ratio'.padStart(8)}   wanted`);
row('append a page of 10, to painted (vs 10 rows)', ms(large.append), ms(small.append), (large.append / small.append).toFixed(2), 'at most 2');
row('scroll frame, 95th percentile (vs budget)', ms(large.frameP95), ms(FRAME_BUDGET), (large.frameP95 / FRAME_BUDGET).toFixed(2), '(rows alone; the screen itself: bench:runtime)');
row('scroll frame, median (vs 10 rows)', ms(large.frameMedian), ms(small.frameMedian), (large.frameMedian / small.frameMedian).toFixed(2), '(for reference)');
row('scroll frame, 95th percentile (vs 10 rows)', ms(large.frameP95), ms(small.frameP95), (large.frameP95 / small.frameP95).toFixed(2), '(for reference)');
for (const [title, kind, what] of [['Card list', 'cards', 'a page of 10'], ['Chat messages', 'chat', 'one message']]) {
  const { small: s10, large: s10k } = grown[kind];
  console.log(`\n${title} through the virtual list, same conditions:\n`);
  console.log(`  ${''.padEnd(44)}${'10,000 rows'.padStart(10)}${'yardstick'.padStart(12)}${'ratio'.padStart(8)}   wanted`);
  row(`append ${what}, to painted (vs 10 rows)`, ms(s10k.append), ms(s10.append), (s10k.append / s10.append).toFixed(2), 'at most 2');
  // The limit applies to the measured time, not the ratio: 20 ms against the 16.7 ms budget prints
  // as 1.20.
  row('scroll frame, 95th percentile (vs budget)', ms(s10k.frameP95), ms(FRAME_BUDGET), (s10k.frameP95 / FRAME_BUDGET).toFixed(2), 'at most 20 ms');
  row('scroll frame, 95th percentile (vs 10 rows)', ms(s10k.frameP95), ms(s10.frameP95), (s10k.frameP95 / s10.frameP95).toFixed(2), '(for reference)');
}
console.log('');
