import { createHash } from 'node:crypto';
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

/** Vant's whole icon font, out of its icon styles. */
function vantFont(css: string): Buffer {
  const rule = FONT_FACE.exec(css)?.[0];
  const base64 = rule && /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(rule)?.[1];
  if (!base64) throw new Error('vant/es/icon/index.css has no inline vant-icon woff2 any more');
  return Buffer.from(base64, 'base64');
}

const subset = async (font: Buffer, glyphs: string) => Buffer.from(await subsetFont(font, glyphs, { targetFormat: 'woff2' }));

/** One face of the icon font: `src` an address or a data: URL; `range` the code points it holds. */
function fontFace(src: string, range?: number[]): string {
  const unicodeRange = range?.length ? `;unicode-range:${range.map((c) => `U+${c.toString(16)}`).join(',')}` : '';
  return `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${src}) format("woff2")${unicodeRange}}`;
}

/** The icon font's @font-face with only `glyphs` in it, inline, and no address of another host. */
export async function subsetFontFace(css: string, glyphs: string): Promise<string> {
  return fontFace(`data:font/woff2;base64,${(await subset(vantFont(css), glyphs)).toString('base64')}`);
}

/** Stands in the built styles for the faces, until the first chunk is known (a valid data: URL, so nothing rewrites it). */
const MARK = 'TFVNRVRSQS1JQ09OUw==';
const MARKED_FACE = new RegExp(`@font-face\\s*\\{[^}]*${MARK.replace(/[+/=]/g, '\\$&')}[^}]*\\}`);
/** Quoted words of built code (a template's `name:"search"`, a table's icon, a default of Vant's). */
const BUILT_LITERAL = /["'`]([a-z0-9-]+)["'`]/g;

/**
 * Vant's icon styles carry its whole icon font inline (about 25 KiB gzip, some 260 glyphs) with a
 * fallback on a third-party host that the store build's policy blocks. This puts in their place a
 * font of only the icons the app's sources and Vant's components name, and no address of another
 * host. In a build it is two faces of the one font: the icons the first chunk names, inline in the
 * first styles, so they are drawn at the first paint; and the rest, a file of the app's own that
 * the browser fetches when a screen draws one of them, or when a screen's code is fetched
 * (src/app/icons.ts). The dev server has them all inline.
 * `sources`: the folders whose files name icons (the app's `src`).
 */
export function iconSubset(sources: string[]): Plugin {
  const require = createRequire(import.meta.url);
  const vantDir = dirname(dirname(require.resolve('vant/es/icon/index.css')));
  let building = false;
  let font: Buffer | null = null;
  let used = new Map<string, number>();
  return {
    name: 'lumetra-icon-subset',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null;
      const names = iconCodePoints(code);
      used = new Map([...usedIcons(sources, names, vantDir)].map((n) => [n, names.get(n)!]));
      if (building) {
        font = vantFont(code);
        return { code: code.replace(FONT_FACE, fontFace(`data:font/woff2;base64,${MARK}`)), map: null };
      }
      return { code: code.replace(FONT_FACE, await subsetFontFace(code, [...used.values()].map((c) => String.fromCodePoint(c)).join(''))), map: null };
    },
    async generateBundle(_options, bundle) {
      if (!font) return;
      const entry = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
      const named = new Set(entry.flatMap((c) => (c.type === 'chunk' ? [...c.code.matchAll(BUILT_LITERAL)].map((m) => m[1]!) : [])));
      const first = [...used].filter(([n]) => named.has(n)).map(([, c]) => c);
      const rest = [...used].filter(([n]) => !named.has(n)).map(([, c]) => c);
      const glyphs = (codes: number[]) => codes.map((c) => String.fromCodePoint(c)).join('');
      let faces = fontFace(`data:font/woff2;base64,${(await subset(font, glyphs(first))).toString('base64')}`, first);
      if (rest.length) {
        const restFont = await subset(font, glyphs(rest));
        const fileName = `assets/icons-${createHash('sha256').update(restFont).digest('hex').slice(0, 8)}.woff2`;
        this.emitFile({ type: 'asset', fileName, source: restFont });
        // The styles sit beside it in assets/.
        faces += fontFace(fileName.replace(/^assets\//, ''), rest);
      }
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue;
        if (MARKED_FACE.test(file.source)) file.source = file.source.replace(MARKED_FACE, faces);
      }
    },
  };
}
