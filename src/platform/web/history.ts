import type { HistoryPort } from '../ports';

/**
 * Mirrors the page stack into the URL hash (`#/pages/home/home/home?scene=...`). One browser
 * history entry per pushed page, so the browser's back button goes back one page; on a tab
 * screen no entry of ours is left and the browser leaves the app.
 */
export function createWebHistory(win: Window = window): HistoryPort {
  /** Browser entries this app pushed that are still behind the current one. */
  let depth = 0;
  let ignorePops = 0;
  let pendingTop: string | null = null;
  /** True while the stack answers a back the browser has already carried out. */
  let browserWentBack = false;
  const listeners: (() => void)[] = [];
  const setHash = (url: string) => win.history.replaceState(null, '', `#/${url}`);

  win.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      if (ignorePops === 0 && pendingTop !== null) setHash(pendingTop);
      pendingTop = null;
      return;
    }
    depth = Math.max(0, depth - 1);
    browserWentBack = true;
    try {
      for (const l of listeners) l();
    } finally {
      browserWentBack = false;
    }
  });

  return {
    launchUrl() {
      const hash = win.location.hash.replace(/^#\/?/, '');
      return hash || null;
    },
    pushed(url) {
      depth += 1;
      win.history.pushState(null, '', `#/${url}`);
    },
    replaced(url) {
      setHash(url);
    },
    popped(count, url) {
      const ours = browserWentBack ? Math.max(0, count - 1) : count;
      const entries = Math.min(ours, depth);
      if (entries === 0) {
        setHash(url);
        return;
      }
      depth -= entries;
      ignorePops += 1;
      pendingTop = url;
      win.history.go(-entries);
    },
    onBack(listener) {
      listeners.push(listener);
    },
  };
}
