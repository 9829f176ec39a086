/*
 * Checks that `AppBar` changes its class when the scrolling box around it leaves the top, and gets
 * the same class back at zero.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBar } from './page-scaffold';

afterEach(cleanup);

describe('AppBar', () => {
  it('lies flat until content scrolls under it', async () => {
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <AppBar title="Doctor" />
        <p>Chambers</p>
      </div>,
    );
    // The bar's effect must have attached its scroll listener before the events below are sent.
    await act(() => {});
    const scroller = container.firstElementChild as HTMLElement;
    const bar = container.querySelector('header')!;
    const flat = bar.className;
    act(() => {
      scroller.scrollTop = 120;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(bar.className).not.toBe(flat);
    act(() => {
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(bar.className).toBe(flat);
  });
});
