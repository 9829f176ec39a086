/*
 * Starts the server as a separate operating-system process and checks it from outside, through its
 * printed output, its exit code and real HTTP requests. `start` collects the output, `waitFor`
 * polls it until the address appears, and `call` then posts to that address. Each test stores its
 * process in the shared `child` variable so that the hook after it can stop whatever is still
 * running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot } from '../src/config';

let child: ChildProcess | null = null;
afterEach(() => {
  // The server runs under npm and tsx: stop the whole process group this test started.
  if (child?.pid !== undefined && child.exitCode === null) {
    try {
      // A negative pid signals the whole process group. That works because `start` spawns with
      // `detached`, which makes the child the leader of its own group; signalling only npm could
      // leave the server below it running.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  child = null;
});

function start(command: string, args: string[], env: Record<string, string>) {
  const proc = spawn(command, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  proc.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  proc.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // `output` is handed out as a function because the string is replaced with each chunk; returning
  // the string would freeze it at its empty start.
  return { proc, output: () => output };
}

/**
 * Only null means "not yet", so other falsy values end the wait. The value is tested before the
 * deadline, so `what` runs at least once, and then about every 100 ms.
 */
async function waitFor<T>(what: () => T | null, ms: number): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = what();
    if (value !== null) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function call(base: string, path: string, body: object) {
  const res = await fetch(`${base}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data: Record<string, string> } };
}

describe('the real server process', () => {
  it("starts with the README's server command and registers a patient with the development code", async () => {
    // The command people are told to run is the one tested here.
    const command = 'npm run start -w @vantra/server';
    expect(readFileSync(path.join(repoRoot, 'README.md'), 'utf8')).toContain(`\`${command}\``);
    const dir = mkdtempSync(path.join(tmpdir(), 'vantra-proc-'));
    // Splitting on spaces is enough because the command has no quoted arguments: npm becomes the
    // program and the other four words its arguments.
    const [program, ...args] = command.split(' ');
    const run = start(program, args, {
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dir, 'vantra.db'),
      DATA_DIR: dir,
      NODE_ENV: 'test',
    });
    child = run.proc;
    // With port 0 the real port is known only from the server's own message. The 30-second wait is
    // shorter than the test's 60 seconds, so a server that never starts fails here first.
    const base = await waitFor(
      () => /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(run.output())?.[1] ?? null,
      30_000,
    );

    const challenge = await call(base, '/auth/request-otp', {
      phone: '01912345678',
      role: 'patient',
    });
    expect(challenge.status).toBe(200);
    expect(challenge.body.data.dev_code).toMatch(/^\d{6}$/);
    const registered = await call(base, '/auth/register', {
      challenge_id: challenge.body.data.challenge_id,
      code: challenge.body.data.dev_code,
      display_name: 'Test Patient',
      password: 'a long enough password',
      role: 'patient',
    });
    expect(registered.status).toBe(200);
    const me = await fetch(`${base}/api/v1/patients/me`, {
      headers: { authorization: `Bearer ${registered.body.data.token}` },
    });
    expect(
      ((await me.json()) as { data: { profile: { display_name: string } } }).data.profile
        .display_name,
    ).toBe('Test Patient');
  }, 60_000);

  it('refuses to start in production without a text-message provider', async () => {
    // Node runs the entry file directly, without npm in between, so the exit code checked below is
    // that of the server process.
    const run = start(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      NODE_ENV: 'production',
      PORT: '0',
      DATABASE_PATH: ':memory:',
      SMS_PROVIDER_URL: '',
    });
    child = run.proc;
    const code = await new Promise<number | null>((resolve) => run.proc.on('exit', resolve));
    expect(code).toBe(1);
    expect(run.output()).toMatch(/NODE_ENV=production needs a text-message provider/);
  }, 30_000);
});
