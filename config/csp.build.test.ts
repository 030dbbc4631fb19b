/*
 * Runs the real store build through Vite into a temporary folder and checks the security policy
 * that lands in the built index.html, then checks the policy text built straight from settings.
 * The build half passes its settings through process.env, so each build changes that shared state
 * and puts it back before returning. Only the mode `production` gets a policy.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy } from './csp';
import { readSettings } from './settings';

const out = mkdtempSync(join(tmpdir(), 'lumetra-store-'));
// The builds' output sits in the system's temporary folder, and `force` keeps the removal from
// failing when a folder is already gone.
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Builds the app as the stores get it and gives back its index.html. */
async function storeBuild(mode: string, env: Record<string, string>): Promise<string> {
  // A copy taken before the new values go in. Putting the whole copy back also drops variables
  // that were not set before, and `finally` does so after a failed build too, so one test's
  // BASE_API cannot reach the next.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    // Each mode has its own folder, so a page left by one build is not read as the result of
    // another.
    const dir = join(out, mode);
    await build({ configFile: join(import.meta.dirname, '..', 'vite.config.ts'), mode, logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
    return readFileSync(join(dir, 'index.html'), 'utf8');
  } finally {
    process.env = saved;
  }
}

/**
 * Gives undefined when the page has no policy tag. Quotes inside the attribute can be written as
 * `&#39;`, so they are turned back to compare with `'self'`.
 */
const policyOf = (html: string) => html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1].replace(/&#39;/g, "'");

describe('store build', () => {
  it('carries a content policy that allows only the app, the service and its chat, and no http: address', async () => {
    const html = await storeBuild('production', { BASE_API: 'https://api.lumetra.test', LUMETRA_PICTURE_HOSTS: 'img.lumetra-oss.test' });
    const policy = policyOf(html);
    expect(policy).toBeDefined();
    // The one inline script, the banner request sent ahead, runs by its hash; nothing else inline.
    const inline = [...html.matchAll(/<script>([^]*?)<\/script>/g)].map((m) => m[1]!);
    expect(inline).toHaveLength(1);
    expect(inline[0]).toContain('/cms/bannerlist');
    // The browser hashes the exact text between the tags, so a single changed space would block
    // the script. The semicolon in the next check shows that this hash is the last source listed.
    const hash = createHash('sha256').update(inline[0]!, 'utf8').digest('base64');
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
    // Before the app's styles, which would hold an inline script after them until they are in.
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('rel="stylesheet"'));
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'));
    // With only BASE_API set, the other service addresses add no origin beyond its https and wss
    // forms.
    expect(policy).toContain("connect-src 'self' https://api.lumetra.test wss://api.lumetra.test;");
    expect(policy).toContain("img-src 'self' data: blob: https://api.lumetra.test https://img.lumetra-oss.test;");
    expect(policy).toContain("object-src 'none'");
    expect(html).not.toMatch(/http:/i);
    // A policy in a meta tag governs only what follows it, so it has to come before the first
    // script.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  }, 60_000);

  it('a dev-service build goes without it', async () => {
    expect(policyOf(await storeBuild('devservice', { BASE_API: 'http://127.0.0.1:8787' }))).toBeUndefined();
  }, 60_000);
});

describe('content policy', () => {
  it('names every address the app talks to once, by origin', () => {
    const s = readSettings({ BASE_API: 'https://api.lumetra.test/v1', chatSocketUrl: 'wss://chat.lumetra.test/ws', chatUploadUrl: 'https://api.lumetra.test/up', WECHAT_AUTH_URL: 'https://auth.lumetra.test/wx' });
    const connect = contentSecurityPolicy(s).split('; ').find((d) => d.startsWith('connect-src'));
    expect(connect).toBe("connect-src 'self' https://api.lumetra.test wss://chat.lumetra.test https://auth.lumetra.test");
  });

  it('lets the web view frame the pages of the service and of the allowed hosts only', () => {
    // The mixed-case host comes out in lower case, and `api.lumetra.test` equals the service's
    // origin, so it is not listed twice.
    const s = readSettings({ BASE_API: 'https://api.lumetra.test', WEB_VIEW_HOSTS: 'Pages.Lumetra.test, api.lumetra.test' });
    const frames = contentSecurityPolicy(s).split('; ').find((d) => d.startsWith('frame-src'));
    expect(frames).toBe("frame-src 'self' https://api.lumetra.test https://pages.lumetra.test");
  });
});
