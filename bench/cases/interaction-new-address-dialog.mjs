// Opening the new-address form from the cart's address dialog: "Add New Address", the
// form's request, the host's states and regions (each with its townships), the form
// drawn with them in its drop-down (bench/lib/interaction.mjs).
import { openSavedAddresses, savedAddresses } from "../lib/cart-dialog.mjs";
import { answerWith, interactionCase, settleMs, tap } from "../lib/interaction.mjs";
import { cartLine, city, listOf } from "../lib/list-payloads.mjs";

const channel = "com.korvanta.add_new_address_dialog";
const cities = listOf(city);
const texts = new Map();
const variantOf = (index) => (index % 2 === 0 ? "A" : "B");
let cityCount = 0;
/** The form is there once its drop-down holds every city, the last one included. */
const seen = (index) => ({
  selector: "dialog[open] select option:last-child",
  text: `City ${cityCount} ${variantOf(index)}`,
});

/** Closes the form, leaving the address dialog open under it. */
async function closeForm({ page }) {
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => document.querySelectorAll("dialog[open]").length === 1);
  await page.waitForTimeout(settleMs);
}

export default interactionCase({
  name: "cart: open the new-address dialog (cities pushed)",
  route: "/shoppingCart",
  referencePage: "cart-page,new-address-dialog",
  module: {
    async open({ page }, count) {
      cityCount = count;
      for (const variant of ["A", "B"]) texts.set(variant, JSON.stringify(cities(count, variant)));
      await openSavedAddresses(page);
      await page.getByRole("button", { name: "Contact 1 A" }).waitFor();
      await page.waitForTimeout(settleMs);
    },
    round: (tab, index) => ({
      async act() {
        await answerWith(
          tab.page,
          "getCitiesAndTownships",
          channel,
          "displayCitiesAndTownships",
          texts.get(variantOf(index)),
        );
        await tap(tab, tab.page.getByRole("button", { name: "Add New Address" }));
      },
      seen: seen(index),
      after: closeForm,
    }),
  },
  plain: {
    async open({ page }) {
      await page.evaluate((given) => window.reference.setup(given), {
        linesText: JSON.stringify([cartLine(0, "A")]),
        cities: Object.fromEntries(texts),
        // The address dialog beneath holds a few saved addresses: the cities are the items.
        addresses: JSON.stringify(savedAddresses),
      });
    },
    round: (tab, index) => ({
      async act() {
        await tab.page.evaluate((variant) => window.reference.useVariant(variant), variantOf(index));
        await tap(tab, tab.page.getByRole("button", { name: "Add New Address" }));
      },
      seen: seen(index),
      after: closeForm,
    }),
  },
});
