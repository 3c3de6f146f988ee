/*
 * Renders the product tile from fixture payloads and checks what it shows, how the browser lays it
 * out and which arguments reach its callbacks. A test builds a product with aProduct, whose first
 * argument overrides keys of the product and whose second overrides keys of its first SKU, then
 * mounts it through renderTile in a slot of the row's real size. The callbacks are spies that
 * answer nothing, so a new product reaches the tile only through rerender, which plays the host's
 * part. Taps go either straight to an element or through tapAt, which also proves that nothing
 * covers it.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { product as aProduct } from "../testing/home-fixtures";
import { debugLines } from "../platform/debug-log";
import type { PayloadMap } from "../rules/payload";
import { expectNoSeriousAxeViolations } from "../testing/dialogs";
import { allLinesWithin, boxOf, fontsLaidOut, overlap, within } from "../testing/measure";
import { HotItemView, productTileSize } from "./hot-item-view";

function renderTile(product: PayloadMap, showsListPrice = false) {
  const callbacks = {
    onTapProduct: vi.fn(),
    onTapFavourite: vi.fn(),
    onTapAddToCart: vi.fn(),
    onTapDelete: vi.fn(),
    onChangeCount: vi.fn(),
    onCountOverflow: vi.fn(),
  };
  // The tile fills the slot a row gives it.
  const tile = (shown: PayloadMap) => (
    <div style={{ width: `${productTileSize.width}px`, height: `${productTileSize.rowHeight}px` }}>
      <HotItemView product={shown} showsListPrice={showsListPrice} {...callbacks} />
    </div>
  );
  const view = render(tile(product));
  /** Draws the same tile again with the product the host sent next. */
  const rerender = (next: PayloadMap) => view.rerender(tile(next));
  // rerender updates the mounted tile instead of adding a second one, so component state such as
  // the busy marks lives on from one product to the next.
  return { view, callbacks, rerender };
}

/** Taps what a finger would hit at the centre of `element`. */
function tapAt(element: Element) {
  // The click goes to whichever element is topmost at the centre, not to `element` itself. A
  // direct fireEvent.click would succeed even with another element lying over the target.
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  // elementFromPoint gives null for a point outside the viewport, so the target has to be on
  // screen.
  if (hit === null) throw new Error("nothing at that point");
  fireEvent.click(hit);
}

describe("HotItemView looks", () => {
  // The lower of the two figures counts: 5 and 9 give 5, 10 and 3 give 3. The hint covers 1 to 5,
  // so 6 shows none, and 0 brings the out-of-stock note instead.
  it.each([
    { stock: [5, 9], hint: "Only 5 left", outOfStock: false },
    { stock: [10, 3], hint: "Only 3 left", outOfStock: false },
    { stock: [1, 1], hint: "Only 1 left", outOfStock: false },
    { stock: [6, 6], hint: null, outOfStock: false },
    { stock: [0, 4], hint: null, outOfStock: true },
  ])("real stock of display $stock.0 and actual $stock.1 shows hint $hint", ({ stock, hint, outOfStock }) => {
    const { view } = renderTile(aProduct({}, { display_stock: stock[0], actual_stock: stock[1] }));
    expect(view.container.textContent?.match(/Only \d+ left/)?.[0] ?? null).toBe(hint);
    expect(screen.queryByText("Out of Stock") !== null).toBe(outOfStock);
  });

  // Worked from a price of 10,000: 10 percent takes off 1,000 and leaves 9,000, while a fixed
  // 1,500 leaves 8,500. The last row still carries a discount, but is_on_sales 0 keeps it out of
  // both badge and price.
  it.each([
    {
      sale: { is_on_sales: 1, is_discount_type_percentage: 1, discount_amount: 10 },
      badge: "10% OFF",
      price: "9,000 MMK",
    },
    {
      sale: { is_on_sales: 1, is_discount_type_percentage: 0, discount_amount: 1500 },
      badge: "1500 MMK OFF",
      price: "8,500 MMK",
    },
    {
      sale: { is_on_sales: 0, is_discount_type_percentage: 1, discount_amount: 10 },
      badge: null,
      price: "10,000 MMK",
    },
  ])(
    "a first SKU on sale $sale.is_on_sales shows badge $badge and price $price",
    ({ sale, badge, price }) => {
      const { view } = renderTile(aProduct({}, { price: 10000, ...sale }));
      expect(view.container.textContent?.match(/\d+(% OFF| MMK OFF)/)?.[0] ?? null).toBe(badge);
      expect(screen.getByText(price)).toBeTruthy();
    },
  );

  // None of these names has a space to break at. The last repeats four code points 60 times, 240
  // in all, which stays under the tile's cut at 300 characters; the second goes far past it.
  it.each([
    ["a long word", "Supercalifragilisticexpialidocious"],
    ["a word of 20,000 letters", "A" + "W".repeat(19999)],
    ["Myanmar syllables with stacked consonants", "\u1019\u1039\u1018\u102c".repeat(60)],
  ])("a name of %s breaks between letters inside the tile, at most two lines", async (_, name) => {
    const { view } = renderTile(aProduct({ name }));
    await fontsLaidOut();
    // The heart's button comes earlier in the tile but holds only an image, so the first span
    // inside a button is the name's.
    const text = view.container.querySelector("button span") as HTMLElement;
    // A name past what two lines can show is given to the box only as far as they go.
    expect(name.startsWith(text.textContent ?? "-")).toBe(true);
    // Guards against cutting too early: the first name must keep all its 34 letters, the second at
    // least 300 of its 20,000.
    expect(text.textContent?.length).toBeGreaterThanOrEqual(Math.min(name.length, 300));
    // Nothing runs past the tile's edge to be cut off there.
    expect(text.scrollWidth).toBeLessThanOrEqual(text.clientWidth + 1);
    // Two lines at 14 × 1.3 come to 36.4; the extra 1 leaves room for rounding.
    expect(text.getBoundingClientRect().height).toBeLessThanOrEqual(2 * 14 * 1.3 + 1);
    // Every piece the name is laid out in starts with a letter of its own.
    for (const node of text.childNodes) {
      // \p{M} matches combining marks, which must stay with the letter before them. In the Myanmar
      // name U+1039 and U+102C are such marks, so a piece starting with either fails. Nodes other
      // than text are skipped.
      if (node.nodeType === Node.TEXT_NODE) expect(node.textContent).toMatch(/^[^\p{M}]/u);
    }
  });

  it("strikes the list price through only where the section asks for it", () => {
    const onSale = aProduct(
      {},
      { price: 10000, is_on_sales: 1, is_discount_type_percentage: 1, discount_amount: 10 },
    );
    const withList = renderTile(onSale, true);
    const struck = withList.view.container.querySelector("s");
    // The words "List price" sit in a visually hidden span inside the struck element, so
    // textContent includes them.
    expect(struck?.textContent).toBe("List price 10,000 MMK");
    expect(getComputedStyle(struck as Element).textDecorationLine).toBe("line-through");
    expect(screen.getByText("9,000 MMK")).toBeTruthy();
    withList.view.unmount();

    const without = renderTile(onSale, false);
    expect(without.view.container.querySelector("s")).toBeNull();
    // The sale price of 9,000 MMK remains, so this searches the whole tile for the list price, not
    // just the struck element.
    expect(without.view.container.textContent).not.toContain("10,000 MMK");
  });

  it("shows the product picture, or the placeholder with one log line when the SKU has none", () => {
    const { view } = renderTile(aProduct());
    expect(view.container.querySelector('img[src="https://img.test/p-m.png"]')).not.toBeNull();
    // A product with a picture logs nothing, so the error line counted further down belongs to the
    // second render.
    expect(debugLines()).toEqual([]);
    view.unmount();

    const bare = renderTile(aProduct({}, { sku_images: [] }));
    // Reads the attribute as written, since the src property would give a resolved absolute URL.
    // The list is in document order: picture, heart, cart control.
    const pictures = [...bare.view.container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(pictures).toEqual([
      "assets/product_and_banner_placeholder_mirto.png",
      "assets/ic_heart_transparant.png",
      "assets/addtocart@3x.png",
    ]);
    expect(debugLines().filter((line) => line.startsWith("Product Image Error =====> "))).toHaveLength(1);
  });

  it("the heart shows the product's mark and reports the product, not a tile tap", () => {
    const favourite = aProduct({ is_favourite: true });
    const { callbacks, rerender } = renderTile(favourite);
    const heart = screen.getByRole("button", { name: "Favourite: Golden Tea Mix" });
    expect(heart.getAttribute("aria-pressed")).toBe("true");
    expect(heart.querySelector("img")?.getAttribute("src")).toBe("assets/fill37Filled.svg");
    tapAt(heart);
    expect(callbacks.onTapFavourite).toHaveBeenCalledWith(favourite);
    // The name's button stretches over the whole tile, so this holds only while the heart lies
    // above it and its click does not also open the product.
    expect(callbacks.onTapProduct).not.toHaveBeenCalled();
    // The mark waits for the host to send the product again.
    expect(heart.getAttribute("aria-pressed")).toBe("true");
    rerender(aProduct({ is_favourite: false }));
    expect(
      screen.getByRole("button", { name: "Favourite: Golden Tea Mix" }).getAttribute("aria-pressed"),
    ).toBe("false");
  });

  it("a tap anywhere on the picture, name or price opens the product", () => {
    const { view, callbacks } = renderTile(aProduct({ name: "Golden Tea Mix" }));
    // The first div in the article is the picture area. The click lands on whatever is topmost at
    // its centre, which has to lead to onTapProduct.
    tapAt(view.container.querySelector("article > div") as Element);
    tapAt(screen.getByText("Golden Tea Mix"));
    tapAt(screen.getByText("10,000 MMK"));
    expect(callbacks.onTapProduct).toHaveBeenCalledTimes(3);
    // onTapProduct takes no arguments, so the click event must not be handed on.
    expect(callbacks.onTapProduct.mock.calls[0]).toEqual([]);
    expect(screen.getByRole("button", { name: "Golden Tea Mix" })).toBeTruthy();
  });
});

describe("HotItemView size and audit", () => {
  it("fills its slot: the picture a square of the tile's width at the top, the 40 high cart control across the bottom", () => {
    const { view } = renderTile(aProduct());
    const tile = boxOf(view.container.querySelector("article")!);
    // The picture area has no role or text to find it by, so it is reached as the heart's parent.
    const picture = boxOf(screen.getByRole("button", { name: "Favourite: Golden Tea Mix" }).parentElement!);
    const control = boxOf(screen.getByRole("button", { name: "Add To Cart: Golden Tea Mix" }));
    expect([tile.width, tile.height]).toEqual([productTileSize.width, productTileSize.rowHeight]);
    expect([picture.width, picture.height, picture.top]).toEqual([
      productTileSize.width,
      productTileSize.width,
      tile.top,
    ]);
    // In a tile of 149 by 332 the picture takes the top 149 and the control runs from 292 to 332,
    // which leaves 143 between them for the name and prices.
    expect([control.width, control.height, control.bottom]).toEqual([productTileSize.width, 40, tile.bottom]);
  });

  // The first row turns on the badge, the low-stock hint, the struck price and the pressed heart
  // together; the other two bring up the count with its buttons and the out-of-stock note.
  it.each([
    {
      case: "on sale with little stock and its list price",
      sku: {
        is_on_sales: 1,
        is_discount_type_percentage: 1,
        discount_amount: 10,
        display_stock: 3,
        actual_stock: 3,
      },
      extra: { is_favourite: true },
      showsListPrice: true,
    },
    { case: "in the cart", sku: {}, extra: { cart_count: 2 }, showsListPrice: false },
    { case: "out of stock", sku: { display_stock: 0, actual_stock: 0 }, extra: {}, showsListPrice: false },
  ])(
    "axe finds no serious or critical problem on a tile $case, in either look",
    async ({ sku, extra, showsListPrice }) => {
      const { view } = renderTile(aProduct(extra, sku), showsListPrice);
      await expectNoSeriousAxeViolations(view.container);
    },
  );
});

describe("HotItemView discount pill", () => {
  // The badge text grows from row to row while the picture keeps its width. The last discount is
  // far above the price of 200,000, but only the pill is checked here.
  it.each([
    { badge: "10% OFF", discount: 10, percentage: 1 },
    { badge: "1500 MMK OFF", discount: 1500, percentage: 0 },
    { badge: "150000 MMK OFF", discount: 150000, percentage: 0 },
    { badge: "150000000000 MMK OFF", discount: 150000000000, percentage: 0 },
  ])(
    "$badge is drawn whole inside the picture, clear of the heart",
    async ({ badge, discount, percentage }) => {
      renderTile(
        aProduct(
          { is_favourite: true },
          {
            price: 200000,
            is_on_sales: 1,
            is_discount_type_percentage: percentage,
            discount_amount: discount,
          },
        ),
      );
      await fontsLaidOut();
      const pill = screen.getByText(badge);
      const heart = screen.getByRole("button", { name: "Favourite: Golden Tea Mix" });
      const picture = heart.parentElement as Element;
      expect(overlap(boxOf(pill), boxOf(heart))).toBe(false);
      expect(within(boxOf(pill), boxOf(picture))).toBe(true);
      // The pill's box can fit the picture while its text spills out of the pill, so the lines of
      // text are measured against it too.
      expect(allLinesWithin(pill, pill)).toBe(true);
      // The heart stays the one thing under a finger at its centre.
      const box = boxOf(heart);
      // Uses contains because the topmost element at the centre may be the image inside the
      // button.
      expect(
        heart.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)),
      ).toBe(true);
    },
  );
});

describe("HotItemView cart requests", () => {
  it("adds one of the first SKU with the product's tax, name, brand, size type and wholesale flag", () => {
    const product = aProduct({ has_tax: 1, is_whole_sale: true }, { id: 42 });
    const { callbacks } = renderTile(product);
    tapAt(screen.getByRole("button", { name: "Add To Cart: Golden Tea Mix" }));
    // The two 1s differ: the first is the product's has_tax, the second the quantity, which is
    // fixed at 1 for a request of this kind.
    expect(callbacks.onTapAddToCart).toHaveBeenCalledWith(
      product["first_sku"],
      1,
      1,
      "Golden Tea Mix",
      "Shwe Kyar",
      "Food",
      true,
    );
    expect(callbacks.onTapProduct).not.toHaveBeenCalled();
  });

  it("a product without brand or category still adds, with empty brand name and size type", () => {
    const { callbacks } = renderTile(aProduct({ brand: null, category: undefined, has_tax: 0 }));
    fireEvent.click(screen.getByRole("button", { name: "Add To Cart: Golden Tea Mix" }));
    // Drops the SKU and compares the rest. With has_tax 0 the tax and the quantity can be told
    // apart by position, and null and undefined both count as an absent map.
    expect(callbacks.onTapAddToCart.mock.calls[0]?.slice(1)).toEqual([0, 1, "Golden Tea Mix", "", "", false]);
  });

  it("a cart request it cannot read is logged and not sent", () => {
    // The flag is the last argument gathered, and reading it throws before the callback is
    // entered, so no partial request gets out.
    const { callbacks } = renderTile(aProduct({ is_whole_sale: "yes" }));
    fireEvent.click(screen.getByRole("button", { name: "Add To Cart: Golden Tea Mix" }));
    expect(callbacks.onTapAddToCart).not.toHaveBeenCalled();
    // Takes the last line because the button has already logged its own tap before the request is
    // built.
    expect(debugLines().at(-1)).toMatch(/^Tap Add To Cart Error ======> .*is_whole_sale/);
  });

  it("with one in the cart the left button deletes with quantity 1, not a count of 0", () => {
    const product = aProduct({ cart_count: 1 }, { id: 42 });
    const { callbacks } = renderTile(product);
    tapAt(screen.getByRole("button", { name: "Remove Golden Tea Mix from cart" }));
    // Delete is built by the same function as add, so it carries the same seven arguments in the
    // same order.
    expect(callbacks.onTapDelete).toHaveBeenCalledWith(
      product["first_sku"],
      1,
      1,
      "Golden Tea Mix",
      "Shwe Kyar",
      "Food",
      false,
    );
    expect(callbacks.onChangeCount).not.toHaveBeenCalled();
    expect(callbacks.onTapProduct).not.toHaveBeenCalled();
  });

  it("plus and minus report the first SKU's id with the new count; plus at the stock reports an overflow", () => {
    // The real stock is the lower of 3 and 9, so plus is still allowed at a count of 2.
    const { callbacks, rerender } = renderTile(
      aProduct({ cart_count: 2 }, { id: 42, display_stock: 3, actual_stock: 9 }),
    );
    tapAt(screen.getByRole("button", { name: "Increase quantity of Golden Tea Mix" }));
    tapAt(screen.getByRole("button", { name: "Decrease quantity of Golden Tea Mix" }));
    // Both counts start from 2, giving 3 and 1: the first tap leaves the shown count alone until
    // the host answers.
    expect(callbacks.onChangeCount.mock.calls).toEqual([
      [42, 3],
      [42, 1],
    ]);

    // Only this new product moves the count to 3. Then 3 < 3 is false, so plus reports an
    // overflow.
    rerender(aProduct({ cart_count: 3 }, { id: 42, display_stock: 3, actual_stock: 9 }));
    fireEvent.click(screen.getByRole("button", { name: "Increase quantity of Golden Tea Mix" }));
    expect(callbacks.onCountOverflow).toHaveBeenCalledOnce();
    // Still the two calls from before, so the overflow sent no count.
    expect(callbacks.onChangeCount).toHaveBeenCalledTimes(2);
    expect(callbacks.onTapProduct).not.toHaveBeenCalled();
  });

  it("a product whose first SKU has run out shows Out of Stock instead of its count", () => {
    // The lower of 0 and 5 is 0, and out of stock is decided before the count of 3 is looked at.
    const { view } = renderTile(aProduct({ cart_count: 3 }, { display_stock: 0, actual_stock: 5 }));
    expect(screen.getByText("Out of Stock")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /quantity|cart/ })).toBeNull();
    expect(view.container.querySelector("[role=group]")).toBeNull();
  });

  it("a product without a name cannot be drawn", () => {
    // The name is read while rendering and no error boundary surrounds the tile here, so the error
    // comes out of render itself. The arrow function lets toThrow make the call and catch it.
    expect(() => renderTile(aProduct({ name: undefined }))).toThrow(/"name"/);
  });
});
