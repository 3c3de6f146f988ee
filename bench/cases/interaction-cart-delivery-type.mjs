// Choosing the delivery type in the cart: the tap on "Delivery To Home" or "Pickup At
// Store" (alternately), the card showing the chosen type (bench/lib/interaction.mjs).
// Between rounds "Clear" offers both types again (untimed).
import { interactionCase, settleMs, tap } from "../lib/interaction.mjs";
import { bringToView, cartLines, openModuleCart } from "../lib/cart-taps.mjs";

let linesText = "";
const typeOf = (index) => (index % 2 === 0 ? "Delivery To Home" : "Pickup At Store");
const card = (page) => page.getByRole("region", { name: "Logistic Type" });

function round(tab, index) {
  return {
    act: () => tap(tab, card(tab.page).getByRole("button", { name: typeOf(index) })),
    seen: { selector: `[role="img"][aria-label="Chosen: ${typeOf(index)}"]` },
    async after({ page }) {
      await page.waitForTimeout(settleMs);
      await card(page).getByRole("button", { name: "Clear" }).click();
      await card(page).getByRole("button", { name: "Pickup At Store" }).waitFor();
      await page.waitForTimeout(settleMs);
    },
  };
}

export default interactionCase({
  name: "cart: choose the delivery type",
  route: "/shoppingCart",
  referencePage: "cart-page,cart-delivery-type",
  module: {
    async open({ page }, count) {
      linesText = JSON.stringify(cartLines(count, "A"));
      await openModuleCart(page, linesText);
      await bringToView(page, card(page));
    },
    round,
  },
  plain: {
    async open({ page }) {
      await page.evaluate((given) => window.reference.setup(given), { linesText });
      await bringToView(page, card(page));
    },
    round,
  },
});
