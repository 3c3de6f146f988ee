/*
 * Checks that a screenshot still lands on its element after the window around the test page has
 * scrolled. Two boxes that differ just in a band along the foot are shot and compared, before and
 * after the scroll, and the changed share must stay near 4 of 40 rows, or 0.1.
 */
import { afterEach, describe, expect, it } from "vitest";
import { changedShare, screenshotOf } from "./touch-input";

/** A white box with a 4-pixel red band along its foot, as a busy mark draws one. */
function boxes(): { plain: HTMLElement; marked: HTMLElement } {
  const make = (top: number, foot: string) => {
    const box = document.createElement("div");
    box.style.cssText = `position: absolute; left: 20px; top: ${top}px; width: 100px; height: 40px;
      background: white; box-shadow: inset 0 -4px 0 ${foot}`;
    document.body.append(box);
    return box;
  };
  return { plain: make(200, "white"), marked: make(300, "red") };
}

describe("screenshotOf", () => {
  const outer = window.top ?? window;
  const padding = outer.document.body.style.paddingBottom;
  // The outer window outlives the test, so its scroll position and padding are put back for later
  // ones.
  afterEach(() => {
    outer.scrollTo(0, 0);
    outer.document.body.style.paddingBottom = padding;
    document.body.replaceChildren();
  });

  it("shows the element's own box, also once the window holding the page has scrolled", async () => {
    const { plain, marked } = boxes();
    const band = async () => changedShare(await screenshotOf(plain), await screenshotOf(marked));
    expect(await band()).toBeCloseTo(4 / 40, 1);
    // The extra padding gives the outer document room to scroll; the check on scrollY proves that
    // it did move.
    outer.document.body.style.paddingBottom = "200px";
    outer.scrollTo(0, 30);
    expect(outer.scrollY).toBe(30);
    expect(await band()).toBeCloseTo(4 / 40, 1);
  });
});
