/**
 * Runs `task` once the next frame has been painted (a frame's animation callbacks run just
 * before its paint; a task queued from one runs after it), and returns the cancel. Loads that a
 * screen starts "after its first frame" start here, so the frame the patient sees first is never
 * held up by them.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
