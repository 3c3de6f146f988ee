// The product part of the demo shop (not built yet).

import type { ShopArea } from "./shop-area";

export const productArea: ShopArea = {
  name: "product",
  onCall: () => false,
};
