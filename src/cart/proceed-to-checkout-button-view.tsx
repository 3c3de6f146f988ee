// The bar at the foot of the cart: "PROCEED TO CHECKOUT" in the cart step,
// "Checkout" in the review step; grey and inert until checkout is possible, with a
// line under it saying what is still missing; busy while the host places the order.

import { useReducer } from "preact/hooks";
import { useBlocShowing } from "../platform/observable-hooks";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import styles from "./cart-sections.module.css";

export interface ProceedToCheckoutButtonViewProps {
  isEnabled: boolean;
  onTap: () => void;
}

export const placingOrderText = "Placing your order…";

export function ProceedToCheckoutButtonView({ isEnabled, onTap }: ProceedToCheckoutButtonViewProps) {
  // Read at every redraw: sending the order notifies nobody, so the tap redraws the bar
  // itself, and Back or new cart lines redraw it through the view model.
  const bloc = useBlocShowing(useCartBlocWithoutListening(), (b) => [
    b.isPlacingOrder,
    b.isOrderSent,
    b.checkoutNotice,
    b.checkoutBlocker,
    b.isProceedToCheckout,
  ]);
  const [, redrawAfterTap] = useReducer((count: number) => count + 1, 0);
  const isPlacing = bloc.isPlacingOrder;
  // Once the order is sent the bar keeps its look and its focus, but says it takes no tap.
  const isOrderSent = isEnabled && bloc.isOrderSent;
  // What the line under the bar says: what is missing, or what became of the last order.
  const reason = isPlacing ? "" : isEnabled ? bloc.checkoutNotice : (bloc.checkoutBlocker ?? "");
  let look = styles.checkout;
  if (isPlacing) look += ` ${styles.checkoutBusy}`;
  else if (isEnabled) look += ` ${styles.checkoutEnabled}`;
  return (
    <div class={styles.checkoutBar}>
      <button
        type="button"
        class={look}
        disabled={!isEnabled && !isPlacing}
        aria-disabled={isPlacing || isOrderSent ? "true" : undefined}
        aria-busy={isPlacing ? "true" : undefined}
        aria-describedby="checkout-reason"
        onClick={() => {
          if (!isEnabled || isPlacing) return;
          onTap();
          redrawAfterTap(0);
        }}
      >
        {isPlacing && <span class={styles.spinner} aria-hidden="true" />}
        {isPlacing ? placingOrderText : bloc.isProceedToCheckout ? "Checkout" : "PROCEED TO CHECKOUT"}
      </button>
      {/* Announced as it changes; while the order is being placed it says so to screen readers only. */}
      <p id="checkout-reason" class={styles.checkoutReason} role="status">
        {isPlacing ? <span class="visually-hidden">{placingOrderText}</span> : reason}
      </p>
    </div>
  );
}
