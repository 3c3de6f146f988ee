// A cart line the cart's view tests draw: in stock, not on sale, without a picture.

import type { PayloadMap } from "../rules/payload";

export const sampleCartLine: PayloadMap = {
  id: 1,
  quantity: 2,
  displayStock: 10,
  price: 12500,
  isOnSales: 0,
  skuImages: [{ medium_image: "" }],
  productName: "Golden Tea Mix",
  brandName: "Mirto",
};
