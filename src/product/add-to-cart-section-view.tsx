// The quantity controls and "Add To Cart". The quantity belongs to the host: the
// buttons only ask for a new one, and the number changes when the host answers.

import { mdiMinus, mdiPlus } from "@mdi/js";
import { getIsOutOfStockFromSku } from "../rules/decode-data-from-native";
import { Icon } from "../platform/ui/icon";
import { useSelector } from "../platform/observable-hooks";
import { PrimaryButton } from "../elements/primary-button";
import { readOr, useProductDetailsBlocWithoutListening } from "./bloc/product-details-bloc-context";
import styles from "./add-to-cart-section-view.module.css";

export function AddToCartSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const sku = useSelector(bloc, (b) => b.selectedSku);
  // A SKU whose stock cannot be read cannot be bought either.
  if (sku === null || readOr(() => getIsOutOfStockFromSku(sku), true)) return null;
  return (
    <div class={styles.row}>
      <MinusButtonView />
      <QuantityView />
      <PlusMinusButtonView isPlus={true} onTap={() => bloc.onTapPlus()} />
      <div class={styles.add}>
        <PrimaryButton
          label="Add To Cart"
          iconPath="assets/addtocart.png"
          backgroundColor="var(--accent)"
          onTap={() => bloc.onTapAddToCart()}
        />
      </div>
    </div>
  );
}

function QuantityView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const quantity = String(useSelector(bloc, (b) => b.currentQuantity));
  return (
    <output class={styles.quantity} aria-label="Quantity" data-long={quantity.length > 5 ? "" : undefined}>
      {quantity}
    </output>
  );
}

/** Minus asks for one less only above 1: at 1 (or before the host's first count) it does nothing. */
function MinusButtonView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const canDecrease = useSelector(bloc, (b) => b.currentQuantity > 1);
  return <PlusMinusButtonView isPlus={false} isInert={!canDecrease} onTap={() => bloc.onTapMinus()} />;
}

export function PlusMinusButtonView({
  isPlus,
  onTap,
  isInert = false,
}: {
  isPlus: boolean;
  onTap: () => void;
  /** The tap does nothing at this moment: announced as unavailable, drawn as always. */
  isInert?: boolean;
}) {
  return (
    <button
      type="button"
      class={styles.plusMinus}
      aria-label={isPlus ? "Increase quantity" : "Decrease quantity"}
      aria-disabled={isInert ? "true" : undefined}
      onClick={() => onTap()}
    >
      <Icon path={isPlus ? mdiPlus : mdiMinus} size={24} />
    </button>
  );
}
