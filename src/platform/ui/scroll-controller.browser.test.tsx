/*
 * Runs ScrollController.animateTo on a real scrolling element and samples its position partway and
 * at the end. Timing matters: halfway must fall inside a 200 ms animation for the in-between
 * checks to hold.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ease, ScrollController } from "./scroll-controller";

/** About half of a 200 ms animation, and a frame. */
const halfway = () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 100));

/**
 * 5000 px of content in a 400 px box allows offsets up to 4600, enough for each target used here.
 * The element joins the document before scrollTop is set, since without layout the offset would
 * not stick.
 */
function scrollerAt(top: number): HTMLElement {
  const scroller = document.createElement("div");
  scroller.style.cssText = "height: 400px; overflow-y: auto";
  const content = document.createElement("div");
  content.style.height = "5000px";
  scroller.append(content);
  document.body.append(scroller);
  scroller.scrollTop = top;
  return scroller;
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("ScrollController.animateTo", () => {
  it("goes from where the element is to the offset over the frames of its duration, reading nothing in the call", async () => {
    const scroller = scrollerAt(2000);
    const controller = new ScrollController();
    controller.attach(scroller);
    // Spying on the prototype's getter counts reads of any element's scrollTop while still
    // returning the real value.
    const reads = vi.spyOn(Element.prototype, "scrollTop", "get");
    const done = controller.animateTo(0, 200, ease);
    expect(reads).not.toHaveBeenCalled();
    // Restored before the test reads scrollTop itself.
    reads.mockRestore();

    await halfway();
    // On its way: neither where it started nor at the end yet.
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(2000);
    await done;
    expect(scroller.scrollTop).toBe(0);
  });

  it("a second animation takes over from where the first has brought the element, and the first stops", async () => {
    const scroller = scrollerAt(0);
    const controller = new ScrollController();
    controller.attach(scroller);
    // Not awaited, because the second call has to arrive while this one is running.
    void controller.animateTo(3000, 200, ease);
    await halfway();
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(3000);
    await controller.animateTo(1000, 100, ease);
    expect(scroller.scrollTop).toBe(1000);
    // The first one is over: it moves the element no more.
    await halfway();
    // By now the first animation's 200 ms have passed, so had it kept running the element would
    // have been moved towards 3000.
    expect(scroller.scrollTop).toBe(1000);
  });
});
