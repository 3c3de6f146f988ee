/*
 * Drives the cart area through a recording bridge and checks what it pushes, notices and opens.
 * Most cases open the screen with onReady, which fills the sample cart, then send calls as the
 * module would and read the last pushed lines and total. The cart and the cart shop's choices are
 * module-level state shared by all cases, so they are reset before each one. Expected prices
 * follow from the catalogue's formulas, so a change there can break the numbers here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cartArea, cartShop, hostTotal } from "./cart";
import { checkoutArea } from "./checkout";
import { recordingBridge } from "./fake-bridge";
import { shopState } from "./shop-state";

function fakeBridge(route = "/shoppingCart") {
  const host = recordingBridge(cartArea, route);
  // Parses the latest lines pushed, so it needs an earlier push: before onReady or an answered
  // cart action there is nothing to parse.
  const lastLines = () =>
    JSON.parse(host.last("sendShoppingCartDataToFlutter") as string) as Record<string, unknown>[];
  return { ...host, lastLines };
}

describe("the shop behind the cart screen", () => {
  // sampleOffered has to go back to false too, or only the first onReady of the whole run would
  // fill the sample cart.
  beforeEach(() => {
    shopState.cart = [];
    shopState.isLoggedIn = false;
    cartShop.coupon = null;
    cartShop.isDeliveryFeeShown = false;
    cartShop.deliveryFee = 0;
    cartShop.sampleOffered = false;
  });

  it("fills a sample cart once and pushes login, lines, an integer total, banks and the count", () => {
    const host = fakeBridge();
    cartArea.onReady?.("/shoppingCart", host.bridge);
    // The exact order is compared, so a push that is added or moved in onReady shows up here.
    expect(host.pushed.map((entry) => entry.method)).toEqual([
      "sendIsLoginToFlutter",
      "sendShoppingCartDataToFlutter",
      "sendTotalAmountDataToFlutter",
      "showPaymentMedia",
      "showNotificationCountInCartScreen",
    ]);
    const [withSize, overStock, colourOnly] = host.lastLines();
    expect(withSize).toMatchObject({ id: 1010, size: { year_based_size: "S" }, color: { name: "Red" } });
    expect(overStock).toMatchObject({ id: 1020, quantity: 5, displayStock: 3, size: null, color: null });
    // A SKU whose price the catalogue holds as text goes to the cart as a number.
    expect(colourOnly).toMatchObject({ id: 1050, size: null, color: { name: "Natural" }, price: 17300 });
    // 2 × (2500 less 10 %: 2250) + 5 × (6200 less 1500: 4700) + 1 × (17300 less 15 %: 14705)
    expect(host.last("sendTotalAmountDataToFlutter")).toBe(4500 + 23500 + 14705);

    // The sample was already offered, so a cart emptied by the customer stays empty when the
    // screen opens again.
    shopState.cart = [];
    cartArea.onReady?.("/shoppingCart", host.bridge);
    expect(host.lastLines()).toEqual([]);
  });

  it("adds the delivery fee to its total only while one is shown", () => {
    shopState.cart = [{ productId: 102, skuId: 1020, quantity: 2 }];
    cartShop.deliveryFee = 2000;
    // SKU 1020 costs 6200 less 1500, so 2 × 4700 = 9400. The fee of 2000 is set but not shown, and
    // counts only once the flag is true.
    expect(hostTotal()).toBe(9400);
    cartShop.isDeliveryFeeShown = true;
    expect(hostTotal()).toBe(11400);
  });

  // SKU 1010 starts at 2 with a stock of 80, so 81 is refused and 2 stays. SKU 1020 starts at 5
  // with a stock of 3: 4 is still too many but accepted as a step down, while 6 is refused. A
  // count of 0 removes the line, which reads as null below.
  it.each([
    ["within the stock", 1010, 3, 3],
    ["past the stock", 1010, 81, 2],
    ["down on a line past its stock", 1020, 4, 4],
    ["up on a line past its stock", 1020, 6, 5],
    ["to nothing", 1010, 0, null],
  ])("a count change %s answers with the cart's new lines and total", (_, skuId, quantity, expected) => {
    const host = fakeBridge();
    cartArea.onReady?.("/shoppingCart", host.bridge);
    host.pushed.length = 0;
    // True means that the cart answered the call, not that it accepted the count: refused changes
    // return true as well.
    expect(host.call("onChangeCount", { skuId, quantity })).toBe(true);
    const line = host.lastLines().find((candidate) => candidate["id"] === skuId);
    expect(line?.["quantity"] ?? null).toBe(expected);
    expect(host.last("sendTotalAmountDataToFlutter")).toBe(hostTotal());
  });

  it("deletes a line sent back as JSON text, down to the empty cart", () => {
    const host = fakeBridge();
    cartArea.onReady?.("/shoppingCart", host.bridge);
    // lastLines runs once, before the loop, so all three opening lines are deleted although every
    // delete pushes a shorter list.
    for (const line of host.lastLines()) host.call("onCartItemDeleteClickedFromCart", JSON.stringify(line));
    expect(host.lastLines()).toEqual([]);
    expect(host.last("sendTotalAmountDataToFlutter")).toBe(0);
  });

  it.each([
    [
      " save10 ",
      "showPromoCodeApply",
      { coupon_code: "SAVE10", is_percent: true, discount_amount: 10, apply_on: 0 },
    ],
    ["MINUS2000", "showPromoCodeApply", { coupon_code: "MINUS2000", is_percent: false, apply_on: 0 }],
    ["FREEDELI", "showPromoCodeApply", { coupon_code: "FREEDELI", discount_amount: 3000, apply_on: 1 }],
    ["WHATEVER", "showPromoCodeWarning", null],
    ["", "showPromoCodeWarning", null],
  ])("the code %j is answered with %s", (code, answer, coupon) => {
    // The screen is not opened first, so the coupon's answer is the first push rather than the
    // login.
    const host = fakeBridge();
    host.call("onClickPromoCode", { promoCode: code, carryMode: "delivered" });
    expect(host.pushed[0]?.method).toBe(answer);
    if (coupon !== null) {
      expect(JSON.parse(host.pushed[0]?.argument as string)).toMatchObject(coupon);
      expect(host.pushed[1]?.method).toBe("sendTotalAmountDataToFlutter");
    } else {
      expect(host.pushed).toHaveLength(1);
    }
  });

  // A plain lookup in the handler table would find these functions on Object.prototype and treat
  // them as handlers; the own-name check prevents that.
  it.each(["toString", "constructor", "hasOwnProperty"])(
    "%s, a name every object has, is neither a cart nor a checkout call",
    (method) => {
      for (const area of [cartArea, checkoutArea]) {
        const host = recordingBridge(area, "/shoppingCart");
        expect(host.call(method, "")).toBe(false);
        expect([...host.pushed, ...host.notices]).toEqual([]);
      }
    },
  );

  it("the login switch is sent to the cart screen only", () => {
    const cart = fakeBridge();
    cartArea.onLoginChanged?.(true, cart.bridge);
    expect(cart.pushed).toEqual([{ method: "sendIsLoginToFlutter", argument: true }]);
    const home = fakeBridge("/");
    cartArea.onLoginChanged?.(true, home.bridge);
    expect(home.pushed).toEqual([]);
    // The method is a cart call, but the route is the home screen's, so the cart leaves it to
    // other areas.
    expect(home.call("onChangeCount", { skuId: 1010, quantity: 1 })).toBe(false);
  });

  it("shows the customer's other actions in the panel; Continue Shopping opens the home screen", () => {
    const host = fakeBridge();
    for (const [method, argument] of [
      ["showQuickCheckoutDialog", ""],
      ["onExceedStock", { displayStock: 3, quantity: 5, imageUrl: "" }],
      ["onTapCartItem", JSON.stringify({ productName: "Golden Tea Mix" })],
      ["onTapContinueShopping", ""],
    ] as const) {
      expect(host.call(method, argument)).toBe(true);
    }
    // The stock and quantity in the second notice come from the call's argument; the cart itself
    // is empty here.
    expect(host.notices).toEqual([
      "Quick checkout: please log in (the login switch of this panel) to go on",
      "Only 3 in stock, 5 in the cart",
      "The product page of Golden Tea Mix would open",
      "Continue shopping: back to the home screen",
    ]);
    expect(host.opened).toEqual(["/"]);
  });
});
