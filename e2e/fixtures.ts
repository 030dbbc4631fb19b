import { test as base, expect, type Page, type APIRequestContext, type APIResponse, type Route } from '@playwright/test';
import { dev } from './dev';
import { MAIN_SERVICE, routeToService, startWorkerService } from './worker-service';
import { readSettings } from '../config/settings';
import { DOUBLE_TAP_MS } from '../src/app/taps';

export { dev };

export const DEV_SMS_CODE = '123456';

/** The service's address as the app was built with it: what the page's requests go to. */
export const SERVICE = MAIN_SERVICE;

/** This worker's own dev service (the page's requests for `SERVICE` are sent there). */
let ownService = MAIN_SERVICE;

/**
 * A route handler's fetch of the real answer, from this worker's own service: a page's route
 * fetches past the context's routes, so it would otherwise ask the first worker's service.
 */
export function fetchFromService(route: Route): Promise<APIResponse> {
  const url = route.request().url();
  return route.fetch(url.startsWith(MAIN_SERVICE) ? { url: ownService + url.slice(MAIN_SERVICE.length) } : {});
}

/** The policy version the journeys' build asks consent to. */
export const POLICY_VERSION = readSettings().policyVersion;

/**
 * Every journey starts from the seed data, with no fault armed and an empty store, on its worker's
 * own dev service, with the consent to the policy already given (as on a phone past its first
 * start). A journey of the first start itself sets `test.use({ consented: false })`.
 */
export const test = base.extend<{ service: APIRequestContext; consented: boolean }, { serviceUrl: string }>({
  consented: [true, { option: true }],
  serviceUrl: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use, workerInfo) => {
      const own = await startWorkerService(workerInfo.parallelIndex);
      ownService = own.url;
      await use(own.url);
      await own.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  context: async ({ context, serviceUrl }, use) => {
    await routeToService(context, serviceUrl);
    await use(context);
  },
  service: async ({ playwright, serviceUrl }, use) => {
    const ctx = await playwright.request.newContext({ baseURL: serviceUrl });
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
    // A journey's own route handler may still be reading an answer when the journey has seen what
    // it came for: the page closing under it is not a fault of the app.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
});

export { expect };

/**
 * A picture of the page, kept with the test's own results (its output folder, attached to the
 * report), so runs of two checkouts never write over each other.
 */
export async function snapshot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  const info = base.info();
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path, ...options });
  await info.attach(name, { path, contentType: 'image/png' });
}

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
  await page.waitForTimeout(DOUBLE_TAP_MS + 50);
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

/**
 * The text of the toast now showing. Vant's toast has the role of a status, as the reload state and
 * the chat's notice have, so only its class tells it apart.
 */
export function toast(page: Page) {
  return page.locator('.van-toast:visible');
}

/** The loading toast (a toast with a spinner). */
export function loading(page: Page) {
  return page.locator('.van-toast--loading');
}

/**
 * Waits until the app has no work under way: every request answered or failed, every sheet closed,
 * every delayed step (the navigation after a toast) run or dropped. The visible page says so in its
 * `data-busy`; what the journey checks next is what the app settled on.
 */
export async function settled(page: Page): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-busy', 'false');
}

/** The pull-down's status line over the visible screen ("加载中" while it refreshes). */
export function pullStatus(page: Page) {
  return screen(page).locator('.van-pull-refresh__head');
}

/** Waits until a screen pulled down has slid back to its top. */
export async function slidBack(page: Page): Promise<void> {
  const scroller = screen(page).locator('.page__scroller');
  await expect
    .poll(() => scroller.evaluate((el) => {
      const track = el.querySelector('.van-pull-refresh__track');
      return track ? new DOMMatrixReadOnly(getComputedStyle(track).transform).m42 : 0;
    }))
    .toBe(0);
}

/** The bottom sheet open now (a popup has the role of a dialog). */
export function sheet(page: Page) {
  return page.getByRole('dialog').filter({ has: page.locator('.van-picker') });
}

/** Picks one option in a column of the open picker (a tap on an option turns the column to it). */
export async function pickOption(page: Page, column: number, text: string | RegExp): Promise<void> {
  const option = sheet(page).getByRole('listbox').nth(column).getByRole('option', { name: text }).first();
  await option.dispatchEvent('click');
  await expect(option).toHaveClass(/van-picker-column__item--selected/);
}

/** Confirms the open picker. */
export async function confirmPicker(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: '确认' }).click();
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

/** A finger pulls the visible screen down from its top and lets go (a list scrolled away is brought to its top first). */
export async function pullDown(page: Page): Promise<void> {
  const scroller = screen(page).locator('.page__scroller');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await frames(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
