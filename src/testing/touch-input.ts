// A finger on the screen through Chromium's own touch input (not synthetic DOM
// events), so the browser scrolls, snaps and cancels exactly as on a phone.

import { cdp } from "vitest/browser";

export interface Point {
  x: number;
  y: number;
}

let touchEnabled = false;

// The test page runs in a scaled frame: page coordinates are converted into the
// window's before they are sent.
function toWindow({ x, y }: Point): Point {
  const frame = window.frameElement;
  if (frame === null) return { x, y };
  const box = frame.getBoundingClientRect();
  const scale = box.width / window.innerWidth;
  return { x: box.left + x * scale, y: box.top + y * scale };
}

async function touch(type: "touchStart" | "touchMove" | "touchEnd", point?: Point): Promise<void> {
  await cdp().send("Input.dispatchTouchEvent", {
    type,
    touchPoints: point === undefined ? [] : [toWindow(point)],
  });
}

/** Waits for the next few frames, so that scrolling and the views have caught up. */
export function frames(count = 3): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number): void => {
      if (left === 0) resolve();
      else requestAnimationFrame(() => step(left - 1));
    };
    step(count);
  });
}

/**
 * Puts a finger down at the first point, moves it through the others in even steps
 * (`stepsPerLeg` moves from one point to the next) and lifts it. Coordinates are
 * this page's CSS pixels (as getBoundingClientRect gives them).
 */
export async function swipe(path: readonly Point[], stepsPerLeg = 12): Promise<void> {
  const [first, ...rest] = path;
  if (first === undefined) throw new Error("A swipe needs a starting point");
  if (!touchEnabled) {
    await cdp().send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    touchEnabled = true;
  }
  await touch("touchStart", first);
  let from = first;
  for (const to of rest) {
    for (let step = 1; step <= stepsPerLeg; step++) {
      const share = step / stepsPerLeg;
      await touch("touchMove", { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share });
    }
    from = to;
  }
  await touch("touchEnd");
  await frames();
}

/** A swipe of `length` pixels from `from` at `degrees` below the horizontal, leftwards. */
export function leftwardsDrifting(from: Point, length: number, degrees: number): [Point, Point] {
  const radians = (degrees * Math.PI) / 180;
  return [from, { x: from.x - length * Math.cos(radians), y: from.y + length * Math.sin(radians) }];
}

/** A pull of `length` pixels from `from` at `degrees` from the vertical, rightwards. */
export function downwardsDrifting(from: Point, length: number, degrees: number): [Point, Point] {
  const radians = (degrees * Math.PI) / 180;
  return [from, { x: from.x + length * Math.sin(radians), y: from.y + length * Math.cos(radians) }];
}
