import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The whole in-memory database. It starts empty here: every module in `seed/` adds its
 * own slice by augmenting this interface, e.g.
 *
 *   declare module '../db.ts' { interface Db { orders: Order[] } }
 *   export default function seedOrders(): Pick<Db, 'orders'> { return { orders: [...] }; }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Db {}

/** A seed builds fresh objects on every call, so a reset never shares state with the last run. */
export type Seed = () => Partial<Db>;

const seedDir = fileURLToPath(new URL('./seed/', import.meta.url));

/** Every module of `seed/` (sorted by file name) with its default export. */
export async function loadSeeds(dir = seedDir): Promise<Seed[]> {
  const seeds: Seed[] = [];
  for (const file of moduleFiles(dir)) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') throw new Error(`seed/${file} has no default export function`);
    seeds.push(mod.default as Seed);
  }
  return seeds;
}

/** Builds the database from the seeds. Two seeds may not fill the same slice. */
export function createDb(seeds: readonly Seed[]): Db {
  const db = {} as Db;
  fillDb(db, seeds);
  return db;
}

/** Puts every slice back as the seeds make it, in place: holders of `db` see the new data. */
export function resetDb(db: Db, seeds: readonly Seed[]): void {
  for (const key of Object.keys(db)) delete (db as unknown as Record<string, unknown>)[key];
  fillDb(db, seeds);
}

function fillDb(db: Db, seeds: readonly Seed[]): void {
  const target = db as unknown as Record<string, unknown>;
  for (const seed of seeds) {
    for (const [key, value] of Object.entries(seed())) {
      if (key in target) throw new Error(`two seeds fill the slice "${key}"`);
      target[key] = value;
    }
  }
}

/** TypeScript or JavaScript modules of a folder, tests and declarations left out, sorted by name. */
export function moduleFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.(d|test)\.ts$/.test(f))
    .sort();
}
