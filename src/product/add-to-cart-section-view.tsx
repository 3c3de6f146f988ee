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
      <PlusMinusButtonView isPlus={false} onTap={() => bloc.onTapMinus()} />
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
  const quantity = useSelector(bloc, (b) => b.currentQuantity);
  return (
    <output class={styles.quantity} aria-label="Quantity">
      {String(quantity)}
    </output>
  );
}

export function PlusMinusButtonView({ isPlus, onTap }: { isPlus: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      class={styles.plusMinus}
      aria-label={isPlus ? "Increase quantity" : "Decrease quantity"}
      onClick={() => onTap()}
    >
      <Icon path={isPlus ? mdiPlus : mdiMinus} size={24} />
    </button>
  );
}
