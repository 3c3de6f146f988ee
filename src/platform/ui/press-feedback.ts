// The press every button shows while a finger (or the mouse) holds it down. The
// platform's own press states come late on touch (Chromium marks :active only once
// it is sure the touch is not a scroll) or not at all (WebKit without a touch
// handler), so one listener marks the pressed button itself, in the frame after the
// finger goes down. The look is the theme's ([data-pressed]). A drop-down needs none:
// its menu opens at the touch.

/**
 * Marks the button under each pointerdown with data-pressed until the pointer is
 * released or cancelled: a touch that becomes a scroll is cancelled by the browser
 * as the scroll starts.
 */
export function installPressFeedback(): void {
  let pressed: Element | null | undefined;
  for (const type of ["pointerdown", "pointerup", "pointercancel"]) {
    addEventListener(
      type,
      (event) => {
        pressed?.removeAttribute("data-pressed");
        pressed = type === "pointerdown" ? (event.target as Element).closest("button") : null;
        pressed?.setAttribute("data-pressed", "");
      },
      // Captured at the window, before any control handles it. Pointer listeners never
      // hold back scrolling, so none needs to be passive.
      true,
    );
  }
}
