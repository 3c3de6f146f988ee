// The tap cases of the home and product pages (bench/lib/interaction.mjs): how each
// page is brought to its tiles or its tabs, and a round whose host answer is set
// before the tap (untimed), as the bench host answers the module.
import { answerWith, hostPush, interactionCase, settleMs, tap } from "./interaction.mjs";
import { firstQuantity, homeData, productPageTexts } from "./tap-payloads.mjs";

export const exact = (page, role, name) => page.getByRole(role, { name, exact: true });

/**
 * A tap on a home tile whose request (`request`) the host answers with the whole home
 * data. `tilesAfter(index)` gives the first tiles' counts and hearts after round
 * `index` (index -1: as the page opens); `control(index)` names the tapped button and
 * `seen(index)` what shows the change.
 */
export function homeTapCase({ name, request, tilesAfter, control, seen }) {
  let count = 0;
  const answerText = (index) => JSON.stringify(homeData(count, tilesAfter(index)));

  const round = (forModule) => (tab, index) => ({
    async act() {
      const text = answerText(index);
      if (forModule) await answerWith(tab.page, request, "com.korvanta", "sendHomeScreenDataToFlutter", text);
      else await tab.page.evaluate((given) => (window.reference.answer = given), text);
      await tap(tab, exact(tab.page, "button", control(index)));
    },
    seen: seen(index),
    async after({ page }) {
      await page.waitForTimeout(settleMs);
    },
  });

  async function bringIntoView(page) {
    await exact(page, "button", control(0)).scrollIntoViewIfNeeded();
    await exact(page, "button", control(1)).scrollIntoViewIfNeeded();
    await page.waitForTimeout(settleMs);
  }

  return interactionCase({
    name,
    route: "/",
    referencePage: "home-tiles",
    module: {
      async open({ page }, itemCount) {
        count = itemCount;
        await hostPush(page, "com.korvanta", "sendHomeScreenDataToFlutter", answerText(-1));
        await bringIntoView(page);
      },
      round: round(true),
    },
    plain: {
      async open({ page }) {
        await page.evaluate((homeText) => window.reference.setup({ homeText }), answerText(-1));
        await bringIntoView(page);
      },
      round: round(false),
    },
  });
}

/**
 * A tap on the product page, made big by `count` reviews and related products, with
 * `inView` (a locator's function) scrolled to the middle of the view. `answer(index)`,
 * when given, is the host's answer to `request`: `[method, text argument]`.
 */
export function productTapCase({ name, inView, control, seen, request, answer }) {
  let texts = null;

  const round = (forModule) => (tab, index) => ({
    async act() {
      if (answer !== undefined) {
        const [method, text] = answer(index);
        if (forModule) await answerWith(tab.page, request, "com.korvanta", method, text);
        else await tab.page.evaluate((given) => (window.reference.answer = given), text);
      }
      await tap(tab, control(tab.page, index));
    },
    seen: seen(index),
    async after({ page }) {
      await page.waitForTimeout(settleMs);
    },
  });

  async function bringIntoView(page) {
    await inView(page).scrollIntoViewIfNeeded();
    await inView(page).evaluate((element) => element.scrollIntoView({ block: "center" }));
    await page.waitForTimeout(settleMs);
  }

  return interactionCase({
    name,
    route: "/productDetails",
    referencePage: "product-taps",
    module: {
      async open({ page }, count) {
        texts = productPageTexts(count);
        await hostPush(page, "com.korvanta", "sendProductDetailsDataToFlutter", texts.productText);
        await hostPush(page, "com.korvanta", "sendSelectedSkuToFlutter", texts.skuText);
        await hostPush(page, "com.korvanta", "showCurrentQuantity", String(firstQuantity));
        await hostPush(page, "com.korvanta", "showReviewList", texts.reviewsText);
        await hostPush(page, "com.korvanta", "sendRelatedProductsToFlutter", texts.relatedText);
        await bringIntoView(page);
      },
      round: round(true),
    },
    plain: {
      async open({ page }) {
        await page.evaluate((given) => window.reference.setup(given), { ...texts, firstQuantity });
        await bringIntoView(page);
      },
      round: round(false),
    },
  });
}
