/*
 * Feeds small style sheets to the focus-ring plugin and checks which ones stop the build. A
 * refused sheet shows as an error thrown while PostCSS processes it, an accepted one as no error.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { focusRing } from './focus-ring';

/**
 * Reading `.css` runs the plugin at once, so its error is thrown inside the caller's function. The
 * default path has a `src` folder in it, which makes the sheet count as the app's own.
 */
const check = (css: string, from = '/app/src/components/X.vue') => postcss([focusRing()]).process(css, { from }).css;

describe('the focus-ring style rule', () => {
  // In the fifth case `.a:hover` lacks `:focus`, so the shadow in that rule does not count. In the
  // last, only `.a:focus-visible::after` or `::before` would do, and the sheet draws on `.b`.
  it.each([
    ['an input that drops its outline', '.row input { border: 0; outline: none; }'],
    ['outline 0', '.field { outline: 0; }'],
    ['outline-style none', 'input:focus { outline-style: none; }'],
    ['a focus state without a replacement', '.name:focus-visible { outline: none; }'],
    ['a rule for focus and another state at once', '.a:focus, .a:hover { outline: none; box-shadow: 0 0 0 2px red; }'],
    ['a pseudo-element of another control drawing the ring', '.a:focus-visible { outline: none; } .b:focus-visible::after { outline: 2px solid #a90005; }'],
  ])('stops %s', (_name, css) => {
    expect(() => check(css)).toThrow(/focus ring/);
  });

  it.each([
    ['an outline of its own', '.a:focus-visible { outline: 2px solid #fff; }'],
    ['a focus state drawing a shadow instead', '.a:focus-visible { outline: none; box-shadow: 0 0 0 2px #a90005; }'],
    ['a tap area that draws the ring on its own ::after', '.row__name:focus-visible { outline: none; } .row__name:focus-visible::after { outline: 2px solid #a90005; }'],
    ['a row that draws the ring around its focused control', '.row:has(:focus-visible) { outline: 2px solid #a90005; } .row__name:focus-visible { outline: none; }'],
  ])('lets through %s', (_name, css) => {
    expect(() => check(css)).not.toThrow();
  });

  // The same kind of rule is refused under `src`; here the path alone decides.
  it("leaves a library's styles alone", () => {
    expect(() => check('[class*=van-]:focus { outline: none; }', '/app/node_modules/vant/es/style/base.css')).not.toThrow();
  });
});
