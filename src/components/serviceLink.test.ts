import { afterEach, describe, expect, it } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { openLink } from './serviceLink';

const START = 'pages/home/search/search';
let frame: Frame;
afterEach(() => frame?.unmount());

describe('a link the service sent', () => {
  it.each([
    ['an https address, spaces around it', ' https://pages.lumetra.test/a?b=1 ', 'pages/home/banner/banner', { url: 'https://pages.lumetra.test/a?b=1' }],
    ['an HTTPS address in capitals', 'HTTPS://pages.lumetra.test/x', 'pages/home/banner/banner', { url: 'HTTPS://pages.lumetra.test/x' }],
    ['a route with its query', 'pages/home/articleDetail/articleDetail?id=7', 'pages/home/articleDetail/articleDetail', { id: '7' }],
    ['a route written as the address hash', '#/pages/home/articleDetail/articleDetail?id=8', 'pages/home/articleDetail/articleDetail', { id: '8' }],
    ['a route whose query holds a "#"', 'pages/home/articleDetail/articleDetail?id=9&tag=#劳动', 'pages/home/articleDetail/articleDetail', { id: '9', tag: '#劳动' }],
    ['a tab screen', '/pages/mine/mine/mine', 'pages/mine/mine/mine', {}],
  ])('opens %s', async (_case, link, route, query) => {
    frame = await startFrame({ route: START });
    expect(openLink(link)).toBe(true);
    await frame.settle();
    expect(frame.route()).toBe(route);
    expect(frame.stack.top()!.query).toEqual(query);
  });

  it.each([
    ['plain http', 'http://pages.lumetra.test/a'],
    ['a script whose text holds an https address', 'javascript:alert("https://x.test/")'],
    ['an address with https further in', 'ftp://x.test/?https://y.test/'],
    ['a route the app does not have', 'pages/nowhere/nowhere/nowhere'],
    ['only spaces', '   '],
    ['no text', null],
    ['a number', 42],
    ['an object', { url: 'https://x.test/' }],
  ])('opens nothing for %s', async (_case, link) => {
    frame = await startFrame({ route: START });
    expect(openLink(link)).toBe(false);
    await frame.settle();
    expect(frame.route()).toBe(START);
    expect(frame.stack.entries().filter((e) => !e.meta.tab)).toHaveLength(1);
  });
});
