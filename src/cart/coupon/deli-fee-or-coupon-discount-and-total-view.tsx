// The discount, delivery fee and total rows shared by the coupon card and the
// delivery card.

import { useBlocShowing, useSelector } from "../../platform/observable-hooks";
import { useCartBlocWithoutListening } from "../bloc/cart-bloc-context";
import { moneyText } from "../../rules/price-utils";
import { DottedLineView } from "../../elements/dotted-line-view";
import styles from "./coupon.module.css";

export interface DeliFeeOrCouponDiscountAndTotalViewProps {
  isDeliveryFee: boolean;
  showDetails: boolean;
  isCouponTotal: boolean;
}

export function DeliFeeOrCouponDiscountAndTotalView({
  isDeliveryFee,
  showDetails,
  isCouponTotal,
}: DeliFeeOrCouponDiscountAndTotalViewProps) {
  const bloc = useBlocShowing(useCartBlocWithoutListening(), (b) => [
    b.totals().deliveryCouponDiscount,
    b.deliveryType,
  ]);
  // Null while no delivery coupon row is due (a rejection keeps applyOn, but not the coupon).
  const { deliveryCouponDiscount } = bloc.totals();
  return (
    <div class={styles.amounts}>
      {showDetails && (
        <>
          <DottedLineView />
          {(isCouponTotal || bloc.isDeliverToHome()) && (
            <DeliFeeOrCouponDiscountView isDeliveryFee={isDeliveryFee} />
          )}
          <DottedLineView />
          {deliveryCouponDiscount !== null && (
            <>
              <AmountRow
                label="Coupon Discount :"
                amount={`-${moneyText(deliveryCouponDiscount)}`}
                tone="discount"
              />
              <DottedLineView />
            </>
          )}
        </>
      )}
      <TotalView isCouponTotal={isCouponTotal} />
    </div>
  );
}

export function DeliFeeOrCouponDiscountView({ isDeliveryFee }: { isDeliveryFee: boolean }) {
  const bloc = useBlocShowing(useCartBlocWithoutListening(), (b) => [
    b.isDefaultDeliveryFeeShown,
    b.defaultDeliveryFee,
    b.totals().itemsCouponDiscount,
  ]);
  if (isDeliveryFee) {
    if (!bloc.isDefaultDeliveryFeeShown) return null;
    // The fee is written as plain digits, unlike the other amounts.
    return <AmountRow label="Delivery Fees :" amount={`+${bloc.defaultDeliveryFee} MMK`} tone="fee" />;
  }
  const { itemsCouponDiscount } = bloc.totals();
  if (itemsCouponDiscount === null) return null;
  return (
    <AmountRow label="Coupon Discount :" amount={`-${moneyText(itemsCouponDiscount)}`} tone="discount" />
  );
}

function AmountRow({ label, amount, tone }: { label: string; amount: string; tone: "fee" | "discount" }) {
  return (
    <div class={styles.amountRow}>
      <span class={styles.amountLabel}>{label}</span>
      <span class={tone === "fee" ? styles.fee : styles.discount}>{amount}</span>
    </div>
  );
}

/** What a total row says while a line's price is unavailable: its sum would be too low. */
const totalUnavailableText = "cannot be shown in full";

/** A total's amount in the class given, or, while a line cannot be priced, that it cannot be shown. */
export function TotalAmount({ amount, class: amountClass }: { amount: number; class: string | undefined }) {
  const hasUnpricedLine = useSelector(useCartBlocWithoutListening(), (b) => b.hasUnpricedLine);
  return hasUnpricedLine ? (
    <span class={styles.totalUnavailable}>{totalUnavailableText}</span>
  ) : (
    <span class={amountClass}>{moneyText(amount)}</span>
  );
}

export function TotalView({ isCouponTotal }: { isCouponTotal: boolean }) {
  const totals = useBlocShowing(useCartBlocWithoutListening(), (b) => {
    const { totalInCoupon, deliveryCardTotal } = b.totals();
    return [totalInCoupon, deliveryCardTotal];
  }).totals();
  return (
    <div class={styles.totalRow} data-testid={isCouponTotal ? "coupon-total" : "delivery-total"}>
      <span class={styles.totalLabel}>Total:</span>
      {/* The delivery card's total takes off the delivery coupon row shown above it. */}
      <TotalAmount
        amount={isCouponTotal ? totals.totalInCoupon : totals.deliveryCardTotal}
        class={styles.totalAmount}
      />
    </div>
  );
}
