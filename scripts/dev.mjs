// `npm run dev`: the API server (restarting on changes) and Vite's dev server with hot reload,
// together. Vite proxies /api to the server. Ctrl-C stops both.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '8080';
const env = { ...process.env, PORT: apiPort, VANTRA_DEV_API: `http://127.0.0.1:${apiPort}` };
const isWindows = process.platform === 'win32';
const npx = isWindows ? 'npx.cmd' : 'npx';

const children = [
  {
    name: 'server',
    child: spawn(npx, ['tsx', 'watch', 'server/src/main.ts'], {
      stdio: 'inherit',
      env,
      detached: !isWindows,
    }),
  },
  {
    name: 'app',
    child: spawn(npx, ['vite', '--host', '127.0.0.1'], {
      stdio: 'inherit',
      env,
      cwd: 'app',
      detached: !isWindows,
    }),
  },
];

/** A child that ended by itself or by a signal (then `exitCode` stays null). */
const ended = (child) => child.exitCode !== null || child.signalCode !== null;

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) {
    if (child.pid === undefined || (isWindows && ended(child))) continue;
    try {
      // Each child leads its own process group, so its own children stop with it; the group is
      // signalled even when its leader (npx) has gone, since the server may still be running in it.
      if (isWindows) child.kill('SIGTERM');
      else process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const force = setTimeout(() => {
    for (const { child } of children) {
      if (child.pid !== undefined && !(isWindows && ended(child))) {
        try {
          if (isWindows) child.kill('SIGKILL');
          else process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
    process.exit(code);
  }, 5000);
  force.unref();
  Promise.all(
    children.map(({ child }) => (ended(child) ? null : new Promise((r) => child.once('exit', r)))),
  ).then(() => process.exit(code));
}

for (const { name, child } of children) {
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[dev] ${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
console.log(
  `[dev] API on http://localhost:${apiPort}/api/v1 — open the app at the address Vite prints.`,
);
