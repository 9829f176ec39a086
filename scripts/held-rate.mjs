// An open-loop load at a held rate, in a thread of its own: request i is due at i / rate s
// whatever the answers before it did, and its latency counts from when it was due (time waiting
// for one of the connections included), so a slow answer cannot hide the ones queued behind it.
// Answers { rps, p50, p99, failed }; a latency is null when that many had not come back.
import { Worker } from 'node:worker_threads';

const LOOP = `
const http = require('node:http');
const { parentPort, workerData: w } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: w.connections });
const total = Math.round(w.rate * w.seconds);
const latencies = [];
let failed = 0, sent = 0, done = 0, finished = false;
const start = performance.now();
function send(due) {
  http.get(w.url, { agent }, (res) => {
    res.resume();
    res.on('end', () => {
      if (res.statusCode !== 200) failed++;
      latencies.push(performance.now() - due);
      if (++done === total) finish();
    });
  }).on('error', () => { failed++; if (++done === total) finish(); });
}
setTimeout(() => {
  while (latencies.length + failed < total) latencies.push(Infinity);
  finish();
}, w.seconds * 1000 + 10000).unref();
function tick() {
  const now = performance.now();
  while (sent < total && start + (sent * 1000) / w.rate <= now) send(start + (sent++ * 1000) / w.rate);
  if (sent < total) setTimeout(tick, 1);
}
function finish() {
  if (finished) return;
  finished = true;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (p) => {
    const v = latencies[Math.min(latencies.length - 1, Math.floor(p * latencies.length))];
    return Number.isFinite(v) ? Math.round(v) : null;
  };
  const answered = latencies.filter(Number.isFinite).length;
  parentPort.postMessage({ rps: answered / ((performance.now() - start) / 1000), p50: at(0.5), p99: at(0.99), failed });
}
tick();
`;

export async function heldRate({ url, rate, seconds, connections = 50 }) {
  const worker = new Worker(LOOP, { eval: true, workerData: { url, rate, seconds, connections } });
  const result = await new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  await worker.terminate();
  return result;
}
