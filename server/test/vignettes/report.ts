/**
 * Prints the triage suite's figures against the real server, in one process:
 *   npm run triage                  figures, misses and disagreements
 *   npm run triage -- <id>...       also the conversation of those vignettes ("all" for every one)
 *   npm run triage -- --cards       also every card wording met, with the signs it is read as
 * Also prints the time per answer through the HTTP layer (mean and 99th percentile).
 */
import { testServer } from '../helpers';
import { URGENCIES, WRITINGS, describe, describeMisses, loadSigns, runSuite } from './suite';

const traced = new Set(process.argv.slice(2));
const cards = traced.delete('--cards');
const { app } = await testServer();
const timings: number[] = [];
const suite = await runSuite(app, timings);
await app.close();

for (const o of suite.outcomes.filter((o) => traced.has(o.id) || traced.has('all'))) {
  console.log(`\n== ${o.id} (expected ${o.expect}, got ${o.got})\n${o.transcript.join('\n')}`);
}
if (cards) {
  // What each danger item and yes/no question was read as ("!" marks a danger sign), so that a
  // wording the simulated patient misreads can be seen and its sign's patterns mended.
  const signs = [...loadSigns().values()];
  const seen = new Map<string, string>();
  for (const line of suite.outcomes.flatMap((o) => o.transcript.join('\n').split('\n'))) {
    const m = /^ {5}\? (\w+): (.*?)(?: \{(.*)\})?$/.exec(line);
    if (!m || !['danger_screen', 'symptom'].includes(m[1])) continue;
    for (const wording of m[3] ? m[3].split(' | ') : [m[2]]) {
      const read = signs.filter((s) => s.match.some((re) => re.test(wording)));
      seen.set(wording, read.map((s) => s.id + (s.danger ? '!' : '')).join(', '));
    }
  }
  console.log('\nCard wordings met, and the signs they are read as:');
  for (const [wording, read] of [...seen].sort()) console.log(`  ${wording}  =>  ${read || '-'}`);
}
console.log(`\n${describe(suite.figures, suite.phrasings.length)}`);
console.log(
  `False alarms: ${suite.falseAlarms.length} of ${suite.calm.length} calm messages read as an emergency`,
);
// Expected urgency (rows) against the answer's (columns).
const names = URGENCIES.map((u) => u.padStart(10));
console.log(`\nexpected \\ got ${names.join('')}`);
for (const expected of URGENCIES) {
  const row = URGENCIES.map((got) =>
    String(suite.outcomes.filter((o) => o.expect === expected && o.got === got).length).padStart(
      10,
    ),
  );
  console.log(`${expected.padStart(15)} ${row.join('')}`);
}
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
for (const c of suite.falseAlarms) console.log(`FALSE ALARM [${c.writing}]: ${c.text}`);
