// Small product, SKU and review maps for the product page's tests.

type Map = Record<string, unknown>;

/** A picture address that loads without a network: its name is kept in the text. */
export function picture(name: string): string {
  // The markup is percent-encoded because a raw "#" in a data address would start a fragment and
  // cut the picture short. `name` goes into the title unescaped, so keep "&" and "<" out of it.
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><title>${name}</title></svg>`,
  )}`;
}

/**
 * Every address differs by prefix, index and size: skuImages("sku1", 3) runs from "sku1-0-m" to
 * "sku1-2-f", so a test can tell which picture is shown.
 */
export function skuImages(prefix: string, count: number): Map[] {
  return Array.from({ length: count }, (_, index) => ({
    medium_image: picture(`${prefix}-${index}-m`),
    full_image: picture(`${prefix}-${index}-f`),
  }));
}

/**
 * Overrides replace whole top-level entries, so a new `size` drops the default one entirely. The
 * pictures are named after the `id` argument, even if `overrides` carries another id.
 */
export function sku(id: number, overrides: Map = {}): Map {
  return {
    id,
    price: 12000,
    is_on_sales: 0,
    is_discount_type_percentage: 1,
    discount_amount: null,
    display_stock: 50,
    actual_stock: 50,
    sku_images: skuImages(`sku${id}`, 3),
    size: { year_based_size: "M" },
    color: { name: "Red" },
    cart_count: 0,
    ...overrides,
  };
}

export const tags = [
  { id: 1, name: "New", slug: "new" },
  { id: 10, name: "Gift", slug: "gift" },
];

/**
 * SKU 1 is one shared object in `first_sku` and `skus[0][0]`; overriding `first_sku` alone leaves
 * the old one in `skus`. SKU 3 has neither colour nor size, while SKU 4 keeps the default "M".
 */
export function product(overrides: Map = {}): Map {
  const first = sku(1);
  return {
    id: 101,
    name: "Golden Tea Mix",
    brand: { name: "Shwe Kyar", image: { medium_image: picture("brand") } },
    category: { size_type: "Food" },
    first_sku: first,
    skus: [
      [first, sku(2, { color: { name: "Blue" }, size: { year_based_size: "L" } })],
      [sku(3, { color: null, size: null }), sku(4, { color: { name: "Green" } })],
    ],
    cart_count: 0,
    is_favourite: false,
    has_tax: 1,
    is_whole_sale: false,
    details: [
      { title: "Description", description: "<p>Tea &amp; more</p>" },
      { title: "Specification", description: "<ul><li>Weight: 2 kg</li></ul>" },
      { title: "Delivery", description: "1&ndash;3 days" },
    ],
    tags,
    ...overrides,
  };
}

/** A related product as the home lists carry it. */
export function relatedProduct(id: number, name: string): Map {
  // Multiplying by 10 keeps these SKU ids clear of the 1 to 4 that product() uses: related product
  // 5 gets SKU 50.
  const first = sku(id * 10, { size: null, color: null });
  return {
    id,
    name,
    brand: null,
    category: null,
    first_sku: first,
    skus: [[first]],
    cart_count: 0,
    is_favourite: false,
    has_tax: 0,
    is_whole_sale: false,
    details: [],
    tags: [],
  };
}

/**
 * An undefined `rating` leaves the key out altogether, whereas null stays in the map as a null
 * rating.
 */
export function review(rating: unknown, name = "Aye Aye", text = "Very good tea."): Map {
  return {
    customer: { name, profile_image: "" },
    ...(rating === undefined ? {} : { rating }),
    review: text,
  };
}
