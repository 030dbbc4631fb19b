// Whether a few requests without a sign-in can stall the dev service: another endpoint (the
// banner list) is timed alone, then while four streams ask for invitation posters under 40
// different `Host` headers and eight streams upload a 39-frame 1000 × 1000 GIF without a sign-in.
// A signed-in user's small upload is timed under the same load. The service runs as its own
// process, as `npm start` runs it. Printed beside the yardstick (banner p99 <= 50 ms under load);
// not a pass/fail test.
import { request } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import sharp from 'sharp';
import { startDevService } from './dev-service-process.mjs';

const SAMPLES = 300;
const { port, base, stop } = await startDevService();

/** A raw request, so the `Host` header is the one given (fetch sets its own). */
function raw(path, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function multipart(bytes, name, type) {
  const boundary = '----lumetra-bench';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, type: `multipart/form-data; boundary=${boundary}` };
}

/** A GIF of `frames` solid frames of `side` × `side`: a few kilobytes that unpack to `frames` × side² pixels. */
async function animation(side, frames) {
  const rgba = Buffer.alloc(side * side * frames * 4);
  for (let f = 0; f < frames; f++) rgba.fill(f * 6 + 10, f * side * side * 4, (f + 1) * side * side * 4);
  return sharp(rgba, { raw: { width: side, height: side * frames, channels: 4, pageHeight: side } }).gif().toBuffer();
}

const post = async (path, body, headers = {}) => (await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })).json();
const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];
const ms = (x) => `${x.toFixed(1)} ms`;

async function timeBanner(n) {
  const times = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    const status = await raw('/cms/bannerlist', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"type":0}' });
    times.push(performance.now() - t);
    if (status !== 200) throw new Error(`banner answered ${status}`);
  }
  return times;
}

const { token } = (await post('/member/login', { username: '13800000001', code: '123456' })).data;
const { haibao } = (await post('/shop/getewm', {}, { token })).data;
const gif = await animation(1000, 39);
const small = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#a90005' } }).png().toBuffer();
const upload = (bytes, name, type, headers = {}) => {
  const body = multipart(bytes, name, type);
  return raw('/admin/sysconfig/uploadimg', { method: 'POST', headers: { 'content-type': body.type, 'content-length': body.payload.length, ...headers }, body: body.payload });
};

// Warm up the routes and the JIT.
await timeBanner(50);
await raw(haibao);
await upload(small, 'a.png', 'image/png', { token });

const alone = await timeBanner(SAMPLES);

let running = true;
const counts = { posters: 0, posterStatus: new Set(), uploads: 0, uploadStatus: new Set() };
const posterStream = async (s) => {
  for (let i = 0; running; i++) {
    counts.posterStatus.add(await raw(haibao, { headers: { host: `h${(s * 10 + i) % 40}.bench.example:${port}` } }));
    counts.posters += 1;
  }
};
const gifStream = async () => {
  while (running) {
    counts.uploadStatus.add(await upload(gif, 'frames.gif', 'image/gif'));
    counts.uploads += 1;
  }
};
const load = [...Array.from({ length: 4 }, (_, s) => posterStream(s)), ...Array.from({ length: 8 }, gifStream)];
await sleep(200);
const t0 = performance.now();
const loaded = await timeBanner(SAMPLES);
const signedUploads = [];
for (let i = 0; i < 10; i++) {
  const t = performance.now();
  await upload(small, 'b.png', 'image/png', { token });
  signedUploads.push(performance.now() - t);
}
const seconds = (performance.now() - t0) / 1000;
running = false;
await Promise.all(load);

console.log(`dev service under sign-in-free load (${SAMPLES} banner requests each)`);
console.log(`  load: ${counts.posters} posters under 40 Host headers (HTTP ${[...counts.posterStatus].join('/')}), ${counts.uploads} unsigned ${(gif.length / 1024).toFixed(0)} KB GIF uploads (HTTP ${[...counts.uploadStatus].join('/')}) in ${seconds.toFixed(1)} s`);
console.log(`  banner alone        : p50 ${ms(quantile(alone, 0.5))}  p99 ${ms(quantile(alone, 0.99))}`);
console.log(`  banner under load   : p50 ${ms(quantile(loaded, 0.5))}  p99 ${ms(quantile(loaded, 0.99))}   yardstick: p99 <= 50 ms -> ${quantile(loaded, 0.99) <= 50 ? 'met' : 'NOT met'}`);
console.log(`  signed-in upload under load: p50 ${ms(quantile(signedUploads, 0.5))}  worst ${ms(Math.max(...signedUploads))}`);
stop();
process.exit(0);
