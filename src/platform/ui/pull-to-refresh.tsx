// A vertically scrolling container that refreshes when pulled down from its top.
// The pull is followed by hand (touch events for fingers, pointer events for a
// mouse or pen), so it works however short the content is. Past the threshold the
// indicator stays until the promise of onRefresh settles.
//
// A gesture becomes a pull only when its first few pixels go more down than
// sideways: a sideways swipe over a pager or a row, even one drifting down, stays
// theirs, and from then on the whole touch is left to the browser.

import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import styles from "./pull-to-refresh.module.css";
import { withClass } from "./with-class";

export const pullThreshold = 64;
const maxPull = 96;
/**
 * How far a touch moves before its direction is decided; below the browsers' own
 * touch slop, so that the decision comes before they start scrolling.
 */
export const directionSlop = 6;

type Direction = "undecided" | "pull" | "other";

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children?: ComponentChildren;
  class?: string | undefined;
}

export function PullToRefresh({ onRefresh, children, class: className }: PullToRefreshProps) {
  const container = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const gesture = useRef<{
    startX: number;
    startY: number;
    direction: Direction;
    distance: number;
  } | null>(null);
  const busy = useRef(false);
  const latestOnRefresh = useRef(onRefresh);
  latestOnRefresh.current = onRefresh;

  // Whether the content is at its top is read once the gesture goes down, not at the
  // press: reading the scroll place then would force a style and layout pass into every
  // tap on the page (the pressed button has just been marked). The direction is decided
  // before the browser starts scrolling, so the place is still the press's.
  const start = (clientX: number, clientY: number): void => {
    if (busy.current || container.current === null) return;
    gesture.current = { startX: clientX, startY: clientY, direction: "undecided", distance: 0 };
  };

  /** Returns whether the move belongs to the pull (and not to scrolling). */
  const move = (clientX: number, clientY: number): boolean => {
    const current = gesture.current;
    if (current === null || current.direction === "other") return false;
    const down = clientY - current.startY;
    if (current.direction === "undecided") {
      const sideways = Math.abs(clientX - current.startX);
      if (Math.max(sideways, Math.abs(down)) < directionSlop) return false;
      // The larger component wins: a swipe drifting down by less than 45° is sideways.
      const isAtTop = (container.current?.scrollTop ?? 0) <= 0;
      current.direction = down > sideways && isAtTop ? "pull" : "other";
      if (current.direction === "other") return false;
    }
    // Pulls are damped, so the indicator lags the finger a little.
    current.distance = Math.max(0, down / 1.5);
    setPull(Math.min(maxPull, current.distance));
    return true;
  };

  const end = (): void => {
    const current = gesture.current;
    gesture.current = null;
    setPull(0);
    if (current?.direction !== "pull" || current.distance < pullThreshold || busy.current) return;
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
      if (event.touches.length === 1 && touch !== undefined) start(touch.clientX, touch.clientY);
      // A second finger is a pinch or the like, never a pull.
      else gesture.current = null;
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch !== undefined && move(touch.clientX, touch.clientY) && event.cancelable) {
        event.preventDefault();
      }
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
        if (isMouseLike(event) && event.button === 0) start(event.clientX, event.clientY);
      }}
      onPointerMove={(event) => {
        if (isMouseLike(event)) move(event.clientX, event.clientY);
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
