// The cart's sections and dialogs arrive in a script of their own (`cart-contents.tsx`),
// fetched once the page's first frame is painted: that frame is drawn before the host
// has sent the cart, and needs only the app bar and the empty cart. A cart that
// arrives before the script has run is drawn as soon as it has: nothing is dropped.

import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { debugLog } from "../platform/debug-log";
import { afterNextPaint } from "../platform/ui/after-first-paint";

type CartContents = typeof import("./cart-contents");

let loading: Promise<CartContents> | undefined;
/** The contents' code once it has run: a view drawn after that needs no wait. */
let loaded: CartContents | undefined;

/** Starts fetching the contents' script (once); later calls share the same load. */
export function loadCartContents(): Promise<CartContents> {
  loading ??= import("./cart-contents").then(
    (contents) => (loaded = contents),
    (error: unknown) => {
      // A failed fetch is tried again by the next view that needs it.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** How long after its text should have been painted the page waits for the paint's report. */
const paintReportWaitMs = 1000;

/**
 * Fetches the contents' script once the first frame with text is painted, so the script
 * never competes with that frame: when the browser reports that paint (a loaded
 * machine may present the frame well after the page drew it), or else once the faces
 * are in (until then the text is not drawn), the next frame is painted and a short wait
 * has passed with no report. A failure is tried again when needed.
 */
export function prefetchCartContents(): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  let cancelPaint = (): void => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (): void => {
    done = true;
    observer?.disconnect();
    cancelPaint();
    clearTimeout(timer);
  };
  const fetchNow = (): void => {
    if (done) return;
    stop();
    void loadCartContents().catch(() => undefined);
  };
  const reportsPaint = PerformanceObserver.supportedEntryTypes?.includes("paint") ?? false;
  if (reportsPaint) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-contentful-paint").length > 0) fetchNow();
    });
    observer.observe({ type: "paint", buffered: true });
  }
  void document.fonts.ready.then(() => {
    if (done) return;
    cancelPaint = afterNextPaint(() => {
      if (reportsPaint) timer = setTimeout(fetchNow, paintReportWaitMs);
      else fetchNow();
    });
  });
  return stop;
}

/**
 * Draws what `render` makes from the contents' code: at once when it is in, else as
 * soon as it is (nothing until then).
 */
export function WithCartContents({ render }: { render: (contents: CartContents) => VNode | null }) {
  const [contents, setContents] = useState(loaded);
  useEffect(() => {
    if (contents !== undefined) return undefined;
    let mounted = true;
    loadCartContents().then(
      (arrived) => mounted && setContents(arrived),
      (error: unknown) => debugLog("Cart Contents Error ====> ", error),
    );
    return () => {
      mounted = false;
    };
  }, [contents]);
  return contents === undefined ? null : render(contents);
}
