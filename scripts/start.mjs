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

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopAll();
    process.exit(0);
  });
}

const servicePort = process.env.DEV_SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const appHost = process.env.APP_HOST ?? '127.0.0.1';
const service = `http://127.0.0.1:${servicePort}`;
// The dev service answers the app's origin, which APP_PORT names.
start('dev service', 'npx', ['tsx', 'dev-service/main.ts'], { DEV_SERVICE_PORT: servicePort, APP_PORT: appPort });
start('app', 'npx', ['vite', '--host', appHost, '--port', appPort, '--strictPort'], { DEV_SERVICE_PORT: servicePort, APP_PORT: appPort });

/** The address the app answers at (loopback when it listens on every interface). */
function appAddresses() {
  const host = appHost === '0.0.0.0' || appHost === '::' ? '127.0.0.1' : appHost;
  return [`http://${host.includes(':') ? `[${host}]` : host}:${appPort}/`];
}

/** Asks until the address answers (or gives up after a minute). */
async function answers(url) {
  for (let i = 0; i < 120; i++) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return true;
    } catch {}
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

const [appUp, serviceUp] = await Promise.all([answers(appAddresses()[0]), answers(`${service}/download/index.html`)]);
if (appUp && serviceUp) {
  console.log(`\n  Lumetra is running: open ${appAddresses().join('  or  ')} (phone size: your browser's device toolbar)`);
  console.log(`  Dev service: ${service}`);
  console.log(`  Development SMS code: ${process.env.DEV_SMS_CODE ?? '123456'}\n`);
} else {
  console.log(`\n  ${appUp ? '' : `The app did not answer at ${appAddresses()[0]}. `}${serviceUp ? '' : `The dev service did not answer at ${service}.`}\n`);
}

