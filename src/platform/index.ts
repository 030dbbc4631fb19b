import type { Platform } from './ports';

export type * from './ports';

let current: Platform | null = null;

/** The adapter set in use. `main.ts` installs the real one; tests install the fake. */
export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call installPlatform() first');
  return current;
}

export function installPlatform(p: Platform): void {
  current = p;
}
