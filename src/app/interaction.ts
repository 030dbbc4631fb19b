import { computed, readonly, ref, type Ref } from 'vue';
import type { PageEntry, PageStack } from './pageStack';

/**
 * The rules every control keeps, in one place: a submit is taken from the tap until the work it
 * started has ended (its requests, whatever their outcome, the payment sheet, and any delayed
 * step that follows), and a delayed step belongs to the page that scheduled it.
 *
 * Work is counted, not awaited: a failed request's promise never settles for the screen, so the
 * request clients report the end of every request here themselves (`beginWork`). The frame uses
 * the same counting for a pull-down (it ends when its requests have) and for reach-bottom (no
 * second call while the first one's page is still coming).
 *
 * Work counts for the holds of the code that starts it, never for every hold that happens to be
 * collecting: the holds of the running tap or hook while it runs, then, in the continuation of a
 * unit that ended (an answer, a modal closed), the holds of that unit.
 */

/** Work collected from one starting point (a tap, a pull-down, a reach-bottom). */
interface Hold {
  pending: number;
  /** The page the work was started on. */
  owner: PageEntry | undefined;
  /** A request of this hold was answered (not failed). */
  answered?(): void;
  release(): void;
}

/** The holds of the code running now: a tap's or hook's own run (innermost last). */
const running: Hold[] = [];
/** The holds of the unit that ended last, for its continuation (until the next macrotask). */
let resumed: readonly Hold[] = [];
/** Holds whose run gave back a promise still pending: an untracked await inside it is theirs. */
const awaiting = new Set<Hold>();
const endListeners = new Set<() => void>();
/** Units of work under way anywhere in the app (requests, sheets, delayed steps). */
const underWay = ref(0);

/** True while any unit of work is under way: the page host shows it (`data-busy`) for the journeys to wait on. */
export const appBusy = computed(() => underWay.value > 0);

/** The holds that work starting now belongs to. */
function context(): Hold[] {
  if (running.length > 0) return [...running];
  if (resumed.length > 0) return [...resumed];
  return [...awaiting];
}

/** How one unit of work ended; a request reports "answer" when the service answered it. */
export type WorkOutcome = 'answer' | 'failure';

/**
 * A unit of work begins (a request, a payment sheet, a delayed step). Gives back its end; the end
 * is judged a macrotask later, so a continuation that starts the next request or schedules a
 * delayed step keeps the guard taken without a gap.
 */
export function beginWork(): (outcome?: WorkOutcome) => void {
  return startUnit().end;
}

function startUnit(): { end: (outcome?: WorkOutcome) => void; endNow: () => void } {
  const holds = context();
  for (const h of holds) h.pending++;
  underWay.value++;
  let ended = false;
  const settle = () => {
    underWay.value--;
    for (const h of holds) {
      h.pending--;
      if (h.pending === 0) h.release();
    }
    for (const l of [...endListeners]) l();
  };
  return {
    end(outcome) {
      if (ended) return;
      ended = true;
      if (outcome === 'answer') for (const h of holds) h.answered?.();
      // What the answer's continuation starts (microtasks of this turn) is the same holds' work.
      resumed = holds;
      setTimeout(() => {
        if (resumed === holds) resumed = [];
        settle();
      }, 0);
    },
    /** Ends at once: what runs next is not part of this work (a delayed step's own navigation). */
    endNow() {
      if (ended) return;
      ended = true;
      settle();
    },
  };
}

/**
 * Runs `fn` outside every hold: a screen's lifecycle hooks (a page that opens, one that shows
 * again) start their own requests, which are nobody's tap.
 */
export function apartFromHolds<T>(fn: () => T): T {
  const saved = running.splice(0, running.length);
  const savedResumed = resumed;
  const savedAwaiting = [...awaiting];
  resumed = [];
  awaiting.clear();
  try {
    return fn();
  } finally {
    running.unshift(...saved);
    resumed = savedResumed;
    // A hold waits here only until its run's promise settles, and its count stays above zero until then.
    for (const h of savedAwaiting) awaiting.add(h);
  }
}

/** Counts a promise that does settle (a modal, the WeChat sheet) as work. */
export function trackWork<T>(p: Promise<T>): Promise<T> {
  const end = beginWork();
  p.then(
    () => end(),
    () => end(),
  );
  return p;
}

/** Called after any unit of work has ended (the frame re-measures a page then). Gives back the unsubscribe. */
export function onWorkEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

/** The page stack of the running app, as the frame hands it over (the frame imports this module, not the reverse). */
let stackOf: () => PageStack | undefined = () => undefined;

export function attachStack(current: () => PageStack | undefined): void {
  stackOf = current;
}

function topEntry(): PageEntry | undefined {
  return stackOf()?.top();
}

/**
 * Runs `fn` with every unit of work that starts from it counted for `hold`; the hold is released
 * once all of it has ended. A run that started nothing (a form check failed) lets go at once.
 */
function collectInto(hold: Hold, fn: () => unknown): void {
  running.push(hold);
  hold.pending++;
  const finish = () => {
    awaiting.delete(hold);
    hold.pending--;
    if (hold.pending === 0) hold.release();
  };
  let out: unknown;
  try {
    out = fn();
  } catch (e) {
    running.splice(running.lastIndexOf(hold), 1);
    finish();
    throw e;
  }
  if (out && typeof (out as Promise<unknown>).then === 'function') {
    awaiting.add(hold);
    trackWork(out as Promise<unknown>).then(finish, finish);
    running.splice(running.lastIndexOf(hold), 1);
  } else {
    running.splice(running.lastIndexOf(hold), 1);
    finish();
  }
}

// A hold has left `awaiting` by its release: its run's end (`finish`) takes it out before its count can reach zero.
function makeHold(owner: PageEntry | undefined, onRelease: () => void, onAnswer?: () => void): Hold {
  return { pending: 0, owner, answered: onAnswer, release: onRelease };
}

/**
 * Runs `fn` (a pull-down or reach-bottom hook) and reports when the work it started is over:
 * `answered` at the first answer of one of its requests, `ended` when all of it has ended, answered
 * or failed (also when it started nothing).
 */
export function watchWork(fn: () => unknown, on: { owner?: PageEntry; answered?: () => void; ended: () => void }): void {
  let answeredOnce = false;
  const hold = makeHold(on.owner ?? topEntry(), on.ended, () => {
    if (answeredOnce) return;
    answeredOnce = true;
    on.answered?.();
  });
  // The hook's own run, whatever tap or answer is under way elsewhere.
  apartFromHolds(() => collectInto(hold, fn));
}

export interface SubmitGuard {
  /** True from the tap until the work it started has ended. */
  readonly busy: Readonly<Ref<boolean>>;
  /**
   * Runs `fn` unless a run is under way; false when the tap was ignored. `fn` may return a
   * promise that settles (a confirm modal); never return a request's promise, which may not.
   */
  run(fn: () => unknown): boolean;
}

export function createSubmitGuard(): SubmitGuard {
  const busy = ref(false);
  return {
    busy: readonly(busy),
    run(fn) {
      if (busy.value) return false;
      busy.value = true;
      collectInto(
        makeHold(topEntry(), () => (busy.value = false)),
        fn,
      );
      return true;
    },
  };
}

/** A guard for one control of a screen (call in setup). */
export function useSubmitGuard(): SubmitGuard {
  return createSubmitGuard();
}

/** Wraps a handler so that a second tap while its work runs is ignored. */
export function guarded<A extends unknown[]>(fn: (...args: A) => unknown, guard = createSubmitGuard()): (...args: A) => void {
  return (...args: A) => void guard.run(() => fn(...args));
}

/** The page the running work was started on (a tap's, an answer's continuation), if any. */
export function actingPage(): PageEntry | undefined {
  const holds = context();
  for (let i = holds.length - 1; i >= 0; i--) if (holds[i].owner) return holds[i].owner;
  return undefined;
}

/**
 * Runs a step that follows an answer (a back after a delete) only if the page the work belongs to
 * is still on top: a user who has gone elsewhere meanwhile stays there.
 */
export function ifStillOnTop(fn: () => void): void {
  const owner = ownerNow();
  if (owner && topEntry()?.key !== owner.key) return;
  apartFromHolds(fn);
}

export const DELAY_MS = 2000;

/**
 * The page a delayed step belongs to: the page of the tap (or pull-down) whose work is under way
 * when it is scheduled, which is not necessarily the top any more when an answer comes late;
 * otherwise the page on top.
 */
function ownerNow(): PageEntry | undefined {
  return actingPage() ?? topEntry();
}

/**
 * A delayed step (the 2000 ms navigation after a toast and the like). It belongs to the page that
 * scheduled it and is dropped when that page is no longer on top or gone. Taken guards stay taken
 * until it has run or been dropped. `owner` names the page when the caller knows it (a screen's own
 * entry, `usePage()`). `dropped` is told, once, when the step will not run or may not: its page was
 * covered or left, or the step was dropped (what shows the wait goes then). Gives back a cancel.
 */
export function later(fn: () => void, ms = DELAY_MS, owner: PageEntry | undefined = ownerNow(), dropped?: () => void): () => void {
  const unit = startUnit();
  const stack = stackOf();
  let told = false;
  const tell = () => {
    if (told || !dropped) return;
    told = true;
    dropped();
  };
  if (dropped && owner) {
    owner.hooks.hide.push(tell);
    owner.hooks.unload.push(tell);
  }
  const forget = () => {
    if (!owner) return;
    for (const list of [owner.hooks.hide, owner.hooks.unload]) {
      const i = list.indexOf(tell);
      if (i >= 0) list.splice(i, 1);
    }
  };
  const timer = setTimeout(() => {
    forget();
    // The guards let go as the step runs: the screen it opens starts work of its own.
    unit.endNow();
    // Keys count per stack: a step of a stack that has gone (a relaunch) never runs on the new one.
    if (owner && (stackOf() !== stack || topEntry()?.key !== owner.key)) return tell();
    told = true;
    apartFromHolds(fn);
  }, ms);
  const cancel = () => {
    clearTimeout(timer);
    forget();
    unit.endNow();
    tell();
  };
  return cancel;
}
