import { options, render } from "preact";
import { mdiMenu } from "@mdi/js";
import { describe, expect, it, onTestFinished } from "vitest";
import { ShopAppBarView } from "./shop-app-bar-view";

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const frameThenTask = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

describe("ShopAppBarView", () => {
  // Rendered with Preact itself: the testing library runs effects at once, as no page does.
  // Preact runs effects after the next frame, or after 35 ms when no frame has come by
  // then, as on a loaded test machine; the frame's path is pinned here, so the test checks
  // where the icon is drawn, not how fast the machine draws frames.
  it("draws the menu icon just after the first frame, in the button that already has its place", async () => {
    const scheduler = options.requestAnimationFrame;
    options.requestAnimationFrame = (flush) => requestAnimationFrame(() => setTimeout(flush, 0));
    onTestFinished(() => {
      if (scheduler === undefined) delete options.requestAnimationFrame;
      else options.requestAnimationFrame = scheduler;
    });
    const container = document.createElement("div");
    document.body.append(container);
    render(
      <ShopAppBarView onTapMenu={() => {}}>
        <span>actions</span>
      </ShopAppBarView>,
      container,
    );
    const menu = container.querySelector<HTMLButtonElement>('button[aria-label="Menu"]');
    expect(menu?.getBoundingClientRect()).toMatchObject({ width: 48, height: 48 });
    expect(menu?.querySelector("svg")).toBeNull();
    await nextFrame();
    expect(menu?.querySelector("svg")).toBeNull();
    await frameThenTask();
    expect(menu?.querySelector("svg path")?.getAttribute("d")).toBe(mdiMenu);
    expect(menu?.getBoundingClientRect()).toMatchObject({ width: 48, height: 48 });
    render(null, container);
    container.remove();
  });
});
