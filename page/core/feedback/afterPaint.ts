// Work a screen can leave until it has been shown: asking again for figures it already shows from
// memory. Done in the drawing of the screen, that work would hold its first frame back.

/** How long a window that paints no frames (hidden, minimised) waits before doing the work. */
export const UNPAINTED_WAIT_MS = 100;

/**
 * Runs `work` once the frame being drawn has been painted, or after `UNPAINTED_WAIT_MS` when no
 * frame comes; at once where there are no frames at all. Returns what cancels it.
 */
export function afterPaint(work: () => void): () => void {
  let done = false;
  let next: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame !== "function") {
    next = setTimeout(run, 0);
    return () => {
      done = true;
      clearTimeout(next);
    };
  }
  // The frame's callbacks come before its paint; a task queued from them comes after it.
  const frame = requestAnimationFrame(() => (next = setTimeout(run, 0)));
  const unpainted = setTimeout(run, UNPAINTED_WAIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(next);
    clearTimeout(unpainted);
  };
}
