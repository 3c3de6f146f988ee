// Brings the product page to one of its lists: the product first, then the list
// scrolled to the middle of the view, as a customer reading it would.
import { productDetails } from "./list-payloads.mjs";

export async function showProductList({ page, push }, method, first, listSelector) {
  await push("com.korvanta", "sendProductDetailsDataToFlutter", JSON.stringify(productDetails(3, "A")));
  if (method !== "sendProductDetailsDataToFlutter") await push("com.korvanta", method, first);
  await page.locator(listSelector).first().scrollIntoViewIfNeeded();
  await page.evaluate((selector) => {
    document.querySelector(selector)?.scrollIntoView({ block: "center" });
  }, listSelector);
}
