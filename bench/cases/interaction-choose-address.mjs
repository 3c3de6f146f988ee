// Choosing an address in the open delivery address dialog: the tap on another card,
// "onChooseAddress" to the host, the host's list again with that card marked, the card
// drawn chosen (bench/lib/interaction.mjs). The dialog is opened once per page through
// its own request, as the cart opens it; rounds alternate between the first two cards.
import { showCartOpener } from "../lib/cart-dialog.mjs";
import { answerWith, interactionCase, pusherOf, settleMs, tap } from "../lib/interaction.mjs";
import { address, cartLine, listOf } from "../lib/list-payloads.mjs";

const channel = "com.korvanta.address_dialog";
const addresses = listOf(address);
/** The host's list with the card at `chosen` marked (index: text). */
const texts = [];
const chosenIn = (round) => (round % 2 === 0 ? 1 : 0);
const nameAt = (index) => `Contact ${index + 1} A`;
const seen = (round) => ({
  selector: 'dialog[open] button[aria-pressed="true"]',
  text: nameAt(chosenIn(round)),
});

function listText(count, chosen) {
  return JSON.stringify(
    addresses(count, "A").map((entry, index) => ({ ...entry, is_selected: index === chosen })),
  );
}

export default interactionCase({
  name: "cart: choose an address in the dialog",
  route: "/shoppingCart",
  referencePage: "cart-page,choose-address",
  module: {
    async open({ page }, count) {
      texts.length = 0;
      texts.push(listText(count, 0), listText(count, 1));
      await showCartOpener({ page, push: pusherOf(page) }, "Delivery To Home", "Select Delivery Address");
      await answerWith(page, "getDeliveryAddress", channel, "displayAddresses", texts[0]);
      await page.getByRole("button", { name: "Select Delivery Address" }).click();
      await page.locator('dialog[open] button[aria-pressed="true"]', { hasText: nameAt(0) }).waitFor();
      await page.waitForTimeout(settleMs);
    },
    round: (tab, index) => ({
      async act() {
        const chosen = chosenIn(index);
        await answerWith(tab.page, "onChooseAddress", channel, "displayAddresses", texts[chosen]);
        await tap(tab, tab.page.locator("dialog[open] button[aria-pressed]", { hasText: nameAt(chosen) }));
      },
      seen: seen(index),
    }),
  },
  plain: {
    async open({ page }) {
      await page.evaluate((given) => window.reference.setup(given), {
        linesText: JSON.stringify([cartLine(0, "A")]),
        lists: texts,
      });
    },
    round: (tab, index) => ({
      act: () =>
        tap(tab, tab.page.locator("dialog[open] button[aria-pressed]", { hasText: nameAt(chosenIn(index)) })),
      seen: seen(index),
    }),
  },
});
