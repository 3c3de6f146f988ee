// The demo shop's own state: what a native app keeps for the customer.

import { catalogue, type ProductMap, type SkuMap } from "./catalogue";

export interface CartEntry {
  readonly productId: number;
  readonly skuId: number;
  quantity: number;
}

function openingState() {
  return {
    isLoggedIn: false,
    isNotificationVisible: true,
    notificationCount: 3,
    favourites: new Set<number>(),
    cart: [] as CartEntry[],
    /** The product the product route shows, and its shown SKU. */
    currentProductId: catalogue[0]?.id ?? 1,
    currentSkuId: null as number | null,
    /** The customer's current delivery address (host/shop/dialogs.ts keeps the list). */
    selectedAddressId: 1 as number | null,
  };
}

export const shopState = openingState();

/** Puts the customer's state back as the page opened it; the login switch stays as it is set. */
export function resetShopState(): void {
  Object.assign(shopState, openingState(), { isLoggedIn: shopState.isLoggedIn });
}

/** All SKUs of a product, groups flattened in order. */
export function skusOf(product: ProductMap): SkuMap[] {
  return product.skus.flat();
}

export function findSku(skuId: number): { product: ProductMap; sku: SkuMap } | null {
  for (const product of catalogue) {
    const sku = skusOf(product).find((candidate) => candidate.id === skuId);
    if (sku !== undefined) return { product, sku };
  }
  return null;
}

/** The smaller of the announced and the real stock, as the module reads it. */
export function realStock(sku: SkuMap): number {
  return Math.min(sku.display_stock, sku.actual_stock);
}

export function cartCountOfSku(skuId: number): number {
  return shopState.cart.find((entry) => entry.skuId === skuId)?.quantity ?? 0;
}

/** Marks or unmarks a product as a favourite; true when it is one now. */
export function toggleFavourite(productId: number): boolean {
  const isFavourite = !shopState.favourites.has(productId);
  if (isFavourite) shopState.favourites.add(productId);
  else shopState.favourites.delete(productId);
  return isFavourite;
}

/** Sets the cart count of a SKU (0 removes the line). */
export function setCartCount(skuId: number, quantity: number): void {
  const found = findSku(skuId);
  if (found === null) return;
  const entry = shopState.cart.find((line) => line.skuId === skuId);
  if (quantity <= 0) {
    shopState.cart = shopState.cart.filter((line) => line.skuId !== skuId);
  } else if (entry === undefined) {
    shopState.cart.push({ productId: found.product.id, skuId, quantity });
  } else {
    entry.quantity = quantity;
  }
}

/** A product map as the host sends it now: live cart count and favourite mark. */
export function liveProduct(product: ProductMap): ProductMap {
  const cartCount = cartCountOfSku(product.first_sku.id);
  return {
    ...product,
    is_favourite: shopState.favourites.has(product.id),
    cart_count: cartCount,
    first_sku: { ...product.first_sku, cart_count: cartCount },
  };
}
