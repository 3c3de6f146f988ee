// The cart part of the demo shop (not built yet).

import type { ShopArea } from "./shop-area";

export const cartArea: ShopArea = {
  name: "cart",
  onCall: () => false,
};
