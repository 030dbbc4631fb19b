import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Settings {
  host: string;
  port: number;
  /** The SMS code that signs in during development (printed at start). */
  smsCode: string;
  /** Key the dev payments sign their order information with. */
  payKey: string;
  /** WeChat app id put into the payment order information. */
  payAppId: string;
  payPartnerId: string;
  uploadDir: string;
  maxUploadBytes: number;
  /** Days of the year a yearly interest rate is divided by (360, the banks' common convention). */
  interestYearDays: number;
  /** The key the `/__dev/` routes ask for in the `x-dev-key` header (the journeys and the simulator send it). */
  devKey: string;
  /** Origins whose pages may call the service from a browser: the app's own, nothing else. */
  corsOrigins: string[];
  /** Pictures one client address may send to the application form's upload (no sign-in there) per window. */
  applyUploadQuota: number;
  applyUploadWindowMs: number;
  /** How long a sign-in token holds (`DEV_TOKEN_TTL_HOURS`, 7 days); signing out ends it at once. */
  tokenTtlMs: number;
  /** How long the chat page's single-use ticket holds before it is exchanged. */
  ticketTtlMs: number;
  /**
   * The address the service is reached at from outside (`DEV_PUBLIC_URL`, default
   * `http://<host>:<port>`): the invitation QR codes lead there.
   */
  publicUrl: string;
  /**
   * The host the full addresses of answers name (`DEV_ADDRESS_HOST`): empty names the host each
   * request reached; a service reached through a relay (a journey worker's) names the relay's.
   */
  addressHost: string;
  /** Key of the invitation codes (`DEV_INVITE_KEY`): codes are keyed hashes of the user, not a count. */
  inviteKey: string;
}

/** The key the journeys and the development build's simulator know; set `DEV_KEY` to change it. */
export const DEFAULT_DEV_KEY = 'lumetra-dev-key';

/** The web view origins of the phone shells. */
export const CAPACITOR_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/**
 * The app's own origins: the vite dev server (5173, or `APP_PORT`), the vite preview (4173) and the
 * journeys' preview (`E2E_APP_PORT`, 4180), on 127.0.0.1 and localhost, and the phone shells.
 * `DEV_CORS_ORIGINS` (comma separated) replaces the list.
 */
export function appOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  if (env.DEV_CORS_ORIGINS !== undefined) {
    return env.DEV_CORS_ORIGINS.split(',')
      .map((o) => o.trim())
      .filter(Boolean);
  }
  const ports = new Set(['5173', '4173', env.APP_PORT || '', env.E2E_APP_PORT || '4180'].filter(Boolean));
  const web = [...ports].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
  return [...web, ...CAPACITOR_ORIGINS];
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const host = env.DEV_SERVICE_HOST || '127.0.0.1';
  const port = Number(env.DEV_SERVICE_PORT) || 8787;
  return {
    host,
    port,
    smsCode: env.DEV_SMS_CODE || '123456',
    payKey: env.DEV_PAY_KEY || 'lumetra-dev-pay-key',
    payAppId: env.DEV_PAY_APPID || 'wxdev0000lumetra',
    payPartnerId: env.DEV_PAY_PARTNERID || '1900000109',
    uploadDir: env.DEV_UPLOAD_DIR || join(tmpdir(), 'lumetra-dev-uploads'),
    maxUploadBytes: 5 * 1024 * 1024,
    interestYearDays: Number(env.DEV_INTEREST_YEAR_DAYS) || 360,
    devKey: env.DEV_KEY || DEFAULT_DEV_KEY,
    corsOrigins: appOrigins(env),
    applyUploadQuota: Number(env.DEV_APPLY_UPLOAD_QUOTA) || 20,
    applyUploadWindowMs: 10 * 60 * 1000,
    tokenTtlMs: (Number(env.DEV_TOKEN_TTL_HOURS) || 7 * 24) * 3600 * 1000,
    ticketTtlMs: 60 * 1000,
    publicUrl: (env.DEV_PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, ''),
    addressHost: env.DEV_ADDRESS_HOST ?? '',
    inviteKey: env.DEV_INVITE_KEY || 'lumetra-dev-invite-key',
  };
}
