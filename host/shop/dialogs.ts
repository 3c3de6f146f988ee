// The dialogs part of the demo shop (not built yet).

import type { ShopArea } from "./shop-area";

export const dialogsArea: ShopArea = {
  name: "dialogs",
  onCall: () => false,
};
