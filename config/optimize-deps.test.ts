/*
 * Writes a miniature project with its own node_modules into a temporary directory and checks which
 * dependencies are collected from it. The files are written while the module loads, and the tests
 * then only look at the one resulting list.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { prebundledDependencies } from './optimize-deps';

const root = mkdtempSync(join(tmpdir(), 'deps-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Takes a path relative to `root` and creates the parent folders, so the files can be written in
 * any order.
 */
function put(path: string, text = ''): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

// A small installed tree: Vant with a few components' style entries, and two plain packages.
put('package.json', '{}');
// Only the presence of package.json is checked, never its content, so an empty object is enough.
put('node_modules/vant/package.json', '{}');
put('node_modules/vant/es/index.mjs');
// The collected name ends in `style/index`, and the lookup finds these files by adding `.mjs` to
// it.
for (const c of ['swipe-item', 'cell', 'pull-refresh', 'toast']) put(`node_modules/vant/es/${c}/style/index.mjs`);
put('node_modules/dompurify/package.json', '{}');
put('node_modules/@vant/area-data/package.json', '{}');

// Covers a self-closing tag, a PascalCase tag (`VanCell` becomes `cell`) and a kebab-case one,
// plus a component that has no style entry in the tree.
put(
  'src/pages/a/a/a.vue',
  `<script setup lang="ts">
import DOMPurify from 'dompurify';
import type { SwipeInstance } from 'vant';
import Row from '@/components/Row.vue';
import { local } from './local';
</script>
<template><van-swipe-item /><VanCell title="x"></VanCell><van-pull-refresh>
<van-missing-thing /></van-pull-refresh></template>`,
);
put('src/app/feedback.ts', "import { areaList } from '@vant/area-data';\nimport 'vant/es/toast/style/index';\nexport { x } from './x';\n");
// Passed over because of its `.test.ts` ending.
put('src/pages/a/a/a.test.ts', "import { mount } from '@vue/test-utils';\nimport '@testing-library/whatever';");
// Passed over because folders named `test` are not entered.
put('src/test/frame.ts', "import { fake } from 'only-tests-use-this';");
// The import pattern does match inside this comment; the name drops out only because no such
// package is installed.
put('src/comment.ts', "// a comment: import x from 'not-a-package'\nexport const y = 1;");

describe('prebundled dependencies', () => {
  // Runs while the tests are being collected, so every `put` has to stand above it.
  const deps = prebundledDependencies(root);

  it('lists every Vant component a template names, with its style entry, whichever way it is written', () => {
    expect(deps).toEqual(expect.arrayContaining(['vant/es', 'vant/es/swipe-item/style/index', 'vant/es/cell/style/index', 'vant/es/pull-refresh/style/index']));
  });

  it('lists the packages the app sources import, side-effect imports included', () => {
    expect(deps).toEqual(expect.arrayContaining(['dompurify', '@vant/area-data', 'vant/es/toast/style/index']));
  });

  it('leaves out type-only imports, local paths, tests, the test harness and names that are not installed', () => {
    // `vant` is installed in the tree, so its absence shows that the `import type` line was
    // skipped.
    expect(deps).not.toContain('vant');
    expect(deps.some((d) => d.startsWith('.') || d.startsWith('@/'))).toBe(false);
    expect(deps).not.toContain('@vue/test-utils');
    expect(deps).not.toContain('only-tests-use-this');
    expect(deps).not.toContain('not-a-package');
    expect(deps).not.toContain('vant/es/missing-thing/style/index');
  });
});
