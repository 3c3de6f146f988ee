// The cart lines, in the host's order, inside the page's own scrolling.

import { deepEqual, useSelector } from "../platform/observable-hooks";
import { SectionBoundary } from "../platform/ui/section-boundary";
import { CartItemView } from "./lines/cart-item-view";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import styles from "./cart-sections.module.css";

export function CartListSectionView() {
  const bloc = useCartBlocWithoutListening();
  const cartItems = useSelector(bloc, (b) => b.cartItems, deepEqual);
  const isEditable = !useSelector(bloc, (b) => b.isProceedToCheckout);
  return (
    <ul class={styles.list} aria-label="Cart items">
      {cartItems.map((line, index) => (
        // A line whose prices cannot be read is blanked alone.
        <SectionBoundary key={index} name="cart line">
          <CartItemView line={line} isEditable={isEditable} />
        </SectionBoundary>
      ))}
    </ul>
  );
}
