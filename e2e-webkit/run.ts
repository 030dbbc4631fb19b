// The WebKit journeys: an app build and a dev service of their own, Xvfb, WebKitWebDriver, then
// node's test runner over e2e-webkit/journeys. `npm run e2e:webkit`; `npm test` runs it after the
// Chromium journeys.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { APP, SCREEN, SERVICE, appPort, display, driverPort, findMiniBrowser, servicePort } from './settings';

const root = new URL('..', import.meta.url).pathname;
const started = Date.now();
const children: ChildProcess[] = [];
/** Where the runner's TAP report goes: `npm test` reads the counts from it. */
const report = process.env.WEBKIT_REPORT ?? join(root, '.test-reports', 'webkit.tap');

/**
 * Starts a long-lived helper and keeps its output in memory instead of printing it. `detached`
 * makes the child the leader of a process group, which `stopAll` relies on: it signals the group,
 * so the process that `npx` starts in turn ends with it.
 */
function start(name: string, cmd: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const lines: string[] = [];
  // Keeps at most the last 20 non-empty lines of a chunk; the exit handler cuts to 20 again across
  // chunks and both streams.
  const keep = (b: Buffer) => lines.push(...b.toString().split('\n').filter(Boolean).slice(-20));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('exit', (code) => {
    // A child ended by a signal has a null code and a normal end has 0, so neither prints; nor
    // does a failure once the shutdown has begun.
    if (code && !stopping) console.error(`${name} ended (${code}):\n${lines.slice(-20).join('\n')}`);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stopAll(): void {
  stopping = true;
  for (const c of children.reverse()) {
    // `exitCode` stays null until Node has handled the child's exit, and `pid` is undefined when
    // the spawn failed. The group may already be gone, and then `kill` throws; the empty catch
    // lets the loop go on to the remaining children.
    if (c.exitCode === null && c.pid) {
      try {
        process.kill(-c.pid, 'SIGTERM');
      } catch {}
    }
  }
}
process.on('SIGINT', () => (stopAll(), process.exit(130)));
process.on('SIGTERM', () => (stopAll(), process.exit(143)));

/** Waits until an address answers (any status), or fails after `ms`. */
async function answers(url: string, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      // The limit of 2 s per attempt keeps one hanging connection from using up the whole wait.
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await sleep(250);
    }
  }
  throw new Error(`${what} did not answer at ${url} within ${ms / 1000} s`);
}

async function main(): Promise<number> {
  const miniBrowser = findMiniBrowser();
  if (!miniBrowser) throw new Error('MiniBrowser not found: apt-get install webkit2gtk-driver, or set WEBKIT_MINIBROWSER');

  console.log(`WebKit journeys: app ${APP}, service ${SERVICE}, WebKitWebDriver :${driverPort}, display ${display}`);
  const xvfb = start('Xvfb', 'Xvfb', [display, '-screen', '0', `${SCREEN.width}x${SCREEN.height}x24`, '-nolisten', 'tcp']);
  start('dev service', 'npx', ['tsx', 'dev-service/main.ts'], { DEV_SERVICE_PORT: String(servicePort), E2E_APP_PORT: String(appPort) });

  // The same kind of build the Chromium journeys run against, in a folder of its own.
  const outDir = `dist-e2e-webkit-${appPort}`;
  const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--mode', 'devservice', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BASE_API: SERVICE, LUMETRA_REQUEST_TIMEOUT: '5000', WEB_VIEW_HOSTS: 'example.test' },
  });
  if (build.status !== 0) throw new Error('the app build failed');
  // With `--strictPort` vite gives up on a taken port instead of moving to the next one, where the
  // journeys would not look.
  start('app', 'npx', ['vite', 'preview', '--bypass-lock', '--outDir', outDir, '--port', String(appPort), '--strictPort']);
  start('WebKitWebDriver', 'WebKitWebDriver', [`--port=${driverPort}`], { DISPLAY: display });

  // `spawnSync` blocks the event loop, so an Xvfb that ended during the build is not known yet.
  // The pause lets its exit event arrive and set `exitCode` before the check.
  await sleep(500);
  if (xvfb.exitCode !== null) throw new Error(`Xvfb could not take display ${display} (another X server on it?): set WEBKIT_DISPLAY`);
  await Promise.all([
    answers(`${SERVICE}/download/index.html`, 60_000, 'the dev service'),
    answers(APP, 60_000, 'the app'),
    answers(`http://127.0.0.1:${driverPort}/status`, 20_000, 'WebKitWebDriver'),
  ]);

  const dir = join(root, 'e2e-webkit', 'journeys');
  const files = readdirSync(dir).filter((f) => f.endsWith('.journey.ts')).sort().map((f) => join(dir, f));
  mkdirSync(join(report, '..'), { recursive: true });
  // Without this, a run whose test runner never gets to write would leave the previous run's
  // counts in place.
  rmSync(report, { force: true });
  // Journey files run one at a time. Reporters and destinations pair up in order: spec goes to
  // stdout, TAP to the report. A null status, as after a signal, counts as failure 1.
  const tests = spawnSync(
    process.execPath,
    [
      '--import', 'tsx', '--test', '--test-concurrency=1',
      '--test-reporter=spec', '--test-reporter-destination=stdout',
      '--test-reporter=tap', `--test-reporter-destination=${report}`,
      ...files,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_SERVICE_PORT: String(servicePort), E2E_APP_PORT: String(appPort) } },
  );
  return tests.status ?? 1;
}

let code = 1;
try {
  code = await main();
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
} finally {
  stopAll();
}
console.log(`WebKit journeys took ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(code);
