// The cost of a huge search on the dev service, beside ordinary ones: one 960 KB `serch` to the
// lawyer list against ten ordinary searches, and a banner request sent while eight huge searches
// are in flight. The service runs as its own process, as `npm start` runs it. Printed beside the
// yardsticks (a huge search <= ten ordinary ones; the banner within 50 ms); not a pass/fail test.
import { setTimeout as sleep } from 'node:timers/promises';
import { startDevService } from './dev-service-process.mjs';

const ROUNDS = 7;
const { base, stop } = await startDevService();

let lastMsg = '';
const post = (path, body) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then(async (r) => {
    lastMsg = (await r.text()).slice(0, 200);
    return r.status;
  });

async function timed(fn) {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs) => Math.max(...xs);
const ms = (x) => `${x.toFixed(1)} ms`;

const ORDINARY = ['婚姻', '刑事 辩护', '合同纠纷', '燕赵', '劳动 仲裁', '交通事故', '知识产权', '房产', '债务', '公司'].map((serch) =>
  JSON.stringify({ serch, page: 1 }),
);
// 960 KB (UTF-8) of short words: about the most a body under the service's 1 MB limit can ask.
const WORD = '律师 ';
const HUGE = JSON.stringify({ serch: WORD.repeat(Math.floor((960 * 1024) / Buffer.byteLength(WORD))), page: 1 });

// Warm up the routes and the JIT.
for (let i = 0; i < 3; i++) {
  await Promise.all(ORDINARY.map((b) => post('/lawyer/lawyerlist', b)));
  await post('/lawyer/lawyerlist', HUGE);
}

const tenOrdinary = [];
const oneHuge = [];
const banner = [];
let hugeStatus = 0;
let hugeAnswer = '';
for (let r = 0; r < ROUNDS; r++) {
  tenOrdinary.push(await timed(async () => {
    for (const b of ORDINARY) await post('/lawyer/lawyerlist', b);
  }));
  oneHuge.push(await timed(async () => (hugeStatus = await post('/lawyer/lawyerlist', HUGE))));
  hugeAnswer = lastMsg;
  const flood = Array.from({ length: 8 }, () => post('/lawyer/lawyerlist', HUGE));
  await sleep(5); // the eight are on the wire first
  banner.push(await timed(() => post('/cms/bannerlist', JSON.stringify({ type: 0 }))));
  await Promise.all(flood);
}

console.log(`dev service search cost (${ROUNDS} rounds, medians; worst in brackets)`);
console.log(`  the ${(Buffer.byteLength(HUGE) / 1024).toFixed(0)} KB search answers HTTP ${hugeStatus} ${hugeAnswer}`);
console.log(`  ten ordinary searches, one after another : ${ms(median(tenOrdinary))} (${ms(worst(tenOrdinary))})`);
console.log(`  one 960 KB search                       : ${ms(median(oneHuge))} (${ms(worst(oneHuge))})   yardstick: <= ten ordinary -> ${median(oneHuge) <= median(tenOrdinary) ? 'met' : 'NOT met'}`);
console.log(`  banner while eight 960 KB searches run  : ${ms(median(banner))} (${ms(worst(banner))})   yardstick: <= 50 ms -> ${worst(banner) <= 50 ? 'met' : 'NOT met'}`);
stop();
process.exit(0);
