// The dev service as its own process, as `npm start` runs it, for the dev service's benches.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const root = new URL('..', import.meta.url).pathname;

/** Starts the service on `BENCH_SERVICE_PORT` (8797) and waits until it answers; `stop()` ends it. */
export async function startDevService() {
  const port = Number(process.env.BENCH_SERVICE_PORT ?? 8797);
  const base = `http://127.0.0.1:${port}`;
  const service = spawn('npx', ['tsx', 'dev-service/main.ts'], {
    cwd: root,
    env: { ...process.env, DEV_SERVICE_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-service.pid, 'SIGTERM');
    } catch {}
  };
  process.on('exit', stop);
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/download/index.html`)).ok) return { port, base, stop };
    } catch {}
    await sleep(100);
  }
  stop();
  throw new Error(`the dev service did not start on ${base}`);
}
