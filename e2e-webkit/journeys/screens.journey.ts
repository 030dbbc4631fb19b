import { describe } from 'node:test';
import assert from 'node:assert/strict';
import { QUERIES, builtRoutes } from '../../e2e/routes';
import { journeys, session, until } from '../app';

/** Every built screen but the two that frame another site's page. */
const routes = builtRoutes().filter((r) => !/\/(banner|chatweb)$/.test(r));

/**
 * What WebKit's layout may draw otherwise than Chromium's, read off the visible screen: anything
 * wider than the phone (outside the strips that scroll or slide sideways), a picture that did not
 * arrive, a control flattened to nothing.
 */
const LAYOUT = `
  const w = innerWidth;
  const s = Array.from(document.querySelectorAll('section.page')).find((p) => p.getClientRects().length);
  const sideways = '.carousel, .van-swipe, .van-tabs__nav, .virtual-list, [class*="scroll"]';
  const wide = Array.from(s.querySelectorAll('*')).filter((e) => {
    const b = e.getBoundingClientRect();
    return b.width > 0 && (b.right > w + 1 || b.left < -1) && !e.closest(sideways);
  });
  const broken = Array.from(s.querySelectorAll('img')).filter((i) => i.getAttribute('src') && i.complete && i.naturalWidth === 0);
  const flat = Array.from(s.querySelectorAll('button, a[href], input, textarea')).filter((e) => {
    const b = e.getBoundingClientRect();
    return e.getClientRects().length && (b.width < 2 || b.height < 2);
  });
  const name = (e) => e.tagName.toLowerCase() + '.' + String(e.className).trim().split(/\\s+/)[0];
  return [...wide.slice(0, 3).map((e) => 'wider than the phone: ' + name(e)), ...broken.slice(0, 3).map((i) => 'picture missing: ' + i.getAttribute('src')), ...flat.slice(0, 3).map((e) => 'flat control: ' + name(e))];
`;

describe('every screen at phone size', () => {
  const { step } = journeys();

  step('every screen draws within the phone, with its pictures and no flattened control', async (app) => {
    const { storage } = await session();
    const faults: string[] = [];
    for (const route of routes) {
      await app.launch(route, storage, QUERIES[route] ?? {});
      await app.expectRoute(route);
      // Settled: nothing loading, every picture in the window arrived or failed (a lazy one below waits for a scroll).
      await until(
        () =>
          app.run<boolean>(
            "return !Array.from(document.querySelectorAll('.van-toast--loading')).some((t) => t.getClientRects().length) && Array.from(document.images).every((i) => { const b = i.getBoundingClientRect(); return i.complete || b.bottom < 0 || b.top > innerHeight || !i.getClientRects().length; })",
          ),
        `${route} settles`,
        10_000,
      );
      await app.frames();
      faults.push(...(await app.run<string[]>(LAYOUT)).map((f) => `${route}: ${f}`));
    }
    assert.ok(routes.length > 40, `the registry gave ${routes.length} routes`);
    assert.deepEqual(faults, []);
  });
});
