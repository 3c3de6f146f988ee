// The cart page's title: "Shopping Cart", or "Your Purchase" with "Back" in the review step.

import { mdiArrowLeft } from "@mdi/js";
import { useSelector } from "../platform/observable-hooks";
import { Icon } from "../platform/ui/icon";
import { PageTitleText } from "../elements/page-title-text";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import styles from "./cart-sections.module.css";

/**
 * The isProceedToCheckout flag picks both the Back button and the title, so the two change
 * together. Back just calls the bloc; the view keeps no step of its own.
 */
export function CartTitleRowView() {
  const bloc = useCartBlocWithoutListening();
  const isReview = useSelector(bloc, (b) => b.isProceedToCheckout);
  return (
    <div class={styles.titleRow}>
      {isReview && (
        <button type="button" class={styles.back} onClick={() => bloc.onTapBackFromProceedToCheckout()}>
          <Icon path={mdiArrowLeft} size={20} />
          <span>Back</span>
        </button>
      )}
      <PageTitleText text={isReview ? "Your Purchase" : "Shopping Cart"} />
    </div>
  );
}

/**
 * Counts cart lines, not units: a line with quantity 3 adds one. Zero takes the singular, so the
 * texts run "0 Item", "1 Item", "2 Items".
 */
export function CartItemCountView() {
  const count = useSelector(useCartBlocWithoutListening(), (b) => b.cartItems.length);
  return <p class={styles.itemCount}>{`${count} ${count < 2 ? "Item" : "Items"}`}</p>;
}
