/*
 * Checks PageDots through what the browser computes: dot colours, data-active marks and the boxes
 * laid out on screen. Two cases with few pages rerender the row to see it follow its props. The
 * table then moves the current page through longer rows, where the window of dots has to shift and
 * its end dots change size.
 */
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { PageDots, plainRowDots } from "./page-dots";

/**
 * Returns the colours in document order. Computed style turns "white" into rgb(255, 255, 255), so
 * expectations are written in that form. The search covers the whole document, so another mounted
 * row would be counted too.
 */
function dotColours(): string[] {
  return [...document.querySelectorAll("[data-active]")].map((dot) => getComputedStyle(dot).backgroundColor);
}

describe("PageDots", () => {
  it("draws one dot per page with only the current one in the active colour", () => {
    const { rerender } = render(
      <PageDots count={3} current={1} activeColor="rgb(12, 34, 56)" inactiveColor="rgb(255, 255, 255)" />,
    );
    expect(dotColours()).toEqual(["rgb(255, 255, 255)", "rgb(12, 34, 56)", "rgb(255, 255, 255)"]);
    rerender(
      <PageDots count={4} current={3} activeColor="rgb(12, 34, 56)" inactiveColor="rgb(255, 255, 255)" />,
    );
    expect(dotColours()).toEqual([
      "rgb(255, 255, 255)",
      "rgb(255, 255, 255)",
      "rgb(255, 255, 255)",
      "rgb(12, 34, 56)",
    ]);
  });

  it("a current page beyond the count leaves every dot inactive, and no pages draw no dots", () => {
    const { rerender } = render(<PageDots count={2} current={5} activeColor="black" inactiveColor="white" />);
    // The window starts at max(0, min(5 - 10, 2 - 2)) = 0, so indexes 0 and 1 are drawn and
    // neither equals 5.
    expect(dotColours()).toEqual(["rgb(255, 255, 255)", "rgb(255, 255, 255)"]);
    rerender(<PageDots count={0} current={0} activeColor="black" inactiveColor="white" />);
    expect(dotColours()).toEqual([]);
  });

  // For 30 pages at page 15 the window starts at min(15 - 10, 30 - 20) = 5; at page 29 the limit
  // of 10 wins over 19.
  it.each([
    { count: 20, current: 19, first: 0, more: [] },
    { count: 30, current: 0, first: 0, more: ["last"] },
    { count: 30, current: 15, first: 5, more: ["first", "last"] },
    { count: 30, current: 29, first: 10, more: ["first"] },
    { count: 2000, current: 1, first: 0, more: ["last"] },
    { count: 2000, current: 1000, first: 990, more: ["first", "last"] },
    { count: 2000, current: 1999, first: 1980, more: ["first"] },
  ])(
    "$count pages at page $current: 20 dots at most, the current one among them, on screen",
    ({ count, current, first, more }) => {
      const view = render(
        <div style={{ width: "288px", display: "flex", justifyContent: "center" }}>
          <PageDots count={count} current={current} activeColor="black" inactiveColor="white" />
        </div>,
      );
      const dots = [...view.container.querySelectorAll("[data-active]")];
      expect(dots).toHaveLength(Math.min(count, plainRowDots));
      // Dots carry data-active whether current or not, so the value is compared: page 15 in a
      // window from 5 sits at position 10.
      expect(dots.findIndex((dot) => dot.getAttribute("data-active") === "true")).toBe(current - first);
      const row = (view.container.firstElementChild as Element).getBoundingClientRect();
      for (const dot of dots) {
        const box = dot.getBoundingClientRect();
        expect(box.left).toBeGreaterThanOrEqual(row.left);
        expect(box.right).toBeLessThanOrEqual(row.right);
      }
      // The ends with more pages beyond them are drawn smaller.
      const smaller = [dots[0], dots.at(-1)].map((dot) => dot!.getBoundingClientRect().width < 8);
      expect(smaller).toEqual([more.includes("first"), more.includes("last")]);
    },
  );
});
