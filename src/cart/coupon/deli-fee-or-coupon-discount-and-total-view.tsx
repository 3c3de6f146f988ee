// The discount, delivery fee and total rows shared by the coupon card and the
// delivery card.

import { useBloc } from "../../platform/observable-hooks";
import { useCartBlocWithoutListening } from "../bloc/cart-bloc-context";
import { getCouponAmountToDeduct } from "../../rules/decode-data-from-native";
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
  const bloc = useBloc(useCartBlocWithoutListening());
  const coupon = bloc.coupon;
  // A rejection keeps applyOn, so the coupon itself must be there too.
  const showsDeliveryCoupon =
    bloc.isCouponAdded && bloc.applyOn === 1 && coupon !== undefined && bloc.isDeliverToHome();
  return (
    <div class={styles.amounts}>
      {showDetails && (
        <>
          <DottedLineView />
          {(isCouponTotal || bloc.isDeliverToHome()) && (
            <DeliFeeOrCouponDiscountView isDeliveryFee={isDeliveryFee} />
          )}
          <DottedLineView />
          {showsDeliveryCoupon && (
            <>
              <AmountRow
                label="Coupon Discount :"
                amount={`-${getCouponAmountToDeduct(coupon, bloc.defaultDeliveryFee)}`}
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
  const bloc = useBloc(useCartBlocWithoutListening());
  if (isDeliveryFee) {
    if (!bloc.isDefaultDeliveryFeeShown) return null;
    // The fee is written as plain digits, unlike the other amounts.
    return <AmountRow label="Delivery Fees :" amount={`+${bloc.defaultDeliveryFee} MMK`} tone="fee" />;
  }
  const coupon = bloc.coupon;
  if (coupon === undefined) return null;
  const subtotal = bloc.getTotalPriceWithoutDeliveryFeesAndCouponDiscount();
  return (
    <AmountRow
      label="Coupon Discount :"
      amount={`-${getCouponAmountToDeduct(coupon, subtotal)}`}
      tone="discount"
    />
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

export function TotalView({ isCouponTotal }: { isCouponTotal: boolean }) {
  const bloc = useBloc(useCartBlocWithoutListening());
  return (
    <div class={styles.totalRow} data-testid={isCouponTotal ? "coupon-total" : "delivery-total"}>
      <span class={styles.totalLabel}>Total:</span>
      <span class={styles.totalAmount}>
        {isCouponTotal ? bloc.totalInCouponText() : bloc.totalAfterDeliveryFeesText()}
      </span>
    </div>
  );
}
