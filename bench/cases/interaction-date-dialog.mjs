// Opening the date and slot dialog from the cart, an address chosen: the calendar
// button, the dialog's request, the host's dates (each with its slots), the dialog
// drawn with them in its drop-down (bench/lib/interaction.mjs).
import { openSavedAddresses, savedAddresses } from "../lib/cart-dialog.mjs";
import { answerWith, closeDialog, interactionCase, settleMs, tap } from "../lib/interaction.mjs";
import { cartLine, deliveryDate, listOf } from "../lib/list-payloads.mjs";

const channel = "com.korvanta.delivery_time_slot_dialog";
const dates = listOf(deliveryDate);
const texts = new Map();
/** The last date of each list: the dialog is there once its drop-down holds them all. */
const lastDates = new Map();
const variantOf = (index) => (index % 2 === 0 ? "A" : "B");
const seen = (index) => ({
  selector: "dialog[open] select option:last-child",
  text: lastDates.get(variantOf(index)),
});
const opener = "Choose date and time";

export default interactionCase({
  name: "cart: open the date and slot dialog (list pushed)",
  route: "/shoppingCart",
  referencePage: "cart-page,date-dialog",
  module: {
    async open({ page }, count) {
      for (const variant of ["A", "B"]) {
        const list = dates(count, variant);
        texts.set(variant, JSON.stringify(list));
        lastDates.set(variant, list.at(-1).time_slot_date);
      }
      await openSavedAddresses(page);
      const dialog = page.getByRole("dialog", { name: "Delivery Address" });
      await answerWith(
        page,
        "confirmChooseAddress",
        "com.korvanta",
        "showSelectedAddress",
        JSON.stringify(savedAddresses[0]),
      );
      await dialog.getByRole("button", { name: "Contact 1 A" }).click();
      await dialog.getByRole("button", { name: "Select", exact: true }).click();
      await page.waitForFunction(() => document.querySelector("dialog[open]") === null);
      await page.getByRole("button", { name: opener }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(settleMs);
    },
    round: (tab, index) => ({
      async act() {
        await answerWith(
          tab.page,
          "getDeliveryTimeSlots",
          channel,
          "showDeliveryTimeSlots",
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
      await page.evaluate((given) => window.reference.setup(given), {
        linesText: JSON.stringify([cartLine(0, "A")]),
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
