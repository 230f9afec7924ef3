/**
 * Runs `run` once the browser has painted its next frame: a task posted from the frame's
 * animation callback runs after that frame is drawn. For work that should not hold up what the
 * user is waiting to see (the letter typed, the first rows), and can follow a frame later.
 * Returns a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
