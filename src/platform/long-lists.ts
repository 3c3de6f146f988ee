// A long list from the host takes most of a task just to be read: its views are drawn
// in the next task, so that neither holds the page past a frame's budget. The host's
// calls that come after it wait for the returned promise.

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
