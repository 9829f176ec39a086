/*
 * Runs tables of cases showing that text length is counted in code points and that both password
 * bounds are inclusive and apply to that count.
 */
import { describe, expect, it } from 'vitest';
import { Limits, passwordLengthOk, textLength } from './limits';

describe('textLength', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    // Emoji outside the basic plane are two UTF-16 units but one character.
    ['😀😀😀😀😀', 5],
    ['পাসওয়ার্ড', [...'পাসওয়ার্ড'].length],
  ])('%j has %i characters', (text, expected) => {
    expect(textLength(text)).toBe(expected);
  });
});

describe('passwordLengthOk', () => {
  // Five emoji are ten UTF-16 units but five characters, so they fall short of the minimum of 10.
  it.each([
    ['nine char', false],
    ['ten chars!', true],
    ['😀'.repeat(5), false],
    ['😀'.repeat(10), true],
    ['x'.repeat(Limits.passwordMax), true],
    ['x'.repeat(Limits.passwordMax + 1), false],
    ['😀'.repeat(Limits.passwordMax), true],
  ])('%j is %s', (password, expected) => {
    expect(passwordLengthOk(password)).toBe(expected);
  });
});
