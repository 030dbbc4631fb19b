/*
 * Fills a temporary directory with a small bundle and scans it twice, first without and then with
 * development leftovers, so the second result comes from the added files alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { scanBundle } from './store-bundle';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('store bundle scan', () => {
  it('finds each development marker in any file, nested or not, and nothing in a clean bundle', () => {
    dir = mkdtempSync(join(tmpdir(), 'lumetra-bundle-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<div id="app"></div>');
    writeFileSync(join(dir, 'assets', 'index.js'), 'fetch(base+"/cms/bannerlist")');
    expect(scanBundle(dir)).toEqual([]);

    // Four markers in one file must give four hits, since the scan does not stop at the first.
    writeFileSync(join(dir, 'assets', 'sim.js'), 'x="模拟器 · 仅开发环境";fetch(b+"/__dev/pay",{headers:{"x-dev-key":k}})');
    writeFileSync(join(dir, 'assets', 'sim.css'), '.wx-sim{position:fixed}');
    // Paths are relative to the scanned directory. Within a file, hits follow the order of the
    // marker list, not their position in the text.
    expect(scanBundle(dir)).toEqual([
      { file: 'assets/sim.css', marker: 'wx-sim' },
      { file: 'assets/sim.js', marker: '模拟器' },
      { file: 'assets/sim.js', marker: '仅开发环境' },
      { file: 'assets/sim.js', marker: '/__dev/' },
      { file: 'assets/sim.js', marker: 'x-dev-key' },
    ]);
  });
});
