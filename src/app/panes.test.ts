/*
 * Pins which pane a screen opens in, which kind a route has and how many pixels a layout unit
 * takes. Placement cases are table rows run through one assertion, so a new case is a new row. The
 * route checks hold the hand-kept sets behind `kindOf` against the registry, because a route found
 * in none of those sets quietly counts as a detail.
 */
import { describe, expect, it } from 'vitest';
import { kindOf, paneFor, unitPx, type Pane, type ScreenKind } from './panes';
import { ROUTES } from './registry';

describe('pane rule', () => {
  // [window width, screen kind, opened from, pane]
  const table: [number, ScreenKind, 'primary' | 'secondary', Pane][] = [
    // Phones in both orientations and the iPad in portrait keep one stack, whatever the screen.
    [390, 'tab', 'primary', 'single'],
    [390, 'detail', 'primary', 'single'],
    [915, 'list', 'primary', 'single'],
    [915, 'flow', 'primary', 'single'],
    [820, 'detail', 'primary', 'single'],
    [959, 'detail', 'primary', 'single'],
    // From 960 px two columns.
    [960, 'tab', 'primary', 'primary'],
    [960, 'detail', 'primary', 'secondary'],
    [1180, 'list', 'primary', 'primary'],
    [1180, 'detail', 'primary', 'secondary'],
    [1180, 'flow', 'primary', 'whole'],
    [1366, 'list', 'secondary', 'secondary'],
    [1366, 'detail', 'secondary', 'secondary'],
    [1366, 'flow', 'secondary', 'whole'],
    [1366, 'tab', 'secondary', 'primary'],
  ];
  it.each(table)('%i px, a %s screen opened from the %s → %s', (width, kind, from, pane) => {
    expect(paneFor(width, kind, from)).toBe(pane);
  });

  it('knows every kind of screen the journeys open', () => {
    expect(
      ['pages/lawyer/lawyer/lawyer', 'pages/order/orderlist/orderlist', 'pages/order/orderDetail/orderDetail', 'pages/login/login/login', 'pages/lawyer/lawyerDetail/lawyerDetail'].map(kindOf),
    ).toEqual(['tab', 'list', 'detail', 'flow', 'detail']);
    // The tab screens of the registry are exactly the screens of kind "tab".
    expect(ROUTES.filter((r) => kindOf(r.route) === 'tab').map((r) => r.route)).toEqual(ROUTES.filter((r) => r.tab).map((r) => r.route));
  });

  it('names only registered screens', async () => {
    const registered = new Set<string>(ROUTES.map((r) => r.route));
    const kinds = ROUTES.map((r) => kindOf(r.route));
    expect(kinds.filter((k) => k === 'list').length).toBeGreaterThan(0);
    // The sets are not exported, so the module's own text is imported with `?raw` and scanned for
    // quoted `pages/` routes. Routes that enter the sets as constants, such as `LOGIN_ROUTE`,
    // leave no literal to find.
    const src = await import('./panes?raw').then((m: { default: string }) => m.default);
    const named = [...src.matchAll(/'(pages\/[^']+)'/g)].map((m) => m[1]);
    expect(named.filter((r) => !registered.has(r))).toEqual([]);
  });
});

describe('layout unit', () => {
  // Below the cap the unit follows the column: 390 / 750 = 0.52. From 430 px on it stays at 430 /
  // 750, about 0.573.
  it.each([
    [375, 0.5],
    [390, 0.52],
    [430, 430 / 750],
    [520, 430 / 750],
    [1180, 430 / 750],
  ])('a %i px column has units of %f px', (width, px) => {
    expect(unitPx(width)).toBeCloseTo(px, 6);
  });
});
