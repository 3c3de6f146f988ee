// The items total row: the subtotal of the lines, without delivery fee or coupon.

import { useBloc } from "../platform/observable-hooks";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import { TotalAmount } from "./coupon/deli-fee-or-coupon-discount-and-total-view";
import styles from "./cart-sections.module.css";

export function TotalPriceSectionView() {
  const bloc = useBloc(useCartBlocWithoutListening());
  return (
    <div class={styles.totalRow} data-testid="items-total">
      <span class={styles.totalLabel}>Total:</span>
      <TotalAmount
        amount={bloc.getTotalPriceWithoutDeliveryFeesAndCouponDiscount()}
        class={styles.totalAmount}
      />
    </div>
  );
}
