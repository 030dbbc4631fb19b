import { readFileSync, mkdirSync } from 'node:fs';
import { after, before, beforeEach, it } from 'node:test';
import { join } from 'node:path';
import { remote } from 'webdriverio';
import { readSettings } from '../config/settings';
import { DOUBLE_TAP_MS } from '../src/app/taps';
import { APP, DEV_KEY, DEV_SMS_CODE, PHONE, SCREENS, SERVICE, driverPort, findMiniBrowser, type Size } from './settings';

type Browser = WebdriverIO.Browser;
type Matcher = string | RegExp;

/** What a journey points at: a role and name, a placeholder, a text or a CSS selector, in the visible screen unless `within` says otherwise (`null`: the whole document). */
export interface Query {
  role?: 'button' | 'link' | 'tab' | 'dialog' | 'checkbox' | 'img';
  name?: Matcher;
  placeholder?: string;
  text?: Matcher;
  css?: string;
  hasText?: Matcher;
  within?: string | null;
  nth?: number;
  /** Hidden elements too. */
  visible?: false;
}

/**
 * What every launch finds in storage besides what a journey presets: the place for what a person
 * has already answered on an earlier launch.
 */
export const LAUNCH_STORAGE: Record<string, string> = {
  // The privacy policy was agreed to on an earlier launch.
  'lumetra:consent': JSON.stringify({ version: readSettings().policyVersion, at: '2027-01-01T08:00:00.000Z' }),
};

/** The panes of a window where two fit: the list's, and what a row of it opened. */
export const PRIMARY = 'section.page.pane--primary';
export const SECONDARY = 'section.page.pane--secondary';

const FIND = readFileSync(new URL('./page.js', import.meta.url), 'utf8').replace(/^\s*\/\/.*$/gm, '').trim();
const WAIT_MS = 8000;

const wire = (m: Matcher | undefined) => (m instanceof RegExp ? { source: m.source, flags: m.flags } : m);
const wireQuery = (q: Query, extra: Record<string, unknown> = {}) => ({ ...q, name: wire(q.name), text: wire(q.text), hasText: wire(q.hasText), ...extra });
const describe = (q: Query) => JSON.stringify(q, (_k, v) => (v instanceof RegExp ? String(v) : v));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls until `probe` gives something truthy; fails with `what` after `ms`. */
export async function until<T>(probe: () => Promise<T>, what: string | (() => string), ms = WAIT_MS): Promise<NonNullable<T>> {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const v = await probe();
      if (v) return v as NonNullable<T>;
    } catch (e) {
      last = e;
    }
    if (Date.now() > end) throw new Error(`timed out: ${typeof what === 'string' ? what : what()}${last ? ` (${String(last)})` : ''}`);
    await sleep(100);
  }
}

/** One MiniBrowser at a device's size (a phone's unless told), driven through WebKitWebDriver, and the steps a journey takes in it. */
export class App {
  private launches = 0;
  constructor(
    readonly browser: Browser,
    public size: Size,
  ) {}

  static async open(size: Size = PHONE): Promise<App> {
    const binary = findMiniBrowser();
    if (!binary) throw new Error('MiniBrowser not found (set WEBKIT_MINIBROWSER)');
    const browser = await remote({
      hostname: '127.0.0.1',
      port: driverPort,
      logLevel: 'silent',
      connectionRetryCount: 1,
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        // Full screen: no tool bar, so the window is the page and can be as narrow as a phone.
        'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] },
      } as WebdriverIO.Capabilities,
    });
    await browser.setTimeout({ script: 15_000, pageLoad: 30_000 });
    const app = new App(browser, size);
    await app.resize(size);
    return app;
  }

  /** The window (with no tool bar, the page) at a device's size, as when the device is turned. */
  async resize(size: Size): Promise<void> {
    await this.browser.setWindowSize(size.width, size.height);
    const probe = 'return innerWidth === arguments[0].width && innerHeight === arguments[0].height';
    await until(() => this.run<boolean>(probe, size), `the page at ${size.width}×${size.height}`);
    this.size = size;
  }

  async close(): Promise<void> {
    await this.browser.deleteSession().catch(() => undefined);
  }

  /** Runs a script in the page (given as source, so nothing of the test process's compilation reaches it). */
  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.browser.execute(body, ...args) as Promise<T>;
  }

  /**
   * Starts the app at a route as a launch from outside does, with the storage it finds: the
   * origin is opened on a static picture first (the app does not boot there), the storage is
   * cleared and preset, then the app loads.
   */
  async launch(route: string, storage: Record<string, string> = {}, query: Record<string, string> = {}): Promise<void> {
    await this.browser.url(`${APP}/static/images/lsgeren-tox.png`);
    await this.run('localStorage.clear(); sessionStorage.clear(); for (const [k, v] of Object.entries(arguments[0])) localStorage.setItem(k, v);', { ...LAUNCH_STORAGE, ...storage });
    this.launches += 1;
    const qs = new URLSearchParams(query).toString();
    await this.browser.url(`${APP}/?launch=${this.launches}#/${route}${qs ? `?${qs}` : ''}`);
  }

  /** The element a query points at, once it shows. */
  async find(q: Query, ms = WAIT_MS): Promise<WebdriverIO.Element> {
    const ref = await until(() => this.run<object | null>(`return (${FIND})(arguments[0])`, wireQuery(q)), `find ${describe(q)}`, ms);
    return this.browser.$(ref as never) as unknown as WebdriverIO.Element;
  }

  /** The text of what a query points at now, or null when nothing shows. */
  readNow(q: Query): Promise<string | null> {
    return this.run<string | null>(`return (${FIND})(arguments[0])`, wireQuery(q, { read: true }));
  }

  /** How many elements a query points at now. */
  async count(q: Query): Promise<number> {
    return (await this.run<unknown[]>(`return (${FIND})(arguments[0])`, wireQuery(q, { all: true }))).length;
  }

  /**
   * A tap: WebDriver's element click, which WebKit turns into real input at the element's centre.
   * While something lies over that point (a toast on its way out, a sheet closing) the tap waits,
   * as a person waits for it to go.
   */
  async tap(q: Query): Promise<void> {
    const end = Date.now() + WAIT_MS;
    for (;;) {
      try {
        await (await this.find(q)).click();
        return;
      } catch (e) {
        const stale = /click intercepted|stale element|not interactable/i.test(String(e));
        if (!stale || Date.now() > end) throw e;
        await sleep(150);
      }
    }
  }

  /** Two quick taps, as an impatient finger gives. */
  async doubleTap(q: Query): Promise<void> {
    await (await this.find(q)).doubleClick();
  }

  /** A tap near the top left corner of an element: a mask beside the panel it holds. */
  async tapCorner(q: Query): Promise<void> {
    const el = await this.find(q);
    const box = await this.run<{ x: number; y: number }>('const b = arguments[0].getBoundingClientRect(); return { x: Math.round(b.left + 8), y: Math.round(b.top + 8) };', el);
    await this.browser.performActions([
      {
        type: 'pointer',
        id: 'finger',
        parameters: { pointerType: 'mouse' },
        actions: [{ type: 'pointerMove', duration: 0, origin: 'viewport', ...box }, { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }],
      },
    ]);
    await this.browser.releaseActions();
  }

  /** Types into a field the way the keyboard does, after emptying it. */
  async fill(q: Query, text: string): Promise<void> {
    const el = await this.find(q);
    try {
      await el.clearValue();
      await el.addValue(text);
    } catch (e) {
      // In a frame WebKitWebDriver may judge a shown field not interactable: tap it, then type.
      if (!/interactable/i.test(String(e))) throw e;
      await el.click();
      await this.run('arguments[0].select()', el);
      await this.browser.keys(text);
    }
    await until(async () => (await el.getValue()) === text, `field ${describe(q)} holds ${text}`);
  }

  /** Waits until the text of what a query points at matches. */
  async expectText(q: Query, want: Matcher, ms = WAIT_MS): Promise<string> {
    let seen: string | null = null;
    const ok = (s: string | null) => s !== null && (typeof want === 'string' ? s === want : want.test(s));
    await until(async () => ok((seen = await this.readNow(q))), () => `${describe(q)} to read ${String(want)}, it reads ${JSON.stringify(seen)}`, ms);
    return seen!;
  }

  /** Waits until a query points at exactly `n` elements. */
  async expectCount(q: Query, n: number, ms = WAIT_MS): Promise<void> {
    let seen = -1;
    await until(async () => (seen = await this.count(q)) === n, () => `${describe(q)} to count ${n}, it counts ${seen}`, ms);
  }

  /** The toast now showing says this. */
  expectToast(want: Matcher, ms = WAIT_MS): Promise<string> {
    return this.expectText({ css: '.van-toast', within: null }, want, ms);
  }

  /** The route of the screen shown in a pane (the first shown, unless told), or '' when none shows. */
  shownRoute(within = 'section.page'): Promise<string> {
    return this.run<string>("const s = Array.from(document.querySelectorAll(arguments[0])).find((p) => p.getClientRects().length); return s ? s.dataset.route : '';", within);
  }

  /** The app shows this route: in the address and as the visible screen (of a pane, when told). */
  async expectRoute(route: string, { within, ms = WAIT_MS }: { within?: string; ms?: number } = {}): Promise<void> {
    let seen = '';
    await until(
      async () => {
        const hash = (await this.run<string>('return location.hash')).replace(/^#\//, '').split('?')[0];
        const shown = await this.shownRoute(within);
        seen = `${hash}, showing ${shown || 'nothing'}${within ? ` in ${within}` : ''}`;
        return hash === route && shown === route;
      },
      () => `route ${route}, the app is at ${seen}`,
      ms,
    );
    // A person looks at a screen before tapping on it: a tap sooner, where the one that opened it
    // was, is the second tap of a double tap, which the app swallows.
    await sleep(DOUBLE_TAP_MS + 50);
  }

  /** The visible screen's scroller (of a pane, when told), moved by script (the journeys' stand-in for a fling). */
  scrollScreen(to: 'top' | 'bottom' | number, within = 'section.page'): Promise<number> {
    return this.run<number>(
      `const s = Array.from(document.querySelectorAll(arguments[1])).find((p) => p.getClientRects().length).querySelector('.page__scroller');
       const to = arguments[0];
       s.scrollTo(0, to === 'top' ? 0 : to === 'bottom' ? s.scrollHeight : to);
       return s.scrollTop;`,
      to,
      within,
    );
  }

  /** Waits for two frames: what the last step changed has been laid out. */
  frames(): Promise<void> {
    return this.browser.executeAsync('const done = arguments[arguments.length - 1]; requestAnimationFrame(() => requestAnimationFrame(() => done()));');
  }

  /**
   * A finger drags across an element: down from near its top (`start: 'top'`) or from its
   * centre, by dx, dy. WebKitGTK has no touch screen to drive (WebDriver's touch actions arrive
   * as a mouse), so the touches are dispatched in the page as WebKit TouchEvents on the element
   * under the finger, a move a frame, with the points iOS gives.
   */
  async touchDrag(q: Query, dx: number, dy: number, start: 'top' | 'centre' = 'centre'): Promise<void> {
    const el = await this.find(q);
    await this.browser.executeAsync(
      `const [el, dx, dy, start, done] = arguments;
       const box = el.getBoundingClientRect();
       const x0 = box.left + box.width / 2;
       const y0 = start === 'top' ? box.top + 60 : box.top + box.height / 2;
       const target = document.elementFromPoint(x0, y0);
       const fire = (type, x, y) => {
         const touch = { identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y, force: 1 };
         const live = type === 'touchend' ? [] : [touch];
         const event = document.createEvent('TouchEvent');
         event.initEvent(type, true, true);
         Object.defineProperties(event, { touches: { value: live }, targetTouches: { value: live }, changedTouches: { value: [touch] } });
         target.dispatchEvent(event);
       };
       const steps = 15;
       let i = 0;
       fire('touchstart', x0, y0);
       const step = () => {
         i += 1;
         fire('touchmove', x0 + (dx * i) / steps, y0 + (dy * i) / steps);
         if (i < steps) requestAnimationFrame(step);
         else { fire('touchend', x0 + dx, y0 + dy); done(); }
       };
       requestAnimationFrame(step);`,
      el,
      dx,
      dy,
      start,
    );
  }

  /** A finger pulls the visible screen down from near its top and lets go. */
  async pullDown(): Promise<void> {
    await this.scrollScreen('top');
    await this.touchDrag({ css: '.page__scroller' }, 0, 300, 'top');
  }

  /** A picture of the window once no toast or loading indicator shows and the pictures have arrived. */
  async shoot(name: string): Promise<string> {
    await until(async () => (await this.count({ css: '.van-toast', within: null })) === 0, 'no toast before the screenshot', 10_000);
    await this.browser.executeAsync(
      // A lazy picture out of view never loads: only the others are waited for.
      "const done = arguments[arguments.length - 1]; Promise.all(Array.from(document.images).filter((i) => i.loading !== 'lazy').map((i) => i.decode().catch(() => undefined))).then(() => done());",
    );
    mkdirSync(SCREENS, { recursive: true });
    const size = this.size === PHONE ? 'phone' : `${this.size.width}x${this.size.height}`;
    const path = join(SCREENS, `webkit-${name}-${size}.png`);
    await this.browser.saveScreenshot(path);
    return path;
  }

  /**
   * Taps a control that opens the system's picture picker and chooses a file in it. WebKit's
   * automation answers a picker it has no files for by cancelling it, so the file input the app
   * opens is held back from the picker for this one tap, and WebDriver hands the file to it
   * (its change event is what the app reads, as after a choice in the sheet).
   */
  async choosePicture(control: Query, path: string): Promise<void> {
    await this.run(
      `const proto = HTMLInputElement.prototype;
       const click = proto.click;
       proto.click = function () {
         if (this.type !== 'file') return click.call(this);
         proto.click = click;
         this.setAttribute('data-picker-held', '');
       };`,
    );
    await this.tap(control);
    const input = await this.find({ css: 'input[data-picker-held]', within: null, visible: false });
    await input.addValue(path);
  }

  /** The WeChat simulator's sheet: taps the choice a person would. */
  async inSheet(title: string, choice: string): Promise<void> {
    await this.find({ role: 'dialog', name: title, within: null });
    await this.tap({ role: 'button', name: choice, within: `.wx-sim[aria-label="${title}"]` });
  }
}

/** Posts to the dev service, as the app would or as a development control (`/__dev/…`). */
export async function service<T = { status: number; data: unknown }>(path: string, data: Record<string, unknown> = {}, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (path.startsWith('/__dev/')) headers['x-dev-key'] = DEV_KEY;
  if (token) headers.token = token;
  const res = await fetch(`${SERVICE}${path}`, { method: 'POST', headers, body: JSON.stringify(data) });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** Back to the seed data with no fault armed. */
export async function reset(): Promise<void> {
  await service('/__dev/reset');
}

/** Signs a phone in through the service; the storage the app keeps a session in. */
export async function session(phone = '13800000001'): Promise<{ token: string; uid: string; storage: Record<string, string> }> {
  await service('/api/login/getsmscode', { phone, type: 1 });
  const body = await service<{ data: { token: string; uid: string | number } }>('/member/login', { phone, code: DEV_SMS_CODE });
  const token = String(body.data.token);
  const uid = String(body.data.uid);
  return { token, uid, storage: { 'lumetra:token': JSON.stringify(token), 'lumetra:id': JSON.stringify(uid) } };
}

/**
 * The one App a journey file drives, fresh storage and seed data for each journey, and a
 * screenshot of the screen where a journey fails.
 */
export function journeys(size: Size = PHONE): { app: () => App; step: (name: string, body: (app: App) => Promise<void>) => void } {
  let app: App | undefined;
  before(async () => (app = await App.open(size)));
  after(() => app?.close());
  beforeEach(reset);
  const step = (name: string, body: (app: App) => Promise<void>) =>
    it(name, { timeout: 120_000 }, async () => {
      try {
        await body(app!);
      } catch (e) {
        // The browser process itself went away (WebKitGTK's MiniBrowser, now and then under Xvfb):
        // said aloud, then the journey runs once more in a new browser from the seed data. A
        // second loss, or any other failure, fails it.
        if (/invalid session id/.test(String(e))) {
          console.warn(`WebKit: the browser session ended during "${name}"; trying once more in a new browser`);
          await app!.close().catch(() => undefined);
          app = await App.open(size);
          await reset();
          return body(app);
        }
        mkdirSync(SCREENS, { recursive: true });
        const file = join(SCREENS, `failed-${name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 60)}.png`);
        await app!.browser.saveScreenshot(file).catch(() => undefined);
        throw e;
      }
    });
  return { app: () => app!, step };
}
