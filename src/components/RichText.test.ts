// @vitest-environment jsdom
// The article screen with service HTML, under a parser DOMPurify supports.
import { describe, expect, it } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { createFakePlatform } from '@/platform/fake';

/**
 * Both the screen under test and the target of the #route link, so that row is told apart from the
 * starting screen by its id, 8 instead of 3.
 */
const ARTICLE = 'pages/home/articleDetail/articleDetail';
/**
 * Each piece is there for an expectation below: a picture with a path relative to the service,
 * spaces that must survive in the <pre>, four kinds of link, and a block styled to lie over the
 * whole screen.
 */
const CORPUS =
  '<ol><li>第一条</li><li>第二条</li></ol><p><img src="/static/seed/article/03.png" alt="图"></p><pre>  缩进的  代码</pre>' +
  '<p><a id="web" href="https://example.test/law">外部页面</a> <a id="route" href="/pages/home/articleDetail/articleDetail?id=8">下一篇</a>' +
  ' <a id="tab" href="pages/mine/mine/mine">我的</a> <a id="plain" href="http://example.test/x">明文</a></p>' +
  '<div id="cover" style="position:fixed;inset:0;z-index:99999">盖住</div>';

/**
 * The answer is registered before the frame starts, so the article's request finds it. Its path
 * ends in the same 3 as the query's id.
 */
async function open(): Promise<Frame> {
  const fake = createFakePlatform();
  fake.service.reply('GET', '/cms/articledetail/3', { status: 1, code: 1, msg: '', data: { desc: '劳动合同', content: CORPUS } });
  return startFrame({ route: ARTICLE, query: { id: '3' }, fake });
}

/**
 * Settles after the click, because the route is read right afterwards. A selector that matches
 * nothing throws here.
 */
const click = async (frame: Frame, selector: string) => {
  frame.screen().querySelector<HTMLElement>(selector)!.click();
  await frame.settle();
};

describe('rich text in an article', () => {
  it('shows lists, the picture below the service and the <pre> block, and nothing that covers the app', async () => {
    const frame = await open();
    const box = frame.screen().querySelector('.rich-text')!;
    expect(box.querySelectorAll('ol > li')).toHaveLength(2);
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://api.test/static/seed/article/03.png');
    expect(box.querySelector('pre')!.textContent).toBe('  缩进的  代码');
    // With position and z-index gone, the inset that remains has no effect: it applies only to
    // positioned elements.
    expect(box.querySelector('#cover')!.getAttribute('style')).toBe('inset: 0;');
  });

  // An outside page opens in the banner screen with its address as the url parameter. The tab row
  // has no query to compare, so undefined skips that check.
  it.each([
    ['#web', 'pages/home/banner/banner', { url: 'https://example.test/law' }],
    ['#route', ARTICLE, { id: '8' }],
    ['#tab', 'pages/mine/mine/mine', undefined],
  ])('a link %s opens inside the app', async (selector, route, query) => {
    const frame = await open();
    await click(frame, selector);
    expect(frame.route()).toBe(route);
    if (query) expect(frame.stack.top()?.query).toEqual(query);
    // The app's own document stays: the article is still in the stack unless a tab was asked for.
    if (route !== 'pages/mine/mine/mine') expect(frame.stack.entries().some((e) => e.route === ARTICLE && e.query.id === '3')).toBe(true);
  });

  it('a link the app may not open stays text and goes nowhere', async () => {
    const frame = await open();
    const plain = frame.screen().querySelector('#plain')!;
    expect(plain.hasAttribute('href')).toBe(false);
    // Must be cancelable: defaultPrevented stays false on an event that is not.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    plain.dispatchEvent(event);
    await frame.settle();
    expect(event.defaultPrevented).toBe(true);
    expect(frame.route()).toBe(ARTICLE);
  });
});

describe('headings of the text', () => {
  it('come under the screen title: the top level is 2 and the levels below follow without a gap', async () => {
    const { mount } = await import('@vue/test-utils');
    const { default: RichText } = await import('./RichText.vue');
    // The skipped h4 leaves no gap: h3 is the highest heading present and becomes 2, h5 the next
    // and becomes 3.
    const w = mount(RichText, { props: { html: '<h3>第一条</h3><p>正文</p><h5>细则</h5><h3>第二条</h3>', baseUrl: 'https://api.test' } });
    await w.vm.$nextTick();
    expect(w.findAll('h3, h5').map((h) => [h.element.tagName, h.attributes('aria-level')])).toEqual([
      ['H3', '2'],
      ['H5', '3'],
      ['H3', '2'],
    ]);
    // New text is ranked afresh: h1 now takes level 2 and h2 level 3.
    await w.setProps({ html: '<h1>总则</h1><h2>定义</h2>' });
    expect(w.findAll('h1, h2').map((h) => h.attributes('aria-level'))).toEqual(['2', '3']);
    w.unmount();
  });
});
