/*
 * Drives the snack bar, the confirm dialog, the choices, the swipe row and the bottom sheet
 * through DOM events, then checks the callbacks, ARIA state and text that result. Elements are
 * mostly found by role or text, as a user would meet them. Tests that depend on a delay install
 * fake timers first and move the clock by hand.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from './snack-bar';
import { confirmAction } from './confirm-dialog';
import { PillChoices, SegmentedChoice, Switch } from './choices';
import { SwipeToDelete } from './swipe-to-delete';
import { BottomSheet } from './bottom-sheet';

// Runs after failed tests too, so neither a mounted tree nor a faked clock reaches the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('snack bar', () => {
  it('announces the message, runs its action once and goes away', () => {
    const onAction = vi.fn();
    showSnackBar({ message: 'Message deleted', actionLabel: 'Undo', onAction });
    const status = screen.getByRole('status');
    expect(status.getAttribute('aria-live')).toBe('polite');
    expect(status.textContent).toContain('Message deleted');
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledOnce();
    // The element found earlier is read again: its text has to be emptied, whatever happens to the
    // element itself.
    expect(status.textContent).toBe('');
  });

  it('stays for its duration and is replaced by the next one', () => {
    // Must come before the snack bar is shown, or its timer would run on the real clock.
    vi.useFakeTimers();
    showSnackBar({ message: 'Saved', duration: 2000 });
    const status = screen.getByRole('status');
    vi.advanceTimersByTime(1500);
    showSnackBar({ message: 'Copied', duration: 2000 });
    expect(status.textContent).toBe('Copied');
    // Now 2500 ms after the first message, past its 2000, but only 1000 ms after the second.
    vi.advanceTimersByTime(1000);
    // The first one's timer must not take the second away.
    expect(status.textContent).toBe('Copied');
    // The second message reaches its own 2000 ms here.
    vi.advanceTimersByTime(1000);
    expect(status.textContent).toBe('');
  });
});

describe('confirmAction', () => {
  it.each([
    ['Delete', true],
    ['Keep', false],
  ])('resolves by the button pressed (%s)', async (button, expected) => {
    // Not awaited yet: the promise settles only once a button is pressed below.
    const answer = confirmAction({
      title: 'Delete this check?',
      confirmLabel: 'Delete',
      cancelLabel: 'Keep',
      destructive: true,
    });
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    // By the time the answer arrives, the dialog's text must already be out of the document.
    expect(screen.queryByText('Delete this check?')).toBeNull();
  });

  it('a tap outside it is "no"; a tap on its words is nothing', async () => {
    const answer = confirmAction({ title: 'Cancel this appointment?', message: 'Your serial…' });
    const settled = vi.fn();
    // Records whether the promise has settled, so that "still open" can be asserted without
    // waiting on it.
    void answer.then(settled);
    fireEvent.click(await screen.findByText('Your serial…'));
    // Lets pending promise callbacks run; without this turn the spy would look uncalled even if
    // the click had answered.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    // A tap on the backdrop reaches the dialog element itself; the lifting of a finger that was
    // down before the dialog opened is not a tap on it.
    const dialog = screen.getByText('Your serial…').closest('dialog')!;
    // A click with no pointer press before it on the dialog, which must leave the question open.
    fireEvent.click(dialog);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    // Press and click both land on the dialog element, so this one counts as a tap outside and
    // answers false.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    await expect(answer).resolves.toBe(false);
  });
});

describe('choices', () => {
  it('switches and announces its state', () => {
    const onChange = vi.fn();
    render(<Switch checked={false} onChange={onChange} label="24-hour clock" />);
    const sw = screen.getByRole('switch', { name: '24-hour clock' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    // The callback gets the wanted new state, the opposite of the `checked` passed in.
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('moves a segmented choice with the arrow keys, wrapping around', () => {
    const onChange = vi.fn();
    const options = [
      { value: 'system', label: 'Auto' },
      { value: 'light', label: 'Light' },
      { value: 'dark', label: 'Dark' },
    ] as const;
    render(
      <SegmentedChoice options={options} value="system" onChange={onChange} label="Brightness" />,
    );
    const auto = screen.getByRole('radio', { name: 'Auto' });
    expect(auto.getAttribute('aria-checked')).toBe('true');
    // The first option is selected, so a step to the left wraps to the last one, `dark`.
    fireEvent.keyDown(auto, { key: 'ArrowLeft' });
    expect(onChange).toHaveBeenLastCalledWith('dark');
    // `value` is still `system`, since nothing re-rendered with the reported choice; the click
    // reports its own option regardless.
    fireEvent.click(screen.getByRole('radio', { name: 'Light' }));
    expect(onChange).toHaveBeenLastCalledWith('light');
  });

  // Columns are multiple, selected before, pill tapped, expected selection. With single choice,
  // tapping B replaces `a`, and tapping the selected A leaves nothing selected. With multiple
  // choice a tap adds or removes just that pill: `a` plus B gives `a, b`, and `a, b` minus A gives
  // `b`.
  it.each([
    [false, ['a'], 'B', ['b']],
    [false, ['a'], 'A', []],
    [true, ['a'], 'B', ['a', 'b']],
    [true, ['a', 'b'], 'A', ['b']],
  ])('pills (multiple %s) from %j, tapping %s, give %j', (multiple, selected, tap, expected) => {
    const onChange = vi.fn();
    const options = [
      { value: 'a', label: 'A' },
      { value: 'b', label: 'B' },
    ];
    render(
      <PillChoices
        options={options}
        selected={selected}
        onChange={onChange}
        label="Kinds"
        multiple={multiple}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: tap }));
    expect(onChange).toHaveBeenCalledWith(expected);
  });
});

describe('SwipeToDelete', () => {
  it('deletes with the Delete key once the row has slid away', () => {
    vi.useFakeTimers();
    const onDelete = vi.fn();
    render(
      <SwipeToDelete onDelete={onDelete}>
        <p>Napa 500 mg</p>
      </SwipeToDelete>,
    );
    // The key events go to the element directly around the child, so this lookup depends on
    // `SwipeToDelete` adding no further wrapper between them.
    const row = screen.getByText('Napa 500 mg').parentElement!;
    // Enter must do nothing; a deletion started by it would show up in the checks below.
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: 'Delete' });
    // The callback waits for the slide, so it has not run right after the key press.
    expect(onDelete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(onDelete).toHaveBeenCalledOnce();
  });

  it('deletes once when Delete is pressed again while the row slides away', () => {
    vi.useFakeTimers();
    const onDelete = vi.fn();
    render(
      <SwipeToDelete onDelete={onDelete}>
        <p>Seclo 20 mg</p>
      </SwipeToDelete>,
    );
    const row = screen.getByText('Seclo 20 mg').parentElement!;
    fireEvent.keyDown(row, { key: 'Delete' });
    // The second press arrives before any time has passed, while the first deletion is still
    // pending.
    fireEvent.keyDown(row, { key: 'Delete' });
    vi.advanceTimersByTime(250);
    expect(onDelete).toHaveBeenCalledOnce();
  });
});

describe('BottomSheet', () => {
  it('tells its owner of a dismissal by the patient, not of one the owner asked for', () => {
    const onClose = vi.fn();
    // Builds the same sheet with only `open` differing, so each `rerender` updates one mounted
    // component as its owner would.
    const sheet = (open: boolean) => (
      <BottomSheet open={open} onClose={onClose} label="Booking" snapPoints={[0.4, 0.85]}>
        <p>Pick a time</p>
      </BottomSheet>
    );
    const { rerender } = render(sheet(true));
    const dialog = document.querySelector('dialog')!;
    expect(dialog.hasAttribute('open')).toBe(true);
    // With no `initialSnap` the sheet opens at 0.4, the first snap point here, written with two
    // decimals.
    expect(dialog.dataset.fraction).toBe('0.40');
    expect(screen.getByText('Pick a time')).toBeTruthy();

    // Browsers send `cancel` to a dialog on a close request such as the Escape key. The sheet must
    // close itself and tell its owner, although `open` is still true.
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(dialog.hasAttribute('open')).toBe(false);

    // The owner catches up with the dismissal by passing false; only then does true count as a new
    // opening.
    rerender(sheet(false));
    rerender(sheet(true));
    expect(dialog.hasAttribute('open')).toBe(true);
    rerender(sheet(false));
    expect(dialog.hasAttribute('open')).toBe(false);
    // Still the single call from the dismissal: closing through the prop adds none.
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps its share of the window when the keyboard shrinks it, and when it grows back', () => {
    const tall = window.innerHeight;
    const resizeTo = (height: number) => {
      // Stays configurable so that the next call, and the restore at the end, can define it again.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
      // Redefining the property sends no event by itself, so the resize is announced by hand.
      fireEvent(window, new Event('resize'));
    };
    try {
      // Set before rendering, so the first measure is of an 800 px window: 0.9 of it is 720 px.
      resizeTo(800);
      render(
        <BottomSheet
          open
          onClose={vi.fn()}
          label="Booking"
          snapPoints={[0.5, 0.9]}
          initialSnap={0.9}
        >
          <p>Pick a time</p>
        </BottomSheet>,
      );
      const dialog = document.querySelector('dialog')!;
      expect(dialog.style.getPropertyValue('--sheet-visible')).toBe('720px');
      resizeTo(520);
      // 0.9 of 520 is 468: the fraction is kept, not the pixel height.
      expect(dialog.style.getPropertyValue('--sheet-visible')).toBe('468px');
      expect(dialog.dataset.fraction).toBe('0.90');
      resizeTo(800);
      expect(dialog.style.getPropertyValue('--sheet-visible')).toBe('720px');
    } finally {
      // The redefined height would outlast this test, so it is put back even when an assertion
      // throws.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: tall });
    }
  });
});
