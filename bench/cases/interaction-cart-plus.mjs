// Plus on a cart line: the tap, the module's "onChangeCount", the host's whole cart with
// that line's new quantity, the lines and totals drawn again (bench/lib/interaction.mjs).
// Rounds alternate the first and the second line; between rounds the host's first cart
// is put back (untimed).
import { answerWith, hostPush, interactionCase, tap } from "../lib/interaction.mjs";
import { cartLines, openModuleCart } from "../lib/cart-taps.mjs";

let base = [];
let baseText = "";
let bumped = [];
const lineOf = (index) => index % 2;

function seen(index) {
  const line = lineOf(index);
  return {
    selector: `[data-index="${line}"] [data-testid="cart-item-count"]`,
    text: `Quantity ${base[line].quantity + 1}`,
  };
}

const plusOf = (page, index) =>
  page.locator(`[data-index="${lineOf(index)}"]`).getByRole("button", { name: "Increase quantity" });

export default interactionCase({
  name: "cart: plus on a line (host sends the cart)",
  route: "/shoppingCart",
  referencePage: "cart-page,cart-plus",
  module: {
    async open({ page }, count) {
      base = cartLines(count, "A");
      baseText = JSON.stringify(base);
      bumped = [0, 1].map((line) =>
        JSON.stringify(
          base.map((item, at) => (at === line ? { ...item, quantity: item.quantity + 1 } : item)),
        ),
      );
      await openModuleCart(page, baseText);
    },
    round: (tab, index) => ({
      async act() {
        await answerWith(
          tab.page,
          "onChangeCount",
          "com.korvanta",
          "sendShoppingCartDataToFlutter",
          bumped[lineOf(index)],
        );
        await tap(tab, plusOf(tab.page, index));
      },
      seen: seen(index),
      after: ({ page }) => hostPush(page, "com.korvanta", "sendShoppingCartDataToFlutter", baseText),
    }),
  },
  plain: {
    async open({ page }) {
      await page.evaluate((given) => window.reference.setup(given), { linesText: baseText, bumped });
    },
    round: (tab, index) => ({
      act: () => tap(tab, plusOf(tab.page, index)),
      seen: seen(index),
      after: ({ page }) => page.evaluate(() => window.reference.reset()),
    }),
  },
});
