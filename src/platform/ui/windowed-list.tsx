// A list that builds only the items near its view, however many it holds: a push of
// thousands of items costs the screen no more than a push of a handful. Items sit at
// absolute places on a track as long as the whole list, so the scroll range, the
// scroll position and the items' places are those of the full list. The view is
// whatever its scrolling ancestors and the window leave visible: the list's own
// scroller, a page that scrolls around it, or both. A list far from its page's view
// across its axis builds nothing at all.
//
// Keyboard and screen readers: each item carries its place in the whole list, and
// the items beside the focused one are always built, so Tab walks the whole list
// (focusing an item scrolls it into view, which builds the next ones).

import type { AriaRole, ComponentChildren, CSSProperties, HTMLAttributes, Ref } from "preact";
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { afterNextPaint } from "./after-first-paint";
import styles from "./windowed-list.module.css";
import { withClass } from "./with-class";

export type ListAxis = "x" | "y";

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The direction the items follow one another: "y" down, "x" sideways. */
  axis?: ListAxis;
  /**
   * Size of one item along the axis, in pixels, or "view" for items as long as the
   * list's own view (pages). Exact, unless `measured`: then a first guess.
   */
  itemSize: number | "view";
  /** Items take their own size along the axis (read once they are built). */
  measured?: boolean;
  /**
   * Measured lists whose items differ in size by what they hold: the first guess of
   * one item's size, instead of `itemSize`. An item built at its guessed size places
   * the ones after it where they stay, and the list is not drawn again for it.
   */
  guessSize?: ((item: T) => number) | undefined;
  /** Space between two items. */
  gap?: number;
  /** Space before the first item and after the last. */
  padding?: number;
  /** Items built beyond each edge of the view. */
  overscan?: number;
  /**
   * New items are built only where they are seen, and those beyond the edges once the
   * frame showing them is painted: a push costs what the view shows, not its margins.
   */
  overscanAfterPaint?: boolean;
  /** True when the list scrolls by itself along its axis; false inside its page's scrolling. */
  scrolls?: boolean;
  /** Accessible name of the list. */
  label?: string;
  /** Role of the list (its scroller when it scrolls); null for none (the owner names the whole). */
  role?: AriaRole | null;
  /** Role of each item; null for none. */
  itemRole?: AriaRole | null;
  /** What an item is called, where its role alone does not say it ("slide"). */
  itemRoleDescription?: string;
  /** Accessible name of item `index` of `count`. */
  itemLabel?: (index: number, count: number) => string;
  renderItem: (item: T, index: number) => ComponentChildren;
  /**
   * Whether `next`, at an index of a new list, draws as `drawn` did at that index: its
   * drawing is then kept, and Preact leaves the item alone (a list sent again with one
   * item changed redraws that item only). Without it every item of a new list is drawn.
   */
  sameItem?: ((drawn: T, next: T) => boolean) | undefined;
  itemKey?: (item: T, index: number) => string | number;
  /** On the outermost element (the scroller when the list scrolls). */
  class?: string | undefined;
  style?: CSSProperties;
  /** The scrolling element, when the list scrolls. */
  scrollerRef?: Ref<HTMLDivElement>;
  /** More attributes and handlers of the scrolling element. */
  scrollerProps?: HTMLAttributes<HTMLDivElement>;
  /** Class of each item's box. */
  itemClass?: string | undefined;
}

/** How far beyond the page's view, across the list's axis, the list still builds. */
export const nearViewMargin = 240;

// Preact writes style numbers as they are, without a unit.
const px = (value: number): string => `${value}px`;

interface Span {
  start: number;
  end: number;
}

interface Clips {
  /** Ancestors that clip along each axis, nearest first. */
  x: Element[];
  y: Element[];
  /** The nearest ancestor that scrolls along each axis (null: the document). */
  scrollX: Element | null;
  scrollY: Element | null;
}

const scrolling = (overflow: string): boolean => overflow === "auto" || overflow === "scroll";

/** Read once per mount: the ancestors' overflow does not change under a list. */
function clippingAncestors(element: Element): Clips {
  const clips: Clips = { x: [], y: [], scrollX: null, scrollY: null };
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowX !== "visible") clips.x.push(node);
    if (style.overflowY !== "visible") clips.y.push(node);
    if (clips.scrollX === null && scrolling(style.overflowX)) clips.scrollX = node;
    if (clips.scrollY === null && scrolling(style.overflowY)) clips.scrollY = node;
  }
  return clips;
}

/**
 * The part of `element` (in its own coordinates along each axis) left visible by its
 * clipping ancestors and the window. Each box is read once: most ancestors clip along
 * both axes, and every read costs a look at whether the layout is current.
 */
function visibleSpans(element: Element, clips: Clips): Record<ListAxis, Span> {
  const box = element.getBoundingClientRect();
  const boxes = new Map<Element, DOMRect>();
  const boxOf = (clip: Element): DOMRect => {
    let rect = boxes.get(clip);
    if (rect === undefined) {
      rect = clip.getBoundingClientRect();
      boxes.set(clip, rect);
    }
    return rect;
  };
  const span = (axis: ListAxis): Span => {
    let start = 0;
    let end = axis === "y" ? window.innerHeight : window.innerWidth;
    for (const clip of clips[axis]) {
      const rect = boxOf(clip);
      start = Math.max(start, axis === "y" ? rect.top : rect.left);
      end = Math.min(end, axis === "y" ? rect.bottom : rect.right);
    }
    const origin = axis === "y" ? box.top : box.left;
    return { start: start - origin, end: end - origin };
  };
  return { x: span("x"), y: span("y") };
}

/** First index whose item ends after `position` (offsets: item starts, then the track's end). */
function indexAt(offsets: Float64Array, count: number, position: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((offsets[middle + 1] as number) <= position) low = middle + 1;
    else high = middle;
  }
  return low;
}

interface DrawnItems<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ComponentChildren;
  content: Map<number, ComponentChildren>;
}

interface ListWindow {
  first: number;
  /** One past the last item in view. */
  last: number;
  /** Whether the list is near its page's view across its axis. */
  near: boolean;
}

/** Where the list's track is seen, as last read from the layout. */
interface Sight {
  along: Span;
  cross: Span;
  /** The track's length across the axis. */
  crossLength: number;
}

const sameWindow = (a: ListWindow, b: ListWindow): boolean =>
  a.first === b.first && a.last === b.last && a.near === b.near;

/** The items `sight` shows of a track laid out by `offsets`. */
function windowIn(sight: Sight, offsets: Float64Array): ListWindow {
  const { along, cross, crossLength } = sight;
  const total = offsets.length - 1;
  return {
    first: indexAt(offsets, total, along.start),
    last: Math.min(total, indexAt(offsets, total, along.end) + 1),
    near:
      cross.end + nearViewMargin >= 0 &&
      cross.start - nearViewMargin <= crossLength &&
      along.end + nearViewMargin >= 0 &&
      along.start - nearViewMargin <= (offsets[total] as number),
  };
}

const unseen: ListWindow = { first: 0, last: 0, near: true };

export function WindowedList<T>({
  items,
  axis = "y",
  itemSize,
  measured = false,
  guessSize,
  gap = 0,
  padding = 0,
  overscan = 1,
  overscanAfterPaint = false,
  scrolls = false,
  label,
  role = "list",
  itemRole = "listitem",
  itemRoleDescription,
  itemLabel,
  renderItem,
  sameItem,
  itemKey = (_item, index) => index,
  class: className,
  style,
  scrollerRef,
  scrollerProps,
  itemClass,
}: WindowedListProps<T>) {
  const track = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const count = items.length;
  const across: ListAxis = axis === "y" ? "x" : "y";

  // "view": pages as long as the scroller's own view; the window's size until it is measured.
  const [viewSize, setViewSize] = useState(() =>
    typeof window === "undefined" ? 390 : axis === "x" ? window.innerWidth : window.innerHeight,
  );
  const pagesFillView = itemSize === "view";
  const size = pagesFillView ? viewSize : itemSize;

  // Sizes read from built items (measured lists), by index; the guess stands for the rest.
  const sizes = useRef<number[]>([]);
  const [sizesVersion, setSizesVersion] = useState(0);
  // The size the offsets assume for an item not measured yet; guesses follow the items.
  const guessesByItem = measured && guessSize !== undefined;
  const guessOf = (index: number): number => (guessesByItem ? guessSize(items[index] as T) : size);
  const offsets = useOffsets(
    count,
    size,
    gap,
    padding,
    measured ? sizes.current : null,
    sizesVersion,
    guessesByItem ? items : null,
    guessOf,
  );
  const guessAt = useRef(guessOf);
  guessAt.current = guessOf;
  const latestOffsets = useRef(offsets);
  latestOffsets.current = offsets;

  // The window follows from where the track was last seen and the offsets of this
  // render, so a list filled by a push builds the items in view at once. While the
  // list is empty its sight is only read when the layout is done anyway (observers).
  const [sight, setSight] = useState<Sight | null>(null);
  const emptySight = useRef<Sight | null>(null);
  const seenFrom = sight ?? emptySight.current;
  const view = seenFrom === null ? unseen : windowIn(seenFrom, offsets);
  // The focused item, and the items this render built: moving the focus redraws the
  // list only when the focused item's neighbours are to be built or let go.
  const focusedRef = useRef<number | null>(null);
  const builtRef = useRef<readonly number[]>([]);
  const [, redrawForFocus] = useReducer((version: number) => version + 1, 0);
  const focused = focusedRef.current;
  const clips = useRef<Clips | null>(null);

  const measure = useCallback(
    (laidOut = false): void => {
      const element = track.current;
      // An empty list builds nothing wherever it is: reading the layout for it in a
      // render would only force one (a screen's first, before its data arrive).
      if (element === null || (!laidOut && latestOffsets.current.length === 1)) return;
      clips.current ??= clippingAncestors(element);
      const spans = visibleSpans(element, clips.current);
      const next: Sight = {
        along: spans[axis],
        cross: spans[across],
        crossLength: across === "y" ? element.offsetHeight : element.offsetWidth,
      };
      const current = latestOffsets.current;
      if (current.length === 1) {
        emptySight.current = next;
      } else {
        // A new sight redraws only when it shows other items.
        setSight((previous) => {
          const known = previous ?? emptySight.current;
          return known !== null && sameWindow(windowIn(known, current), windowIn(next, current))
            ? previous
            : next;
        });
      }
      // Only pages as long as the view need its length: for any other list a new length
      // would only draw the list again (a dialog's list, in the frame after it opened).
      const own = scroller.current;
      if (own !== null && pagesFillView) {
        const length = axis === "x" ? own.clientWidth : own.clientHeight;
        if (length > 0) setViewSize(length);
      }
    },
    [axis, across, pagesFillView],
  );

  // Read where the list is after every commit (a push may change its length, and
  // sections mounting above it move it), and once more when the whole update is
  // committed, still before the frame is drawn. A fixed-size list whose track is as
  // it was (new items in the same places) reads it with the next frame instead: read
  // in the middle of the update, the rest of the update would make the frame lay the
  // page out a second time. `settledOn`: the track whose place was read once its
  // whole update was committed.
  const settledOn = useRef<Float64Array | null>(null);
  useLayoutEffect(() => {
    if (!measured && settledOn.current === offsets) {
      const frame = requestAnimationFrame(() => measure());
      return () => cancelAnimationFrame(frame);
    }
    settledOn.current = null;
    if (measured) {
      readSizes(track.current, sizes.current, axis, guessAt.current, () => setSizesVersion((v) => v + 1));
    }
    measure();
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      measure();
      settledOn.current = offsets;
    });
    return () => {
      live = false;
    };
  });

  // Followed as the page scrolls or changes size.
  useLayoutEffect(() => {
    const element = track.current;
    if (element === null) return;
    const laidOut = (): void => measure(true);
    const movesList = (event: Event): boolean => {
      const target = event.target;
      return target === document || (target instanceof Node && target.contains(element));
    };
    // Each step of a scroll the page makes itself (the product's glide to the top) fires
    // scroll and then scrollend. The scroll event has read the place already, and any
    // redraw it brings reads it again after its commit: scrollend reads the place only
    // when it comes without a scroll event before it.
    let scrolledSinceEnd = false;
    const onScroll = (event: Event): void => {
      if (!movesList(event)) return;
      scrolledSinceEnd = true;
      laidOut();
    };
    const onScrollEnd = (event: Event): void => {
      if (!movesList(event)) return;
      if (!scrolledSinceEnd) laidOut();
      scrolledSinceEnd = false;
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    document.addEventListener("scrollend", onScrollEnd, { capture: true, passive: true });
    window.addEventListener("resize", laidOut);
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(laidOut);
    resize?.observe(element);
    if (scroller.current !== null) resize?.observe(scroller.current);
    // Layout moving the list into or out of the near margin (a section above growing).
    const intersection =
      typeof IntersectionObserver === "undefined"
        ? null
        : new IntersectionObserver(laidOut, {
            root: (across === "y" ? clips.current?.scrollY : clips.current?.scrollX) ?? null,
            rootMargin: across === "y" ? `${nearViewMargin}px 0px` : `0px ${nearViewMargin}px`,
          });
    intersection?.observe(element);
    return () => {
      document.removeEventListener("scroll", onScroll, { capture: true });
      document.removeEventListener("scrollend", onScrollEnd, { capture: true });
      window.removeEventListener("resize", laidOut);
      resize?.disconnect();
      intersection?.disconnect();
    };
  }, [measure, across]);

  // Measured lists follow their items' own size changes too, with one observer for as
  // long as the list is measured: an item is watched from the commit that builds it, so
  // a redraw of items already built brings no new round of observations.
  const itemWatch = useRef<{ observer: ResizeObserver; watched: Set<Element> } | null>(null);
  useLayoutEffect(() => {
    const element = track.current;
    if (!measured || element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      readSizes(element, sizes.current, axis, guessAt.current, () => setSizesVersion((v) => v + 1));
    });
    itemWatch.current = { observer, watched: new Set() };
    return () => {
      observer.disconnect();
      itemWatch.current = null;
    };
  }, [measured, axis]);
  useLayoutEffect(() => {
    const watch = itemWatch.current;
    const element = track.current;
    if (watch === null || element === null) return;
    const children = new Set(element.children);
    for (const child of watch.watched) {
      if (children.has(child)) continue;
      watch.observer.unobserve(child);
      watch.watched.delete(child);
    }
    for (const child of children) {
      if (watch.watched.has(child)) continue;
      watch.observer.observe(child);
      watch.watched.add(child);
    }
  });

  // The items whose margin beyond the view is built (all of them, unless it waits for a paint).
  const [marginFor, setMarginFor] = useState<readonly T[] | null>(null);
  /** The margin items as last drawn from the items they were built for: key and content by index. */
  const keptMarginDrawing = useRef(new Map<number, { key: string | number; content: ComponentChildren }>());
  const margin = !overscanAfterPaint || marginFor === items ? overscan : 0;
  useLayoutEffect(() => {
    if (margin === overscan) return undefined;
    return afterNextPaint(() => setMarginFor(items));
  }, [items, margin, overscan]);

  // The items to build: those in view with the margin, and the focused one with its neighbours.
  const start = Math.min(count, Math.max(0, view.first - margin));
  const end = view.near ? Math.min(count, view.last + margin) : start;
  const built: number[] = [];
  if (focused !== null && focused < count) {
    for (let index = Math.max(0, focused - 1); index < Math.min(count, focused + 2); index++) {
      if (index < start || index >= end) built.push(index);
    }
  }
  for (let index = start; index < end; index++) built.push(index);
  // While the margin waits for a paint, the margin items already built stay as they
  // were drawn: out of view, a frame of their old content is not seen, and taking them
  // down to build them again after the paint would cost more than the wait saves.
  const keptMargin = keptMarginDrawing.current;
  if (margin !== overscan) {
    const marginStart = Math.min(count, Math.max(0, view.first - overscan));
    const marginEnd = view.near ? Math.min(count, view.last + overscan) : marginStart;
    for (let index = marginStart; index < marginEnd; index++) {
      if ((index < start || index >= end) && keptMargin.has(index) && !built.includes(index)) {
        built.push(index);
      }
    }
  }
  built.sort((a, b) => a - b);
  builtRef.current = built;
  const builtBeyondView = built.length > end - start;

  // What each built item drew, kept while the owner passes the same items and renderItem:
  // a render of the list's own (its window, its items' sizes, the focus) draws them again
  // from these, and Preact leaves the items' insides alone. A new list keeps the drawing
  // of each item the owner's sameItem finds unchanged.
  const drawn = useRef<DrawnItems<T> | null>(null);
  const before = drawn.current?.renderItem === renderItem ? drawn.current : null;
  const keepsAll = before?.items === items;
  const drawnNow = new Map<number, ComponentChildren>();
  const contentOf = (item: T, index: number): ComponentChildren => {
    const kept =
      before !== null &&
      before.content.has(index) &&
      (keepsAll ||
        (sameItem !== undefined && index < before.items.length && sameItem(before.items[index] as T, item)));
    const content = kept ? before.content.get(index) : renderItem(item, index);
    drawnNow.set(index, content);
    return content;
  };

  const trackLength = offsets[count] as number;
  const placeStyle = (index: number): CSSProperties => {
    const place = px(offsets[index] as number);
    if (axis === "y") return measured ? { top: place } : { top: place, height: px(size) };
    return measured ? { left: place } : { left: place, width: px(size) };
  };
  const counted = itemRole === "listitem" || itemRole === "option";

  const list = (
    <div
      ref={track}
      class={axis === "y" ? styles.trackY : styles.trackX}
      {...(role === null || scrolls ? {} : { role, "aria-label": label })}
      style={axis === "y" ? { height: px(trackLength) } : { width: px(trackLength) }}
      onFocusIn={(event) => {
        const item = (event.target as Element).closest?.("[data-index]");
        if (item !== null && item !== undefined && item.parentElement === track.current) {
          const index = Number(item.getAttribute("data-index"));
          if (focusedRef.current === index) return;
          focusedRef.current = index;
          const shown = builtRef.current;
          const wanted = [index - 1, index, index + 1].filter((near) => near >= 0 && near < count);
          if (builtBeyondView || !wanted.every((near) => shown.includes(near))) redrawForFocus(0);
        }
      }}
      onFocusOut={(event) => {
        const next = event.relatedTarget;
        if (next instanceof Node && track.current?.contains(next)) return;
        focusedRef.current = null;
        if (builtBeyondView) redrawForFocus(0);
      }}
    >
      {built.map((index) => {
        const item = items[index] as T;
        const kept = index < start || index >= end ? keptMargin.get(index) : undefined;
        const keepsDrawing = margin !== overscan && kept !== undefined;
        return (
          <div
            key={keepsDrawing ? kept.key : itemKey(item, index)}
            class={withClass(measured ? styles.measuredItem : styles.item, itemClass)}
            data-index={index}
            {...(itemRole === null ? {} : { role: itemRole })}
            {...(counted ? { "aria-posinset": index + 1, "aria-setsize": count } : {})}
            {...(itemRoleDescription === undefined ? {} : { "aria-roledescription": itemRoleDescription })}
            {...(itemLabel === undefined ? {} : { "aria-label": itemLabel(index, count) })}
            style={placeStyle(index)}
          >
            {keepsDrawing ? kept.content : contentOf(item, index)}
          </div>
        );
      })}
    </div>
  );

  drawn.current = { items, renderItem, content: drawnNow };
  if (overscanAfterPaint && margin === overscan) {
    // What the margin shows now, for the next push to keep until its paint.
    const shownMargin = new Map<number, { key: string | number; content: ComponentChildren }>();
    for (const index of built) {
      if (index < view.first || index >= view.last) {
        shownMargin.set(index, { key: itemKey(items[index] as T, index), content: drawnNow.get(index) });
      }
    }
    keptMarginDrawing.current = shownMargin;
  }

  if (!scrolls) {
    return (
      <div class={withClass(styles.frame, className)} style={style}>
        {list}
      </div>
    );
  }
  return (
    <div
      {...(role === null ? {} : { role, "aria-label": label })}
      {...scrollerProps}
      ref={(element: HTMLDivElement | null) => {
        scroller.current = element;
        if (typeof scrollerRef === "function") scrollerRef(element);
        else if (scrollerRef != null) scrollerRef.current = element;
      }}
      class={withClass(axis === "y" ? styles.scrollerY : styles.scrollerX, className)}
      style={style}
    >
      {list}
    </div>
  );
}

/**
 * Item starts along the axis, then the track's length: offsets[count]. `guessOf` sizes
 * the items not measured; when it reads them, `guessedItems` are the items it reads.
 */
function useOffsets(
  count: number,
  size: number,
  gap: number,
  padding: number,
  measuredSizes: readonly number[] | null,
  version: number,
  guessedItems: readonly unknown[] | null,
  guessOf: (index: number) => number,
): Float64Array {
  const cache = useRef<{ key: string; items: readonly unknown[] | null; offsets: Float64Array } | null>(null);
  const key = `${count} ${size} ${gap} ${padding} ${measuredSizes === null ? "fixed" : version}`;
  // A new list is placed by its own guesses.
  if (cache.current?.key === key && cache.current.items === guessedItems) return cache.current.offsets;
  const offsets = new Float64Array(count + 1);
  let position = padding;
  for (let index = 0; index < count; index++) {
    offsets[index] = position;
    position += (measuredSizes?.[index] ?? guessOf(index)) + gap;
  }
  offsets[count] = count === 0 ? 0 : position - gap + padding;
  cache.current = { key, items: guessedItems, offsets };
  return offsets;
}

/**
 * Reads the built items' sizes into `sizes`; calls `changed` when one differs from the
 * size the offsets assumed for it (its last reading, else its guess).
 */
function readSizes(
  element: HTMLElement | null,
  sizes: number[],
  axis: ListAxis,
  guessAt: (index: number) => number,
  changed: () => void,
): void {
  if (element === null) return;
  let differs = false;
  for (const child of element.children) {
    const index = Number((child as HTMLElement).dataset["index"]);
    const length = axis === "y" ? (child as HTMLElement).offsetHeight : (child as HTMLElement).offsetWidth;
    if (length > 0 && (sizes[index] ?? guessAt(index)) !== length) differs = true;
    if (length > 0) sizes[index] = length;
  }
  if (differs) changed();
}
