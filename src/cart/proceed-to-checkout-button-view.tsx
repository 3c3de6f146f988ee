// The bar at the foot of the cart: "PROCEED TO CHECKOUT" in the cart step,
// "Checkout" in the review step; grey and inert until checkout is possible.

import { useSelector } from "../platform/observable-hooks";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import styles from "./cart-sections.module.css";

export interface ProceedToCheckoutButtonViewProps {
  isEnabled: boolean;
  onTap: () => void;
}

export function ProceedToCheckoutButtonView({ isEnabled, onTap }: ProceedToCheckoutButtonViewProps) {
  const isReview = useSelector(useCartBlocWithoutListening(), (b) => b.isProceedToCheckout);
  return (
    <button
      type="button"
      class={isEnabled ? `${styles.checkout} ${styles.checkoutEnabled}` : styles.checkout}
      disabled={!isEnabled}
      onClick={() => {
        if (isEnabled) onTap();
      }}
    >
      {isReview ? "Checkout" : "PROCEED TO CHECKOUT"}
    </button>
  );
}
