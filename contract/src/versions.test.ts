import { describe, expect, it } from 'vitest';
import { compareVersions } from './versions';

describe('compareVersions', () => {
  it.each([
    ['2.2.8', '2.2.10', -1],
    ['2.2.10', '2.2.8', 1],
    ['2.2', '2.2.0', 0],
    ['2.2.8', '2.2.x', 1],
    ['2.2.8', '2.2.8', 0],
    [' 3 .0', '2.9.9', 1],
    ['', '0.0', 0],
    ['1.0.0.1', '1', 1],
    ['10.0', '9.99', 1],
    ['1.-1', '1.0', -1],
    // A part with a sign is still an integer: the phone and the server agree on this one.
    ['2.+3.0', '2.3.0', 0],
    ['2.3.0', '2.+3.0', 0],
  ] as const)('%j against %j is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
