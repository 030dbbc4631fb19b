import { pageStack, usePage, onShow, onUnload } from './frame';
import { apartFromHolds, actingPage } from './interaction';
import type { PageEntry, PageStack } from './pageStack';

/**
 * What an action changes that other screens show, one signal per kind. The action notifies; a
 * screen subscribes naming the kinds it shows and its reload. A screen in view reloads at once (on
 * a wide window the list beside the detail too); a covered one the next time it is shown; the
 * screen the action ran on shows its own result already.
 */
export type ChangeKind = 'order' | 'complaint' | 'card' | 'bid' | 'balance' | 'follow' | 'profile';

interface Subscriber {
  kinds: ReadonlySet<ChangeKind>;
  entry: PageEntry;
  /** Also reload when shown after a change (false: the screen reloads on every show itself). */
  onShow: boolean;
  stale: boolean;
  reload: () => void;
}

const subscribers = new Set<Subscriber>();

function liveStack(): PageStack | undefined {
  try {
    return pageStack();
  } catch {
    return undefined;
  }
}

/** What a screen last showed of each record, for the stack now running (one per app; a test case makes a fresh one). */
let seenIn: PageStack | undefined;
const lastSeen = new Map<string, string>();

function seen(): Map<string, string> {
  const stack = liveStack();
  if (stack !== seenIn) {
    seenIn = stack;
    lastSeen.clear();
  }
  return lastSeen;
}

/** Tells every screen showing one of `kinds` that it changed. */
export function notifyChange(...kinds: ChangeKind[]): void {
  notifyFrom(actingPage(), kinds);
}

function notifyFrom(acting: PageEntry | undefined, kinds: ChangeKind[]): void {
  const stack = liveStack();
  // No frame running yet: no screen to tell.
  if (!stack) return;
  const live = new Set(stack.entries());
  const inView = (e: PageEntry) => stack.isVisible(e);
  for (const s of [...subscribers]) {
    // A screen of a stack that has gone (a test case before this one) is forgotten.
    if (!live.has(s.entry)) {
      subscribers.delete(s);
      continue;
    }
    if (!kinds.some((k) => s.kinds.has(k))) continue;
    if (acting && s.entry === acting && inView(acting)) continue;
    if (inView(s.entry)) apartFromHolds(s.reload);
    else if (s.onShow) s.stale = true;
  }
}

function subscribe(kinds: ChangeKind[], reload: () => void, reloadOnShow: boolean): void {
  const sub: Subscriber = { kinds: new Set(kinds), entry: usePage(), onShow: reloadOnShow, stale: false, reload };
  subscribers.add(sub);
  onShow(() => {
    if (!sub.stale) return;
    sub.stale = false;
    reload();
  });
  onUnload(() => subscribers.delete(sub));
}

/** In a screen's setup: `reload` runs when one of `kinds` changed, at once on top or at the next show. */
export function onChanged(kinds: ChangeKind[], reload: () => void): void {
  subscribe(kinds, reload, true);
}

/** For a screen that reloads on every show by itself: only a change while it is on top reloads it. */
export function onChangedInPlace(kinds: ChangeKind[], reload: () => void): void {
  subscribe(kinds, reload, false);
}

/**
 * In a screen's setup: gives back the report of the state it shows of a record (an order's status).
 * A state that differs from what a screen last showed of it is a change the other screens did not
 * see (the lawyer served the order meanwhile), so the kind is signalled to them.
 */
export function useStateReport(kind: ChangeKind): (id: string, state: string) => void {
  const entry = usePage();
  return (id, state) => {
    if (!id) return;
    const key = `${kind}:${id}`;
    const before = seen().get(key);
    seen().set(key, state);
    if (before !== undefined && before !== state) notifyFrom(entry, [kind]);
  };
}
