import type { Plugin } from 'postcss';

/**
 * Screens are laid out in layout units where the window is 750 units wide ("rpx").
 * This turns `24rpx` into `calc(24 * var(--rpx))`; `--rpx` is set once on the app column.
 * Text sizes (font sizes and line heights) take the text unit instead, the layout unit times the
 * user's text size (`--rpx-text`), and a text size in px is scaled the same way, so the
 * platform's or the browser's text-size setting enlarges the text while the layout keeps its units.
 */
const TEXT = new Set(['font-size', 'line-height', 'font']);

export function rpxUnits(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g;
  const px = /(-?\d*\.?\d+)px\b/g;
  return {
    postcssPlugin: 'lumetra-rpx-units',
    Declaration(decl) {
      const text = TEXT.has(decl.prop);
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(unit, (_m, n: string) => `calc(${n} * var(${text ? '--rpx-text' : '--rpx'}))`);
      }
      if (text && decl.value.includes('px') && !decl.value.includes('var(')) {
        decl.value = decl.value.replace(px, (_m, n: string) => `calc(${n}px * var(--text-scale, 1))`);
      }
    },
  };
}
rpxUnits.postcss = true as const;
