/*
 * Runs whole SVG strings through compactGlyph: path numbers come out rounded to a tenth, and the
 * svg tag loses its namespace but keeps its size and view box.
 */
import { describe, expect, it } from 'vitest';
import { compactGlyph } from './compact-icons';

describe('compactGlyph', () => {
  // In the third row 3.96 rounds to 4, which would read as 4.5 if joined to the .5 after it, hence
  // the space.
  it.each([
    [
      'rounds to a tenth',
      'M600.5-379.62q49.5-49.62 49.5-120.5',
      'M600.5-379.6q49.5-49.6 49.5-120.5',
    ],
    ['keeps whole numbers and commands', 'M480-500Zm222.5 174.5', 'M480-500Zm222.5 174.5'],
    [
      'a number rounded whole stays apart from a next one that starts with its point',
      'M3.96.5l1.04.25',
      'M4 .5l1 .3',
    ],
    ['no negative zero', 'l-0.04 2', 'l0 2'],
  ])('%s', (_, path, expected) => {
    expect(compactGlyph(`<svg viewBox="0 -960 960 960"><path d="${path}"/></svg>`)).toBe(
      `<svg viewBox="0 -960 960 960"><path d="${expected}"/></svg>`,
    );
  });

  it('drops the namespace and keeps the size and the grid', () => {
    expect(
      compactGlyph(
        '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M1.25 2"/></svg>',
      ),
    ).toBe('<svg width="48" height="48" viewBox="0 -960 960 960"><path d="M1.3 2"/></svg>');
  });
});
