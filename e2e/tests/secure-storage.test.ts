/*
 * Bundles the storage module in memory, serves it with a one-line page from a loopback server, and
 * checks in real Chromium what the module leaves behind in the browser. The setup hook fills the
 * shared server, origin and browser, which the test needs before it can open a page. The test
 * writes one secret, reloads, reads it back, then dumps the page's databases and local storage to
 * search them for the secret in several encodings. It finishes by trying to export the stored key
 * and by deleting the value, with a further reload between the delete and the last read.
 */
import { build } from 'esbuild';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, expect, test, type Browser } from '@playwright/test';
import { findChromium } from '../support/chromium';

// The browser's own IndexedDB and Web Crypto, driven through the real module: a page served by a
// tiny local server loads the bundled WebSecureStorage. This test needs neither the app nor the API.

const SECRET = 'very-secret-token-ঢাকা-0123456789';

let server: Server;
let origin: string;
let browser: Browser;

test.beforeAll(async () => {
  const entry = fileURLToPath(
    new URL('../../core/src/platform/web-secure-storage.ts', import.meta.url),
  );
  // With `write: false` the bundle stays in memory as `outputFiles`, so nothing is left on disk to
  // serve or tidy up.
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    write: false,
    target: 'es2022',
  });
  const script = bundled.outputFiles[0]!.text;
  // `window.ready` is set last, after the import and the constructor have succeeded, so waiting
  // for it also proves that `window.storage` exists.
  const page = `<!doctype html><meta charset="utf-8"><title>secure storage</title>
<script type="module">import { WebSecureStorage } from '/storage.js'; window.storage = new WebSecureStorage(); window.ready = true;</script>`;
  server = createServer((req, res) => {
    if (req.url === '/storage.js') {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      res.end(script);
    } else {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(page);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
});

test.afterAll(async () => {
  // The browser goes first because `server.close` calls back only once open connections have
  // ended. Both guards cover a setup that failed before assigning them.
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
});

/** Every record of every object store of every database, with bytes as Latin-1 text. */
const dumpEverything = async () => {
  // Declared inside `dumpEverything` because Playwright sends that function to the page as source
  // text, where nothing from this module's scope exists.
  const text = (value: unknown): unknown => {
    if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
    if (ArrayBuffer.isView(value))
      return String.fromCharCode(
        ...new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
      );
    // Must come before the general object branch: a CryptoKey's properties sit on its prototype,
    // so `Object.entries` would turn it into an empty object.
    if (value instanceof CryptoKey)
      return {
        cryptoKey: true,
        type: value.type,
        extractable: value.extractable,
        algorithm: value.algorithm.name,
      };
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, text(v)]));
    return value;
  };
  const out: Record<string, unknown[]> = {};
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name!);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests are made in the same turn, while the transaction is still active; awaiting
      // one before making the other could find it finished.
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (req) =>
            new Promise<unknown[]>((resolve, reject) => {
              req.onsuccess = () => resolve(req.result as unknown[]);
              req.onerror = () => reject(req.error);
            }),
        ),
      );
      // `getAllKeys` and `getAll` both return records in key order, so index i in each belongs to
      // the same record.
      out[`${name}/${storeName}`] = keys!.map((k, i) => [text(k), text(values![i])]);
    }
    db.close();
  }
  const local: Record<string, string | null> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    local[key] = localStorage.getItem(key);
  }
  return { idb: out, local };
};

test('a value written survives a reload and is never held in the clear', async () => {
  const page = await browser.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
  await page.evaluate(
    (secret) =>
      (
        window as unknown as { storage: { write(k: string, v: string): Promise<void> } }
      ).storage.write('vantra.session', secret),
    SECRET,
  );

  // The reload discards everything the module held in memory, so the read below has to work from
  // what was stored.
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
  const readBack = await page.evaluate(() =>
    (window as unknown as { storage: { read(k: string): Promise<string | null> } }).storage.read(
      'vantra.session',
    ),
  );
  expect(readBack).toBe(SECRET);

  const dumped = await page.evaluate(dumpEverything);
  const everything = JSON.stringify(dumped);
  // Something was stored, in IndexedDB only.
  expect(Object.keys(dumped.idb)).toEqual(
    expect.arrayContaining(['vantra-secure/keys', 'vantra-secure/values']),
  );
  expect(dumped.idb['vantra-secure/values']).toHaveLength(1);
  expect(dumped.local).toEqual({});
  // Neither the text nor its UTF-8 bytes appear anywhere.
  const utf8AsLatin1 = String.fromCharCode(...new TextEncoder().encode(SECRET));
  // The last needle catches a partial leak. The secret is 41 bytes in UTF-8, and its final 20 are
  // the 11 of "-0123456789" plus 9 from the Bengali letters.
  for (const needle of ['very-secret-token', SECRET, utf8AsLatin1, utf8AsLatin1.slice(-20)]) {
    // Stringifying the needle and cutting off its quotes gives it the same escaping as the dump,
    // so a match cannot be missed through escaping alone.
    expect(everything).not.toContain(JSON.stringify(needle).slice(1, -1));
  }
  // The key is a non-extractable AES-GCM key that cannot be exported.
  expect(everything).toContain(
    '"cryptoKey":true,"type":"secret","extractable":false,"algorithm":"AES-GCM"',
  );
  // Fetches the key straight from the database, past the module, as any script of the same origin
  // could.
  const exported = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('vantra-secure');
      open.onsuccess = () => resolve(open.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').getAll();
      req.onsuccess = () => resolve((req.result as CryptoKey[])[0]!);
    });
    try {
      await crypto.subtle.exportKey('raw', key);
      return 'exported';
    } catch (error) {
      // Web Crypto rejects the export of a non-extractable key with InvalidAccessError. Returning
      // the name lets the test tell that refusal from another failure.
      return (error as Error).name;
    }
  });
  expect(exported).toBe('InvalidAccessError');

  // A deleted value stays deleted after another reload.
  await page.evaluate(() =>
    (window as unknown as { storage: { delete(k: string): Promise<void> } }).storage.delete(
      'vantra.session',
    ),
  );
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
  expect(
    await page.evaluate(() =>
      (window as unknown as { storage: { read(k: string): Promise<string | null> } }).storage.read(
        'vantra.session',
      ),
    ),
  ).toBeNull();
  await page.close();
});
