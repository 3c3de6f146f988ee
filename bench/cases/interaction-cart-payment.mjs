// Choosing a payment method in the cart, once pick-up, a store, a date and a slot are
// chosen: the tap on a bank's tile or on cash on delivery (alternately), the tile
// showing as chosen (bench/lib/interaction.mjs).
import { interactionCase, tap } from "../lib/interaction.mjs";
import {
  bringToView,
  cartLines,
  openModuleCart,
  paymentMedia,
  readyModulePayment,
} from "../lib/cart-taps.mjs";

let linesText = "";
const tileOf = (index) => (index % 2 === 0 ? paymentMedia[0].name : "COD");
const card = (page) => page.getByRole("region", { name: "Payment Methods" });

function round(tab, index) {
  return {
    act: () => tap(tab, card(tab.page).getByRole("button", { name: tileOf(index) })),
    seen: { selector: `button[aria-pressed="true"][aria-label="${tileOf(index)}"]` },
  };
}

export default interactionCase({
  name: "cart: choose a payment method",
  route: "/shoppingCart",
  referencePage: "cart-page,cart-payment",
  module: {
    async open({ page }, count) {
      linesText = JSON.stringify(cartLines(count, "A"));
      await openModuleCart(page, linesText);
      await readyModulePayment(page);
      await bringToView(page, card(page));
    },
    round,
  },
  plain: {
    async open({ page }) {
      await page.evaluate((given) => window.reference.setup(given), { linesText, media: paymentMedia });
      await bringToView(page, card(page));
    },
    round,
  },
});
