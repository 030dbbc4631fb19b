import DOMPurify from 'dompurify';

/**
 * Service rich text keeps its markup and styles; scripts, event handlers, forms and frames go.
 * Relative picture paths are made absolute against the service so they show in the app.
 */
export function sanitizeHtml(html: string, baseUrl?: string): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style'],
    FORBID_ATTR: ['srcset'],
  });
  if (!baseUrl) return clean;
  return clean.replace(/(<img\b[^>]*\ssrc=")(\/[^"/][^"]*)"/gi, (_m, pre: string, path: string) => `${pre}${baseUrl}${path}"`);
}
