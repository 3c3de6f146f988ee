// The items total row: the subtotal of the lines, without delivery fee or coupon.

import { useBloc } from "../platform/observable-hooks";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import { moneyText } from "../rules/price-utils";
import styles from "./cart-sections.module.css";

/** What a total row says while a line's price is unavailable: its sum would be too low. */
export const totalUnavailableText = "cannot be shown in full";

/** A total's amount in the class given, or, while a line cannot be priced, that it cannot be shown. */
export function TotalAmount({ amount, class: amountClass }: { amount: number; class: string | undefined }) {
  const hasUnpricedLine = useCartBlocWithoutListening().hasUnpricedLine;
  return hasUnpricedLine ? (
    <span class={styles.totalUnavailable}>{totalUnavailableText}</span>
  ) : (
    <span class={amountClass}>{moneyText(amount)}</span>
  );
}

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
