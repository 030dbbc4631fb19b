import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/;
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
/** How Vant's own components name the icons they draw (a prop's default, a name or icon field). */
const VANT_ICON_NAME = /(?:makeStringProp\(|"?(?:name|icon|[a-zA-Z]+Icon)"?\s*:\s*)"([a-z0-9-]+)"/g;
const LITERAL = /["'`]([a-z0-9-]+)["'`]/g;

/** Icon names and their code points, as Vant's icon styles list them. */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map([...css.matchAll(ICON_RULE)].map((m) => [m[1]!, parseInt(m[2]!, 16)]));
}

function filesUnder(dir: string, test: RegExp): string[] {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => test.test(f))
    .map((f) => join(dir, f));
}

/**
 * The icons a build can draw: every string of the app's sources that names an icon (a template's
 * `name="…"`, a table's `icon: '…'`), and the icons Vant's components draw by themselves (a field's
 * clear, a picture's placeholder, a dialog's close). A name made up at run time is not seen.
 */
export function usedIcons(sources: string[], names: Map<string, number>, vantDir: string): Set<string> {
  const used = new Set<string>();
  for (const dir of sources) {
    for (const file of filesUnder(dir, /\.(vue|ts)$/)) {
      if (/\.test\.ts$/.test(file)) continue;
      for (const m of readFileSync(file, 'utf8').matchAll(LITERAL)) if (names.has(m[1]!)) used.add(m[1]!);
    }
  }
  for (const file of filesUnder(vantDir, /\.mjs$/)) {
    for (const m of readFileSync(file, 'utf8').matchAll(VANT_ICON_NAME)) if (names.has(m[1]!)) used.add(m[1]!);
  }
  return used;
}

/** The icon font's @font-face with only `glyphs` in it, inline, and no address of another host. */
export async function subsetFontFace(css: string, glyphs: string): Promise<string> {
  const rule = FONT_FACE.exec(css)?.[0];
  const base64 = rule && /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(rule)?.[1];
  if (!base64) throw new Error('vant/es/icon/index.css has no inline vant-icon woff2 any more');
  const font = await subsetFont(Buffer.from(base64, 'base64'), glyphs, { targetFormat: 'woff2' });
  return `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(data:font/woff2;base64,${Buffer.from(font).toString('base64')}) format("woff2")}`;
}

/**
 * Vant's icon styles carry its whole icon font inline (about 25 KiB gzip, some 260 glyphs) with a
 * fallback on a third-party host that the store build's policy blocks. This puts in their place a
 * font of only the icons the app's sources and Vant's components name (a few KiB), inline, so
 * icons are drawn at the first paint and nothing is fetched from elsewhere.
 * `sources`: the folders whose files name icons (the app's `src`).
 */
export function iconSubset(sources: string[]): Plugin {
  const require = createRequire(import.meta.url);
  const vantDir = dirname(dirname(require.resolve('vant/es/icon/index.css')));
  return {
    name: 'lumetra-icon-subset',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null;
      const names = iconCodePoints(code);
      const glyphs = [...usedIcons(sources, names, vantDir)].map((n) => String.fromCodePoint(names.get(n)!)).join('');
      return { code: code.replace(FONT_FACE, await subsetFontFace(code, glyphs)), map: null };
    },
  };
}
