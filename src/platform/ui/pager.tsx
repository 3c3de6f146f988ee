// A sideways pager on CSS scroll snapping: one slide per child, moved by swiping.
// It reports the page the user settles on, read from the scroll position once
// scrolling has ended.

import { toChildArray, type ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import styles from "./pager.module.css";
import { withClass } from "./with-class";

export const scrollSettleMs = 120;

export interface PagerProps {
  label: string;
  /** Accessible name of slide `index` of `count`; "2 of 5" by default. */
  pageLabel?: (index: number, count: number) => string;
  onPageChanged: (index: number) => void;
  children?: ComponentChildren;
  class?: string | undefined;
}

export function Pager({ label, pageLabel, onPageChanged, children, class: className }: PagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const reported = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnPageChanged = useRef(onPageChanged);
  latestOnPageChanged.current = onPageChanged;
  const slides = toChildArray(children);
  const count = slides.length;

  const settle = (): void => {
    clearTimeout(settleTimer.current);
    const element = track.current;
    if (element === null || element.clientWidth === 0 || count === 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
    if (page !== reported.current) {
      reported.current = page;
      latestOnPageChanged.current(page);
    }
  };

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  return (
    <div
      ref={track}
      class={withClass(styles.pager, className)}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      // Focusable, so a keyboard can reach the slides and move with the arrow keys.
      tabIndex={0}
      onKeyDown={(event) => {
        const element = track.current;
        if (element === null || (event.key !== "ArrowLeft" && event.key !== "ArrowRight")) return;
        event.preventDefault();
        const step = event.key === "ArrowRight" ? 1 : -1;
        const page = Math.min(count - 1, Math.max(0, reported.current + step));
        element.scrollTo({ left: page * element.clientWidth, behavior: "smooth" });
      }}
      onScroll={() => {
        // scrollend is missing in older WebViews: a quiet spell counts as the end too.
        clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(settle, scrollSettleMs);
      }}
      {...{ onScrollEnd: settle }}
    >
      {slides.map((slide, index) => (
        <div
          key={index}
          class={styles.slide}
          role="group"
          aria-roledescription="slide"
          aria-label={pageLabel === undefined ? `${index + 1} of ${count}` : pageLabel(index, count)}
        >
          {slide}
        </div>
      ))}
    </div>
  );
}
