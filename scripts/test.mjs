// npm test: type check, lint, unit and screen tests, then the e2e journeys in Chromium.
import { spawnSync } from 'node:child_process';
import { ensureBrowser, ensureDependencies } from './ensure.mjs';

ensureDependencies();
ensureBrowser();

const root = new URL('..', import.meta.url).pathname;
const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and screen tests', 'npx', ['vitest', 'run']],
  ['e2e journeys', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}
console.log('\nAll checks passed.');
