// Opening the store dialog from a cart picked up at a store: the tap, the dialog's
// request, the host's list of stores, the dialog drawn with them (bench/lib/interaction.mjs).
import { listDialogCase } from "../lib/cart-dialog.mjs";
import { listOf, store } from "../lib/list-payloads.mjs";

export default listDialogCase({
  name: "cart: open the store dialog (list pushed)",
  referencePage: "cart-page,store-dialog",
  deliveryType: "Pickup At Store",
  opener: "Select Store Address",
  request: "getSaleCenters",
  channel: "com.korvanta.store_address_dialog",
  method: "showSaleCentres",
  records: listOf(store),
  firstName: (variant) => `Store 1 ${variant}`,
});
