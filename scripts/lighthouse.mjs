#!/usr/bin/env node
// Lighthouse (mobile preset: simulated slow 4G and a 4× slower CPU) over the sign-in screen of a
// first visit and over home for a patient with a stored session, each with an empty HTTP cache,
// three runs each; prints every run and the median of each figure.
//
//   npm run lighthouse               # three runs of each screen
//   npm run lighthouse -- --runs 5   # more runs
//   npm run lighthouse -- --json     # the medians as one JSON line
//   npm run lighthouse -- --save dir # also writes every run's full report (JSON) into dir
//   npm run lighthouse -- --only home   # one screen alone (sign-in or home)
//
// It starts the real server on a free port (in-memory database with the sample data, the app
// already built in app/dist) and drives the machine's Chromium (CHROME_PATH, CHROMIUM_PATH or PATH).
import { existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';
import { findChromium, startServer, signInDemo } from './browser-support.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(root, 'app', 'dist', 'index.html'))) {
  console.error('lighthouse: app/dist/index.html not found; run `npm run build` first.');
  process.exit(2);
}
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 3) : 3;
const asJson = process.argv.includes('--json');
const saveArg = process.argv.indexOf('--save');
const saveDir = saveArg > 0 ? process.argv[saveArg + 1] : null;
if (saveDir) mkdirSync(saveDir, { recursive: true });
const onlyArg = process.argv.indexOf('--only');
const only = onlyArg > 0 ? process.argv[onlyArg + 1] : null;
if (only !== null && only !== 'sign-in' && only !== 'home') {
  console.error('lighthouse: --only takes sign-in or home.');
  process.exit(2);
}
let saved = 0;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const server = await startServer();
const profile = mkdtempSync(join(tmpdir(), 'vantra-lighthouse-'));
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  userDataDir: profile,
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

/** Runs one Lighthouse pass; storage (the stored session) is kept, the HTTP cache is emptied. */
async function measure(url, name) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const page = browser.contexts()[0].pages()[0] ?? (await browser.contexts()[0].newPage());
  const cdp = await browser.contexts()[0].newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: server.origin,
    storageTypes: 'cache_storage,service_workers',
  });
  await cdp.send('Network.clearBrowserCache');
  await browser.close();
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  });
  if (saveDir) writeFileSync(join(saveDir, `${name}-${++saved}.json`), result.report);
  const audits = result.lhr.audits;
  return {
    performance: Math.round(result.lhr.categories.performance.score * 100),
    lcpMs: Math.round(audits['largest-contentful-paint'].numericValue),
    tbtMs: Math.round(audits['total-blocking-time'].numericValue),
    cls: Number(audits['cumulative-layout-shift'].numericValue.toFixed(3)),
  };
}

const report = {};
try {
  // Sign-in: a first visit, nothing stored.
  const signIn = [];
  if (only !== 'home')
    for (let i = 0; i < runs; i++) signIn.push(await measure(server.origin + '/', 'sign-in'));

  // Home: sign in once through the screen, so that the session is stored in this profile.
  if (only !== 'sign-in') {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    await page.setViewportSize({ width: 412, height: 823 });
    await page.goto(server.origin + '/');
    await signInDemo(page);
    await page.close();
    await browser.close();
  }
  const home = [];
  if (only !== 'sign-in')
    for (let i = 0; i < runs; i++) home.push(await measure(server.origin + '/', 'home'));

  for (const [name, list] of [
    ['sign-in', signIn],
    ['home', home],
  ]) {
    if (list.length === 0) continue;
    report[name] = {
      runs: list,
      median: Object.fromEntries(
        ['performance', 'lcpMs', 'tbtMs', 'cls'].map((k) => [k, median(list.map((r) => r[k]))]),
      ),
    };
  }
} finally {
  await chrome.kill();
  server.stop();
  rmSync(profile, { recursive: true, force: true });
}

if (asJson) {
  console.log(
    JSON.stringify(Object.fromEntries(Object.entries(report).map(([k, v]) => [k, v.median]))),
  );
} else {
  for (const [name, { runs: list, median: m }] of Object.entries(report)) {
    console.log(`${name}:`);
    list.forEach((r, i) =>
      console.log(
        `  run ${i + 1}: performance ${r.performance}, LCP ${r.lcpMs} ms, TBT ${r.tbtMs} ms, CLS ${r.cls}`,
      ),
    );
    console.log(
      `  median: performance ${m.performance}, LCP ${m.lcpMs} ms, TBT ${m.tbtMs} ms, CLS ${m.cls}`,
    );
  }
}
