/*
 * Mounts small Preact components around `useListenable` and `useMounted` to check when the hooks
 * subscribe, re-render and let go. The first group changes a `Counter` and reads both the page
 * text and whether the notifier still has listeners. The second keeps the function returned by
 * `useMounted` and calls it after the view is gone. Calls to `act` flush pending renders and
 * effects, so the assertions that follow see a settled view.
 */
import { act, render, screen } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-listenable';
import { useMounted } from './use-mounted';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
}

function Show({ counter }: { counter: Counter }) {
  useListenable(counter);
  return <p>{counter.value}</p>;
}

describe('useListenable', () => {
  it('re-renders on each change and stops listening when the view goes away', async () => {
    const counter = new Counter();
    const view = render(<Show counter={counter} />);
    // An empty `act` is enough to run the effects still queued after the first render.
    await act(() => {});
    expect(counter.hasListeners).toBe(true);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('2')).toBeTruthy();
    act(() => view.unmount());
    expect(counter.hasListeners).toBe(false);
  });

  it('hears a change announced while the view mounts', async () => {
    // A screen that opens a page or finishes a quick read as it appears notifies before the
    // effects of the view above it have run.
    const counter = new Counter();
    function Bumper() {
      // The bump comes from a child's effect during mounting. The parent subscribes in a layout
      // effect, which has run by then, so it re-renders with 1; subscribing too late would leave 0
      // on the page.
      useEffect(() => counter.bump(), []);
      return null;
    }
    function Parent() {
      useListenable(counter);
      return (
        <div>
          <p>{counter.value}</p>
          <Bumper />
        </div>
      );
    }
    render(<Parent />);
    await act(() => {});
    expect(screen.getByText('1')).toBeTruthy();
  });
});

describe('useMounted', () => {
  it('tells a late continuation that its view is gone', async () => {
    // Held outside the component so that it can still be called after unmounting, as a late
    // asynchronous continuation would do.
    let isMounted: () => boolean = () => true;
    function Probe() {
      isMounted = useMounted();
      return null;
    }
    const view = render(<Probe />);
    await act(() => {});
    expect(isMounted()).toBe(true);
    act(() => view.unmount());
    expect(isMounted()).toBe(false);
  });
});
