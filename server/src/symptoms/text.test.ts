import { describe, expect, it } from 'vitest';
import { mentions, normalise } from './text';

describe('normalise', () => {
  it.each([
    ['  Fever\n\tFOR  3 days ', 'fever for 3 days'],
    ['৩ দিন ধরে জ্বর', '3 দিন ধরে জ্বর'],
    // Joiners go, and spellings patients use interchangeably fold to one form.
    ['র\u200D্যাশ', 'র্যাস'],
    ['খিঁচুনী', 'খিচুনি'],
    ['শ্বাসকষ্ট', 'সাসকস্ট'],
    ['Fully-widthａｂｃ１２', 'fully-widthabc12'],
    // Slips in longer words are read as the word meant; short words are left alone.
    ['he is unconcious and brething fast', 'he is unconscious and breathing fast'],
    ['diarrhea and vomitting', 'diarrhoea and vomiting'],
    ['I painted the house', 'i painted the house'],
    ['sooooo much pain', 'soo much pain'],
    // A run of characters with no space is cut, so no pattern ever scans an endless word.
    ['9'.repeat(5000), '9'.repeat(40)],
    ['It’s bad', "it's bad"],
    ['He can  not breathe', 'he cannot breathe'],
    // য় written as one code point or as য + nukta reads the same.
    ['\u09DF', '\u09AF\u09BC'],
  ])('%j → %j', (input, output) => {
    expect(normalise(input)).toBe(output.normalize('NFC'));
  });
});

describe('mentions', () => {
  it.each([
    ['i have a fever', 'fever', true],
    ['no fever', 'fever', false],
    ["i don't have a fever", 'fever', false],
    ['without any fever', 'fever', false],
    ['no cough but a fever', 'fever', true],
    ['no cough and fever since morning', 'fever', true],
    ['i have had no sleep and a bad fever', 'fever', true],
    ['never had a fever like this before, fever now', 'fever', true],
    ['জ্বর নেই', 'জ্বর', false],
    ['বমি হয়নি', 'বমি', false],
    ['জ্বর আছে', 'জ্বর', true],
    ['baccha jor, khichuni nai', 'khichuni', false],
    ['khichuni hocche', 'khichuni', true],
    ['khichuni naile', 'khichuni', true],
    // "The headache is not going away" still names the headache.
    ['মাথা ব্যথা কমছে না', 'মাথা ব্যথা', true],
    ['headache not going away', 'headache', true],
  ])('%j mentions %j: %s', (text, pattern, expected) => {
    expect(mentions(normalise(text), [pattern])).toBe(expected);
  });
});
