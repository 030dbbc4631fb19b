/*
 * Checks how links, the back button and page moves pass through the native history adapter, with
 * the Capacitor app and status-bar plugins mocked. The app mock keeps the launch link and the
 * registered listeners in one shared object, so a test sets the link before creating the history
 * and afterwards fires system events by calling the stored listener. Status-bar tests read the
 * style and colour sent to the bar mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (e: { url: string }) => void;
const app = vi.hoisted(() => ({
  launch: undefined as { url: string } | undefined,
  listeners: new Map<string, Listener>(),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: vi.fn(async () => app.launch),
    addListener: vi.fn(async (name: string, fn: Listener) => {
      // One listener is kept per event name, so a later `createNativeHistory()` replaces the
      // earlier one's.
      app.listeners.set(name, fn);
      return { remove: vi.fn() };
    }),
  },
}));
const bar = vi.hoisted(() => ({ setStyle: vi.fn(async (_o: unknown) => undefined), setBackgroundColor: vi.fn(async (_o: unknown) => undefined) }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: bar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));

const { createNativeHistory, linkRoute } = await import('./history');

// clearAllMocks resets recorded calls but not the plain `launch` value or the listener map, so
// both are reset here.
beforeEach(() => {
  vi.clearAllMocks();
  app.launch = undefined;
  app.listeners.clear();
});

describe('links into the phone app', () => {
  // Only non-empty `zx` and `scene` values are carried over, and the link's own path is ignored.
  // In the third row `scene=A%26B&x=1` decodes to `A&B`, is encoded again for the route, and `x`
  // is dropped.
  it.each([
    ['lumetra://open?zx=12', 'pages/home/home/home?zx=12'],
    ['lumetra://pages/home/home/home?scene=T8K2_5', 'pages/home/home/home?scene=T8K2_5'],
    ['https://app.lumetra.test/s?scene=A%26B&x=1', 'pages/home/home/home?scene=A%26B'],
    ['lumetra://open?zx=3&scene=Q', 'pages/home/home/home?zx=3&scene=Q'],
    ['lumetra://open?zx=', null],
    ['lumetra://open', null],
    ['not a link', null],
    [undefined, null],
  ])('%s opens %s', (link, route) => {
    expect(linkRoute(link)).toBe(route);
  });

  it('the launch link is read once at start-up; a link while running and the back button reach the stack', async () => {
    app.launch = { url: 'lumetra://open?scene=INV_1' };
    const h = await createNativeHistory();
    expect(h.launchUrl()).toBe('pages/home/home/home?scene=INV_1');
    const links: string[] = [];
    let backs = 0;
    h.onLink((u) => links.push(u));
    h.onBack(() => (backs += 1));
    app.listeners.get('appUrlOpen')!({ url: 'lumetra://open?zx=8' });
    // This link has neither `zx` nor `scene`, so linkRoute gives null and the listener is not
    // called; `links` keeps a single entry.
    app.listeners.get('appUrlOpen')!({ url: 'lumetra://open?other=1' });
    app.listeners.get('backButton')!({ url: '' });
    expect(links).toEqual(['pages/home/home/home?zx=8']);
    expect(backs).toBe(1);
  });

  it('a launch without a link starts at the entry route', async () => {
    expect((await createNativeHistory()).launchUrl()).toBeNull();
  });
});

describe('status bar', () => {
  it.each([
    ['pages/home/home/home', 'DARK', '#a90005'],
    ['pages/mine/promote/promote', 'DARK', '#B8520F'],
    ['pages/login/login/login?x=1', 'LIGHT', '#FFFFFF'],
  ])('follows the bar of %s', async (url, style, color) => {
    const h = await createNativeHistory();
    h.pushed(url);
    expect(bar.setStyle).toHaveBeenLastCalledWith({ style });
    expect(bar.setBackgroundColor).toHaveBeenLastCalledWith({ color });
  });

  it('changes with every move of the stack and ignores unknown routes', async () => {
    const h = await createNativeHistory();
    h.replaced('pages/mine/mine/mine');
    h.popped(2, 'pages/lawyer/lawyer/lawyer');
    h.pushed('pages/nowhere/x/x');
    // Three moves give two calls: the last route has no bar in the registry, so the status bar
    // keeps its previous look.
    expect(bar.setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]]);
  });
});
