/*
 * Checks when the keyboard watch reports an open on-screen keyboard, feeding it window sizes and a
 * focused element through two callbacks instead of a real window. Being open takes both a clearly
 * shorter window and a focused text field.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardWatch } from './keyboard';

function field(tag: 'input' | 'textarea', type = 'text'): Element {
  const el = document.createElement(tag);
  if (el instanceof HTMLInputElement) el.type = type;
  return el;
}

describe('KeyboardWatch', () => {
  // Each row: the window sizes seen in turn, what has the focus at the last one, and the answer.
  it.each([
    ['a focused field in a window 280 shorter', [800, 520], field('input'), true],
    ['a focused text area in a window 280 shorter', [800, 520], field('textarea'), true],
    ['a focused field, window at full height', [800, 800], field('input'), false],
    ['a focused field, window 60 shorter (the address bar)', [800, 740], field('input'), false],
    ['a shorter window with a button focused', [800, 520], document.createElement('button'), false],
    ['a shorter window with a checkbox focused', [800, 520], field('input', 'checkbox'), false],
    ['a shorter window with nothing focused', [800, 520], null, false],
  ] as const)('%s', (_, heights, focused, open) => {
    let height: number = heights[0];
    const watch = new KeyboardWatch(
      () => ({ width: 360, height }),
      () => focused,
    );
    // Asks at each size in turn, so that the watch has met the full height of 800 before the
    // window shrinks.
    for (const h of heights) {
      height = h;
      watch.isOpen();
    }
    expect(watch.isOpen()).toBe(open);
  });

  it('measures again after the phone turns', () => {
    let size = { width: 360, height: 800 };
    const input = field('input');
    const watch = new KeyboardWatch(
      () => size,
      () => input,
    );
    expect(watch.isOpen()).toBe(false);
    size = { width: 800, height: 360 }; // landscape: shorter, but no keyboard
    expect(watch.isOpen()).toBe(false);
    // At the same width, 360 to 200 is a drop of 160, which must count as a keyboard, while the 60
    // in the table must not.
    size = { width: 800, height: 200 };
    expect(watch.isOpen()).toBe(true);
  });
});
