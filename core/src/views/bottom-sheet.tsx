import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { BrowserBack } from './back';
import styles from './bottom-sheet.module.css';
import { useTexts } from '../i18n/catalogue';
import { viewTexts } from './texts';

export interface BottomSheetProps {
  open: boolean;
  /** Called when the patient dismissed the sheet (dragged down, backdrop tapped, Escape or back). */
  onClose: () => void;
  /** Heights the sheet rests at, as fractions of the screen height; the smallest is the minimum. */
  snapPoints?: readonly number[];
  /** The fraction it opens at; the smallest snap point by default. */
  initialSnap?: number;
  /** Accessible name of the sheet. */
  label: string;
  /** Leaves the page behind fully visible (it still cannot be used while the sheet is open). */
  transparentBackdrop?: boolean;
  /** Told of the fraction the sheet settles at after a drag. */
  onSnap?: (fraction: number) => void;
  children?: ComponentChildren;
}

const SETTLE_MS = 260;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

function viewportHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

/**
 * A modal sheet on `<dialog>` that rises from the bottom to a snap point, can be dragged by its
 * handle between the smallest and the largest snap point, and closes when dragged below the
 * smallest.
 */
export function BottomSheet({
  open,
  onClose,
  snapPoints = [0.5, 0.9],
  initialSnap,
  label,
  transparentBackdrop = false,
  onSnap,
  children,
}: BottomSheetProps) {
  const t = useTexts(viewTexts);
  const dialog = useRef<HTMLDialogElement>(null);
  const sorted = [...snapPoints].sort((a, b) => a - b);
  const min = sorted[0] ?? 0.5;
  const max = sorted[sorted.length - 1] ?? 0.9;
  const fraction = useRef(0);
  const closing = useRef(false);
  const props = useRef({ onClose, onSnap, sorted, max, min });
  props.current = { onClose, onSnap, sorted, max, min };

  /** Moves the sheet so that `f` of the screen height shows; animates unless dragging. */
  const place = (f: number, animate: boolean, done?: () => void) => {
    const el = dialog.current;
    if (!el) return;
    fraction.current = f;
    const offset = (props.current.max - f) * viewportHeight();
    el.style.transition = animate ? `transform ${SETTLE_MS}ms ${EASE_OUT_CUBIC}` : 'none';
    el.style.transform = `translateY(${offset}px)`;
    el.style.setProperty('--sheet-visible', `${f * viewportHeight()}px`);
    el.dataset.fraction = f.toFixed(2);
    if (done) {
      if (animate && typeof el.animate === 'function') setTimeout(done, SETTLE_MS);
      else done();
    }
  };

  /** Slides the sheet away; `onClose` is told only when the patient dismissed it. */
  const dismiss = (byPatient = true) => {
    if (closing.current) return;
    closing.current = true;
    place(0, true, () => {
      const el = dialog.current;
      if (typeof el?.close === 'function') el.close();
      else el?.removeAttribute('open');
      closing.current = false;
      if (byPatient) props.current.onClose();
    });
  };

  useLayoutEffect(() => {
    const el = dialog.current;
    if (!el) return;
    if (open && !el.open) {
      place(0, false);
      if (typeof el.showModal === 'function') el.showModal();
      else el.setAttribute('open', '');
      // Start below the screen, then rise to the opening snap point.
      void el.offsetHeight;
      place(initialSnap ?? min, true);
    } else if (!open && el.open && !closing.current) {
      dismiss(false);
    }
    // The sheet reacts to `open` only; the snap settings are read when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // The window shrinks above the on-screen keyboard (and grows back): the sheet keeps its share of
  // what is left, so its fields and its foot stay on the screen.
  useEffect(() => {
    if (!open) return;
    const refit = () => {
      if (!closing.current && drag.current === null) place(fraction.current, false);
    };
    window.addEventListener('resize', refit);
    window.visualViewport?.addEventListener('resize', refit);
    return () => {
      window.removeEventListener('resize', refit);
      window.visualViewport?.removeEventListener('resize', refit);
    };
  }, [open]);

  // Back closes the sheet before anything behind it.
  useLayoutEffect(() => {
    if (!open) return;
    return BrowserBack.holdOverlay(() => dismiss());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  useEffect(() => {
    const el = dialog.current;
    if (!el) return;
    const onCancel = (e: Event) => {
      e.preventDefault();
      dismiss();
    };
    const onClick = (e: MouseEvent) => {
      if (e.target === el) dismiss();
    };
    el.addEventListener('cancel', onCancel);
    el.addEventListener('click', onClick);
    return () => {
      el.removeEventListener('cancel', onCancel);
      el.removeEventListener('click', onClick);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Dragging by the handle.
  const drag = useRef<{ id: number; y: number; f: number; t: number; v: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, y: e.clientY, f: fraction.current, t: e.timeStamp, v: 0 };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const h = viewportHeight();
    const f = Math.min(props.current.max, Math.max(0, d.f - (e.clientY - d.y) / h));
    const dt = Math.max(1, e.timeStamp - d.t);
    // Upward speed in screen heights per second, smoothed.
    const v = ((fraction.current - f) / dt) * -1000;
    d.v = d.v * 0.6 + v * 0.4;
    d.t = e.timeStamp;
    place(f, false);
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const { sorted: points, min: lowest } = props.current;
    const f = fraction.current;
    const flingDown = d.v < -1.5;
    const flingUp = d.v > 1.5;
    if (f < lowest * 0.6 || (flingDown && f <= lowest)) return dismiss();
    let target: number;
    if (flingUp) target = points.find((p) => p > f + 0.01) ?? points[points.length - 1]!;
    else if (flingDown) target = [...points].reverse().find((p) => p < f - 0.01) ?? lowest;
    else
      target = points.reduce(
        (best, p) => (Math.abs(p - f) < Math.abs(best - f) ? p : best),
        lowest,
      );
    place(target, true);
    props.current.onSnap?.(target);
  };
  const onHandleKey = (e: KeyboardEvent) => {
    const { sorted: points } = props.current;
    const i = points.findIndex((p) => Math.abs(p - fraction.current) < 0.01);
    if (e.key === 'ArrowUp' && i < points.length - 1) place(points[i + 1]!, true);
    else if (e.key === 'ArrowDown') {
      if (i <= 0) dismiss();
      else place(points[i - 1]!, true);
    } else return;
    e.preventDefault();
  };

  return (
    <dialog
      ref={dialog}
      class={`${styles.sheet} ${transparentBackdrop ? styles.clear : ''}`}
      aria-label={label}
      style={{ height: `${max * 100}dvh` }}
    >
      <div class={styles.body}>
        <div
          class={styles.handleArea}
          role="slider"
          tabIndex={0}
          aria-label={t.resize(label)}
          aria-valuemin={0}
          aria-valuemax={Math.round(max * 100)}
          aria-valuenow={Math.round(fraction.current * 100)}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onKeyDown={onHandleKey}
          data-sheet-handle
        >
          <span class={styles.handle} />
        </div>
        <div class={styles.content}>{open || closing.current ? children : null}</div>
      </div>
    </dialog>
  );
}
