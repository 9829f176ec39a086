// Times the triage engine alone, in one process, over every turn of the vignette suite: the suite
// runs once through the real server to collect each request as the app sends it, then every
// request is answered again by the engine directly, several rounds, and each answer is timed.
// Run with: node --import tsx scripts/bench-triage.mjs [rounds]   (reference: p99 at most 5 ms)
import { performance } from 'node:perf_hooks';
import { testServer } from '../server/test/helpers.ts';
import { runSuite } from '../server/test/vignettes/suite.ts';
import { converse } from '../server/src/symptoms/engine.ts';
import { parseConverse } from '../server/src/symptoms/request.ts';
import { requestedLanguage } from '../server/src/symptoms/routes.ts';

const rounds = Number(process.argv[2] ?? 5);
const { app } = await testServer();
const turns = [];
const recording = new Proxy(app, {
  get(target, key) {
    if (key !== 'inject') return Reflect.get(target, key);
    return (options) => {
      if (String(options.url).endsWith('/symptoms/converse')) {
        turns.push({
          body: parseConverse(JSON.parse(options.payload)),
          language: requestedLanguage(options.headers?.['accept-language']),
        });
      }
      return target.inject(options);
    };
  },
});
await runSuite(recording, []);
await app.close();

// One untimed round first, so that the timings are of a warm engine as on a running server.
for (const t of turns) converse(t.body, { language: t.language });
const times = [];
for (let round = 0; round < rounds; round++) {
  for (const t of turns) {
    const started = performance.now();
    converse(t.body, { language: t.language });
    times.push(performance.now() - started);
  }
}
times.sort((a, b) => a - b);
const mean = times.reduce((s, t) => s + t, 0) / times.length;
const at = (q) => times[Math.min(times.length - 1, Math.floor(times.length * q))];
console.log(
  `Triage engine over ${turns.length} suite turns x ${rounds} rounds (${times.length} answers): ` +
    `mean ${mean.toFixed(3)} ms, p50 ${at(0.5).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms, max ${times.at(-1).toFixed(3)} ms (reference: p99 <= 5 ms)`,
);
