// The top of the product page's body: brand, tags, product name and the shown SKU's
// size and colour.

import { breakableText } from "../platform/ui/breakable-text";
import { getTagsFromProductDetails } from "../rules/decode-data-from-native";
import type { PayloadMap } from "../rules/payload";
import { AssetImage } from "../platform/ui/asset-image";
import { NetworkImage } from "../platform/ui/network-image";
import { TagChip } from "../platform/ui/tag-chip";
import { useSelector } from "../platform/observable-hooks";
import { optionalTextAtPath, textAtPath } from "../rules/shown-text";
import { readOr, useProductDetailsBlocWithoutListening } from "./bloc/product-details-bloc-context";
import styles from "./heading-section-views.module.css";

/** More characters than two lines of the name or the brand hold on any screen. */
const twoLinesAtMost = 1000;

export function BrandNameSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const product = useSelector(bloc, (b) => b.productDetails);
  const image = textAtPath(product, "brand", "image", "medium_image");
  return (
    <div class={styles.brand}>
      <NetworkImage src={image} fit="cover" class={styles.brandImage} />
      <span class={styles.brandName}>
        {breakableText(textAtPath(product, "brand", "name"), twoLinesAtMost)}
      </span>
    </div>
  );
}

export function TagsSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const product = useSelector(bloc, (b) => b.productDetails);
  const tags = readOr<PayloadMap[]>(() => (product === null ? [] : getTagsFromProductDetails(product)), []);
  if (tags.length === 0) return null;
  return (
    <div class={styles.tags}>
      <span class={styles.tagsTitle}>Tags</span>
      <ul class={styles.tagList}>
        {tags.map((tag, index) => (
          <li key={index}>
            <TagChip onTap={() => bloc.onTapTag(tag)}>
              <AssetImage path="assets/ic_tag.png" width={16} height={16} tint="var(--accent)" />
              <span class={styles.tagName}>{textAtPath(tag, "name")}</span>
            </TagChip>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function ProductNameSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const product = useSelector(bloc, (b) => b.productDetails);
  return <h1 class={styles.name}>{breakableText(textAtPath(product, "name"), twoLinesAtMost)}</h1>;
}

export function ShownSkuSectionView() {
  const bloc = useProductDetailsBlocWithoutListening();
  const sku = useSelector(bloc, (b) => b.selectedSku);
  const size = optionalTextAtPath(sku, "size", "year_based_size");
  const color = optionalTextAtPath(sku, "color", "name");
  if (size === null && color === null) return null;
  return (
    <p class={styles.shownSku}>
      {size !== null && <span>Size: {size}</span>}
      {color !== null && <span>Color: {color}</span>}
    </p>
  );
}
