import { describe, expect, it } from 'vitest';
import { computed, defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createPageStack } from '@/app/pageStack';
import PageHost from '@/app/PageHost.vue';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { createWebHistory } from './history';

/** A browser tab's session history: entries of hashes, `go` lands later, as browsers do. */
function fakeBrowser(startHash: string) {
  const entries = [startHash];
  let index = 0;
  let left = false;
  const listeners: (() => void)[] = [];
  const land = (to: number) => {
    if (to < 0) left = true;
    index = Math.max(0, to);
    for (const l of listeners) l();
  };
  const win = {
    location: {
      get hash() {
        return entries[index];
      },
    },
    history: {
      pushState: (_: unknown, __: string, hash: string) => {
        entries.splice(index + 1, entries.length, hash);
        index += 1;
      },
      replaceState: (_: unknown, __: string, hash: string) => {
        entries[index] = hash;
      },
      go: (n: number) => void setTimeout(() => land(index + n), 0),
    },
    addEventListener: (_: string, l: () => void) => listeners.push(l),
  };
  return {
    win: win as unknown as Window,
    /** The person presses the browser's back button. */
    back: () => land(index - 1),
    at: () => ({ hash: entries[index], index, left }),
  };
}

const Screen = defineComponent({ render: () => h('div') });

async function startApp(startHash: string) {
  installPlatform(createFakePlatform());
  const browser = fakeBrowser(startHash);
  const history = createWebHistory(browser.win);
  const stack = createPageStack({ load: async () => Screen, history, exitApp: () => {} });
  history.onBack(() => void stack.back(1));
  const Host = defineComponent({
    setup() {
      const entries = computed(() => stack.entries());
      return () => h('div', entries.value.map((e) => h(PageHost, { key: e.key, entry: e, visible: stack.isVisible(e), canGoBack: !e.meta.tab })));
    },
  });
  mount(Host, { attachTo: document.body });
  await stack.launch(history.launchUrl() ?? 'pages/home/home/home');
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) {
      await stack.idle();
      await nextTick();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  await settle();
  return { stack, browser, settle };
}

const route = (stack: ReturnType<typeof createPageStack>) => stack.top()?.route;

describe('browser history mirrors the page stack', () => {
  it('each browser back goes back exactly one page, down to the tab, then out of the app', async () => {
    const { stack, browser, settle } = await startApp('#/pages/home/home/home');
    for (const r of ['pages/home/search/search', 'pages/home/notice/notice', 'pages/home/articlelist/articlelist']) {
      await stack.open(r);
      await settle();
    }
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 3; i += 1) {
      browser.back();
      await settle();
      seen.push(route(stack));
      expect(browser.at().hash).toBe(`#/${route(stack)}`);
    }
    expect(seen).toEqual(['pages/home/notice/notice', 'pages/home/search/search', 'pages/home/home/home']);
    expect(browser.at().left).toBe(false);
    browser.back();
    expect(browser.at().left).toBe(true);
  });

  it.each([
    ['the browser', 'browser'],
    ['the back control', 'control'],
  ])('a deep link to a screen goes back to Home through %s', async (_, how) => {
    const { stack, browser, settle } = await startApp('#/pages/home/search/search?k=a%26b');
    expect(stack.top()?.query).toEqual({ k: 'a&b' });
    if (how === 'browser') browser.back();
    else void stack.back();
    await settle();
    expect(route(stack)).toBe('pages/home/home/home');
    expect(browser.at()).toEqual({ hash: '#/pages/home/home/home', index: 0, left: false });
  });
});
