// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom's drops and keeps the wrong things.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('service rich text', () => {
  it('keeps markup and inline styles, drops scripts, handlers, frames and javascript links', () => {
    const html =
      '<p style="color:red">正文<b>加粗</b></p><img src="/u/a.png" onerror="alert(1)"><script>alert(2)</script>' +
      '<iframe src="https://evil.test"></iframe><a href="javascript:alert(3)">链接</a><form><input></form>';
    const out = sanitizeHtml(html);
    expect(out).toContain('<p style="color:red">正文<b>加粗</b></p>');
    expect(out).not.toMatch(/onerror|<script|<iframe|javascript:|<form|<input/);
    expect(out).toContain('<a>链接</a>');
  });

  it('makes relative picture paths absolute against the service, and leaves full addresses', () => {
    const out = sanitizeHtml('<img src="/uploads/a.png"><img src="https://cdn.test/b.png"><img src="//cdn.test/c.png">', 'https://api.test');
    expect(out).toBe('<img src="https://api.test/uploads/a.png"><img src="https://cdn.test/b.png"><img src="//cdn.test/c.png">');
  });
});
