/*
 * Drives a `Poller` through a `MemoryAppLifecycle` under Vitest's fake timers, so intervals pass
 * without real waiting. Each test sets the lifecycle state, advances the clock and counts the
 * calls to `tick`, which shows when the timer runs and when it does not. The last test also reads
 * the lifecycle's listener count to check that subscribing and disposing balance out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../platform/app-lifecycle';
import { Poller } from './poller';

// Must come before `start()`, because the poller's `setInterval` has to be the fake one for the
// clock to move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Poller', () => {
  it('ticks every interval in the foreground, stops when hidden, ticks at once on return', () => {
    const lifecycle = new MemoryAppLifecycle();
    const tick = vi.fn();
    const poller = new Poller(6000, tick, lifecycle);
    poller.start();
    vi.advanceTimersByTime(12_000);
    expect(tick).toHaveBeenCalledTimes(2);

    lifecycle.set('hidden');
    expect(poller.running).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledTimes(2);

    lifecycle.set('resumed');
    // No time passes here: the third tick comes straight from the state change, and the fourth
    // from the restarted interval 6000 ms later.
    expect(tick).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(6000);
    expect(tick).toHaveBeenCalledTimes(4);
  });

  it.each(['inactive', 'paused', 'detached'] as const)('%s stops it too', (state) => {
    const lifecycle = new MemoryAppLifecycle();
    const tick = vi.fn();
    new Poller(1000, tick, lifecycle).start();
    lifecycle.set(state);
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
  });

  it('started in the background waits for the foreground; disposed, it never ticks again', () => {
    const lifecycle = new MemoryAppLifecycle();
    lifecycle.set('hidden');
    const tick = vi.fn();
    const poller = new Poller(1000, tick, lifecycle);
    poller.start();
    // A second `start()` must not subscribe again; two listeners would tick twice on one return to
    // the foreground.
    poller.start();
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
    expect(lifecycle.listenerCount).toBe(1);
    lifecycle.set('resumed');
    expect(tick).toHaveBeenCalledTimes(1);

    poller.dispose();
    expect(lifecycle.listenerCount).toBe(0);
    lifecycle.set('hidden');
    lifecycle.set('resumed');
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
