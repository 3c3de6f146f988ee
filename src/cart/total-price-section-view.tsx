// The items total row: the subtotal of the lines, without delivery fee or coupon.

import { useSelector } from "../platform/observable-hooks";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import { TotalAmount } from "./coupon/deli-fee-or-coupon-discount-and-total-view";
import styles from "./cart-sections.module.css";

export function TotalPriceSectionView() {
  const subtotal = useSelector(useCartBlocWithoutListening(), (b) =>
    b.getTotalPriceWithoutDeliveryFeesAndCouponDiscount(),
  );
  return (
    <div class={styles.totalRow} data-testid="items-total">
      <span class={styles.totalLabel}>Total:</span>
      <TotalAmount amount={subtotal} class={styles.totalAmount} />
    </div>
  );
}
