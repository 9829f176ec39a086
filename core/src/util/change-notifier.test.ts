/*
 * Checks the order of calls, and what happens when listeners remove themselves, throw or outlive
 * the notifier. Plain functions and spies record who was told.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';

describe('ChangeNotifier', () => {
  it('tells every listener in order and stops telling a removed one', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('lets a listener remove itself while being told, without skipping the next one', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // Removal replaces the notifier's array, while the running loop keeps the one it started
      // with. So "other" is still told in the first round, and only "other" in the second.
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => calls.push('other'));
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['once', 'other', 'other']);
  });

  it('tells the remaining listeners when one throws, then rethrows', () => {
    const n = new ChangeNotifier();
    const later = vi.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(later);
    // The error surfaces only after the loop has finished, which is why the later listener has
    // been called by then.
    expect(() => n.notifyListeners()).toThrow('boom');
    expect(later).toHaveBeenCalledOnce();
  });

  it('is silent after dispose and refuses new listeners', () => {
    const n = new ChangeNotifier();
    const l = vi.fn();
    n.addListener(l);
    n.dispose();
    n.notifyListeners();
    expect(l).not.toHaveBeenCalled();
    // Adding throws after dispose, whereas notifying is merely ignored.
    expect(() => n.addListener(l)).toThrow(/disposed/);
  });
});
