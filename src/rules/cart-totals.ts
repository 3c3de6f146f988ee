// The cart's money: the figures its total rows show, computed from the lines, the
// host's total, the coupon and the delivery fee; and the host's total as the cart
// holds it, with what a delivery coupon took off it and gives back.

import { debugLog } from "../platform/debug-log";
import { deliverToHomeType } from "./checkout-choices";
import {
  getCouponAmountToDeductWithoutFormatting,
  getDiscountNewPriceForSkuInCartWithoutFormatting,
  getTotalWithCouponCodeDeducted,
} from "./decode-data-from-native";
import { keyOf, type PayloadMap } from "./payload";
import { isCartLineAvailable } from "./usable-records";

/** What the cart's figures are computed from, as the cart's view model holds it. */
export interface CartMoney {
  readonly cartItems: readonly PayloadMap[];
  /** The host's total, after the local adjustments below. */
  readonly totalAmount: number;
  readonly coupon: PayloadMap | undefined;
  readonly isCouponAdded: boolean;
  /** 0: the coupon takes off the items; 1: it takes off the delivery fee. */
  readonly applyOn: number;
  readonly defaultDeliveryFee: number;
  readonly isDefaultDeliveryFeeShown: boolean;
  readonly deliveryType: string;
}

/** The figures of the coupon card and the delivery card. */
export interface CartTotals {
  /** The lines' total: no fee, no coupon. */
  readonly subtotal: number;
  /** What an accepted coupon takes off the subtotal (its card's discount row); null without a coupon. */
  readonly itemsCouponDiscount: number | null;
  /** The coupon card's total: the subtotal after an items coupon, or the host's total without a coupon. */
  readonly totalInCoupon: number;
  /** The items after an items coupon, plus the fee. */
  readonly totalAfterDeliveryFees: number;
  /**
   * The delivery card's coupon row: what a delivery coupon takes off the fee, never
   * more than the fee; null while the row is not shown (no delivery coupon accepted,
   * picking up at a store, or the fee not shown).
   */
  readonly deliveryCouponDiscount: number | null;
  /** The delivery card's total: after delivery fees, less the coupon row it shows. */
  readonly deliveryCardTotal: number;
}

/**
 * Sum of the lines' discounted unit prices times their quantities; no fee, no coupon.
 * A line the cart cannot price (its price or quantity unusable) counts as 0: it stays
 * on the page as unavailable, and the rest of the cart still adds up.
 */
export function cartSubtotal(lines: readonly PayloadMap[]): number {
  let sum = 0;
  for (const line of lines) {
    if (!isCartLineAvailable(line)) continue;
    const quantity = keyOf(line, "quantity");
    let unitPrice: number;
    try {
      unitPrice = getDiscountNewPriceForSkuInCartWithoutFormatting(line);
    } catch (error) {
      debugLog("Price Error =====> ", String(error));
      continue;
    }
    sum += unitPrice * (typeof quantity === "number" ? quantity : 0);
  }
  return Math.trunc(sum);
}

export function isDeliverToHome(deliveryType: string): boolean {
  return deliveryType === deliverToHomeType;
}

/** What a delivery coupon takes off the fee: never more than the fee; 0 without a coupon. */
function deliveryCouponAmount(coupon: PayloadMap | undefined, fee: number): number {
  if (coupon === undefined) return 0;
  return Math.min(fee, getCouponAmountToDeductWithoutFormatting(coupon, fee));
}

/**
 * The figures the total rows show. A coupon that cannot be read fails them all.
 * `subtotal` is the lines' own, when the caller already has it.
 */
export function cartTotals(cart: CartMoney, subtotal = cartSubtotal(cart.cartItems)): CartTotals {
  const { coupon, defaultDeliveryFee: fee } = cart;
  const itemTotal = coupon === undefined ? subtotal : getTotalWithCouponCodeDeducted(coupon, subtotal);

  let totalAfterDeliveryFees: number;
  if (coupon === undefined || itemTotal !== 0) totalAfterDeliveryFees = itemTotal + fee;
  // The coupon covers the items: what is left of the host's total is the delivery part,
  // never below 0 (a host total under the subtotal must not show a negative amount).
  else totalAfterDeliveryFees = Math.max(0, cart.totalAmount - subtotal);

  const isDeliveryCouponRowShown =
    cart.isCouponAdded &&
    cart.applyOn === 1 &&
    coupon !== undefined &&
    isDeliverToHome(cart.deliveryType) &&
    cart.isDefaultDeliveryFeeShown;
  const deliveryCouponDiscount = isDeliveryCouponRowShown
    ? Math.max(0, deliveryCouponAmount(coupon, fee))
    : null;

  return {
    subtotal,
    itemsCouponDiscount:
      coupon === undefined ? null : getCouponAmountToDeductWithoutFormatting(coupon, subtotal),
    totalInCoupon: coupon === undefined ? cart.totalAmount : itemTotal,
    totalAfterDeliveryFees,
    deliveryCouponDiscount,
    deliveryCardTotal:
      deliveryCouponDiscount === null
        ? totalAfterDeliveryFees
        : Math.max(0, totalAfterDeliveryFees - deliveryCouponDiscount),
  };
}

/**
 * The host's total as the cart holds it. The host's total holds the fee and no
 * delivery coupon; while delivering to home the cart takes the coupon off itself and
 * keeps what it took, so that removing the coupon gives back exactly that, and a coupon
 * accepted after the total arrived, or while picking up at a store, never credits an
 * amount that was not taken off.
 */
export interface HostTotal {
  readonly totalAmount: number;
  readonly deliveryCouponDeduction: number;
}

/** A total is never below 0. */
export function freeIfBelowZero(amount: number): number {
  return amount < 0 ? 0 : amount;
}

/** A total the host has just sent: nothing taken off it yet. */
export function hostTotalReceived(amount: number): HostTotal {
  return { totalAmount: freeIfBelowZero(amount), deliveryCouponDeduction: 0 };
}

/** Takes an accepted delivery coupon off the total (never more than the fee); no fee or no delivery coupon: unchanged. */
export function deliveryCouponDeducted(
  total: HostTotal,
  cart: Pick<CartMoney, "coupon" | "applyOn" | "defaultDeliveryFee">,
): HostTotal {
  const fee = cart.defaultDeliveryFee;
  if (fee <= 0 || cart.applyOn !== 1) return total;
  const deduction = deliveryCouponAmount(cart.coupon, fee);
  return {
    totalAmount: freeIfBelowZero(total.totalAmount - deduction),
    deliveryCouponDeduction: total.deliveryCouponDeduction + deduction,
  };
}

/** The coupon is removed: what it took off the total comes back. */
export function deliveryCouponGivenBack(total: HostTotal): HostTotal {
  if (total.deliveryCouponDeduction <= 0) return total;
  return {
    totalAmount: total.totalAmount + total.deliveryCouponDeduction,
    deliveryCouponDeduction: 0,
  };
}

/**
 * The delivery choice is cleared: the fee leaves the total, less what a delivery
 * coupon already took off it, never below 0. Without a fee the total stays.
 */
export function deliveryFeeRemoved(total: HostTotal, fee: number): HostTotal {
  if (fee === 0) return total;
  return {
    totalAmount: freeIfBelowZero(total.totalAmount - (fee - total.deliveryCouponDeduction)),
    deliveryCouponDeduction: 0,
  };
}
