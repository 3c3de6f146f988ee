// A long list from the host takes most of a task just to be read: its views are drawn
// in the next task, so that neither holds the page past a frame's budget. The host's
// calls that come after it wait for the returned promise. Work on a long list that
// the first frame does not need waits until that frame is painted, and then runs a
// slice per task.

/** From this many records on, a list the host sends is drawn in the task after its reading. */
export const longListLength = 500;

/** Runs `notify` at once for a short list, in the next task for one of `length` ≥ `longListLength`. */
export function notifyAfterReading(length: number, notify: () => void): Promise<void> | undefined {
  if (length < longListLength) {
    notify();
    return undefined;
  }
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(notify);
}

/** Runs `run` later (once the next frame is painted when `afterPaint`); returns a function that calls it off. */
export type Scheduler = (run: () => void, afterPaint: boolean) => () => void;

/** Work done a slice per task, the first slice once the next frame is painted. */
export const afterPaintThenTasks: Scheduler = (run, afterPaint) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (!afterPaint || typeof requestAnimationFrame !== "function") {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // A task queued from a frame's callback runs after that frame's paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};
