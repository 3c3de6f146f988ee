// The map a product tile's cart controls send to the host (add and delete, on the
// home page and among a product's related products).

import type { PayloadMap } from "../utils/payload";

export function cartRequest(
  sku: PayloadMap,
  hasTax: number,
  quantity: number,
  name: string,
  brandName: string,
  sizeType: string,
  isWholeSale: boolean,
): PayloadMap {
  return { sku: JSON.stringify(sku), hasTax, quantity, name, brandName, sizeType, isWholeSale };
}
