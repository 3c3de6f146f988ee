// Text drawn only once the faces it uses are in, so it is never drawn in a fallback
// face first and then again. Inside AfterFirstPaint, those faces are fetched after the
// screen's first paint, which then does not wait for them.

import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";

/** A face the children draw: a CSS font shorthand and a text that needs that face. */
export interface FaceSample {
  readonly font: string;
  readonly text: string;
}

/** The longest the children wait for their faces; then they draw with what there is. */
export const faceWaitLimitMs = 1000;

/** Whether every face is loaded already (a text no face of the font covers needs none). */
function facesReady(faces: readonly FaceSample[]): boolean {
  return faces.every(({ font, text }) => document.fonts.check(font, text));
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

/** Draws `children` once `faces` are loaded; at once when they are already. */
export function WhenFacesLoaded({
  faces,
  children,
}: {
  faces: readonly FaceSample[];
  children: ComponentChildren;
}) {
  const [loaded, setLoaded] = useState(() => facesReady(faces));
  useLayoutEffect(() => {
    if (loaded) return undefined;
    let unmounted = false;
    void whenFacesLoaded(faces).then(() => {
      if (!unmounted) setLoaded(true);
    });
    return () => {
      unmounted = true;
    };
  }, [loaded, faces]);
  return loaded ? <>{children}</> : null;
}
