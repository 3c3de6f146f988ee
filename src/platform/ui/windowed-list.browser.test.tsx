import { render, screen } from "@testing-library/preact";
import { useCallback, useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { countRenders } from "../../testing/render-counter";
import { WindowedList, type WindowedListProps } from "./windowed-list";

const items = Array.from({ length: 5000 }, (_, index) => `item ${index}`);

const renderItem = (item: string) => <span>{item}</span>;

/** Lets pending microtasks (and the renders they queue) run, without letting a frame pass. */
async function settleMicrotasks(): Promise<void> {
  for (let tick = 0; tick < 10; tick++) await Promise.resolve();
}

/** A 390 wide list of 150 wide items, 10 apart, with 16 of padding and a margin of two items. */
function PaddedList({
  list,
  marginAfterPaint = false,
}: {
  list: readonly string[];
  marginAfterPaint?: boolean;
}) {
  return (
    <div style={{ width: "390px" }}>
      <WindowedList
        items={list}
        axis="x"
        scrolls
        itemSize={150}
        gap={10}
        padding={16}
        style={{ height: "100px" }}
        overscan={2}
        overscanAfterPaint={marginAfterPaint}
        label="Products"
        renderItem={renderItem}
      />
    </div>
  );
}

/** The same items without padding, as a page places them among its sections. */
const UnpaddedList = () => (
  <WindowedList
    items={items}
    axis="x"
    scrolls
    itemSize={150}
    gap={10}
    style={{ height: "100px" }}
    label="Products"
    renderItem={renderItem}
  />
);

function renderList() {
  const view = render(<PaddedList list={items} />);
  const scroller = screen.getByRole("list", { name: "Products" });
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

describe("WindowedList sideways, scrolling by itself", () => {
  it("builds only the items in view and a margin, on a track as wide as the whole list", () => {
    const { scroller, built } = renderList();
    // 390 wide shows items 0 to 2 whole or in part, then a margin of two.
    expect(built()).toEqual(["item 0", "item 1", "item 2", "item 3", "item 4"]);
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
    ]);
    const kept = screen.getByText("item 2502").parentElement;
    await scrollTo(scroller, 16 + 2501 * 160);
    expect(screen.getByText("item 2502").parentElement).toBe(kept);
    // Each item sits where its place in the whole list puts it.
    const box = (kept as HTMLElement).getBoundingClientRect();
    expect(box.left - scroller.getBoundingClientRect().left).toBe(160);
  });

  it("with the margin after the paint, new items are built in view first and the margin once a frame is painted, its items kept as they were until then", async () => {
    const view = render(<PaddedList list={items} marginAfterPaint />);
    const built = () => screen.queryAllByRole("listitem").map((element) => element.textContent);
    await settleMicrotasks();
    expect(built()).toEqual(["item 0", "item 1", "item 2"]);
    await vi.waitFor(() => expect(built()).toEqual(["item 0", "item 1", "item 2", "item 3", "item 4"]));

    const margin = screen.getAllByRole("listitem").slice(3);
    const others = items.map((item) => `other ${item}`);
    view.rerender(<PaddedList list={others} marginAfterPaint />);
    await settleMicrotasks();
    // Out of view, the margin still shows the items it was built for, in the same elements.
    expect(built()).toEqual(["other item 0", "other item 1", "other item 2", "item 3", "item 4"]);
    await vi.waitFor(() => expect(built()[4]).toBe("other item 4"));
    expect(built()).toEqual(["other item 0", "other item 1", "other item 2", "other item 3", "other item 4"]);
    expect(screen.getAllByRole("listitem").slice(3)).toEqual(margin);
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

/** A page 600 high that scrolls, holding a heading, 2,000 rows of 100 with 10 between, and a footer. */
function PageWithRows({
  rows = items.slice(0, 2000),
  headingHeight = 50,
}: {
  rows?: readonly string[];
  headingHeight?: number;
}) {
  return (
    <div data-testid="page" style={{ height: "600px", width: "390px", overflowY: "auto" }}>
      <h1 style={{ height: `${headingHeight}px`, margin: 0 }}>Heading</h1>
      <WindowedList
        items={rows}
        itemSize={100}
        gap={10}
        label="Rows"
        renderItem={(row) => <button type="button">{row}</button>}
      />
      <footer style={{ height: "200px" }}>
        <button type="button">After the rows</button>
      </footer>
    </div>
  );
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe("WindowedList down the page's own scrolling", () => {
  it("builds the rows in view, keeps the page as long as every row, and reaches the far end by scrolling", async () => {
    render(<PageWithRows />);
    const page = screen.getByTestId("page");
    const built = () => screen.queryAllByRole("listitem").map((element) => element.textContent);
    // 550 of rows in view: rows 0 to 5, then one of margin.
    expect(built()).toEqual(["item 0", "item 1", "item 2", "item 3", "item 4", "item 5", "item 6"]);
    expect(page.scrollHeight).toBe(50 + 2000 * 110 - 10 + 200);

    await act(() => {
      page.scrollTop = page.scrollHeight;
      page.dispatchEvent(new Event("scroll"));
    });
    const last = screen.getByText("item 1999").closest("[role=listitem]") as HTMLElement;
    expect(last.getAttribute("aria-posinset")).toBe("2000");
    // The last row sits where the whole list puts it, just above the footer.
    const footer = screen.getByText("After the rows").parentElement as HTMLElement;
    expect(footer.getBoundingClientRect().top - last.getBoundingClientRect().bottom).toBe(0);
    expect(screen.queryAllByRole("listitem").length).toBeLessThan(10);
  });

  it("a push of other rows keeps the page's scroll position and shows the new rows there", async () => {
    const view = render(<PageWithRows />);
    const page = screen.getByTestId("page");
    await act(() => {
      page.scrollTop = 50 + 1000 * 110;
      page.dispatchEvent(new Event("scroll"));
    });
    view.rerender(<PageWithRows rows={items.slice(3000, 5000)} />);
    await frame();
    expect(page.scrollTop).toBe(50 + 1000 * 110);
    expect(screen.getByText("item 4000").getBoundingClientRect().top).toBe(page.getBoundingClientRect().top);
  });

  it("new rows in the same places read no layout in their update, and still follow a section above that grew in it", async () => {
    const view = render(<PageWithRows />);
    const page = screen.getByTestId("page");
    await act(() => {
      page.scrollTop = 50 + 1000 * 110;
      page.dispatchEvent(new Event("scroll"));
    });
    await frame();
    // Without the browser's scroll anchoring, which would keep the same rows in view.
    page.style.overflowAnchor = "none";
    const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
    try {
      // The heading grows by five rows: the rows in view are five rows earlier ones.
      view.rerender(<PageWithRows rows={items.slice(3000, 5000)} headingHeight={50 + 5 * 110} />);
      await settleMicrotasks();
      expect(reads).not.toHaveBeenCalled();
    } finally {
      reads.mockRestore();
    }
    await frame();
    expect(screen.getByText("item 3995").getBoundingClientRect().top).toBe(page.getBoundingClientRect().top);
    expect(screen.queryByText("item 4000")).toBeTruthy();
    expect(screen.queryAllByRole("listitem").length).toBeLessThan(10);
  });

  it("a scroll step and its scrollend read the place once; a scrollend alone still brings the rows there", async () => {
    render(<PageWithRows />);
    const page = screen.getByTestId("page");
    await frame();
    const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
    try {
      page.scrollTop = 50 + 100 * 110;
      page.dispatchEvent(new Event("scroll"));
      const onScroll = reads.mock.calls.length;
      page.dispatchEvent(new Event("scrollend"));
      expect(onScroll).toBeGreaterThan(0);
      expect(reads).toHaveBeenCalledTimes(onScroll);
    } finally {
      reads.mockRestore();
    }
    await act(() => {
      page.scrollTop = 50 + 1500 * 110;
      page.dispatchEvent(new Event("scrollend"));
    });
    expect(screen.getByText("item 1500").getBoundingClientRect().top).toBe(page.getBoundingClientRect().top);
  });

  it("Tab walks from row to row past the built ones, and Shift+Tab walks back", async () => {
    render(<PageWithRows rows={items.slice(0, 40)} />);
    screen.getByText("item 0").focus();
    for (let step = 1; step <= 12; step++) {
      await userEvent.tab();
      expect(document.activeElement?.textContent).toBe(`item ${step}`);
    }
    const page = screen.getByTestId("page");
    // Focus brought row 12 into the view.
    const box = screen.getByText("item 12").getBoundingClientRect();
    expect(box.top).toBeGreaterThanOrEqual(page.getBoundingClientRect().top);
    expect(box.bottom).toBeLessThanOrEqual(page.getBoundingClientRect().bottom);
    await userEvent.tab({ shift: true });
    expect(document.activeElement?.textContent).toBe("item 11");
  });
});

describe("WindowedList of items that take their own height", () => {
  it("places each item after the real height of the ones before it", async () => {
    const heights = Array.from({ length: 500 }, (_, index) => 40 + (index % 3) * 30);
    render(
      <div data-testid="box" style={{ height: "300px", width: "300px" }}>
        <WindowedList
          items={heights}
          measured
          scrolls
          itemSize={50}
          gap={10}
          label="Cards"
          style={{ height: "300px" }}
          renderItem={(height, index) => <div style={{ height: `${height}px` }}>card {index}</div>}
        />
      </div>,
    );
    await frame();
    const top = (index: number) =>
      (screen.getByText(`card ${index}`).getBoundingClientRect().top -
        screen.getByRole("list", { name: "Cards" }).getBoundingClientRect().top) as number;
    // 40 + 10, 70 + 10, 100 + 10, 40 + 10 …
    expect([top(0), top(1), top(2), top(3), top(4)]).toEqual([0, 50, 130, 240, 290]);
    // Scrolled far, the far cards are built too, after the guesses before them.
    const scroller = screen.getByRole("list", { name: "Cards" });
    await act(() => {
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event("scroll"));
    });
    await frame();
    await act(() => {
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event("scroll"));
    });
    await frame();
    expect(screen.getByText("card 499").getBoundingClientRect().bottom).toBeCloseTo(
      scroller.getBoundingClientRect().bottom,
      0,
    );
  });
});

describe("WindowedList filled by a push", () => {
  function Stores({ list }: { list: readonly number[] }) {
    return (
      <WindowedList
        items={list}
        measured
        scrolls
        itemSize={100}
        gap={10}
        label="Stores"
        style={{ height: "300px" }}
        renderItem={(height, index) => {
          drawn.push(index);
          return <div style={{ height: `${height}px` }}>store {index}</div>;
        }}
      />
    );
  }
  let drawn: number[] = [];

  it.each([
    // Items of the guessed height: the first pass draws the items in view, once each.
    ["as guessed", 100, [0, 1, 2, 3], [0, 1, 2, 3]],
    // Taller items are drawn as guessed, measured and moved to where they really are,
    // without being drawn again.
    ["taller than guessed", 160, [0, 1, 2, 3], [0, 1, 2]],
  ])("builds the items in view from the first pass, items %s", async (_, height, drawnOnce, kept) => {
    const view = render(<Stores list={[]} />);
    // The empty list is laid out (the dialog shown) before the host's list arrives.
    await frame();
    drawn = [];
    await act(() => view.rerender(<Stores list={Array.from({ length: 2000 }, () => height)} />));
    await settleMicrotasks();
    expect(drawn).toEqual(drawnOnce);
    const built = screen.getAllByRole("listitem").map((item) => item.textContent);
    expect(built).toEqual(kept.map((index) => `store ${index}`));
  });

  // 2,000 items, every third 160 high, the others 100, 10 apart.
  const heights = Array.from({ length: 2000 }, (_, index) => (index % 3 === 1 ? 160 : 100));
  it.each([
    // Each item guessed at its own height: the first pass places every item for good,
    // and the track is as long as the whole list.
    ["guessed item by item", true, 1, 667 * 160 + 1333 * 100 + 1999 * 10],
    // One guess for all: the taller item in view is measured and the list drawn again;
    // the items not built yet still count as guessed.
    ["guessed as one size", false, 2, 60 + 2000 * 100 + 1999 * 10],
  ])("places items of two heights, %s", async (_, guessEach, draws, trackLength) => {
    const Mixed = ({ list }: { list: readonly number[] }) => (
      <WindowedList
        items={list}
        measured
        scrolls
        itemSize={100}
        guessSize={guessEach ? (height: number) => height : undefined}
        gap={10}
        label="Stores"
        style={{ height: "300px" }}
        renderItem={(height, index) => <div style={{ height: `${height}px` }}>store {index}</div>}
      />
    );
    const view = render(<Mixed list={[]} />);
    await frame();
    const counter = countRenders();
    try {
      await act(() => view.rerender(<Mixed list={heights} />));
      await settleMicrotasks();
      await frame();
      expect(counter.counts()["WindowedList"]).toBe(draws);
    } finally {
      counter.stop();
    }
    const tops = screen.getAllByRole("listitem").map((item) => [item.textContent, item.style.top]);
    expect(tops).toEqual([
      ["store 0", "0px"],
      ["store 1", "110px"],
      ["store 2", "280px"],
      ["store 3", "390px"],
    ]);
    const track = screen.getAllByRole("listitem")[0]?.parentElement;
    expect(track?.style.height).toBe(`${trackLength}px`);
  });

  it("an empty list is not drawn again once it is laid out, before its items arrive", async () => {
    const counter = countRenders();
    try {
      render(<Stores list={[]} />);
      expect(counter.counts()["WindowedList"]).toBe(1);
      // The observers read where the list is, in the frame after it was shown.
      await frame();
      await frame();
      expect(counter.counts()["WindowedList"]).toBe(1);
    } finally {
      counter.stop();
    }
  });
});

/** Measured cards, 60 high and 10 apart, in a 300 × 300 scroller named "Cards". */
function CardList<T>(props: Pick<WindowedListProps<T>, "items" | "renderItem" | "sameItem">) {
  return (
    <WindowedList
      measured
      scrolls
      itemSize={60}
      gap={10}
      label="Cards"
      style={{ height: "300px", width: "300px" }}
      {...props}
    />
  );
}

describe("WindowedList drawing its items", () => {
  const cards = Array.from({ length: 200 }, (_, index) => index);
  function Cards({ drawn }: { drawn: (index: number) => void }) {
    return (
      <CardList
        items={cards}
        renderItem={(card, index) => {
          drawn(index);
          return (
            <button type="button" style={{ height: "60px" }}>
              card {card}
            </button>
          );
        }}
      />
    );
  }

  it("draws a card again only when its owner does: the focus and its own window leave drawn cards alone", async () => {
    const drawn = vi.fn();
    render(<Cards drawn={drawn} />);
    await frame();
    const firstDraws = drawn.mock.calls.map(([index]) => index as number);
    expect(new Set(firstDraws).size).toBe(firstDraws.length);

    drawn.mockClear();
    await act(() => screen.getByRole("button", { name: "card 2" }).focus());
    const scroller = screen.getByRole("list", { name: "Cards" });
    await act(() => {
      scroller.scrollTop = 140;
      scroller.dispatchEvent(new Event("scroll"));
    });
    await frame();
    // Only the cards that came into the window are drawn.
    const later = drawn.mock.calls.map(([index]) => index as number);
    expect(later.length).toBeGreaterThan(0);
    expect(later.filter((index) => firstDraws.includes(index))).toEqual([]);
  });
});

describe("WindowedList given its list again", () => {
  interface Card {
    id: number;
    name: string;
  }
  const list = (renamed: number): Card[] =>
    Array.from({ length: 200 }, (_, id) => ({
      id,
      name: id === renamed ? `card ${id} renamed` : `card ${id}`,
    }));
  const sameCard = (a: Card, b: Card): boolean => a.id === b.id && a.name === b.name;

  function Cards({
    cards,
    drawn,
    same,
  }: {
    cards: Card[];
    drawn: (id: number) => void;
    same: typeof sameCard | undefined;
  }) {
    const renderItem = useCallback(
      (card: Card) => {
        drawn(card.id);
        return <div style={{ height: "60px" }}>{card.name}</div>;
      },
      [drawn],
    );
    return <CardList items={cards} renderItem={renderItem} sameItem={same} />;
  }

  const drawnIds = (drawn: ReturnType<typeof vi.fn>): number[] =>
    [...new Set(drawn.mock.calls.map(([id]) => id as number))].sort((a, b) => a - b);

  it.each([
    { given: "with sameItem", same: sameCard, redrawsAll: false },
    { given: "without sameItem", same: undefined, redrawsAll: true },
  ])(
    "$given, a new list with one card changed redraws all built cards: $redrawsAll",
    async ({ same, redrawsAll }) => {
      const drawn = vi.fn();
      const view = render(<Cards cards={list(-1)} drawn={drawn} same={same} />);
      await frame();
      const built = drawnIds(drawn);
      expect(built).toContain(2);

      drawn.mockClear();
      view.rerender(<Cards cards={list(2)} drawn={drawn} same={same} />);
      await frame();
      expect(drawnIds(drawn)).toEqual(redrawsAll ? built : [2]);
      // Every card shows the new list, the kept ones included.
      expect(screen.getByText("card 2 renamed")).toBeTruthy();
      expect(screen.getByText("card 1")).toBeTruthy();
    },
  );
});

describe("WindowedList of measured items that change their own height", () => {
  it("moves the items below an item that grows after later redraws of the list", async () => {
    const grow: ((tall: boolean) => void)[] = [];
    function Card({ index }: { index: number }) {
      const [tall, setTall] = useState(false);
      grow[index] = setTall;
      return <div style={{ height: tall ? "150px" : "50px" }}>card {index}</div>;
    }
    const cards = Array.from({ length: 100 }, (_, index) => index);
    const renderCard = (index: number) => <Card index={index} />;
    const view = render(
      <WindowedList
        items={cards}
        measured
        scrolls
        itemSize={50}
        gap={10}
        label="Cards"
        style={{ height: "300px" }}
        renderItem={renderCard}
      />,
    );
    await frame();
    // The list draws itself again (a new list of the same cards) before the card grows.
    view.rerender(
      <WindowedList
        items={[...cards]}
        measured
        scrolls
        itemSize={50}
        gap={10}
        label="Cards"
        style={{ height: "300px" }}
        renderItem={renderCard}
      />,
    );
    await frame();
    const top = (index: number) =>
      screen.getByText(`card ${index}`).getBoundingClientRect().top -
      screen.getByRole("list", { name: "Cards" }).getBoundingClientRect().top;
    expect(top(1)).toBe(60);
    await act(() => grow[0]?.(true));
    await frame();
    await frame();
    expect(top(1)).toBe(160);
  });
});
