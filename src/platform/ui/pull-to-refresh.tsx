// A vertically scrolling container that refreshes when pulled down from its top.
// The pull is followed by hand (touch events for fingers, pointer events for a
// mouse or pen), so it works however short the content is. Past the threshold the
// indicator stays until the promise of onRefresh settles.

import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import styles from "./pull-to-refresh.module.css";
import { withClass } from "./with-class";

export const pullThreshold = 64;
const maxPull = 96;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children?: ComponentChildren;
  class?: string | undefined;
}

export function PullToRefresh({ onRefresh, children, class: className }: PullToRefreshProps) {
  const container = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const gesture = useRef<{ startY: number; distance: number } | null>(null);
  const busy = useRef(false);
  const latestOnRefresh = useRef(onRefresh);
  latestOnRefresh.current = onRefresh;

  const start = (clientY: number): void => {
    const element = container.current;
    if (busy.current || element === null || element.scrollTop > 0) return;
    gesture.current = { startY: clientY, distance: 0 };
  };

  /** Returns whether the move belongs to the pull (and not to scrolling). */
  const move = (clientY: number): boolean => {
    const current = gesture.current;
    if (current === null) return false;
    // Pulls are damped, so the indicator lags the finger a little.
    current.distance = Math.max(0, (clientY - current.startY) / 1.5);
    setPull(Math.min(maxPull, current.distance));
    return current.distance > 0;
  };

  const end = (): void => {
    const current = gesture.current;
    gesture.current = null;
    setPull(0);
    if (current === null || current.distance < pullThreshold || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    const finish = (): void => {
      busy.current = false;
      setRefreshing(false);
    };
    let result: Promise<void>;
    try {
      result = latestOnRefresh.current();
    } catch (error) {
      finish();
      throw error;
    }
    void Promise.resolve(result).then(finish, finish);
  };

  // touchmove must be a non-passive listener so a pull can hold back the page's
  // own overscroll.
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) start(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch !== undefined && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
    };
  }, []);

  const isMouseLike = (event: PointerEvent): boolean => event.pointerType !== "touch";

  const shown = refreshing ? pullThreshold * 0.75 : pull * 0.75;
  return (
    <div
      ref={container}
      class={withClass(styles.container, className)}
      data-testid="pull-to-refresh"
      aria-busy={refreshing ? "true" : undefined}
      onPointerDown={(event) => {
        if (isMouseLike(event) && event.button === 0) start(event.clientY);
      }}
      onPointerMove={(event) => {
        if (isMouseLike(event)) move(event.clientY);
      }}
      onPointerUp={(event) => {
        if (isMouseLike(event)) end();
      }}
      onPointerCancel={(event) => {
        if (isMouseLike(event)) end();
      }}
    >
      <div class={styles.indicatorSlot} style={{ height: `${shown}px` }}>
        {(refreshing || pull > 0) && (
          <span
            class={refreshing ? `${styles.indicator} ${styles.spinning}` : styles.indicator}
            data-testid="refresh-indicator"
            style={{
              "--turn": `${(pull / pullThreshold) * 270}deg`,
              opacity: refreshing ? 1 : Math.min(1, pull / pullThreshold),
            }}
            {...(refreshing
              ? { role: "progressbar", "aria-label": "Refreshing" }
              : { "aria-hidden": "true" })}
          />
        )}
      </div>
      <div class={styles.content}>{children}</div>
    </div>
  );
}
