import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * A patient's finger. It taps an element only where a finger could: the element's centre lies
 * inside the viewport and inside every ancestor that clips it, and the element (or something
 * inside it) is what the browser finds at that point. When the element is out of reach it
 * scrolls the way a finger does, by a touch swipe (or the mouse wheel), never by script, so a
 * control cut off by a box that does not scroll stays unreachable and the tap fails.
 */
export class Finger {
  private cdp: CDPSession | null = null;

  constructor(
    readonly page: Page,
    private readonly options: { timeout?: number; gesture?: 'touch' | 'wheel' } = {},
  ) {}

  private get timeout(): number {
    return this.options.timeout ?? 10_000;
  }

  /** Taps the element, scrolling by gesture first when it is out of reach. */
  async tap(target: Locator): Promise<void> {
    const { x, y } = await this.reach(target);
    if (await this.hasTouch()) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }

  /** Taps a text field and types into it, replacing what it held. */
  async type(target: Locator, text: string): Promise<void> {
    await this.tap(target);
    await target.fill(text);
  }

  /**
   * Scrolls by gesture until the element can be tapped; its centre point is returned. With
   * `disabled: true` a disabled control counts as reached when it is in reach (to check where it
   * stands before it is enabled).
   */
  async reach(
    target: Locator,
    options: { disabled?: boolean } = {},
  ): Promise<{ x: number; y: number }> {
    const deadline = Date.now() + this.timeout;
    let before: Reach | null = null;
    let stuck = 0;
    for (;;) {
      const now = await this.check(target, options.disabled === true);
      // Only a target that has stopped moving (a page sliding in, a list settling) is tapped.
      if (now.ok && before?.ok && Math.abs(before.x - now.x) < 1 && Math.abs(before.y - now.y) < 1)
        return { x: now.x, y: now.y };
      before = now;
      if (Date.now() > deadline)
        throw new Error(
          `A finger cannot tap ${String(target)}: ${now.reason || 'it keeps moving'}`,
        );
      if (now.ok) {
        await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      } else if (now.scroll && stuck < 6) {
        const moved = await this.scrollBy(now.scroll);
        stuck = moved ? 0 : stuck + 1;
      } else {
        await this.page.waitForTimeout(50);
      }
    }
  }

  /** Whether a finger could tap the element now, without scrolling. */
  async canTap(target: Locator): Promise<boolean> {
    return (await this.check(target, false)).ok;
  }

  /**
   * Swipes the finger from one point to another (content follows the finger), then holds still
   * before lifting it, so that the page does not fling on.
   */
  async swipe(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    const cdp = await this.session();
    const at = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(from.x, from.y),
    });
    const steps = Math.max(4, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 12));
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
      });
    }
    await this.page.waitForTimeout(120);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(to.x, to.y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Holds the finger on the element for `ms` without moving, then lifts it. */
  async longPress(target: Locator, ms = 800): Promise<void> {
    const { x, y } = await this.reach(target);
    const cdp = await this.session();
    const point = [{ x: Math.round(x), y: Math.round(y), id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await this.page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Two fingers on the element, moved apart (`factor` above 1) or together, then lifted. */
  async pinch(target: Locator, factor: number): Promise<void> {
    const { x, y } = await this.reach(target);
    const cdp = await this.session();
    const start = 40;
    const end = start * factor;
    const points = (d: number) => [
      { x: Math.round(x - d), y: Math.round(y), id: 1 },
      { x: Math.round(x + d), y: Math.round(y), id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(start) });
    const steps = 12;
    for (let i = 1; i <= steps; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: points(start + ((end - start) * i) / steps),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /**
   * The on-screen keyboard takes the bottom of the screen: the page is left the height above
   * it, as a phone does for an app that asks its content to be resized (see index.html).
   */
  async openKeyboard(height = 280): Promise<void> {
    const size = this.page.viewportSize();
    if (!size) return;
    await this.page.setViewportSize({ width: size.width, height: size.height - height });
  }

  async closeKeyboard(height = 280): Promise<void> {
    const size = this.page.viewportSize();
    if (!size) return;
    await this.page.setViewportSize({ width: size.width, height: size.height + height });
  }

  private async hasTouch(): Promise<boolean> {
    return this.page.evaluate(() => navigator.maxTouchPoints > 0);
  }

  private async session(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  private async check(target: Locator, disabledToo: boolean): Promise<Reach> {
    const count = await target.count();
    if (count === 0) return { ok: false, x: 0, y: 0, reason: 'no such element' };
    if (count > 1) return { ok: false, x: 0, y: 0, reason: `${count} elements match` };
    try {
      return await target.evaluate(reachOf, disabledToo, { timeout: 1000 });
    } catch (error) {
      return { ok: false, x: 0, y: 0, reason: String(error) };
    }
  }

  /** One gesture over the scroller; true when its scroll position changed. */
  private async scrollBy(scroll: NonNullable<Reach['scroll']>): Promise<boolean> {
    const { x, y, dx, dy, room } = scroll;
    // A swipe longer than the visible part of the scroller would leave the screen.
    const limit = Math.max(40, room * 0.7);
    const stepY = Math.max(-limit, Math.min(limit, dy));
    const stepX = Math.max(-limit, Math.min(limit, dx));
    const before = await this.page.evaluate(scrollState);
    if ((this.options.gesture ?? 'touch') === 'touch' && (await this.hasTouch())) {
      const from = { x: x + stepX / 2, y: y + stepY / 2 };
      await this.swipe(from, { x: from.x - stepX, y: from.y - stepY });
    } else {
      await this.page.mouse.move(x, y);
      await this.page.mouse.wheel(stepX, stepY);
    }
    await this.page.evaluate(settled);
    const after = await this.page.evaluate(scrollState);
    return before !== after;
  }
}

interface Reach {
  ok: boolean;
  x: number;
  y: number;
  reason: string;
  /** Where a gesture would bring the element closer: a point over the scroller and the distance. */
  scroll?: { x: number; y: number; dx: number; dy: number; room: number };
}

/** Runs in the page: can a finger tap `el` where it is now? */
function reachOf(el: Element, disabledToo: boolean): Reach {
  const describe = (node: Element) => {
    const cls = typeof node.className === 'string' && node.className ? `.${node.className}` : '';
    const text = (node.textContent ?? '').trim().slice(0, 40);
    return `<${node.tagName.toLowerCase()}${cls.split(' ').join('.')}>${text ? ` "${text}"` : ''}`;
  };
  const fail = (reason: string, scroll?: Reach['scroll']): Reach => ({
    ok: false,
    x: 0,
    y: 0,
    reason,
    scroll,
  });
  const rect = el.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return fail('it takes no space on the screen');
  const style = getComputedStyle(el);
  if (style.visibility !== 'visible') return fail('it is not visible');
  const disabled =
    (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true';
  if (disabled && !disabledToo) return fail('it is disabled');
  const x = rect.left + rect.width / 2;
  const y = rect.top + rect.height / 2;
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;

  const scrollable = (node: Element, s: CSSStyleDeclaration) =>
    (/(auto|scroll)/.test(s.overflowY) && node.scrollHeight > node.clientHeight + 1) ||
    (/(auto|scroll)/.test(s.overflowX) && node.scrollWidth > node.clientWidth + 1);
  const gestureOver = (node: Element, box: DOMRect, top: number, bottom: number) => {
    // Visible part of the scroller; the swipe starts where the scroller itself is under the finger.
    const left = Math.max(0, box.left + node.clientLeft);
    const right = Math.min(vw, box.left + node.clientLeft + node.clientWidth);
    const visTop = Math.max(0, top);
    const visBottom = Math.min(vh, bottom);
    const cx = (left + right) / 2;
    for (const f of [0.5, 0.35, 0.65, 0.2, 0.8]) {
      const cy = visTop + (visBottom - visTop) * f;
      const hit = document.elementFromPoint(cx, cy);
      if (hit && node.contains(hit)) {
        const mid = (visTop + visBottom) / 2;
        return { x: cx, y: cy, dx: 0, dy: y - mid, room: visBottom - visTop };
      }
    }
    return undefined;
  };

  // Walk up the chain of boxes that contain this one; each that clips must hold the centre.
  let position = style.position;
  for (let node = el.parentElement; node; node = node.parentElement) {
    const s = getComputedStyle(node);
    const holdsFixed =
      s.transform !== 'none' ||
      s.filter !== 'none' ||
      s.perspective !== 'none' ||
      /paint|layout|strict|content/.test(s.contain);
    const contains =
      position === 'fixed'
        ? holdsFixed
        : position === 'absolute'
          ? s.position !== 'static' || holdsFixed
          : true;
    if (contains) {
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const box = node.getBoundingClientRect();
        const top = box.top + node.clientTop;
        const bottom = top + node.clientHeight;
        const left = box.left + node.clientLeft;
        const right = left + node.clientWidth;
        const inside = x >= left && x < right && y >= top && y < bottom;
        if (!inside) {
          // Off to a side of a row that scrolls sideways (a strip of chips): a sideways swipe.
          const sideways =
            (x < left || x >= right) &&
            y >= top &&
            y < bottom &&
            /(auto|scroll)/.test(s.overflowX) &&
            node.scrollWidth > node.clientWidth + 1;
          if (sideways) {
            const visLeft = Math.max(0, left);
            const visRight = Math.min(vw, right);
            const mid = (visLeft + visRight) / 2;
            const hit = document.elementFromPoint(mid, y);
            if (hit && node.contains(hit))
              return fail(`its centre lies outside ${describe(node)}, which cuts it off`, {
                x: mid,
                y,
                dx: x - mid,
                dy: 0,
                room: visRight - visLeft,
              });
          }
          const scroll = scrollable(node, s) ? gestureOver(node, box, top, bottom) : undefined;
          return fail(`its centre lies outside ${describe(node)}, which cuts it off`, scroll);
        }
      }
      position = s.position;
    }
    // The top layer (a modal dialog) is clipped by nothing around it.
    if (node.matches(':modal, :popover-open')) break;
  }

  if (x < 0 || y < 0 || x >= vw || y >= vh) {
    const root = document.scrollingElement ?? document.documentElement;
    const scroll =
      root.scrollHeight > vh + 1
        ? { x: vw / 2, y: vh / 2, dx: 0, dy: y - vh / 2, room: vh }
        : undefined;
    return fail(`its centre (${Math.round(x)}, ${Math.round(y)}) is off the screen`, scroll);
  }
  const hit = document.elementFromPoint(x, y);
  if (!hit || !(hit === el || el.contains(hit))) {
    // Something floats over it (a bar, a banner): a finger scrolls it out from under that.
    let scroll: Reach['scroll'];
    for (let node = el.parentElement; node && !scroll; node = node.parentElement) {
      const s = getComputedStyle(node);
      if (!scrollable(node, s)) continue;
      const box = node.getBoundingClientRect();
      scroll = gestureOver(
        node,
        box,
        box.top + node.clientTop,
        box.top + node.clientTop + node.clientHeight,
      );
    }
    return fail(`${hit ? describe(hit) : 'nothing'} is in front of it`, scroll);
  }
  return { ok: true, x, y, reason: '' };
}

/** Runs in the page: every scroll position, to see whether a gesture moved anything. */
function scrollState(): string {
  const parts: string[] = [];
  for (const node of document.querySelectorAll('*'))
    if (node.scrollTop || node.scrollLeft) parts.push(`${node.scrollTop},${node.scrollLeft}`);
  return `${window.scrollY}|${parts.join(';')}`;
}

/** Runs in the page: resolves once nothing has scrolled for a few frames. */
function settled(): Promise<void> {
  return new Promise((resolve) => {
    let last = '';
    let still = 0;
    const state = () => {
      const parts: string[] = [];
      for (const node of document.querySelectorAll('*'))
        if (node.scrollTop || node.scrollLeft) parts.push(`${node.scrollTop},${node.scrollLeft}`);
      return `${window.scrollY}|${parts.join(';')}`;
    };
    const tick = () => {
      const now = state();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 3) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
