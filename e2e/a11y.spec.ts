import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openRoute, screen, signIn, test } from './fixtures';
import { QUERIES, builtRoutes } from './routes';
import { AUDITED_OPEN, openAt, openWithKeys } from './openers';

/**
 * axe-core over every registered route whose screen is built, signed out and signed in, at phone
 * size. A serious or critical finding fails; every finding is counted by impact and rule.
 */

const LOGIN = 'pages/login/login/login';

/** Routes whose page is a frame around another site's document: axe checks the frame, not that site. */
const FRAMED = new Set(['pages/home/banner/banner', 'pages/chat/chatweb/chatweb']);

interface Finding {
  route: string;
  rule: string;
  impact: string;
  nodes: number;
  targets: string[];
}

/** Every audit of this run, for the closing count over both states. */
const all: Finding[] = [];
const audited: string[] = [];

/** Prints the findings counted by impact and by rule (nodes), and the routes audited. */
function report(label: string, findings: Finding[], routes: string[], listRoutes = true): void {
  const byImpact = new Map<string, number>();
  const byRule = new Map<string, number>();
  for (const f of findings) {
    byImpact.set(f.impact, (byImpact.get(f.impact) ?? 0) + f.nodes);
    byRule.set(`${f.impact} ${f.rule}`, (byRule.get(`${f.impact} ${f.rule}`) ?? 0) + f.nodes);
  }
  console.log(
    [
      `axe-core ${label}: ${routes.length} audits`,
      `  by impact: ${IMPACTS.map((i) => `${i} ${byImpact.get(i) ?? 0}`).join(', ')}`,
      ...[...byRule.entries()].sort((a, b) => b[1] - a[1]).map(([k, n]) => `  ${k}: ${n} nodes`),
      ...(listRoutes ? [`  routes: ${routes.join(' ')}`] : []),
      // A11Y_DETAIL=1 lists every finding with the first nodes it names.
      ...(listRoutes && process.env.A11Y_DETAIL ? findings.map((f) => `  ${f.route} ${f.impact} ${f.rule} ×${f.nodes}: ${f.targets.join(' | ')}`) : []),
    ].join('\n'),
  );
}

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

/** Waits until the screen has its answers; gives the route it shows (a signed-out user may be sent to sign in). */
async function settle(page: Page, route: string): Promise<string> {
  await expect(screen(page)).toHaveAttribute('data-route', /^pages\//);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  // Home's second wave of requests starts half a second after the first.
  await page.waitForTimeout(700);
  await page.waitForLoadState('networkidle');
  const shown = (await screen(page).getAttribute('data-route')) ?? '';
  expect([route, LOGIN]).toContain(shown);
  return shown;
}

async function audit(page: Page, label: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  const routes: string[] = [];
  for (const route of builtRoutes()) {
    await openRoute(page, route, QUERIES[route] ?? {});
    const shown = await settle(page, route);
    let builder = new AxeBuilder({ page });
    if (FRAMED.has(route)) builder = builder.exclude('iframe');
    const result = await builder.analyze();
    routes.push(shown === route ? route : `${route}→sign-in`);
    for (const v of result.violations) {
      const impact = v.impact ?? 'unknown';
      findings.push({ route, rule: v.id, impact, nodes: v.nodes.length, targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) });
    }
  }
  report(label, findings, routes);
  all.push(...findings);
  audited.push(...routes);
  return findings;
}

function failing(findings: Finding[]): string[] {
  return findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .map((f) => `${f.route} ${f.impact} ${f.rule} ×${f.nodes}: ${f.targets.join(' | ')}`);
}

const routesCount = () => builtRoutes().length;

test.describe('accessibility', () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'phone', 'the audit runs at phone size');
    test.setTimeout(300_000);
  });

  test.afterAll(() => {
    if (audited.length > routesCount()) report('signed out and signed in', all, audited, false);
  });

  test('signed out: no serious or critical finding on any built screen', async ({ page }) => {
    expect(failing(await audit(page, 'signed out'))).toEqual([]);
  });

  test('signed in: no serious or critical finding on any built screen', async ({ page, service }) => {
    await signIn(page, service);
    expect(failing(await audit(page, 'signed in'))).toEqual([]);
  });

  test('with each sheet, picker or confirm open: no serious or critical finding', async ({ page, service }) => {
    const findings: Finding[] = [];
    const audits: string[] = [];
    for (const row of AUDITED_OPEN) {
      await openAt(page, service, row);
      await openWithKeys(page, row);
      const where = `${row.route.split('/').pop()} × ${row.kind}`;
      const result = await new AxeBuilder({ page }).analyze();
      audits.push(where);
      for (const v of result.violations) {
        findings.push({ route: where, rule: v.id, impact: v.impact ?? 'unknown', nodes: v.nodes.length, targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) });
      }
      await page.keyboard.press('Escape');
      await expect(row.dialog(page)).toBeHidden();
    }
    report('with a sheet open', findings, audits);
    expect(failing(findings)).toEqual([]);
  });
});
