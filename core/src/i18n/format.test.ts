/*
 * Checks how numbers, fees, counted nouns and digit strings read in English and Bangla. Most cases
 * pass the language explicitly, so they do not depend on the shared `ActiveLanguage`; one case
 * switches it to test the default.
 */
import { describe, expect, it } from 'vitest';
import { localDigits, toAsciiDigits } from './format';
import { formatNumber, formatTaka, plural } from './numbers';
import { ActiveLanguage, Language } from './language';

describe('numbers and money', () => {
  // The second value is a minimum width: 7 at width 2 is padded to '07', while 1500 at width 1
  // stays whole.
  it.each([
    [0, 1, 'en', '0'],
    [1500, 1, 'en', '1500'],
    [7, 2, 'en', '07'],
    [0, 1, 'bn', '০'],
    [1500, 1, 'bn', '১৫০০'],
    [1234567, 1, 'bn', '১২৩৪৫৬৭'],
    [5, 2, 'bn', '০৫'],
  ] as const)('%i (at least %i digits) in %s reads %s', (n, digits, language, text) => {
    expect(formatNumber(n, digits, language)).toBe(text);
  });

  it.each([
    ['en', 500, '৳500'],
    ['en', 1500, '৳1500'],
    ['bn', 500, '৳৫০০'],
    ['bn', 1500, '৳১৫০০'],
  ] as const)('a fee in %s: %i reads %s (no space, no grouping)', (language, taka, text) => {
    expect(formatTaka(taka, language)).toBe(text);
  });

  it('follows the language in use when none is given', () => {
    ActiveLanguage.current = Language.bn;
    expect(formatTaka(350)).toBe('৳৩৫০');
    // Besides testing the switch back, this leaves English in use for the cases that follow.
    ActiveLanguage.current = Language.en;
    expect(formatTaka(350)).toBe('৳350');
  });
});

describe('plural', () => {
  const days = { one: '# day', other: '# days' };
  const dinBn = { one: '# দিন', other: '# দিন' };
  // `#` is replaced by the number in the language's own digits. In English only 1 takes `one`, so
  // 21 reads '21 days'. The last row gives just `other`, which is enough for 3 in Bangla.
  it.each([
    [0, 'en', days, '0 days'],
    [1, 'en', days, '1 day'],
    [2, 'en', days, '2 days'],
    [21, 'en', days, '21 days'],
    [1, 'bn', dinBn, '১ দিন'],
    [5, 'bn', dinBn, '৫ দিন'],
    [3, 'bn', { other: '#টি' }, '৩টি'],
  ] as const)('%i in %s', (n, language, forms, text) => {
    expect(plural(n, forms, language)).toBe(text);
  });
});

describe('digits', () => {
  // Only Bangla digits change: spaces, hyphens and letters stay in place, and a number mixing both
  // scripts comes out wholly ASCII.
  it.each([
    ['০১৭০০০০০০০১', '01700000001'],
    ['০১৭ ১২৩-৪৫৬৭৮', '017 123-45678'],
    ['01৭00000001', '01700000001'],
    ['no digits', 'no digits'],
  ])('%s reads as %s', (typed, ascii) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });

  it('writes digits in Bangla only in Bangla', () => {
    expect(localDigits('01700000001', Language.bn)).toBe('০১৭০০০০০০০১');
    expect(localDigits('01700000001', Language.en)).toBe('01700000001');
    // A round trip over all ten digits, so a single wrong pair in either direction would show.
    expect(toAsciiDigits(localDigits('0123456789', Language.bn))).toBe('0123456789');
  });
});
