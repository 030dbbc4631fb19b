// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom's drops and keeps the wrong things.
import { describe, expect, it } from 'vitest';
import { confinedStyle, readableTextStyle, sanitizeHtml, typedSpaces } from './sanitize';

/**
 * Reads the output back through the DOM, so attributes are compared as values and not as
 * serialised text.
 */
const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
};

describe('service rich text', () => {
  it('keeps markup and inline styles, drops scripts, handlers, frames and javascript links', () => {
    const html =
      '<p style="color:red">正文<b>加粗</b></p><img src="/u/a.png" onerror="alert(1)"><script>alert(2)</script>' +
      '<iframe src="https://evil.test"></iframe><a href="javascript:alert(3)">链接</a><form><input></form>';
    const out = sanitizeHtml(html);
    expect(out).toContain('<p style="color: red;">正文<b>加粗</b></p>');
    expect(out).not.toMatch(/onerror|<script|<iframe|javascript:|<form|<input/);
    expect(out).toContain('<a>链接</a>');
  });

  // What the user would get: nothing drawn over the app, no control, no picture or link that goes around the rules.
  it.each([
    ['a style sheet', '<p>正文</p><style>p{position:fixed;inset:0;z-index:99999}</style>', '<p>正文</p>'],
    ['a button', '<p>正文</p><button>立即领取</button>', '<p>正文</p>立即领取'],
    ['a picture set from another host', '<img src="/a.png" srcset="https://tracker.test/a.png 2x">', '<img src="https://api.test/a.png">'],
    ['an image map area', '<map name="m"><area shape="default" href="https://evil.test/"></map>', '<map name="m"><area shape="default"></map>'],
    ['an SVG link', '<svg><a href="http://evil.test/"><text>看看</text></a></svg>', '<svg><a><text>看看</text></a></svg>'],
    ['an SVG link by xlink', '<svg><a xlink:href="https://evil.test/"><text>看看</text></a></svg>', '<svg><a data-link="https://evil.test/" href="#" role="link"><text>看看</text></a></svg>'],
    ['an SVG link to a route', '<svg><a href="pages/mine/mine/mine"><text>我的</text></a></svg>', '<svg><a data-link="pages/mine/mine/mine" href="#" role="link"><text>我的</text></a></svg>'],
  ])('%s leaves nothing the app would follow or show over itself', (_case, html, out) => {
    expect(sanitizeHtml(html)).toBe(out);
  });

  it('makes picture paths addresses below the service, keeps allowed picture hosts and drops other hosts', () => {
    const out = sanitizeHtml(
      '<img src="/static/seed/article/03.png"><img src="uploads/b.png"><img src="https://pictures.lumetra.test/b.png"><img src="https://cdn.test/b.png">' +
        '<img src="//cdn.test/c.png"><img src="data:image/png;base64,AA==">',
      'https://files.lumetra.test',
    );
    expect(Array.from(parse(out).querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://files.lumetra.test/static/seed/article/03.png',
      'https://files.lumetra.test/uploads/b.png',
      'https://pictures.lumetra.test/b.png',
      null,
      'https://files.lumetra.test/cdn.test/c.png',
      'data:image/png;base64,AA==',
    ]);
  });

  it("keeps lists, <pre> and a drawing's references to its own parts as sent", () => {
    const html = '<ol><li>第一条</li><li>第二条<ul><li>（一）</li></ul></li></ol><pre>  代码  缩进\n第二行</pre>';
    expect(sanitizeHtml(html)).toBe(html);
    const drawing = '<svg><linearGradient id="b" href="#a"></linearGradient><rect fill="url(#b)" width="10" height="10"></rect></svg>';
    expect(sanitizeHtml(drawing)).toBe(drawing);
  });

  // Judged as the parser reads the style; the same table runs in Chromium in the rich-text journey.
  it.each([
    ['position:fixed; top:0; left:0; z-index:99999; background:red', 'top: 0px; left: 0px; background: red;'],
    ['position:FIXED;inset:0', 'inset: 0;'],
    ['position:fi\\78 ed;inset:0', 'inset: 0;'],
    ['position:/**/fixed;top:0', 'top: 0px;'],
    ['position: STICKY;top:0', 'top: 0px;'],
    ['z-ind\\65 x:9;color:red', 'color: red;'],
    ['--p:fixed;position:var(--p)', '--p: fixed;'],
    ['position:fixed !important', ''],
    ['position:relative; color:#333', 'position: relative; color: rgb(51, 51, 51);'],
    ['position:absolute;top:0', 'position: absolute; top: 0px;'],
    ['z-index: 2', ''],
  ])('takes what would leave the box out of style "%s"', (style, kept) => {
    expect(confinedStyle(style)).toBe(kept);
    const el = parse(sanitizeHtml(`<div style="${style}">盖住</div>`)).querySelector('div')!;
    expect(el.getAttribute('style') ?? '').toBe(kept);
  });

  // A null means no `data-link` at all. Web addresses need https, and anything else must name a
  // registered route, with or without the leading slash; the query stays in the kept link.
  it.each([
    ['https://example.test/page', 'https://example.test/page'],
    ['/pages/home/articleDetail/articleDetail?id=3', '/pages/home/articleDetail/articleDetail?id=3'],
    ['pages/mine/mine/mine', 'pages/mine/mine/mine'],
    ['http://example.test/plain', null],
    ['tel:10086', null],
    ['/pages/not/a/route', null],
    ['../../etc', null],
  ])('a link to %s keeps %s as the one it may open', (href, link) => {
    const a = parse(sanitizeHtml(`<a href="${href}" target="_top">去看看</a>`)).querySelector('a')!;
    expect(a.getAttribute('data-link')).toBe(link);
    expect(a.getAttribute('target')).toBeNull();
    // Never the address itself: the browser could follow it around the app.
    expect(a.getAttribute('href')).toBe(link ? '#' : null);
    expect(a.textContent).toBe('去看看');
  });

  it('keeps typed runs of spaces but not the indentation of pretty-printed markup', () => {
    expect(typedSpaces('甲方：   乙方：')).toBe('甲方： \u00a0\u00a0乙方：');
    expect(typedSpaces('\n    ')).toBe('\n');
    // Spaces typed at the very start, or further along a later line, are the writer's.
    expect(typedSpaces('  第一条')).toBe(' \u00a0第一条');
    expect(typedSpaces('甲方\n乙方  丙方')).toBe('甲方\n乙方 \u00a0丙方');
    const out = sanitizeHtml('<div>\n    <p>出具  律师函</p>\n    <pre>a  b</pre>\n</div>', undefined, { keepSpaces: true });
    expect(out).toBe('<div>\n<p>出具 &nbsp;律师函</p>\n<pre>a  b</pre>\n</div>');
  });

  it('leaves spaces as sent when not asked, also right after a text that was', () => {
    expect(sanitizeHtml('<p>出具  律师函</p>')).toBe('<p>出具  律师函</p>');
    sanitizeHtml('<p>甲方：  乙方：</p>', undefined, { keepSpaces: true });
    expect(sanitizeHtml('<p>出具  律师函</p>')).toBe('<p>出具  律师函</p>');
  });
});

/** Contrast against white, by the WCAG formula. */
function contrastOnWhite(hex: string): number {
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = [1, 3, 5].map((i) => lin(parseInt(hex.slice(i, i + 2), 16) / 255));
  return 1.05 / (0.2126 * r! + 0.7152 * g! + 0.0722 * b! + 0.05);
}
const colorOf = (style: string) => /color:(#[0-9a-f]{6})(?![0-9a-f])/.exec(style)?.[1] ?? '';
/** Which channel is brightest, next, darkest: the hue, as far as darkening goes. */
const order = (rgb: number[]) => rgb.map((c) => rgb.filter((d) => d < c).length);

describe('text colours of service rich text', () => {
  // [case, style, its colour, the style afterwards with the new colour as C]
  it.each([
    ['a light grey', 'color:#999;text-align:center', [153, 153, 153], 'color:C;text-align:center'],
    ['a short hex', 'color: #aaa', [170, 170, 170], 'color:C'],
    ['rgb()', 'color: rgb(170, 170, 170)', [170, 170, 170], 'color:C'],
    ['rgb() without spaces', 'color:rgb(170,170,170)', [170, 170, 170], 'color:C'],
    ['rgba() fully opaque, spaced out', 'color: rgba( 170 , 170 , 170 , 1.00 )', [170, 170, 170], 'color:C'],
    ['rgba() fully opaque, no spaces', 'color:rgba(170,170,170,1)', [170, 170, 170], 'color:C'],
    ['a light green', 'color:#2bb36a', [43, 179, 106], 'color:C'],
    ['a yellow without blue', 'color:#ffc800', [255, 200, 0], 'color:C'],
    ['a pink with a trace of green', 'color:rgb(255, 8, 200)', [255, 8, 200], 'color:C'],
    ['an important colour', 'color: rgb(204, 204, 204) !important', [204, 204, 204], 'color:C !important'],
  ])('%s is darkened just enough to read on white, keeping its hue', (_, style, rgb, after) => {
    const out = readableTextStyle(style);
    const c = colorOf(out);
    expect(contrastOnWhite(c)).toBeGreaterThanOrEqual(4.5);
    expect(contrastOnWhite(c)).toBeLessThan(5);
    expect(order([1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)))).toEqual(order(rgb));
    expect(out.replace(c, 'C')).toBe(after);
  });

  it.each([
    ['a readable colour', 'color:#666'],
    ['a named colour', 'color:red'],
    ['a light colour seen through', 'color: rgba(170, 170, 170, 0.5)'],
    ['a background colour', 'background-color:#eee'],
  ])('%s stays as written', (_, style) => {
    expect(readableTextStyle(style)).toBe(style);
  });

  it('in the sanitised text: light text on the page is darkened, text on a background of its own is left', () => {
    const out = parse(
      sanitizeHtml('<p style="font-size:12px;color:#999">更新日期</p><p style="color:#ccc !important">注</p><div style="background:#a90005"><span style="color:#fff">白字</span></div>'),
    );
    const [date, note] = Array.from(out.querySelectorAll('p'), (p) => p.getAttribute('style')!);
    expect(contrastOnWhite(colorOf(date!))).toBeGreaterThanOrEqual(4.5);
    expect(date).toMatch(/^font-size: 12px;color:#[0-9a-f]{6};$/);
    expect(contrastOnWhite(colorOf(note!))).toBeGreaterThanOrEqual(4.5);
    expect(note).toMatch(/ !important;$/);
    expect(out.querySelector('span')!.getAttribute('style')).toBe('color: rgb(255, 255, 255);');
  });
});
