import DOMPurify from 'dompurify';
import { linkTarget } from './serviceLink';

/**
 * Service rich text keeps its markup and styles; scripts, event handlers, forms and frames go.
 * It may only lay itself out inside its box: fixed and sticky positioning and z-index are taken
 * out of inline styles. Relative picture paths are made absolute against the service so they show
 * in the app. A link keeps its address only when the app may open it (an https page or a route of
 * the client, see `linkTarget`); the address goes to `data-link`, which the view opens itself.
 */
export function sanitizeHtml(html: string, baseUrl?: string, options: { keepSpaces?: boolean } = {}): string {
  if (options.keepSpaces) {
    DOMPurify.addHook('uponSanitizeElement', (node) => {
      if (node.nodeType === 3 && !(node.parentElement && node.parentElement.closest('pre, textarea'))) node.textContent = typedSpaces(node.textContent ?? '');
    });
  }
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    const style = el.getAttribute('style');
    if (style !== null) {
      const kept = confinedStyle(style);
      if (kept) el.setAttribute('style', kept);
      else el.removeAttribute('style');
    }
    if (el.tagName === 'IMG' && baseUrl) {
      const src = el.getAttribute('src');
      if (src) el.setAttribute('src', againstBase(src, baseUrl));
    }
    if (el.tagName === 'A') {
      const href = el.getAttribute('href');
      el.removeAttribute('href');
      el.removeAttribute('target');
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
      ADD_ATTR: ['data-link'],
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes');
    if (options.keepSpaces) DOMPurify.removeHook('uponSanitizeElement');
  }
}

/** The declarations of an inline style minus those that would lift content out of its box. */
export function confinedStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      if (!d) return false;
      const cut = d.indexOf(':');
      const prop = (cut < 0 ? d : d.slice(0, cut)).trim().toLowerCase();
      const value = cut < 0 ? '' : d.slice(cut + 1).trim().toLowerCase();
      if (prop === 'z-index') return false;
      if (prop === 'position' && /fixed|sticky/.test(value)) return false;
      return true;
    })
    .join('; ');
}

/** A picture path as the service means it: complete addresses as sent, paths below the service. */
function againstBase(src: string, baseUrl: string): string {
  const s = src.trim();
  if (/^(https?:|data:|blob:|\/\/)/i.test(s)) return s;
  return `${baseUrl.replace(/\/+$/, '')}/${s.replace(/^\/+/, '')}`;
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
