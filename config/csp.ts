import type { Plugin } from 'vite';
import type { BuildSettings } from './settings.ts';
import { createHash } from 'node:crypto';

/** The policy's source expression that allows exactly this inline script (`'sha256-…'`). */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

const origin = (url: string) => new URL(/^[a-z]+:\/\//i.test(url) ? url : `https://${url}`).origin;

/**
 * The Content-Security-Policy of a store build: scripts, styles and pictures come from the app
 * itself; the app talks to the service (`BASE_API`), its chat socket and upload, and nothing else.
 * Pages of other hosts (banner links) open in the native in-app browser, outside this policy.
 * `pictureHosts` names the hosts of complete picture addresses the service hands out (its
 * picture storage), when those live outside `BASE_API`.
 */
export function contentSecurityPolicy(s: BuildSettings & { pictureHosts?: string[] }, inlineScripts: readonly string[] = []): string {
  const service = origin(s.BASE_API);
  const connect = new Set([service, origin(s.chatSocketUrl), origin(s.chatUploadUrl), origin(s.wechatAuthUrl)]);
  const pictures = (s.pictureHosts ?? []).map(origin);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The page's own inline scripts, each by its hash; no other inline script runs.
    ['script-src', "'self'", ...inlineScripts.map(scriptHash)],
    // Vue and Vant set style attributes at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', service, ...pictures],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...connect],
    // The web view's frame shows https pages of the allowed hosts only (the same list it checks).
    ['frame-src', "'self'", ...new Set([service, ...(s.webViewHosts ?? []).map((h) => `https://${h}`)])],
    ['media-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * Puts the policy into index.html of a production (store) build; dev and test builds go without.
 * `inlineScripts`: the texts of the inline scripts the build puts in the page.
 */
export function storeCsp(settings: BuildSettings & { pictureHosts?: string[] }, inlineScripts: readonly string[] = []): Plugin {
  let active = false;
  return {
    name: 'lumetra-store-csp',
    apply: 'build',
    configResolved(config) {
      active = config.mode === 'production';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!active) return html;
        return {
          html,
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings, inlineScripts) },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}
