// Work that the first screen does not need, run once the frame that draws it has been painted.

/**
 * Runs `work` after the next frame has been painted: a frame callback runs just before a paint,
 * and a task queued from it runs after that paint. Returns a canceller.
 */
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
