// Every area of the demo shop, in the order they are asked to answer a call.

import { cartArea } from "./cart";
import { checkoutArea } from "./checkout";
import { dialogsArea } from "./dialogs";
import { homeArea } from "./home";
import { productArea } from "./product";
import type { ShopArea } from "./shop-area";

export const shopAreas: readonly ShopArea[] = [homeArea, productArea, cartArea, checkoutArea, dialogsArea];
