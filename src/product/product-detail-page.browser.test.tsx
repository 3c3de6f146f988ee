/*
 * Drives the product page in a real browser from both sides: a test renders it through the
 * harness, pushes messages as the host would, taps or presses keys, then reads the DOM, computed
 * styles and scroll offsets. What the page tells the host is read back from sent() as pairs of
 * method name and argument. The helpers are shared module variables that renderPage refills, so a
 * test calls it before touching any of them. Checks that depend on layout set a viewport or scroll
 * first, because lists build only the items near their view.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page as viewer, userEvent } from "vitest/browser";
import { debugLines } from "../platform/debug-log";
import { ease } from "../platform/ui/scroll-controller";
import { renderProductPage } from "../testing/product-page-harness";
import { picture, product, relatedProduct, sku, skuImages } from "../testing/product-fixtures";
import { countRenders, type RenderCounter } from "../testing/render-counter";
import { frames } from "../testing/touch-input";
import { themeColour } from "../testing/theme-colours";

/**
 * These bindings are declared without values and reassigned for each render. Using push or sent
 * before renderPage would call undefined, and using them after another render would address the
 * newer page.
 */
let page: ReturnType<typeof renderProductPage>;
let push: typeof page.push;
let pushJson: typeof page.pushJson;
let sent: typeof page.sent;
let showProduct: typeof page.showProduct;

/**
 * Refreshes the shared bindings together, so they belong to the same render. The page is also
 * returned, for tests that need a member without a shared binding, such as scrollController.
 */
function renderPage() {
  page = renderProductPage();
  // The parentheses are required: a statement that begins with a brace is parsed as a block, not
  // as a destructuring assignment.
  ({ push, pushJson, sent, showProduct } = page);
  return page;
}

/**
 * Finds the real picture by excluding images marked data-placeholder, so a page that shows only
 * the placeholder gives null. The child combinators tie the match to an image directly inside a
 * span directly inside the large image box.
 */
function largeImageSource(): string | null {
  const image = document.querySelector<HTMLImageElement>(
    '[data-testid="large-image"] > span > img:not([data-placeholder])',
  );
  return image?.getAttribute("src") ?? null;
}

/**
 * The counterpart of largeImageSource, matched by the placeholder's exact path. Tests without
 * pictures check both, since a null source alone would also pass if nothing at all were drawn.
 */
function largeImagePlaceholder(): Element | null {
  return document.querySelector(
    '[data-testid="large-image"] img[src="assets/product_and_banner_placeholder_mirto.png"]',
  );
}

describe("the product page before any product", () => {
  it("shows only the top bar, whose back, search and bell already work", async () => {
    renderPage();
    // Showing the bell and setting its count are separate messages. The bell has to be visible
    // before it can be found by its role and name below.
    await push("showNotificationButtonInProductDetails");
    await push("showNotificationCountInProductDetails", 4);

    // The body draws nothing until a product arrives, while the header lies outside main and is
    // therefore complete.
    expect(screen.getByRole("main").childElementCount).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(screen.getByTestId("notification-badge").textContent).toBe("4");

    // Reading sent() without a name compares the full record, so an extra message or a different
    // order fails. Taps that carry no value are recorded with null.
    expect(sent()).toEqual([
      ["onTapBack", null],
      ["navigateToSearch", null],
      ["navigateToNotification", null],
    ]);
  });

  it("with a product but no SKU yet shows the placeholder and no SKU parts", async () => {
    renderPage();
    // The product is pushed alone instead of through showProduct, which takes a SKU as well. That
    // leaves the page in the state between the two host messages.
    await pushJson("sendProductDetailsDataToFlutter", product());

    expect(screen.getByRole("heading", { level: 1, name: "Golden Tea Mix" })).toBeTruthy();
    expect(largeImageSource()).toBeNull();
    expect(largeImagePlaceholder()).not.toBeNull();
    // The queries from here on cover the parts that need a SKU: stock badge, thumbnails, price and
    // quantity row. They use the query variants, which give null or an empty list where the get
    // variants would throw.
    expect(screen.queryByText(/^Only \d+ left$/)).toBeNull();
    expect(screen.queryAllByRole("button", { name: /^Image \d/ })).toHaveLength(0);
    expect(screen.queryByText(/MMK/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Increase quantity" })).toBeNull();
  });
});

describe("the product page with a product", () => {
  it("draws its sections in order with the shown SKU's texts and prices", async () => {
    renderPage();
    // With a list price of 12,000 and a discount of 10 percent, the current price is 12,000 less
    // 1,200, which is 10,800. Both prices and the badge are expected in the order below.
    await showProduct(product(), sku(1, { is_on_sales: 1, discount_amount: 10 }));

    const main = screen.getByRole("main");
    const text = main.textContent ?? "";
    const order = [
      "Shwe Kyar",
      "Tags",
      "Golden Tea Mix",
      "Size: M",
      "Color: Red",
      "10% OFF",
      "12,000 MMK",
      "10,800 MMK",
      "Add To Cart",
      "Description",
      "Different Variations",
      "You may also like",
    ];
    // Each part is located by its first occurrence in the flattened text of main, so a text that
    // appears again further down is judged by its earliest place.
    const positions = order.map((part) => text.indexOf(part));
    // This has to come before the order check. A missing part gives -1, and if it were the first
    // in the list the positions would still be sorted and the next check would pass.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // The copy matters because sort works in place and would otherwise reorder the array it is
    // compared with. The numeric comparator matters because the default sort compares as text and
    // puts 100 before 20.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(main.querySelector("s")?.textContent).toContain("12,000 MMK");
  });

  it("scrolls in an opaque white box, which the browser can scroll as a layer of its own at any pixel ratio", async () => {
    renderPage();
    await showProduct(product(), sku(1));
    // The computed colour is compared with the theme's own variable, so a changed shade of white
    // does not break the test but a transparent body does.
    expect(getComputedStyle(screen.getByRole("main")).backgroundColor).toBe(themeColour("--white"));
  });

  it("writes the product's texts in their sizes, weights and the local font", async () => {
    renderPage();
    await showProduct(product(), sku(1, { is_on_sales: 1, discount_amount: 10 }));
    const heading = screen.getByRole("heading", { level: 1, name: "Golden Tea Mix" });
    // The first match is taken because the same size text can occur again on a variation card
    // further down. The font size and weight are read from the parent of the matched text.
    const shownSku = screen.getAllByText("Size: M")[0]?.parentElement ?? null;
    const listPrice = document.querySelector("main s");
    const price = screen.getByText("10,800 MMK");
    // Each row holds a label, the element, its font size, its weight and whether its font family
    // must begin with the local font. The two prices expect false, so they must not use it.
    const cases: [string, Element | null, string, string, boolean][] = [
      ["product name", heading, "22px", "600", true],
      ["shown SKU", shownSku, "18px", "700", true],
      ["list price", listPrice, "20px", "700", false],
      ["current price", price, "32px", "700", false],
    ];
    for (const [what, element, size, weight, isLocal] of cases) {
      expect(element, what).not.toBeNull();
      const style = getComputedStyle(element as Element);
      // The label is part of both compared arrays, so a failure names the text that is wrong
      // instead of showing two bare sizes.
      expect([what, style.fontSize, style.fontWeight]).toEqual([what, size, weight]);
      // The optional non-word character lets the family name start with a quotation mark, as
      // browsers may report it.
      expect([what, /^\W?PyiDaungSu\b/.test(style.fontFamily)]).toEqual([what, isLocal]);
    }
  });

  it("a SKU that is not on sale shows only its current price and no discount badge", async () => {
    renderPage();
    // The discount amount stays at 10 while the sale flag is 0, so the test shows that the flag
    // decides. The price remains 12,000 even though a discount is present.
    await showProduct(product(), sku(1, { is_on_sales: 0, discount_amount: 10 }));
    expect(screen.getByText("12,000 MMK")).toBeTruthy();
    expect(document.querySelector("main s")).toBeNull();
    expect(screen.queryByText(/OFF$/)).toBeNull();
  });

  // Columns are display stock, actual stock, badge text and whether the quantity row is drawn. A
  // display stock of 6 with 20 in actual stock gives no badge, while 10 with 1 gives "Only 1
  // left", so the actual stock can trigger the badge by itself. With a display stock of 0 or -2
  // both badge and quantity row are gone, although the actual stock is 4.
  it.each([
    [5, 5, "Only 5 left", true],
    [6, 20, null, true],
    [10, 1, "Only 1 left", true],
    [0, 4, null, false],
    [-2, 4, null, false],
  ])(
    "with display stock %i and actual stock %i the low-stock badge reads %s",
    async (display, actual, badge, hasQuantityRow) => {
      renderPage();
      await showProduct(product(), sku(1, { display_stock: display, actual_stock: actual }));
      // The pattern accepts a minus sign, so a badge such as "Only -2 left" would be found and
      // compared with null. Without it the wrong badge would go unnoticed.
      expect(screen.queryByText(/^Only -?\d+ left$/)?.textContent ?? null).toBe(badge);
      expect(screen.queryByRole("button", { name: "Increase quantity" }) !== null).toBe(hasQuantityRow);
    },
  );

  it("the tags row sends the whole tapped tag, and a product without tags, details or brand still draws", async () => {
    renderPage();
    await showProduct();
    fireEvent.click(screen.getByRole("button", { name: "Gift" }));
    // The tag goes to the host as one JSON string, so the order of its keys is part of what is
    // compared.
    expect(sent("onTapTag")).toEqual([["onTapTag", JSON.stringify({ id: 10, name: "Gift", slug: "gift" })]]);

    // The same rendered page receives a second product, so this also covers the tags and tabs
    // disappearing again after they were drawn. Empty lists and a null brand must not take the
    // name or the heart with them.
    await pushJson("sendProductDetailsDataToFlutter", product({ tags: [], details: [], brand: null }));
    expect(screen.queryByText("Tags")).toBeNull();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Golden Tea Mix");
    expect(screen.getByRole("button", { name: "Favourite: Golden Tea Mix" })).toBeTruthy();
  });

  it("a SKU without pictures shows the placeholder and an empty strip", async () => {
    renderPage();
    // The SKU exists but its picture list is empty, which differs from having no SKU: the price
    // still draws.
    await showProduct(product(), sku(1, { sku_images: [] }));
    expect(largeImageSource()).toBeNull();
    expect(largeImagePlaceholder()).not.toBeNull();
    expect(screen.queryAllByRole("button", { name: /^Image \d/ })).toHaveLength(0);
    expect(screen.getByText("12,000 MMK")).toBeTruthy();
  });

  it("the heart asks the host and changes only when the host answers", async () => {
    renderPage();
    await showProduct();
    const heart = screen.getByRole("button", { name: "Favourite: Golden Tea Mix" });
    fireEvent.click(heart);
    expect(sent("onFavouriteClicked")).toHaveLength(1);
    // A tap only sends the request. The pressed state stays false until the host confirms, so a
    // refused request needs no undoing on the page.
    expect(heart.getAttribute("aria-pressed")).toBe("false");

    await push("showFavouriteAdded");
    // The element found before the tap is read again here, so the heart has to be updated in
    // place. A replaced button would leave this reference with its old state.
    expect(heart.getAttribute("aria-pressed")).toBe("true");
    expect(heart.querySelector("img")?.getAttribute("src")).toBe("assets/fill37Filled.svg");
  });

  it("the quantity buttons ask for one more or one less, and the number follows the host", async () => {
    renderPage();
    await showProduct();
    // Quantities arrive as text but go back to the host as numbers, as the messages below show.
    await push("showCurrentQuantity", "3");
    // Both buttons count from the quantity the host last sent, not from an earlier tap. From 3,
    // plus asks for 4 and minus then asks for 2, and the shown number is still 3 afterwards.
    fireEvent.click(screen.getByRole("button", { name: "Increase quantity" }));
    fireEvent.click(screen.getByRole("button", { name: "Decrease quantity" }));
    fireEvent.click(screen.getByRole("button", { name: "Add To Cart" }));
    expect(screen.getByRole("status", { name: "Quantity" }).textContent).toBe("3");

    await push("showCurrentQuantity", "12");
    expect(screen.getByRole("status", { name: "Quantity" }).textContent).toBe("12");
    // The last push to 12 adds nothing here: a quantity coming from the host is displayed and not
    // echoed back.
    expect(sent()).toEqual([
      ["onTapPlusInProductDetails", { productId: 101, quantity: 4 }],
      ["onTapPlusInProductDetails", { productId: 101, quantity: 2 }],
      ["onTapAddToCartInProductDetails", null],
    ]);
  });
});

describe("thumbnails", () => {
  it("a tap on the second moves the mark and shows its full picture; a new SKU goes back to the first", async () => {
    renderPage();
    await showProduct();
    // A function instead of a stored array, so that every check queries the strip afresh after a
    // redraw.
    const thumbnails = () => screen.getAllByRole("button", { name: /^Image \d of 3$/ });
    expect(thumbnails().map((button) => button.getAttribute("aria-pressed"))).toEqual([
      "true",
      "false",
      "false",
    ]);
    expect(largeImageSource()).toBe(picture("sku1-0-f"));

    // The second thumbnail has index 1, so the large image is expected to change from sku1-0-f to
    // sku1-1-f while exactly one thumbnail stays pressed.
    fireEvent.click(thumbnails()[1] as HTMLElement);
    expect(thumbnails().map((button) => button.getAttribute("aria-pressed"))).toEqual([
      "false",
      "true",
      "false",
    ]);
    expect(thumbnails()[1]?.querySelector('[data-testid="thumbnail-mark"]')).not.toBeNull();
    expect(largeImageSource()).toBe(picture("sku1-1-f"));

    // The SKU sent has the same id as the one already shown. The choice must still return to the
    // first picture, so the reset cannot depend on the id changing.
    await pushJson("sendSelectedSkuToFlutter", sku(1));
    expect(thumbnails()[0]?.getAttribute("aria-pressed")).toBe("true");
    expect(largeImageSource()).toBe(picture("sku1-0-f"));
  });
});

describe("the thumbnail strip under a new SKU", () => {
  // Read while the tests are being collected, before a test has resized the window.
  const before = { width: window.innerWidth, height: window.innerHeight };
  // The viewport belongs to the browser and not to the rendered page, so without this the later
  // tests would be laid out at phone size.
  afterEach(() => viewer.viewport(before.width, before.height));

  // Two phone sizes are crossed with two kinds of next SKU. Sending the same id is a case of its
  // own because a strip that resets only on a new id would keep its old offset.
  it.each([
    { phone: "390 × 844", width: 390, height: 844, next: "the same SKU", id: 1 },
    { phone: "390 × 844", width: 390, height: 844, next: "another SKU", id: 2 },
    { phone: "320 × 568", width: 320, height: 568, next: "the same SKU", id: 1 },
    { phone: "320 × 568", width: 320, height: 568, next: "another SKU", id: 2 },
  ])("at $phone, $next brings the strip back to its start with the first thumbnail in view", async (row) => {
    // The size is set before rendering, so the strip measures itself at the phone's width from the
    // start.
    await viewer.viewport(row.width, row.height);
    await frames(3);
    renderPage();
    // Eight pictures make the strip wider than both viewports, which gives it something to scroll.
    await showProduct(product(), sku(1, { sku_images: skuImages("sku1", 8) }));
    const strip = screen.getByRole("list", { name: "Product images" });
    // Only the thumbnails near the strip's view are built: scrolled to its end first.
    await act(() => {
      strip.scrollLeft = strip.scrollWidth;
      // The browser delivers its own scroll event later, outside this act call. Dispatching one by
      // hand lets the strip build its last thumbnails before the next query.
      strip.dispatchEvent(new Event("scroll"));
    });
    const lastThumbnail = within(strip).getByRole("button", { name: "Image 8 of 8" });
    lastThumbnail.scrollIntoView({ inline: "end" });
    fireEvent.click(lastThumbnail);
    // Confirms that the strip really moved. Otherwise the offset of 0 expected below would also
    // hold for a strip that had never scrolled.
    expect(strip.scrollLeft).toBeGreaterThan(0);

    // Picture names are derived from the SKU id, so id 1 repeats the same eight pictures and id 2
    // brings eight different ones.
    await pushJson("sendSelectedSkuToFlutter", sku(row.id, { sku_images: skuImages(`sku${row.id}`, 8) }));
    await act(() => frames(3));
    const first = within(strip).getByRole("button", { name: "Image 1 of 8" });
    expect(first.getAttribute("aria-pressed")).toBe("true");
    // An offset of 0 is not enough by itself, so the boxes below also check that the first
    // thumbnail lies within the visible area.
    expect(strip.scrollLeft).toBe(0);
    const stripBox = strip.getBoundingClientRect();
    const firstBox = first.getBoundingClientRect();
    expect(firstBox.left).toBeGreaterThanOrEqual(stripBox.left);
    // The smaller of the two right edges is used because a strip reaching past the window is
    // visible only up to the window's edge.
    expect(firstBox.right).toBeLessThanOrEqual(Math.min(stripBox.right, window.innerWidth));
  });
});

// Counting begins after the page is set up, so the first draw is not included and the counts
// belong to the single action that follows.
describe("redrawing", () => {
  let counter: RenderCounter;
  afterEach(() => counter.stop());

  it("a thumbnail tap redraws the strip and the large image only", async () => {
    renderPage();
    await showProduct();
    // Reviews and related products are sent first so that their sections have content. A section
    // that was never filled would say little about needless redraws.
    await pushJson("showReviewList", [{ rating: 4, review: "ok", customer: { name: "A" } }]);
    await pushJson("sendRelatedProductsToFlutter", [relatedProduct(7, "Tea Cup")]);
    counter = countRenders();

    fireEvent.click(screen.getAllByRole("button", { name: /^Image \d of 3$/ })[2] as HTMLElement);
    // An empty asynchronous act lets pending renders and effects finish before the counts are
    // read.
    await act(async () => undefined);

    const counts = counter.counts();
    expect(counts["ProductDetailImagePhotoListSectionView"]).toBe(1);
    expect(counts["ProductDetailImageSectionView"]).toBe(1);
    // Narrows the check to whole sections by the ending of their names. Smaller parts inside the
    // strip and the large image may redraw and are not listed.
    const sectionsRedrawn = Object.keys(counts).filter((name) =>
      /SectionView$|Section$|TotalPriceView$/.test(name),
    );
    expect(sectionsRedrawn.sort()).toEqual([
      "ProductDetailImagePhotoListSectionView",
      "ProductDetailImageSectionView",
    ]);
  });

  it("a new quantity redraws the quantity number only, and the minus when it starts or stops working", async () => {
    renderPage();
    await showProduct();
    counter = countRenders();

    // This first change also makes the minus button start working, so its three nested components
    // are each drawn once next to the number. Plus is unaffected, which is why the counts are 1
    // and not 2.
    await push("showCurrentQuantity", "5");
    expect(counter.counts()).toEqual({
      QuantityView: 1,
      QuantityButtonView: 1,
      PlusMinusButtonView: 1,
      Icon: 1,
    });
    expect(screen.getByRole("status", { name: "Quantity" }).textContent).toBe("5");

    // A new counter starts from zero. From 5 to 6 the minus button works before and after, so only
    // the number is drawn.
    counter = countRenders();
    await push("showCurrentQuantity", "6");
    expect(counter.counts()).toEqual({ QuantityView: 1 });
  });
});

describe("description tabs", () => {
  it("are a tablist named by the titles, moved by arrow keys, showing text without markup", async () => {
    renderPage();
    await showProduct();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["Description", "Specification", "Delivery"]);
    // The blanks are part of the expectation: the text is compared exactly, without trimming or
    // collapsing. The next line shows that the panel holds text only and no elements.
    expect(screen.getByRole("tabpanel").textContent).toBe(" Tea   more ");
    expect(screen.getByRole("tabpanel").childElementCount).toBe(0);

    // Focus is set first because the key events are synthetic. The test then checks that the page
    // itself moves focus to the newly selected tab.
    (tabs[0] as HTMLElement).focus();
    fireEvent.keyDown(tabs[0] as HTMLElement, { key: "ArrowRight" });
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Specification");
    expect(document.activeElement).toBe(tabs[1]);
    expect(screen.getByRole("tabpanel").textContent).toBe("  Weight: 2 kg  ");

    fireEvent.keyDown(tabs[1] as HTMLElement, { key: "ArrowLeft" });
    // Left from the first tab wraps round to the last of the three, so two presses from
    // Specification end at Delivery.
    fireEvent.keyDown(tabs[0] as HTMLElement, { key: "ArrowLeft" });
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Delivery");
    expect(screen.getByRole("tabpanel").textContent).toBe("1 3 days");
  });

  // In the second case the third tab is chosen and then only two remain, so a remembered index of
  // 2 would point at nothing. In the first case that index is still valid and must be dropped all
  // the same.
  it.each([
    { name: "the same tabs", details: undefined },
    {
      name: "fewer tabs",
      details: [
        { title: "Only", description: "only text" },
        { title: "Second", description: "second text" },
      ],
    },
  ])(
    "after the host sends the product again with $name, the first tab is chosen and its text shows",
    async ({ details }) => {
      renderPage();
      await showProduct();
      fireEvent.click(screen.getByRole("tab", { name: "Delivery" }));
      expect(screen.getByRole("tabpanel").textContent).toBe("1 3 days");
      await pushJson(
        "sendProductDetailsDataToFlutter",
        details === undefined ? product() : product({ details }),
      );
      const chosen = screen.getByRole("tab", { selected: true });
      expect(chosen).toBe(screen.getAllByRole("tab")[0]);
      // Checks the link for assistive technology as well as the look: the panel has to be labelled
      // by the tab that is now selected, not by the one chosen earlier.
      expect(screen.getByRole("tabpanel").getAttribute("aria-labelledby")).toBe(chosen.id);
      expect(screen.getByRole("tabpanel").textContent).toBe(
        details === undefined ? " Tea   more " : "only text",
      );
    },
  );

  it("draw the chosen tab white with an accent frame over a light grey bar", async () => {
    renderPage();
    await showProduct();
    const chosen = getComputedStyle(screen.getByRole("tab", { selected: true }));
    const other = getComputedStyle(screen.getByRole("tab", { name: "Delivery" }));
    expect(chosen.backgroundColor).toBe(themeColour("--white"));
    // Three sides are compared with the accent colour. The bottom edge is not part of this
    // expectation.
    expect([chosen.borderTopColor, chosen.borderLeftColor, chosen.borderRightColor]).toEqual(
      Array(3).fill(themeColour("--accent")),
    );
    // This is how a browser reports a transparent background, so the grey of the bar shows through
    // a tab that is not chosen.
    expect(other.backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(getComputedStyle(screen.getByRole("tablist")).backgroundColor).toBe(themeColour("--light-grey"));
  });
});

describe("variations", () => {
  it("a tap on the third card asks for position 2, scrolls to the top along the ease curve and leaves the cards", async () => {
    const { scrollController } = renderPage();
    await showProduct();
    // The spy records the call and still runs the real method, so the scroll itself is not
    // suppressed.
    const animateTo = vi.spyOn(scrollController, "animateTo");
    const section = screen.getByRole("region", { name: "Different Variations" });
    const cards = () => within(section).getAllByRole("button");
    expect(cards().map((card) => card.textContent)).toEqual([
      "Color: BlueSize: L",
      "Color: N/A",
      "Color: GreenSize: M",
    ]);

    fireEvent.click(cards()[2] as HTMLElement);

    // The position counts the cards from zero, so the third card is 2. The SKU travels as a JSON
    // string inside the object, unlike the position, which stays a number.
    expect(sent("onChooseSku")).toEqual([
      ["onChooseSku", { position: 2, skuInDetail: JSON.stringify(sku(4, { color: { name: "Green" } })) }],
    ]);
    expect(animateTo).toHaveBeenCalledWith(0, 200, ease);
    // A tap only asks the host. The cards stay as they were until a message such as the update
    // below changes them.
    expect(cards()).toHaveLength(3);

    // An updated SKU replaces the card with the same id in place: SKU 4 is still third and now
    // shows the text for a missing colour.
    await pushJson("updateProductSkus", sku(4));
    expect(cards().map((card) => card.textContent)[2]).toBe("Color: N/A");
  });

  it("of 2,000 variations only the cards near the view are built; the last, reached by scrolling and by Tab, asks for position 1999", async () => {
    renderPage();
    // One SKU more than the number of cards: 2,001 SKUs give 2,000 variations. The last SKU has
    // index 2000 in this array but position 1999 among the cards.
    const many = Array.from({ length: 2001 }, (_, index) =>
      sku(index + 1, { color: { name: `Shade ${index}` } }),
    );
    await showProduct(product({ skus: [many] }));
    const list = screen.getByRole("list", { name: "Different Variations" });
    // The page has to scroll the list into view first, since cards are built only near the visible
    // area.
    list.scrollIntoView();
    expect(within(list).getAllByRole("button").length).toBeLessThan(8);
    await act(() => {
      list.scrollLeft = list.scrollWidth;
      list.dispatchEvent(new Event("scroll"));
    });
    const last = within(list).getByRole("button", { name: /Shade 2000/ });
    fireEvent.click(last);
    expect(sent("onChooseSku")).toEqual([
      ["onChooseSku", { position: 1999, skuInDetail: JSON.stringify(many[2000]) }],
    ]);

    // From the keyboard: Shift+Tab from the last card walks back past the ones built.
    last.focus();
    // These are real key presses sent by the browser, so focus moves and the list scrolls as they
    // would for a user. Six steps back from Shade 2000 reach Shade 1994, which works only if
    // earlier cards are built before focus needs them.
    for (let step = 1; step <= 6; step++) await userEvent.tab({ shift: true });
    expect(document.activeElement?.textContent).toContain("Shade 1994");
    // Walking back must not pile up cards: the number built stays small although focus has passed
    // several of them.
    expect(within(list).getAllByRole("button").length).toBeLessThan(12);
  });

  it("the scroll back to the top really moves the page", async () => {
    renderPage();
    await showProduct();
    const main = screen.getByRole("main");
    main.scrollTop = main.scrollHeight;
    // Makes sure the page was long enough to scroll, since a short page would already be at 0 and
    // prove nothing.
    expect(main.scrollTop).toBeGreaterThan(0);

    fireEvent.click(
      within(screen.getByRole("region", { name: "Different Variations" })).getAllByRole(
        "button",
      )[0] as HTMLElement,
    );
    // The scroll is animated, so the offset is polled until it reaches 0 and not read straight
    // after the tap.
    await vi.waitFor(() => expect(main.scrollTop).toBe(0), { timeout: 1000 });
  });

  it("a product with one SKU has no variations section", async () => {
    renderPage();
    // SKUs are a list of lists, so a single SKU needs two pairs of brackets.
    await showProduct(product({ skus: [[sku(1)]] }));
    expect(screen.queryByText("Different Variations")).toBeNull();
  });
});

describe("related products", () => {
  it("without related products the title shows alone", async () => {
    renderPage();
    await showProduct();
    // An empty list is sent explicitly, which is a different state from null before a message
    // arrives. Both leave the heading without a list.
    await pushJson("sendRelatedProductsToFlutter", []);
    expect(screen.getByRole("heading", { name: "You may also like" })).toBeTruthy();
    expect(screen.queryByRole("list", { name: "You may also like" })).toBeNull();
  });

  it("tiles report their taps through the page's operations, and a product it cannot use is left out", async () => {
    renderPage();
    await showProduct();
    // This record has an id and a name but lacks is_favourite, which is enough for it to be left
    // out. It stands between two good ones to show that its neighbours survive.
    const broken = { id: 9, name: "Broken" };
    await pushJson("sendRelatedProductsToFlutter", [
      relatedProduct(7, "Tea Cup"),
      broken,
      relatedProduct(8, "Spoon"),
    ]);
    const list = screen.getByRole("list", { name: "You may also like" });
    // The row sits at the foot of the page and builds its tiles once scrolled near.
    list.scrollIntoView();
    await vi.waitFor(() => expect(within(list).getAllByRole("article")).toHaveLength(2));
    // The list items are counted as well as the tiles, so the dropped record must not leave an
    // empty slot behind.
    expect(within(list).getAllByRole("listitem")).toHaveLength(2);

    fireEvent.click(within(list).getByRole("button", { name: "Tea Cup" }));
    fireEvent.click(within(list).getByRole("button", { name: "Favourite: Spoon" }) as HTMLElement);
    // The buttons in the list share one text, so the first match belongs to the first tile, Tea
    // Cup.
    fireEvent.click(within(list).getAllByText("Add To Cart")[0] as HTMLElement);

    expect(sent().map(([method]) => method)).toEqual([
      "onTapRelatedProduct",
      "onTapFavouriteRelatedProduct",
      "onTapAddToCartForRelatedProduct",
    ]);
    expect(sent("onTapRelatedProduct")).toEqual([["onTapRelatedProduct", 7]]);
    // The three taps use three shapes: a plain id, the product as a JSON string, which is parsed
    // here, and an object for the cart. Matching on part of the object leaves its other fields
    // open.
    expect(JSON.parse(sent("onTapFavouriteRelatedProduct")[0]?.[1] as string)).toMatchObject({ id: 8 });
    expect(sent("onTapAddToCartForRelatedProduct")[0]?.[1]).toMatchObject({
      quantity: 1,
      name: "Tea Cup",
      brandName: "",
    });
    // The log is filtered by its prefix because other lines may be present. The index in the
    // message is the record's place in the list as sent, so the second record is 1.
    expect(debugLines().filter((line) => line.startsWith("Record Left Out =====> "))).toEqual([
      'Record Left Out =====> related products[1]: "is_favourite": expected a boolean, got absent',
    ]);
  });
});

describe("pictures", () => {
  it("use the images of the shown SKU and the brand", async () => {
    renderPage();
    // The SKU gets two pictures under another name, so both the count in the labels and the file
    // names show that the strip follows the SKU.
    await showProduct(product(), sku(2, { sku_images: skuImages("blue", 2) }));
    expect(screen.getAllByRole("button", { name: /^Image \d of 2$/ })).toHaveLength(2);
    expect(largeImageSource()).toBe(picture("blue-0-f"));
    expect(document.querySelector(`main img[src="${picture("brand")}"]`)).not.toBeNull();
  });
});
