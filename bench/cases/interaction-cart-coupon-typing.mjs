// Typing in the cart's coupon field: a key pressed through the browser's input path,
// the next frame showing the field's new text (bench/lib/interaction.mjs). Rounds
// alternate typing a letter into the empty field and deleting it again.
import { interactionCase, pressKey } from "../lib/interaction.mjs";
import { bringToView, cartLines, openModuleCart } from "../lib/cart-taps.mjs";

let linesText = "";
const field = (page) => page.getByRole("textbox", { name: "Coupon code" });

function round(tab, index) {
  const isTyping = index % 2 === 0;
  return {
    act: () => pressKey(tab, isTyping ? "S" : "Backspace"),
    seen: { selector: "input", value: isTyping ? "S" : "" },
  };
}

async function focusField(page) {
  await bringToView(page, field(page));
  await field(page).focus();
}

export default interactionCase({
  name: "cart: type in the coupon field",
  route: "/shoppingCart",
  referencePage: "cart-page,cart-coupon-typing",
  module: {
    async open({ page }, count) {
      linesText = JSON.stringify(cartLines(count, "A"));
      await openModuleCart(page, linesText);
      await focusField(page);
    },
    round,
  },
  plain: {
    async open({ page }) {
      await page.evaluate((given) => window.reference.setup(given), { linesText });
      await focusField(page);
    },
    round,
  },
});
