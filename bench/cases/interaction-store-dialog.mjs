// Opening the store dialog from a cart picked up at a store: the tap, the dialog's
// request, the host's list of stores, the dialog drawn with them (bench/lib/interaction.mjs).
import { interactionCase, pusherOf, settleMs } from "../lib/interaction.mjs";
import { cartLine, listOf, store } from "../lib/list-payloads.mjs";
import { listDialogRounds, showCartOpener, variantOf } from "../lib/cart-dialog.mjs";

const opener = "Select Store Address";
const stores = listOf(store);
const texts = new Map();
const rounds = listDialogRounds({
  request: "getSaleCenters",
  channel: "com.korvanta.store_address_dialog",
  method: "showSaleCentres",
  opener,
  texts,
  seen: (index) => ({ selector: "dialog[open] button[aria-pressed]", text: `Store 1 ${variantOf(index)}` }),
});

export default interactionCase({
  name: "cart: open the store dialog (list pushed)",
  route: "/shoppingCart",
  referencePage: "cart-page,store-dialog",
  module: {
    async open({ page }, count) {
      for (const variant of ["A", "B"]) texts.set(variant, JSON.stringify(stores(count, variant)));
      await showCartOpener({ page, push: pusherOf(page) }, "Pickup At Store", opener);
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
