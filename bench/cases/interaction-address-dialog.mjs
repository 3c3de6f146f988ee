// Opening the delivery address dialog from the cart: the tap, the dialog's request, the
// host's list of addresses, the dialog drawn with them (bench/lib/interaction.mjs).
import { listDialogCase } from "../lib/cart-dialog.mjs";
import { address, listOf } from "../lib/list-payloads.mjs";

export default listDialogCase({
  name: "cart: open the address dialog (list pushed)",
  referencePage: "cart-page,address-dialog",
  deliveryType: "Delivery To Home",
  opener: "Select Delivery Address",
  request: "getDeliveryAddress",
  channel: "com.korvanta.address_dialog",
  method: "displayAddresses",
  records: listOf(address),
  firstName: (variant) => `Contact 1 ${variant}`,
});
