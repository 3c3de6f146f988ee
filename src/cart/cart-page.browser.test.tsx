/*
 * Runs the whole cart page in a real browser against a fake host, from the empty cart through
 * lines, coupon and review step. A test usually draws the page with a few fixture lines, acts by
 * clicks, touch or host pushes, then checks the drawn text and the exact messages sent back. The
 * host and the bloc are module variables renewed as tests run, and the helpers read them at call
 * time, so the page must be drawn before a helper uses the bloc. Some tests also hook into
 * Preact's rendering to prove which components were left alone.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { seriousAxeViolations } from "../testing/axe";
import { options, type VNode } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { CartBloc, type PayloadMap } from "./bloc/cart-bloc";
import { debugLines } from "../platform/debug-log";
import { CartItemView, cartItemHeight } from "./lines/cart-item-view";
import { cartLineGap } from "./cart-list-section-view";
import { PaymentScreenshotSectionView } from "./payment/payment-screenshot-section-view";
import { CartPage, CartPageFrame } from "./cart-page";
import { CartAppBarView } from "./cart-app-bar-view";
import { CartItemCountView, CartTitleRowView } from "./cart-title-row-view";
import { TotalPriceSectionView } from "./total-price-section-view";
import { CartDeliverySection } from "./cart-delivery-section";
import { chooseStoreAndSlot } from "../testing/cart-choices";
import { fakeHost, type FakeHost } from "../testing/fake-host";
import { downwardsDrifting, frames, leftwardsDrifting, swipe } from "../testing/touch-input";
import { unhurriedClock } from "../testing/cart-bloc-options";
import { themeColour } from "../testing/theme-colours";

/** 12,500 a unit, 3 of them: 37,500; with size and colour, no picture. */
const teaLine: PayloadMap = {
  id: 1,
  quantity: 3,
  displayStock: 10,
  price: 12500,
  isOnSales: 0,
  skuImages: [{ medium_image: "" }],
  size: { year_based_size: "M" },
  color: { name: "Red" },
  productName: "Golden Tea Mix",
  brandName: "Mirto",
};
/** 2,000 less 10 per cent: 1,800 a unit, 4 held of a stock of 3: 7,200; colour only. */
const shoeLine: PayloadMap = {
  id: 2,
  quantity: 4,
  displayStock: 3,
  price: 2000,
  isOnSales: 1,
  isDiscountTypePercentage: 1,
  discountAmount: 10,
  skuImages: [{ medium_image: "data:image/gif;base64,R0lGODlhAQABAAAAACw=" }],
  size: null,
  color: { name: "Blue" },
  productName: "Running Shoes Swift",
  brandName: "Padauk",
};
/** 5,000, one of a stock of 5, no size or colour. */
const lampLine: PayloadMap = {
  id: 3,
  quantity: 1,
  displayStock: 5,
  price: 5000,
  isOnSales: 0,
  skuImages: [],
  productName: "LED Desk Lamp",
  brandName: "Yadanar",
};

/**
 * A percentage coupon on the items: on the tea line's 37,500 it takes off 3,750 and leaves 33,750.
 */
const saveTen = {
  id: 9,
  coupon_code: "SAVE10",
  coupon_text: "Ten off your items",
  discount_amount: 10,
  is_percent: true,
  apply_on: 0,
};
/**
 * A fixed amount off the delivery, so the coupon card shows the amount but no discount or total of
 * its own.
 */
const freeDelivery = {
  id: 11,
  coupon_code: "FREEDELI",
  coupon_text: "Free delivery",
  discount_amount: 3000,
  is_percent: false,
  apply_on: 1,
};

/**
 * Replaced before each test, so messages sent in one test never show up in the next.
 */
let host: FakeHost;

beforeEach(() => {
  host = fakeHost();
});

// The pull-to-refresh test switches to fake timers and does not switch back itself. Left in place,
// they would stall later tests that wait for real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function rather than a stored method, because the host variable is assigned anew for each
 * test.
 */
const push = (method: string, argument?: unknown) => host.push(method, argument);

/**
 * With a method name it gives that method's messages; without one it gives the full list, which
 * lets a test prove that nothing else was sent.
 */
const sent = (method?: string) => host.sent(method);

let bloc: CartBloc;

/**
 * Draws the page first and pushes the login and the cart afterwards, so the lines arrive in a page
 * that already stands. Messages are cleared at the end, so an empty list later means the test's
 * own actions sent nothing. Customers are logged out unless the test asks otherwise.
 */
async function renderCart(lines: PayloadMap[], { loggedIn = false } = {}) {
  bloc = new CartBloc(host.channel(), { now: unhurriedClock() });
  const view = host.render(<CartPageFrame bloc={bloc} />);
  await push("sendIsLoginToFlutter", loggedIn);
  await push("sendShoppingCartDataToFlutter", JSON.stringify(lines));
  host.clearSent();
  return view;
}

/**
 * Finds the lines that are built, which in a long cart is far fewer than the cart holds. With no
 * line it gives an empty array instead of throwing.
 */
function lineTiles(): HTMLElement[] {
  return screen.queryAllByTestId("cart-item");
}

/**
 * Takes the first tile whose text contains the name, so a name must not be part of an earlier
 * line's text: "Lamp 1" would also match "Lamp 10". Throwing here names the missing line in the
 * failure.
 */
function tileOf(name: string): HTMLElement {
  const tile = lineTiles().find((candidate) => candidate.textContent?.includes(name));
  if (tile === undefined) throw new Error(`no line ${name}`);
  return tile;
}

async function seriousViolations(): Promise<string[]> {
  return seriousAxeViolations(document.body);
}

/** What the delivery and payment cards would choose: a store, a slot and cash. */
function chooseStoreSlotAndCash() {
  chooseStoreAndSlot(bloc);
  act(() => bloc.onChooseCod());
}

/**
 * Reaches the review step only for a logged-in customer. Logged out, the same click asks the host
 * for its quick checkout and the page stays in the cart step.
 */
function enterReview() {
  chooseStoreSlotAndCash();
  fireEvent.click(screen.getByRole("button", { name: "PROCEED TO CHECKOUT" }));
}

describe("CartPage frame", () => {
  it("an empty cart shows the illustration and sends Continue Shopping", async () => {
    await renderCart([]);
    expect(screen.getByText("There are no items in cart,")).toBeTruthy();
    expect(document.querySelector('img[src="empty_cart_illustration.png"]')).not.toBeNull();
    // The title row belongs to a filled cart and must be gone here.
    expect(screen.queryByText("Shopping Cart")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Continue Shopping" }));
    expect(sent()).toEqual([{ method: "onTapContinueShopping", argument: "" }]);
  });

  it("the app bar shows the bell only when logged in and reports its actions", async () => {
    await renderCart([teaLine]);
    expect(screen.getByRole("heading", { level: 1, name: "Mirto" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Notifications" })).toBeNull();

    await push("sendIsLoginToFlutter", true);
    await push("showNotificationCountInCartScreen", 250);
    // The count is drawn in full, with no cap at two digits.
    expect(screen.getByTestId("notification-badge").textContent).toBe("250");

    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    // The order is that of the three clicks above.
    expect(sent().map((call) => call.method)).toEqual([
      "onTapSearchInCart",
      "navigateToNotification",
      "onAppBarLeadingIconTapped",
    ]);
  });

  // The count is of lines, not of units: the tea line alone holds 3 units and still reads "1
  // Item". The singular is for exactly one line.
  it.each([
    ["1 Item", [teaLine]],
    ["2 Items", [teaLine, shoeLine]],
    ["3 Items", [teaLine, shoeLine, lampLine]],
  ])("the item count reads %s", async (text, lines) => {
    await renderCart(lines);
    expect(screen.getByText(text)).toBeTruthy();
    expect(lineTiles()).toHaveLength(lines.length);
  });

  it("scrolls in an opaque white box, which the browser can scroll as a layer of its own at any pixel ratio", async () => {
    await renderCart([teaLine]);
    expect(getComputedStyle(screen.getByTestId("pull-to-refresh")).backgroundColor).toBe(themeColour("--white"));
  });

  it("pulling down shows the indicator for one second, then asks the host to refresh", async () => {
    await renderCart([teaLine]);
    // Switched on only after the page is drawn, so the set-up runs on real time and the clock is
    // controlled just for the delay under test.
    vi.useFakeTimers();
    const scroller = screen.getByTestId("pull-to-refresh");
    // A pull of 190 pixels, from 10 to 200, enough to count as a refresh when released.
    fireEvent.pointerDown(scroller, { pointerType: "mouse", button: 0, clientY: 10 });
    fireEvent.pointerMove(scroller, { pointerType: "mouse", clientY: 200 });
    fireEvent.pointerUp(scroller, { pointerType: "mouse", clientY: 200 });
    // One millisecond short of the full second: the indicator still turns and the host has heard
    // nothing. The single millisecond added next completes the second, sends the message and
    // removes the indicator.
    await act(async () => void (await vi.advanceTimersByTimeAsync(999)));
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    expect(sent()).toEqual([]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(sent()).toEqual([{ method: "onRefreshCart", argument: "" }]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("CartPage under a finger", () => {
  // Read while the tests are being collected, before any of them resizes the window, so the size
  // put back after each test is the original one.
  const before = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => page.viewport(before.width, before.height));
  // Real time, wrapped in act so that state changes made during the wait are drawn before the
  // checks.
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  it.each([
    { phone: "390 × 844", width: 390, height: 844 },
    { phone: "320 × 568", width: 320, height: 568 },
  ])(
    "at $phone a sideways swipe drifting 30° down sends nothing, a pull drifting 20° sideways refreshes",
    async ({ width, height }) => {
      await page.viewport(width, height);
      await frames(5);
      await renderCart([teaLine, shoeLine]);
      const tile = lineTiles()[0];
      if (tile === undefined) throw new Error("no cart line drawn");
      const box = tile.getBoundingClientRect();
      // Starts on a cart line, four fifths of the way across, which leaves room for the finger to
      // travel left.
      const from = { x: box.left + box.width * 0.8, y: box.top + 40 };
      await act(() => swipe(leftwardsDrifting(from, 200, 30)));
      // Longer than the one-second refresh delay, so a refresh started by mistake would have
      // reached the host by now.
      await wait(1200);
      // The empty list also shows that the swipe did not count as a tap, which would have sent
      // onTapCartItem.
      expect(sent()).toEqual([]);
      expect(screen.queryByTestId("refresh-indicator")).toBeNull();
      await act(() => swipe(downwardsDrifting(from, 200, 20)));
      await wait(1200);
      expect(sent()).toEqual([{ method: "onRefreshCart", argument: "" }]);
    },
  );
});

describe("CartPage lines", () => {
  it("shows each line's brand, name, size and colour, unit price and subtotal, and the items total", async () => {
    await renderCart([teaLine, shoeLine, lampLine]);
    const tea = tileOf("Golden Tea Mix");
    expect(within(tea).getByText("Mirto")).toBeTruthy();
    // Testing Library normally collapses white space before matching. The pass-through normalizer
    // keeps the tab between size and colour, so the exact text is compared.
    expect(within(tea).getByText("Size: M \t Color: Red", { normalizer: (text) => text })).toBeTruthy();
    expect(within(tea).getByText("12,500 MMK")).toBeTruthy();
    expect(within(tea).getByText("37,500 MMK")).toBeTruthy();

    const shoes = tileOf("Running Shoes Swift");
    expect(within(shoes).getByText("Color: Blue")).toBeTruthy();
    expect(within(shoes).getByText("1,800 MMK")).toBeTruthy();
    expect(within(shoes).getByText("7,200 MMK")).toBeTruthy();

    const lamp = tileOf("LED Desk Lamp");
    expect(lamp.textContent).not.toMatch(/Size|Color/);
    // With a quantity of one the unit price and the subtotal read the same, so the text must be
    // there twice.
    expect(within(lamp).getAllByText("5,000 MMK")).toHaveLength(2);

    // 37,500 + 7,200 + 5,000
    expect(screen.getByTestId("items-total").textContent).toBe("Total:49,700 MMK");
  });

  it("a cart of 2,000 lines builds only those near the view; scrolled to its end, the last line and the sections after it show", async () => {
    // Ids and names run from 1 to 2,000, and quantities repeat 1, 2, 3, so the last line can be
    // told from its neighbours by name.
    const lines = Array.from({ length: 2000 }, (_, index) => ({
      ...lampLine,
      id: index + 1,
      productName: `Lamp ${index + 1}`,
      quantity: 1 + (index % 3),
    }));
    // Drawn without renderCart, because the page needs a box of fixed height around it: without a
    // limit on its height it would have nothing to scroll.
    bloc = new CartBloc(host.channel());
    // The page as the WebView holds it: 844 high, scrolling inside.
    host.render(
      <div style={{ height: "844px" }}>
        <CartPageFrame bloc={bloc} />
      </div>,
    );
    await push("sendShoppingCartDataToFlutter", JSON.stringify(lines));
    expect(screen.getByText("2000 Items")).toBeTruthy();
    expect(lineTiles().length).toBeLessThan(10);
    const list = screen.getByRole("list", { name: "Cart items" });
    // The list takes up the height of the full cart although few lines are built, which keeps the
    // scroll range right. There is one gap fewer than there are lines, hence the gap taken off at
    // the end.
    expect(list.getBoundingClientRect().height).toBe(2000 * (cartItemHeight + cartLineGap) - cartLineGap);

    const page = screen.getByTestId("pull-to-refresh");
    // Turns window positions into a scroll offset: the distance from the scroller's top to the
    // list's end, plus what has already been scrolled.
    const listEnd = list.getBoundingClientRect().bottom - page.getBoundingClientRect().top + page.scrollTop;
    await act(() => {
      // Stops 400 pixels before the list's end, so the 844-pixel view holds both the last line and
      // the start of the sections after it.
      page.scrollTop = listEnd - 400;
      // Sent by hand so that the list reacts inside act, not at some later moment when the browser
      // reports the scroll.
      page.dispatchEvent(new Event("scroll"));
    });
    const last = tileOf("Lamp 2000");
    // The 2,000th line holds 1 + (1999 mod 3) = 2 lamps of 5,000.
    expect(within(last).getByText("10,000 MMK")).toBeTruthy();
    // The position counts within the whole cart, starting at 1, so a screen reader is not misled
    // by how few lines exist in the page.
    expect(last.closest("[role=listitem]")?.getAttribute("aria-posinset")).toBe("2000");
    expect(lineTiles().length).toBeLessThan(10);
    // The sections after the lines follow the last one, in the same scrolling.
    const total = screen.getByTestId("items-total");
    expect(total.getBoundingClientRect().top).toBeGreaterThan(last.getBoundingClientRect().bottom);
    expect(screen.getByText("Logistic Type")).toBeTruthy();
  });

  it("a line without a picture shows the placeholder asset", async () => {
    await renderCart([teaLine, lampLine]);
    // The tea line has a picture entry without a usable picture and the lamp has no entry at all;
    // both must end at the same asset.
    for (const name of ["Golden Tea Mix", "LED Desk Lamp"]) {
      const image = tileOf(name).querySelector("img");
      expect(image?.getAttribute("src")).toBe("assets/product_and_banner_placeholder_mirto.png");
    }
    expect(debugLines().length).toBeGreaterThan(0);
  });

  it("a line over its stock says so; its plus does nothing, its minus asks for one less", async () => {
    await renderCart([teaLine, shoeLine]);
    const shoes = tileOf("Running Shoes Swift");
    expect(within(shoes).getByText("Exceed than available stock")).toBeTruthy();
    expect(within(tileOf("Golden Tea Mix")).queryByText("Exceed than available stock")).toBeNull();

    // Four are held and three are in stock, so asking for a fifth is not passed on to the host.
    fireEvent.click(within(shoes).getByRole("button", { name: "Increase quantity" }));
    expect(sent()).toEqual([]);
    fireEvent.click(within(shoes).getByRole("button", { name: "Decrease quantity" }));
    fireEvent.click(within(shoes).getByRole("button", { name: "About available stock" }));
    // The minus asks for 4 - 1 = 3 but does not change the cart itself. The stock message sent
    // after it still carries quantity 4, because the line changes only when the host pushes a new
    // cart.
    expect(sent()).toEqual([
      { method: "onChangeCount", argument: { skuId: 2, quantity: 3 } },
      {
        method: "onExceedStock",
        argument: { displayStock: 3, quantity: 4, imageUrl: "data:image/gif;base64,R0lGODlhAQABAAAAACw=" },
      },
    ]);
  });

  it("plus, minus at one and the delete mark ask the host; a tap elsewhere opens the line", async () => {
    await renderCart([teaLine, lampLine]);
    fireEvent.click(within(tileOf("Golden Tea Mix")).getByRole("button", { name: "Increase quantity" }));
    // At a quantity of one, minus asks for the line's removal, never for a quantity of zero.
    fireEvent.click(within(tileOf("LED Desk Lamp")).getByRole("button", { name: "Decrease quantity" }));
    fireEvent.click(within(tileOf("Golden Tea Mix")).getByRole("button", { name: "Remove from cart" }));
    // The subtotal is not a button, so this tap falls through to the line. The buttons above must
    // not open the line as well, which is why the list below holds a single onTapCartItem.
    fireEvent.click(within(tileOf("Golden Tea Mix")).getByText("37,500 MMK"));
    expect(sent()).toEqual([
      { method: "onChangeCount", argument: { skuId: 1, quantity: 4 } },
      { method: "onCartItemDeleteClickedFromCart", argument: JSON.stringify(lampLine) },
      { method: "onCartItemDeleteClickedFromCart", argument: JSON.stringify(teaLine) },
      { method: "onTapCartItem", argument: JSON.stringify(teaLine) },
    ]);
    expect(debugLines()).toContain("OnTapDelete tapped");
  });

  // Takes the key out altogether, so the line reaches the page with no sale flag rather than with
  // a false one.
  const { isOnSales: _, ...lampWithoutSaleFlag } = lampLine;
  // Different ways for a price to be unreadable: a missing field, text where a number belongs, a
  // negative quantity, and a percentage above 100 that would push the price below zero.
  it.each<[string, PayloadMap]>([
    ["without its sale flag", lampWithoutSaleFlag],
    ["with a price sent as text", { ...lampLine, price: "5,000" }],
    ["with a discount sent as text", { ...lampLine, isOnSales: 1, discountAmount: "10" }],
    ["with quantity -2", { ...lampLine, quantity: -2 }],
    [
      "with a percentage of 150",
      { ...lampLine, isOnSales: 1, isDiscountTypePercentage: 1, discountAmount: 150 },
    ],
  ])("a line %s stays, its price unavailable, and the page stays whole", async (_name, unreadable) => {
    await renderCart([teaLine, unreadable], { loggedIn: true });
    // A type and a confirmed place bring the delivery card to the point where it shows its total,
    // which is checked below.
    act(() => {
      bloc.chooseDeliveryType("Pickup At Store");
      bloc.onChooseStore({ id: 4, name: "Downtown" });
      bloc.chooseAddressOrStore();
    });
    expect(lineTiles()).toHaveLength(2);
    const lamp = tileOf("LED Desk Lamp");
    expect(within(lamp).getByText("Yadanar")).toBeTruthy();
    expect(within(lamp).getByText("Price unavailable")).toBeTruthy();
    // No count to show or change.
    expect(within(lamp).queryByTestId("cart-item-count")).toBeNull();
    // The pattern covers both the plus and the minus button.
    expect(within(lamp).queryByRole("button", { name: /quantity/ })).toBeNull();
    // The hidden option lets the query find an image that is kept out of the accessibility tree.
    expect(within(lamp).getByRole("img", { hidden: true }).getAttribute("src")).toBe(
      "assets/product_and_banner_placeholder_mirto.png",
    );
    expect(lamp.textContent).not.toContain("MMK");
    // The item count counts it; the items total and the delivery card's say they cannot be whole.
    expect(screen.getByText("2 Items")).toBeTruthy();
    expect(screen.getByTestId("items-total").textContent).toBe("Total:cannot be shown in full");
    const delivery = screen.getByRole("region", { name: "Logistic Type" });
    expect(within(delivery).getByTestId("delivery-total").textContent).toBe("Total:cannot be shown in full");

    fireEvent.click(within(lamp).getByRole("button", { name: "Remove from cart" }));
    // The line goes back to the host just as it came, so a customer can remove it even though it
    // has no readable price.
    expect(sent("onCartItemDeleteClickedFromCart")).toEqual([
      { method: "onCartItemDeleteClickedFromCart", argument: JSON.stringify(unreadable) },
    ]);
  });

  it("a tap on a line's quantity number opens the line in the cart step, and nothing in the review step", async () => {
    await renderCart([teaLine], { loggedIn: true });
    fireEvent.click(within(tileOf("Golden Tea Mix")).getByTestId("cart-item-count"));
    expect(sent()).toEqual([{ method: "onTapCartItem", argument: JSON.stringify(teaLine) }]);
    enterReview();
    expect(screen.getByText("Your Purchase")).toBeTruthy();
    // Drops whatever the way into the review step sent, so the empty list below speaks for the tap
    // alone.
    host.clearSent();
    fireEvent.click(within(tileOf("Golden Tea Mix")).getByTestId("cart-item-count"));
    expect(sent()).toEqual([]);
  });

  it("a notification count does not rebuild the lines; a changed cart does", async () => {
    await renderCart([teaLine, shoeLine]);
    let lineRenders = 0;
    const previous = options.diffed;
    // Preact calls this hook after it has diffed a node, so counting by component type shows what
    // was really drawn again. The hook is global: the earlier one is still called, and the finally
    // block puts it back even when a check fails.
    options.diffed = (vnode: VNode) => {
      if (vnode.type === CartItemView) lineRenders++;
      previous?.(vnode);
    };
    try {
      await push("sendIsLoginToFlutter", true);
      await push("showNotificationCountInCartScreen", 7);
      // Same contents, but newly parsed objects. The list compares its lines by value, so an equal
      // cart must not rebuild them.
      await push("sendShoppingCartDataToFlutter", JSON.stringify([teaLine, shoeLine]));
      expect(screen.getByTestId("notification-badge").textContent).toBe("7");
      expect(lineRenders).toBe(0);

      await push("sendShoppingCartDataToFlutter", JSON.stringify([{ ...teaLine, quantity: 4 }, shoeLine]));
      // One line changed, yet both built lines are drawn again, because the list passes on the
      // whole new cart.
      expect(lineRenders).toBe(2);
      expect(within(tileOf("Golden Tea Mix")).getByText("50,000 MMK")).toBeTruthy();
    } finally {
      // Deletes the key when there was no hook before, so the options object ends as it began.
      if (previous === undefined) delete options.diffed;
      else options.diffed = previous;
    }
  });
});

describe("CartPage coupon", () => {
  it("an accepted coupon redraws its card, not the sections around it; a new cart still reaches them", async () => {
    await renderCart([teaLine, shoeLine], { loggedIn: true });
    const rendered: string[] = [];
    // The components to watch, by their function, with readable names for the failure message.
    const around = new Map<unknown, string>([
      [CartAppBarView, "app bar"],
      [CartTitleRowView, "title"],
      [CartItemCountView, "item count"],
      [TotalPriceSectionView, "items total"],
      [CartDeliverySection, "delivery card"],
    ]);
    const previous = options.diffed;
    options.diffed = (vnode: VNode) => {
      const name = around.get(vnode.type);
      if (name !== undefined) rendered.push(name);
      previous?.(vnode);
    };
    try {
      fireEvent.input(screen.getByRole("textbox", { name: "Coupon code" }), { target: { value: "SAVE10" } });
      fireEvent.click(screen.getByRole("button", { name: "Apply" }));
      await push("showPromoCodeApply", JSON.stringify(saveTen));
      expect(screen.getByTestId("coupon-text").textContent).toBe("SAVE10 (10 %)");
      // The coupon card shows the coupon by now, yet none of the five sections around it was drawn
      // again.
      expect(rendered).toEqual([]);

      // A line the cart cannot price: one more item, and no whole total.
      await push(
        "sendShoppingCartDataToFlutter",
        JSON.stringify([teaLine, shoeLine, { id: 4, quantity: 1 }]),
      );
      // The third line has no price fields at all. It still counts as an item, but it makes both
      // totals incomplete.
      expect(screen.getByText("3 Items")).toBeTruthy();
      expect(screen.getByTestId("items-total").textContent).toBe("Total:cannot be shown in full");
      expect(screen.getByTestId("coupon-total").textContent).toBe("Total:cannot be shown in full");
      await push("showNotificationCountInCartScreen", 3);
      expect(screen.getByTestId("notification-badge").textContent).toBe("3");
      // The list is exact and in order: the new cart redraws the item count, the notification
      // redraws the app bar. The items total changed its text above without its outer section
      // being drawn again.
      expect(rendered).toEqual(["item count", "app bar"]);
    } finally {
      if (previous === undefined) delete options.diffed;
      else options.diffed = previous;
    }
  });

  it("Apply sends the typed code; an accepted items coupon shows its amount, discount and total", async () => {
    await renderCart([teaLine]);
    const field = screen.getByLabelText("Coupon code");
    expect(field.getAttribute("placeholder")).toBe("Enter your coupon code here !");
    // The trailing space is deliberate: the code must reach the host exactly as typed.
    fireEvent.input(field, { target: { value: "SAVE10 " } });
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    expect(sent()).toEqual([
      { method: "onClickPromoCode", argument: { promoCode: "SAVE10 ", carryMode: "delivered" } },
    ]);
    expect(debugLines()).toContain("Apply coupon tapped");
    // Applying alone changes nothing in the card; the field stays until the host accepts the code.
    expect(screen.getByLabelText("Coupon code")).toBeTruthy();

    await push("showPromoCodeApply", JSON.stringify(saveTen));
    const card = screen.getByRole("region", { name: "Coupon Code" });
    expect(within(card).getByTestId("coupon-text").textContent).toBe("SAVE10 (10 %)");
    expect(within(card).getByTestId("coupon-description").textContent).toBe("Ten off your items");
    expect(within(card).getByText("Coupon Discount :")).toBeTruthy();
    // 10 per cent of 37,500
    expect(within(card).getByText("-3,750 MMK")).toBeTruthy();
    expect(within(card).getByTestId("coupon-total").textContent).toBe("Total:33,750 MMK");
    // The items total above the card stays without the discount; only the card's own total takes
    // it off.
    expect(screen.getByTestId("items-total").textContent).toBe("Total:37,500 MMK");

    // Removing an accepted coupon brings the field back empty, not with the old code in it.
    fireEvent.click(within(card).getByRole("button", { name: "Remove coupon" }));
    expect((screen.getByLabelText("Coupon code") as HTMLInputElement).value).toBe("");
    expect(within(card).queryByTestId("coupon-text")).toBeNull();
  });

  it("a rejected code shows that code and Invalid Coupon Code, with no total; the field keeps the text", async () => {
    await renderCart([teaLine]);
    fireEvent.input(screen.getByLabelText("Coupon code"), { target: { value: "NOPE" } });
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    // This push carries no code, so the one the card shows has to come from what the customer
    // entered.
    await push("showPromoCodeWarning");
    const card = screen.getByRole("region", { name: "Coupon Code" });
    expect(within(card).getByTestId("coupon-text").textContent).toBe("NOPE");
    expect(within(card).getByTestId("coupon-description").textContent).toBe("Invalid Coupon Code");
    expect(within(card).queryByText("Total:")).toBeNull();
  });

  it("a delivery coupon shows its code, amount and description but no discount or total in the card", async () => {
    await renderCart([teaLine]);
    await push("showPromoCodeApply", JSON.stringify(freeDelivery));
    const card = screen.getByRole("region", { name: "Coupon Code" });
    // A fixed coupon shows its amount in MMK, where a percentage one shows the per cent sign.
    expect(within(card).getByTestId("coupon-text").textContent).toBe("FREEDELI (3000 MMK)");
    expect(within(card).getByTestId("coupon-description").textContent).toBe("Free delivery");
    expect(within(card).queryByText("Coupon Discount :")).toBeNull();
    expect(within(card).queryByText("Total:")).toBeNull();
  });

  it("the info button opens the coupon notice, and its cross closes it", async () => {
    await renderCart([teaLine]);
    fireEvent.click(screen.getByRole("button", { name: "About coupons" }));
    const dialog = document.querySelector("dialog[open]");
    expect(dialog).not.toBeNull();
    expect(dialog?.querySelector("p")?.textContent).toBe(
      " Mirto မှရရှိထားသော Coupon Codeကို ဤနေရာတွင် ဖြည့်သွင်းနိုင်ပါသည်။",
    );
    fireEvent.click(within(dialog as HTMLElement).getByRole("button", { name: "Close" }));
    // Waits because the dialog may leave the document some time after the click that closes it.
    await vi.waitFor(() => expect(document.querySelector("dialog")).toBeNull());
  });
});

describe("CartPage review step", () => {
  it("the checkout bar is inert until a place, a slot and a payment method are chosen, then enters the review step", async () => {
    await renderCart([teaLine, shoeLine], { loggedIn: true });
    const bar = screen.getByRole("button", { name: "PROCEED TO CHECKOUT" }) as HTMLButtonElement;
    expect(bar.disabled).toBe(true);
    // Grey while it cannot act, so its white label still reads; accent once it can.
    expect(getComputedStyle(bar).backgroundColor).toBe(themeColour("--grey"));
    // A click on the disabled bar must not change the step, so the cart step's title is still
    // there.
    fireEvent.click(bar);
    expect(screen.getByText("Shopping Cart")).toBeTruthy();

    chooseStoreSlotAndCash();
    // Looked up again rather than reused, so the check holds even if the bar was drawn as a new
    // element.
    const enabled = screen.getByRole("button", { name: "PROCEED TO CHECKOUT" }) as HTMLButtonElement;
    expect(enabled.disabled).toBe(false);
    expect(getComputedStyle(enabled).backgroundColor).toBe(themeColour("--accent"));
    fireEvent.click(enabled);
    expect(screen.getByText("Your Purchase")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Checkout" }));
    expect(sent("onTapCheckout")).toHaveLength(1);
  });

  it("logged out, the enabled bar asks the host for its quick checkout and the page stays", async () => {
    await renderCart([teaLine]);
    // The bar is enabled while logged out too, since the place, slot and payment are chosen; the
    // login decides only what the tap does.
    enterReview();
    expect(screen.getByText("Shopping Cart")).toBeTruthy();
    expect(sent("showQuickCheckoutDialog")).toEqual([{ method: "showQuickCheckoutDialog", argument: "" }]);
  });

  it("in the review step lines are read-only, the coupon card is absent without a coupon, and Back returns", async () => {
    await renderCart([teaLine, shoeLine], { loggedIn: true });
    enterReview();
    expect(screen.getByText("Your Purchase")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Remove from cart" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Increase quantity" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Decrease quantity" })).toBeNull();
    // With no coupon accepted, the review step has nothing to show in this card and leaves it out.
    expect(screen.queryByRole("region", { name: "Coupon Code" })).toBeNull();
    host.clearSent();
    fireEvent.click(within(tileOf("Golden Tea Mix")).getByText("37,500 MMK"));
    // The stock mark still works during review, while the tap on the subtotal just before it sends
    // nothing. The shoe line is in this cart because it is the one over its stock.
    fireEvent.click(screen.getByRole("button", { name: "About available stock" }));
    expect(sent().map((call) => call.method)).toEqual(["onExceedStock"]);

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByText("Shopping Cart")).toBeTruthy();
    expect(screen.getByRole("button", { name: "PROCEED TO CHECKOUT" })).toBeTruthy();
  });

  it("in the review step an accepted coupon stays, without its remove button", async () => {
    await renderCart([teaLine], { loggedIn: true });
    // The coupon has to be accepted before the review step, where the card offers no way to enter
    // one.
    await push("showPromoCodeApply", JSON.stringify(saveTen));
    enterReview();
    const card = screen.getByRole("region", { name: "Coupon Code" });
    expect(within(card).getByTestId("coupon-text").textContent).toBe("SAVE10 (10 %)");
    expect(within(card).queryByRole("button", { name: "Remove coupon" })).toBeNull();
  });

  it("in the review step a notification redraws neither the payment screenshot card nor the lines", async () => {
    await renderCart([teaLine], { loggedIn: true });
    await push("showPaymentMedia", JSON.stringify([{ id: 1, name: "KBZ Bank", image: "" }]));
    enterReview();
    // The payment screenshot card appears once a payment medium is selected, so the one pushed
    // above is chosen first.
    act(() => bloc.onSelectPaymentMedia(bloc.paymentMedia[0] as PayloadMap));
    expect(screen.getByRole("region", { name: "Payment screenshot" })).toBeTruthy();
    const renders = new Map<unknown, number>();
    const previous = options.diffed;
    options.diffed = (vnode: VNode) => {
      renders.set(vnode.type, (renders.get(vnode.type) ?? 0) + 1);
      previous?.(vnode);
    };
    try {
      await push("showNotificationCountInCartScreen", 5);
      expect(screen.getByTestId("notification-badge").textContent).toBe("5");
      // Undefined means the component never reached the hook: it was not drawn again at all.
      expect([renders.get(PaymentScreenshotSectionView), renders.get(CartItemView)]).toEqual([
        undefined,
        undefined,
      ]);
    } finally {
      if (previous === undefined) delete options.diffed;
      else options.diffed = previous;
    }
  });

  it("an empty cart from the host in the review step shows the empty cart and keeps the step", async () => {
    await renderCart([teaLine], { loggedIn: true });
    enterReview();
    // The empty cart replaces the page's contents, but the review flag is left standing in the
    // bloc.
    await push("sendShoppingCartDataToFlutter", "[]");
    expect(screen.getByText("There are no items in cart,")).toBeTruthy();
    expect(bloc.isProceedToCheckout).toBe(true);
  });

  it.each([
    ["cart step", false],
    ["review step", true],
  ])("axe finds no serious or critical problem in the %s", async (_, review) => {
    // The three lines cover the variants at once: with and without size and colour, discounted,
    // over stock, and without a picture.
    await renderCart([teaLine, shoeLine, lampLine], { loggedIn: true });
    await push("showNotificationCountInCartScreen", 3);
    if (review) {
      // Pushed before entering review so that the coupon card is part of what axe examines there.
      await push("showPromoCodeApply", JSON.stringify(saveTen));
      enterReview();
    }
    expect(screen.getByText(review ? "Your Purchase" : "Shopping Cart")).toBeTruthy();
    expect(await seriousViolations()).toEqual([]);
  });
});

describe("CartPage on the shared channel", () => {
  it("installs its view model on the default messenger and shows what the host pushes", async () => {
    // Unlike the other tests, no bloc is handed in: the page makes its own, and the push can reach
    // it only over the default messenger.
    host.render(<CartPage />);
    await push("sendShoppingCartDataToFlutter", JSON.stringify([lampLine]));
    expect(screen.getByText("LED Desk Lamp")).toBeTruthy();
    expect(screen.getByText("1 Item")).toBeTruthy();
  });
});
