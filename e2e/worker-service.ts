import { spawn } from 'node:child_process';
import type { BrowserContext } from '@playwright/test';

/**
 * Journeys run on several workers and each worker has a dev service of its own, so one journey's
 * reset or armed fault never lands in another's. The first worker uses the service the config
 * starts (`E2E_SERVICE_PORT`); worker n (from 1) starts one on `E2E_WORKER_SERVICE_PORT` + n - 1.
 * The app is built once against the first service's address: each worker's browser sends what is
 * meant for that address to its own service instead.
 */

const root = new URL('..', import.meta.url).pathname;
export const MAIN_SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8790'}`;
const FIRST_WORKER_PORT = Number(process.env.E2E_WORKER_SERVICE_PORT ?? '8791');

export interface WorkerService {
  url: string;
  stop(): Promise<void>;
}

async function answers(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`the worker's dev service did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The dev service of the worker with this parallel index, started when it is not the first. */
export async function startWorkerService(parallelIndex: number): Promise<WorkerService> {
  if (parallelIndex === 0) return { url: MAIN_SERVICE, stop: async () => {} };
  const port = FIRST_WORKER_PORT + parallelIndex - 1;
  const url = `http://127.0.0.1:${port}`;
  const child = spawn('npx', ['tsx', 'dev-service/main.ts'], {
    cwd: root,
    // Its answers name the first service's host: that is where the app's pages think they are.
    env: { ...process.env, DEV_SERVICE_PORT: String(port), DEV_ADDRESS_HOST: new URL(MAIN_SERVICE).host },
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group: npx, tsx and the service end together.
    detached: true,
  });
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const stop = async () => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      return;
    }
    await exited;
  };
  try {
    await answers(`${url}/download/index.html`, 60_000);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, stop };
}

/** Sends the browser's requests and chat connections for the first service to `url` instead. */
export async function routeToService(context: BrowserContext, url: string): Promise<void> {
  if (url === MAIN_SERVICE) return;
  await context.route(`${MAIN_SERVICE}/**`, async (route) => {
    const own = url + route.request().url().slice(MAIN_SERVICE.length);
    // A page of the service (the chat's frame) keeps the first service's address, so what it asks
    // and opens goes through here too; a continued navigation would move the frame to the other port.
    if (!route.request().isNavigationRequest()) return route.continue({ url: own });
    await route.fulfill({ response: await route.fetch({ url: own, maxRedirects: 0 }) });
  });
  const mainSocket = MAIN_SERVICE.replace(/^http/, 'ws');
  const ownSocket = url.replace(/^http/, 'ws');
  await context.routeWebSocket((u) => u.href.startsWith(mainSocket), (ws) => {
    // The browser end of the socket is relayed to the worker's service by hand.
    const upstream = new WebSocket(ownSocket + ws.url().slice(mainSocket.length));
    const early: (string | Buffer)[] = [];
    upstream.onopen = () => early.splice(0).forEach((m) => upstream.send(m));
    upstream.binaryType = 'arraybuffer';
    upstream.onmessage = (e) => ws.send(typeof e.data === 'string' ? e.data : Buffer.from(e.data as ArrayBuffer));
    upstream.onclose = (e) => ws.close({ code: e.code === 1005 ? undefined : e.code, reason: e.reason });
    ws.onMessage((m) => (upstream.readyState === WebSocket.OPEN ? upstream.send(m) : early.push(m)));
    ws.onClose((code, reason) => upstream.close(code === 1000 || (code !== undefined && code >= 3000) ? code : undefined, reason));
  });
}
