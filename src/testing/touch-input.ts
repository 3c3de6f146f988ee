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

async function touch(
  type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel",
  point?: Point,
): Promise<void> {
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

async function touchInput(): Promise<void> {
  if (touchEnabled) return;
  await cdp().send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  touchEnabled = true;
}

/** Puts a finger down at `point` (this page's CSS pixels) and leaves it there. */
export async function fingerDown(point: Point): Promise<void> {
  await touchInput();
  await touch("touchStart", point);
}

/** Moves the finger that is down to `point`. */
export async function fingerMove(point: Point): Promise<void> {
  await touch("touchMove", point);
}

/** Lifts the finger: a tap where it went down, unless it moved off. */
export async function fingerUp(): Promise<void> {
  await touch("touchEnd");
}

/** The platform takes the finger away (a system gesture): no tap. */
export async function fingerCancelled(): Promise<void> {
  await touch("touchCancel");
}

/** The centre of `element`'s box. */
export function centreOf(element: Element): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * What the screen shows in `element`'s box right now, as PNG bytes in Base64: the
 * compositor's next frame, taken by the browser.
 */
export async function screenshotOf(element: Element): Promise<string> {
  const box = element.getBoundingClientRect();
  const origin = toWindow({ x: box.left, y: box.top });
  const corner = toWindow({ x: box.right, y: box.bottom });
  // The shot's clip is in the window's document, not its viewport: the window holding
  // the test page scrolls (a few pixels, when a test scrolls something into view) and
  // stays scrolled for the tests after it.
  const scroll = window.top ?? window;
  const shot = await cdp().send("Page.captureScreenshot", {
    format: "png",
    clip: {
      x: origin.x + scroll.scrollX,
      y: origin.y + scroll.scrollY,
      width: corner.x - origin.x,
      height: corner.y - origin.y,
      scale: 1,
    },
  });
  return (shot as { data: string }).data;
}

/**
 * Puts a finger down at the first point, moves it through the others in even steps
 * (`stepsPerLeg` moves from one point to the next) and lifts it. Coordinates are
 * this page's CSS pixels (as getBoundingClientRect gives them).
 */
export async function swipe(path: readonly Point[], stepsPerLeg = 12): Promise<void> {
  const [first, ...rest] = path;
  if (first === undefined) throw new Error("A swipe needs a starting point");
  await fingerDown(first);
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

/** The pixels of a PNG screenshot (Base64), as RGBA bytes. */
async function pixelsOf(png: string): Promise<ImageData> {
  const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2D canvas");
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

/**
 * The share of pixels (0 to 1) that two screenshots of one region draw visibly
 * differently: some colour channel apart by more than `levels` of 255. Repainting
 * the same box may move its anti-aliased edges by a level or two; a shade does not.
 */
export async function changedShare(a: string, b: string, levels = 12): Promise<number> {
  const [first, second] = await Promise.all([pixelsOf(a), pixelsOf(b)]);
  if (first.width !== second.width || first.height !== second.height) return 1;
  let changed = 0;
  for (let index = 0; index < first.data.length; index += 4) {
    for (let channel = 0; channel < 3; channel++) {
      if (Math.abs(first.data[index + channel]! - second.data[index + channel]!) > levels) {
        changed++;
        break;
      }
    }
  }
  return changed / (first.width * first.height);
}
