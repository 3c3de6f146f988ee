// The names the module and its host agree on: the five method channels and the three
// routes a WebView may open. The demo host reads them from here too.

export const channelNames = {
  main: "com.korvanta",
  addressDialog: "com.korvanta.address_dialog",
  addNewAddressDialog: "com.korvanta.add_new_address_dialog",
  deliveryTimeSlotDialog: "com.korvanta.delivery_time_slot_dialog",
  storeAddressDialog: "com.korvanta.store_address_dialog",
} as const;

export const homeRoute = "/";
export const productDetailsRoute = "/productDetails";
export const shoppingCartRoute = "/shoppingCart";

export const appRoutes = [homeRoute, productDetailsRoute, shoppingCartRoute] as const;

export type AppRoute = (typeof appRoutes)[number];
