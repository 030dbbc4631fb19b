import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The dependencies the dev server bundles before the first visit. Its own scan follows the
 * imports of the scripts, but the Vant components a template names are imported only when the
 * component plugin compiles that screen — on its first visit, when a newly found dependency makes
 * the dev server reload the page. So every Vant component any template names (and its style
 * entry) and every package a source file imports is listed here up front.
 */
export function prebundledDependencies(root: string): string[] {
  const src = join(root, 'src');
  const found = new Set<string>();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    if (file.endsWith('.vue')) {
      for (const m of text.matchAll(/<(?:van-([a-z][a-z0-9-]*)|Van([A-Z][A-Za-z0-9]*))[\s/>]/g)) {
        const dir = m[1] ?? kebab(m[2] ?? '');
        found.add('vant/es');
        found.add(`vant/es/${dir}/style/index`);
      }
    }
    for (const m of text.matchAll(/(?:^|[\s;])(?:import|export)\s+(?!type\s)(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      const spec = m[1] ?? '';
      if (!spec.startsWith('.') && !spec.startsWith('@/') && !spec.startsWith('/') && !spec.startsWith('virtual:')) found.add(spec);
    }
  }
  // Only what resolves: a name a comment mentions, or a style entry a component does not have, is left out.
  return [...found].filter((spec) => installed(join(root, 'node_modules'), spec)).sort();
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** A package name, or a path inside one, that is there in node_modules. */
function installed(modules: string, spec: string): boolean {
  const parts = spec.split('/');
  const pkgLength = spec.startsWith('@') ? 2 : 1;
  const pkg = join(modules, ...parts.slice(0, pkgLength));
  if (!existsSync(join(pkg, 'package.json'))) return false;
  if (parts.length === pkgLength) return true;
  const inner = join(pkg, ...parts.slice(pkgLength));
  return ['.mjs', '.js', '/index.mjs', '/index.js'].some((ext) => existsSync(inner + ext));
}

/** The app's own sources: not its tests, nor the test harness. */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') out.push(...sourceFiles(path));
    } else if (/\.(vue|ts)$/.test(entry.name) && !/\.(test|spec)\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}
