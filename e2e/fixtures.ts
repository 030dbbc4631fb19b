import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';
import { dev } from './dev';
import { readSettings } from '../config/settings';

export { dev };

export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8790'}`;
export const DEV_SMS_CODE = '123456';

/** The policy version the journeys' build asks consent to. */
export const POLICY_VERSION = readSettings().policyVersion;

/**
 * Every journey starts from the seed data, with no fault armed and an empty store, in which the
 * consent to the policy is already given (as on a phone past its first start). A journey of the
 * first start itself sets `test.use({ consented: false })`.
 */
export const test = base.extend<{ service: APIRequestContext; consented: boolean }>({
  consented: [true, { option: true }],
  service: async ({ playwright }, use) => {
    const ctx = await playwright.request.newContext({ baseURL: SERVICE });
    const res = await dev(ctx, 'reset');
    expect(res.ok()).toBe(true);
    await use(ctx);
    await ctx.dispose();
  },
  page: async ({ page, service: _service, consented }, use) => {
    if (consented) {
      await page.addInitScript((version) => {
        // The app's own document only: a framed page (the web view's) may have no storage at all.
        try {
          if (window === window.top && localStorage.getItem('lumetra:consent') === null) {
            localStorage.setItem('lumetra:consent', JSON.stringify({ version, at: '2027-01-01T08:00:00.000Z' }));
          }
        } catch {
          // No storage here: nothing to preset.
        }
      }, POLICY_VERSION);
    }
    await use(page);
  },
});

export { expect };

let launches = 0;

/**
 * Launches the app at a route, as a deep link from outside does (the hash carries it). Always a
 * fresh document, so the route is the launch route even when the page already shows the app.
 */
export async function openRoute(page: Page, route: string, query: Record<string, string> = {}): Promise<void> {
  const qs = new URLSearchParams(query).toString();
  launches += 1;
  await page.goto(`/?launch=${launches}#/${route}${qs ? `?${qs}` : ''}`);
}

/** Signs a phone in through the service and puts the token and id where the app keeps them. */
export async function signIn(page: Page, service: APIRequestContext, phone = '13800000001'): Promise<{ token: string; uid: string }> {
  await service.post('/api/login/getsmscode', { data: { phone, type: 1 } });
  const res = await service.post('/member/login', { data: { phone, code: DEV_SMS_CODE } });
  const body = (await res.json()) as { data: { token: string; uid: string | number } };
  const token = String(body.data.token);
  const uid = String(body.data.uid);
  await page.goto('/');
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('lumetra:token', JSON.stringify(t));
      localStorage.setItem('lumetra:id', JSON.stringify(u));
    },
    [token, uid],
  );
  return { token, uid };
}

/**
 * Waits as a person does before tapping on a screen just opened: a tap within 300 ms of the one that
 * opened it, at the same place, is the second tap of a double tap, which the app swallows.
 */
export async function lookAtNewScreen(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}

/** Signs in through the service, then leaves the app: the journey opens its own first route. */
export async function signedIn(page: Page, service: APIRequestContext): Promise<{ token: string; uid: string }> {
  const session = await signIn(page, service);
  await page.goto('about:blank');
  return session;
}

/** Pays in the WeChat simulator's sheet, as a person does. */
export async function payInSheet(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet).toBeVisible();
  // Within a few seconds: the payment indicator must not keep the sheet from taking the tap.
  await sheet.getByRole('button', { name: '确认支付' }).click({ timeout: 5000 });
}

/** Signed in as the owner of the seed's cases: opens 我的案件 and the case whose row says `bids`. */
export async function openOwnCase(page: Page, service: APIRequestContext, bids: string): Promise<void> {
  await signIn(page, service);
  await page.goto(`/?signed-in#/pages/bidding/mycase/mycase`);
  await page.locator('section.page:visible').locator('.case-row', { hasText: bids }).first().click();
  await expect(page.locator('section.page:visible')).toHaveAttribute('data-route', 'pages/bidding/detail/detail');
}

/** Presets what the WeChat simulator answers, instead of tapping its sheet. */
export async function presetWechat(page: Page, what: { pay?: 'success' | 'cancel' | 'fail'; login?: 'bound' | 'new' | 'last' | 'fail' }): Promise<void> {
  await page.evaluate((w) => {
    if (w.pay) localStorage.setItem('lumetra:sim:pay', w.pay);
    if (w.login) localStorage.setItem('lumetra:sim:login', w.login);
  }, what);
}

/** Arms the dev service's fault switch for the next answer (of one path, or of any). */
export async function armFault(service: APIRequestContext, kind: '500' | '404' | 'nonjson' | 'hang', path?: string): Promise<void> {
  const res = await dev(service, 'fault', { kind, ...(path ? { path } : {}) });
  expect(res.ok()).toBe(true);
}

/** The visible screen (the top page of the stack). */
/** Waits until the page has drawn two more frames: what a scroll or an answer changes has been laid out and measured. */
export async function frames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

export function screen(page: Page) {
  return page.locator('section.page:visible');
}

/** The text of the toast now showing. */
export function toast(page: Page) {
  return page.locator('.van-toast:visible');
}

/** Where the app is now: the route in the address's hash. */
const routeNow = (page: Page) => new URL(page.url()).hash.replace(/^#\//, '').split('?')[0];

/** The app has reached a route: in the address and on the visible screen. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => routeNow(page)).toBe(route);
  await expect(screen(page)).toHaveAttribute('data-route', route);
}

/** Counts the requests the app sends to a service path from now on. */
export function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n += 1;
  });
  return () => n;
}

/** A finger pulls the visible screen down from its top and lets go. */
export async function pullDown(page: Page): Promise<void> {
  const box = (await screen(page).locator('.page__scroller').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
