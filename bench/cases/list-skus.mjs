// The variations of one product (all its SKUs but the shown one), scrolled into view;
// they arrive with the product itself (bench/lib/list-push.mjs).
import { listPushCase } from "../lib/list-push.mjs";
import { productDetails } from "../lib/list-payloads.mjs";
import { showProductList } from "../lib/product-page.mjs";

export default listPushCase({
  name: "SKUs push",
  route: "/productDetails",
  channel: "com.korvanta",
  method: "sendProductDetailsDataToFlutter",
  items: (count, variant) => productDetails(count, variant),
  marker: (variant) => `Black 2 ${variant}`,
  prepare: (context) =>
    showProductList(
      context,
      "sendProductDetailsDataToFlutter",
      context.first,
      '[aria-label="Different Variations"]',
    ),
});
