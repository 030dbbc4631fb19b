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
  /** The phone app's id (Android application id, iOS bundle id). */
  appId: string;
  /** The scheme of links that open the phone app (`lumetra://open?scene=…`). */
  appScheme: string;
  /** The app's id on the WeChat Open Platform; empty: WeChat is not offered in the phone app. */
  wechatAppId: string;
  /** The universal link registered with WeChat for the iOS app. */
  wechatUniversalLink: string;
  /**
   * The service address that turns a WeChat sign-in code into the account's union id. The
   * exchange needs the WeChat app secret, which stays on the server and never ships in the app.
   */
  wechatAuthUrl: string;
  /** Hosts whose https pages the web view shows: the service's host and `WEB_VIEW_HOSTS` (comma separated). */
  webViewHosts: string[];
  /** Hosts of complete picture addresses the service hands out (`LUMETRA_PICTURE_HOSTS`, comma separated). */
  pictureHosts: string[];
  /**
   * The service opens its chat page with a single-use ticket (`POST /im/ticket`) instead of the
   * token in the page's address, and its channel takes the token as a first "auth" message
   * (`CHAT_TICKETS`, on unless "0").
   */
  chatTickets: boolean;
  /** The service ends a token at sign-out (`POST /member/logout`; `SERVICE_SIGN_OUT`, on unless "0"). */
  serviceSignOut: boolean;
  /**
   * The version of the user agreement and privacy policy the app asks consent to; a consent
   * given to another version is asked again at the next start.
   */
  policyVersion: string;
  /** The service's own pages of the two texts; empty: the app shows the texts it ships with. */
  userAgreementUrl: string;
  privacyPolicyUrl: string;
}

/** The version of the texts the app ships with (`src/app/policy/`). */
export const DEFAULT_POLICY_VERSION = '2027-01-01';

/**
 * A development build carries the WeChat simulator and the dev key; a store build has neither.
 * The dev server (`vite`, `npm start`) and `vite build --mode devservice` (the journeys) are development.
 */
export function isDevelopmentBuild(mode: string, command: 'build' | 'serve'): boolean {
  return command === 'serve' || mode === 'devservice' || mode === 'development';
}

/** The key the dev service's `/__dev/` routes ask for (its `DEV_KEY`); only development builds hold it. */
export function devKey(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEV_KEY || 'lumetra-dev-key';
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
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
    appId: env.LUMETRA_APP_ID ?? 'com.lumetra.user',
    appScheme: env.LUMETRA_APP_SCHEME ?? 'lumetra',
    wechatAppId: env.WECHAT_APP_ID ?? '',
    wechatUniversalLink: env.WECHAT_UNIVERSAL_LINK ?? '',
    wechatAuthUrl: env.WECHAT_AUTH_URL ?? `${base}/api/wechat/unionid`,
    policyVersion: env.LUMETRA_POLICY_VERSION || DEFAULT_POLICY_VERSION,
    userAgreementUrl: env.USER_AGREEMENT_URL ?? '',
    privacyPolicyUrl: env.PRIVACY_POLICY_URL ?? '',
    webViewHosts: [
      ...new Set(
        [hostOf(base), ...(env.WEB_VIEW_HOSTS ?? '').split(',')].map((h) => h.trim().toLowerCase()).filter(Boolean),
      ),
    ],
    pictureHosts: (env.LUMETRA_PICTURE_HOSTS ?? '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean),
    chatTickets: env.CHAT_TICKETS !== '0',
    serviceSignOut: env.SERVICE_SIGN_OUT !== '0',
  };
}

/** A store build talks to the service only over https (and wss for the chat); dev and test builds may use http. */
export function checkSettings(s: BuildSettings, mode: string): void {
  if (mode !== 'production') return;
  if (!s.BASE_API.startsWith('https://')) {
    throw new Error(
      `BASE_API must be an https address for a production build (got "${s.BASE_API}"). ` +
        'Set BASE_API, or build with --mode devservice for a build against the dev service.',
    );
  }
  const secure: [string, string, string][] = [
    ['chatSocketUrl', s.chatSocketUrl, 'wss://'],
    ['chatUploadUrl', s.chatUploadUrl, 'https://'],
    ['wechatAuthUrl', s.wechatAuthUrl, 'https://'],
    ...(['userAgreementUrl', 'privacyPolicyUrl'] as const).filter((k) => s[k] !== '').map((k): [string, string, string] => [k, s[k], 'https://']),
  ];
  for (const [name, value, scheme] of secure) {
    if (!value.startsWith(scheme)) throw new Error(`${name} must be a ${scheme} address for a production build (got "${value}").`);
  }
}
