import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { PageDots, plainRowDots } from "./page-dots";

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
    expect(dotColours()).toEqual(["rgb(255, 255, 255)", "rgb(255, 255, 255)"]);
    rerender(<PageDots count={0} current={0} activeColor="black" inactiveColor="white" />);
    expect(dotColours()).toEqual([]);
  });

  it("a short row, built plain, spaces its dots as a long windowed row does", () => {
    const lefts = (count: number): number[] => {
      const view = render(<PageDots count={count} current={0} activeColor="black" inactiveColor="white" />);
      const dots = [...view.container.querySelectorAll("[data-active]")].slice(0, 3);
      const origin = dots[0]?.getBoundingClientRect().left ?? 0;
      const places = dots.map((dot) => dot.getBoundingClientRect().left - origin);
      expect(dots.map((dot) => dot.getBoundingClientRect().width)).toEqual([8, 8, 8]);
      view.unmount();
      return places;
    };
    expect(lefts(plainRowDots)).toEqual([0, 14, 28]);
    expect(lefts(plainRowDots + 1)).toEqual([0, 14, 28]);
  });
});
