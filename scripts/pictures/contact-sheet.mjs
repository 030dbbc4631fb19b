// Lays the rendered pictures out on one page and screenshots it, to review them side by side.
// Usage: node scripts/pictures/contact-sheet.mjs <out.png> [path-substring ...]
// Each picture is shown on white and on a dark tile, so stray backgrounds and white details show.
import { chromium } from 'playwright-core';
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const [out = join(tmpdir(), 'pictures-sheet.png'), ...filters] = process.argv.slice(2);

function* pngFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* pngFiles(path);
    else if (entry.name.endsWith('.png')) yield path;
  }
}

const files = [join(root, 'public', 'static'), join(root, 'dev-service', 'public', 'static')]
  .flatMap((dir) => { try { return [...pngFiles(dir)]; } catch { return []; } })
  .filter((f) => !filters.length || filters.some((s) => f.includes(s)));

const cells = files.map((f) => `
  <figure>
    <div class="pair"><div class="light"><img src="${pathToFileURL(f)}"></div><div class="dark"><img src="${pathToFileURL(f)}"></div></div>
    <figcaption>${relative(root, f).replace(/^(dev-service\/)?public\/static\//, '$1')}</figcaption>
  </figure>`).join('');

const html = `<!doctype html><meta charset="utf-8"><style>
  body { margin: 12px; font: 11px sans-serif; display: flex; flex-wrap: wrap; gap: 10px; background: #f4f4f4; }
  figure { margin: 0; width: 300px; }
  .pair { display: flex; gap: 4px; }
  .pair > div { flex: 1; height: 120px; display: flex; align-items: center; justify-content: center; border: 1px solid #ddd; }
  .light { background: #fff; } .dark { background: #444; }
  img { max-width: 140px; max-height: 110px; }
  figcaption { word-break: break-all; }
</style>${cells}`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 1300, height: 800 } });
// A file page, so the file:// pictures may load.
const sheet = join(mkdtempSync(join(tmpdir(), 'pictures-')), 'sheet.html');
writeFileSync(sheet, html);
await page.goto(pathToFileURL(sheet).href, { waitUntil: 'load' });
await page.screenshot({ path: out, fullPage: true });
await browser.close();
console.log(`${files.length} picture(s) -> ${out}`);
