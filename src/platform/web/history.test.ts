/*
 * Runs the real page stack and page host against the web history adapter, on a fake window whose
 * entries the tests can read. A test drives either side, through stack calls or through the fake's
 * back button and address bar, then waits for both to settle. The expectations compare the two:
 * the hashes up to the current entry must name the tab screen and the pages above it, in order.
 * Settling matters because the fake's go lands on a timer, and until then the two sides may
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { computed, defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createPageStack } from '@/app/pageStack';
import PageHost from '@/app/PageHost.vue';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { createWebHistory } from './history';

/**
 * A browser tab's session history: entries of hash and state; `go` lands later, as browsers do; a
 * typed hash pushes an entry and reports it like a traversal; a reload keeps the entries.
 */
function fakeBrowser(startHash: string) {
  // The launch entry has null state, so depthOf gives null for it and launchUrl marks it as depth
  // 0 instead of treating it as a reload.
  let entries: { hash: string; state: unknown }[] = [{ hash: startHash, state: null }];
  let index = 0;
  let left = false;
  let listeners: (() => void)[] = [];
  const land = (to: number) => {
    // A step below entry 0 is recorded as leaving the app; the index is clamped, so later reads
    // still find an entry.
    if (to < 0) left = true;
    index = Math.max(0, Math.min(entries.length - 1, to));
    for (const l of listeners) l();
  };
  const win = {
    location: {
      get hash() {
        return entries[index].hash;
      },
    },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState: (state: unknown, _: string, hash: string) => {
        // A push cuts off the forward entries and calls no listener, so the adapter's own pushes
        // do not reach its popstate handler.
        entries = [...entries.slice(0, index + 1), { hash, state }];
        index += 1;
      },
      replaceState: (state: unknown, _: string, hash?: string) => {
        // launchUrl marks the current entry without passing a hash; the entry then keeps the one
        // it has.
        entries[index] = { hash: hash ?? entries[index].hash, state };
      },
      go: (n: number) => void setTimeout(() => land(index + n), 0),
    },
    addEventListener: (_: string, l: () => void) => listeners.push(l),
  };
  return {
    win: win as unknown as Window,
    /** The person presses the browser's back button. */
    back: () => land(index - 1),
    /** The person types a hash into the address bar. */
    type(hash: string) {
      // The null state is what makes the adapter take this for a link: without a depth it cannot
      // be a back.
      entries = [...entries.slice(0, index + 1), { hash, state: null }];
      index += 1;
      for (const l of listeners) l();
    },
    /** The document reloads: same entries, the old listeners are gone. */
    reload: () => void (listeners = []),
    at: () => ({ hash: entries[index].hash, index, left }),
    // Stops at the current entry, so forward entries left over after a back are not counted.
    hashes: () => entries.slice(0, index + 1).map((e) => e.hash),
  };
}

const Screen = defineComponent({ render: () => h('div') });

async function startApp(browser: ReturnType<typeof fakeBrowser>) {
  installPlatform(createFakePlatform());
  const history = createWebHistory(browser.win);
  const stack = createPageStack({ load: async () => Screen, history, exitApp: () => {} });
  history.onBack(() => void stack.back(1));
  history.onLink((url) => void stack.open(url));
  const Host = defineComponent({
    setup() {
      const entries = computed(() => stack.entries());
      return () => h('div', entries.value.map((e) => h(PageHost, { key: e.key, entry: e, visible: stack.isVisible(e), canGoBack: !e.meta.tab })));
    },
  });
  const app = mount(Host, { attachTo: document.body });
  const settle = async () => {
    // Each round waits for the stack, Vue's update and one timer turn, in which a pending go can
    // land. A landing can start another sync or stack change, hence several rounds.
    for (let i = 0; i < 6; i += 1) {
      await stack.idle();
      await nextTick();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  // launchUrl has to run before the stack reports its pages, because sync does nothing while the
  // adapter has no entries. An empty hash gives null, and the app starts on Home.
  await stack.launch(history.launchUrl() ?? 'pages/home/home/home');
  await settle();
  return { stack, settle, unmount: () => app.unmount() };
}

const route = (stack: ReturnType<typeof createPageStack>) => stack.top()?.route;
const HOME = 'pages/home/home/home';
const MINE = 'pages/mine/mine/mine';
const SEARCH = 'pages/home/search/search';
const NOTICE = 'pages/home/notice/notice';
const ARTICLES = 'pages/home/articlelist/articlelist';
const HELP = 'pages/mine/help/main/main';

/** The browser's entries up to the current one, as routes without their queries. */
const routesIn = (browser: ReturnType<typeof fakeBrowser>) => browser.hashes().map((h) => h.replace(/^#\//, '').split('?')[0]);
/** The stack's pages as routes, the tab screen first. */
const routesOf = (stack: ReturnType<typeof createPageStack>) => [stack.state.currentTab, ...stack.state.pages.map((p) => p.route)];

describe('browser history mirrors the page stack', () => {
  it('each browser back goes back exactly one page, down to the tab, then out of the app', async () => {
    const browser = fakeBrowser(`#/${HOME}`);
    const { stack, settle } = await startApp(browser);
    for (const r of [SEARCH, NOTICE, ARTICLES]) {
      await stack.open(r);
      await settle();
    }
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 3; i += 1) {
      browser.back();
      await settle();
      seen.push(route(stack));
      expect(routesIn(browser)).toEqual(routesOf(stack));
    }
    expect(seen).toEqual([NOTICE, SEARCH, HOME]);
    expect(browser.at().left).toBe(false);
    // Home is entry 0, so this back aims at -1, which the fake records as having left.
    browser.back();
    expect(browser.at().left).toBe(true);
  });

  it.each([
    ['the browser', 'browser'],
    ['the back control', 'control'],
  ])('a deep link to a screen goes back to Home through %s', async (_, how) => {
    const browser = fakeBrowser(`#/${SEARCH}?k=a%26b`);
    const { stack, settle } = await startApp(browser);
    // The encoded ampersand belongs to the value, so the query must stay one key instead of
    // splitting in two.
    expect(stack.top()?.query).toEqual({ k: 'a&b' });
    expect(routesIn(browser)).toEqual([HOME, SEARCH]);
    if (how === 'browser') browser.back();
    else void stack.back();
    await settle();
    expect(route(stack)).toBe(HOME);
    expect(browser.at()).toEqual({ hash: `#/${HOME}`, index: 0, left: false });
  });

  // Each case ends with the browser's entries equal to the stack's pages, and one back per page.
  it.each([
    {
      name: 'a back and an open in the same moment (sign-in done, the chat opens from Home)',
      run: async (stack: ReturnType<typeof createPageStack>) => {
        await stack.open('pages/login/login/login');
        void stack.back(1);
        // Neither call is awaited, so the open may arrive while the back's go(-1) is pending. It
        // is then only added to the wanted pages and pushed after the landing.
        void stack.open(SEARCH);
      },
      pages: [HOME, SEARCH],
    },
    {
      name: 'two backs and an open crossing',
      run: async (stack: ReturnType<typeof createPageStack>) => {
        await stack.open(SEARCH);
        await stack.open(NOTICE);
        void stack.back(1);
        void stack.back(1);
        // If all three changes are reported before the first go lands, the wanted pages are
        // already Home and the article list. The landing leaves Home and search as entries, and
        // search is rewritten in place, with no second go.
        void stack.open(ARTICLES);
      },
      pages: [HOME, ARTICLES],
    },
    {
      name: 'a replace, then a tab switch with pages above',
      run: async (stack: ReturnType<typeof createPageStack>) => {
        await stack.open(SEARCH);
        void stack.replace(NOTICE);
        void stack.open(ARTICLES);
        // The switch drops the pages above and also changes the tab itself, so entry 0 must be
        // rewritten from Home to Mine.
        void stack.switchTab(MINE);
        void stack.open(HELP);
      },
      pages: [MINE, HELP],
    },
  ])('$name', async ({ run, pages }) => {
    const browser = fakeBrowser(`#/${HOME}`);
    const { stack, settle } = await startApp(browser);
    await run(stack);
    await settle();
    expect(routesOf(stack)).toEqual(pages);
    expect(routesIn(browser)).toEqual(pages);
    browser.back();
    await settle();
    expect(routesOf(stack)).toEqual(pages.slice(0, 1));
    expect(routesIn(browser)).toEqual(pages.slice(0, 1));
  });

  it('a typed route opens with one entry; a typed unknown route leaves none', async () => {
    const browser = fakeBrowser(`#/${HOME}`);
    const { stack, settle } = await startApp(browser);
    await stack.open(SEARCH);
    await settle();
    // The typed entry lands at index 2 with no mark; the adapter steps back to index 1, and since
    // the stack opens nothing, search stays on top.
    browser.type('#/pages/nowhere/nowhere/nowhere');
    await settle();
    expect(route(stack)).toBe(SEARCH);
    expect(routesIn(browser)).toEqual([HOME, SEARCH]);
    browser.type(`#/${NOTICE}`);
    await settle();
    // The typed entry was stepped back over and the stack's own push took its place, so there are
    // three entries, not four.
    expect(routesIn(browser)).toEqual([HOME, SEARCH, NOTICE]);
    browser.back();
    await settle();
    expect(route(stack)).toBe(SEARCH);
    expect(routesIn(browser)).toEqual([HOME, SEARCH]);
  });

  it('a reload on a pushed page puts Home beneath it, one back per page, then out', async () => {
    const browser = fakeBrowser(`#/${HOME}`);
    const first = await startApp(browser);
    await first.stack.switchTab(MINE);
    await first.stack.open(HELP);
    await first.settle();
    expect(routesIn(browser)).toEqual([MINE, HELP]);
    first.unmount();
    browser.reload();
    // The marks survive the reload: the help page has depth 1, so launchUrl goes back one entry.
    // The entry there still says Mine and is rewritten to Home, then help is pushed again.
    const { stack, settle } = await startApp(browser);
    expect(routesOf(stack)).toEqual([HOME, HELP]);
    expect(routesIn(browser)).toEqual([HOME, HELP]);
    browser.back();
    await settle();
    expect(route(stack)).toBe(HOME);
    expect(browser.at()).toMatchObject({ index: 0, left: false });
    browser.back();
    expect(browser.at().left).toBe(true);
  });
});
