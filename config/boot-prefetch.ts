import type { Plugin } from 'vite';
import { HOME_BANNERS } from '../src/api/homeBanners';

interface BootSettings {
  BASE_API: string;
  requestTimeout: number;
  /** The token goes along only once the person has agreed to this version of the policy. */
  policyVersion: string;
}

/** How long a prefetched answer waits to be taken; a later ask goes to the service anew. */
const LIFE_MS = 15_000;
const ENTRY_ROUTE = 'pages/home/home/home';

/**
 * The page's first script, a plain one: on a launch onto Home in a browser it sends Home's banner
 * request while the app's code still loads, exactly as the request client will send it (verb,
 * address, the token/from/flag headers, body), and leaves the pending answer for the web adapter
 * (src/boot/prefetch.ts); once the answer names the first banner, its picture is asked for too,
 * with high priority, so that Home finds it loaded. Inside the shells it does nothing: the token
 * lives in the secure storage.
 */
export function bootScript(s: BootSettings): string {
  const url = JSON.stringify(`${s.BASE_API}${HOME_BANNERS.endpoint.path}`);
  const fixedHeaders = Object.entries(HOME_BANNERS.headers).map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(', ');
  return `(function () {
  try {
    var bridge = window.Capacitor;
    if (bridge && typeof bridge.isNativePlatform === 'function' && bridge.isNativePlatform() === true) return;
    var route = decodeURIComponent(location.hash.replace(/^#\\/?/, '').split('?')[0] || '');
    if (route !== '' && route !== ${JSON.stringify(ENTRY_ROUTE)}) return;
    var read = function (key) {
      var raw = localStorage.getItem('lumetra:' + key);
      try { return raw === null ? null : JSON.parse(raw); } catch (e) { return raw; }
    };
    var consent = read('consent');
    var agreed = consent !== null && typeof consent === 'object' && consent.version === ${JSON.stringify(s.policyVersion)};
    var value = agreed ? read('token') : null;
    var token = value === null || value === undefined ? '' : String(value);
    var headers = { token: token, ${fixedHeaders}, 'content-type': 'application/json' };
    var body = ${JSON.stringify(JSON.stringify(HOME_BANNERS.fields))};
    var answer = fetch(${url}, { method: ${JSON.stringify(HOME_BANNERS.endpoint.verb)}, headers: headers, body: body, signal: AbortSignal.timeout(${Number(s.requestTimeout)}) })
      .then(function (res) { return res.text().then(function (text) { return { status: res.status, text: text }; }); });
    answer.catch(function () {});
    // The first banner's picture starts as soon as its path is known, high, as Home will ask it.
    answer.then(function (r) {
      var first = JSON.parse(r.text).data[0];
      var path = typeof first.banner === 'string' ? first.banner.trim() : '';
      if (!path || /^(blob:|data:)/i.test(path)) return;
      var picture = new Image();
      picture.fetchPriority = 'high';
      picture.src = /^https?:/i.test(path) ? path : ${JSON.stringify(s.BASE_API)} + (path.charAt(0) === '/' ? '' : '/') + path;
      window.__lumetraFirstBanner = picture;
    }).catch(function () {});
    var key = JSON.stringify([${JSON.stringify(HOME_BANNERS.endpoint.verb)}, ${url}, Object.entries(headers).sort(), body]);
    (window.__lumetraPrefetch = window.__lumetraPrefetch || []).push({ key: key, answer: answer, until: Date.now() + ${LIFE_MS} });
  } catch (e) {}
})();
`;
}

/**
 * Puts the first script inline in the page, so the banner request leaves as soon as the HTML is in
 * rather than a round trip later with a file of its own. It stands before the app's script and
 * styles: an inline script after a style sheet would wait for the sheet. The store build's policy,
 * at the head's start, allows it by its hash (see csp.ts). The dev server goes without it: the app
 * then asks for the banners itself.
 */
export function bootPrefetch(s: BootSettings): Plugin {
  const tag = `<script>${bootScript(s)}</script>`;
  return {
    name: 'lumetra-boot-prefetch',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const at = html.search(/<script\b|<link\b[^>]*rel="(?:stylesheet|modulepreload)"/);
        return at < 0 ? html.replace('</head>', `${tag}</head>`) : `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
      },
    },
  };
}
