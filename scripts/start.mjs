// npm start: the dev service and the app, side by side, until Ctrl-C.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure.mjs';

ensureDependencies();

const root = new URL('..', import.meta.url).pathname;
const children = [];

/** Stops every child with what it started (each runs in its own process group). */
function stopAll() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {}
  }
}

function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env }, detached: true });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll();
    process.exit(code ?? 0);
  });
  children.push(child);
}

const servicePort = process.env.DEV_SERVICE_PORT ?? '8787';
start('dev service', 'npx', ['tsx', 'dev-service/main.ts'], { DEV_SERVICE_PORT: servicePort });
start('app', 'npx', ['vite', '--host', process.env.APP_HOST ?? '127.0.0.1'], { DEV_SERVICE_PORT: servicePort });

setTimeout(() => {
  console.log(`\n  Lumetra is running: open http://127.0.0.1:5173/ (phone size: your browser's device toolbar)`);
  console.log(`  Development SMS code: ${process.env.DEV_SMS_CODE ?? '123456'}\n`);
}, 2500);

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopAll();
    process.exit(0);
  });
}
