/**
 * Prints the triage suite's figures against the real server, in one process:
 *   npm run triage                  figures, misses and disagreements
 *   npm run triage -- <id>...       also the conversation of those vignettes
 * Also prints the time per answer through the HTTP layer (mean and 99th percentile).
 */
import { testServer } from '../helpers';
import { WRITINGS, describe, describeMisses, runSuite } from './suite';

const traced = new Set(process.argv.slice(2));
const { app } = await testServer();
const timings: number[] = [];
const suite = await runSuite(app, timings);
await app.close();

for (const o of suite.outcomes.filter((o) => traced.has(o.id) || traced.has('all'))) {
  console.log(`\n== ${o.id} (expected ${o.expect}, got ${o.got})\n${o.transcript.join('\n')}`);
}
console.log(`\n${describe(suite.figures, suite.phrasings.length)}`);
const sorted = [...timings].sort((a, b) => a - b);
const mean = sorted.reduce((s, t) => s + t, 0) / Math.max(1, sorted.length);
const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
console.log(
  `Time per answer over ${sorted.length} requests (HTTP layer included): mean ${mean.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms`,
);
console.log('\nPhrasings giving an emergency, by sign (English / Bangla script / romanised):');
for (const sign of new Set(suite.phrased.map((p) => p.sign))) {
  const cells = WRITINGS.map((w) => {
    const mine = suite.phrased.filter((p) => p.sign === sign && p.writing === w);
    return `${mine.filter((p) => p.called999).length}/${mine.length}`;
  });
  console.log(`  ${sign.padEnd(24)} ${cells.join('  ')}`);
}
for (const o of suite.outcomes.filter((o) => o.strayDanger.length > 0)) {
  console.log(`Warning: ${o.id} said yes to ${o.strayDanger.join(', ')} without a danger sign`);
}
console.log(`\n${describeMisses(suite.figures)}`);
