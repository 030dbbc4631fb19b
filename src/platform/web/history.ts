import type { HistoryPort } from '../ports';

/** Marks the browser entries this app made, with their place (0: the tab screen). */
interface EntryMark {
  lumetra: true;
  depth: number;
}

function depthOf(state: unknown): number | null {
  const s = state as Partial<EntryMark> | null;
  return s && typeof s === 'object' && s.lumetra === true && typeof s.depth === 'number' ? s.depth : null;
}

/**
 * Mirrors the page stack into the browser's history: one entry per page (the tab screen's first),
 * the URL hash naming its route (`#/pages/home/home/home?scene=...`), so the browser's back button
 * goes back one page and on a tab screen leaves the app.
 *
 * The stack says what it shows (`pushed`, `replaced`, `popped`); this adapter keeps the entries it
 * wants and brings the browser's to match after every change. Going back in the browser is
 * asynchronous, so while a `go` is under way nothing else is touched; changes asked for meanwhile
 * (a back and an open in the same moment) are made when it has landed, from the stack's latest
 * state. A hash typed or followed into the running app leaves no entry of its own: it is stepped
 * back over and the stack opens the route (an unknown route opens nothing). A reload on a pushed
 * page starts over from the first entry of the app, so Home lies beneath it and each back is one page.
 */
export function createWebHistory(win: Window = window): HistoryPort {
  /** The browser's entries of this app, oldest first; the last is the current entry. */
  let entries: string[] = [];
  /** The URL of each page of the stack, the tab screen's first. */
  const wanted: string[] = [];
  /** A `go` is under way; its popstate is ours, then `landed` runs. */
  let landed: (() => void) | null = null;
  const backListeners: (() => void)[] = [];
  const linkListeners: ((url: string) => void)[] = [];

  const currentHash = () => win.location.hash.replace(/^#\/?/, '');
  const mark = (depth: number): EntryMark => ({ lumetra: true, depth });

  function go(delta: number, then: () => void): void {
    landed = then;
    win.history.go(delta);
  }

  /** Brings the browser's entries to the wanted ones: back over what differs, replace the last kept, push the rest. */
  function sync(): void {
    if (landed || wanted.length === 0 || entries.length === 0) return;
    let same = 0;
    while (same < entries.length && same < wanted.length && entries[same] === wanted[same]) same += 1;
    // The entry right after the common part can be rewritten in place, if it is the current one.
    const keep = Math.max(1, Math.min(entries.length, same + 1, wanted.length));
    if (entries.length > keep) {
      go(keep - entries.length, () => {
        entries = entries.slice(0, keep);
        sync();
      });
      return;
    }
    const last = keep - 1;
    if (entries[last] !== wanted[last]) {
      entries[last] = wanted[last];
      win.history.replaceState(mark(last), '', `#/${wanted[last]}`);
    }
    for (let i = keep; i < wanted.length; i += 1) {
      entries.push(wanted[i]);
      win.history.pushState(mark(i), '', `#/${wanted[i]}`);
    }
  }

  win.addEventListener('popstate', () => {
    if (landed) {
      const then = landed;
      landed = null;
      then();
      return;
    }
    const depth = depthOf(win.history.state);
    if (depth !== null && depth < entries.length - 1) {
      // The person went back (one entry, or several from the browser's menu): one back per page.
      const count = entries.length - 1 - depth;
      entries = entries.slice(0, depth + 1);
      for (let i = 0; i < count; i += 1) for (const l of backListeners) l();
      return;
    }
    // Not a back: a link typed or followed into the running app (or the forward button). Its entry
    // is stepped back over; the stack opens the route and the entry comes back as one of ours.
    const url = currentHash();
    go(-1, () => sync());
    for (const l of linkListeners) l(url);
  });

  return {
    launchUrl() {
      const url = currentHash();
      const depth = depthOf(win.history.state);
      entries = [url];
      if (depth !== null && depth > 0) {
        // A reload on a pushed page: the entries below are the last run's. Back to the first of
        // them, which becomes the tab screen's, and the stack is built on it again.
        go(-depth, () => {
          entries = [currentHash()];
          sync();
        });
      } else {
        win.history.replaceState(mark(0), '');
      }
      return url || null;
    },
    pushed(url) {
      wanted.push(url);
      sync();
    },
    replaced(url) {
      if (wanted.length === 0) wanted.push(url);
      else wanted[wanted.length - 1] = url;
      sync();
    },
    popped(count, url) {
      wanted.splice(Math.max(1, wanted.length - count));
      wanted[wanted.length - 1] = url;
      sync();
    },
    onBack(listener) {
      backListeners.push(listener);
    },
    onLink(listener) {
      linkListeners.push(listener);
    },
  };
}
