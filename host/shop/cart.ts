// The cart part of the demo shop: the cart lines, the shop's total, coupons, the
// banks, and the answers to every cart action, as a native app would give them.

import { channelNames, homeRoute, shoppingCartRoute } from "../../src/channels/names";
import { demoImage, type SkuMap } from "./catalogue";
import { isRecord, jsonMap, type JsonMap } from "./call-arguments";
import type { HostBridge, ShopArea } from "./shop-area";
import { findSku, realStock, setCartCount, shopState, type CartEntry } from "./shop-state";

const main = channelNames.main;

export interface CouponMap {
  id: number;
  coupon_code: string;
  coupon_text: string;
  discount_amount: number;
  is_percent: boolean;
  apply_on: number;
}

/** The codes the shop accepts; any other code is rejected. */
export const coupons: readonly CouponMap[] = [
  {
    id: 1,
    coupon_code: "SAVE10",
    coupon_text: "10% off the items",
    discount_amount: 10,
    is_percent: true,
    apply_on: 0,
  },
  {
    id: 2,
    coupon_code: "MINUS2000",
    coupon_text: "2,000 MMK off the items",
    discount_amount: 2000,
    is_percent: false,
    apply_on: 0,
  },
  {
    id: 3,
    coupon_code: "FREEDELI",
    coupon_text: "Up to 3,000 MMK off the delivery fee",
    discount_amount: 3000,
    is_percent: false,
    apply_on: 1,
  },
];

/** The banks a customer can pay to; the last has no logo and a name with blanks around it. */
export const paymentMedia = [
  { id: 1, name: "KBZ Bank", image: demoImage("bank", 1), account_number: "0123 4567 8901" },
  { id: 2, name: "AYA Bank", image: demoImage("bank", 2), account_number: "2002 3003 4004" },
  { id: 3, name: "CB Bank", image: demoImage("bank", 3), account_number: "0300 1200 5600" },
  { id: 4, name: " Yoma Bank ", image: "", account_number: "" },
];

/** What the cart screen has chosen that the shop keeps (the checkout fills in more). */
export const cartShop = {
  coupon: null as CouponMap | null,
  isDeliveryFeeShown: false,
  deliveryFee: 0,
  /** The sample cart is offered once, to a customer who opens the cart with nothing in it. */
  sampleOffered: false,
};

export function resetCartShop(): void {
  Object.assign(cartShop, { coupon: null, isDeliveryFeeShown: false, deliveryFee: 0, sampleOffered: false });
}

/**
 * A sample for an empty cart: a line with size and colour, one without either whose
 * quantity is past its stock, and one with a colour only.
 */
const sampleCart: readonly CartEntry[] = [
  { productId: 101, skuId: 1010, quantity: 2 },
  { productId: 102, skuId: 1020, quantity: 5 },
  { productId: 105, skuId: 1050, quantity: 1 },
];

function numberOf(value: number | string | null): number {
  return typeof value === "number" ? value : Number(value ?? 0);
}

/** One cart line as the module reads it (camelCase keys). */
function cartLineOf(entry: CartEntry): JsonMap | null {
  const found = findSku(entry.skuId);
  if (found === null) return null;
  const { product, sku } = found;
  return {
    id: sku.id,
    quantity: entry.quantity,
    displayStock: realStock(sku),
    price: numberOf(sku.price),
    isOnSales: sku.is_on_sales,
    isDiscountTypePercentage: sku.is_discount_type_percentage,
    discountAmount: sku.discount_amount,
    skuImages: sku.sku_images,
    size: sku.size,
    color: sku.color,
    productName: product.name,
    brandName: product.brand?.name ?? "",
  };
}

function cartLines(): JsonMap[] {
  return shopState.cart.map(cartLineOf).filter((line): line is JsonMap => line !== null);
}

/** The shop's own unit price of a SKU after its discount, in whole kyat. */
export function unitPriceOf(sku: SkuMap): number {
  const price = numberOf(sku.price);
  const discount = sku.discount_amount ?? 0;
  if (sku.is_on_sales !== 1) return Math.trunc(price);
  if (sku.is_discount_type_percentage === 1) return Math.trunc(price - price * (discount / 100));
  return Math.trunc(price - Math.trunc(discount));
}

/** The shop's total: every line's subtotal, plus the delivery fee while one is shown. */
export function hostTotal(): number {
  let total = 0;
  for (const entry of shopState.cart) {
    const found = findSku(entry.skuId);
    if (found !== null) total += unitPriceOf(found.sku) * entry.quantity;
  }
  return total + (cartShop.isDeliveryFeeShown ? cartShop.deliveryFee : 0);
}

function pushCartLines(bridge: HostBridge): void {
  bridge.push(main, "sendShoppingCartDataToFlutter", JSON.stringify(cartLines()));
}

/** The total always goes as an integer. */
export function pushTotal(bridge: HostBridge): void {
  bridge.push(main, "sendTotalAmountDataToFlutter", hostTotal());
}

export function pushCart(bridge: HostBridge): void {
  pushCartLines(bridge);
  pushTotal(bridge);
}

function productNameOf(skuId: number): string {
  return findSku(skuId)?.product.name ?? `SKU ${skuId}`;
}

function changeCount(argument: unknown, bridge: HostBridge): void {
  const skuId = isRecord(argument) ? argument["skuId"] : undefined;
  const quantity = isRecord(argument) ? argument["quantity"] : undefined;
  if (typeof skuId !== "number" || typeof quantity !== "number") {
    bridge.notice("Count change without SKU or quantity");
    return;
  }
  const found = findSku(skuId);
  const line = shopState.cart.find((entry) => entry.skuId === skuId);
  if (found === null || line === undefined) {
    bridge.notice(`SKU ${skuId} is not in the cart`);
    return;
  }
  const stock = realStock(found.sku);
  const current = line.quantity;
  // A line already past its stock may still come down, but never go up.
  if (quantity > stock && quantity >= current) {
    bridge.notice(`Only ${stock} of ${found.product.name} in stock`);
    pushCart(bridge);
    return;
  }
  setCartCount(skuId, quantity);
  bridge.notice(
    quantity <= 0
      ? `${found.product.name} removed from the cart`
      : `${found.product.name}: ${quantity} in the cart`,
  );
  pushCart(bridge);
}

function deleteLine(argument: unknown, bridge: HostBridge): void {
  const id = jsonMap(argument)?.["id"];
  if (typeof id !== "number" || !shopState.cart.some((entry) => entry.skuId === id)) {
    bridge.notice("Delete of a line that is not in the cart");
    return;
  }
  setCartCount(id, 0);
  bridge.notice(`${productNameOf(id)} removed from the cart`);
  pushCart(bridge);
}

function applyCoupon(argument: unknown, bridge: HostBridge): void {
  const typed = isRecord(argument) && typeof argument["promoCode"] === "string" ? argument["promoCode"] : "";
  const coupon = coupons.find((candidate) => candidate.coupon_code === typed.trim().toUpperCase());
  if (coupon === undefined) {
    cartShop.coupon = null;
    bridge.notice(`Coupon "${typed}" rejected`);
    bridge.push(main, "showPromoCodeWarning");
    return;
  }
  cartShop.coupon = coupon;
  bridge.notice(`Coupon ${coupon.coupon_code} accepted`);
  bridge.push(main, "showPromoCodeApply", JSON.stringify(coupon));
  pushTotal(bridge);
}

type CartHandler = (argument: unknown, bridge: HostBridge) => void;

/** Every cart call the shop answers, by method name. */
const cartHandlers: Record<string, CartHandler> = {
  onChangeCount: changeCount,
  onCartItemDeleteClickedFromCart: deleteLine,
  onClickPromoCode: applyCoupon,
  onExceedStock: (argument, bridge) => {
    const stock = isRecord(argument) ? argument["displayStock"] : undefined;
    const quantity = isRecord(argument) ? argument["quantity"] : undefined;
    bridge.notice(`Only ${String(stock)} in stock, ${String(quantity)} in the cart`);
  },
  onTapCartItem: (argument, bridge) => {
    const name = jsonMap(argument)?.["productName"];
    bridge.notice(`The product page of ${typeof name === "string" ? name : "an unreadable line"} would open`);
  },
  showQuickCheckoutDialog: (_, bridge) => {
    bridge.notice("Quick checkout: please log in (the login switch of this panel) to go on");
    bridge.show({ kind: "quick-checkout" });
  },
  onTapContinueShopping: (_, bridge) => {
    bridge.notice("Continue shopping: back to the home screen");
    bridge.openRoute(homeRoute);
  },
  onRefreshCart: (_, bridge) => {
    bridge.notice("Cart refreshed: data sent again");
    pushCart(bridge);
  },
  onTapSearchInCart: (_, bridge) => bridge.notice("The search screen would open"),
  navigateToNotification: (_, bridge) => bridge.notice("The notifications screen would open"),
  onAppBarLeadingIconTapped: (_, bridge) => bridge.notice("The menu would open"),
};

export const cartArea: ShopArea = {
  name: "cart",
  onCall(channel, method, argument, bridge) {
    // The home and product screens send some of the same method names.
    if (channel !== main || bridge.route !== shoppingCartRoute) return false;
    // Own names only: "toString" and the like are no cart calls.
    const handler = Object.hasOwn(cartHandlers, method) ? cartHandlers[method] : undefined;
    if (handler === undefined) return false;
    handler(argument, bridge);
    return true;
  },
  onReady(route, bridge) {
    if (route !== shoppingCartRoute) return;
    if (shopState.cart.length === 0 && !cartShop.sampleOffered) {
      shopState.cart = sampleCart.map((entry) => ({ ...entry }));
      bridge.notice("The cart was empty: a sample cart was filled in");
    }
    cartShop.sampleOffered = true;
    // A new cart screen starts with no delivery choice and no coupon.
    cartShop.isDeliveryFeeShown = false;
    cartShop.deliveryFee = 0;
    cartShop.coupon = null;
    bridge.push(main, "sendIsLoginToFlutter", shopState.isLoggedIn);
    pushCart(bridge);
    bridge.push(main, "showPaymentMedia", JSON.stringify(paymentMedia));
    bridge.push(main, "showNotificationCountInCartScreen", shopState.notificationCount);
  },
  onLoginChanged(isLoggedIn, bridge) {
    if (bridge.route === shoppingCartRoute) bridge.push(main, "sendIsLoginToFlutter", isLoggedIn);
  },
};
