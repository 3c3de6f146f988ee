// The review carousel of the product page, scrolled into view (bench/lib/list-push.mjs).
import { listPushCase } from "../lib/list-push.mjs";
import { listOf, review } from "../lib/list-payloads.mjs";
import { showProductList } from "../lib/product-page.mjs";

export default listPushCase({
  name: "reviews push",
  route: "/productDetails",
  channel: "com.korvanta",
  method: "showReviewList",
  items: listOf(review),
  marker: (variant) => `Customer 1 ${variant}`,
  prepare: (context) => showProductList(context, "showReviewList", context.first, '[aria-label="Reviews"]'),
});
