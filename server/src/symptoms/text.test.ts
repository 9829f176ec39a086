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
    // A bare "no" closing the word's clause denies it; "cannot" and "does not stop" do not.
    ['আমি গর্ভবতী না, একটু মাথা ব্যথা', 'গর্ভবতী', false],
    ['shap na, mosha kamrese', 'shap', false],
    ['জ্বরও নেই', 'জ্বর', false],
    ['রক্ত পড়ছে না', 'রক্ত', false],
    ['রক্ত বন্ধ হচ্ছে না', 'রক্ত', true],
    ['shash nite parchi na', 'shash nite', true],
    ['not able to breathe', 'breathe', true],
    // The past, a fear, or a question in general is not a sign now.
    ['my father had a stroke years ago, now he has a cold', 'stroke', false],
    ['he had a stroke years ago and now again his face droops', 'stroke', true],
    ['i was worried about a stroke but my face is normal', 'stroke', false],
    ['what are the signs of a stroke?', 'stroke', false],
    ['is he having a stroke?', 'stroke', true],
    // Text-message shorthand is read as the words it stands for.
    ['pls hlp my mom cnt brth', "can't breathe", true],
    ['chest pn spreading 2 jaw', 'pain spreading to jaw', true],
    ['fever for 2 days', 'for to days', false],
  ])('%j mentions %j: %s', (text, pattern, expected) => {
    expect(mentions(normalise(text), [pattern])).toBe(expected);
  });
});
