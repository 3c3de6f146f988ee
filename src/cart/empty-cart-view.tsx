// What the cart page shows when the host's cart has no lines.

import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import styles from "./cart-sections.module.css";

export function EmptyCartView() {
  const bloc = useCartBlocWithoutListening();
  return (
    <div class={styles.empty}>
      {/* Lazy like every app picture: the cart's first frame is drawn before it is fetched. */}
      <img
        class={styles.emptyImage}
        src="empty_cart_illustration.png"
        width={240}
        height={240}
        alt=""
        loading="lazy"
      />
      <p class={styles.emptyText}>There are no items in cart,</p>
      <button type="button" class={styles.continueShopping} onClick={() => bloc.onTapContinueShopping()}>
        Continue Shopping
      </button>
    </div>
  );
}
