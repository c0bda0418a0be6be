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

/** Resolves once every picture under `root` has loaded or failed. */
function picturesLoaded(root: ParentNode = document): Promise<unknown> {
  const pending = [...root.querySelectorAll('img')].filter((image) => !image.complete);
  return Promise.all(
    pending.map(
      (image) =>
        new Promise((settled) => {
          image.addEventListener('load', settled, { once: true });
          image.addEventListener('error', settled, { once: true });
        }),
    ),
  );
}

/**
 * Runs `work` in a task of its own once the pictures and fonts of the screen have arrived and
 * the frame that shows them has been drawn: while a screen's first look still downloads or
 * draws, what can wait leaves the connection and the main thread to it. Returns a cancel that
 * is harmless once it has run.
 */
export function afterScreenLoaded(work: () => void): () => void {
  let cancelled = false;
  let cancelPaint = afterNextPaint(() => {
    void Promise.all([picturesLoaded(), document.fonts?.ready]).then(() => {
      if (!cancelled) cancelPaint = afterNextPaint(work);
    });
  });
  return () => {
    cancelled = true;
    cancelPaint();
  };
}
