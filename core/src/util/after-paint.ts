/**
 * Runs `task` once the next frame has been painted and put on the screen, and returns the
 * cancel. A frame's animation callbacks run just before its paint, and the screen shows it a
 * little later still; the animation callbacks of the frame after it run once it is shown. Loads
 * that a screen starts "after its first frame" start here, so the frame the patient sees first is
 * never held up by them (nor, to the browser's own measure of when it was shown, raced by them).
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(task, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
