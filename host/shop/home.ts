// The home part of the demo shop (not built yet).

import type { ShopArea } from "./shop-area";

export const homeArea: ShopArea = {
  name: "home",
  onCall: () => false,
};
