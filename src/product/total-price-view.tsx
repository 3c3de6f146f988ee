// The shown SKU's price: the list price struck through while it is on sale, then the
// price to pay.

import { getListPriceFromSku, getPriceFromSku, isSkuOnSales } from "../rules/decode-data-from-native";
import { useSelector } from "../platform/observable-hooks";
import { readOr, useProductDetailsBlocWithoutListening } from "./bloc/product-details-bloc-context";
import styles from "./total-price-view.module.css";

export function TotalPriceView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const sku = useSelector(bloc, (b) => b.selectedSku);
  const listPrice =
    sku !== null && readOr(() => isSkuOnSales(sku), false) ? readOr(() => getListPriceFromSku(sku), "") : "";
  const price = sku === null ? "" : getPriceFromSku(sku);
  return (
    <div class={styles.prices}>
      {listPrice !== "" && (
        <s class={styles.listPrice}>
          <span class="visually-hidden">Before discount </span>
          {listPrice}
        </s>
      )}
      <span class={styles.price}>{price}</span>
    </div>
  );
}
