#!/usr/bin/env node
// Bytes the browser transfers before the sign-in screen is usable, and before home is usable for a
// patient with a stored session, as Chromium sees them: every request of the page, compressed as
// the server sends it, headers included, with an empty HTTP cache. Checked against
// app/size-budget.json. Exits 1 over budget, 2 when there is nothing to measure.
//
//   node scripts/transfer-report.mjs           # report and check
//   node scripts/transfer-report.mjs --json    # one JSON line (for comparisons)
//
// It starts the real server (fresh in-memory database with the sample data, the app in app/dist)
// on a free port, and drives the machine's Chromium (CHROMIUM_PATH or PATH).
import { existsSync, readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, startServer, signInDemo } from './browser-support.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const budgetFile = join(root, 'app', 'size-budget.json');
const asJson = process.argv.includes('--json');

if (!existsSync(join(root, 'app', 'dist', 'index.html'))) {
  console.error('transfer-report: app/dist/index.html not found; run `npm run build` first.');
  process.exit(2);
}
const budget = JSON.parse(readFileSync(budgetFile, 'utf8'));
for (const key of ['signInKiB', 'homeKiB']) {
  if (!(Number(budget[key]) > 0)) {
    console.error(`transfer-report: app/size-budget.json needs a positive "${key}".`);
    process.exit(2);
  }
}

/** Follows every request of a page through the DevTools protocol. */
async function watchNetwork(page) {
  const cdp = await page.context().newCDPSession(page);
  const requests = new Map();
  let lastActivity = Date.now();
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return;
    requests.set(e.requestId, { url: e.request.url, start: e.timestamp, bytes: 0, done: false });
    lastActivity = Date.now();
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r)
      r.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'];
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.bytes = e.encodedDataLength;
    r.end = e.timestamp;
    r.done = true;
    lastActivity = Date.now();
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.done = true;
    r.failed = true;
    lastActivity = Date.now();
  });
  return {
    requests,
    /** Resolves once no request is open and none has started or ended for `ms`. */
    async quiet(ms = 700) {
      for (;;) {
        const open = [...requests.values()].some((r) => !r.done);
        if (!open && Date.now() - lastActivity >= ms) return;
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

function summary(name, net, origin) {
  const list = [...net.requests.values()].sort((a, b) => a.start - b.start);
  const t0 = list[0]?.start ?? 0;
  const rows = list.map((r) => ({
    path: r.url.startsWith(origin) ? r.url.slice(origin.length) : r.url,
    bytes: r.bytes,
    encoding: r.encoding ?? '',
    startMs: Math.round((r.start - t0) * 1000),
    endMs: r.end ? Math.round((r.end - t0) * 1000) : null,
  }));
  return { name, bytes: rows.reduce((s, r) => s + r.bytes, 0), requests: rows };
}

const server = await startServer();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
let results;
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });

  // A first visit: nothing stored, nothing cached.
  const signInPage = await context.newPage();
  const signInNet = await watchNetwork(signInPage);
  await signInPage.goto(server.origin + '/');
  await signInPage.getByRole('heading', { name: 'Welcome back' }).waitFor();
  await signInPage.getByPlaceholder('01XXXXXXXXX').waitFor();
  await signInNet.quiet();
  const signIn = summary('sign-in', signInNet, server.origin);

  // Sign in, so that the session is stored; then a new visit with an empty HTTP cache.
  await signInDemo(signInPage);
  await signInPage.close();
  const homePage = await context.newPage();
  const homeNet = await watchNetwork(homePage);
  const appointments = homePage.waitForResponse((r) =>
    /\/api\/v1\/patients\/[^/]+\/appointments/.test(r.url()),
  );
  await homePage.goto(server.origin + '/');
  await homePage.getByRole('heading', { name: /Understand every medicine/ }).waitFor();
  await appointments;
  await homePage.getByText('Check a symptom').first().waitFor();
  await homeNet.quiet();
  const home = summary('home', homeNet, server.origin);
  results = [signIn, home];
} finally {
  await browser.close();
  server.stop();
}

const kib = (bytes) => (bytes / 1024).toFixed(2) + ' KiB';
const limits = { 'sign-in': budget.signInKiB, home: budget.homeKiB };
if (asJson) {
  console.log(JSON.stringify(Object.fromEntries(results.map((r) => [r.name, r.bytes]))));
} else {
  for (const r of results) {
    console.log(
      `Before ${r.name} is usable: ${kib(r.bytes)} in ${r.requests.length} request(s); budget ${limits[r.name]} KiB`,
    );
    for (const q of r.requests)
      console.log(
        `  ${kib(q.bytes).padStart(11)}  ${(q.encoding || '-').padEnd(4)} ${String(q.startMs).padStart(5)}–${String(q.endMs ?? '?').padStart(5)} ms  ${q.path}`,
      );
  }
}
let over = false;
for (const r of results) {
  if (r.bytes > limits[r.name] * 1024) {
    console.error(
      `transfer-report: ${r.name} is over budget by ${kib(r.bytes - limits[r.name] * 1024)}.`,
    );
    over = true;
  }
}
process.exit(over ? 1 : 0);
