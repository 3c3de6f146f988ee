// Opening the delivery address dialog from the cart: the tap, the dialog's request, the
// host's list of addresses, the dialog drawn with them (bench/lib/interaction.mjs).
import { answerWith, closeDialog, hostPush, interactionCase, settleMs, tap } from "../lib/interaction.mjs";
import { address, cartLine, listOf } from "../lib/list-payloads.mjs";

const channel = "com.korvanta.address_dialog";
const addresses = listOf(address);
const texts = new Map();
const variantOf = (index) => (index % 2 === 0 ? "A" : "B");
const seen = (index) => ({
  selector: "dialog[open] button[aria-pressed]",
  text: `Contact 1 ${variantOf(index)}`,
});

export default interactionCase({
  name: "cart: open the address dialog (list pushed)",
  route: "/shoppingCart",
  referencePage: "address-dialog",
  module: {
    async open({ page }, count) {
      for (const variant of ["A", "B"]) texts.set(variant, JSON.stringify(addresses(count, variant)));
      await hostPush(page, "com.korvanta", "sendIsLoginToFlutter", true);
      await hostPush(
        page,
        "com.korvanta",
        "sendShoppingCartDataToFlutter",
        JSON.stringify([cartLine(0, "A")]),
      );
      await page.getByRole("button", { name: "Delivery To Home" }).click();
      await page.getByRole("button", { name: "Select Delivery Address" }).waitFor();
      await page.waitForTimeout(settleMs);
    },
    round: (tab, index) => ({
      async act() {
        await answerWith(
          tab.page,
          "getDeliveryAddress",
          channel,
          "displayAddresses",
          texts.get(variantOf(index)),
        );
        await tap(tab, tab.page.getByRole("button", { name: "Select Delivery Address" }));
      },
      seen: seen(index),
      after: closeDialog,
    }),
  },
  plain: {
    async open({ page }) {
      await page.evaluate((given) => window.reference.setup(given), Object.fromEntries(texts));
    },
    round: (tab, index) => ({
      async act() {
        await tab.page.evaluate((variant) => window.reference.useVariant(variant), variantOf(index));
        await tap(tab, tab.page.getByRole("button", { name: "Select Delivery Address" }));
      },
      seen: seen(index),
      after: closeDialog,
    }),
  },
});
