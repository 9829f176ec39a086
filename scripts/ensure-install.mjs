// Installs dependencies when node_modules is missing or older than the lock file.
import { execSync } from 'node:child_process';
import { statSync } from 'node:fs';

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}

const lock = mtime('package-lock.json');
const installed = mtime('node_modules/.package-lock.json');
if (installed === null || (lock !== null && installed < lock)) {
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
