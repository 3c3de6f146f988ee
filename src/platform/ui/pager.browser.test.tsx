/*
 * Drives Pager by real scrolling and checks its accessible structure and the pages it reports.
 * Most cases mount three slides through renderPager, which hands back the scrolling region.
 * scrollTo then moves that region and waits until the pager has settled, so callbacks and scroll
 * position can be compared straight afterwards.
 */
import { render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import styles from "./pager.module.css";
import { Pager } from "./pager";

/**
 * Leaves the pageLabel prop out when none is given, so that Pager falls back to its own default
 * names.
 */
function renderPager(
  onPageChanged: (index: number) => void,
  pageLabel?: (index: number, count: number) => string,
) {
  render(
    <div style={{ height: "100px" }}>
      <Pager
        label="Banners"
        onPageChanged={onPageChanged}
        {...(pageLabel === undefined ? {} : { pageLabel })}
        items={["First", "Second", "Third"]}
        renderItem={(text) => <p>{text}</p>}
      />
    </div>,
  );
  return screen.getByRole("region", { name: "Banners" });
}

/** Scrolls to `pages` page widths from the start. */
async function scrollTo(pager: HTMLElement, pages: number): Promise<void> {
  // Both the scroll and the wait sit inside act, so updates caused by scroll events and the settle
  // timer are flushed before the caller asserts.
  await act(async () => {
    pager.scrollTo({ left: pages * pager.clientWidth, behavior: "instant" });
    // 300 ms outlasts the pager's 120 ms quiet spell, so a settle has run even where scrollend
    // never fires.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

describe("Pager", () => {
  it("with no items is the named carousel and its tab stop, but no scroller; its first items make it one", async () => {
    const props = { label: "Banners", onPageChanged: () => {}, renderItem: (text: string) => <p>{text}</p> };
    const view = render(
      <div style={{ height: "100px" }}>
        <Pager {...props} items={[]} />
      </div>,
    );
    const empty = screen.getByRole("region", { name: "Banners" });
    expect([empty.tabIndex, getComputedStyle(empty).overflowX, screen.queryAllByRole("group")]).toEqual([
      0,
      "visible",
      [],
    ]);
    view.rerender(
      <div style={{ height: "100px" }}>
        <Pager {...props} items={["First", "Second"]} />
      </div>,
    );
    // Looked up again because Pager returns a plain div without items and a WindowedList with
    // them, so the earlier element need not be the one on screen.
    const pager = screen.getByRole("region", { name: "Banners" });
    expect([pager.tabIndex, getComputedStyle(pager).overflowX]).toEqual([0, "auto"]);
    expect(screen.getAllByRole("group").map((slide) => slide.getAttribute("aria-label"))).toEqual([
      "1 of 2",
      "2 of 2",
    ]);
    await scrollTo(pager, 1);
    // Landing exactly one width along shows that the region filled in later really scrolls.
    expect(pager.scrollLeft).toBe(pager.clientWidth);
  });

  it("is a labelled region of slides named by their place", () => {
    const pager = renderPager(() => {});
    expect(pager.className).toContain(styles.pager);
    const slides = screen.getAllByRole("group");
    expect(slides.map((slide) => slide.getAttribute("aria-label"))).toEqual(["1 of 3", "2 of 3", "3 of 3"]);
    expect(slides.every((slide) => slide.getAttribute("aria-roledescription") === "slide")).toBe(true);
  });

  it("takes the slide names it is given", () => {
    renderPager(
      () => {},
      (index, count) => `Review ${index + 1} of ${count}`,
    );
    expect(screen.getAllByRole("group").map((slide) => slide.getAttribute("aria-label"))).toEqual([
      "Review 1 of 3",
      "Review 2 of 3",
      "Review 3 of 3",
    ]);
  });

  it("reports the page it settles on once per change, snapping part-way scrolls", async () => {
    const onPageChanged = vi.fn();
    const pager = renderPager(onPageChanged);
    await scrollTo(pager, 2);
    expect(onPageChanged.mock.calls).toEqual([[2]]);
    await scrollTo(pager, 2);
    // Still a single call: page 2 is already the last one reported, so settling there again is
    // silent.
    expect(onPageChanged.mock.calls).toEqual([[2]]);
    await scrollTo(pager, 1.3);
    // 1.3 widths is nearest to page 1, so snapping pulls the scroll back to exactly one width.
    expect(pager.scrollLeft).toBe(pager.clientWidth);
    expect(onPageChanged.mock.calls).toEqual([[2], [1]]);
    await scrollTo(pager, 0);
    // The pager counts page 0 as reported from the start, so 0 is announced here only because 1
    // was reported in between.
    expect(onPageChanged.mock.calls).toEqual([[2], [1], [0]]);
  });
});
