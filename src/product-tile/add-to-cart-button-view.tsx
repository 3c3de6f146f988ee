// The tile's cart-count control: an "Add To Cart" bar, the count with its buttons,
// or the out-of-stock note. It never changes the count itself: the host sends it back.

import type { VNode } from "preact";
import { debugLog } from "../platform/debug-log";
import styles from "./add-to-cart-button-view.module.css";
import { PlusMinusAndDeleteButtonView } from "./plus-minus-and-delete-button-view";

export interface AddToCartButtonViewProps {
  cartCount: number;
  /** The product's name, which each control's accessible name carries. */
  name: string;
  /** A tap on the control waits for the host's answer: marked as taken. */
  isBusy?: boolean;
  /** The real stock: plus stops here. */
  stockLimit: number;
  isOutOfStock: boolean;
  onTapAddToCart: () => void;
  onTapDelete: () => void;
  /** Called with the new count. */
  onChangeCount: (count: number) => void;
  onCountOverflow: () => void;
}

export function AddToCartButtonView(props: AddToCartButtonViewProps) {
  return _buildUIForAddToCartButton(props.cartCount, props.isOutOfStock, props);
}

function _buildUIForAddToCartButton(
  cartCount: number,
  isOutOfStock: boolean,
  {
    name,
    isBusy = false,
    stockLimit,
    onTapAddToCart,
    onTapDelete,
    onChangeCount,
    onCountOverflow,
  }: AddToCartButtonViewProps,
): VNode {
  const busy = isBusy ? "" : undefined;
  if (!isOutOfStock && cartCount === 0) {
    return (
      <button
        type="button"
        class={styles.addBar}
        data-busy={busy}
        aria-label={`Add To Cart: ${name}`}
        onClick={() => {
          debugLog("Add To Cart Tapped");
          onTapAddToCart();
        }}
      >
        <img src="assets/addtocart@3x.png" width={20} height={20} alt="" />
        <span>Add To Cart</span>
      </button>
    );
  }
  if (!isOutOfStock && cartCount >= 1) {
    // From 1 the left button deletes the line instead of going down to 0.
    return (
      <div class={styles.countRow} role="group" aria-label="Quantity in cart" data-busy={busy}>
        {cartCount === 1 ? (
          <PlusMinusAndDeleteButtonView
            icon="delete"
            label={`Remove ${name} from cart`}
            onTap={onTapDelete}
          />
        ) : (
          <PlusMinusAndDeleteButtonView
            icon="minus"
            label={`Decrease quantity of ${name}`}
            onTap={() => onChangeCount(cartCount - 1)}
          />
        )}
        <span class={styles.count}>{String(cartCount)}</span>
        <PlusMinusAndDeleteButtonView
          icon="plus"
          label={`Increase quantity of ${name}`}
          onTap={() => (cartCount < stockLimit ? onChangeCount(cartCount + 1) : onCountOverflow())}
        />
      </div>
    );
  }
  return <div class={styles.outOfStock}>Out of Stock</div>;
}
