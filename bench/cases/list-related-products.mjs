// "You may also like", scrolled into view (bench/lib/list-push.mjs).
import { listPushCase } from "../lib/list-push.mjs";
import { listOf, relatedProduct } from "../lib/list-payloads.mjs";
import { showProductList } from "../lib/product-page.mjs";

export default listPushCase({
  name: "related products push",
  route: "/productDetails",
  channel: "com.korvanta",
  method: "sendRelatedProductsToFlutter",
  items: listOf(relatedProduct),
  marker: (variant) => `Related 1 ${variant}`,
  // The first list goes out by the same method as the timed pushes; the helper finds the section
  // by its accessible label, so a changed label in the module must be changed here too.
  prepare: (context) =>
    showProductList(
      context,
      "sendRelatedProductsToFlutter",
      context.first,
      '[aria-label="You may also like"]',
    ),
});
