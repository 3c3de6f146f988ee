// A tap whose answer is the host's shows as taken: a busy mark is drawn on the control
// from the tap until the host's next push for it (or for a second), while the shown
// count or mark stays the host's and the call sent is the one the page always sends.

import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { HomePage } from "../home/home-page";
import { busyMarkTime } from "../platform/ui/busy-mark";
import { fakeHost, type FakeHost } from "../testing/fake-host";
import { product, section } from "../testing/home-fixtures";
import { renderProductPage } from "../testing/product-page-harness";
import { sku } from "../testing/product-fixtures";
import { changedShare, frames, screenshotOf } from "../testing/touch-input";

interface Scene {
  /** The control tapped. */
  control: () => HTMLElement;
  /** Where the mark is drawn: the control, or the box around it. */
  marked: (control: HTMLElement) => HTMLElement;
  /** What the control shows that the host owns (a count, a mark). */
  shown: () => string | null;
  /** The calls sent so far, as [method, argument]. */
  sent: () => unknown[];
  /** The host's answer to the tap. */
  answer: () => Promise<unknown>;
}

const homeProducts = (cartCount: number, isFavourite = false) => [
  { title: "Banners", images: [] },
  section("Hot Items", [
    product({ id: 1, name: "Cotton Shirt", cart_count: cartCount, is_favourite: isFavourite }, { id: 11 }),
  ]),
];

async function homeTile(
  cartCount: number,
  controlName: string,
  next: { cartCount: number; isFavourite?: boolean },
): Promise<Scene> {
  const host: FakeHost = fakeHost();
  host.render(<HomePage />);
  await host.pushJson("sendHomeScreenDataToFlutter", homeProducts(cartCount));
  host.clearSent();
  return {
    control: () => screen.getByRole("button", { name: controlName }),
    marked: (control) => (control.closest("[role=group]") as HTMLElement | null) ?? control,
    shown: () => {
      const tile = screen.getByRole("article");
      const heart = screen.getByRole("button", { name: "Favourite: Cotton Shirt" });
      return `${tile.querySelector("[role=group], button[aria-label^='Add']")?.textContent} ${heart.getAttribute("aria-pressed")}`;
    },
    sent: () => host.sent().map((call) => [call.method, call.argument]),
    answer: () =>
      host.pushJson("sendHomeScreenDataToFlutter", homeProducts(next.cartCount, next.isFavourite ?? false)),
  };
}

async function productControl(
  controlName: string,
  answer: (page: ProductPage) => Promise<unknown>,
  quantity = "2",
) {
  const page = renderProductPage();
  await page.showProduct(undefined, sku(1));
  await page.push("showCurrentQuantity", quantity);
  page.messenger.clearSent();
  return {
    control: () => screen.getByRole("button", { name: controlName }),
    marked: (control: HTMLElement) =>
      controlName === "Add To Cart" ? (control.parentElement as HTMLElement) : control,
    shown: () =>
      `${screen.getByRole("status", { name: "Quantity" }).textContent} ${screen
        .getByRole("button", { name: /^Favourite: / })
        .getAttribute("aria-pressed")}`,
    sent: () => page.sent(),
    answer: () => answer(page),
  } satisfies Scene;
}
type ProductPage = ReturnType<typeof renderProductPage>;

const controls: { name: string; scene: () => Promise<Scene>; sends: unknown[] }[] = [
  {
    name: "the tile's Add To Cart",
    scene: () => homeTile(0, "Add To Cart: Cotton Shirt", { cartCount: 1 }),
    sends: ["onTapAddToCart"],
  },
  {
    name: "the tile's plus",
    scene: () => homeTile(2, "Increase quantity of Cotton Shirt", { cartCount: 3 }),
    sends: [["onChangeCount", { skuId: 11, count: 3 }]],
  },
  {
    name: "the tile's minus",
    scene: () => homeTile(2, "Decrease quantity of Cotton Shirt", { cartCount: 1 }),
    sends: [["onChangeCount", { skuId: 11, count: 1 }]],
  },
  {
    name: "the tile's delete",
    scene: () => homeTile(1, "Remove Cotton Shirt from cart", { cartCount: 0 }),
    sends: ["onTapDeleteFromCart"],
  },
  {
    name: "the tile's heart",
    scene: () => homeTile(0, "Favourite: Cotton Shirt", { cartCount: 0, isFavourite: true }),
    sends: ["onTapFavouriteProduct"],
  },
  {
    name: "the product page's heart",
    scene: () => productControl("Favourite: Golden Tea Mix", (page) => page.push("showFavouriteAdded")),
    sends: [["onFavouriteClicked", null]],
  },
  {
    name: "the product page's plus",
    scene: () => productControl("Increase quantity", (page) => page.push("showCurrentQuantity", "3")),
    sends: [["onTapPlusInProductDetails", { productId: 101, quantity: 3 }]],
  },
  {
    name: "the product page's minus",
    scene: () => productControl("Decrease quantity", (page) => page.push("showCurrentQuantity", "1")),
    sends: [["onTapPlusInProductDetails", { productId: 101, quantity: 1 }]],
  },
  {
    name: "the product page's Add To Cart",
    scene: () =>
      productControl("Add To Cart", (page) =>
        page.pushJson("sendSelectedSkuToFlutter", sku(1, { cart_count: 2 })),
      ),
    sends: [["onTapAddToCartInProductDetails", null]],
  },
];

/** Each sent call as its method, or as [method, argument] where the row gives one. */
function asSent(sent: unknown[], expected: unknown[]): unknown[] {
  return sent.map((call, index) => {
    const [method, argument] = call as [string, unknown];
    return typeof expected[index] === "string" ? method : [method, argument];
  });
}

describe("a tap the host has not answered yet", () => {
  it.each(controls)("on $name is marked as taken until the host's answer", async ({ scene, sends }) => {
    const page = await scene();
    const control = page.control();
    const marked = page.marked(control);
    await frames(3);
    const rest = await screenshotOf(marked);
    const shownBefore = page.shown();

    // Unanswered, the mark goes after a second, and on a loaded machine the shot below
    // may come later than that: the page's timers wait for the test from the tap on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    fireEvent.click(control);
    await frames(2);
    // Preact runs effects in a task after the frame: the mark's own timer starts then.
    vi.advanceTimersByTime(0);
    // Drawn: a bar along the control's foot, on top of it.
    expect(marked.hasAttribute("data-busy")).toBe(true);
    expect(await changedShare(rest, await screenshotOf(marked))).toBeGreaterThan(0.01);
    // What the host owns is unchanged, and the page sent what it always sends.
    expect(page.shown()).toBe(shownBefore);
    expect(asSent(page.sent(), sends)).toEqual(sends);

    await page.answer();
    expect(document.querySelectorAll("[data-busy]")).toHaveLength(0);
    expect(asSent(page.sent(), sends)).toEqual(sends);
  });

  it("with no answer, the mark lasts a second", async () => {
    const page = await controls[0]!.scene();
    const control = page.control();
    fireEvent.click(control);
    expect(control.hasAttribute("data-busy")).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, busyMarkTime - 300));
    expect(control.hasAttribute("data-busy")).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(control.hasAttribute("data-busy")).toBe(false);
  });

  it("minus at a quantity of 1 asks nothing and shows no mark", async () => {
    const page = await productControl("Decrease quantity", () => Promise.resolve(), "1");
    fireEvent.click(page.control());
    expect(document.querySelectorAll("[data-busy]")).toHaveLength(0);
    expect(page.sent()).toEqual([]);
  });
});
