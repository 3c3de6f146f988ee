/*
 * Renders the whole home page in a real browser on a fake host, pushes data as the host would,
 * then checks what is drawn and which calls go back. Each test gets its own host, which the small
 * helpers below read when they are called. A test renders first, pushes next and only then
 * queries. Tiles are built once their section is near the screen, so tests that look into a row
 * usually scroll it into view first. Several tests also record which components rendered, to keep
 * a push or a tap from redrawing more than it changed.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { options, type VNode } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { debugLines } from "../platform/debug-log";
import { HomePage } from "./home-page";
import { themeColour } from "../testing/theme-colours";
import { homeNotices } from "./home-notices-view";
import { expectNoSeriousAxeViolations } from "../testing/dialogs";
import { fakeHost, type FakeHost } from "../testing/fake-host";
import { banner, homePayload, product, section } from "../testing/home-fixtures";
import { downwardsDrifting, frames, leftwardsDrifting, swipe } from "../testing/touch-input";
import {
  allLinesWithin,
  boxOf,
  fontsLaidOut,
  onPhones,
  overlap,
  phones,
  screenBox,
  within as inside,
} from "../testing/measure";

// The link's text code point by code point (asat U+103A before the dot below U+1037).
const seeMore = "\u1011\u1015\u103a\u1000\u103c\u100a\u103a\u1037\u101b\u1014\u103a";
/**
 * Replaced before each test. The helpers close over the variable, not the value, so they reach the
 * current host.
 */
let host: FakeHost;

beforeEach(() => {
  host = fakeHost();
  // A test that scrolled a section into view leaves the document scrolled.
  window.scrollTo(0, 0);
});

// Runs after a failed test too. Fake timers left on would stall the later tests that wait on
// setTimeout.
afterEach(() => vi.useRealTimers());

/**
 * Hands back what the host's push returns, so a test can await it before reading the page.
 */
const push = (method: string, argument?: unknown) => host.push(method, argument);

/**
 * Home data travel as JSON text. The bad-data tests call push directly, because this helper would
 * turn any argument into well-formed text.
 */
const pushHome = (payload: unknown) => push("sendHomeScreenDataToFlutter", JSON.stringify(payload));
const sent = () => host.sent();
/**
 * Uses the query form, so a page with no section gives an empty list instead of throwing. The app
 * bar's title is a level 1 heading and stays out.
 */
const sectionTitles = () =>
  screen.queryAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);
/**
 * A string name must match whole, so "Discount" does not find "Discount Deals". The lookup throws
 * on two sections with the same title, so fixture titles have to differ.
 */
const sectionNamed = (title: string) => screen.getByRole("region", { name: title });
/** The section, scrolled into view as a customer would, once its row has built its tiles. */
async function shownSection(title: string): Promise<HTMLElement> {
  const section = sectionNamed(title);
  section.scrollIntoView();
  // One tile is enough to go on. Tiles further along the row may not be built yet.
  await vi.waitFor(() => expect(within(section).queryAllByRole("article").length).toBeGreaterThan(0));
  return section;
}
/**
 * The position of the dot marked true, counted from 0, or -1 when none is marked.
 */
const activeDot = () =>
  [...document.querySelectorAll("[data-active]")].findIndex(
    (dot) => dot.getAttribute("data-active") === "true",
  );

describe("HomePage before any data", () => {
  it("shows the app bar, an empty carousel with one dot, no section and the four notices", async () => {
    host.render(<HomePage />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Mirto");
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
      "Menu",
      "Search",
    ]);
    const carousel = screen.getByRole("region", { name: "Banners" });
    // No slide is drawn without banners, yet the next check still expects one dot.
    expect(within(carousel).queryAllByRole("group")).toEqual([]);
    expect(document.querySelectorAll("[data-active]")).toHaveLength(1);
    expect(sectionTitles()).toEqual([]);
    // The notices come in the frame after the first.
    const notices = await screen.findAllByRole("listitem");
    expect(notices.map((row) => row.textContent)).toEqual(homeNotices.map((notice) => notice.text));
    expect(notices.map((row) => row.querySelector("img")?.getAttribute("src"))).toEqual([
      "assets/group7@3x.png",
      "assets/deliverytime@3x.png",
      "assets/cancel@3x.png",
      "assets/group@3x.png",
    ]);
    // Drawing the page must not call the host by itself; calls come from taps and pulls.
    expect(host.messenger.sent()).toEqual([]);
  });

  it("writes the fourth notice with its two zero-width non-joiners after the 8th and 30th characters", async () => {
    host.render(<HomePage />);
    const fourth = (await screen.findAllByRole("listitem"))[3]?.textContent ?? "";
    // Spreading splits the text by code point, and the index counts the joiners too. The second
    // one at 30 therefore has 29 other characters and the first joiner before it.
    const joiners = [...fourth].flatMap((character, index) => (character === "\u200c" ? [index] : []));
    expect(joiners).toEqual([8, 30]);
    // With the joiners taken out the plain sentence must remain, so nothing else invisible can
    // slip in.
    expect(fourth.replaceAll("\u200c", "")).toBe(
      "မှာယူထားသော ပစ္စည်းများအား လာရောက်ပို့ဆောင်ရာတွင် ပစ္စည်း မှားယွင်းမှု ရှိပါက ၆ နာရီအတွင်း ပြန်လည် ဆက်သွယ် လဲယူနိုင်ပါသည်။",
    );
    expect(homeNotices.slice(0, 3).some((notice) => notice.text.includes("\u200c"))).toBe(false);
  });
});

describe("HomePage with home data", () => {
  it("shows banners as slides and every section in order, with list prices only where the title says Discount", async () => {
    host.render(<HomePage />);
    await pushHome(homePayload());
    const slides = within(screen.getByRole("region", { name: "Banners" })).getAllByRole("group");
    expect(slides.map((slide) => slide.getAttribute("aria-label"))).toEqual([
      "Banner 1 of 2",
      "Banner 2 of 2",
    ]);
    expect(document.querySelectorAll("[data-active]")).toHaveLength(2);
    expect(sectionTitles()).toEqual([
      "Hot Items",
      "New Arrivals",
      "Discount",
      "Discount Deals",
      "Premium Picks",
    ]);
    // List prices are drawn as struck-through s elements. They exist only in built tiles, so the
    // section is scrolled to before they are counted.
    const struck = async (title: string) => (await shownSection(title)).querySelectorAll("s").length;
    const titles = ["Hot Items", "New Arrivals", "Discount", "Discount Deals", "Premium Picks"];
    const counts = [];
    // One section after another, since each call scrolls the page and parallel calls would scroll
    // each other's section away.
    for (const title of titles) counts.push(await struck(title));
    // In the order of the titles: the fixed Discount section and the added "Discount Deals" have
    // one struck price each, the other three none.
    expect(counts).toEqual([0, 0, 1, 1, 0]);
    expect(within(await shownSection("Hot Items")).getByRole("button", { name: "Hot One" })).toBeTruthy();
  });

  it("scrolls in an opaque white box, which the browser can scroll as a layer of its own at any pixel ratio", async () => {
    host.render(<HomePage />);
    await pushHome(homePayload());
    expect(getComputedStyle(screen.getByTestId("pull-to-refresh")).backgroundColor).toBe(themeColour("--white"));
  });

  it("axe finds no serious or critical problem before the data and in the banners, every section and the notices after it", async () => {
    const { container } = host.render(<HomePage />);
    await expectNoSeriousAxeViolations(container);
    await pushHome(homePayload());
    // Builds the tiles of every section first, otherwise axe would look at rows without their
    // content.
    for (const title of sectionTitles()) await shownSection(title ?? "");
    await expectNoSeriousAxeViolations(container);
  });

  it("hides a section whose list becomes empty, header included", async () => {
    host.render(<HomePage />);
    await pushHome(homePayload());
    // The entry is taken out altogether. A push replaces the former data, so a section missing
    // from it must not keep its old products.
    const withoutHot = homePayload().filter((entry) => entry["title"] !== "Hot Items");
    await pushHome(withoutHot);
    expect(sectionTitles()).toEqual(["New Arrivals", "Discount", "Discount Deals", "Premium Picks"]);
    expect(screen.queryByRole("button", { name: "Hot One" })).toBeNull();
  });

  it("sends each tap to the host through the view model", async () => {
    host.render(<HomePage />);
    // Kept for the expectations below, which compare JSON text. The key order must therefore be
    // that of the payload that was pushed.
    const payload = homePayload();
    await pushHome(payload);
    // The app bar starts with Menu and Search only; this push brings the bell that is tapped
    // below.
    await push("showNotificationInToolbar");
    // Whatever was sent up to here is dropped, so the list below holds the calls of the taps
    // alone.
    host.clearSent();

    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    // The see-more links belong to the headers, which are there without scrolling. The tile taps
    // further down go through shownSection instead.
    fireEvent.click(within(sectionNamed("Hot Items")).getByRole("button", { name: `${seeMore}: Hot Items` }));
    fireEvent.click(
      within(sectionNamed("New Arrivals")).getByRole("button", { name: `${seeMore}: New Arrivals` }),
    );
    fireEvent.click(within(sectionNamed("Discount")).getByRole("button", { name: `${seeMore}: Discount` }));
    fireEvent.click(
      within(sectionNamed("Discount Deals")).getByRole("button", { name: `${seeMore}: Discount Deals` }),
    );
    fireEvent.click(within(await shownSection("Discount Deals")).getByRole("button", { name: "Deal One" }));
    fireEvent.click(
      within(await shownSection("Premium Picks")).getByRole("button", { name: "Favourite: Premium One" }),
    );

    // The first product of the payload entry at that position. Entry 0 holds the banners, so 4 is
    // "Discount Deals" and 5 is "Premium Picks".
    const productOf = (index: number) =>
      (section_(payload, index)["products"] as { data: unknown[] }).data[0];
    // A see-more sends its whole section entry and a tile sends its product. "Discount Deals"
    // reports as a titled section, not through the fixed Discount section's call. The order is
    // that of the taps.
    expect(sent()).toEqual([
      { method: "onAppBarLeadingIconTapped", argument: null },
      { method: "navigateToSearch", argument: null },
      { method: "navigateToNotification", argument: null },
      { method: "onTapHotItemSeeMore", argument: JSON.stringify(payload[1]) },
      { method: "onTapNewArrivalsSeeMore", argument: JSON.stringify(payload[2]) },
      { method: "onTapDiscountSeeMore", argument: JSON.stringify(payload[3]) },
      { method: "onTapPremiumTagSeeMore", argument: JSON.stringify(payload[4]) },
      { method: "onTapProduct", argument: JSON.stringify(productOf(4)) },
      { method: "onTapFavouriteProduct", argument: JSON.stringify(productOf(5)) },
    ]);
  });

  it("logs the page-level add only in Hot Items, then sends the add with the product's values", async () => {
    host.render(<HomePage />);
    await pushHome(homePayload());
    fireEvent.click(
      within(sectionNamed("New Arrivals")).getByRole("button", { name: "Add To Cart: New One" }),
    );
    // New Arrivals comes first to show the plain line alone. The Hot Items tap then adds two
    // lines, the page-level one last.
    expect(debugLines()).toEqual(["Add To Cart Tapped"]);
    fireEvent.click(within(sectionNamed("Hot Items")).getByRole("button", { name: "Add To Cart: Hot One" }));
    expect(debugLines()).toEqual([
      "Add To Cart Tapped",
      "Add To Cart Tapped",
      "Add To Cart Tapped In Page Level",
    ]);
    const adds = sent().filter((call) => call.method === "onTapAddToCart");
    // The sku travels as JSON text inside the argument, so it is parsed to read its id: 21 for
    // "New One", then 11 for "Hot One".
    expect(adds.map((call) => JSON.parse((call.argument as { sku: string }).sku).id)).toEqual([21, 11]);
    expect(adds[1]?.argument).toMatchObject({
      hasTax: 1,
      quantity: 1,
      name: "Hot One",
      brandName: "Shwe Kyar",
    });
  });

  it("a bell count push re-renders the app bar actions and nothing else", async () => {
    host.render(<HomePage />);
    await pushHome(homePayload());
    await push("showNotificationInToolbar");

    const rendered = await componentsRenderedBy(() => push("sendNotificationCountToFlutter", 7));
    expect(screen.getByTestId("notification-badge").textContent).toBe("7");
    // Compared as sets, because a component may render more than once. Any further component in
    // the list fails the test.
    expect(new Set(rendered)).toEqual(new Set(["AssetImage", "AppBarActionView", "HomeAppBarActions"]));
  });

  it.each([
    ["right after the first", 0],
    // By then the first data's places are read, and only the changed product is read again.
    ["once the page has settled after the first", 300],
  ])("new home data %s draw again only the tiles whose product changed", async (_, waitMs) => {
    host.render(<HomePage />);
    const first = homePayload();
    // Gives Hot Items a second tile, so that one can change while its neighbour must stay.
    (first[1]?.["products"] as { data: Record<string, unknown>[] }).data.push(
      product({ id: 6, name: "Hot Two" }, { id: 61 }),
    );
    await pushHome(first);
    // Even a wait of 0 lets one timer task pass between the two pushes.
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    // The element itself is kept and compared by identity below, so a tile rebuilt with the same
    // text would fail.
    const untouched = within(sectionNamed("Hot Items")).getByRole("button", { name: "Add To Cart: Hot Two" });
    // A deep copy, so the change does not reach the first payload. Both pushes go out as text, so
    // unchanged products arrive as new objects that are equal only in their values.
    const changed = structuredClone(first);
    const hot = (changed[1]?.["products"] as { data: Record<string, unknown>[] }).data;
    hot[0] = { ...hot[0], cart_count: 2 };

    const rendered = await componentsRenderedBy(() => pushHome(changed));
    // One in the whole page, the changed "Hot One". Tiles of the other sections count here too.
    expect(rendered.filter((name) => name === "HotItemView")).toHaveLength(1);
    expect(within(sectionNamed("Hot Items")).getByRole("button", { name: "Add To Cart: Hot Two" })).toBe(
      untouched,
    );
    // The app bar follows only the bell's fields; the banners came again as they were.
    expect(rendered).not.toContain("HomeAppBarActions");
    expect(rendered).not.toContain("BannerCarouselView");
    // "Hot Two" has no quantity group, so this lookup finds only the changed tile's, which now
    // reads 2.
    expect(within(sectionNamed("Hot Items")).getByRole("group").textContent).toBe("2");
    expect(
      within(sectionNamed("New Arrivals")).getByRole("button", { name: "Add To Cart: New One" }),
    ).toBeTruthy();
  });

  it("new home data change every section's tiles before the page's layout is read", async () => {
    host.render(<HomePage />);
    await pushHome(homePayload());
    // Renames each product, so "Hot One" becomes "Hot One 2", and passes on entries without
    // products, such as the banners.
    const renamed = homePayload().map((entry) => {
      const products = (entry["products"] as { data: Record<string, unknown>[] } | undefined)?.data;
      if (products === undefined) return entry;
      return {
        ...entry,
        products: { data: products.map((each) => ({ ...each, name: `${each["name"]} 2` })) },
      };
    });

    // Each read of the layout after a change to the page lays it out again.
    const changes = new MutationObserver(() => {});
    // The callback does nothing, because the spy below collects the queued changes itself.
    changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    let layoutsAfterChanges = 0;
    // The real method is kept so the spy can call it on the same element. The page still gets true
    // measurements.
    const read = Element.prototype.getBoundingClientRect;
    const spy = vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      // takeRecords also empties the queue, so several reads in a row with no change between them
      // count once.
      if (changes.takeRecords().length > 0) layoutsAfterChanges++;
      return read.call(this);
    });
    // The spy sits on the prototype shared by every element. It must come off even if the push
    // fails, or later tests would measure through it.
    try {
      await pushHome(renamed);
    } finally {
      spy.mockRestore();
      changes.disconnect();
    }
    expect(screen.getByRole("button", { name: "Add To Cart: Hot One 2" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add To Cart: New One 2" })).toBeTruthy();
    // Lists whose tracks keep their places read theirs with the next frame: at most once here.
    expect(layoutsAfterChanges).toBeLessThanOrEqual(1);
  });

  it("a tap on a tile's plus or heart marks that control alone, without drawing the tile again", async () => {
    host.render(<HomePage />);
    const payload = homePayload();
    const hot = (payload[1]?.["products"] as { data: Record<string, unknown>[] }).data;
    // With two in the cart the tile has the increase button that the first tap below needs.
    hot[0] = { ...hot[0], cart_count: 2 };
    await pushHome(payload);
    // Each row gives the button's name, the component expected to draw, and the element that
    // should carry the busy mark.
    const taps = [
      ["Increase quantity of Hot One", "ControlView", '[role="group"]'],
      ["Favourite: Hot One", "HeartView", "button"],
    ] as const;
    for (const [name, control, marked] of taps) {
      const button = within(sectionNamed("Hot Items")).getByRole("button", { name });
      // The act call inside makes Preact render before it resolves, while the recording is still
      // on.
      const rendered = await componentsRenderedBy(() =>
        act(() => {
          fireEvent.click(button);
        }),
      );
      expect(rendered).toContain(control);
      expect(rendered).not.toContain("HotItemView");
      // closest begins with the button itself. The heart is marked on its own button, the plus on
      // the quantity group around it.
      expect(button.closest(marked)?.hasAttribute("data-busy")).toBe(true);
    }
  });

  it("a swipe to the third banner moves the dot there, and new banners keep the page", async () => {
    host.render(<HomePage />);
    const banners = [banner("a"), banner("b"), banner("c")];
    await pushHome([{ title: "Banners", images: banners }]);
    const pager = screen.getByRole("region", { name: "Banners" });
    expect(activeDot()).toBe(0);
    await act(() => {
      // Two page widths along is the third banner: 780 px on a pager 390 px wide. The scrollend
      // event is dispatched by hand, so the test need not wait for the browser's own.
      pager.scrollLeft = pager.clientWidth * 2;
      pager.dispatchEvent(new Event("scrollend"));
    });
    expect(activeDot()).toBe(2);
    await pushHome([{ title: "Banners", images: [...banners, banner("d")] }]);
    // The fourth banner adds a dot but must not send the pager back to the start.
    expect(activeDot()).toBe(2);
    expect(document.querySelectorAll("[data-active]")).toHaveLength(4);
  });
});

describe("HomePage refresh and bad data", () => {
  it("a pull shows the indicator for 500 ms, then sends exactly one onForceRefreshed", async () => {
    // Switched on before the pull, so the refresh delay runs on the clock that the test moves.
    vi.useFakeTimers();
    host.render(<HomePage />);
    const body = screen.getByTestId("pull-to-refresh");
    const pointer = { pointerType: "mouse", button: 0 };
    await act(() => {
      // A drag of 200 px downwards, from 100 to 300, with the main mouse button.
      fireEvent.pointerDown(body, { ...pointer, clientY: 100 });
      fireEvent.pointerMove(body, { ...pointer, clientY: 300 });
      fireEvent.pointerUp(body, { ...pointer, clientY: 300 });
    });
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    await act(async () => {
      // One millisecond short of refreshDelayMs. The async form also lets promise callbacks run
      // between timers.
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(sent()).toEqual([]);
    await act(async () => {
      // Completes the 500 ms: the call goes out and the indicator leaves together.
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(sent()).toEqual([{ method: "onForceRefreshed", argument: null }]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    await act(async () => {
      // Five more seconds without a second call show that the refresh does not repeat.
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(sent()).toHaveLength(1);
  });

  it("a row whose first product cannot be used shows the good ones; a later push replaces every tile", async () => {
    host.render(<HomePage />);
    const good = (id: number) => product({ id, name: `Good ${id}` }, { id: id * 10 });
    await pushHome([
      { title: "Banners", images: [] },
      section("Hot Items", [product({ id: 9, name: null }), good(1), good(2), good(3), good(4), good(5)]),
    ]);
    // Both helpers query again at each call, since a push may replace the row and its tiles.
    const row = () => within(sectionNamed("Hot Items")).getByRole("list");
    const shownTiles = () => within(row()).getAllByRole("listitem");
    await shownSection("Hot Items");
    expect(shownTiles()[0]?.textContent).toContain("Good 1");
    expect(shownTiles().every((tile) => tile.querySelector("article") !== null)).toBe(true);
    // The whole row is there to scroll to: five tiles, the last one reachable.
    expect(shownTiles()[0]?.getAttribute("aria-setsize")).toBe("5");
    // The last tile may be built only after the scroll, hence the wait for its button.
    row().scrollLeft = row().scrollWidth;
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "Good 5" })).toBeTruthy());

    // Back to the start before the new data, so that "Good 6" is among the tiles on screen.
    row().scrollLeft = 0;
    await pushHome([{ title: "Banners", images: [] }, section("Hot Items", [6, 7, 8, 9, 10, 11].map(good))]);
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "Good 6" })).toBeTruthy());
    // The product's name is on the button without an aria-label; the tile's other buttons are left
    // out by the selector.
    const names = shownTiles().map(
      (tile) => tile.querySelector("article button:not([aria-label])")?.textContent,
    );
    // Accepts "Good 6" to "Good 11" only. A tile left from the first push, such as "Good 1", does
    // not match.
    expect(names.every((name) => name !== undefined && /^Good ([6-9]|1[01])$/.test(name))).toBe(true);
    // As many different indexes as tiles: no place in the row is drawn twice.
    expect(new Set(shownTiles().map((tile) => tile.getAttribute("data-index"))).size).toBe(
      shownTiles().length,
    );
    // Exactly one line, which names the product's place in the list as sent and the field at
    // fault. The second push, whose products are all usable, adds none.
    expect(debugLines().filter((line) => line.startsWith("Record Left Out =====> "))).toEqual([
      'Record Left Out =====> Hot Items[0]: "name": expected a text, got null',
    ]);
    expect(debugLines().some((line) => line.startsWith("Section failed"))).toBe(false);
  });

  it("a titled section without products is left out alone", async () => {
    host.render(<HomePage />);
    // The fixture fills places 0 to 5, so the added entry is number 6, as the log line below says.
    await pushHome([...homePayload(), { title: "Broken Picks" }]);
    expect(sectionTitles()).toEqual([
      "Hot Items",
      "New Arrivals",
      "Discount",
      "Discount Deals",
      "Premium Picks",
    ]);
    expect(
      debugLines().filter((line) => line.startsWith("Record Left Out =====> home sections[6]: ")),
    ).toHaveLength(1);
  });

  it.each([
    { case: "not text", argument: 12 },
    { case: "not JSON", argument: "<html>" },
    { case: "a map instead of a list", argument: '{"title":"Hot Items"}' },
    { case: "a first element that is not a map", argument: "[1]" },
  ])("home data that is $case leaves the page as it was", async ({ argument }) => {
    host.render(<HomePage />);
    await pushHome(homePayload());
    // The whole body as markup, attributes included, so even a small change to the page would
    // show.
    const snapshot = () => new XMLSerializer().serializeToString(document.body);
    const before = snapshot();
    await push("sendHomeScreenDataToFlutter", argument);
    expect(snapshot()).toBe(before);
  });
});

/** Names of the components that rendered while `action` ran. */
async function componentsRenderedBy(action: () => Promise<unknown>): Promise<string[]> {
  const rendered: string[] = [];
  // The cast reaches Preact's diffed hook, which runs after a vnode has been worked through.
  const hooks = options as { diffed?: (vnode: VNode) => void };
  const previous = hooks.diffed;
  hooks.diffed = (vnode: VNode) => {
    // A component's type is a function, while a DOM element's is its tag name as a string.
    if (typeof vnode.type === "function") rendered.push(vnode.type.name);
    // The hook that was there must still run: preact/hooks uses it to schedule effects, which
    // would otherwise stop during the recording.
    previous?.(vnode);
  };
  try {
    // Only renders that happen before the action's promise settles are recorded.
    await action();
  } finally {
    // The former state comes back even after a failure. With no earlier hook the property is
    // removed, not left as undefined.
    if (previous === undefined) delete hooks.diffed;
    else hooks.diffed = previous;
  }
  return rendered;
}

/**
 * Gives the entry a usable type. It does not check the index, so the caller must pass one that
 * exists.
 */
function section_(payload: Record<string, unknown>[], index: number): Record<string, unknown> {
  return payload[index] as Record<string, unknown>;
}

describe("HomePage under a finger at the top of the page", () => {
  // Hides the imported list of the same name inside this block.
  const phones = [
    { phone: "390 × 844", width: 390, height: 844 },
    { phone: "320 × 568", width: 320, height: 568 },
  ];
  // Read while the tests are being collected, before one of them resizes the window, so it is the
  // size to go back to.
  const before = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => page.viewport(before.width, before.height));

  const centreOf = (element: Element) => {
    const box = element.getBoundingClientRect();
    // Three quarters across, not the middle, to leave room for a leftward swipe. A box 390 px wide
    // starting at 0 gives x = 292.5.
    return { x: box.left + box.width * 0.75, y: box.top + box.height / 2 };
  };
  // Inside act, so that state set by timers during the wait is drawn before the next check.
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  it.each(phones)(
    "at $phone a sideways swipe drifting 30° down moves the banners and a row, and sends nothing; a pull still refreshes",
    async ({ width, height }) => {
      await page.viewport(width, height);
      // Lets the new viewport size take effect before the page is first laid out.
      await frames(5);
      host.render(<HomePage />);
      const payload = homePayload();
      // Eight tiles make the row wider than the screen, without which it could not scroll.
      const hot = Array.from({ length: 8 }, (_, index) => product({ id: 100 + index, name: `Hot ${index}` }));
      payload[1] = section("Hot Items", hot);
      payload[0] = { title: "Banners", images: [1, 2, 3].map((n) => banner(`https://img.test/b${n}.png`)) };
      await pushHome(payload);
      const banners = screen.getByRole("region", { name: "Banners" });
      // Past half a page sideways, so the snapping pager settles on the next banner.
      await act(() => swipe(leftwardsDrifting(centreOf(banners), 250, 30)));
      // Longer than the 500 ms refresh delay, so a swipe wrongly taken for a pull would have
      // reached the host by the check below.
      await wait(700);
      expect(banners.scrollLeft).toBeGreaterThan(0);

      const row = within(sectionNamed("Hot Items")).getByRole("list");
      let rowScroller: HTMLElement = row;
      // Climbs from the list to the first element whose content is wider than itself, since the
      // scrolling box need not be the list.
      while (rowScroller.scrollWidth <= rowScroller.clientWidth && rowScroller.parentElement !== null) {
        rowScroller = rowScroller.parentElement;
      }
      await act(() => swipe(leftwardsDrifting(centreOf(rowScroller), 250, 25)));
      await wait(700);
      expect(rowScroller.scrollLeft).toBeGreaterThan(0);
      expect(screen.getByTestId("pull-to-refresh").scrollTop).toBe(0);
      expect(sent()).toEqual([]);

      // The opposite case: a mostly downward drag that drifts sideways must still count as a pull,
      // even when it starts on the banners.
      await act(() => swipe(downwardsDrifting(centreOf(banners), 200, 20)));
      await wait(700);
      expect(sent()).toEqual([{ method: "onForceRefreshed", argument: null }]);
    },
  );
});

describe("HomePage section headers", () => {
  const usePhone = onPhones();
  // A short title, a long one that can wrap at spaces, one unbroken word, and Myanmar text without
  // and with spaces.
  const titles = [
    { title: "Premium Picks" },
    { title: "Premium Picks For The Whole Family And Friends This Rainy Season" },
    { title: "SupercalifragilisticexpialidociousDealsOfTheWeekForEveryone" },
    { title: "ရာသီအလိုက်အထူးလျှော့စျေးပစ္စည်းများနှင့်လက်ဆောင်ပစ္စည်းများ" },
    { title: "ရာသီအလိုက် အထူးလျှော့စျေး ပစ္စည်းများနှင့် လက်ဆောင်ပစ္စည်းများ အားလုံး" },
  ];
  // Pairs each phone size with each title.
  it.each(phones.flatMap((phone) => titles.map((row) => ({ ...phone, ...row }))))(
    "at $phone the title $title is drawn whole and its see-more link stays on screen and tappable",
    async ({ width, height, title }) => {
      await usePhone(width, height);
      host.render(<HomePage />);
      const premium = section(title, [product({ id: 7, name: "Premium One" })]);
      await pushHome([{ title: "Banners", images: [] }, premium]);
      // Text measured in a fallback font could wrap differently, so the boxes are read only after
      // this.
      await fontsLaidOut();
      const region = sectionNamed(title);
      const heading = within(region).getByRole("heading", { level: 2 });
      const link = within(region).getByRole("button", { name: `${seeMore}: ${title}` });
      const linkBox = boxOf(link);
      expect(inside(linkBox, screenBox())).toBe(true);
      expect(overlap(linkBox, boxOf(heading))).toBe(false);
      expect(allLinesWithin(heading, document.body)).toBe(true);
      // The heading's box must end before the link begins, even when the title takes several
      // lines.
      expect(boxOf(heading).right).toBeLessThanOrEqual(linkBox.left);

      // Asks the browser what lies on top at the link's middle, so anything covering the link
      // would be found here instead.
      const hit = document.elementFromPoint(
        linkBox.left + linkBox.width / 2,
        linkBox.top + linkBox.height / 2,
      );
      // The hit may be the text inside the button. contains is also true for the button itself,
      // and the click below bubbles up to it.
      expect(hit !== null && link.contains(hit)).toBe(true);
      fireEvent.click(hit as Element);
      expect(sent()).toEqual([{ method: "onTapPremiumTagSeeMore", argument: JSON.stringify(premium) }]);
    },
  );
});
