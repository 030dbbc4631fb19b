/*
 * Checks the icon font plugin against the installed Vant styles and a small folder of made-up
 * sources. The hooks are called directly, first as the dev server would, with one inline font,
 * then as a build would, where `configResolved`, `transform` and `generateBundle` must run in that
 * order because each leaves state for the next. Fonts are judged by the icons they can still give,
 * not by their bytes.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import subsetFont from 'subset-font';
import { iconCodePoints, iconSubset } from './icon-font';

const require = createRequire(import.meta.url);
const iconCssPath = require.resolve('vant/es/icon/index.css');
const iconCss = readFileSync(iconCssPath, 'utf8');
const names = iconCodePoints(iconCss);

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * A hook is typed as a function or an object, so it is cast, and it runs with an empty `this`;
 * that is enough for hooks that use no plugin context.
 */
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call({}, ...args);

/** The code points a woff2 holds, read back by subsetting it to each one alone. */
async function holds(font: Buffer, name: string): Promise<boolean> {
  // The size of a font with no icon asked for is the base line. An icon the font holds adds its
  // outline and must make the result over 40 bytes larger; one it lacks adds next to nothing.
  const empty = (await subsetFont(font, '', { targetFormat: 'woff2' })).length;
  const one = await subsetFont(font, String.fromCodePoint(names.get(name)!), { targetFormat: 'woff2' });
  return one.length > empty + 40;
}

/**
 * Reads the first inline face only, and throws when there is none.
 */
const fontOf = (css: string) => Buffer.from(/@font-face\{[^}]*base64,([A-Za-z0-9+/=]+)/.exec(css)![1]!, 'base64');

describe('icon subset', () => {
  const dir = mkdtempSync(join(tmpdir(), 'icons-'));
  // The second icon's names sit in a bound expression, so both branches have to be found as quoted
  // words.
  writeFileSync(join(dir, 'A.vue'), '<template><van-icon name="phone" /><van-icon :name="big ? \'gift-o\' : \'volume-o\'" /></template>');
  // `not-an-icon` has the shape of an icon name but is not in Vant's list, so it must be passed
  // over.
  writeFileSync(join(dir, 'table.ts'), "export const rows = [{ icon: 'fire-o' }, { title: 'not-an-icon' }];");
  writeFileSync(join(dir, 'A.test.ts'), "it('x', () => 'wechat');");
  const plugin = iconSubset([dir]);

  it('keeps every icon rule and the icons the sources and Vant name, inline, with no other host', async () => {
    const out = (await call(plugin.transform, iconCss, iconCssPath)) as { code: string };
    expect(iconCss).toContain('at.alicdn.com');
    expect(out.code).not.toMatch(/url\((?!data:)/);
    expect(out.code).toContain('.van-icon-search:before');
    const font = fontOf(out.code);
    // Named by the sources, in a template and in a table; Vant's search field draws "search" and
    // its fields "clear" by themselves.
    for (const name of ['phone', 'gift-o', 'volume-o', 'fire-o', 'search', 'clear']) expect(await holds(font, name), name).toBe(true);
    // Named only by a test, or by nothing.
    for (const name of ['wechat', 'alipay', 'tv-o']) expect(await holds(font, name), name).toBe(false);
    expect(gzipSync(out.code).length).toBeLessThan(gzipSync(iconCss).length / 3);
  });

  it('leaves other styles alone', async () => {
    expect(await call(plugin.transform, '.x{color:red}', '/src/app/base.css')).toBeNull();
  });

  it('in a build, draws the icons the first chunk names from the first styles and fetches the rest from a file of its own', async () => {
    const built = iconSubset([dir]);
    // Without this call the plugin keeps no font, and `generateBundle` returns without doing
    // anything.
    call(built.configResolved, { command: 'build' });
    const styles = ((await call(built.transform, iconCss, iconCssPath)) as { code: string }).code;
    const emitted: { fileName: string; source: Buffer }[] = [];
    const css = { type: 'asset', fileName: 'assets/index-x.css', source: styles };
    // The bundle holds the same `css` object, so the rewritten styles can be read from it
    // afterwards. Only `index.js` is an entry, so `phone` goes inline and `gift-o`, named by the
    // later chunk, goes to the file.
    const bundle = { 'index.js': { type: 'chunk', isEntry: true, code: 'h(Icon,{name:`phone`})' }, 'later.js': { type: 'chunk', isEntry: false, code: 'h(Icon,{name:`gift-o`})' }, 'index-x.css': css };
    await (built.generateBundle as Hook).call({ emitFile: (f: { fileName: string; source: Buffer }) => emitted.push(f) }, {}, bundle);
    const faces = css.source.match(/@font-face\{[^}]*\}/g)!;
    expect(faces).toHaveLength(2);
    const inline = fontOf(faces[0]!);
    expect(await holds(inline, 'phone')).toBe(true);
    expect(await holds(inline, 'gift-o')).toBe(false);
    expect(emitted).toHaveLength(1);
    // The styles lie in `assets/` as well, so their address for the font leaves that folder out.
    expect(faces[1]).toContain(`url(${emitted[0]!.fileName.replace('assets/', '')})`);
    // No chunk here names `fire-o` or `clear`; they come from the scan made in `transform` and
    // must still not be lost.
    for (const name of ['gift-o', 'fire-o', 'clear']) expect(await holds(emitted[0]!.source, name), name).toBe(true);
    expect(await holds(emitted[0]!.source, 'phone')).toBe(false);
    // Each face says which code points it holds, so the browser fetches the file only for a drawn one.
    expect(faces[0]).toContain(`unicode-range:U+${names.get('phone')!.toString(16)}`);
    expect(faces[1]).toContain(`U+${names.get('gift-o')!.toString(16)}`);
  });
});
