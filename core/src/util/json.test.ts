/*
 * Pins down how decoded JSON values become record fields. The lenient readers turn a wrong type
 * into a default or a text form, while the strict ones throw, and both drop fractions from whole
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  jsonFlag,
  jsonObjects,
  jsonText,
  jsonWhole,
  strictString,
  strictWhole,
  textOf,
  wholeNumber,
} from './json';

describe('record rules', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['abc', 'abc'],
    [42, '42'],
    [1.5, '1.5'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('text form of %j is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
    expect(jsonText({ k: value }, 'k')).toBe(text);
  });

  it('takes a flag only from JSON true', () => {
    // The text 'true' and the number 1 are truthy, yet neither counts as a flag.
    expect([true, 'true', 1, null, undefined].map((v) => jsonFlag({ k: v }, 'k'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('makes whole numbers toward zero, never -0', () => {
    expect([2.9, -2.9, 7, -0.4].map(wholeNumber)).toEqual([2, -2, 7, 0]);
    // Math.trunc(-0.4) gives -0, which === treats as equal to 0; Object.is tells them apart.
    expect(Object.is(wholeNumber(-0.4), 0)).toBe(true);
    expect(jsonWhole({ k: 3.7 }, 'k')).toBe(3);
    // The fallback of -1 shows that the text '3' is not parsed but replaced.
    expect(jsonWhole({ k: '3' }, 'k', -1)).toBe(-1);
  });

  it('skips list entries that are not objects', () => {
    expect(jsonObjects({ k: [{ a: 1 }, 2, null, [3], 'x', { b: 2 }] }, 'k')).toEqual([
      { a: 1 },
      { b: 2 },
    ]);
    // A lone object is not wrapped into a list.
    expect(jsonObjects({ k: { a: 1 } }, 'k')).toEqual([]);
  });

  it('strict members reject a wrong JSON type and default a missing one', () => {
    expect(strictString({}, 'k')).toBe('');
    expect(strictString({ k: null }, 'k')).toBe('');
    expect(() => strictString({ k: 5 }, 'k')).toThrow(TypeError);
    expect(strictWhole({ k: 10.9 }, 'k')).toBe(10);
    expect(strictWhole({}, 'k')).toBe(0);
    // Unlike jsonWhole, which would return its fallback for this text, the strict reader throws.
    expect(() => strictWhole({ k: '10' }, 'k')).toThrow(TypeError);
  });
});
