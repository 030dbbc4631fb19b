// Part of `npm test`: the Android and iOS projects take the current web build and plugin set
// (`cap sync`). Offline: only files in node_modules and the projects are touched.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { capNode } from './cap.mjs';

const root = new URL('..', import.meta.url).pathname;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The CLI's Node: the optional dependency of this platform, installed now if npm left it out.
if (!capNode()) {
  const os = process.platform === 'win32' ? 'win' : process.platform;
  console.log(`Installing node-${os}-${process.arch}@24 for the Capacitor CLI…`);
  spawnSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', `node-${os}-${process.arch}@24`], { cwd: root, stdio: 'inherit' });
}

// The shells copy `dist/`; a build against the dev service is enough to check the sync.
if (!existsSync(join(root, 'dist', 'index.html'))) run('npx', ['vite', 'build', '--bypass-lock', '--mode', 'devservice', '--logLevel', 'warn']);
// What the sync writes is removed first, so a pass means this run wrote it.
const written = ['android/app/src/main/assets/capacitor.plugins.json', 'android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'];
for (const f of written) rmSync(join(root, f), { force: true });
run('node', ['scripts/cap.mjs', 'sync']);
for (const f of written) {
  if (!existsSync(join(root, f))) {
    console.error(`cap sync left no ${f}`);
    process.exit(1);
  }
}
