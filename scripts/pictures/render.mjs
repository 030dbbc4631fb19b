// Renders every picture source under assets/pictures/ to the PNG the app serves.
//   assets/pictures/client/X.svg -> public/static/X.png               (shipped with the client)
//   assets/pictures/host/X.svg   -> dev-service/public/static/X.png   (served by the dev service)
// Sources are drawn at their display size in CSS pixels and rendered at 2x; sources 400 units
// wide or more (banners, posters, card faces) are already drawn at device size and render at 1x.
// client/ sources are drawn by hand; host/ sources are written by scripts/pictures/host.mjs.
// Photos a real service sends as JPEG (the seed banners and card faces) are also written as X.jpg beside the PNG,
// at the weight such a picture has on the wire; the PNG stays so that older paths still answer.
// Usage: node scripts/pictures/render.mjs [path-substring ...]   (no argument: everything)
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const sourceRoot = join(root, 'assets', 'pictures');
const targets = {
  client: join(root, 'public', 'static'),
  host: join(root, 'dev-service', 'public', 'static'),
};
const LARGE_WIDTH = 400;
/** Sources that are photos on a real service (or drawn like photos, all gradients), sent as JPEG. */
const AS_JPEG = [join('host', 'seed', 'banner') + sep, join('host', 'seed', 'card') + sep, join('host', 'aixingongyi.svg')];
const JPEG_QUALITY = 65;
/** Small flat tiles (a few colours and soft gradients): a palette PNG weighs a fifth of a full one. */
const AS_PALETTE = [join('host', 'seed', 'category') + sep, join('client', 'logo-app.svg')];

function* svgFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* svgFiles(path);
    else if (entry.name.endsWith('.svg')) yield path;
  }
}

function targetOf(source) {
  const [side, ...rest] = relative(sourceRoot, source).split(sep);
  if (!targets[side] || rest.length === 0) return null;
  return join(targets[side], ...rest).replace(/\.svg$/, '.png');
}

function densityOf(svg) {
  const width = Number(/<svg[^>]*?\swidth="([\d.]+)"/.exec(svg)?.[1] ?? 0);
  return width >= LARGE_WIDTH ? 1 : 2;
}

async function render(source, target) {
  const svg = readFileSync(source, 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: densityOf(svg) },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  const png = resvg.render();
  mkdirSync(dirname(target), { recursive: true });
  const picked = (list) => list.some((dir) => relative(sourceRoot, source).startsWith(dir));
  const bytes = picked(AS_PALETTE) ? await sharp(png.asPng()).png({ palette: true, quality: 90, effort: 10 }).toBuffer() : png.asPng();
  writeFileSync(target, bytes);
  if (picked(AS_JPEG)) {
    const { data } = jpeg.encode({ data: png.pixels, width: png.width, height: png.height }, JPEG_QUALITY);
    writeFileSync(target.replace(/\.png$/, '.jpg'), data);
  }
  return `${png.width}x${png.height}`;
}

const filters = process.argv.slice(2);
let count = 0;
for (const source of svgFiles(sourceRoot)) {
  const target = targetOf(source);
  if (!target) {
    console.warn(`skipped (outside client/ and host/): ${relative(root, source)}`);
    continue;
  }
  if (filters.length && !filters.some((f) => source.includes(f))) continue;
  const size = await render(source, target);
  console.log(`${relative(root, target)}  ${size}`);
  count += 1;
}
console.log(`${count} picture(s) rendered`);
