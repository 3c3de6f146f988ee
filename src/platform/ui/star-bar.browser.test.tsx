import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { StarBar, starFill } from "./star-bar";
import { themeColour } from "../../testing/theme-colours";

function fills(): string[] {
  return [...document.querySelectorAll("[data-fill]")].map((star) => star.getAttribute("data-fill") ?? "");
}

describe("starFill", () => {
  it.each([
    [0, ["empty", "empty", "empty", "empty", "empty"]],
    [0.5, ["half", "empty", "empty", "empty", "empty"]],
    [1, ["full", "empty", "empty", "empty", "empty"]],
    [3, ["full", "full", "full", "empty", "empty"]],
    [13 / 3, ["full", "full", "full", "full", "half"]],
    [4.6, ["full", "full", "full", "full", "full"]],
    [5, ["full", "full", "full", "full", "full"]],
    [-1, ["empty", "empty", "empty", "empty", "empty"]],
  ])("a value of %s draws %j", (value, expected) => {
    expect([0, 1, 2, 3, 4].map((index) => starFill(value, index))).toEqual(expected);
  });
});

describe("StarBar", () => {
  it("draws 4.333… as four full stars and a half one, black over light grey, at the given size", () => {
    render(<StarBar value={13 / 3} size={24} label="Average rating" />);
    expect(fills()).toEqual(["full", "full", "full", "full", "half"]);
    const stars = document.querySelectorAll("[data-fill]");
    expect(stars[0]!.getBoundingClientRect().width).toBe(24);
    const [emptyHalf, filledHalf] = stars[4]!.querySelectorAll("path");
    expect(getComputedStyle(emptyHalf!).fill).toBe(themeColour("--disabled"));
    expect(getComputedStyle(filledHalf!).fill).toBe(themeColour("--black"));
    expect(screen.getByRole("img", { name: "Average rating" })).toBeTruthy();
    expect(screen.queryByRole("slider")).toBeNull();
  });

  function RatingInput({ onChanged, minimum }: { onChanged: (value: number) => void; minimum?: number }) {
    const [value, setValue] = useState(0);
    return (
      <StarBar
        value={value}
        size={24}
        label="Rating"
        {...(minimum === undefined ? {} : { minimum })}
        onChanged={(next) => {
          onChanged(next);
          setValue(next);
        }}
      />
    );
  }

  function xOf(star: number, fraction: number): number {
    const bar = screen.getByRole("slider").getBoundingClientRect();
    return bar.left + (star + fraction) * (bar.width / 5);
  }

  it.each([
    ["the left half of the first star", 0, 0.25, 0.5],
    ["the right half of the first star", 0, 0.75, 1],
    ["the left half of the fourth star", 3, 0.2, 3.5],
    ["the right half of the last star", 4, 0.9, 5],
  ])("a tap on %s sets %s", (_where, star, fraction, expected) => {
    const onChanged = vi.fn();
    render(<RatingInput onChanged={onChanged} />);
    const slider = screen.getByRole("slider", { name: "Rating" });
    fireEvent.pointerDown(slider, { clientX: xOf(star, fraction), pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(expected);
    expect(slider.getAttribute("aria-valuenow")).toBe(String(expected));
  });

  it("a drag follows the finger in half steps, reporting each step once, and stops at the release", () => {
    const onChanged = vi.fn();
    render(<RatingInput onChanged={onChanged} />);
    const slider = screen.getByRole("slider");
    fireEvent.pointerDown(slider, { clientX: xOf(0, 0.2), pointerId: 1 });
    for (const [star, fraction] of [
      [0, 0.3],
      [0, 0.8],
      [1, 0.4],
      [2, 0.6],
      [2, 0.9],
      [1, 0.9],
    ] as const) {
      fireEvent.pointerMove(slider, { clientX: xOf(star, fraction), pointerId: 1 });
    }
    fireEvent.pointerUp(slider, { pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: xOf(4, 0.9), pointerId: 1 });
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual([0.5, 1, 1.5, 3, 2]);
    expect(fills()).toEqual(["full", "full", "empty", "empty", "empty"]);
  });

  it("the arrow keys step by a half within 0 and 5", () => {
    const onChanged = vi.fn();
    render(<RatingInput onChanged={onChanged} />);
    const slider = screen.getByRole("slider");
    expect([slider.getAttribute("aria-valuemin"), slider.getAttribute("aria-valuemax")]).toEqual(["0", "5"]);
    fireEvent.keyDown(slider, { key: "ArrowLeft" });
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    fireEvent.keyDown(slider, { key: "ArrowUp" });
    fireEvent.keyDown(slider, { key: "End" });
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    fireEvent.keyDown(slider, { key: "ArrowDown" });
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual([0.5, 1, 5, 4.5]);
  });

  it("a minimum raises lower choices to it", () => {
    const onChanged = vi.fn();
    render(<RatingInput onChanged={onChanged} minimum={1} />);
    const slider = screen.getByRole("slider");
    fireEvent.pointerDown(slider, { clientX: xOf(0, 0.1), pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    fireEvent.keyDown(slider, { key: "ArrowLeft" });
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual([1]);
    expect(slider.getAttribute("aria-valuemin")).toBe("1");
  });
});
