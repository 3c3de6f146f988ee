// The examples of docs/computed-figures.md, run through the module's price and totals
// rules: the figures that page promises native teams are the ones the screens compute.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  cartTotals,
  deliveryCouponDeducted,
  hostTotalReceived,
  isDeliverToHome,
  type HostTotal,
} from "./cart-totals";
import {
  getCouponAmountFromCouponCode,
  getDiscountInformationFromSku,
  getDiscountNewPriceForSkuInCart,
  getListPriceFromSku,
  getPriceFromSku,
  getRealStockFromSku,
  getSubTotalForSkuInCart,
} from "./decode-data-from-native";
import type { PayloadMap } from "./payload";
import { moneyText } from "./price-utils";
import { realNumberText } from "./real-number-text";

/**
 * One cart state as the page's JSON gives it. `hostTotal` is the amount as the host sends it,
 * before the cart takes a delivery coupon off.
 */
interface CartExample {
  readonly lines: PayloadMap[];
  readonly hostTotal: number;
  readonly fee: number;
  readonly deliveryType: string;
  readonly coupon?: PayloadMap;
}

/**
 * `figure` picks the rule in `shown`, and each rule reads just the optional input it needs. The
 * JSON is cast to this shape without a check, so a wrong input shows up as a failing example.
 */
interface Example {
  readonly figure: string;
  readonly case: string;
  readonly sku?: PayloadMap;
  readonly line?: PayloadMap & { quantity: number };
  readonly coupon?: PayloadMap;
  readonly ratings?: number[];
  readonly cart?: CartExample;
  /**
   * A text for a single figure, a number for stock, or an object of rows for cart totals.
   */
  readonly shows: unknown;
}

/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const page = readFileSync(new URL("../../docs/computed-figures.md", import.meta.url), "utf8");
/**
 * Both gaps match lazily: the first JSON fence after the heading is taken, up to its closing
 * fence.
 */
const block = /## Examples the tests run[\s\S]*?```json\n([\s\S]*?)```/.exec(page)?.[1];
/**
 * Without that block the list is empty, and the check for every kind of figure below fails instead
 * of the run passing with nothing tested.
 */
const examples = JSON.parse(block ?? "[]") as Example[];

/** What the cart's rows show for the example's state, after the host's total arrived. */
function cartShows(cart: CartExample) {
  // A coupon without `apply_on`, like no coupon, counts as 0, on the items.
  const applyOn = (cart.coupon?.["apply_on"] as number | undefined) ?? 0;
  let held: HostTotal = hostTotalReceived(cart.hostTotal);
  // The deduction comes before the totals are computed because `cartTotals` expects a total
  // already adjusted. For pickup the host's total is passed on untouched.
  if (isDeliverToHome(cart.deliveryType)) {
    held = deliveryCouponDeducted(held, { coupon: cart.coupon, applyOn, defaultDeliveryFee: cart.fee });
  }
  const totals = cartTotals({
    cartItems: cart.lines,
    totalAmount: held.totalAmount,
    coupon: cart.coupon,
    isCouponAdded: cart.coupon !== undefined,
    applyOn,
    defaultDeliveryFee: cart.fee,
    isDefaultDeliveryFeeShown: cart.fee > 0,
    deliveryType: cart.deliveryType,
  });
  // Null stays null, so a row that is not shown differs from one showing "0 MMK".
  const money = (amount: number | null) => (amount === null ? null : moneyText(amount));
  return {
    subtotal: moneyText(totals.subtotal),
    totalInCoupon: moneyText(totals.totalInCoupon),
    // The coupon card shows a discount row for a coupon on the items only.
    itemsCouponDiscount: applyOn === 0 ? money(totals.itemsCouponDiscount) : null,
    deliveryCouponDiscount: money(totals.deliveryCouponDiscount),
    deliveryCardTotal: moneyText(totals.deliveryCardTotal),
    hostTotalHeld: held.totalAmount,
  };
}

/**
 * Runs the rule a screen would use for the example's figure.
 */
function shown(example: Example): unknown {
  const { sku, line, coupon, ratings, cart } = example;
  switch (example.figure) {
    case "unit price":
      return getPriceFromSku(sku as PayloadMap);
    case "list price":
      return getListPriceFromSku(sku as PayloadMap);
    case "discount badge":
      return getDiscountInformationFromSku(sku as PayloadMap);
    case "stock":
      return getRealStockFromSku(sku as PayloadMap);
    case "line unit price":
      return getDiscountNewPriceForSkuInCart(line as PayloadMap);
    case "line subtotal":
      return getSubTotalForSkuInCart(line as PayloadMap, line?.quantity ?? 0);
    case "coupon face value":
      return getCouponAmountFromCouponCode(coupon as PayloadMap);
    case "average rating": {
      const all = ratings ?? [];
      // The plain mean as text. An empty or absent list divides 0 by 0, which is NaN.
      return realNumberText(all.reduce((sum, rating) => sum + rating, 0) / all.length);
    }
    case "cart totals":
      return cartShows(cart as CartExample);
    default:
      // A misspelt figure fails its example here instead of comparing undefined.
      throw new Error(`No rule for the figure "${example.figure}"`);
  }
}

describe("docs/computed-figures.md", () => {
  it("has examples of every kind of computed figure", () => {
    const figures = new Set(examples.map((example) => example.figure));
    for (const figure of [
      "unit price",
      "line subtotal",
      "cart totals",
      "coupon face value",
      "average rating",
    ]) {
      expect(figures).toContain(figure);
    }
  });

  // The pair's first part fills the test name and the second carries the example.
  it.each(examples.map((example) => [`${example.figure}: ${example.case}`, example] as const))(
    "%s",
    (_name, example) => {
      expect(shown(example)).toEqual(example.shows);
    },
  );
});
