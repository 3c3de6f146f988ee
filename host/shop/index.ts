// Every area of the demo shop, in the order they are asked to answer a call.

import { cartArea, resetCartShop } from "./cart";
import { checkoutArea } from "./checkout";
import { dialogsArea, resetDialogsShop } from "./dialogs";
import { homeArea } from "./home";
import { productArea, resetProductShop } from "./product";
import { resetShopState } from "./shop-state";
import type { ShopArea } from "./shop-area";

export const shopAreas: readonly ShopArea[] = [homeArea, productArea, cartArea, checkoutArea, dialogsArea];

/** The whole shop as the page opened it: cart, favourites, reviews, addresses, coupon, bell (not the login switch). */
export function resetShop(): void {
  resetShopState();
  resetCartShop();
  resetProductShop();
  resetDialogsShop();
}
