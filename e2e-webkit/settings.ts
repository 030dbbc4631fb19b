import { join } from 'node:path';
import { findMiniBrowser } from '../scripts/ensure.mjs';

/**
 * Where the WebKit journeys find their app, service, driver and screen. The app and service take
 * the same port settings as the Chromium journeys (the two sets run one after the other); the
 * driver and the X display have settings of their own.
 */
export const servicePort = Number(process.env.E2E_SERVICE_PORT ?? '8790');
export const appPort = Number(process.env.E2E_APP_PORT ?? '4180');
export const driverPort = Number(process.env.WEBKIT_DRIVER_PORT ?? '4444');
export const display = process.env.WEBKIT_DISPLAY ?? ':99';
export const SERVICE = `http://127.0.0.1:${servicePort}`;
export const APP = `http://127.0.0.1:${appPort}`;
export const DEV_KEY = process.env.DEV_KEY || 'lumetra-dev-key';
export const DEV_SMS_CODE = '123456';
/** Where the journeys leave their screenshots. */
export const SCREENS = process.env.WEBKIT_SCREENS ?? join(new URL('..', import.meta.url).pathname, '.test-reports', 'webkit');

export interface Size {
  width: number;
  height: number;
}

/** An iPhone 14 in portrait, in CSS pixels. */
export const PHONE: Size = { width: 390, height: 844 };
/** An iPad Air in landscape (two panes) and in portrait (one screen at a time). */
export const IPAD_LANDSCAPE: Size = { width: 1180, height: 820 };
export const IPAD_PORTRAIT: Size = { width: 820, height: 1180 };
/** The X screen: every window size above fits on it. */
export const SCREEN: Size = { width: 1280, height: 1280 };

export { findMiniBrowser };
