// Choosing a variation on the product page: the tap, "onChooseSku", the host's SKU
// ("sendSelectedSkuToFlutter") shown at the top (bench/lib/interaction.mjs). Rounds
// alternate between the first two variations.
import { answerWith, hostPush, interactionCase, settleMs, tap } from "../lib/interaction.mjs";
import { productDetails, sku } from "../lib/list-payloads.mjs";

/**
 * These three are filled when the module page opens and read by the rounds of both pages and by
 * the plain page's open, so the module page has to open first; otherwise the plain page gets empty
 * data.
 */
let productText = "";
let skuTexts = [];
let colours = [];
const positionOf = (index) => index % 2;
const cards = (page) => page.getByRole("region", { name: "Different Variations" }).getByRole("button");

/**
 * Both pages share this round; `forModule` only adds the host's answer. Round 0 picks card 0,
 * round 1 card 1, round 2 card 0 again, so consecutive rounds choose different variations.
 */
function round(forModule) {
  return (tab, index) => {
    const position = positionOf(index);
    return {
      async act() {
        // The answer is set up before the tap that asks for it. The plain page needs none, having
        // received the SKU texts in its setup.
        if (forModule) {
          await answerWith(
            tab.page,
            "onChooseSku",
            "com.korvanta",
            "sendSelectedSkuToFlutter",
            skuTexts[position],
          );
        }
        await tap(tab, cards(tab.page).nth(position));
      },
      seen: { selector: "p", text: `Color: ${colours[position]}` },
      async after({ page }) {
        await page.waitForTimeout(settleMs);
        await cards(page).nth(position).scrollIntoViewIfNeeded();
      },
    };
  };
}

export default interactionCase({
  name: "product: choose a variation (host sends the SKU)",
  route: "/productDetails",
  referencePage: "variation",
  module: {
    async open({ page }, count) {
      const product = productDetails(count, "A");
      productText = JSON.stringify(product);
      // The variations are the SKUs after the shown one.
      const variations = [sku(2, 1, "A"), sku(3, 2, "A")];
      skuTexts = variations.map((chosen) => JSON.stringify(chosen));
      colours = variations.map((chosen) => chosen.color.name);
      await hostPush(page, "com.korvanta", "sendProductDetailsDataToFlutter", productText);
      await cards(page).first().scrollIntoViewIfNeeded();
      await page.waitForTimeout(settleMs);
    },
    round: round(true),
  },
  plain: {
    async open({ page }) {
      // The callback runs inside the browser page and cannot see this file's variables, so the
      // texts travel as its argument.
      await page.evaluate((given) => window.reference.setup(given), { productText, skus: skuTexts });
    },
    round: round(false),
  },
});
