/*
 * Mounts Home in a test frame over a fake platform and checks what it requests, shows, stores and
 * opens. scriptHome puts answers on the fake service, openHome mounts the page and runs past its
 * delayed requests, and wait moves the clock for later navigations. Tests that care about the
 * moment before those 500 ms have passed build the fake and call startFrame themselves. Time is
 * faked throughout, so nothing delayed happens until a test advances the clock. Spies on
 * HttpClient.prototype, the page's hash, globalData and the watched list outlive a single test, so
 * hooks or the tests themselves set the values they depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { callHooks } from '@/app/pageStack';
import { globalData } from '@/app/globals';
import { HttpClient } from '@/request/http';
import type { RequestDescription } from '@/request/types';
import type { FakePlatform } from '@/platform/fake';
import { getStorage, type StoreValues } from '@/app/store';
import { ok } from '@/test/answers';

/**
 * Serves both as the route to start on and as the expected route wherever a tap or link must open
 * nothing.
 */
const HOME = 'pages/home/home/home';

/**
 * Wraps rows as the only page of a paged list: current and last page are both 1 and total equals
 * the row count, even for an empty list.
 */
const page = (rows: unknown[]) => ({ data: rows, current_page: 1, last_page: 1, total: rows.length });
/**
 * Ids count from 100 but names from 1, so 律师2 has uid 101 and picture 1.png. The tests on taps and
 * pictures rely on this offset.
 */
const lawyers = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: 100 + i, name: `律师${i + 1}`, ossheadimg: `https://img.test/${i}.png` }));

/** Answers every request of Home with realistic rows; `over` replaces single answers. */
function scriptHome(fake: FakePlatform, over: Partial<Record<string, unknown>> = {}): void {
  // `over` is spread last, so a path given there replaces the default answer. Its topic,
  // enterprise and personal keys are not paths; they are read separately below because those three
  // lists share one address.
  const answers: Record<string, unknown> = {
    '/cms/bannerlist': ok([{ banner: '/static/b1.png', url: 'https://www.example.test/a?x=1&y=2' }]),
    '/lawyer/categorylist': ok([{ id: 3, name: '合同纠纷', img: '/static/c3.png' }]),
    '/lawyer/lawyerlist': ok(page(lawyers(3))),
    '/cms/article': ok(page([{ id: 7, img: '', tag: '婚姻家庭', title: '离婚财产如何分割', views: 12 }])),
    '/user/sysmsglist': ok(page([{ title: '元旦假期客服时间调整', addtime: '2026-12-20', content: '' }])),
    '/user/userself': ok({ have: '1' }),
    ...over,
  };
  for (const [path, answer] of Object.entries(answers)) fake.service.reply('POST', path, answer as Record<string, unknown>);
  const topic = over.topic ?? ok([{ id: 6, headimg: '/static/t.png', money: 1980 }]);
  const enterprise = over.enterprise ?? ok([{ id: 4, name: '企业顾问年卡', money: 2980, headimg: '/static/e.png' }]);
  const personal = over.personal ?? ok([{ id: 2, name: '个人法律服务年卡', money: 299, headimg: '/static/p.png' }]);
  // The three card lists differ only in their body, so the answer is chosen per request. Status is
  // tested first: { status: '2', type: '1' } gets the topic cards, { type: 1, status: '1' } the
  // enterprise cards and { type: 2, status: '1' } the personal ones. The type is compared as a
  // number, which the topic request's string '1' would not match.
  fake.service.reply('POST', '/card/cardlist', (req) => {
    if (req.body?.status === '2') return topic as Record<string, unknown>;
    return (req.body?.type === 1 ? enterprise : personal) as Record<string, unknown>;
  });
}

/**
 * Returns Home as a user sees it after the first load. The answers and the operating system are
 * set on the fake before startFrame, because the page begins asking while it is being mounted.
 */
async function openHome(options: { query?: Record<string, string>; store?: Partial<StoreValues>; over?: Partial<Record<string, unknown>>; platform?: 'android' | 'ios' } = {}): Promise<Frame> {
  const { createFakePlatform } = await import('@/platform/fake');
  const fake = createFakePlatform();
  if (options.platform) fake.system.platform = () => options.platform!;
  scriptHome(fake, options.over);
  const frame = await startFrame({ route: HOME, query: options.query, store: options.store, fake });
  // Home holds back the requests other than banners and user for 500 ms. Without this step the
  // lists would still show placeholders when the test looks at them.
  await vi.advanceTimersByTimeAsync(500);
  await frame.settle();
  return frame;
}

/**
 * The two values do different jobs: the token decides whether the user is asked for at all, and
 * the id is what goes out as id or uid in the bodies.
 */
const signedIn: Partial<StoreValues> = { token: 'tok-1', id: '1' };

/** The elapsed time lets delayed navigations run and their screens arrive. */
async function wait(frame: Frame, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await frame.settle();
}

beforeEach(() => {
  // The fake clock must be in place before a frame starts, since a timer set on the real clock
  // could not be advanced by openHome or wait.
  vi.useFakeTimers();
});
afterEach(() => {
  // Several tests spy on prototypes shared by the whole run. A spy left behind, such as the one
  // whose requests never answer, would leave the next test's Home without data.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Home requests', () => {
  // The leading "#" or "#/" is stripped before the route is compared. "#/" leaves an empty string,
  // which counts as Home, and a query such as zx=1024 does not change the outcome.
  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/home/home/home?zx=1024', true],
    ['#/pages/mine/help/main/main', false],
    ['#/pages/lawyer/lawyer/lawyer', false],
    // A launch link written without the slash names the same screens.
    ['#pages/home/home/home', true],
    ['#pages/mine/mine/mine', false],
  ])('a start at %j opens Home: %s (only then are the banners asked before mounting)', async (hash, home) => {
    const { launchedOntoHome } = await import('./earlyBanners');
    expect(launchedOntoHome(hash)).toBe(home);
  });

  // Covers the default argument, which is evaluated at the call: the hash has to be set before
  // launchedOntoHome() runs, not before the module is imported.
  it.each([
    ['', true],
    ['#/pages/mine/mine/mine', false],
  ])('with no address given, the page\'s own address %j is read: Home %s', async (hash, home) => {
    const { launchedOntoHome } = await import('./earlyBanners');
    location.hash = hash;
    expect(launchedOntoHome()).toBe(home);
    // The hash belongs to the page shared by these tests, so it is emptied again for those that
    // follow.
    location.hash = '';
  });

  it('takes the banner answer asked before mounting, once: later shows ask anew', async () => {
    const { createFakePlatform } = await import('@/platform/fake');
    const { installPlatform } = await import('@/platform');
    const { askBannersEarly } = await import('./earlyBanners');
    const fake = createFakePlatform();
    scriptHome(fake, { '/cms/bannerlist': ok([{ banner: '/static/early.png', url: '' }]) });
    // A plain spy records the calls and still lets them through, so the early request really
    // receives the scripted early.png answer.
    const asked = vi.spyOn(HttpClient.prototype, 'request');
    // The early request leaves before startFrame is called, so the fake platform has to be
    // installed by hand first.
    installPlatform(fake);
    const bannerAsks = () => asked.mock.calls.filter(([d]) => d.url === '/cms/bannerlist').length;
    askBannersEarly();
    // Sent before Home is mounted; Home takes it instead of asking again.
    expect(bannerAsks()).toBe(1);
    const frame = await startFrame({ route: HOME, fake });
    expect(bannerAsks()).toBe(1);
    expect(frame.screen().querySelector('.home__banner-picture')?.getAttribute('src')).toBe(`${globalData.url}/static/early.png`);
    // Taking the early answer also clears it. This second show therefore finds null and sends its
    // own request, which raises the count from 1 to 2.
    callHooks(frame.stack.top()!, 'show');
    await frame.settle();
    expect(bannerAsks()).toBe(2);
    frame.unmount();
  });

  it('asks the banners at once, the rest 500 ms later, each in first-request mode', async () => {
    const seen: { url: string; mode: string | undefined; data: unknown }[] = [];
    const original = HttpClient.prototype.request;
    // A function expression rather than an arrow, because the original method has to run on the
    // HttpClient instance that was called. Each request is noted and then really sent, so the
    // texts checked at the end can arrive.
    vi.spyOn(HttpClient.prototype, 'request').mockImplementation(function (this: HttpClient, d: RequestDescription) {
      seen.push({ url: d.url, mode: d.cate?.statusrequest, data: d.data });
      return original.call(this, d);
    });
    const { createFakePlatform } = await import('@/platform/fake');
    const fake = createFakePlatform();
    scriptHome(fake);
    const frame = await startFrame({ route: HOME, store: signedIn, fake });

    expect(seen.map((s) => s.url)).toEqual(['/cms/bannerlist', '/user/userself']);
    // 499 ms and then 1 ms pin the delay from both sides: a shorter delay fails the length check,
    // a longer one fails the full list.
    await wait(frame, 499);
    expect(seen).toHaveLength(2);
    await wait(frame, 1);

    // Order and value types both count here. The topic request sends type as the string '1' while
    // the enterprise request sends the number 1, and toEqual tells them apart.
    expect(seen.map((s) => [s.url, s.mode, s.data])).toEqual([
      ['/cms/bannerlist', 'firstrequest', { type: 0 }],
      ['/user/userself', 'firstrequest', { id: '1' }],
      ['/lawyer/categorylist', 'firstrequest', {}],
      ['/lawyer/lawyerlist', 'firstrequest', { card: 1 }],
      ['/card/cardlist', 'firstrequest', { status: '2', type: '1' }],
      ['/card/cardlist', 'firstrequest', { type: 1, status: '1' }],
      ['/card/cardlist', 'firstrequest', { type: 2, status: '1' }],
      ['/cms/article', 'firstrequest', { id: 1, flag: 1 }],
      ['/user/sysmsglist', 'firstrequest', { uid: '1' }],
    ]);
    expect(frame.text()).toContain('元旦假期客服时间调整');
    expect(frame.text()).toContain('企业顾问年卡');
    expect(frame.text()).toContain('¥299');
    expect(frame.text()).toContain('阅读:12');
  });

  it('reloads everything at once on pull-down, in refresh mode but for the personal cards', async () => {
    const frame = await openHome({ store: signedIn });
    const seen: [string, string | undefined][] = [];
    // The promise never settles, so only the sending is recorded. No answer can change the page or
    // set off a further request while the list is compared.
    vi.spyOn(HttpClient.prototype, 'request').mockImplementation((d: RequestDescription) => {
      seen.push([d.url, d.cate?.statusrequest]);
      return new Promise(() => {});
    });
    // Starts from a value other than 1, so that the check at the end proves the pull-down wrote
    // it.
    globalData.refreshlawyer = 2;

    callHooks(frame.stack.top()!, 'pullDownRefresh');

    // No time is advanced between the hook and this check, so the list also proves that a
    // pull-down skips the 500 ms wait of the first load.
    expect(seen).toEqual([
      ['/cms/bannerlist', 'refresh'],
      ['/lawyer/categorylist', 'refresh'],
      ['/card/cardlist', 'refresh'],
      ['/lawyer/lawyerlist', 'refresh'],
      ['/card/cardlist', 'refresh'],
      ['/card/cardlist', 'firstrequest'],
      ['/cms/article', 'refresh'],
      ['/user/sysmsglist', 'refresh'],
      ['/user/userself', 'refresh'],
    ]);
    expect(globalData.refreshlawyer).toBe(1);
  });

  // The notices are asked for without a user too. Their body then carries uid as an empty string
  // instead of leaving the key out.
  it('asks for the user only while a token is stored, and sends an empty uid for notices', async () => {
    const frame = await openHome();
    expect(frame.fake.service.requestsTo('/user/userself')).toHaveLength(0);
    expect(frame.fake.service.lastTo('/user/sysmsglist')?.body).toEqual({ uid: '' });
  });

  // Three lawyers lie under the limit and are shown in full; of twelve, the first eight stay in
  // the order of the answer.
  it.each([
    [3, ['律师1', '律师2', '律师3']],
    [12, ['律师1', '律师2', '律师3', '律师4', '律师5', '律师6', '律师7', '律师8']],
  ])('shows at most 8 gold lawyers (%i in the answer)', async (n, names) => {
    const frame = await openHome({ over: { '/lawyer/lawyerlist': ok(page(lawyers(n))) } });
    const shown = Array.from(frame.screen().querySelectorAll('.home__lawyer-name')).map((e) => e.textContent);
    expect(shown).toEqual(names);
    expect(frame.screen().querySelector<HTMLImageElement>('.home__lawyer-picture')?.getAttribute('src')).toBe('https://img.test/0.png');
  });

  it('shows the empty texts and leaves out the personal section without cards', async () => {
    const frame = await openHome({
      over: { enterprise: ok([]), personal: ok([]), topic: ok([]), '/cms/article': ok(page([])), '/user/sysmsglist': ok(page([])) },
    });
    const text = frame.text();
    expect(text).toContain('暂无企业年卡');
    expect(text).toContain('暂无最新资讯');
    expect(text).toContain('暂无消息');
    expect(text).not.toContain('个人年卡法律服务');
    expect(frame.screen().querySelector('[aria-label="专题年卡"] img')).toBeNull();
    // The tile stays usable without a topic card: it opens the card screen with id and money as
    // empty strings.
    frame.screen().querySelector<HTMLElement>('[aria-label="专题年卡"]')!.click();
    await frame.settle();
    expect(frame.route()).toBe('pages/card/card/card');
    expect(frame.stack.top()?.query).toEqual({ id: '', money: '' });
  });

  it('shows the shipped service picture for a special-topic card without one and opens it with id and money', async () => {
    const frame = await openHome({ over: { topic: ok([{ id: 6, headimg: '', money: 1980 }]) } });
    expect(frame.screen().querySelector('.home__topic img')?.getAttribute('src')).toBe('/static/images/noService.png');
    frame.screen().querySelector<HTMLElement>('[aria-label="专题年卡"]')!.click();
    await frame.settle();
    expect(frame.route()).toBe('pages/card/card/card');
    expect(frame.stack.top()?.query).toEqual({ id: '6', money: '1980' });
  });

  // The number of category placeholders comes from the stored count of the last answer, or 12 when
  // none is stored. The lawyer grid keeps 8 places in both cases, the same as its display limit.
  it.each([
    ['a first launch', undefined, 12],
    ['a launch after an answer of 5', '5', 5],
  ])('keeps the grids\' places until they answer (%s), then shows the tiles', async (_, remembered, places) => {
    const { createFakePlatform } = await import('@/platform/fake');
    const fake = createFakePlatform();
    scriptHome(fake, { '/lawyer/categorylist': ok([{ id: 3, name: '合同纠纷', img: '/static/c3.png' }, { id: 4, name: '婚姻家庭', img: '' }]) });
    // startFrame is called directly because openHome would run past the 500 ms during which the
    // placeholders can be seen.
    const frame = await startFrame({ route: HOME, store: remembered ? { homeCategories: remembered } : {}, fake });
    const count = (selector: string) => frame.screen().querySelectorAll(selector).length;
    expect([count('.home__categories .pending-tile'), count('.home__lawyers .pending-tile'), count('.home__category')]).toEqual([places, 8, 0]);
    // Placeholders are no controls.
    expect(frame.screen().querySelector('.home__categories')?.querySelectorAll('button')).toHaveLength(0);

    await wait(frame, 500);
    expect([count('.pending-tile'), count('.home__category'), count('.home__lawyer')]).toEqual([0, 2, 3]);
    // The answer holds two categories, so '2' is stored and the next launch would keep two places.
    expect(getStorage('homeCategories')).toBe('2');
  });

  // A failed answer must clear the placeholders as well, or the grid would look as if it were
  // loading for good. The lawyer grid has its own request and still fills.
  it('ends the wait of a grid whose answer is unusable', async () => {
    const frame = await openHome({ over: { '/lawyer/categorylist': { status: 500, code: 0, msg: '服务繁忙', data: '' } } });
    expect(frame.screen().querySelectorAll('.home__categories .pending-tile')).toHaveLength(0);
    expect(frame.screen().querySelectorAll('.home__lawyer')).toHaveLength(3);
  });

  // The first load succeeds and only the repeated notice request fails. The old notice must stay
  // on screen while the service's message appears as a toast.
  it('keeps what it showed when a request answers unusably', async () => {
    const frame = await openHome();
    frame.fake.service.reply('POST', '/user/sysmsglist', { status: 500, code: 0, msg: '服务繁忙', data: '' });
    callHooks(frame.stack.top()!, 'pullDownRefresh');
    await frame.settle();
    expect(frame.text()).toContain('元旦假期客服时间调整');
    expect(frame.fake.toastTexts()).toContain('服务繁忙');
  });
});

/**
 * A resize observer that reports as a browser's does (after the layout, so never inside the mount)
 * when `sizesReported` is called: happy-dom's never reports.
 */
const watched: { report: () => void }[] = [];
/**
 * observe only queues a report, and nothing runs until sizesReported is called. The entry carries
 * just its target, so the observing code has to measure the element itself.
 */
class ReportingObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(el: Element): void {
    watched.push({ report: () => this.report([{ target: el } as ResizeObserverEntry], this as unknown as ResizeObserver) });
  }
  unobserve(): void {}
  disconnect(): void {}
}
async function sizesReported(frame: Frame): Promise<void> {
  // splice(0) empties the queue before the reports run, so each observation reports once, and one
  // added during a report waits for the next call.
  watched.splice(0).forEach((w) => w.report());
  await frame.settle();
}

describe('Home controls', () => {
  beforeEach(() => {
    // The queue lives outside the tests; leftovers would report elements of an earlier frame.
    watched.length = 0;
    vi.stubGlobal('ResizeObserver', ReportingObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The whole https address, including its own "&y=2", must arrive as the single url value. The
  // rows that open nothing expect Home still on top with an empty query.
  it.each([
    ['an https link opens the banner screen with the whole address', 'https://www.example.test/a?x=1&y=2', 'pages/home/banner/banner', { url: 'https://www.example.test/a?x=1&y=2' }],
    ['a route opens that route with its query', 'pages/home/peixun/peixun?id=47', 'pages/home/peixun/peixun', { id: '47' }],
    ['a tab route switches to that tab', '/pages/bidding/case/case', 'pages/bidding/case/case', {}],
    ['an https link in capitals opens the banner screen too', 'HTTPS://Pages.Lumetra.Test/a', 'pages/home/banner/banner', { url: 'HTTPS://Pages.Lumetra.Test/a' }],
    ['a plain http address opens nothing', 'http://www.example.test/', HOME, {}],
    ['an unknown route opens nothing', 'pages/nowhere/x/x', HOME, {}],
    ['an empty link opens nothing', '', HOME, {}],
  ])('banner: %s', async (_name, url, route, query) => {
    const frame = await openHome({ over: { '/cms/bannerlist': ok([{ banner: '/static/b1.png', url }]) } });
    frame.screen().querySelector<HTMLElement>('.home__banner-item button')!.click();
    await frame.settle();
    expect(frame.route()).toBe(route);
    expect(frame.stack.top()?.query).toEqual(query);
  });

  // With a title, the picture's alt text names the button and no aria-label is set. Without one,
  // the alt is empty and the label gives the place counted from 1, so index 1 reads 轮播图 2.
  it('a slide says its headline in words: the title the service gives, or its place without one', async () => {
    const frame = await openHome({
      over: { '/cms/bannerlist': ok([{ banner: '/static/b1.png', title: '专业律师 在线咨询', url: '' }, { banner: '/static/b2.png', title: null, url: '' }]) },
    });
    const slides = Array.from(frame.screen().querySelectorAll<HTMLElement>('.home__banner-item button'));
    expect(slides.map((b) => [b.getAttribute('aria-label'), b.querySelector('img')!.getAttribute('alt')])).toEqual([
      [null, '专业律师 在线咨询'],
      ['轮播图 2', ''],
    ]);
  });

  // The category travels to the tab through storage, not the query, and its numeric id 3 is stored
  // as the string '3'.
  it('hands a category to the directory tab', async () => {
    const frame = await openHome();
    await frame.tap('合同纠纷');
    expect(getStorage('pid')).toBe('3');
    expect(getStorage('name')).toBe('合同纠纷');
    expect(frame.route()).toBe('pages/lawyer/lawyer/lawyer');
  });

  it.each([
    ['搜索关键词', 'pages/home/search/search', {}],
    ['元旦假期客服时间调整', 'pages/home/notice/notice', {}],
    ['律师2', 'pages/lawyer/lawyerDetail/lawyerDetail', { id: '101' }],
    ['更多', 'pages/home/articlelist/articlelist', {}],
    ['离婚财产如何分割', 'pages/home/articleDetail/articleDetail', { id: '7' }],
    ['个人法律服务年卡', 'pages/card/card/card', { id: '2' }],
  ])('"%s" opens %s', async (text, route, query) => {
    const frame = await openHome({ store: signedIn });
    await frame.tap(text);
    expect(frame.route()).toBe(route);
    expect(frame.stack.top()?.query).toEqual(query);
  });

  it('opens the public-welfare screen from its tile', async () => {
    const frame = await openHome();
    frame.screen().querySelector<HTMLElement>('[aria-label="爱心公益"]')!.click();
    await frame.settle();
    expect(frame.route()).toBe('pages/home/lovePublic/lovePublic');
    expect(frame.stack.top()?.query).toEqual({ index: '3', content: '爱心公益' });
    expect(frame.stack.top()?.title).toBe('爱心公益');
  });

  it.each([
    ['android', 'directCall'],
    ['ios', 'dial'],
  ] as const)('the contact button on %s calls the service line with %s', async (os, method) => {
    const frame = await openHome({ platform: os });
    frame.screen().querySelector<HTMLElement>('.home__contact')!.click();
    expect(frame.fake.callsTo('phone')).toEqual([{ port: 'phone', method, args: ['400-000-0000'] }]);
  });

  // Across, the window is 750 units: 750 − 16 − 120 for the button leaves 614. Down, the lowest
  // top is (1334 − 120) / 2 = 607 px, so a drag to 700 stops at 607 and one to −20 stops at 0.
  it('places the contact button 16 units from the right and keeps a drag inside the window', async () => {
    // The fake window is 375 × 667 px: 2 layout units per pixel, 1334 units high.
    const frame = await openHome();
    await sizesReported(frame);
    const button = frame.screen().querySelector<HTMLElement>('.home__contact')!;
    expect(button.style.top).toBe('186px');
    expect(button.style.left).toContain('614 * var(--rpx)');

    const drag = async (clientY: number) => {
      const e = new Event('touchmove', { bubbles: true, cancelable: true });
      // A plain Event has no touches, so the list is attached by hand. The event must also be
      // cancelable, or defaultPrevented would stay false whatever the handler did.
      Object.defineProperty(e, 'touches', { value: [{ clientY }] });
      button.dispatchEvent(e);
      await frame.settle();
      expect(e.defaultPrevented).toBe(true);
      return button.style.top;
    };
    expect(await drag(300)).toBe('300px');
    expect(await drag(607)).toBe('607px');
    expect(await drag(700)).toBe('607px');
    expect(await drag(-20)).toBe('0px');
  });

  // Measuring during the mount would force the browser to lay the page out early. Both ways of
  // reading are watched, the rectangle and offsetWidth, and neither may be used before the first
  // size report.
  it('reads no layout for the contact button while Home mounts: its place comes with the first size report', async () => {
    const reads: string[] = [];
    const original = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      reads.push(this.className);
      return this.classList.contains('page__scroller') ? new DOMRect(0, 44, 375, 573) : original.call(this);
    });
    const offsets = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const frame = await openHome();
    expect(reads.filter((c) => c.includes('page__scroller'))).toEqual([]);
    expect(offsets).not.toHaveBeenCalled();
    await sizesReported(frame);
    // The button starts 186 px below the top of the page area; with the area beginning at 44 px
    // that gives 230.
    expect(frame.screen().querySelector<HTMLElement>('.home__contact')!.style.top).toBe('230px');
  });

  // The limits move with the page area: the top can go no higher than 44 px and no lower than 44 +
  // 513 = 557 px, although the window itself would allow 607.
  it('keeps a drag inside the page area between the title bar and the tab bar', async () => {
    // The page area of the fake 375 × 667 px window: below a 44 px title bar, above a 50 px tab bar.
    const original = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('page__scroller') ? new DOMRect(0, 44, 375, 573) : original.call(this);
    });
    const frame = await openHome();
    await sizesReported(frame);
    const button = frame.screen().querySelector<HTMLElement>('.home__contact')!;
    expect(button.style.top).toBe('230px');

    const drag = async (clientY: number) => {
      const e = new Event('touchmove', { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'touches', { value: [{ clientY }] });
      button.dispatchEvent(e);
      await frame.settle();
      return button.style.top;
    };
    expect(await drag(300)).toBe('300px');
    // 573 px are 1146 units: the button's top stops at (1146 − 120) / 2 px into the area.
    expect(await drag(660)).toBe(`${44 + 513}px`);
    expect(await drag(20)).toBe('44px');
  });

  // The step from the last banner to the first is not a normal turn: bannerChange sets a timer of
  // the same 5000 ms on reaching index 2 and then swipes to 0. The final step shows that turning
  // goes on afterwards.
  it('turns the banners every 5000 ms and goes back to the first after the last one', async () => {
    const banners = [1, 2, 3].map((i) => ({ banner: `/static/b${i}.png`, url: '' }));
    const frame = await openHome({ over: { '/cms/bannerlist': ok(banners) } });
    const active = () =>
      Array.from(frame.screen().querySelectorAll('.home__banner .carousel__dot')).findIndex((d) => d.classList.contains('carousel__dot--active'));
    expect(active()).toBe(0);
    await wait(frame, 5000);
    expect(active()).toBe(1);
    await wait(frame, 5000);
    expect(active()).toBe(2);
    await wait(frame, 5000);
    expect(active()).toBe(0);
    await wait(frame, 5000);
    expect(active()).toBe(1);
  });
});

describe('Home experience card', () => {
  const offer = (frame: Frame) => frame.screen().querySelector('.home__offer');

  // Without a token no user request is sent, so the stored true stands. With one, have '0'
  // overrules it: the offer returns and false is stored.
  it('stays away while the stored tiyan is true, and comes back when the user does not hold it', async () => {
    const hidden = await openHome({ store: { tiyan: true } });
    expect(offer(hidden)).toBeNull();
    hidden.unmount();

    const back = await openHome({ store: { ...signedIn, tiyan: true }, over: { '/user/userself': ok({ have: '0' }) } });
    expect(offer(back)).not.toBeNull();
    expect(back.fake.store.get('tiyan')).toBe(false);
  });

  // Only '1' marks the card as held here. An empty have neither hides the offer nor writes tiyan,
  // so an unclear answer leaves the state as it was.
  it('hides once the user answer says the card is held, and ignores other values', async () => {
    const held = await openHome({ store: signedIn });
    expect(offer(held)).toBeNull();
    expect(held.fake.store.get('tiyan')).toBe(true);
    held.unmount();

    const odd = await openHome({ store: signedIn, over: { '/user/userself': ok({ have: '' }) } });
    expect(offer(odd)).not.toBeNull();
    expect(odd.fake.store.has('tiyan')).toBe(false);
  });

  it('closes by the mask and by the close picture', async () => {
    const frame = await openHome();
    frame.screen().querySelector<HTMLElement>('.home__offer .column-dialog__mask')!.click();
    await frame.settle();
    expect(offer(frame)).toBeNull();
    // Closing by the mask lasts only until the next show, which brings the offer back so that the
    // close picture can be tried in the same frame.
    callHooks(frame.stack.top()!, 'show');
    await frame.settle();
    frame.screen().querySelector<HTMLElement>('.home__offer-close')!.click();
    await frame.settle();
    expect(offer(frame)).toBeNull();
  });

  it('asks to sign in before claiming without a stored id', async () => {
    const frame = await openHome();
    await frame.tap('立即领取');
    expect(frame.fake.toastTexts()).toEqual(['请登录']);
    expect(frame.fake.service.requestsTo('/goods/opencard')).toHaveLength(0);
    await wait(frame, 1999);
    expect(frame.route()).toBe(HOME);
    await wait(frame, 1);
    expect(frame.route()).toBe('pages/login/login/login');
  });

  // Status 3 from the claim leads to real-name verification after 2000 ms, so the service's
  // message can be read first. The user answer has to say '0', or there would be no offer to tap.
  it('sends a user who must verify first to real-name verification', async () => {
    const frame = await openHome({ store: signedIn, over: { '/user/userself': ok({ have: '0' }), '/goods/opencard': { status: 3, code: 0, msg: '请先完成实名认证', data: '1' } } });
    await frame.tap('立即领取');
    expect(frame.fake.service.lastTo('/goods/opencard')?.body).toEqual({ cid: 1, uid: '1' });
    expect(frame.fake.lastToast()).toBe('请先完成实名认证');
    await wait(frame, 2000);
    expect(frame.route()).toBe('pages/mine/realname/realname');
  });

  it('claims the card, hides the offer and switches to Mine', async () => {
    const frame = await openHome({ store: signedIn, over: { '/user/userself': ok({ have: '0' }), '/goods/opencard': ok('', { msg: '开通成功' }) } });
    await frame.tap('立即领取');
    expect(frame.fake.toasts.at(-1)).toMatchObject({ title: '开通成功', icon: 'success' });
    expect(offer(frame)).toBeNull();
    await wait(frame, 2000);
    expect(frame.route()).toBe('pages/mine/mine/mine');
  });

  it('a refused claim during a pull-down whose requests hang does not end the pull-down', async () => {
    const frame = await openHome({ store: signedIn, over: { '/user/userself': ok({ have: '0' }), '/goods/opencard': { status: 0, code: 0, msg: '您已领取过体验卡', data: '' } } });
    // From now on the refresh requests hang; the claim is answered.
    for (const path of ['/cms/bannerlist', '/lawyer/categorylist', '/lawyer/lawyerlist', '/cms/article', '/user/sysmsglist', '/user/userself', '/card/cardlist']) {
      frame.fake.service.reply('POST', path, 'hang');
    }
    const entry = frame.stack.top()!;
    // Other mounted screens may have a pull-refresh of their own, so the one inside Home's section
    // is picked.
    const pull = frame.wrapper.findAllComponents({ name: 'van-pull-refresh' }).find((c) => c.element.closest(`section.page[data-route="${HOME}"]`));
    // Emitting the event alone would not mark the pull as running, so the flag is set first, as a
    // real pull would leave it.
    entry.refreshing = true;
    pull!.vm.$emit('refresh');
    await frame.settle();
    expect(entry.refreshing).toBe(true);
    await frame.tap('立即领取');
    expect(frame.fake.lastToast()).toBe('您已领取过体验卡');
    await wait(frame, 10);
    expect(entry.refreshing).toBe(true);
  });

  it('shows only the service message for a refused claim', async () => {
    const frame = await openHome({ store: signedIn, over: { '/user/userself': ok({ have: '0' }), '/goods/opencard': { status: 0, code: 0, msg: '您已领取过体验卡', data: '' } } });
    await frame.tap('立即领取');
    expect(frame.fake.lastToast()).toBe('您已领取过体验卡');
    expect(offer(frame)).not.toBeNull();
    await wait(frame, 2000);
    expect(frame.route()).toBe(HOME);
  });
});

describe('Home deep links', () => {
  // Going back shows Home again with zx=1024 still in its query. The history log must hold one
  // chat entry, or the user could never leave the chat for Home.
  it('opens the chat of a lawyer once when signed in', async () => {
    const frame = await openHome({ query: { zx: '1024' }, store: signedIn });
    expect(frame.route()).toBe('pages/chat/chatweb/chatweb');
    expect(frame.stack.top()?.query).toEqual({ lid: '1024' });
    await frame.stack.back();
    await frame.settle();
    expect(frame.route()).toBe(HOME);
    expect(frame.fake.historyLog.filter((h) => h.url.startsWith('pages/chat/chatweb/chatweb'))).toHaveLength(1);
  });

  // The wanted chat survives the trip to sign-in. Token and id are written straight to the store,
  // and going back triggers the show that finally opens it.
  it('asks to sign in first and opens the chat at the first show after signing in', async () => {
    const frame = await openHome({ query: { zx: '1024' } });
    expect(frame.fake.toastTexts()).toContain('请登录');
    expect(globalData.login).toBe(1);
    await wait(frame, 2000);
    expect(frame.route()).toBe('pages/login/login/login');

    frame.fake.store.set('token', 'tok-1');
    frame.fake.store.set('id', '1');
    await frame.stack.back();
    await frame.settle();
    expect(frame.route()).toBe('pages/chat/chatweb/chatweb');
    expect(frame.stack.top()?.query).toEqual({ lid: '1024' });
  });

  it.each(['', '0'])('ignores a lawyer id of "%s"', async (zx) => {
    const frame = await openHome({ query: { zx }, store: signedIn });
    await wait(frame, 2000);
    expect(frame.route()).toBe(HOME);
    expect(frame.fake.toastTexts()).not.toContain('请登录');
  });

  // The part before "_" is the code, so LX88_lawyer is passed on as LX88. After going back the
  // hint appears a second time, but the form is not opened again.
  it('signed in: a lawyer invitation opens the application form with the code, and every show repeats the hint', async () => {
    const frame = await openHome({ query: { scene: 'LX88_lawyer' }, store: signedIn });
    const hint = '您已登陆账号，请退出当前账户，重新扫码登陆';
    expect(frame.fake.toastTexts()).toContain(hint);
    expect(frame.fake.store.get('scene')).toBe('');
    await wait(frame, 2000);
    expect(frame.route()).toBe('pages/invitation/fillInfo/fillInfo');
    expect(frame.stack.top()?.query).toEqual({ scene: 'LX88' });

    await frame.stack.back();
    await frame.settle();
    expect(frame.fake.toastTexts().filter((t) => t === hint)).toHaveLength(2);
    await wait(frame, 2000);
    expect(frame.route()).toBe(HOME);
  });

  // Both screens are stacked in one go, with sign-in on top, so leaving sign-in uncovers the form
  // already holding the code CODE.
  it('signed out: an invitation with "_" opens the form and the sign-in screen above it', async () => {
    const frame = await openHome({ query: { scene: 'CODE_1' } });
    expect(frame.fake.toastTexts()).toContain('请登录');
    expect(globalData.login).toBe(1);
    expect(frame.fake.store.get('scene')).toBe('');
    await wait(frame, 2000);
    expect(frame.stack.entries().map((e) => e.route)).toEqual([HOME, 'pages/invitation/fillInfo/fillInfo', 'pages/login/login/login']);
    expect(frame.stack.entries()[1].query).toEqual({ scene: 'CODE' });
  });

  // U9K2 has no "_", so no application form is placed beneath the sign-in screen.
  it('signed out: a plain code keeps the user on sign-in only', async () => {
    const frame = await openHome({ query: { scene: 'U9K2' } });
    await wait(frame, 2000);
    expect(frame.stack.entries().map((e) => e.route)).toEqual([HOME, 'pages/login/login/login']);
  });
});

describe('Home banners on a slow network', () => {
  // The second picture is mounted without a src, so it cannot compete for the connection. The load
  // event sent by hand releases it, and only then does b2.png get its address.
  it('the banners behind the first wait until it has loaded (or failed)', async () => {
    const banners = [1, 2, 3].map((n) => ({ banner: `/static/b${n}.png`, url: '' }));
    const frame = await openHome({ over: { '/cms/bannerlist': ok(banners) } });
    const pictures = () => Array.from(frame.screen().querySelectorAll<HTMLImageElement>('.home__banner-picture'));
    // Only the banner on show and the next one are mounted (the banners do not wrap around).
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual([`${globalData.url}/static/b1.png`, null]);
    expect(pictures()[0].getAttribute('fetchpriority')).toBe('high');
    pictures()[0].dispatchEvent(new Event('load'));
    await frame.settle();
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual([`${globalData.url}/static/b1.png`, `${globalData.url}/static/b2.png`]);
    frame.unmount();
  });
});
