// Every control shows its press as drawn on the screen: with a finger down (through
// Chromium's own touch input), the frame after the touch differs from the control at
// rest, and the control is drawn as at rest again once the finger leaves it. A
// touch that becomes a scroll leaves no press behind and taps nothing.

import { screen, within } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CartBloc, type PayloadMap } from "../cart/bloc/cart-bloc";
import { CartPageFrame } from "../cart/cart-page";
import { showChoiceAlert } from "../cart/payment/choice-alert";
import { StoreAddressDialog } from "../checkout-dialogs/store-address-dialog";
import { channelNames } from "../channels/names";
import { HomePage } from "../home/home-page";
import { seeMoreText } from "../home/home-page-item-list-section-view";
import { installPressFeedback } from "../platform/ui/press-feedback";
import { emulateLook } from "../testing/axe";
import { looks } from "../testing/axe-rules";
import { unhurriedClock } from "../testing/cart-bloc-options";
import { chooseStoreAndSlot } from "../testing/cart-choices";
import { sampleCartLine } from "../testing/cart-fixtures";
import { closeAllDialogs, openDialog } from "../testing/dialogs";
import { fakeHost, type FakeHost } from "../testing/fake-host";
import { tileControlsSection } from "../testing/home-fixtures";
import { renderProductPage } from "../testing/product-page-harness";
import { product as productDetails, relatedProduct, review, sku, tags } from "../testing/product-fixtures";
import {
  centreOf,
  fingerCancelled,
  fingerDown,
  fingerMove,
  fingerUp,
  frames,
  screenshotOf,
  changedShare,
} from "../testing/touch-input";

// Installed once for the whole file, because the scenes render pages and dialogs directly instead
// of starting a route.
beforeAll(() => installPressFeedback());

// Dialogs and the emulated look both outlast a test's own rendering, so they are reset here;
// otherwise the next test could find an old dialog's buttons or be drawn in the wrong look.
afterEach(async () => {
  await closeAllDialogs();
  await emulateLook("default");
});

/**
 * Set by `home` and `cart` only. A test that reads the sent calls must open one of those two
 * scenes first, or it would read the host of an earlier test.
 */
let host: FakeHost;

/**
 * The section pushed here must hold the products the table names: Cotton Shirt with its Add To
 * Cart bar, Silk Scarf with plus and minus, and Wool Socks with delete.
 */
async function home(): Promise<void> {
  host = fakeHost();
  host.render(<HomePage />);
  await host.push("showNotificationInToolbar");
  await host.push("sendNotificationCountToFlutter", 4);
  await host.pushJson("sendHomeScreenDataToFlutter", [
    { title: "Banners", images: [] },
    tileControlsSection(),
  ]);
}

/**
 * Builds a product page on which the table's product controls are present and can act. The
 * quantity is 2 because minus is unavailable at 1, and the second sku, Blue, gives the page
 * another variation card to press.
 */
async function productPage(): Promise<void> {
  const page = renderProductPage();
  const shown = sku(1);
  await page.showProduct(
    productDetails({ tags, skus: [[shown, sku(2, { color: { name: "Blue" } })]] }),
    shown,
  );
  await page.push("showCurrentQuantity", "2");
  await page.push("showNotificationButtonInProductDetails");
  await page.push("showReviewContainerInProductDetails");
  await page.pushJson("showReviewList", [review(4)]);
  await page.pushJson("sendRelatedProductsToFlutter", [relatedProduct(7, "Tea Cup")]);
}

async function relatedProducts(): Promise<void> {
  await productPage();
  // The related row builds its tiles once it is near the view.
  screen.getByRole("list", { name: "You may also like" }).scrollIntoView();
  // Retries until the query stops throwing, as the tile appears some time after the scroll.
  await vi.waitFor(() => screen.getByRole("button", { name: "Tea Cup" }));
}

/**
 * Returns the bloc so that a caller can go on to make checkout choices on it. The payment media
 * push supplies the bank tile, and passing an empty list gives the page with Continue Shopping.
 */
async function cart(lines: PayloadMap[] = [sampleCartLine]): Promise<CartBloc> {
  host = fakeHost();
  const bloc = new CartBloc(host.channel(), { now: unhurriedClock() });
  host.render(<CartPageFrame bloc={bloc} />);
  await host.push("sendIsLoginToFlutter", true);
  await host.push("sendShoppingCartDataToFlutter", JSON.stringify(lines));
  await host.push("showPaymentMedia", JSON.stringify([{ id: 1, name: "KBZ Bank", image: "" }]));
  return bloc;
}

/**
 * Stops short of choosing a payment, because the bank and cash tiles are themselves the controls
 * under test.
 */
async function cartWithPayment(): Promise<void> {
  const bloc = await cart();
  chooseStoreAndSlot(bloc);
  await frames(2);
}

/** Everything chosen: the checkout bar can act. */
async function cartReady(): Promise<void> {
  const bloc = await cart();
  chooseStoreAndSlot(bloc);
  act(() => bloc.onChooseCod());
  await frames(2);
}

async function storeDialog(): Promise<void> {
  // Kept local, so the shared `host` is left as it was by this scene.
  const dialogHost = fakeHost(channelNames.storeAddressDialog);
  await openDialog(<StoreAddressDialog onSelected={() => undefined} />, "Store Address");
  await dialogHost.pushJson("showSaleCentres", [
    { id: 1, name: "North", phone: "01 1", address: "1 A Street", image_url: "" },
  ]);
}

async function choiceAlert(): Promise<void> {
  await act(() => {
    showChoiceAlert(
      () => undefined,
      () => undefined,
    );
  });
}

/**
 * Returns a function, not an element: the table below is built when the module loads, before a
 * page exists, and the lookup has to run after the row's scene.
 */
const button = (name: string | RegExp) => () => screen.getByRole("button", { name });
/**
 * Looks inside one named region, for a name such as /Blue/ that could also match a button
 * elsewhere on the page.
 */
const inRegion = (region: string, name: string | RegExp) => () =>
  within(screen.getByRole("region", { name: region })).getByRole("button", { name });

/**
 * One row of the press table. The test runs `scene`, then `find`, puts the finger on `at` and
 * compares pictures of `drawn`; the last two fall back to the control itself.
 */
interface Control {
  screen: string;
  control: string;
  scene: () => Promise<unknown>;
  find: () => HTMLElement;
  /** What the press shades, when more than the control's own box (the tile's whole card). */
  drawn?: (control: HTMLElement) => Element;
  /** Where the finger goes down, when not at the control's centre. */
  at?: (control: HTMLElement) => Element;
}

/** Waits until the pictures in `region` are in (or have failed) and are drawn. */
async function picturesIn(region: Element): Promise<void> {
  // A picture that fails to load rejects its `decode()`. The rejection is swallowed so that one
  // broken picture does not end the wait for the others; a region without pictures passes straight
  // on.
  await Promise.all([...region.querySelectorAll("img")].map((img) => img.decode().catch(() => undefined)));
  // Pictures that cannot load have faded to their placeholders by now.
  await frames(8);
}

const tileOf = (control: HTMLElement) => control.closest("article") as Element;

const controls: Control[] = [
  { screen: "home", control: "menu", scene: home, find: button("Menu") },
  { screen: "home", control: "search", scene: home, find: button("Search") },
  { screen: "home", control: "bell", scene: home, find: button("Notifications") },
  { screen: "home", control: "see more", scene: home, find: button(`${seeMoreText}: Hot Items`) },
  { screen: "home", control: "tile", scene: home, find: button("Cotton Shirt"), drawn: tileOf },
  { screen: "home", control: "heart", scene: home, find: button("Favourite: Cotton Shirt") },
  { screen: "home", control: "Add To Cart bar", scene: home, find: button("Add To Cart: Cotton Shirt") },
  { screen: "home", control: "tile plus", scene: home, find: button("Increase quantity of Silk Scarf") },
  { screen: "home", control: "tile minus", scene: home, find: button("Decrease quantity of Silk Scarf") },
  { screen: "home", control: "tile delete", scene: home, find: button("Remove Wool Socks from cart") },
  { screen: "product", control: "Back", scene: productPage, find: button("Back") },
  { screen: "product", control: "heart", scene: productPage, find: button("Favourite: Golden Tea Mix") },
  { screen: "product", control: "thumbnail", scene: productPage, find: button(/^Image 1 of/) },
  { screen: "product", control: "tag chip", scene: productPage, find: button("Gift") },
  { screen: "product", control: "minus", scene: productPage, find: button("Decrease quantity") },
  { screen: "product", control: "plus", scene: productPage, find: button("Increase quantity") },
  { screen: "product", control: "Add To Cart", scene: productPage, find: button("Add To Cart") },
  {
    screen: "product",
    control: "description tab",
    scene: productPage,
    find: () => screen.getAllByRole("tab")[0]!,
  },
  {
    screen: "product",
    control: "variation card",
    scene: productPage,
    find: inRegion("Different Variations", /Blue/),
  },
  { screen: "product", control: "Write Review", scene: productPage, find: button("Write Review") },
  {
    screen: "product",
    control: "related tile",
    scene: relatedProducts,
    find: button("Tea Cup"),
    drawn: tileOf,
  },
  { screen: "cart", control: "line's close mark", scene: cart, find: button("Remove from cart") },
  { screen: "cart", control: "line's minus", scene: cart, find: button("Decrease quantity") },
  { screen: "cart", control: "line's plus", scene: cart, find: button("Increase quantity") },
  {
    screen: "cart",
    control: "line (anywhere on it)",
    scene: cart,
    find: button("Golden Tea Mix"),
    // The button found is only the line's name, but the press shades the whole line, so the
    // pictures compared are of the line.
    drawn: (control) => control.closest("[data-testid=cart-item]") as Element,
    // On the line's picture, away from its name.
    at: (control) => (control.closest("[data-testid=cart-item]") as Element).querySelector("img")!,
  },
  { screen: "cart", control: "coupon Apply", scene: cart, find: button("Apply") },
  { screen: "cart", control: "delivery type card", scene: cart, find: button(/^Delivery To Home/) },
  { screen: "cart", control: "bank tile", scene: cartWithPayment, find: button(/KBZ Bank/) },
  { screen: "cart", control: "cash tile", scene: cartWithPayment, find: button(/COD/) },
  { screen: "cart", control: "checkout bar", scene: cartReady, find: button("PROCEED TO CHECKOUT") },
  {
    screen: "cart",
    control: "Continue Shopping",
    scene: () => cart([]),
    find: button("Continue Shopping"),
  },
  { screen: "store dialog", control: "store card", scene: storeDialog, find: button(/^North/) },
  { screen: "store dialog", control: "close cross", scene: storeDialog, find: button("Close") },
  { screen: "choice alert", control: "Camera", scene: choiceAlert, find: button("Camera") },
  { screen: "choice alert", control: "Gallery", scene: choiceAlert, find: button("Gallery") },
];

describe.each(looks)("in the %s look, the press", (look) => {
  // Takes three pictures of the same box, at rest, with the finger down and after it has gone, and
  // compares the last two with the first. The touch is cancelled and not lifted, so no tap changes
  // the page between the shots.
  it.each(controls)(
    "of the $screen page's $control is drawn the frame after the finger goes down",
    async (row) => {
      // Set before the scene is rendered, so the page is drawn in this look from the start.
      await emulateLook(look);
      await row.scene();
      const control = row.find();
      // A touch lands at a point on the screen, so the control has to be in view. Scrolling comes
      // before the first picture and before the centre is worked out, since both depend on the
      // final position.
      control.scrollIntoView({ block: "center", inline: "center" });
      const drawn = row.drawn?.(control) ?? control;
      await picturesIn(drawn);
      // Taken only once the pictures are in: one arriving later would count as a change and could
      // pass for a press.
      const rest = await screenshotOf(drawn);

      await fingerDown(centreOf(row.at?.(control) ?? control));
      // One frame and no more: a press that is drawn late, for instance after a delay meant to
      // rule out a scroll, must fail here.
      await frames(1);
      const pressed = await screenshotOf(drawn);
      // The platform takes the finger away: no tap, so nothing else changes the control.
      await fingerCancelled();
      await frames(2);
      const released = await screenshotOf(drawn);

      // Shaded: most of the box is darker. Released: the box as at rest, but for a few
      // pixels at most (a picture's edge repainted).
      expect(await changedShare(rest, pressed)).toBeGreaterThan(0.5);
      // The two limits lie far apart on purpose. In a shot of 100 by 40 pixels, 4000 in all, more
      // than 2000 must differ while pressed and fewer than 20 after the release.
      expect(await changedShare(rest, released)).toBeLessThan(0.005);
    },
  );
});

describe("a press", () => {
  it("stays drawn while the finger rests, and a tap still reaches its control once, at the release", async () => {
    await home();
    const add = screen.getByRole("button", { name: "Add To Cart: Cotton Shirt" });
    await picturesIn(add);
    const rest = await screenshotOf(add);
    await fingerDown(centreOf(add));
    await frames(1);
    const first = await screenshotOf(add);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The second shot is compared with the first pressed one, not with rest, so a press that fades
    // or goes during the 300 ms hold is caught.
    expect(await changedShare(first, await screenshotOf(add))).toBeLessThan(0.005);
    expect(await changedShare(rest, first)).toBeGreaterThan(0.5);
    // The finger is still down, so nothing may have been sent: the tap belongs to the release.
    expect(host.sent("onTapAddToCart")).toEqual([]);
    await fingerUp();
    // The click may follow the release a little later, so the count is polled instead of being
    // read at once.
    await vi.waitFor(() => expect(host.sent("onTapAddToCart")).toHaveLength(1));
  });

  it("on a cart line's picture, its count or its price opens the line; its buttons stay its own", async () => {
    await cart();
    const tile = screen.getByTestId("cart-item");
    const places = [
      tile.querySelector("img")!,
      screen.getByTestId("cart-item-count"),
      screen.getByText("12,500 MMK"),
      screen.getByRole("button", { name: "Increase quantity" }),
    ];
    // The places are touched in order, each with a full press and release, and the frames between
    // them keep two taps from running together.
    for (const place of places) {
      await fingerDown(centreOf(place));
      await fingerUp();
      await frames(2);
    }
    // Compares the complete list in order, so a touch on plus that also opened the line would show
    // up as an extra "onTapCartItem". Nothing is cleared beforehand, which means opening the cart
    // must not have sent a call either.
    expect(host.sent().map((call) => call.method)).toEqual([
      "onTapCartItem",
      "onTapCartItem",
      "onTapCartItem",
      "onChangeCount",
    ]);
  });

  it("that turns into a scroll of the page leaves no press drawn and taps nothing", async () => {
    await home();
    const add = screen.getByRole("button", { name: "Add To Cart: Cotton Shirt" });
    add.scrollIntoView({ block: "center" });
    await picturesIn(add);
    // Kept from before the scroll: the bar moves with the page, so a centre read again during the
    // moves would no longer be where the finger started.
    const start = centreOf(add);
    await fingerDown(start);
    await frames(1);
    // Shows that there was a press to lose; without it, the count of 0 below would also pass if no
    // press had ever been drawn.
    expect(document.querySelectorAll("[data-pressed]")).toHaveLength(1);
    // Ten moves of 12 pixels carry the finger 120 pixels up, in small steps as a real drag does,
    // so the browser can turn the touch into a scroll.
    for (let step = 1; step <= 10; step++) await fingerMove({ x: start.x, y: start.y - step * 12 });
    await frames(2);
    // The finger is still down, on the scrolled page: the bar is drawn as at rest.
    expect(document.querySelectorAll("[data-pressed]")).toHaveLength(0);
    const duringScroll = await screenshotOf(add);
    await fingerUp();
    await frames(3);
    // Strict equality, not a share: lifting the finger after a scroll must not change the bar at
    // all, neither by a late press nor by the result of a tap.
    expect(await screenshotOf(add)).toBe(duringScroll);
    expect(host.sent("onTapAddToCart")).toEqual([]);
  });
});
