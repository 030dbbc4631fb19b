import type { Declaration, Plugin, Root, Rule } from 'postcss';

/**
 * The frame draws one focus ring for the keyboard (app/base.css). A style of ours that takes the
 * outline away stops the build, unless it does so only in a focus state and draws a replacement:
 * in the same rule (a box shadow or border), on the focused element's own ::before or ::after
 * (a tap area stretched over a row draws the row's ring), or on an ancestor in the same sheet (a
 * rule with `:has(:focus-visible)` or `:focus-within` that sets an outline or a box shadow).
 */
const REMOVES = (d: Declaration) =>
  (d.prop === 'outline' && /^(none|0(px)?)(\s|$)/.test(d.value.trim())) ||
  (d.prop === 'outline-style' && d.value.trim() === 'none') ||
  (d.prop === 'outline-width' && /^0(px)?$/.test(d.value.trim()));

const DRAWS = /^(outline|outline-color|box-shadow|border|border-color)$/;

function draws(rule: Rule): boolean {
  return rule.nodes.some((n) => n.type === 'decl' && DRAWS.test(n.prop) && !REMOVES(n));
}

function ancestorRing(root: Root): boolean {
  let found = false;
  root.walkRules((r) => {
    if (/:has\([^)]*:focus-visible|:focus-within/.test(r.selector) && draws(r)) found = true;
  });
  return found;
}

/** A rule of the same sheet draws a ring on a pseudo-element of every one of `rule`'s selectors. */
function pseudoRing(root: Root, rule: Rule): boolean {
  const drawn = new Set<string>();
  root.walkRules((r) => {
    if (draws(r)) for (const s of r.selectors) drawn.add(s.replace(/\s+/g, ' ').trim());
  });
  return rule.selectors.every((s) => ['::after', '::before'].some((p) => drawn.has(`${s.replace(/\s+/g, ' ').trim()}${p}`)));
}

/** Only this app's own styles are checked, not a library's. */
export function focusRing(own: (file: string) => boolean = (f) => /[\\/]src[\\/]/.test(f) && !/node_modules/.test(f)): Plugin {
  return {
    postcssPlugin: 'lumetra-focus-ring',
    Once(root) {
      const file = root.source?.input.file ?? '';
      if (!own(file)) return;
      let replaced: boolean | undefined;
      root.walkDecls((d) => {
        if (!REMOVES(d)) return;
        const rule = d.parent?.type === 'rule' ? (d.parent as Rule) : null;
        const inFocus = !!rule && rule.selectors.every((s) => /:focus/.test(s));
        if (inFocus && (draws(rule!) || pseudoRing(root, rule!) || (replaced ??= ancestorRing(root)))) return;
        throw d.error(
          `"${d.prop}: ${d.value}" takes away the keyboard's focus ring. Leave the outline to the frame's rule, or remove it only in a focus state and draw a replacement (in the same rule, or on an ancestor with :has(:focus-visible)).`,
        );
      });
    },
  };
}
focusRing.postcss = true as const;
