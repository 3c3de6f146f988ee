// A sideways list of fixed-width items that builds only the items in view plus a
// small margin on each side, so a list of thousands costs no more than a handful.
// Items sit at absolute positions inside a track as wide as the whole list. A list
// scrolled far out of its page's view builds no items at all until it comes near.

import type { ComponentChildren } from "preact";
import { useCallback, useLayoutEffect, useRef, useState } from "preact/hooks";
import styles from "./horizontal-list.module.css";
import { withClass } from "./with-class";

export interface HorizontalListProps<T> {
  items: readonly T[];
  itemWidth: number;
  /** Space between two items. */
  gap: number;
  /** Space before the first item and after the last. */
  padding?: number;
  height: number;
  /** Items built beyond each edge of the view. */
  overscan?: number;
  /** Accessible name of the list. */
  label: string;
  renderItem: (item: T, index: number) => ComponentChildren;
  itemKey?: (item: T, index: number) => string | number;
  class?: string;
}

// Preact writes style numbers as they are, without a unit.
const px = (value: number): string => `${value}px`;

/** How far beyond the page's view (above and below) a list still builds its items. */
const nearViewMargin = 240;

/** The nearest ancestor that scrolls vertically; null when the document itself scrolls. */
function verticalScrollRoot(element: Element): Element | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

function isNearView(element: Element, root: Element | null): boolean {
  const { top, bottom } = element.getBoundingClientRect();
  const view = root === null ? { top: 0, bottom: window.innerHeight } : root.getBoundingClientRect();
  return bottom >= view.top - nearViewMargin && top <= view.bottom + nearViewMargin;
}

/**
 * Whether the element is within the margin of its page's view: read when it mounts
 * (so the first frame is complete), then followed as the page scrolls.
 */
function useNearView(element: { current: Element | null }): boolean {
  const canObserve = typeof IntersectionObserver !== "undefined";
  const [near, setNear] = useState(!canObserve);
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null || !canObserve) return;
    const root = verticalScrollRoot(target);
    setNear(isNearView(target, root));
    // Read again once the whole update is committed (sections mounting above the list
    // in it move it down), still before the frame is drawn.
    let mounted = true;
    queueMicrotask(() => {
      if (mounted) setNear(isNearView(target, root));
    });
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last !== undefined) setNear(last.isIntersecting);
      },
      { root, rootMargin: `${nearViewMargin}px 0px` },
    );
    observer.observe(target);
    return () => {
      mounted = false;
      observer.disconnect();
    };
  }, [element, canObserve]);
  return near;
}

/** Before the first measurement the list assumes it is as wide as the window. */
function initialViewWidth(): number {
  return typeof window === "undefined" ? 390 : window.innerWidth;
}

export function HorizontalList<T>({
  items,
  itemWidth,
  gap,
  padding = 0,
  height,
  overscan = 1,
  label,
  renderItem,
  itemKey = (_item, index) => index,
  class: className,
}: HorizontalListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const stride = itemWidth + gap;
  // Only the first item in view is state: scrolling within one item re-renders nothing.
  const [firstInView, setFirstInView] = useState(0);
  const [viewWidth, setViewWidth] = useState(initialViewWidth);
  const nearView = useNearView(scroller);

  const measure = useCallback((): void => {
    const element = scroller.current;
    if (element === null) return;
    setFirstInView(Math.max(0, Math.floor((element.scrollLeft - padding) / stride)));
    if (element.clientWidth > 0) setViewWidth(element.clientWidth);
  }, [padding, stride]);

  useLayoutEffect(() => {
    measure();
    const element = scroller.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  const inViewCount = Math.ceil(viewWidth / stride) + 1;
  const start = Math.max(0, Math.min(items.length, firstInView) - overscan);
  // A list far from the page's view builds nothing.
  const end = nearView ? Math.min(items.length, firstInView + inViewCount + overscan) : start;
  const trackWidth = items.length === 0 ? 0 : padding * 2 + items.length * stride - gap;

  const built = [];
  for (let index = start; index < end; index++) {
    const item = items[index] as T;
    built.push(
      <div
        key={itemKey(item, index)}
        class={styles.item}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={items.length}
        style={{ left: px(padding + index * stride), width: px(itemWidth) }}
      >
        {renderItem(item, index)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      class={withClass(styles.scroller, className)}
      style={{ height: px(height) }}
      onScroll={measure}
    >
      <div class={styles.track} role="list" aria-label={label} style={{ width: px(trackWidth) }}>
        {built}
      </div>
    </div>
  );
}
