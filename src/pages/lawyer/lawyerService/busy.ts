import { settings } from '@/app/settings';

/**
 * Keeps a control from starting its work twice while the first run's requests are under way.
 * A request that fails never answers, so each step also lets go once a request could no longer
 * be waiting (the request time-out and a little more).
 */
export function createBusyGuard(stepMs = settings.requestTimeout + 1000) {
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function release(): void {
    busy = false;
    clearTimeout(timer);
  }

  return {
    /** Starts a run; false while one is under way. */
    take(): boolean {
      if (busy) return false;
      busy = true;
      this.step();
      return true;
    },
    /** A request of the run goes out: wait for it at most one step longer. */
    step(): void {
      clearTimeout(timer);
      timer = setTimeout(release, stepMs);
    },
    release,
  };
}
