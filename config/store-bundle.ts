import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * What only a development build may hold: the WeChat simulator's texts and class names, its
 * preset keys, union ids, codes and phone stand-ins, the dev service's control routes and their key.
 */
export const DEVELOPMENT_MARKERS = ['模拟器', '仅开发环境', 'dev-union-', 'dev-phone-', 'dev-code-', '/__dev/', 'x-dev-key', 'lumetra-dev-key', 'lumetra:sim:', 'wx-sim'];

export interface MarkerHit {
  file: string;
  marker: string;
}

/** Every development marker in every file below `dir` (text is searched as UTF-8). */
export function scanBundle(dir: string, markers: readonly string[] = DEVELOPMENT_MARKERS): MarkerHit[] {
  const hits: MarkerHit[] = [];
  const walk = (d: string): void => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const text = readFileSync(path).toString('utf8');
        for (const marker of markers) if (text.includes(marker)) hits.push({ file: relative(dir, path), marker });
      }
    }
  };
  walk(dir);
  return hits;
}
