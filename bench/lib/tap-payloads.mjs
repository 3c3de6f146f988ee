// Payloads of the tap cases on the home and product pages, shaped as the shop sends
// them. The host owns every count and heart: after a tap it sends the whole home data
// again, with the one product changed.
import { listOf, productDetails, relatedProduct, review } from "./list-payloads.mjs";

/** A tile's product: enough stock for every round's plus, its count and heart as given. */
export function tileProduct(index, { cartCount = 0, isFavourite = false } = {}) {
  const product = relatedProduct(index, "A");
  product.name = `Tile ${index + 1}`;
  product.first_sku = { ...product.first_sku, display_stock: 99, actual_stock: 99 };
  product.skus = [[product.first_sku]];
  product.cart_count = cartCount;
  product.is_favourite = isFavourite;
  return product;
}

/**
 * The home data with `count` products in the "Hot Items" row. `tiles` gives the count
 * and heart of the first products (by position); the rest are in no cart.
 */
export function homeData(count, tiles = []) {
  return [
    { title: "Banners", images: [1, 2, 3].map(() => ({ mobile_image: { full_image: "" } })) },
    {
      title: "Hot Items",
      products: { data: Array.from({ length: count }, (_, index) => tileProduct(index, tiles[index])) },
    },
  ];
}

/** Where the first tiles' counts start: two-digit ranges apart, so each text names one tile. */
export const firstCounts = [10, 50];

/** The product page's two description tabs, and a text of each as the page shows it. */
export const descriptionTabs = [
  {
    title: "Description",
    description: "<p>Woven in Amarapura, dyed to last.</p>",
    shows: "Woven in Amarapura",
  },
  { title: "Size guide", description: "<p>Small 36 in, medium 38 in.</p>", shows: "Small 36 in" },
];

/** The texts of a product page made big by `count` reviews and `count` related products. */
export function productPageTexts(count) {
  const product = productDetails(3, "A");
  product.details = descriptionTabs.map(({ title, description }) => ({ title, description }));
  return {
    productText: JSON.stringify(product),
    skuText: JSON.stringify(product.first_sku),
    reviewsText: JSON.stringify(listOf(review)(count, "A")),
    relatedText: JSON.stringify(listOf(relatedProduct)(count, "A")),
  };
}

/** The quantity the product page shows before the first round's plus. */
export const firstQuantity = 10;
