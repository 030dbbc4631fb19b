/*
 * Drives the app's frame over a fake platform and checks what a visitor would meet: stored values,
 * the sign-in gate, tabs and titles, going back, network loss and links. A case starts a frame on
 * a route with the stored values it needs, acts through the frame's functions or the fake
 * platform, then reads the route, the page stack or the DOM. Opening and drawing a page take
 * several turns, so settle() stands between such an act and its check.
 */
import { describe, expect, it, vi } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import { clearStorage, getStorage, setStorage } from './store';
import { modifyLogin } from './modifyLogin';
import { navigateTo, setNavigationBarTitle } from './frame';
import { ROUTES, TAB_BAR } from './registry';

let frame: Frame;

describe('store', () => {
  it('reads absent keys as "", keeps texts and the tiyan boolean, and clears every key', async () => {
    frame = await startFrame({ route: 'pages/home/search/search' });
    expect(getStorage('token')).toBe('');
    expect(getStorage('tiyan')).toBe('');
    setStorage('id', '12');
    // A stored false must stay apart from an absent key, which reads as "". toBe is strict, so the
    // text "false" would fail too.
    setStorage('tiyan', false);
    expect(getStorage('id')).toBe('12');
    expect(getStorage('tiyan')).toBe(false);
    setStorage('tiyan', true);
    expect(getStorage('tiyan')).toBe(true);
    clearStorage();
    expect([getStorage('id'), getStorage('tiyan')]).toEqual(['', '']);
  });
});

describe('modifyLogin', () => {
  it('with a token: a loading toast "加载中..." and the route', async () => {
    frame = await startFrame({ route: 'pages/home/search/search', store: { token: 'abc' } });
    // No settle() follows: the route is read as soon as this promise resolves, so the page must be
    // on the stack by then.
    await modifyLogin('pages/mine/myAttention/myAttention');
    expect(frame.fake.toasts).toEqual([{ title: '加载中...', icon: 'loading' }]);
    expect(frame.route()).toBe('pages/mine/myAttention/myAttention');
  });

  it('without a token: sign-in, no toast', async () => {
    frame = await startFrame({ route: 'pages/home/search/search' });
    await modifyLogin('pages/mine/myAttention/myAttention');
    expect(frame.fake.toasts).toEqual([]);
    expect(frame.route()).toBe('pages/login/login/login');
  });
});

describe('registry and tab bar', () => {
  it('registers 65 distinct routes, four of them tabs in order', () => {
    // A Set folds duplicates, so 65 counts different paths; a second entry with a known path would
    // not raise it.
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(65);
    // `tab` is the sort position, and the filter keeps truthy values, so a tab numbered 0 would
    // drop out here.
    const tabs = ROUTES.filter((r) => r.tab).sort((a, b) => a.tab! - b.tab!);
    expect(tabs.map((t) => t.route)).toEqual(TAB_BAR.list.map((t) => t.route));
  });

  it('shows the tab bar on tab screens only, with the selected colour and the registry title', async () => {
    frame = await startFrame();
    // Looked up anew at each call, because the bar leaves the DOM on screens that are not tabs.
    const bar = () => document.querySelector('.tab-bar');
    expect(frame.route()).toBe('pages/home/home/home');
    const selected = bar()!.querySelector<HTMLElement>('[aria-selected="true"]')!;
    expect(selected.textContent).toContain('首页');
    // A DOM may give the colour back as written or as rgb(): hex a9, 00, 05 is 169, 0, 5.
    expect(selected.style.color).toMatch(/#a90005|rgb\(169, 0, 5\)/i);
    Array.from(bar()!.querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.includes('我的'))!.click();
    await frame.settle();
    expect(frame.route()).toBe('pages/mine/mine/mine');
    // A title that is only the app's name: the page's name says which screen it is.
    const title = () => frame.screen().querySelector('.nav-bar__title')!;
    expect([title().textContent, title().getAttribute('aria-label')]).toEqual(['Lumetra', 'Lumetra：我的']);
    setNavigationBarTitle('个人中心');
    await frame.settle();
    // Once the title itself names the page, the label must be gone, not merely empty.
    expect(title().getAttribute('aria-label')).toBeNull();
    await navigateTo('pages/home/search/search');
    await frame.settle();
    expect(bar()).toBeNull();
    expect(frame.screen().querySelector('.nav-bar__title')!.textContent).toBe('搜索');
    // The title is written to the entry on top, so this changes the search page and not the tab
    // beneath it.
    setNavigationBarTitle('新标题');
    await frame.settle();
    expect(frame.screen().querySelector('.nav-bar__title')!.textContent).toBe('新标题');
  });

  it('the system back goes back one page, and on a tab screen leaves the app', async () => {
    frame = await startFrame();
    await navigateTo('pages/home/search/search');
    await frame.settle();
    frame.fake.pressBack();
    await frame.settle();
    expect(frame.route()).toBe('pages/home/home/home');
    // Only the tab screen is left now, so the same key has no page to close and ends in exitApp.
    frame.fake.pressBack();
    await frame.settle();
    expect(frame.fake.exitCount()).toBe(1);
  });
});

describe('network watcher and the no-network screen', () => {
  it('each loss of network opens one no-network screen; one watcher however often the app shows', async () => {
    frame = await startFrame({ route: 'pages/home/search/search' });
    // If each show added a watcher, two more shows would make three, and one loss would open three
    // screens.
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(frame.fake.networkListenerCount()).toBe(1);
    frame.fake.emitNetwork('wifi');
    await frame.settle();
    expect(frame.route()).toBe('pages/home/search/search');
    frame.fake.emitNetwork('none');
    await frame.settle();
    expect(frame.route()).toBe('pages/mine/noNetwork/noNetwork');
    expect(frame.text()).toContain('网络中断，请检查网络链接！！！');
    frame.fake.emitNetwork('none');
    await frame.settle();
    expect(frame.stack.state.pages.map((p) => p.route)).toEqual(['pages/home/search/search', 'pages/mine/noNetwork/noNetwork', 'pages/mine/noNetwork/noNetwork']);
  });

  it('"刷新重试" waits for the next change that is not "none" and goes back once', async () => {
    // Faked before the frame starts, so the timers it sets from then on run on the fake clock too.
    vi.useFakeTimers();
    frame = await startFrame({ route: 'pages/home/search/search' });
    frame.fake.emitNetwork('none');
    await frame.settle();
    // Coming back before the tap does not count: only a change after it does.
    frame.fake.emitNetwork('wifi');
    await frame.settle();
    await frame.tap('刷新重试');
    // Two taps must leave one wait: otherwise the single change to 4g would ask to go back twice.
    await frame.tap('刷新重试');
    await vi.advanceTimersByTimeAsync(10);
    await frame.settle();
    expect(frame.route()).toBe('pages/mine/noNetwork/noNetwork');
    frame.fake.emitNetwork('4g');
    await vi.advanceTimersByTimeAsync(10);
    await frame.settle();
    expect(frame.route()).toBe('pages/home/search/search');
    // The wait was used up by 4g, so a later change must move nothing.
    frame.fake.emitNetwork('wifi');
    await vi.advanceTimersByTimeAsync(10);
    await frame.settle();
    expect(frame.route()).toBe('pages/home/search/search');
    vi.useRealTimers();
  });
});

describe('links into the running app', () => {
  it('a link opens its route on top, with its query whole', async () => {
    frame = await startFrame();
    // %26 must be decoded after the query is split at "&"; decoded first, it would give q as "a"
    // and a stray key b.
    frame.fake.followLink('pages/home/search/search?q=a%26b');
    await frame.settle();
    expect(frame.route()).toBe('pages/home/search/search');
    expect(frame.stack.top()!.query).toEqual({ q: 'a&b' });
  });

  it('a link to Home while pages are open closes them and Home loads again with its query, as at a cold start', async () => {
    frame = await startFrame();
    await navigateTo('pages/home/search/search');
    await navigateTo('pages/home/articlelist/articlelist');
    await frame.settle();
    frame.fake.followLink('pages/home/home/home?scene=AB_12');
    await frame.settle();
    // Length 0 with Home showing: the tab screen is not counted in `pages`, so both opened pages
    // are gone.
    expect([frame.route(), frame.stack.state.pages.length, frame.stack.top()!.query]).toEqual(['pages/home/home/home', 0, { scene: 'AB_12' }]);
    // Home's load step took the invitation code, as a launch with it does: a signed-out visitor is asked to sign in.
    expect(frame.fake.toastTexts()).toContain('请登录');
  });
});
