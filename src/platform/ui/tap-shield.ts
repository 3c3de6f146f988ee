// The second tap of a double tap lands where the first one did, on whatever is there
// by then: after a tap that opens or closes a layer (a dialog, an alert, a card that
// swaps its contents), what is under the finger is a control the shopper has not
// seen yet. Such a tap, near the first and within the settling time, is taken by
// nothing. Taps elsewhere, and clicks from the keyboard, go through.

import { SettlingGuard, settlingTimeMs } from "../settling";

/** How far from the first tap a second one counts as the same finger's (CSS pixels). */
const fingerRadius = 48;

let installed = false;
let lastPress = { x: 0, y: 0, at: Number.NEGATIVE_INFINITY };
let shieldedAt: { x: number; y: number } | null = null;
const settling = new SettlingGuard();

function install(): void {
  if (installed) return;
  installed = true;
  addEventListener(
    "pointerdown",
    (event) => {
      lastPress = { x: event.clientX, y: event.clientY, at: performance.now() };
    },
    true,
  );
  addEventListener(
    "click",
    (event) => {
      // A click from the keyboard (Enter, Space) has no pointer position: detail 0.
      if (shieldedAt === null || event.detail === 0 || settling.isSettled) return;
      if (Math.hypot(event.clientX - shieldedAt.x, event.clientY - shieldedAt.y) > fingerRadius) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
}

/**
 * A layer has just appeared or gone under the finger that tapped: until the page has
 * settled, a tap at the same place reaches nothing. Without a recent press (a layer
 * the host opened) nothing is held back.
 */
export function layerChangedUnderFinger(): void {
  install();
  if (performance.now() - lastPress.at > settlingTimeMs) return;
  shieldedAt = { x: lastPress.x, y: lastPress.y };
  settling.start();
}

/** A new page that no finger has touched yet (the tests' fresh host). */
export function forgetTaps(): void {
  lastPress = { x: 0, y: 0, at: Number.NEGATIVE_INFINITY };
  shieldedAt = null;
}

// Presses are watched from the start, so that the first layer change knows where the finger was.
install();
