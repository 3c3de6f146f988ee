// Parts of a screen that need not be in its first frame: drawn once the first frame
// has been painted, so the screen's first paint does not wait for their layout, nor
// for the faces only they use.

import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";

/** A face the children draw: a CSS font shorthand and a text that needs that face. */
export interface FaceSample {
  readonly font: string;
  readonly text: string;
}

/** The longest the children wait for their faces after the first paint; then they draw with what there is. */
export const faceWaitLimitMs = 1000;

/** True once a frame has been painted since the page started (then for every later mount). */
let painted = false;

/** Calls `then` after the next frame is painted: a task queued from the frame's callback runs after its paint. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Settles once every face has loaded or failed, or after the wait limit. */
function whenFacesLoaded(faces: readonly FaceSample[]): Promise<void> {
  const loads = faces.map(({ font, text }) =>
    document.fonts.load(font, text).then(
      () => undefined,
      () => undefined,
    ),
  );
  return Promise.race([
    Promise.all(loads).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, faceWaitLimitMs)),
  ]);
}

/** Whether every face is loaded already (a text no face of the font covers needs none). */
function facesReady(faces: readonly FaceSample[]): boolean {
  return faces.every(({ font, text }) => document.fonts.check(font, text));
}

/**
 * Draws `children` only after the page's first frame has been painted, and once the
 * faces in `faces` are in: those are fetched only then, so the first frame does not
 * wait for them, and the children are never drawn in a fallback face and then again.
 * A later mount whose faces are in draws at once.
 */
export function AfterFirstPaint({
  children,
  faces = [],
  placeholder = null,
}: {
  children: ComponentChildren;
  faces?: readonly FaceSample[];
  /** Drawn until then, to keep the children's place. */
  placeholder?: ComponentChildren;
}) {
  const [shown, setShown] = useState(() => painted && facesReady(faces));
  // Scheduled as soon as the first frame is committed (an effect would wait a frame).
  useLayoutEffect(() => {
    if (shown) return undefined;
    let unmounted = false;
    const show = () => {
      if (!unmounted) setShown(true);
    };
    const afterPaint = () => {
      painted = true;
      if (facesReady(faces)) show();
      else void whenFacesLoaded(faces).then(show);
    };
    const cancel = painted ? (afterPaint(), undefined) : afterNextPaint(afterPaint);
    return () => {
      unmounted = true;
      cancel?.();
    };
  }, [shown, faces]);
  return <>{shown ? children : placeholder}</>;
}
