// Readers of the product page's records: the product's SKU groups, a SKU's id and a
// review's rating.

import { asList, asWholeId, keyOf, type PayloadId, type PayloadList, type PayloadMap } from "./payload";

/** Strict: the product's "skus", a list of groups, each group a list. */
export function productSkuGroups(product: PayloadMap): PayloadList[] {
  return asList(keyOf(product, "skus"), '"skus"').map((group, index) => asList(group, `"skus"[${index}]`));
}

/** Strict: a SKU's "id" as an integer; a missing id is null, so two missing ids are equal. */
export function skuIdOrNull(sku: PayloadMap): PayloadId | null {
  const id = keyOf(sku, "id");
  return id === undefined || id === null ? null : asWholeId(id, '"id"');
}

/** Lenient: a review's "rating" as a real number, or null when it carries no finite number. */
export function lenientReviewRating(review: PayloadMap): number | null {
  const rating = keyOf(review, "rating");
  return typeof rating === "number" && Number.isFinite(rating) ? rating : null;
}
