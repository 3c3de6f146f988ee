/*
 * Tests PullToRefresh at three levels. Synthetic mouse events check the threshold, the busy state
 * and the indicator, with hand-settled promises holding a refresh open. Dispatched touch events
 * check the separate touch listeners and that a pull holds back the browser's default. Last,
 * swipes through the browser's touch input run over a sideways row inside the container, where the
 * pull and native scrolling compete for the same gesture.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { downwardsDrifting, frames, leftwardsDrifting, swipe, type Point } from "../../testing/touch-input";
import { PullToRefresh } from "./pull-to-refresh";

/**
 * A promise settled from outside, so a test decides when a refresh ends. The Promise executor runs
 * synchronously, so both functions are assigned before the return; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * One whole press, drag and release, in viewport pixels. The container's pointer handlers ignore
 * "touch", hence the mouse default. No clientX is given, so the drag counts as purely vertical.
 */
function pull(from: number, to: number, pointerType = "mouse"): void {
  const container = screen.getByTestId("pull-to-refresh");
  fireEvent.pointerDown(container, { clientY: from, pointerType, pointerId: 1 });
  fireEvent.pointerMove(container, { clientY: (from + to) / 2, pointerType, pointerId: 1 });
  fireEvent.pointerMove(container, { clientY: to, pointerType, pointerId: 1 });
  fireEvent.pointerUp(container, { clientY: to, pointerType, pointerId: 1 });
}

/**
 * The indicator has the progressbar role only during a refresh; while merely pulled it is
 * aria-hidden and does not match.
 */
function refreshing(): boolean {
  return screen.queryByRole("progressbar", { name: "Refreshing" }) !== null;
}

describe("PullToRefresh", () => {
  it("a pull past the threshold on short content refreshes once and shows the indicator until the promise settles", async () => {
    const work = deferred();
    const onRefresh = vi.fn(() => work.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Short</p>
      </PullToRefresh>,
    );
    // 200 px of drag is damped to 200 / 1.5, about 133, well past the threshold of 64.
    await act(() => pull(100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBe(true);
    // The first refresh is still pending, so the busy flag makes this press start no gesture at
    // all.
    await act(() => pull(100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the promise's follow-up run, which clears the busy flag and removes the
    // indicator; the third pull depends on that.
    await act(async () => work.resolve());
    expect(refreshing()).toBe(false);
    await act(() => pull(100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("a failed refresh also takes the indicator away", async () => {
    const work = deferred();
    render(<PullToRefresh onRefresh={() => work.promise}>content</PullToRefresh>);
    await act(() => pull(0, 200));
    expect(refreshing()).toBe(true);
    await act(async () => {
      work.reject(new Error("offline"));
      // Waits on the same rejected promise inside act, swallowing the error here, so the
      // component's own rejection handler has run before the check.
      await work.promise.catch(() => {});
    });
    expect(refreshing()).toBe(false);
  });

  // 50 px is damped to about 33, short of 64. The upward drag never becomes a pull, because its
  // downward distance is negative.
  it.each([
    ["a short pull", 100, 150],
    ["an upward drag", 300, 100],
  ])("%s does not refresh", async (_name, from, to) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<PullToRefresh onRefresh={onRefresh}>content</PullToRefresh>);
    await act(() => pull(from, to));
    expect(onRefresh).not.toHaveBeenCalled();
    // The release sets the pull back to 0, so the indicator leaves even when nothing was
    // refreshed.
    expect(screen.queryByTestId("refresh-indicator")).toBeNull();
  });

  it("a pull that starts while the content is scrolled down only scrolls", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <div style={{ height: "200px" }}>
        <PullToRefresh onRefresh={onRefresh}>
          <div style={{ height: "2000px" }}>tall</div>
        </PullToRefresh>
      </div>,
    );
    // The scroll position is read when the gesture's direction is decided; at 500 the content is
    // not at its top, so the drag is left to scrolling.
    screen.getByTestId("pull-to-refresh").scrollTop = 500;
    await act(() => pull(100, 400));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("follows a finger through touch events", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<PullToRefresh onRefresh={onRefresh}>content</PullToRefresh>);
    const container = screen.getByTestId("pull-to-refresh");
    const touch = (clientY: number) => new Touch({ identifier: 1, target: container, clientY });
    await act(() => {
      container.dispatchEvent(new TouchEvent("touchstart", { touches: [touch(50)], bubbles: true }));
      // It must be cancelable: the component calls preventDefault only on such moves, and
      // defaultPrevented would otherwise stay false. This single 200 px move both decides the
      // direction and sets the distance.
      const move = new TouchEvent("touchmove", { touches: [touch(250)], bubbles: true, cancelable: true });
      container.dispatchEvent(move);
      expect(move.defaultPrevented).toBe(true);
      container.dispatchEvent(new TouchEvent("touchend", { touches: [], bubbles: true }));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("PullToRefresh under a finger, through Chromium's touch input", () => {
  // Lies inside the 120 px high, 300 px wide row, so either the row or the pull could claim the
  // gesture.
  const start = { x: 250, y: 60 };
  // The direction goes to the larger component once a finger has moved 6 px, so a 30° drift does
  // not change it. In the first-pixel case 1 px down is too little to decide; the next point, 200
  // px sideways against 40 down, makes it a sideways swipe.
  const gestures: { name: string; path: Point[]; refreshes: boolean; rowMoves: boolean }[] = [
    {
      name: "a straight sideways swipe",
      path: leftwardsDrifting(start, 200, 0),
      refreshes: false,
      rowMoves: true,
    },
    {
      name: "a sideways swipe drifting 30° down",
      path: leftwardsDrifting(start, 200, 30),
      refreshes: false,
      rowMoves: true,
    },
    {
      name: "a sideways swipe whose first pixel goes down",
      path: [start, { x: start.x, y: start.y + 1 }, { x: start.x - 200, y: start.y + 40 }],
      refreshes: false,
      rowMoves: true,
    },
    { name: "a straight pull", path: downwardsDrifting(start, 200, 0), refreshes: true, rowMoves: false },
    {
      name: "a pull drifting 30° sideways",
      path: downwardsDrifting(start, 200, 30),
      refreshes: true,
      rowMoves: false,
    },
    {
      name: "an upward swipe",
      path: [start, { x: start.x, y: start.y - 200 }],
      refreshes: false,
      rowMoves: false,
    },
  ];

  it.each(gestures)("$name at the top: refreshes $refreshes, moves the row $rowMoves", async (gesture) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <div style={{ position: "fixed", left: 0, top: 0, width: "300px", height: "400px" }}>
        <PullToRefresh onRefresh={onRefresh}>
          <div data-testid="row" style={{ display: "flex", overflowX: "auto", height: "120px" }}>
            {[1, 2, 3, 4].map((page) => (
              <div key={page} style={{ flex: "none", width: "300px" }}>
                page {page}
              </div>
            ))}
          </div>
          <div style={{ height: "1200px" }}>tall</div>
        </PullToRefresh>
      </div>,
    );
    await act(() => swipe(gesture.path));
    await act(() => frames(10));
    expect(onRefresh).toHaveBeenCalledTimes(gesture.refreshes ? 1 : 0);
    // Any sideways movement counts, as the exact distance is the browser's affair; a pull must
    // leave the row at 0.
    expect(screen.getByTestId("row").scrollLeft > 0).toBe(gesture.rowMoves);
  });
});
