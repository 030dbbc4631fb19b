import type { HistoryPort } from '../ports';

/**
 * Mirrors the page stack into the URL hash (`#/pages/home/home/home?scene=...`). One browser
 * history entry per pushed page, so the browser's back button goes back one page; on a tab
 * screen no entry of ours is left and the browser leaves the app. A hash the person types
 * while the app runs opens that route.
 */
export function createWebHistory(win: Window = window): HistoryPort {
  /** The hash of each browser entry of ours; the last one is the current entry. */
  const urls: string[] = [''];
  let ignorePops = 0;
  let pendingTop: string | null = null;
  /**
   * Backs the browser has already carried out and the stack has not yet answered. The stack
   * answers each later (its navigations run in turn), so its `popped` must not go back again.
   */
  let browserBacks = 0;
  /** The browser has already made the entry for the page a followed link opens. */
  let adoptNextPush = false;
  const backListeners: (() => void)[] = [];
  const linkListeners: ((url: string) => void)[] = [];
  const currentHash = () => win.location.hash.replace(/^#\/?/, '');
  const setHash = (url: string) => {
    urls[urls.length - 1] = url;
    win.history.replaceState(null, '', `#/${url}`);
  };

  win.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      if (ignorePops === 0 && pendingTop !== null) setHash(pendingTop);
      pendingTop = null;
      return;
    }
    const hash = currentHash();
    if (urls.length > 1 && hash === urls[urls.length - 2]) {
      urls.pop();
      browserBacks += 1;
      for (const l of backListeners) l();
      return;
    }
    // Not one of ours: a link typed or followed into the running app.
    urls.push(hash);
    adoptNextPush = true;
    for (const l of linkListeners) l(hash);
  });

  return {
    launchUrl() {
      const hash = currentHash();
      urls[0] = hash;
      return hash || null;
    },
    pushed(url) {
      if (adoptNextPush) {
        adoptNextPush = false;
        return setHash(url);
      }
      urls.push(url);
      win.history.pushState(null, '', `#/${url}`);
    },
    replaced(url) {
      setHash(url);
    },
    popped(count, url) {
      const answered = browserBacks > 0 ? 1 : 0;
      browserBacks -= answered;
      const ours = Math.max(0, count - answered);
      const entries = Math.min(ours, urls.length - 1);
      if (entries === 0) {
        setHash(url);
        return;
      }
      urls.splice(urls.length - entries, entries);
      ignorePops += 1;
      pendingTop = url;
      win.history.go(-entries);
    },
    onBack(listener) {
      backListeners.push(listener);
    },
    onLink(listener) {
      linkListeners.push(listener);
    },
  };
}
