// Opening the write-review dialog on a product page with its reviews: the tap on
// "Write Review", the dialog drawn with the logged-in user (bench/lib/interaction.mjs).
// Rounds alternate between two users the host sent, so each opening shows another name.
import { closeDialog, hostPush, interactionCase, settleMs, tap } from "../lib/interaction.mjs";
import { listOf, productDetails, review } from "../lib/list-payloads.mjs";

const opener = "Write Review";
const reviews = listOf(review);
let productText = "";
let reviewsText = "";
const userOf = (index) => ({ name: `Shopper ${index % 2 === 0 ? "A" : "B"}`, profile_image: "" });
const seen = (index) => ({ selector: "dialog[open]", text: userOf(index).name });
const button = (page) => page.getByRole("button", { name: opener });

export default interactionCase({
  name: "product: open the write-review dialog",
  route: "/productDetails",
  referencePage: "write-review",
  module: {
    async open({ page }, count) {
      productText = JSON.stringify(productDetails(3, "A"));
      reviewsText = JSON.stringify(reviews(count, "A"));
      await hostPush(page, "com.korvanta", "sendProductDetailsDataToFlutter", productText);
      await hostPush(page, "com.korvanta", "showReviewList", reviewsText);
      await hostPush(page, "com.korvanta", "showReviewContainerInProductDetails", null);
      await button(page).scrollIntoViewIfNeeded();
      await page.waitForTimeout(settleMs);
    },
    round: (tab, index) => ({
      async act() {
        // The user the dialog shows, sent before the tap as the host sends it on login.
        await hostPush(tab.page, "com.korvanta", "showLoggedInUser", JSON.stringify(userOf(index)));
        await tap(tab, button(tab.page));
      },
      seen: seen(index),
      after: closeDialog,
    }),
  },
  plain: {
    async open({ page }) {
      await page.evaluate((given) => window.reference.setup(given), { productText, reviewsText });
    },
    round: (tab, index) => ({
      async act() {
        await tab.page.evaluate((user) => window.reference.useUser(user), userOf(index));
        await tap(tab, button(tab.page));
      },
      seen: seen(index),
      after: closeDialog,
    }),
  },
});
