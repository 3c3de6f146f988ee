// The delivery address dialog's list (bench/lib/list-push.mjs).
import { listPushCase } from "../lib/list-push.mjs";
import { address, listOf } from "../lib/list-payloads.mjs";
import { openCartDialog } from "../lib/cart-dialog.mjs";

/**
 * Shared by the timed pushes and the first push in `prepare`, so both reach the same channel.
 */
const channel = "com.korvanta.address_dialog";

export default listPushCase({
  name: "addresses push",
  route: "/shoppingCart",
  channel,
  method: "displayAddresses",
  items: listOf(address),
  marker: (variant) => `Contact 1 ${variant}`,
  prepare: async (context) => {
    // The dialog is opened before the first list is pushed, so the addresses arrive with it
    // already open.
    await openCartDialog(context, "Delivery To Home", "Select Delivery Address", "Delivery Address");
    await context.push(channel, "displayAddresses", context.first);
  },
});
