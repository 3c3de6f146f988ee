// The quantity controls and "Add To Cart". The quantity belongs to the host: the
// buttons only ask for a new one, and the number changes when the host answers.

import { mdiMinus, mdiPlus } from "@mdi/js";
import { getIsOutOfStockFromSku } from "../rules/decode-data-from-native";
import { Icon } from "../platform/ui/icon";
import { useSelector } from "../platform/observable-hooks";
import { PrimaryButton } from "../elements/primary-button";
import { useBusyMarkOn } from "../platform/ui/busy-mark";
import type { ProductDetailsBloc } from "./bloc/product-details-bloc";

const readSelectedSku = (bloc: ProductDetailsBloc) => bloc.selectedSku;
const readQuantity = (bloc: ProductDetailsBloc) => bloc.currentQuantity;
import { readOr, useProductDetailsBlocWithoutListening } from "./bloc/product-details-bloc-context";
import styles from "./add-to-cart-section-view.module.css";

export function AddToCartSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const sku = useSelector(bloc, (b) => b.selectedSku);
  // The host answers "Add To Cart" by sending the shown SKU again (its new cart count).
  const [isBusy, mark] = useBusyMarkOn(bloc, readSelectedSku);
  // A SKU whose stock cannot be read cannot be bought either.
  if (sku === null || readOr(() => getIsOutOfStockFromSku(sku), true)) return null;
  return (
    <div class={styles.row}>
      <QuantityButtonView isPlus={false} />
      <QuantityView />
      <QuantityButtonView isPlus={true} />
      <div class={styles.add} data-busy={isBusy ? "" : undefined}>
        <PrimaryButton
          label="Add To Cart"
          iconPath="assets/addtocart.png"
          backgroundColor="var(--accent)"
          onTap={() => {
            mark();
            bloc.onTapAddToCart();
          }}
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

/**
 * Plus, or minus, which asks for one less only above 1: at 1 (or before the host's
 * first count) it does nothing. A tap that asks is marked until "showCurrentQuantity".
 */
function QuantityButtonView({ isPlus }: { isPlus: boolean }) {
  const bloc = useProductDetailsBlocWithoutListening();
  const canTap = useSelector(bloc, (b) => isPlus || b.currentQuantity > 1);
  const [isBusy, mark] = useBusyMarkOn(bloc, readQuantity);
  return (
    <PlusMinusButtonView
      isPlus={isPlus}
      isInert={!canTap}
      isBusy={isBusy}
      onTap={() => {
        if (canTap) mark();
        if (isPlus) bloc.onTapPlus();
        else bloc.onTapMinus();
      }}
    />
  );
}

export function PlusMinusButtonView({
  isPlus,
  onTap,
  isInert = false,
  isBusy = false,
}: {
  isPlus: boolean;
  onTap: () => void;
  /** The tap does nothing at this moment: announced as unavailable, drawn as always. */
  isInert?: boolean;
  /** A tap waits for the host's answer: marked as taken. */
  isBusy?: boolean;
}) {
  return (
    <button
      type="button"
      class={styles.plusMinus}
      aria-label={isPlus ? "Increase quantity" : "Decrease quantity"}
      aria-disabled={isInert ? "true" : undefined}
      data-busy={isBusy ? "" : undefined}
      onClick={() => onTap()}
    >
      <Icon path={isPlus ? mdiPlus : mdiMinus} size={24} />
    </button>
  );
}
