import type { Plugin } from 'postcss';

/**
 * Screens are laid out in layout units where the window is 750 units wide ("rpx").
 * This turns `24rpx` into `calc(24 * var(--rpx))`; `--rpx` is set once on the app column.
 */
export function rpxUnits(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g;
  return {
    postcssPlugin: 'lumetra-rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(unit, (_m, n: string) => `calc(${n} * var(--rpx))`);
      }
    },
  };
}
rpxUnits.postcss = true as const;
