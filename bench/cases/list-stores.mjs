// The store dialog's list (bench/lib/list-push.mjs).
import { listPushCase } from "../lib/list-push.mjs";
import { listOf, store } from "../lib/list-payloads.mjs";
import { openCartDialog } from "../lib/cart-dialog.mjs";

/**
 * One constant for the timed pushes and the first one, which must address the same channel.
 */
const channel = "com.korvanta.store_address_dialog";

export default listPushCase({
  name: "stores push",
  route: "/shoppingCart",
  channel,
  method: "showSaleCentres",
  items: listOf(store),
  marker: (variant) => `Store 1 ${variant}`,
  prepare: async (context) => {
    // Comes before the push, so the first stores arrive while their dialog is open.
    await openCartDialog(context, "Pickup At Store", "Select Store Address", "Store Address");
    await context.push(channel, "showSaleCentres", context.first);
  },
});
