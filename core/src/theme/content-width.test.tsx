/*
 * Renders the wrapper at widths on both sides of the breakpoints and reads its inline styles, then
 * resizes a mounted one. The window's width is set before rendering because the first render takes
 * its width from there.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ContentWidth } from './content-width';

function resize(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// Unmounting comes first, so putting the width back to 1024 reaches no mounted component.
afterEach(() => {
  cleanup();
  resize(1024);
});

describe('ContentWidth', () => {
  it.each([
    [390, null],
    [600, '620px'],
    [899, '620px'],
    [900, '720px'],
  ])('at %i wide limits the content to %s', (width, max) => {
    resize(width);
    const { container } = render(
      <ContentWidth>
        <p>child</p>
      </ContentWidth>,
    );
    const wrapper = container.firstElementChild as HTMLElement;
    expect(wrapper.style.maxWidth).toBe(max ?? '');
    expect(wrapper.style.width).toBe('100%');
  });

  it('follows a change of the screen width and keeps the child', () => {
    resize(390);
    const { container } = render(
      <ContentWidth>
        <input aria-label="note" />
      </ContentWidth>,
    );
    const input = container.querySelector('input')!;
    // The resize runs inside act, so the state update and re-render are done before the DOM is
    // read.
    act(() => resize(700));
    expect((container.firstElementChild as HTMLElement).style.maxWidth).toBe('620px');
    // Identity, not equality, is compared: a remounted input would be a different element and lose
    // its typed text.
    expect(container.querySelector('input')).toBe(input);
  });
});
