/*
 * Shows one photo and turns pointer events into a pan and zoom written straight to the image's
 * style. The gesture state lives inside a single effect, not in component state, so a moving
 * finger causes no re-render. Each finger put down or lifted takes a new snapshot of fingers and
 * view; moves are computed from that snapshot, clamped and drawn.
 */
import { useEffect, useRef } from 'preact/hooks';
import { Icon } from '../views/icon';
import { arrowBackIcon } from '../views/icons';
import { useMaybeNavigator } from '../views/navigator';
import { useTexts } from '../i18n/catalogue';
import { viewTexts } from '../views/texts';
import css from './photo-viewer.module.css';

/** How far a photo can be pinched open. */
export const MAX_ZOOM = 6;

/**
 * `x` and `y` are offsets in CSS pixels from the centred position, so 0, 0 at scale 1 is the
 * resting view.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** Keeps the photo's edges from being pulled inside the frame (the photo fits it at scale 1). */
function clampView(v: View, frame: DOMRect): View {
  const scale = Math.min(MAX_ZOOM, Math.max(1, v.scale));
  // Scaling about the centre adds half the extra width on each side: a 400 px frame at scale 2.5
  // allows 300 px either way, and at scale 1 none.
  const maxX = ((scale - 1) * frame.width) / 2;
  const maxY = ((scale - 1) * frame.height) / 2;
  return {
    scale,
    x: Math.min(maxX, Math.max(-maxX, v.x)),
    y: Math.min(maxY, Math.max(-maxY, v.y)),
  };
}

/**
 * A photo full screen on black: pinch to zoom (up to 6 times) and drag to pan; a double tap zooms
 * in or back out.
 */
export function PhotoViewer({ title, url }: { title: string; url: string }) {
  const nav = useMaybeNavigator();
  const tv = useTexts(viewTexts);
  const frame = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);

  // Runs once per mount, so a new `url` on a mounted viewer keeps the current zoom.
  useEffect(() => {
    const el = frame.current;
    const img = image.current;
    if (!el || !img) return;
    let view: View = { scale: 1, x: 0, y: 0 };
    const pointers = new Map<number, { x: number; y: number }>();
    // The fingers and view at the last change of fingers; null while none is down.
    let gesture: { distance: number; mid: { x: number; y: number }; start: View } | null = null;
    let lastTap = 0;
    const draw = () => {
      // Translate stands before scale so that the offset stays in screen pixels and is not
      // multiplied by the zoom.
      img.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
      el.dataset.zoom = view.scale.toFixed(2);
    };
    const begin = () => {
      const points = [...pointers.values()];
      if (points.length === 0) {
        gesture = null;
        return;
      }
      // With one finger both points are the same, giving distance 0 and the finger itself as the
      // middle; `move` then pans without scaling. Fingers after the second are tracked but not
      // used.
      const [a, b] = [points[0]!, points[1] ?? points[0]!];
      gesture = {
        distance: Math.hypot(a.x - b.x, a.y - b.y),
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        start: { ...view },
      };
    };
    const down = (e: PointerEvent) => {
      // Captured, the pointer keeps reporting to the frame after it slides outside it.
      el.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      begin();
      // Only a lone finger counts as a tap, so the second finger of a pinch cannot complete a
      // double tap.
      if (pointers.size === 1) {
        const now = Date.now();
        if (now - lastTap < 300) {
          const rect = el.getBoundingClientRect();
          view = clampView(
            view.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 },
            rect,
          );
          draw();
          // Cleared so that a quick third tap starts a new pair.
          lastTap = 0;
        } else lastTap = now;
      }
    };
    const move = (e: PointerEvent) => {
      // A mouse hovering with no button down was never added to `pointers` and is ignored.
      if (!pointers.has(e.pointerId) || !gesture) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const points = [...pointers.values()];
      const rect = el.getBoundingClientRect();
      const [a, b] = [points[0]!, points[1] ?? points[0]!];
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const start = gesture.start;
      // Fingers going from 100 to 150 px apart turn a starting scale of 2 into 3. The check on
      // distance avoids dividing by zero.
      const scale =
        points.length > 1 && gesture.distance > 0
          ? (start.scale * distance) / gesture.distance
          : start.scale;
      // The point under the fingers' middle stays under it while the photo grows.
      const cx = gesture.mid.x - rect.left - rect.width / 2;
      const cy = gesture.mid.y - rect.top - rect.height / 2;
      const ratio = scale / start.scale;
      // With the middle 100 px right of centre, `start.x` 0 and the scale doubled, x is 100 - 100
      // * 2 = -100, which puts the same photo point back at 100. The last term adds the drag of
      // the middle itself.
      view = clampView(
        {
          scale,
          x: cx - (cx - start.x) * ratio + (mid.x - gesture.mid.x),
          y: cy - (cy - start.y) * ratio + (mid.y - gesture.mid.y),
        },
        rect,
      );
      draw();
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      // Starts afresh from the finger that remains, so lifting one of two does not make the photo
      // jump.
      begin();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    draw();
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, []);

  return (
    <div class={css.viewer}>
      <header class={css.bar}>
        {nav?.canPop() ? (
          <button type="button" class={css.back} aria-label={tv.back} onClick={() => nav.pop()}>
            <Icon svg={arrowBackIcon} size={24} />
          </button>
        ) : null}
        <h1 class={css.title}>{title}</h1>
      </header>
      <div ref={frame} class={css.frame} data-zoom="1.00">
        <img ref={image} class={css.photo} src={url} alt={title} draggable={false} />
      </div>
    </div>
  );
}
