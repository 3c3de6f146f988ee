// The bar at the foot of the cart: "PROCEED TO CHECKOUT" in the cart step,
// "Checkout" in the review step; grey and inert until checkout is possible.

import { useReducer } from "preact/hooks";
import { useBloc } from "../platform/observable-hooks";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import styles from "./cart-sections.module.css";

export interface ProceedToCheckoutButtonViewProps {
  isEnabled: boolean;
  onTap: () => void;
}

export function ProceedToCheckoutButtonView({ isEnabled, onTap }: ProceedToCheckoutButtonViewProps) {
  // Read at every redraw: sending the order notifies nobody, so the tap redraws the bar
  // itself, and Back or new cart lines redraw it through the view model.
  const bloc = useBloc(useCartBlocWithoutListening());
  const [, redrawAfterTap] = useReducer((count: number) => count + 1, 0);
  // Once the order is sent the bar keeps its look and its focus, but says it takes no tap.
  const isOrderSent = isEnabled && bloc.isOrderSent;
  return (
    <button
      type="button"
      class={isEnabled ? `${styles.checkout} ${styles.checkoutEnabled}` : styles.checkout}
      disabled={!isEnabled}
      aria-disabled={isOrderSent ? "true" : undefined}
      onClick={() => {
        if (!isEnabled) return;
        onTap();
        redrawAfterTap(0);
      }}
    >
      {bloc.isProceedToCheckout ? "Checkout" : "PROCEED TO CHECKOUT"}
    </button>
  );
}
