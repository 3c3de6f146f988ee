// Plus on the product's quantity: the tap, "onTapPlusInProductDetails", the host's
// "showCurrentQuantity" with one more, shown between the buttons. The page carries its
// reviews and related products.
import { exact, productTapCase } from "../lib/tap-cases.mjs";
import { firstQuantity } from "../lib/tap-payloads.mjs";

const quantityAfter = (index) => String(firstQuantity + index + 1);

export default productTapCase({
  name: "product: plus on the quantity",
  inView: (page) => exact(page, "button", "Increase quantity"),
  control: (page) => exact(page, "button", "Increase quantity"),
  request: "onTapPlusInProductDetails",
  answer: (index) => ["showCurrentQuantity", quantityAfter(index)],
  seen: (index) => ({ selector: 'output[aria-label="Quantity"]', text: quantityAfter(index) }),
});
