/*
 * Tests `compareVersions` with generated inputs instead of fixed examples. Well-formed versions
 * are checked against `byParts`, a simple model working on the number lists, while arbitrary texts
 * are checked only for the laws of an ordering. The run settings and the time limit come from a
 * shared helper.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { propertyParams, PROPERTY_TIMEOUT_MS } from '../util/property-runs.testing';
import { compareVersions } from './app-release';

vi.setConfig({ testTimeout: PROPERTY_TIMEOUT_MS });

/** Dotted versions of small whole parts, as releases are numbered. */
const parts = fc.array(fc.nat({ max: 40 }), { minLength: 1, maxLength: 5 });
const version = parts.map((p) => p.join('.'));
/** Anything at all, and texts that look nearly like versions. */
const anyText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc
    .array(
      fc.oneof(
        fc.nat({ max: 99 }).map(String),
        fc.constantFrom('', ' 1', '+2', '-3', 'x', '1e3', '٣'),
      ),
      {
        maxLength: 5,
      },
    )
    .map((p) => p.join('.')),
);

/** Compares part lists as numbers, a missing part being 0. */
function byParts(a: number[], b: number[]): number {
  // Runs to the longer length so that extra parts count: [2] against [2, 0, 1] is equal twice,
  // then gives -1.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    // Reduced to its sign because the property compares with `toBe`, and `compareVersions` answers
    // only -1, 0 or 1.
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

describe('compareVersions', () => {
  it('orders well-formed versions part by part as numbers', () => {
    fc.assert(
      fc.property(parts, parts, (a, b) => {
        expect(compareVersions(a.join('.'), b.join('.'))).toBe(byParts(a, b));
      }),
      propertyParams(),
    );
  });

  it('is a total order on any texts: reflexive, antisymmetric, transitive, and never throws', () => {
    fc.assert(
      fc.property(anyText, anyText, anyText, (a, b, c) => {
        expect(compareVersions(a, a)).toBe(0);
        // Negating 0 gives -0, which `toBe` tells apart from 0; `|| 0` turns it back into plain 0.
        expect(compareVersions(a, b)).toBe(-compareVersions(b, a) || 0);
        // Transitivity says something only when a ≤ b and b ≤ c, so other triples skip this check.
        if (compareVersions(a, b) <= 0 && compareVersions(b, c) <= 0)
          expect(compareVersions(a, c)).toBeLessThanOrEqual(0);
        expect([-1, 0, 1]).toContain(compareVersions(a, b));
      }),
      propertyParams(),
    );
  });

  it('ignores trailing zero parts', () => {
    fc.assert(
      fc.property(version, fc.integer({ min: 1, max: 4 }), (v, zeros) => {
        expect(compareVersions(v, v + '.0'.repeat(zeros))).toBe(0);
      }),
      propertyParams(),
    );
  });
});
