#!/usr/bin/env node
// What the heaviest symptom request allowed does to everybody else. Sign-in, the list of one's
// appointments and an ordinary symptom answer are each loaded at 50 and at 200 connections on
// loopback, once alone and once with attackers beside them that send the heaviest symptom request
// the server accepts (the longest history of digit runs and repeated words, every list full) as
// fast as they are answered. The goal: the p99 of the others beside the attack stays within twice
// their p99 alone.
//
//   npm run bench:load [-- --seconds N] [--connections 50,200] [--attackers N] [--baseline DIR]
//
// --baseline DIR first runs the same load on another checkout's server (the reference), then on
// this one, and prints both tables; DATABASE_URL=postgres://…
// runs the server on PostgreSQL, otherwise a fresh SQLite file in a temporary folder. The attack
// runs in a process of its own, so that the load generator measures only the calls it makes.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { option, registerAccounts, signInDemo, startServer } from './bench-support.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');
const baseline = option('baseline', null);
const port = Number(option('port', process.env.PORT ?? '8311'));
const levels = option('connections', '50,200').split(',').map(Number);
const seconds = Number(option('seconds', '8'));
const attackers = Number(option('attackers', '16'));
const ACCOUNTS = 20;
const PASSWORD = 'bench password 2026';
const phoneOf = (i) => `0171${String(6000000 + i).padStart(7, '0')}`;

/** The heaviest symptom request the server accepts: every limit of the body reached. */
function heaviestSymptomRequest() {
  const history = [
    ...Array.from({ length: 10 }, () => ({ role: 'user', text: '9'.repeat(2000) })),
    ...Array.from({ length: 10 }, () => ({ role: 'user', text: 'no pain '.repeat(250) })),
  ];
  const list = Array.from({ length: 100 }, (_, i) => `item ${i} ${'x'.repeat(190)}`);
  return {
    text: `${'1'.repeat(1990)} days`,
    history,
    profile: {
      age_years: 40,
      allergies: list,
      current_generic_ids: list,
      chronic_conditions: list,
    },
    confirmed_symptoms: list,
    denied_symptoms: list,
  };
}

function run(base, requests, connections, duration = seconds) {
  return new Promise((resolve, reject) => {
    const instance = autocannon({ url: base, connections, duration, requests }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
    autocannon.track(instance, { renderProgressBar: false, renderResultsTable: false });
  });
}

/** The attack, from a process of its own, for the length of one run and a little more. */
function attack(base, bodyFile) {
  const child = spawn(
    path.join(here, '..', 'node_modules', '.bin', 'autocannon'),
    [
      '--json',
      '-c',
      String(attackers),
      '-d',
      String(seconds + 2),
      '-m',
      'POST',
      '-H',
      'content-type=application/json',
      '-i',
      bodyFile,
      `${base}/symptoms/converse`,
    ],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  return {
    done: new Promise((resolve) =>
      child.on('close', () => {
        try {
          resolve(JSON.parse(out));
        } catch {
          resolve(null);
        }
      }),
    ),
  };
}

async function measure(serverRoot) {
  const rows = [];
  const { base, dir, stop } = await startServer(serverRoot, port);
  try {
    const demo = await signInDemo(base);
    const sessions = await registerAccounts(base, ACCOUNTS, phoneOf, PASSWORD);
    const bodyFile = path.join(dir, 'heaviest.json');
    writeFileSync(bodyFile, JSON.stringify(heaviestSymptomRequest()));
    // The heaviest request must be one the server accepts, or the attack measures nothing.
    const probe = await fetch(`${base}/symptoms/converse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(heaviestSymptomRequest()),
    });
    if (probe.status !== 200) throw new Error(`the heaviest request was refused: ${probe.status}`);
    await probe.text();

    let next = 0;
    const calls = [
      [
        'POST /auth/login',
        () => [
          {
            method: 'POST',
            path: '/api/v1/auth/login',
            headers: { 'content-type': 'application/json' },
            setupRequest: (req) => ({
              ...req,
              body: JSON.stringify({ phone: phoneOf(next++ % ACCOUNTS), password: PASSWORD }),
            }),
          },
        ],
      ],
      [
        'GET /patients/{id}/appointments',
        () => [
          {
            method: 'GET',
            path: `/api/v1/patients/${demo.subject_id}/appointments`,
            headers: { authorization: `Bearer ${demo.token}` },
          },
        ],
      ],
      [
        'POST /symptoms/converse',
        () => [
          {
            method: 'POST',
            path: '/api/v1/symptoms/converse',
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${sessions[0].token}`,
            },
            body: JSON.stringify({
              text: 'I have had a fever and a headache for two days',
              history: [{ role: 'user', text: 'fever' }],
            }),
          },
        ],
      ],
    ];
    for (const connections of levels) {
      for (const [title, requests] of calls) {
        await run(base, requests(), connections, 2); // warm up: caches, workers, connections
        const alone = await run(base, requests(), connections);
        const attacking = attack(base, bodyFile);
        await new Promise((r) => setTimeout(r, 1000));
        const beside = await run(base, requests(), connections);
        const attack_ = await attacking.done;
        rows.push({ title, connections, alone, beside, attack: attack_ });
      }
    }
  } finally {
    await stop();
  }
  return rows;
}

const engine = process.env.DATABASE_URL?.startsWith('postgres') ? 'PostgreSQL' : 'SQLite';
function report(serverRoot, rows) {
  console.log(
    `\n${engine}, ${seconds} s a run, ${attackers} attackers sending the heaviest symptom request, server at ${serverRoot}`,
  );
  console.log(
    '| call | connections | p99 alone ms | p99 beside the attack ms | ratio | requests/s alone | beside | non-2xx beside | attack answers 2xx / other |',
  );
  console.log('|---|---:|---:|---:|---:|---:|---:|---:|---:|');
  let worst = 0;
  for (const { title, connections, alone, beside, attack: a } of rows) {
    // A call that got no answer at all beside the attack is worse than any ratio.
    const answered = beside.latency.totalCount > 0;
    const ratio = answered ? beside.latency.p99 / Math.max(1, alone.latency.p99) : Infinity;
    worst = Math.max(worst, ratio);
    const attackAnswers = a ? `${a['2xx']} / ${a.non2xx + a.errors}` : 'n/a';
    console.log(
      `| ${title} | ${connections} | ${alone.latency.p99} | ${answered ? beside.latency.p99 : 'none answered'} | ${ratio.toFixed(2)} | ${alone.requests.average.toFixed(0)} | ${beside.requests.average.toFixed(0)} | ${beside.non2xx + beside.errors} | ${attackAnswers} |`,
    );
  }
  console.log(`\nworst ratio ${worst.toFixed(2)} (goal: at most 2)`);
}

const results = [];
if (baseline) results.push([path.resolve(baseline), await measure(path.resolve(baseline))]);
results.push([root, await measure(root)]);
for (const [serverRoot, rows] of results) report(serverRoot, rows);
