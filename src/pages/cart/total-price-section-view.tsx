// The items total row: the subtotal of the lines, without delivery fee or coupon.

import { useBloc } from "../../platform/observable-hooks";
import { getCartBlocWithoutListeningToIt } from "./cart-bloc-context";
import styles from "./cart-sections.module.css";

export function TotalPriceSectionView() {
  const bloc = useBloc(getCartBlocWithoutListeningToIt());
  return (
    <div class={styles.totalRow} data-testid="items-total">
      <span class={styles.totalLabel}>Total:</span>
      <span class={styles.totalAmount}>{bloc.subtotalText()}</span>
    </div>
  );
}
