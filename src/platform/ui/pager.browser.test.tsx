import { render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import styles from "./pager.module.css";
import { Pager } from "./pager";

function renderPager(
  onPageChanged: (index: number) => void,
  pageLabel?: (index: number, count: number) => string,
) {
  render(
    <div style={{ width: 300, height: 100 }}>
      <Pager
        label="Banners"
        onPageChanged={onPageChanged}
        {...(pageLabel === undefined ? {} : { pageLabel })}
      >
        <p>First</p>
        <p>Second</p>
        <p>Third</p>
      </Pager>
    </div>,
  );
  return screen.getByRole("region", { name: "Banners" });
}

async function scrollTo(pager: HTMLElement, left: number): Promise<void> {
  await act(async () => {
    pager.scrollTo({ left, behavior: "instant" });
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

describe("Pager", () => {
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
    await scrollTo(pager, 600);
    expect(onPageChanged.mock.calls).toEqual([[2]]);
    await scrollTo(pager, 600);
    expect(onPageChanged.mock.calls).toEqual([[2]]);
    await scrollTo(pager, 380);
    expect(pager.scrollLeft).toBe(300);
    expect(onPageChanged.mock.calls).toEqual([[2], [1]]);
    await scrollTo(pager, 0);
    expect(onPageChanged.mock.calls).toEqual([[2], [1], [0]]);
  });
});
