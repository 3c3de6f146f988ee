// A sideways pager on CSS scroll snapping: one slide per item, moved by swiping.
// It reports the page the user settles on, read from the scroll position once
// scrolling has ended. Only the pages near the one on screen are built.

import type { ComponentChildren, CSSProperties } from "preact";
import { useEffect, useRef } from "preact/hooks";
import styles from "./pager.module.css";
import { WindowedList } from "./windowed-list";
import { withClass } from "./with-class";

export const scrollSettleMs = 120;

export interface PagerProps<T> {
  label: string;
  items: readonly T[];
  renderItem: (item: T, index: number) => ComponentChildren;
  /** Accessible name of slide `index` of `count`; "2 of 5" by default. */
  pageLabel?: (index: number, count: number) => string;
  onPageChanged: (index: number) => void;
  class?: string | undefined;
  style?: CSSProperties;
}

const defaultPageLabel = (index: number, count: number): string => `${index + 1} of ${count}`;

export function Pager<T>({
  label,
  items,
  renderItem,
  pageLabel = defaultPageLabel,
  onPageChanged,
  class: className,
  style,
}: PagerProps<T>) {
  const track = useRef<HTMLDivElement>(null);
  const reported = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnPageChanged = useRef(onPageChanged);
  latestOnPageChanged.current = onPageChanged;
  const count = items.length;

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

  // Nothing to swipe yet: the carousel keeps its place, name and tab stop but is no
  // scroller, which cost the screen's first frame (drawn before any banner is known).
  if (count === 0) {
    return (
      <div
        role="region"
        aria-roledescription="carousel"
        aria-label={label}
        tabIndex={0}
        class={withClass(styles.pager, className)}
        style={style}
      />
    );
  }
  return (
    <WindowedList
      items={items}
      axis="x"
      scrolls
      itemSize="view"
      role={null}
      itemRole="group"
      itemRoleDescription="slide"
      itemLabel={pageLabel}
      itemClass={styles.slide}
      renderItem={renderItem}
      class={withClass(styles.pager, className)}
      {...(style === undefined ? {} : { style })}
      scrollerRef={track}
      scrollerProps={{
        role: "region",
        "aria-roledescription": "carousel",
        "aria-label": label,
        // Focusable, so a keyboard can reach the slides and move with the arrow keys.
        tabIndex: 0,
        onKeyDown: (event) => {
          const element = track.current;
          if (element === null || (event.key !== "ArrowLeft" && event.key !== "ArrowRight")) return;
          event.preventDefault();
          const step = event.key === "ArrowRight" ? 1 : -1;
          const page = Math.min(count - 1, Math.max(0, reported.current + step));
          element.scrollTo({ left: page * element.clientWidth, behavior: "smooth" });
        },
        onScroll: () => {
          // scrollend is missing in older WebViews: a quiet spell counts as the end too.
          clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(settle, scrollSettleMs);
        },
        ...{ onScrollEnd: settle },
      }}
    />
  );
}
