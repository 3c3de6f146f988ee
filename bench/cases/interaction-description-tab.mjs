// Switching the product's description tab: the tap, the chosen tab's description under
// the bar. The page carries its reviews and related products; rounds alternate tabs.
import { exact, productTapCase } from "../lib/tap-cases.mjs";
import { descriptionTabs } from "../lib/tap-payloads.mjs";

const tabOf = (index) => descriptionTabs[(index + 1) % 2];

export default productTapCase({
  name: "product: switch the description tab",
  inView: (page) => page.getByRole("tablist", { name: "Product details" }),
  control: (page, index) => exact(page, "tab", tabOf(index).title),
  seen: (index) => ({ selector: '[role="tabpanel"]', text: tabOf(index).shows }),
});
