import { render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { HorizontalList } from "./horizontal-list";

const items = Array.from({ length: 5000 }, (_, index) => `item ${index}`);

const renderItem = (item: string) => <span>{item}</span>;

/** Lets pending microtasks (and the renders they queue) run, without letting a frame pass. */
async function settleMicrotasks(): Promise<void> {
  for (let tick = 0; tick < 10; tick++) await Promise.resolve();
}

/** A 390 wide list of 150 wide items, 10 apart, with 16 of padding and a margin of two items. */
function PaddedList({ list }: { list: readonly string[] }) {
  return (
    <div style={{ width: "390px" }}>
      <HorizontalList
        items={list}
        itemWidth={150}
        gap={10}
        padding={16}
        height={100}
        overscan={2}
        label="Products"
        renderItem={renderItem}
      />
    </div>
  );
}

/** The same items without padding, as a page places them among its sections. */
const UnpaddedList = () => (
  <HorizontalList
    items={items}
    itemWidth={150}
    gap={10}
    height={100}
    label="Products"
    renderItem={renderItem}
  />
);

function renderList() {
  const view = render(<PaddedList list={items} />);
  const scroller = screen.getByRole("list", { name: "Products" }).parentElement as HTMLElement;
  const built = () => screen.queryAllByRole("listitem").map((element) => element.textContent);
  return { view, scroller, built };
}

async function scrollTo(scroller: HTMLElement, left: number) {
  // The scroll event is dispatched by hand: a hidden test frame may never run the
  // rendering step that would fire it.
  await act(() => {
    scroller.scrollLeft = left;
    scroller.dispatchEvent(new Event("scroll"));
  });
}

describe("HorizontalList", () => {
  it("builds only the items in view and a margin, on a track as wide as the whole list", () => {
    const { scroller, built } = renderList();
    // 390 wide shows items 0 to 2 whole or in part; up to one more can slide in, then a margin of two.
    expect(built()).toEqual(["item 0", "item 1", "item 2", "item 3", "item 4", "item 5"]);
    expect(scroller.scrollWidth).toBe(16 * 2 + 5000 * 160 - 10);
    expect(screen.getAllByRole("listitem")[0]?.getAttribute("aria-setsize")).toBe("5000");
  });

  it("scrolling to the middle builds the items around the view and keeps those still in it", async () => {
    const { scroller, built } = renderList();
    await scrollTo(scroller, 16 + 2500 * 160);
    expect(built()).toEqual([
      "item 2498",
      "item 2499",
      "item 2500",
      "item 2501",
      "item 2502",
      "item 2503",
      "item 2504",
      "item 2505",
    ]);
    const kept = screen.getByText("item 2502").parentElement;
    await scrollTo(scroller, 16 + 2501 * 160);
    expect(screen.getByText("item 2502").parentElement).toBe(kept);
    // Each item sits where its place in the whole list puts it.
    const box = (kept as HTMLElement).getBoundingClientRect();
    expect(box.left - scroller.getBoundingClientRect().left).toBe(160);
  });

  it("a shorter list after scrolling far builds its own last items", async () => {
    const { view, scroller, built } = renderList();
    await scrollTo(scroller, 16 + 4000 * 160);
    view.rerender(<PaddedList list={items.slice(0, 3)} />);
    await scrollTo(scroller, scroller.scrollLeft);
    expect(built()).toEqual(["item 0", "item 1", "item 2"]);
  });

  it("far below its page's view it builds no items, and builds them when scrolled near", async () => {
    // A page 400 high whose list starts 1000 down, well past the margin of 240.
    render(
      <div data-testid="page" style={{ height: "400px", width: "390px", overflowY: "auto" }}>
        <div style={{ height: "1000px" }} />
        <UnpaddedList />
        <div style={{ height: "1000px" }} />
      </div>,
    );
    const page = screen.getByTestId("page");
    const built = () => screen.queryAllByRole("listitem").length;
    expect(built()).toBe(0);
    // Still 360 below the view's foot: out of the margin.
    page.scrollTop = 240;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(built()).toBe(0);
    // 200 below the foot: within the margin, built before it shows.
    page.scrollTop = 400;
    await vi.waitFor(() => expect(built()).toBeGreaterThan(0));
    page.scrollTop = 2000;
    await vi.waitFor(() => expect(built()).toBe(0));
  });

  it("a list in view when it mounts is complete in its first frame", () => {
    render(
      <div style={{ height: "400px", overflowY: "auto" }}>
        <div style={{ height: "250px" }} />
        <UnpaddedList />
      </div>,
    );
    // No observer has reported yet: the mount itself found the list near.
    expect(screen.queryAllByRole("listitem").length).toBeGreaterThan(0);
  });

  it("a section growing above it in the same update keeps a list mounted near the top from building", async () => {
    let showList = (_shown: boolean): void => undefined;
    let growSpacer = (_tall: boolean): void => undefined;
    // The spacer sits one component deeper than the list's slot, so it is drawn after the list mounts.
    function Spacer() {
      const [tall, setTall] = useState(false);
      growSpacer = setTall;
      return <div style={{ height: tall ? "2000px" : "0px" }} />;
    }
    const SpacerSlot = () => <Spacer />;
    function ListSlot() {
      const [shown, setShown] = useState(false);
      showList = setShown;
      return shown ? <UnpaddedList /> : null;
    }
    render(
      <div style={{ height: "400px", overflowY: "auto" }}>
        <SpacerSlot />
        <ListSlot />
      </div>,
    );
    await act(() => {
      showList(true);
      growSpacer(true);
    });
    await settleMicrotasks();
    expect(screen.getByRole("list", { name: "Products" })).toBeTruthy();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });
});
