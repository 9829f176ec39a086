import { useEffect, useState } from 'preact/hooks';

/** How much shorter than its full height the window must be, with a field focused, to count. */
const KEYBOARD_MIN_PX = 120;

/** True when the element takes typed text (where a phone opens its keyboard). */
export function isTextEntry(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !/^(button|checkbox|radio|range|color|file|submit|reset|image|hidden)$/.test(el.type);
}

/**
 * Whether the on-screen keyboard is open, as a phone shows it: a text field has the focus and the
 * window (resized to the space above the keyboard, see index.html) is clearly shorter than the
 * tallest it has been at this width. Rotating the phone starts the measure again.
 */
export class KeyboardWatch {
  private tallest = 0;
  private width = 0;

  constructor(
    private readonly readSize: () => { width: number; height: number },
    private readonly focused: () => Element | null,
  ) {}

  isOpen(): boolean {
    const { width, height } = this.readSize();
    if (width !== this.width) {
      this.width = width;
      this.tallest = height;
    }
    this.tallest = Math.max(this.tallest, height);
    return isTextEntry(this.focused()) && this.tallest - height >= KEYBOARD_MIN_PX;
  }
}

/**
 * Follows the on-screen keyboard and marks the document with `data-keyboard="open"` while it is
 * up, so that what floats at the bottom (the navigation bar) steps aside for it.
 */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const watch = new KeyboardWatch(
      () => ({
        width: window.innerWidth,
        height: window.visualViewport?.height ?? window.innerHeight,
      }),
      () => document.activeElement,
    );
    const root = document.documentElement;
    const update = () => {
      const now = watch.isOpen();
      if (now) root.dataset.keyboard = 'open';
      else delete root.dataset.keyboard;
      setOpen(now);
    };
    update();
    const later = () => requestAnimationFrame(update);
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    document.addEventListener('focusin', later);
    document.addEventListener('focusout', later);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
      document.removeEventListener('focusin', later);
      document.removeEventListener('focusout', later);
      delete root.dataset.keyboard;
    };
  }, []);
  return open;
}
