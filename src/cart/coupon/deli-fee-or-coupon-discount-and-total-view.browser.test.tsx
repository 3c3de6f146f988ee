/*
 * Checks the rows and the total that the delivery card shows for combinations of delivery type,
 * fee and coupon. Each case is a Setup that is replayed as host messages into a new bloc; the view
 * is then rendered once and its rows are read back as plain text. The items always come to 37,500,
 * so a differing total comes from the fee and the coupon.
 */
import { screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { CartBloc } from "../bloc/cart-bloc";
import { CartBlocContext } from "../bloc/cart-bloc-context";
import { DeliFeeOrCouponDiscountAndTotalView } from "./deli-fee-or-coupon-discount-and-total-view";
import { fakeHost } from "../../testing/fake-host";
import { unhurriedClock } from "../../testing/cart-bloc-options";

/** 12,500 a unit, 3 of them: 37,500 of items. */
const line = { id: 1, quantity: 3, displayStock: 10, price: 12500, isOnSales: 0 };
/**
 * apply_on 1 ties the coupon to the delivery fee, not the items. The amount is in MMK, or a
 * percentage when isPercent is set: 50 on a fee of 2,000 takes off 1,000.
 */
const deliveryCoupon = (amount: number, isPercent = false) => ({
  id: 11,
  coupon_code: "FREEDELI",
  coupon_text: "Free delivery",
  discount_amount: amount,
  is_percent: isPercent,
  apply_on: 1,
});

interface Setup {
  type: "Delivery To Home" | "Pickup At Store";
  fee?: number;
  coupon?: object;
  rejectAfter?: boolean;
}

/** The delivery card's use: fee details while the fee is shown, the total after fees. */
async function renderDeliveryTotals({ type, fee, coupon, rejectAfter = false }: Setup) {
  const host = fakeHost();
  const bloc = new CartBloc(host.channel(), { now: unhurriedClock() });
  const { push } = host;
  await push("sendIsLoginToFlutter", true);
  act(() => bloc.chooseDeliveryType(type));
  await push("sendShoppingCartDataToFlutter", JSON.stringify([line]));
  // Compared with undefined so that a fee of 0 would still be sent.
  if (fee !== undefined) await push("showDefaultDeliveryFee", fee);
  if (coupon !== undefined) await push("showPromoCodeApply", JSON.stringify(coupon));
  // Sent last, since a rejection needs an accepted coupon to withdraw.
  if (rejectAfter) await push("showPromoCodeWarning");
  // Reads the flag straight from the bloc without subscribing, so the messages must be in before
  // the render below.
  function DeliveryTotals() {
    return (
      <DeliFeeOrCouponDiscountAndTotalView
        isDeliveryFee
        showDetails={bloc.isDefaultDeliveryFeeShown}
        isCouponTotal={false}
      />
    );
  }
  return host.render(
    <CartBlocContext.Provider value={bloc}>
      <DeliveryTotals />
    </CartBlocContext.Provider>,
  );
}

function rows(container: Element): string[] {
  // Keeps the elements made of a label and an amount and joins the two texts, as in "Total:" and
  // "37,500 MMK" giving "Total:37,500 MMK". Markup with a third child in a row would drop out
  // here.
  return [...container.querySelectorAll("div > div")]
    .filter((row) => row.children.length === 2)
    .map((row) => row.textContent ?? "");
}

describe("DeliFeeOrCouponDiscountAndTotalView in the delivery card", () => {
  // The discount stops at the fee: 3,000 off a fee of 2,000 counts as 2,000, so 37,500 + 2,000 −
  // 2,000 = 37,500. After a rejection nothing comes off, and 39,500 remains.
  it.each<[string, Setup, string[]]>([
    ["no fee", { type: "Delivery To Home" }, ["Total:37,500 MMK"]],
    [
      "a fee of 2,500, written without a separator",
      { type: "Delivery To Home", fee: 2500 },
      ["Delivery Fees :+2500 MMK", "Total:40,000 MMK"],
    ],
    [
      "a delivery coupon of 500 on a fee of 2,000",
      { type: "Delivery To Home", fee: 2000, coupon: deliveryCoupon(500) },
      ["Delivery Fees :+2000 MMK", "Coupon Discount :-500 MMK", "Total:39,000 MMK"],
    ],
    [
      "a 50 per cent delivery coupon on a fee of 2,000",
      { type: "Delivery To Home", fee: 2000, coupon: deliveryCoupon(50, true) },
      ["Delivery Fees :+2000 MMK", "Coupon Discount :-1,000 MMK", "Total:38,500 MMK"],
    ],
    [
      "a delivery coupon larger than the fee: the row and the total take off the fee alone",
      { type: "Delivery To Home", fee: 2000, coupon: deliveryCoupon(3000) },
      ["Delivery Fees :+2000 MMK", "Coupon Discount :-2,000 MMK", "Total:37,500 MMK"],
    ],
    [
      "pick-up with a fee sent and a delivery coupon: no fee or coupon row, and no fee in the total",
      { type: "Pickup At Store", fee: 2000, coupon: deliveryCoupon(500) },
      ["Total:37,500 MMK"],
    ],
    [
      "a delivery coupon rejected afterwards",
      { type: "Delivery To Home", fee: 2000, coupon: deliveryCoupon(500), rejectAfter: true },
      ["Delivery Fees :+2000 MMK", "Total:39,500 MMK"],
    ],
  ])("with %s shows the right rows, the total taking off the discount shown", async (_, setup, expected) => {
    const { container } = await renderDeliveryTotals(setup);
    expect(rows(container)).toEqual(expected);
    expect(screen.getByTestId("delivery-total")).toBeTruthy();
  });
});
