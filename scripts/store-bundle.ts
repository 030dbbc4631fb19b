// Builds the store bundle (a production build against an https service) and fails when anything
// of development is in it. A step of `npm test`; takes a couple of seconds.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { scanBundle } from '../config/store-bundle.ts';

const root = new URL('..', import.meta.url).pathname;
const outDir = mkdtempSync(join(tmpdir(), 'lumetra-store-'));
try {
  const env = { ...process.env, BASE_API: 'https://api.example.invalid', NODE_ENV: 'production' };
  delete env.DEV_KEY;
  const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  const hits = build.status === 0 ? scanBundle(outDir) : [];
  if (build.status !== 0) {
    console.error('store bundle: the build failed');
    process.exitCode = build.status ?? 1;
  } else if (hits.length > 0) {
    console.error('store bundle: development markers found');
    for (const h of hits) console.error(`  ${h.file}: ${h.marker}`);
    process.exitCode = 1;
  } else {
    console.log('store bundle: no development markers');
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
