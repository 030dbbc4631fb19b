import { readonly, ref, type Ref } from 'vue';
import { pageStack } from './frame';
import type { PageEntry } from './pageStack';

/**
 * The rules every control keeps, in one place: a submit is taken from the tap until the work it
 * started has ended (its requests, whatever their outcome, the payment sheet, and any delayed
 * step that follows), and a delayed step belongs to the page that scheduled it.
 *
 * Work is counted, not awaited: a failed request's promise never settles for the screen, so the
 * request clients report the end of every request here themselves (`beginWork`).
 */

interface Hold {
  pending: number;
  release(): void;
}

/** Guards taken right now; work that starts while one is taken keeps it taken. */
const taken = new Set<Hold>();

/**
 * A unit of work begins (a request, a payment sheet, a delayed step). Gives back its end; the end
 * is judged a macrotask later, so a continuation that starts the next request or schedules a
 * delayed step keeps the guard taken without a gap.
 */
export function beginWork(): () => void {
  const holds = [...taken];
  for (const h of holds) h.pending++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    setTimeout(() => {
      for (const h of holds) {
        h.pending--;
        if (h.pending === 0) h.release();
      }
    }, 0);
  };
}

/** Counts a promise that does settle (a modal, the WeChat sheet) as work. */
export function trackWork<T>(p: Promise<T>): Promise<T> {
  const end = beginWork();
  p.then(end, end);
  return p;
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
  const hold: Hold = {
    pending: 0,
    release() {
      taken.delete(hold);
      busy.value = false;
    },
  };
  return {
    busy: readonly(busy),
    run(fn) {
      if (busy.value) return false;
      busy.value = true;
      taken.add(hold);
      const end = beginWork();
      try {
        const out = fn();
        if (out && typeof (out as Promise<unknown>).then === 'function') {
          trackWork(out as Promise<unknown>).then(end, end);
        } else end();
      } catch (e) {
        end();
        throw e;
      }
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

export const DELAY_MS = 2000;

function topEntry(): PageEntry | undefined {
  try {
    return pageStack().top();
  } catch {
    return undefined;
  }
}

/**
 * A delayed step (the 2000 ms navigation after a toast and the like). It belongs to the page on
 * top when it was scheduled and is dropped when that page is no longer on top or gone. Taken
 * guards stay taken until it has run or been dropped. Gives back a cancel.
 */
export function later(fn: () => void, ms = DELAY_MS): () => void {
  const owner = topEntry();
  const end = beginWork();
  const timer = setTimeout(() => {
    end();
    if (owner && topEntry() !== owner) return;
    fn();
  }, ms);
  const cancel = () => {
    clearTimeout(timer);
    end();
  };
  return cancel;
}
