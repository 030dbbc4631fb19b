import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The journeys run against a build of the app and a dev service of their own, on ports that
 * E2E_SERVICE_PORT / E2E_APP_PORT can move (so two checkouts can run them side by side). They run
 * on E2E_WORKERS workers; every worker past the first starts a dev service of its own on
 * E2E_WORKER_SERVICE_PORT and the ports after it (e2e/worker-service.ts).
 */
const servicePort = (process.env.E2E_SERVICE_PORT ??= '8790');
const appPort = (process.env.E2E_APP_PORT ??= '4180');
process.env.E2E_WORKER_SERVICE_PORT ??= '8791';
const E2E_SERVICE = `http://127.0.0.1:${servicePort}`;
const APP = `http://127.0.0.1:${appPort}`;
const chromium =
  process.env.CHROMIUM_PATH ||
  (process.env.PATH ?? '')
    .split(delimiter)
    .flatMap((d) => ['chromium', 'chromium-browser', 'google-chrome'].map((n) => join(d, n)))
    .find((p) => existsSync(p));

/** The journeys of the two-pane frame, run at every iPad size. */
const PANES = /panes\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || 4,
  retries: process.env.CI ? 1 : 0,
  // A journey that passes only on its retry is flaky: reported as such, and the run fails.
  failOnFlakyTests: true,
  reporter: [['list']],
  timeout: 45_000,
  expect: { timeout: 8_000 },
  use: {
    baseURL: APP,
    launchOptions: {
      executablePath: chromium,
      // The service's own pages that a worker's browser is handed from its own dev service have no
      // address of their own; Chromium would then refuse what they load from 127.0.0.1.
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests'],
    },
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], browserName: 'chromium' } },
    // The accessibility audit runs at phone size only; the two-pane journeys at the iPad's other sizes.
    { name: 'ipad', use: { ...devices['iPad (gen 7)'], browserName: 'chromium' }, testIgnore: [/a11y\.spec\.ts$/, PANES] },
    { name: 'ipad-portrait', use: { ...devices['iPad Pro 11'], viewport: { width: 820, height: 1180 }, browserName: 'chromium' }, testMatch: PANES },
    { name: 'ipad-landscape', use: { ...devices['iPad Pro 11 landscape'], viewport: { width: 1180, height: 820 }, browserName: 'chromium' }, testMatch: PANES },
    { name: 'ipad-pro', use: { ...devices['iPad Pro 11 landscape'], viewport: { width: 1366, height: 1024 }, browserName: 'chromium' }, testMatch: PANES },
  ],
  webServer: [
    {
      command: 'npx tsx dev-service/main.ts',
      // The journeys' app build is one of the origins the service answers.
      env: { DEV_SERVICE_PORT: servicePort, E2E_APP_PORT: appPort },
      url: `${E2E_SERVICE}/download/index.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --bypass-lock --mode devservice --outDir dist-e2e-${appPort} --emptyOutDir && npx vite preview --bypass-lock --outDir dist-e2e-${appPort} --port ${appPort}`,
      // example.test: the outside host whose pages the journeys' web view may frame.
      env: { BASE_API: E2E_SERVICE, LUMETRA_REQUEST_TIMEOUT: '5000', WEB_VIEW_HOSTS: 'example.test' },
      url: APP,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
