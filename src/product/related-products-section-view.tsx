// "You may also like": the related products as product tiles in a sideways list.

import { keyOf } from "../rules/payload";
import { WindowedList } from "../platform/ui/windowed-list";
import { SectionBoundary } from "../platform/ui/section-boundary";
import { useSelector } from "../platform/observable-hooks";
import { useUniqueId } from "../platform/ui/unique-id";
import { HotItemView, tileRowLayout } from "../product-tile/hot-item-view";
import { useProductDetailsBlocWithoutListening } from "./bloc/product-details-bloc-context";
import styles from "./related-products-section-view.module.css";

/**
 * The heading is drawn in every state and the list only when there is at least one product, so
 * null and an empty list look the same. Each tile has its own boundary with the product as reset
 * key, which keeps a failing tile apart from its neighbours. Tile callbacks are passed straight on
 * to the bloc.
 */
export function RelatedProductsSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  // Null means that no related products have been set yet, so it has to be tested before the
  // length is read.
  const products = useSelector(bloc, (b) => b.relatedProducts);
  const titleId = useUniqueId();
  return (
    <section class={styles.section} aria-labelledby={titleId}>
      <h2 id={titleId} class={styles.title}>
        You may also like
      </h2>
      {products !== null && products.length > 0 && (
        <WindowedList
          items={products}
          {...tileRowLayout}
          label="You may also like"
          itemKey={(product, index) => {
            // Only a number or a bigint is accepted as an id. A product with id 7 gets the key
            // "7"; one at index 1 without a usable id gets "at-1". The prefix keeps such a key
            // from colliding with a real id of 1. Fallback keys follow the position, so they do
            // not move with a product when the order changes.
            const id = keyOf(product, "id");
            return typeof id === "number" || typeof id === "bigint" ? String(id) : `at-${index}`;
          }}
          renderItem={(product, index) => (
            <SectionBoundary name={`related product ${index}`} resetKey={product}>
              <HotItemView
                product={product}
                showsListPrice={false}
                onTapProduct={() => bloc.onTapProduct(product)}
                onTapFavourite={(tapped) => bloc.onTapFavouriteRelatedProduct(tapped)}
                onTapAddToCart={(...values) => bloc.onTapAddToCartForRelatedProduct(...values)}
                onTapDelete={(...values) => bloc.onTapDeleteForRelatedProduct(...values)}
                onChangeCount={(skuId, count) => bloc.onChangeCountForRelatedProduct(skuId, count)}
                onCountOverflow={() => bloc.onCountOverflowForRelatedProduct()}
              />
            </SectionBoundary>
          )}
        />
      )}
    </section>
  );
}
