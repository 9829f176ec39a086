/*
 * Follows one pointer across a row and turns its leftward travel into an offset, `dx`, that moves
 * the row over a delete label. Pointer down records the start in a ref, moves update the offset
 * and speed, and release either removes the row or sets it back to 0. A release far or fast enough
 * and the Delete key both end in `remove`, which runs once.
 */
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { Icon } from './icon';
import { deleteIcon } from './icons';
import styles from './swipe-to-delete.module.css';
import { useTexts } from '../i18n/catalogue';
import { viewTexts } from './texts';

/**
 * A row that is deleted by swiping it toward the start: past 40 % of its width (or with a quick
 * fling) it slides away and `onDelete` runs. With the keyboard, Delete does the same.
 */
export function SwipeToDelete({
  onDelete,
  label,
  children,
}: {
  onDelete: () => void;
  label?: string;
  children?: ComponentChildren;
}) {
  const t = useTexts(viewTexts);
  label ??= t.delete;
  const row = useRef<HTMLDivElement>(null);
  const [dx, setDx] = useState(0);
  const [gone, setGone] = useState(false);
  // Set at once, so that a second Delete or fling before the next render cannot delete twice.
  const removed = useRef(false);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    on: boolean;
    t: number;
    v: number;
  } | null>(null);

  const remove = () => {
    if (removed.current) return;
    removed.current = true;
    setGone(true);
    // Moves the row out by its own width; `onDelete` waits 220 ms so the row is still mounted
    // meanwhile.
    setDx(-(row.current?.offsetWidth ?? 400));
    setTimeout(onDelete, 220);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (gone || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, on: false, t: e.timeStamp, v: 0 };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (!d.on) {
      // Under 8 pixels, or when the movement is more vertical than horizontal, the gesture is not
      // yet a swipe: 10 across and 12 down is ignored.
      if (Math.abs(mx) < 8 || Math.abs(mx) < Math.abs(my)) return;
      d.on = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    const next = Math.min(0, mx);
    // Pixels per millisecond since the last move, negative toward the left: −20 to −44 in 16 ms is
    // −1.5, a fling. The minimum of 1 avoids dividing by zero.
    d.v = (next - dx) / Math.max(1, e.timeStamp - d.t);
    d.t = e.timeStamp;
    setDx(next);
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.on) return;
    const width = row.current?.offsetWidth ?? 1;
    // On a 360 pixel row the limit is 144.
    if (-dx > width * 0.4 || d.v < -1) remove();
    else setDx(0);
  };

  return (
    <div class={`${styles.wrap} ${gone ? styles.gone : ''}`}>
      <div class={styles.behind} aria-hidden="true" style={{ opacity: dx < 0 ? 1 : 0 }}>
        <Icon svg={deleteIcon} size={22} />
        <span>{label}</span>
      </div>
      <div
        ref={row}
        class={styles.row}
        tabIndex={0}
        aria-keyshortcuts="Delete"
        style={{
          transform: dx ? `translateX(${dx}px)` : undefined,
          transition: drag.current?.on ? 'none' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={(e) => {
          // Delete pressed inside a child, such as an input, bubbles up here and must not remove
          // the row.
          if (e.key === 'Delete' && e.target === e.currentTarget) remove();
        }}
      >
        {children}
      </div>
    </div>
  );
}
