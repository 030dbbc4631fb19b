/*
 * Drives a real page stack with recording screens and a recording history port, and checks the
 * order of lifecycle hooks, the history calls and which pages are shown. A case calls a stack
 * operation through `step`, the mounted host renders the resulting entries, and the screens write
 * their hooks into the shared `log`. The first group works with the stack as created; the second
 * widens the window before launch, so that a list and what it opens stand side by side. Setup
 * hooks build a new stack for each case, and cases clear the log just before the step they judge.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { computed, defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createPageStack, type PageStack } from './pageStack';
import PageHost from './PageHost.vue';
import { onHide, onLoad, onReachBottom, onShow, onUnload } from './frame';
import type { HistoryPort } from '@/platform';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';

/** Every screen here records its lifecycle into one log, tagged with its route's last part. */
let log: string[] = [];
/**
 * The hooks look up the variable `log` when they fire, so assigning a new array is enough to start
 * a fresh record, even for screens mounted earlier. A query is appended only when it has keys:
 * `home.load` without one, `home.load{"zx":"8"}` with one.
 */
const recorder = (name: string) =>
  defineComponent({
    // The hooks have to be registered while `setup` runs, which happens when the host renders the
    // entry; without a mounted host no screen would record anything.
    setup() {
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`));
      onShow(() => log.push(`${name}.show`));
      onHide(() => log.push(`${name}.hide`));
      onUnload(() => log.push(`${name}.unload`));
      onReachBottom(() => log.push(`${name}.bottom`));
      return () => h('div', name);
    },
  });

const short = (route: string) => route.split('/').pop()!;

/**
 * Builds a stack together with everything that observes it. `load` can be swapped to delay or fail
 * the code of one route; by default every route gets a recorder named after its last part.
 */
function makeStack(load: (route: string) => Promise<ReturnType<typeof recorder>> = async (route) => recorder(short(route))) {
  const history: { op: string; url: string; count?: number }[] = [];
  let exits = 0;
  // The port only writes down what the stack tells it. Its `onBack` and `onLink` drop their
  // argument, so nothing moves the stack from outside: each change comes from a call made in a
  // case.
  const port: HistoryPort = {
    launchUrl: () => null,
    pushed: (url) => history.push({ op: 'push', url }),
    replaced: (url) => history.push({ op: 'replace', url }),
    popped: (count, url) => history.push({ op: 'pop', url, count }),
    onBack: () => {},
    onLink: () => {},
  };
  const stack = createPageStack({ load, history: port, exitApp: () => void (exits += 1) });
  const Host = defineComponent({
    setup() {
      const entries = computed(() => stack.entries());
      // Keying by `e.key` lets a page keep its component instance while entries above it come and
      // go. A changing key would mount the screen anew and lose its state.
      return () => h('div', entries.value.map((e) => h(PageHost, { key: e.key, entry: e, visible: stack.isVisible(e), canGoBack: !e.meta.tab })));
    },
  });
  // Attached to the document because cases look up `section.page` there and read the display style
  // of the pages.
  mount(Host, { attachTo: document.body });
  // `exits` is handed out as a function since the counter is a plain number: returning it directly
  // would fix it at 0.
  return { stack, history, exits: () => exits };
}

/**
 * Waits in three stages: the operation's own promise, then whatever the stack still has queued,
 * then Vue's render. Asserting after the first alone could read the log or the DOM before the
 * hooks and the new visibility have come through.
 */
async function step(stack: PageStack, op: Promise<void>) {
  await op;
  await stack.idle();
  await nextTick();
}

describe('page stack', () => {
  let stack: PageStack;
  let history: { op: string; url: string; count?: number }[];
  let exits: () => number;

  // The log is emptied before the launch, not after it, so the hooks of the Home tab are still in
  // it when a case starts. Cases that judge a later step clear it themselves.
  beforeEach(async () => {
    installPlatform(createFakePlatform());
    log = [];
    ({ stack, history, exits } = makeStack());
    await step(stack, stack.launch('pages/home/home/home'));
  });

  it('launches the entry tab with load then show', () => {
    expect(log).toEqual(['home.load', 'home.show']);
    expect(stack.top()?.route).toBe('pages/home/home/home');
  });

  // An opened page loads and shows before the covered one hides, while a replaced page unloads
  // before its successor loads. The number 7 arrives as the string "7", as it would from a URL.
  // Going back by 2 unloads from the top down, and `search`, passed on the way, is never shown.
  it('orders the hooks of open, replace, back by 1 and by 2', async () => {
    log = [];
    await step(stack, stack.open('pages/home/search/search'));
    expect(log).toEqual(['search.load', 'search.show', 'home.hide']);

    log = [];
    await step(stack, stack.open('pages/home/articlelist/articlelist'));
    await step(stack, stack.replace('pages/home/articleDetail/articleDetail', { id: 7 }));
    expect(log).toEqual(['articlelist.load', 'articlelist.show', 'search.hide', 'articlelist.unload', 'articleDetail.load{"id":"7"}', 'articleDetail.show']);

    await step(stack, stack.open('pages/home/notice/notice'));
    log = [];
    await step(stack, stack.back());
    expect(log).toEqual(['notice.unload', 'articleDetail.show']);

    log = [];
    await step(stack, stack.back(2));
    expect(log).toEqual(['articleDetail.unload', 'search.unload', 'home.show']);
    expect(stack.top()?.route).toBe('pages/home/home/home');
  });

  // No `home.hide` is expected, because Home was already hidden when `search` covered it. The
  // history gets a single pop of 2 that carries the new tab's URL, not one pop per page and not a
  // push.
  it('switching to a tab from a deep stack unloads every page above the tabs', async () => {
    await step(stack, stack.open('pages/home/search/search'));
    await step(stack, stack.open('pages/home/notice/notice'));
    log = [];
    await step(stack, stack.switchTab('pages/mine/mine/mine'));
    expect(log).toEqual(['notice.unload', 'search.unload', 'mine.load', 'mine.show']);
    expect(stack.state.pages).toHaveLength(0);
    expect(history.at(-1)).toEqual({ op: 'pop', url: 'pages/mine/mine/mine', count: 2 });
  });

  it('loads a tab screen once and shows it every time it comes back', async () => {
    await step(stack, stack.switchTab('pages/lawyer/lawyer/lawyer'));
    await step(stack, stack.switchTab('pages/home/home/home'));
    await step(stack, stack.switchTab('pages/lawyer/lawyer/lawyer'));
    expect(log.filter((l) => l.startsWith('lawyer.'))).toEqual(['lawyer.load', 'lawyer.show', 'lawyer.hide', 'lawyer.show']);
    // The log still holds the launch, so exactly one `home.load` shows that coming back to Home
    // did not load it again.
    expect(log.filter((l) => l === 'home.load')).toHaveLength(1);
  });

  it.each([
    ['arrives late', true],
    ['cannot be fetched', false],
  ])('a tab screen whose code %s leaves the current screen up until it is there', async (_, arrives) => {
    // The promise executor runs at once, so `release` is set before anything can call it. It
    // either resolves the gate or rejects it as a failed download would.
    let release!: () => void;
    const gate = new Promise<void>((resolve, reject) => (release = arrives ? resolve : () => reject(new Error('offline'))));
    ({ stack, history } = makeStack(async (route) => {
      if (route === 'pages/lawyer/lawyer/lawyer') await gate;
      return recorder(short(route));
    }));
    await step(stack, stack.launch('pages/home/home/home'));
    await step(stack, stack.open('pages/home/search/search'));
    log = [];
    // Not awaited yet: the case has to look at the stack while the code is still on its way. The
    // catch keeps the rejected variant from failing the case when `step` awaits it later.
    const switching = stack.switchTab('pages/lawyer/lawyer/lawyer').catch(() => {});
    await nextTick();
    expect(stack.top()?.route).toBe('pages/home/search/search');
    expect(history.at(-1)?.url).toBe('pages/home/search/search');
    release();
    await step(stack, switching);
    if (arrives) {
      expect(log).toEqual(['search.unload', 'lawyer.load', 'lawyer.show']);
      expect(stack.top()?.route).toBe('pages/lawyer/lawyer/lawyer');
    } else {
      // A failed switch must leave no trace: `search` is not unloaded, and the current tab is
      // still Home beneath it. Closing the pages before the code had arrived would lose the user's
      // place.
      expect(log).toEqual([]);
      expect(stack.top()?.route).toBe('pages/home/search/search');
      expect(stack.state.currentTab).toBe('pages/home/home/home');
    }
  });

  // Covered pages are hidden by style and stay in the DOM, so both sections are found, in stack
  // order, with only the last displayed.
  it('only the top page is visible and covered pages stay mounted', async () => {
    await step(stack, stack.open('pages/home/search/search'));
    const sections = Array.from(document.querySelectorAll<HTMLElement>('section.page'));
    expect(sections.map((s) => s.dataset.route)).toEqual(['pages/home/home/home', 'pages/home/search/search']);
    expect(sections.map((s) => s.style.display !== 'none')).toEqual([false, true]);
  });

  // The screen gets the values as they were passed, while the history URL has them encoded:
  // `A_1=2&3` becomes `A_1%3D2%263`. Unencoded, the `&` would split the value into two parameters.
  it('query values holding "&", "=" and "?" arrive whole', async () => {
    log = [];
    const link = 'https://x.test/a?b=1&c=2';
    await step(stack, stack.open('pages/home/banner/banner', { url: link, code: 'A_1=2&3' }));
    expect(log[0]).toBe(`banner.load${JSON.stringify({ url: link, code: 'A_1=2&3' })}`);
    expect(history.at(-1)?.url).toBe(`pages/home/banner/banner?url=${encodeURIComponent(link)}&code=A_1%3D2%263`);
  });

  // An unknown route must resolve quietly, not reject, since `step` awaits the operation and would
  // throw.
  it('back on a tab screen leaves the app; unknown routes open nothing', async () => {
    await step(stack, stack.back());
    expect(exits()).toBe(1);
    log = [];
    await step(stack, stack.open('pages/nowhere/x/x'));
    expect(log).toEqual([]);
    expect(stack.top()?.route).toBe('pages/home/home/home');
  });

  it('a link while running opens Home as a cold start: the pages close and Home loads again with its query', async () => {
    await step(stack, stack.open('pages/home/search/search'));
    await step(stack, stack.open('pages/home/articlelist/articlelist'));
    log = [];
    // Emptied in place because the port keeps writing to this same array; assigning a new one to
    // `history` would leave the case looking at an array that nothing fills.
    history.length = 0;
    await step(stack, stack.relaunch('pages/home/home/home?zx=8'));
    // Home loads a second time although it was loaded at launch, which a plain tab switch would
    // not do. The two closed pages and the new query reach the history as one pop of 2.
    expect(log).toEqual(['articlelist.unload', 'search.unload', 'home.load{"zx":"8"}', 'home.show']);
    expect(history).toEqual([{ op: 'pop', count: 2, url: 'pages/home/home/home?zx=8' }]);
    expect(stack.top()?.query).toEqual({ zx: '8' });

    // From another tab, with Home not covered by any page.
    await step(stack, stack.switchTab('pages/mine/mine/mine'));
    log = [];
    await step(stack, stack.relaunch('pages/home/home/home?scene=AB_12'));
    expect(log).toEqual(['home.load{"scene":"AB_12"}', 'home.show', 'mine.hide']);
    expect(stack.state.pages).toHaveLength(0);
  });

  it('a link while running to another screen opens it on top', async () => {
    log = [];
    await step(stack, stack.relaunch('pages/home/search/search?q=x'));
    expect(log).toEqual(['search.load{"q":"x"}', 'search.show', 'home.hide']);
  });

  it('a deep link to a screen creates the Home tab when the user goes back to it', async () => {
    ({ stack } = makeStack());
    log = [];
    await step(stack, stack.launch('pages/login/login/login?scene=AB_12'));
    expect(log).toEqual(['login.load{"scene":"AB_12"}', 'login.show']);
    await step(stack, stack.back());
    // The first two log entries belong to the launch. Only `login` was loaded then, so Home gets
    // its first load on the way back, and the step does not leave the app.
    expect(log.slice(2)).toEqual(['login.unload', 'home.load', 'home.show']);
  });

  it('reports the bottom once per arrival, and again when a grown list is reached without scrolling away', async () => {
    const el = stack.top()!.scroller!;
    const scrollTo = (top: number, height: number) => {
      // The sizes are set by hand so that the case controls the geometry. They have to be
      // configurable, as each call defines them again and a changed height would otherwise throw.
      Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true });
      Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    };
    log = [];
    // With a 500 high view the three positions leave 100, 40 and 30 below it and must give one
    // report together. At 990 of 1500 only 10 is left, and the grown height makes it a new
    // arrival. Position 100 moves away, so 995 reports a third time.
    scrollTo(400, 1000);
    scrollTo(460, 1000);
    scrollTo(470, 1000);
    expect(log).toEqual(['home.bottom']);
    // The next page arrived while the user stayed at the old bottom; a fling lands on the new one.
    scrollTo(990, 1500);
    expect(log).toEqual(['home.bottom', 'home.bottom']);
    scrollTo(100, 1500);
    scrollTo(995, 1500);
    expect(log).toHaveLength(3);
  });
});

describe('page stack with two panes', () => {
  let stack: PageStack;
  let history: { op: string; url: string; count?: number }[];

  const DIR = 'pages/lawyer/lawyer/lawyer';
  const PROFILE = 'pages/lawyer/lawyerDetail/lawyerDetail';
  const ORDERS = 'pages/order/orderlist/orderlist';
  const ORDER = 'pages/order/orderDetail/orderDetail';
  const EVALS = 'pages/comments/evalist/evalist';
  const LOGIN = 'pages/login/login/login';
  // Lists the visible entries as route and pane, for example `lawyer:single`. A page that is
  // covered within its pane is left out.
  const shown = () => stack.entries().filter((e) => stack.isVisible(e)).map((e) => `${short(e.route)}:${e.pane}`);

  beforeEach(async () => {
    installPlatform(createFakePlatform());
    ({ stack, history } = makeStack());
    // The width is set before the launch so that the stack starts out wide; the log is then
    // cleared to leave the launch out of each case.
    await step(stack, stack.resize(1180));
    await step(stack, stack.launch(DIR));
    log = [];
  });

  type Op = ['open', string, ('primary' | 'secondary')?] | ['back'] | ['tab', string] | ['narrow'] | ['wide'];
  // Plays the steps in order, each settled before the next begins. The optional third item of an
  // `open` names the pane the user last touched and is passed to `used` first, because the same
  // open can land differently: from the primary it replaces the secondary, from the secondary it
  // goes on top of it.
  const run = async (ops: Op[]) => {
    for (const op of ops) {
      if (op[0] === 'open') {
        if (op[2]) stack.used(op[2]);
        await step(stack, stack.open(op[1], { id: 1 }));
      } else if (op[0] === 'back') await step(stack, stack.back());
      else if (op[0] === 'tab') await step(stack, stack.switchTab(op[1]));
      else await step(stack, stack.resize(op[0] === 'narrow' ? 390 : 1180));
    }
  };

  // [case, steps before (not logged), the step, hooks it calls, pages shown after]
  const table: [string, Op[], Op, string[], string[]][] = [
    ['a row opens beside the list, which stays shown', [], ['open', PROFILE], ['lawyerDetail.load{"id":"1"}', 'lawyerDetail.show'], ['lawyer:single', 'lawyerDetail:secondary']],
    ['another row replaces the secondary', [['open', PROFILE]], ['open', PROFILE, 'primary'], ['lawyerDetail.unload', 'lawyerDetail.load{"id":"1"}', 'lawyerDetail.show'], ['lawyer:single', 'lawyerDetail:secondary']],
    ['the secondary opens on top of itself', [['open', PROFILE]], ['open', EVALS, 'secondary'], ['evalist.load{"id":"1"}', 'evalist.show', 'lawyerDetail.hide'], ['lawyer:single', 'evalist:secondary']],
    ['back pops the secondary first, the list was never hidden', [['open', PROFILE]], ['back'], ['lawyerDetail.unload'], ['lawyer:single']],
    ['back shows the secondary page beneath', [['open', PROFILE], ['open', EVALS, 'secondary']], ['back'], ['evalist.unload', 'lawyerDetail.show'], ['lawyer:single', 'lawyerDetail:secondary']],
    ['a tab change empties the secondary and hides the old tab', [['open', PROFILE]], ['tab', 'pages/mine/mine/mine'], ['lawyerDetail.unload', 'mine.load', 'mine.show', 'lawyer.hide'], ['mine:single']],
    ['the same tab again only empties the secondary', [['open', PROFILE]], ['tab', DIR], ['lawyerDetail.unload'], ['lawyer:single']],
    ['a list goes on the primary and empties the secondary', [['open', PROFILE]], ['open', ORDERS, 'primary'], ['lawyerDetail.unload', 'orderlist.load{"id":"1"}', 'orderlist.show', 'lawyer.hide'], ['orderlist:primary']],
    ['what a list opens goes beside it', [['open', ORDERS]], ['open', ORDER, 'primary'], ['orderDetail.load{"id":"1"}', 'orderDetail.show'], ['orderlist:primary', 'orderDetail:secondary']],
    ['a sign-in step takes the whole window and hides both', [['open', PROFILE]], ['open', LOGIN, 'secondary'], ['login.load{"id":"1"}', 'login.show', 'lawyer.hide', 'lawyerDetail.hide'], ['login:whole']],
    ['back from the sign-in shows both again', [['open', PROFILE], ['open', LOGIN, 'secondary']], ['back'], ['login.unload', 'lawyer.show', 'lawyerDetail.show'], ['lawyer:single', 'lawyerDetail:secondary']],
    ['a narrowing window puts the secondary on the one stack', [['open', PROFILE]], ['narrow'], ['lawyer.hide'], ['lawyerDetail:single']],
    ['a widening window puts what the list opened beside it', [['narrow'], ['open', ORDERS], ['open', ORDER], ['open', EVALS]], ['wide'], ['orderlist.show'], ['orderlist:single', 'evalist:secondary']],
    ['a widening window with lists alone changes nothing', [['narrow'], ['open', ORDERS]], ['wide'], [], ['orderlist:single']],
  ];
  // Hooks of the preparing steps are dropped, so only the judged one counts. In the widening row,
  // the narrow stack holds the list, the order and `evalist` on top. Widening calls just
  // `orderlist.show`, since `evalist` was visible already and the order stays covered beneath it.
  it.each(table)('%s', async (_name, before, op, hooks, after) => {
    await run(before);
    log = [];
    await run([op]);
    expect(log).toEqual(hooks);
    expect(shown()).toEqual(after);
  });

  it('keeps the history one entry per page, the secondary last', async () => {
    await run([['open', ORDERS], ['open', ORDER, 'primary'], ['open', ORDER, 'primary'], ['open', EVALS, 'secondary']]);
    // The first entry comes from the launch and is skipped. A second order opened from the primary
    // replaces the secondary, which the history sees as a pop to the list followed by a push; the
    // last open, made from the secondary, is a push alone.
    expect(history.slice(1)).toEqual([
      { op: 'push', url: `${ORDERS}?id=1` },
      { op: 'push', url: `${ORDER}?id=1` },
      { op: 'pop', url: `${ORDERS}?id=1`, count: 1 },
      { op: 'push', url: `${ORDER}?id=1` },
      { op: 'push', url: `${EVALS}?id=1` },
    ]);
    history.length = 0;
    // Four pages are stacked at this point, so three steps back lead to the directory: both
    // secondary pages go first, then the list. Each pop has a count of 1 and names the page
    // beneath.
    await run([['back'], ['back'], ['back']]);
    expect(history).toEqual([
      { op: 'pop', url: `${ORDER}?id=1`, count: 1 },
      { op: 'pop', url: `${ORDERS}?id=1`, count: 1 },
      { op: 'pop', url: DIR, count: 1 },
    ]);
    expect(shown()).toEqual(['lawyer:single']);
  });
});
