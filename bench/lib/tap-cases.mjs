// The tap cases of the home and product pages (bench/lib/interaction.mjs): how each
// page is brought to its tiles or its tabs, and a round whose host answer is set
// before the tap (untimed), as the bench host answers the module.
import { answerWith, hostPush, interactionCase, settleMs, tap } from "./interaction.mjs";
import { firstQuantity, homeData, productPageTexts } from "./tap-payloads.mjs";

export const exact = (page, role, name) => page.getByRole(role, { name, exact: true });

/**
 * The rounds of one side: `answer(index)`, when it gives one, is the host's answer to
 * `request`, `[method, text argument]`, set before the tap (the plain page reads its
 * text); `control(page, index)` is the control tapped and `seen(index)` what shows the change.
 */
function tapRounds(forModule, { request, answer, control, seen }) {
  return (tab, index) => ({
    async act() {
      const given = answer?.(index);
      if (given !== undefined) {
        const [method, text] = given;
        if (forModule) await answerWith(tab.page, request, "com.korvanta", method, text);
        else await tab.page.evaluate((next) => (window.reference.answer = next), text);
      }
      await tap(tab, control(tab.page, index));
    },
    seen: seen(index),
    async after({ page }) {
      await page.waitForTimeout(settleMs);
    },
  });
}

/** Scrolls each of `controls` into view, then waits out the page's settling. */
async function bringIntoView(page, controls) {
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    await control.evaluate((element) => element.scrollIntoView({ block: "center", inline: "nearest" }));
  }
  await page.waitForTimeout(settleMs);
}

/**
 * A tap on a home tile whose request (`request`) the host answers with the whole home
 * data. `tilesAfter(index)` gives the first tiles' counts and hearts after round
 * `index` (index -1: as the page opens); `control(index)` names the tapped button and
 * `seen(index)` what shows the change.
 */
export function homeTapCase({ name, request, tilesAfter, control, seen }) {
  let count = 0;
  const answerText = (index) => JSON.stringify(homeData(count, tilesAfter(index)));

  const rounds = {
    request,
    answer: (index) => ["sendHomeScreenDataToFlutter", answerText(index)],
    control: (page, index) => exact(page, "button", control(index)),
    seen,
  };
  const tiles = (page) => [0, 1].map((index) => exact(page, "button", control(index)));

  return interactionCase({
    name,
    route: "/",
    referencePage: "home-tiles",
    module: {
      async open({ page }, itemCount) {
        count = itemCount;
        await hostPush(page, "com.korvanta", "sendHomeScreenDataToFlutter", answerText(-1));
        await bringIntoView(page, tiles(page));
      },
      round: tapRounds(true, rounds),
    },
    plain: {
      async open({ page }) {
        await page.evaluate((homeText) => window.reference.setup({ homeText }), answerText(-1));
        await bringIntoView(page, tiles(page));
      },
      round: tapRounds(false, rounds),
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

  const rounds = { request, answer, control, seen };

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
        await bringIntoView(page, [inView(page)]);
      },
      round: tapRounds(true, rounds),
    },
    plain: {
      async open({ page }) {
        await page.evaluate((given) => window.reference.setup(given), { ...texts, firstQuantity });
        await bringIntoView(page, [inView(page)]);
      },
      round: tapRounds(false, rounds),
    },
  });
}
