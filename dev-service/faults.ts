export type FaultKind = '500' | '404' | 'nonjson' | 'hang';

export interface Fault {
  kind: FaultKind;
  /** Only answers of this path; a path ending in "/" also covers the paths below it. Absent: any API path. */
  path?: string;
  /** How many answers it spoils. */
  times: number;
}

export const FAULT_KINDS: readonly FaultKind[] = ['500', '404', 'nonjson', 'hang'];

/** Faults asked for through `/__dev/fault`, spent one answer at a time, first asked first spent. */
export class FaultSwitch {
  private faults: Fault[] = [];
  private held = new Set<() => void>();

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** The fault that spoils this answer, if any; counts it as spent. */
  take(path: string): Fault | null {
    const index = this.faults.findIndex((f) => matches(f.path, path));
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** Keeps a request that never gets an answer; `release` drops its connection. */
  hold(release: () => void): void {
    this.held.add(release);
  }

  /** Drops the connections of every held request. */
  releaseHeld(): void {
    for (const release of this.held) release();
    this.held.clear();
  }

  /** Forgets the faults still asked for and lets go of held requests. */
  clear(): void {
    this.faults = [];
    this.releaseHeld();
  }

  get pending(): readonly Fault[] {
    return this.faults;
  }
}

function matches(wanted: string | undefined, path: string): boolean {
  if (!wanted) return true;
  return wanted.endsWith('/') ? path.startsWith(wanted) : path === wanted;
}
