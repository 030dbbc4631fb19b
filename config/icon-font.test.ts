/*
 * Calls the plugin's hooks directly, without a Vite build, on the icon stylesheet of the installed
 * Vant, so a Vant release that reshapes its font rule shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ICON_FONT_MODULE, lateIconFont } from './icon-font';

const require = createRequire(import.meta.url);
const iconCssPath = require.resolve('vant/es/icon/index.css');
const iconCss = readFileSync(iconCssPath, 'utf8');

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * The hooks can be called bare, with an empty `this`, because none of them uses the plugin
 * context.
 */
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call({}, ...args);

describe('late icon font', () => {
  const plugin = lateIconFont();

  it("takes the font out of Vant's icon styles and keeps every icon rule", () => {
    const out = call(plugin.transform, iconCss, iconCssPath) as { code: string };
    expect(iconCss).toContain('font-family:vant-icon');
    expect(out.code).not.toContain('@font-face');
    expect(out.code).not.toContain('base64');
    expect(out.code).toContain('.van-icon-search:before');
    // The inline font outweighs all the icon rules together, so taking it out must at least halve
    // the file.
    expect(out.code.length).toBeLessThan(iconCss.length / 2);
  });

  it('serves the font as a style module of its own, and leaves other styles alone', () => {
    // `load` answers only to the resolved id, so `resolveId` has to come first.
    const id = call(plugin.resolveId, ICON_FONT_MODULE) as string;
    const css = call(plugin.load, id) as string;
    expect(css).toMatch(/^@font-face\{[^}]*font-family:vant-icon[^}]*base64,/);
    expect(call(plugin.transform, '.x{color:red}', '/src/app/base.css')).toBeNull();
    expect(call(plugin.resolveId, 'vant')).toBeNull();
  });
});
