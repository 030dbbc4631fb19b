import DOMPurify from 'dompurify';
import { linkTarget } from './serviceLink';
import { pictureAddress } from './serviceAddress';

/**
 * Service rich text keeps its markup and styles; scripts, event handlers, forms and frames go.
 * It may only lay itself out inside its box: fixed and sticky positioning and z-index are taken
 * out of inline styles as the browser parses them (and the box clips what it holds, see
 * RichText.vue). Picture paths become addresses below the service (or an allowed picture host);
 * any other picture is dropped. A link keeps its address only when the app may open it (an https page or a route of
 * the client, see `linkTarget`); the address goes to `data-link`, which the view opens itself.
 */
export function sanitizeHtml(html: string, baseUrl?: string, options: { keepSpaces?: boolean } = {}): string {
  if (options.keepSpaces) {
    DOMPurify.addHook('uponSanitizeElement', (node) => {
      if (node.nodeType === 3 && !node.parentElement?.closest('pre, textarea')) (node as Text).data = typedSpaces((node as Text).data);
    });
  }
  // Called for elements only (the nodes that have attributes).
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const style = el.getAttribute('style');
    if (style !== null) {
      let kept = confinedStyle(style);
      // Text on the page's white is made readable; text on a background of the service's own is left as it is.
      if (kept && !el.closest('[style*="background"]')) kept = readableTextStyle(kept);
      if (kept) el.setAttribute('style', kept);
      else el.removeAttribute('style');
    }
    if (el.tagName === 'IMG') {
      const src = pictureAddress(el.getAttribute('src'), { base: baseUrl });
      if (src) el.setAttribute('src', src);
      else el.removeAttribute('src');
    }
    // An SVG anchor is named "a"; an image map's area follows its address too, and the view opens none.
    const tag = el.tagName.toUpperCase();
    if (tag === 'AREA') el.removeAttribute('href');
    if (tag === 'A') {
      const href = el.getAttribute('href') ?? el.getAttribute('xlink:href');
      el.removeAttribute('href');
      el.removeAttribute('xlink:href');
      if (href && linkTarget(href)) {
        el.setAttribute('data-link', href.trim());
        el.setAttribute('href', '#');
        el.setAttribute('role', 'link');
      }
    }
  });
  try {
    return DOMPurify.sanitize(html, {
      FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta', 'base'],
      FORBID_ATTR: ['srcset', 'target'],
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes');
    if (options.keepSpaces) DOMPurify.removeHook('uponSanitizeElement');
  }
}

/** The positions that keep content in the flow of its box; anything else (fixed, sticky, a variable) goes. */
function boxedPosition(position: string): boolean {
  return ['static', 'relative', 'absolute'].includes(position);
}

/**
 * An inline style as the browser reads it, minus what would lift content out of its box. The
 * style is parsed by the browser's own CSS parser on a detached element, so escapes, comments,
 * case and `!important` are resolved as they would be on the page; the answer is the parsed
 * declarations written out again, never the text as sent.
 */
export function confinedStyle(style: string): string {
  // The page's own CSS parser is the judge here, not a device: a detached element never shows.
  // eslint-disable-next-line no-restricted-globals
  const probe = document.createElement('div').style;
  probe.cssText = style;
  if (!boxedPosition(probe.getPropertyValue('position').trim().toLowerCase())) probe.removeProperty('position');
  probe.removeProperty('z-index');
  return probe.cssText.trim();
}

/** Relative luminance of an sRGB colour (0–255 channels). */
function luminance([r, g, b]: number[]): number {
  const f = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r!) + 0.7152 * f(g!) + 0.0722 * f(b!);
}

/** Contrast of a colour against white. */
function onWhite(rgb: number[]): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

function parseColor(value: string): number[] | null {
  const v = value.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(v);
  if (hex) {
    const h = hex[1]!.length === 3 ? [...hex[1]!].map((c) => c + c).join('') : hex[1]!;
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(?:1|1\.0+)\s*)?\)$/.exec(v);
  return rgb ? [rgb[1], rgb[2], rgb[3]].map((n) => Math.min(255, Number(n))) : null;
}

/**
 * A text colour too light to read on white (under 4.5 : 1) is darkened, keeping its hue, until it
 * reads; every other declaration, and colours given by name, stay as the service wrote them.
 */
export function readableTextStyle(style: string): string {
  return style
    .split(';')
    .map((d) => {
      const cut = d.indexOf(':');
      if (cut < 0 || d.slice(0, cut).trim().toLowerCase() !== 'color') return d;
      // An important colour is darkened too, and stays important.
      const [colour, important] = d.slice(cut + 1).split('!') as [string, string?];
      let rgb = parseColor(colour);
      if (!rgb || onWhite(rgb) >= 4.5) return d;
      while (onWhite(rgb) < 4.6) rgb = rgb.map((c) => Math.floor(c * 0.95));
      return `color:#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}${important === undefined ? '' : ' !important'}`;
    })
    .join(';');
}

/**
 * The runs of spaces someone typed into a text, kept (as alternating non-breaking spaces, so the
 * line can still wrap); the indentation that follows a line break in the markup is formatting
 * and goes, so pretty-printed HTML shows no gaps.
 */
export function typedSpaces(text: string): string {
  return text
    .split('\n')
    .map((line, i) => (i > 0 ? line.replace(/^[ \t]+/, '') : line))
    .join('\n')
    .replace(/ {2,}/g, (run) => ' \u00a0'.repeat(run.length / 2) + (run.length % 2 ? '\u00a0' : ''));
}
