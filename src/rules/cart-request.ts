// What a product tile's cart controls hand over (add and delete, on the home page and
// among a product's related products), and the map sent to the host for it.

import { toJsonText, type PayloadMap } from "./payload";

/** The seven values a tile supplies: the first SKU, "has_tax", 1, name, brand, size type, wholesale. */
export type CartRequestArguments = [
  sku: PayloadMap,
  hasTax: number,
  quantity: number,
  name: string,
  brandName: string,
  sizeType: string,
  isWholeSale: boolean,
];

export function cartRequest(
  ...[sku, hasTax, quantity, name, brandName, sizeType, isWholeSale]: CartRequestArguments
): PayloadMap {
  return { sku: toJsonText(sku), hasTax, quantity, name, brandName, sizeType, isWholeSale };
}
