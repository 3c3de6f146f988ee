// Applying a coupon in the cart: "Apply", the host's acceptance, the coupon shown with
// its text and the new totals (bench/lib/interaction.mjs). Between rounds the coupon is
// removed and the code typed again (untimed).
import { answerWith, hostPush, interactionCase, settleMs, tap } from "../lib/interaction.mjs";
import { cartLine, listOf } from "../lib/list-payloads.mjs";

const coupon = JSON.stringify({
  id: 55,
  coupon_code: "SAVE10",
  coupon_text: "10 % off the items",
  discount_amount: 10,
  is_percent: true,
  apply_on: 0,
});
const lines = listOf(cartLine);
let linesText = "";
const seen = { selector: '[data-testid="coupon-text"]', text: "SAVE10" };

async function typeCode(page) {
  const field = page.getByRole("textbox", { name: "Coupon code" });
  await field.fill("SAVE10");
  await field.scrollIntoViewIfNeeded();
  await page.waitForTimeout(settleMs);
}

function round(tab) {
  return {
    act: () => tap(tab, tab.page.getByRole("button", { name: "Apply" })),
    seen,
    async after({ page }) {
      await page.waitForTimeout(settleMs);
      await page.getByRole("button", { name: "Remove coupon" }).click();
      await typeCode(page);
    },
  };
}

export default interactionCase({
  name: "cart: apply a coupon (host accepts it)",
  route: "/shoppingCart",
  referencePage: "cart-page,coupon",
  module: {
    async open({ page }, count) {
      linesText = JSON.stringify(lines(count, "A"));
      await hostPush(page, "com.korvanta", "sendIsLoginToFlutter", true);
      await hostPush(page, "com.korvanta", "sendShoppingCartDataToFlutter", linesText);
      await answerWith(page, "onClickPromoCode", "com.korvanta", "showPromoCodeApply", coupon);
      await typeCode(page);
    },
    round,
  },
  plain: {
    async open({ page }) {
      await page.evaluate((given) => window.reference.setup(given), { linesText, coupon });
    },
    round,
  },
});
