// Measuring what is drawn, for the views' layout tests: phone screen sizes, boxes
// and the lines a text shows.

import { afterEach } from "vitest";
import { page } from "vitest/browser";
import { frames } from "./touch-input";

/** The two phone screens every layout must hold on. */
export const phones = [
  { phone: "390 × 844", width: 390, height: 844 },
  { phone: "320 × 568", width: 320, height: 568 },
] as const;

/** Gives the test page a phone's screen, and the original one back after each test. */
export function onPhones(): (width: number, height: number) => Promise<void> {
  const before = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => page.viewport(before.width, before.height));
  return async (width, height) => {
    await page.viewport(width, height);
    await frames(3);
  };
}

/** Waits until the fonts the page uses have loaded and been laid out. */
export async function fontsLaidOut(): Promise<void> {
  await document.fonts.ready;
  await frames(2);
}

export function boxOf(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

/** Whether two boxes share any area (touching edges do not count). */
export function overlap(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
}

/** Whether `inner` lies within `outer` (half a pixel of rounding allowed). */
export function within(inner: DOMRect, outer: DOMRect): boolean {
  return (
    inner.left >= outer.left - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.bottom <= outer.bottom + 0.5
  );
}

/** The screen, as a box. */
export function screenBox(): DOMRect {
  return new DOMRect(0, 0, window.innerWidth, window.innerHeight);
}

interface Line {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The lines of text laid out in `element`, top to bottom. A line's box is its glyphs'
 * (taller than the line height in a face with tall marks, such as Myanmar).
 */
export function linesOf(element: Element): Line[] {
  const range = document.createRange();
  range.selectNodeContents(element);
  const lines = new Map<number, Line>();
  for (const rect of range.getClientRects()) {
    if (rect.width === 0) continue;
    const key = Math.round(rect.top);
    const line = lines.get(key);
    if (line === undefined) {
      lines.set(key, { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right });
    } else {
      line.left = Math.min(line.left, rect.left);
      line.right = Math.max(line.right, rect.right);
    }
  }
  return [...lines.values()].sort((a, b) => a.top - b.top);
}

const middleOf = (line: Line) => (line.top + line.bottom) / 2;

/** The lines of `element` drawn within `clip` (its own box by default), and those cut off. */
export function shownLines(element: Element, clip: Element = element): { shown: number; hidden: number } {
  const box = boxOf(clip);
  let shown = 0;
  let hidden = 0;
  for (const line of linesOf(element)) {
    const middle = middleOf(line);
    const isShown =
      middle >= box.top &&
      middle <= box.bottom &&
      line.left >= box.left - 0.5 &&
      line.right <= box.right + 0.5;
    if (isShown) shown++;
    else hidden++;
  }
  return { shown, hidden };
}

/** Whether every line of `element` is drawn within `container`'s box. */
export function allLinesWithin(element: Element, container: Element): boolean {
  const { shown, hidden } = shownLines(element, container);
  return shown > 0 && hidden === 0;
}
