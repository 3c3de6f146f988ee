// Opening the store dialog from a cart picked up at a store: the tap, the dialog's
// request, the host's list of stores, the dialog drawn with them (bench/lib/interaction.mjs).
import { answerWith, closeDialog, interactionCase, pusherOf, settleMs, tap } from "../lib/interaction.mjs";
import { cartLine, listOf, store } from "../lib/list-payloads.mjs";
import { showCartOpener } from "../lib/cart-dialog.mjs";

const opener = "Select Store Address";
const stores = listOf(store);
const texts = new Map();
const variantOf = (index) => (index % 2 === 0 ? "A" : "B");
const seen = (index) => ({
  selector: "dialog[open] button[aria-pressed]",
  text: `Store 1 ${variantOf(index)}`,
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
    round: (tab, index) => ({
      async act() {
        await answerWith(
          tab.page,
          "getSaleCenters",
          "com.korvanta.store_address_dialog",
          "showSaleCentres",
          texts.get(variantOf(index)),
        );
        await tap(tab, tab.page.getByRole("button", { name: opener }));
      },
      seen: seen(index),
      after: closeDialog,
    }),
  },
  plain: {
    async open({ page }) {
      const linesText = JSON.stringify([cartLine(0, "A")]);
      await page.evaluate((given) => window.reference.setup(given), {
        linesText,
        ...Object.fromEntries(texts),
      });
    },
    round: (tab, index) => ({
      async act() {
        await tab.page.evaluate((variant) => window.reference.useVariant(variant), variantOf(index));
        await tap(tab, tab.page.getByRole("button", { name: opener }));
      },
      seen: seen(index),
      after: closeDialog,
    }),
  },
});
