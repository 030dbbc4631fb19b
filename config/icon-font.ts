import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** What the app imports, after its first paint, to get Vant's icon font. */
export const ICON_FONT_MODULE = 'virtual:vant-icon-font.css';
const RESOLVED = `\0${ICON_FONT_MODULE}`;
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/;

/**
 * Vant's icon styles carry the icon font inline (about 25 KiB gzip of base64) and so hold the first
 * paint of every screen. This moves the font's @font-face out of them into a style module of its
 * own that the app loads once Home is up: icons show as soon as it arrives, nothing else waits.
 */
export function lateIconFont(): Plugin {
  const require = createRequire(import.meta.url);
  const fontFace = () => {
    const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8');
    const rule = FONT_FACE.exec(css)?.[0];
    if (!rule) throw new Error('vant/es/icon/index.css has no vant-icon @font-face any more');
    return rule;
  };
  return {
    name: 'lumetra-late-icon-font',
    enforce: 'pre',
    resolveId: (id) => (id === ICON_FONT_MODULE ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? fontFace() : null),
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null;
      return { code: code.replace(FONT_FACE, ''), map: null };
    },
  };
}
