/**
 * Build-time settings. Every value can be set from the environment; the defaults point at
 * the bundled dev service on this machine.
 */
export interface BuildSettings {
  BASE_API: string;
  serviceHotline: string;
  chatSocketUrl: string;
  chatUploadUrl: string;
  /** Time-out of one service request in ms; tests may shorten it. */
  requestTimeout: number;
}

export const DEV_SERVICE_URL = `http://127.0.0.1:${process.env.DEV_SERVICE_PORT ?? '8787'}`;

export function readSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const base = (env.BASE_API ?? DEV_SERVICE_URL).replace(/\/+$/, '');
  const ws = base.replace(/^http/, 'ws');
  return {
    BASE_API: base,
    serviceHotline: env.serviceHotline ?? '400-800-1234',
    chatSocketUrl: env.chatSocketUrl ?? `${ws}/chat`,
    chatUploadUrl: env.chatUploadUrl ?? `${base}/chat/upload`,
    requestTimeout: Number(env.LUMETRA_REQUEST_TIMEOUT ?? 30000),
  };
}

/** A store build must talk to the service over https; only dev and test builds may use http. */
export function checkSettings(s: BuildSettings, mode: string): void {
  if (mode === 'production' && !s.BASE_API.startsWith('https://')) {
    throw new Error(
      `BASE_API must be an https address for a production build (got "${s.BASE_API}"). ` +
        'Set BASE_API, or build with --mode devservice for a build against the dev service.',
    );
  }
}
