/*
 * Checks the prefix and the production switch. The flag is read on every call, so stubbing it
 * between two calls is enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './debug-log';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('debugLog', () => {
  it('writes in development and is silent in production builds', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubEnv('PROD', false);
    debugLog('one');
    vi.stubEnv('PROD', true);
    debugLog('two');
    expect(debug.mock.calls).toEqual([['[vantra] one']]);
  });
});
