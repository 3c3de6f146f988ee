// "Different Variations": the product's other SKUs. Choosing one asks the host to
// show it and brings the page back to its top; the cards change when the host answers.

import { getFullImageFromSkuInDetails } from "../rules/decode-data-from-native";
import type { PayloadMap } from "../rules/payload";
import { NetworkImage } from "../platform/ui/network-image";
import { useSelector } from "../platform/observable-hooks";
import { useUniqueId } from "../platform/ui/unique-id";
import { WindowedList } from "../platform/ui/windowed-list";
import { ease, type ScrollController } from "../platform/ui/scroll-controller";
import { optionalTextAtPath } from "../rules/shown-text";
import { useProductDetailsBlocWithoutListening } from "./bloc/product-details-bloc-context";
import styles from "./variations-section-view.module.css";
import { placeholderPicture } from "../elements/placeholder-picture";

/** A variation card's width, and the height of the sideways list that holds the cards. */
export const variationCardSize = { width: 160, listHeight: 226 } as const;

/**
 * Hands each card a tap action that both chooses the SKU and scrolls the page. The cards come from
 * `variationSkus` through the selector, so they keep showing the old list until the bloc's own
 * list changes.
 */
export function VariationsSectionView({ scrollController }: { scrollController: ScrollController }) {
  const bloc = useProductDetailsBlocWithoutListening();
  const skus = useSelector(bloc, (b) => b.variationSkus);
  const titleId = useUniqueId();
  // With no other SKUs the whole band goes, heading included. The hooks stand above this return so
  // that they run in the same order on every render, with or without cards.
  if (skus.length === 0) return null;
  return (
    <section class={styles.band} aria-labelledby={titleId}>
      <h2 id={titleId} class={styles.title}>
        Different Variations
      </h2>
      <WindowedList
        items={skus}
        axis="x"
        scrolls
        itemSize={variationCardSize.width}
        gap={12}
        padding={16}
        label="Different Variations"
        style={{ height: `${variationCardSize.listHeight}px` }}
        renderItem={(sku, index) => (
          <VariationCardView
            sku={sku}
            onTap={() => {
              // The bloc gets the position as well as the SKU. The scroll starts straight after
              // the call and its result is dropped with `void`, so nothing here waits for the new
              // SKU before moving to offset 0.
              bloc.onChooseSku(index, sku);
              void scrollController.animateTo(0, 200, ease);
            }}
          />
        )}
      />
    </section>
  );
}

/**
 * A card holds no state: it is drawn from the SKU map it is given.
 */
function VariationCardView({ sku, onTap }: { sku: PayloadMap; onTap: () => void }) {
  // An SKU without a usable picture reads as an empty text, not an error, so the card can show the
  // placeholder by itself instead of asking for an image with an empty address.
  const image = getFullImageFromSkuInDetails(sku);
  // Null when the SKU has no size, and then the size row is left out. The colour row stays in that
  // situation and reads "N/A".
  const size = optionalTextAtPath(sku, "size", "year_based_size");
  return (
    <button type="button" class={styles.card} onClick={() => onTap()}>
      {image === "" ? (
        <img class={styles.placeholder} src={placeholderPicture} alt="" />
      ) : (
        <NetworkImage src={image} placeholder={placeholderPicture} fit="cover" class={styles.image} />
      )}
      <span class={styles.text}>Color: {optionalTextAtPath(sku, "color", "name") ?? "N/A"}</span>
      {size !== null && <span class={styles.text}>Size: {size}</span>}
    </button>
  );
}
