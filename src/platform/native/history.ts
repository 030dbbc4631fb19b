import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { findRoute, ENTRY_ROUTE } from '@/app/registry';
import { buildUrl, parseUrl } from '@/app/route';
import type { HistoryPort } from '../ports';

/**
 * A link into the app (`lumetra://open?zx=12`, or any address with `zx` or `scene` in its query)
 * as the route it opens: Home, with the lawyer to chat with or the invitation code. Links that
 * carry neither open nothing.
 */
export function linkRoute(link: string | undefined | null): string | null {
  if (!link) return null;
  let params: URLSearchParams;
  try {
    params = new URL(link).searchParams;
  } catch {
    return null;
  }
  const query: Record<string, string> = {};
  for (const key of ['zx', 'scene']) {
    const v = params.get(key);
    if (v !== null && v !== '') query[key] = v;
  }
  return Object.keys(query).length > 0 ? buildUrl(ENTRY_ROUTE, query) : null;
}

/** Dark status-bar content on a white bar, light content on a coloured one, as the route's bar says. */
export function showStatusBarFor(url: string): void {
  const bar = findRoute(parseUrl(url).route)?.bar;
  if (!bar) return;
  // The plugin names the style after the background: Style.Light is dark text for light bars.
  void StatusBar.setStyle({ style: bar.text === 'white' ? Style.Dark : Style.Light }).catch(() => undefined);
  void StatusBar.setBackgroundColor({ color: bar.background }).catch(() => undefined);
}

/**
 * The phone keeps no history of its own: the page stack is the history. The system back button
 * (Android) reaches the stack through `onBack`, which goes back one page or, on a tab screen,
 * leaves the app; links that open the app while it runs arrive through `onLink`.
 */
export async function createNativeHistory(): Promise<HistoryPort> {
  const launch = linkRoute((await App.getLaunchUrl().catch(() => undefined))?.url);
  const backListeners: (() => void)[] = [];
  const linkListeners: ((url: string) => void)[] = [];
  void App.addListener('backButton', () => {
    for (const l of backListeners) l();
  });
  void App.addListener('appUrlOpen', ({ url }) => {
    const route = linkRoute(url);
    if (route) for (const l of linkListeners) l(route);
  });
  return {
    launchUrl: () => launch,
    pushed: showStatusBarFor,
    replaced: showStatusBarFor,
    popped: (_count, url) => showStatusBarFor(url),
    onBack: (listener) => void backListeners.push(listener),
    onLink: (listener) => void linkListeners.push(listener),
  };
}
