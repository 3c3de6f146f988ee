/*
 * Checks the cart's money rules in two halves: the figures computed for the total rows, and the
 * host's total as it is adjusted when coupons and fees come and go. Small builders make coupons
 * and a whole cart state from the few values a case changes, so a row shows just what matters to
 * it. The second half passes one `HostTotal` from rule to rule, since the amount a coupon took off
 * must travel with the total to be given back later. Most amounts start from the same 37,500 of
 * items, which lets the rows be compared with one another.
 */
import { describe, expect, it } from "vitest";
import {
  cartSubtotal,
  cartTotals,
  deliveryCouponDeducted,
  deliveryCouponGivenBack,
  deliveryFeeRemoved,
  hostTotalReceived,
  type CartMoney,
  type CartTotals,
  type HostTotal,
} from "./cart-totals";
import type { PayloadMap } from "./payload";

/**
 * A coupon on the items (`apply_on` 0). The amount is a percentage or a sum in kyat, depending on
 * the flag.
 */
const itemsCoupon = (amount: number, isPercent: boolean): PayloadMap => ({
  id: 9,
  coupon_code: "ITEMS",
  discount_amount: amount,
  is_percent: isPercent,
  apply_on: 0,
});
/**
 * A coupon on the delivery fee (`apply_on` 1), in kyat unless a row says otherwise.
 */
const deliveryCoupon = (amount: number, isPercent = false): PayloadMap => ({
  id: 11,
  coupon_code: "DELI",
  discount_amount: amount,
  is_percent: isPercent,
  apply_on: 1,
});

/** 12,500 after its discount, three of them: 37,500 of items. */
const lines = [{ id: 1, price: 12500, quantity: 3, isOnSales: 0 }];

/**
 * Fills in a cart state that agrees with itself: the coupon decides `isCouponAdded` and `applyOn`,
 * and a fee above 0 counts as shown. The changes are spread last, so a row can still break that
 * agreement on purpose, as the rejected-code row does with `applyOn` 1 and no coupon.
 */
function cart(changes: Partial<CartMoney>): CartMoney {
  const coupon = changes.coupon;
  return {
    cartItems: lines,
    totalAmount: 0,
    coupon,
    isCouponAdded: coupon !== undefined,
    applyOn: coupon === undefined ? 0 : (coupon["apply_on"] as number),
    defaultDeliveryFee: 0,
    isDefaultDeliveryFeeShown: (changes.defaultDeliveryFee ?? 0) > 0,
    deliveryType: "Delivery To Home",
    ...changes,
  };
}

describe("cart subtotal", () => {
  it("adds each line's whole discounted price times its quantity, and counts an unreadable line as 0", () => {
    const subtotal = cartSubtotal([
      ...lines,
      // 2000 less 10 per cent, three of them.
      { id: 2, price: 2000, quantity: 3, isOnSales: 1, discountAmount: 10, isDiscountTypePercentage: 1 },
      // 100 less 55 per cent is 44.99999999999999 in doubles, priced 44.
      { id: 3, price: 100, quantity: 1, isOnSales: 1, discountAmount: 55, isDiscountTypePercentage: 1 },
      // No sale flag: no price, so nothing to add.
      { id: 4, price: 3000, quantity: 2 },
    ]);
    // The second line is 2000 − 200 = 1800 a piece, so 5,400 for three. With 37,500 and 44 the sum
    // is 42,944; the line without a sale flag adds nothing and does not stop the others from
    // counting.
    expect(subtotal).toBe(37500 + 5400 + 44);
  });

  // Each row names a field, the value it gets on `Object.prototype`, and a line lacking that
  // field. In the last row a lookup through the prototype would turn 10 kyat off into 10 per cent
  // off, so 1,990 would become 1,800.
  it.each<[string, unknown, PayloadMap]>([
    ["price", 5000, { id: 5, quantity: 2, isOnSales: 0 }],
    ["quantity", 3, { id: 5, price: 2000, isOnSales: 0 }],
    ["discountAmount", 50, { id: 5, price: 2000, quantity: 1, isOnSales: 1, isDiscountTypePercentage: 1 }],
    ["isDiscountTypePercentage", 1, { id: 5, price: 2000, quantity: 1, isOnSales: 1, discountAmount: 10 }],
  ])(
    "reads only the lines' own fields: %s inherited from Object.prototype is absent",
    (field, value, line) => {
      const cart = [...lines, line];
      // Must be computed before the prototype is changed, or both sides would be read under the
      // same change and agree whatever the rule does.
      const expected = cartSubtotal(structuredClone(cart));
      // `configurable` is needed for the `delete` below to work. The property is not enumerable
      // and not the line's own, so `structuredClone` does not copy it into the lines.
      Object.defineProperty(Object.prototype, field, { value, configurable: true });
      try {
        expect(cartSubtotal(structuredClone(cart))).toBe(expected);
      } finally {
        // Runs even when the expectation fails; a field left on the prototype would reach every
        // object in the tests that follow.
        delete (Object.prototype as Record<string, unknown>)[field];
      }
    },
  );
});

describe("cart totals", () => {
  // The subtotal is left out of the expected figures because every row shares it; the assertion
  // adds 37,500 back. In the delivery rows `itemsCouponDiscount` is still worked out against the
  // items: 50 per cent gives 18,750 there, while the fee of 2,500 loses 1,250.
  type Row = [string, Partial<CartMoney>, Omit<CartTotals, "subtotal">];
  // Each case on 37,500 of items; the host's total is what the cart holds after its own adjustments.
  it.each<Row>([
    [
      "no coupon: the coupon card shows the host's total, the delivery card the items plus the fee",
      { totalAmount: 39500, defaultDeliveryFee: 2000 },
      {
        itemsCouponDiscount: null,
        totalInCoupon: 39500,
        totalAfterDeliveryFees: 39500,
        deliveryCouponDiscount: null,
        deliveryCardTotal: 39500,
      },
    ],
    [
      "a 10 per cent items coupon takes 3,750 off the items, and the fee goes on top",
      { totalAmount: 39500, defaultDeliveryFee: 2000, coupon: itemsCoupon(10, true) },
      {
        itemsCouponDiscount: 3750,
        totalInCoupon: 33750,
        totalAfterDeliveryFees: 35750,
        deliveryCouponDiscount: null,
        deliveryCardTotal: 35750,
      },
    ],
    [
      "an items coupon larger than the items leaves the host's total less the items",
      { totalAmount: 39500, defaultDeliveryFee: 2000, coupon: itemsCoupon(50000, false) },
      {
        itemsCouponDiscount: 50000,
        totalInCoupon: 0,
        totalAfterDeliveryFees: 2000,
        deliveryCouponDiscount: null,
        deliveryCardTotal: 2000,
      },
    ],
    [
      "an items coupon larger than the items with a host's total under them shows 0, not a negative amount",
      { totalAmount: 30000, coupon: itemsCoupon(50000, false) },
      {
        itemsCouponDiscount: 50000,
        totalInCoupon: 0,
        totalAfterDeliveryFees: 0,
        deliveryCouponDiscount: null,
        deliveryCardTotal: 0,
      },
    ],
    [
      "a delivery coupon over the fee takes off the fee only, in the delivery card's row and total",
      { totalAmount: 37500, defaultDeliveryFee: 2000, coupon: deliveryCoupon(3000) },
      {
        itemsCouponDiscount: 3000,
        totalInCoupon: 37500,
        totalAfterDeliveryFees: 39500,
        deliveryCouponDiscount: 2000,
        deliveryCardTotal: 37500,
      },
    ],
    [
      "a delivery coupon under the fee takes off its amount",
      { totalAmount: 39000, defaultDeliveryFee: 2000, coupon: deliveryCoupon(500) },
      {
        itemsCouponDiscount: 500,
        totalInCoupon: 37500,
        totalAfterDeliveryFees: 39500,
        deliveryCouponDiscount: 500,
        deliveryCardTotal: 39000,
      },
    ],
    [
      "a 50 per cent delivery coupon takes half the fee",
      { totalAmount: 38750, defaultDeliveryFee: 2500, coupon: deliveryCoupon(50, true) },
      {
        itemsCouponDiscount: 18750,
        totalInCoupon: 37500,
        totalAfterDeliveryFees: 40000,
        deliveryCouponDiscount: 1250,
        deliveryCardTotal: 38750,
      },
    ],
    [
      "a delivery coupon while picking up at a store shows no row",
      {
        totalAmount: 40000,
        defaultDeliveryFee: 2500,
        coupon: deliveryCoupon(1000),
        deliveryType: "Pickup At Store",
      },
      {
        itemsCouponDiscount: 1000,
        totalInCoupon: 37500,
        totalAfterDeliveryFees: 40000,
        deliveryCouponDiscount: null,
        deliveryCardTotal: 40000,
      },
    ],
    [
      "a delivery coupon while the fee is hidden shows no row",
      { totalAmount: 37500, coupon: deliveryCoupon(1000) },
      {
        itemsCouponDiscount: 1000,
        totalInCoupon: 37500,
        totalAfterDeliveryFees: 37500,
        deliveryCouponDiscount: null,
        deliveryCardTotal: 37500,
      },
    ],
    [
      "a rejected code after a delivery coupon (apply_on kept, no coupon) shows no row",
      { totalAmount: 39500, defaultDeliveryFee: 2000, isCouponAdded: true, applyOn: 1 },
      {
        itemsCouponDiscount: null,
        totalInCoupon: 39500,
        totalAfterDeliveryFees: 39500,
        deliveryCouponDiscount: null,
        deliveryCardTotal: 39500,
      },
    ],
  ])("%s", (_, changes, expected) => {
    expect(cartTotals(cart(changes))).toEqual({ subtotal: 37500, ...expected });
  });

  it("a 10 per cent coupon on 12,345 of items shows 1,234 off and leaves 11,110 (each truncated on its own)", () => {
    const totals = cartTotals(
      cart({
        cartItems: [{ id: 1, price: 12345, quantity: 1, isOnSales: 0 }],
        coupon: itemsCoupon(10, true),
      }),
    );
    // Ten per cent is 1,234.5. The discount truncates to 1,234 and the remainder 11,110.5 to
    // 11,110, so the two shown figures add up to 12,344, one less than the items.
    expect([totals.itemsCouponDiscount, totals.totalInCoupon]).toEqual([1234, 11110]);
  });

  // The error names the field that is absent. The call sits in a function so that `toThrow` can
  // catch it.
  it("a coupon without its amount fails the coupon figures rather than showing a wrong one", () => {
    expect(() => cartTotals(cart({ coupon: { apply_on: 0, is_percent: false } }))).toThrow(
      '"discount_amount"',
    );
  });
});

describe("the host's total as the cart holds it", () => {
  // Sets `applyOn` to 1 whatever the coupon, so the items-coupon row has to put it back to 0
  // itself.
  const fee2000 = (coupon: PayloadMap | undefined) => ({ coupon, applyOn: 1, defaultDeliveryFee: 2000 });
  const held = (totalAmount: number, deliveryCouponDeduction = 0): HostTotal => ({
    totalAmount,
    deliveryCouponDeduction,
  });

  it("a total the host sends below 0 is held as 0", () => {
    expect(hostTotalReceived(-20)).toEqual(held(0));
    expect(hostTotalReceived(39500)).toEqual(held(39500));
  });

  // Each row gives the terms and the total expected after the deduction, with the amount taken
  // stored beside it.
  it.each<[string, Parameters<typeof deliveryCouponDeducted>[1], HostTotal]>([
    ["a delivery coupon over the fee takes off the fee", fee2000(deliveryCoupon(3000)), held(37500, 2000)],
    ["a delivery coupon under the fee takes off its amount", fee2000(deliveryCoupon(500)), held(39000, 500)],
    ["an items coupon takes off nothing", { ...fee2000(itemsCoupon(500, false)), applyOn: 0 }, held(39500)],
    ["no fee: nothing", { ...fee2000(deliveryCoupon(500)), defaultDeliveryFee: 0 }, held(39500)],
    ["a rejected code (no coupon) takes off nothing", fee2000(undefined), held(39500)],
  ])("on 39,500: %s, and removing the coupon gives back exactly that", (_, terms, deducted) => {
    const received = hostTotalReceived(39500);
    const after = deliveryCouponDeducted(received, terms);
    expect(after).toEqual(deducted);
    // The return uses the stored deduction, not the coupon's face value. For the 3,000 coupon on a
    // fee of 2,000, 37,500 + 2,000 is the original 39,500; adding 3,000 would credit 1,000 too
    // much.
    expect(deliveryCouponGivenBack(after)).toEqual(held(39500));
  });

  it("a delivery coupon accepted after the total arrived took nothing, so gives nothing back", () => {
    expect(deliveryCouponGivenBack(hostTotalReceived(39500))).toEqual(held(39500));
  });

  // In the third row the coupon has already taken 500 of the fee, so only 1,500 leaves: 39,000 −
  // 1,500 = 37,500. Taking the full 2,000 would charge those 500 twice.
  it.each<[string, HostTotal, number, HostTotal]>([
    ["the fee leaves the total", held(39500), 2000, held(37500)],
    ["a fee over the total leaves 0", held(1500), 2000, held(0)],
    ["a delivery coupon already took part of the fee off", held(39000, 500), 2000, held(37500)],
    ["without a fee the total and the coupon's part stay", held(39000, 500), 0, held(39000, 500)],
  ])("clearing the delivery choice: %s", (_, before, fee, after) => {
    expect(deliveryFeeRemoved(before, fee)).toEqual(after);
  });

  // Clearing the fee also resets the stored deduction to 0. Were the 500 kept, removing the coupon
  // afterwards would raise 37,500 to 38,000 with no fee left in it.
  it("after the fee is cleared, removing the delivery coupon gives nothing back", () => {
    const deducted = deliveryCouponDeducted(hostTotalReceived(39500), fee2000(deliveryCoupon(500)));
    expect(deliveryCouponGivenBack(deliveryFeeRemoved(deducted, 2000))).toEqual(held(37500));
  });
});
