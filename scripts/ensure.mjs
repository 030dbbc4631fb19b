// Brings a fresh machine up to what `npm start` and `npm test` need.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Resolved from this module's own address, so the result is the same whichever directory the
 * script starts in.
 */
const root = new URL('..', import.meta.url).pathname;

/**
 * A command that exits non-zero makes execSync throw, so a failed apt-get update stops
 * ensureBrowser before the install.
 */
function run(cmd) {
  execSync(cmd, { stdio: 'inherit', cwd: root });
}

/** npm ci when node_modules is missing or older than the lockfile. */
export function ensureDependencies() {
  const modules = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // The existence test comes first because statSync throws on a missing file.
  if (!existsSync(modules) || statSync(modules).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing dependencies (npm ci)…');
    run('npm ci --no-audit --no-fund');
  }
}

/**
 * Directories are the outer loop: an earlier PATH entry wins over an earlier name. Returns null
 * when nothing matches.
 */
export function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export function findChromium() {
  // An empty CHROMIUM_PATH falls through to the search; a set one is returned without checking
  // that it exists.
  return process.env.CHROMIUM_PATH || findOnPath(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']);
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  // Without fc-list the status is null, and the short circuit keeps the absent stdout from being
  // trimmed.
  return r.status === 0 && r.stdout.trim().length > 0;
}

/** Installs Debian packages with apt-get when we are root and have it; false when we may not. */
function aptInstall(pkgs) {
  if (process.getuid?.() !== 0 || !findOnPath(['apt-get'])) return false;
  console.log(`Installing ${pkgs} with apt-get…`);
  run('apt-get update -qq');
  run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkgs}`);
  return true;
}

/** Debian's Chromium and a CJK font for the e2e journeys; installed through apt-get when we may. */
export function ensureBrowser() {
  const needBrowser = !findChromium();
  const needFont = !hasCjkFont();
  if (!needBrowser && !needFont) return;
  const pkgs = [needBrowser && 'chromium', needFont && 'fonts-noto-cjk'].filter(Boolean).join(' ');
  if (aptInstall(pkgs)) return;
  if (needBrowser) {
    console.error(
      `The end-to-end journeys need Chromium and a CJK font. Install them with\n` +
        `  sudo apt-get install -y ${pkgs}\n` +
        `or point CHROMIUM_PATH at a Chromium or Chrome binary.`,
    );
    process.exit(1);
  }
  console.warn(`No CJK font found: Chinese text in screenshots will show as boxes (apt-get install fonts-noto-cjk).`);
}

/** MiniBrowser beside Debian's WebKitGTK library (the WebKit journeys' browser). */
export function findMiniBrowser() {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  for (const dir of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib', '/usr/libexec']) {
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) {
      if (/^webkit2?gtk-[\d.]+$/.test(name) && existsSync(join(dir, name, 'MiniBrowser'))) return join(dir, name, 'MiniBrowser');
    }
  }
  return null;
}

/** WebKitGTK's WebDriver with MiniBrowser, and Xvfb to run it without a screen, for the WebKit journeys. */
export function ensureWebKit() {
  const needDriver = !findOnPath(['WebKitWebDriver']) || !findMiniBrowser();
  const needX = !findOnPath(['Xvfb']);
  if (!needDriver && !needX) return;
  const pkgs = [needDriver && 'webkit2gtk-driver', needX && 'xvfb'].filter(Boolean).join(' ');
  if (aptInstall(pkgs)) return;
  console.error(
    `The WebKit journeys need WebKitGTK's WebDriver and Xvfb. Install them with\n` +
      `  sudo apt-get install -y ${pkgs}\n` +
      `(WEBKIT_MINIBROWSER points them at another MiniBrowser).`,
  );
  process.exit(1);
}
