#!/usr/bin/env node
// Builds the app only when what it is built from has changed since the last build (always with
// --always, which `npm run build` passes): the sources
// of app, core and contract, the build settings and the VITE_* environment. A fingerprint of
// them is kept in app/dist/.build-inputs (a dot file, which the server never serves).
import { createHash } from 'node:crypto';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stamp = join(root, 'app', 'dist', '.build-inputs');
const inputs = [
  'app/src',
  'app/public',
  'app/build',
  'app/index.html',
  'app/vite.config.ts',
  'app/.env',
  'app/package.json',
  'core/src',
  'contract/src',
  'package-lock.json',
];

function files(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => (name === 'node_modules' ? [] : files(join(path, name))));
}

function fingerprint() {
  const hash = createHash('sha256');
  for (const input of inputs)
    for (const file of files(join(root, input))) {
      if (/\.test\.tsx?$/.test(file)) continue; // tests are not part of the build
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  for (const key of Object.keys(process.env)
    .filter((k) => k.startsWith('VITE_'))
    .sort())
    hash.update(`${key}=${process.env[key]}\0`);
  return hash.digest('hex');
}

const now = fingerprint();
const built = existsSync(join(root, 'app', 'dist', 'index.html')) && existsSync(stamp);
if (!process.argv.includes('--always') && built && readFileSync(stamp, 'utf8').trim() === now) {
  console.log('The app is built and up to date (app/dist).');
} else {
  execSync('npm run build -w @vantra/app', { cwd: root, stdio: 'inherit' });
  writeFileSync(stamp, now + '\n');
}
