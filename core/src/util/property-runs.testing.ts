import fc from 'fast-check';

/**
 * How many cases each property test tries. `npm test` keeps it modest; `npm run test:properties`
 * sets PROPERTY_RUNS=100000 for a long search.
 */
export function propertyRuns(fallback = 300): number {
  const asked = Number(globalThis.process?.env?.['PROPERTY_RUNS'] ?? '');
  return Number.isSafeInteger(asked) && asked > 0 ? asked : fallback;
}

/**
 * A generous bound for one property test in `npm test`, where other suites share the machine; the
 * long run turns it off.
 */
export const PROPERTY_TIMEOUT_MS = globalThis.process?.env?.['PROPERTY_RUNS'] ? 0 : 60_000;

/** fast-check parameters for one property: the run count, and no time limit of its own. */
export function propertyParams(fallback?: number): fc.Parameters<unknown> {
  return { numRuns: propertyRuns(fallback) };
}

/**
 * A JSON value nested `depth` levels deep, built without recursion: lists, objects or both in
 * turn around a leaf. Decoded JSON of this shape is what a hostile or broken server can send.
 */
export function deeplyNested(depth: number, shape: 'list' | 'object' | 'mixed', leaf: unknown = 1) {
  let value: unknown = leaf;
  for (let i = 0; i < depth; i++) {
    const asList = shape === 'list' || (shape === 'mixed' && i % 2 === 0);
    value = asList ? [value] : { k: value };
  }
  return value;
}

/** An arbitrary deeply nested value: deep enough that a recursive walk would run out of stack. */
export const deepJson: fc.Arbitrary<unknown> = fc
  .record({
    depth: fc.integer({ min: 20_000, max: 40_000 }),
    shape: fc.constantFrom('list' as const, 'object' as const, 'mixed' as const),
    leaf: fc.jsonValue({ maxDepth: 1 }),
  })
  .map(({ depth, shape, leaf }) => deeplyNested(depth, shape, leaf));

/**
 * An object holding some of `keys` (and perhaps other members), each with any JSON value, a deep
 * one now and then: what a `fromJson` may be handed.
 */
export function recordLike(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const member = fc.oneof(
    { weight: 30, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 1, arbitrary: deepJson },
  );
  return fc
    .tuple(
      fc.dictionary(fc.constantFrom(...keys), member, { maxKeys: keys.length }),
      fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 2 }),
    )
    .map(([known, other]) => ({ ...other, ...known }));
}

/** Calls `build` and gives back what it threw, or null when it returned. */
export function thrownBy(build: () => unknown): unknown {
  try {
    build();
    return null;
  } catch (error) {
    return error;
  }
}
