// Parts of a screen that need not be in its first frame: drawn once the first frame
// has been painted, so the screen's first paint does not wait for their layout.

import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";

/** True once a frame has been painted since the page started (then for every later mount). */
let painted = false;

/** Calls `then` after the next frame is painted: a task queued from the frame's callback runs after its paint. */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Draws `children` only after the page's first frame has been painted. */
export function AfterFirstPaint({ children }: { children: ComponentChildren }) {
  const [shown, setShown] = useState(painted);
  // Scheduled as soon as the first frame is committed (an effect would wait a frame).
  useLayoutEffect(() => {
    if (shown) return undefined;
    return afterNextPaint(() => {
      painted = true;
      setShown(true);
    });
  }, [shown]);
  return shown ? <>{children}</> : null;
}
