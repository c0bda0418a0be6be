/**
 * Runs `work` in a task of its own after the browser has drawn its next frame, for work that
 * must not delay what that frame shows. Returns a cancel that is harmless once it has run.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the drawing; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
