import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, loading, openRoute, screen, settled, signIn, test, toast } from './fixtures';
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

/** The audits this worker ran, for its closing count. */
const all: Finding[] = [];
const audited: string[] = [];

/** Prints the findings counted by impact and by rule (nodes), and the routes audited. */
function report(label: string, findings: Finding[], routes: string[]): void {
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
      `  routes: ${routes.join(' ')}`,
      // A11Y_DETAIL=1 lists every finding with the first nodes it names.
      ...(process.env.A11Y_DETAIL ? findings.map((f) => `  ${f.route} ${f.impact} ${f.rule} ×${f.nodes}: ${f.targets.join(' | ')}`) : []),
    ].join('\n'),
  );
}

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

/** Waits until the screen has its answers (Home's second wave included); gives the route it shows (a signed-out user may be sent to sign in). */
async function settle(page: Page, route: string): Promise<string> {
  await expect(screen(page)).toHaveAttribute('data-route', /^pages\//);
  await settled(page);
  // A toast audited as it fades has the contrast of its fade.
  await expect(toast(page)).toHaveCount(0);
  await expect(loading(page)).toBeHidden();
  const shown = (await screen(page).getAttribute('data-route')) ?? '';
  expect([route, LOGIN]).toContain(shown);
  return shown;
}

async function audit(page: Page, route: string, state: string): Promise<Finding[]> {
  await openRoute(page, route, QUERIES[route] ?? {});
  const shown = await settle(page, route);
  let builder = new AxeBuilder({ page });
  if (FRAMED.has(route)) builder = builder.exclude('iframe');
  const result = await builder.analyze();
  const findings = result.violations.map((v) => ({
    route,
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
  }));
  audited.push(`${state}:${shown === route ? route : `${route}→sign-in`}`);
  all.push(...findings);
  return findings;
}

function failing(findings: Finding[]): string[] {
  return findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .map((f) => `${f.route} ${f.impact} ${f.rule} ×${f.nodes}: ${f.targets.join(' | ')}`);
}

test.describe('accessibility', () => {
  // One audit a test, spread over the workers.
  test.describe.configure({ mode: 'parallel' });
  test.afterAll(() => {
    if (audited.length) report('(this worker)', all, audited);
  });

  for (const route of builtRoutes()) {
    test(`signed out: no serious or critical finding on ${route}`, async ({ page }) => {
      expect(failing(await audit(page, route, 'signed out'))).toEqual([]);
    });

    test(`signed in: no serious or critical finding on ${route}`, async ({ page, service }) => {
      await signIn(page, service);
      expect(failing(await audit(page, route, 'signed in'))).toEqual([]);
    });
  }

  for (const row of AUDITED_OPEN) {
    const where = `${row.route.split('/').pop()} × ${row.kind}`;
    test(`with a sheet, picker or confirm open: no serious or critical finding on ${where}`, async ({ page, service }) => {
      await openAt(page, service, row);
      await openWithKeys(page, row);
      const result = await new AxeBuilder({ page }).analyze();
      const findings = result.violations.map((v) => ({ route: where, rule: v.id, impact: v.impact ?? 'unknown', nodes: v.nodes.length, targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
      audited.push(`open:${where}`);
      all.push(...findings);
      expect(failing(findings)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(row.dialog(page)).toBeHidden();
    });
  }
});
