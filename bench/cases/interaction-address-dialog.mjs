// Opening the delivery address dialog from the cart: the tap, the dialog's request, the
// host's list of addresses, the dialog drawn with them (bench/lib/interaction.mjs).
import { interactionCase, pusherOf, settleMs } from "../lib/interaction.mjs";
import { address, cartLine, listOf } from "../lib/list-payloads.mjs";
import { listDialogRounds, showCartOpener, variantOf } from "../lib/cart-dialog.mjs";

const opener = "Select Delivery Address";
const addresses = listOf(address);
const texts = new Map();
const rounds = listDialogRounds({
  request: "getDeliveryAddress",
  channel: "com.korvanta.address_dialog",
  method: "displayAddresses",
  opener,
  texts,
  seen: (index) => ({ selector: "dialog[open] button[aria-pressed]", text: `Contact 1 ${variantOf(index)}` }),
});

export default interactionCase({
  name: "cart: open the address dialog (list pushed)",
  route: "/shoppingCart",
  referencePage: "cart-page,address-dialog",
  module: {
    async open({ page }, count) {
      for (const variant of ["A", "B"]) texts.set(variant, JSON.stringify(addresses(count, variant)));
      await showCartOpener({ page, push: pusherOf(page) }, "Delivery To Home", opener);
      await page.waitForTimeout(settleMs);
    },
    round: rounds.module,
  },
  plain: {
    async open({ page }) {
      const linesText = JSON.stringify([cartLine(0, "A")]);
      await page.evaluate((given) => window.reference.setup(given), {
        linesText,
        ...Object.fromEntries(texts),
      });
    },
    round: rounds.plain,
  },
});
