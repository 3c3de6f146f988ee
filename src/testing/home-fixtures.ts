// Small product and home-section maps for the home page's tests.

type Map = Record<string, unknown>;

export function sku(overrides: Map = {}): Map {
  return {
    id: 11,
    price: 10000,
    is_on_sales: 0,
    is_discount_type_percentage: 0,
    discount_amount: null,
    display_stock: 50,
    actual_stock: 50,
    sku_images: [{ medium_image: "https://img.test/p-m.png", full_image: "https://img.test/p-f.png" }],
    size: null,
    color: null,
    cart_count: 0,
    ...overrides,
  };
}

export function product(overrides: Map = {}, skuOverrides: Map = {}): Map {
  const firstSku = sku(skuOverrides);
  return {
    id: 1,
    name: "Golden Tea Mix",
    brand: { name: "Shwe Kyar", image: { medium_image: "https://img.test/b.png" } },
    category: { size_type: "Food" },
    first_sku: firstSku,
    skus: [[firstSku]],
    cart_count: 0,
    is_favourite: false,
    has_tax: 1,
    is_whole_sale: false,
    details: [],
    tags: [],
    ...overrides,
  };
}

export function banner(address: string): Map {
  return { mobile_image: { full_image: address } };
}

export function section(title: string, products: readonly Map[], extra: Map = {}): Map {
  return { title, products: { data: products }, ...extra };
}

/** A payload with banners first, the three fixed sections and two titled ones. */
export function homePayload(): Map[] {
  return [
    { title: "Banners", images: [banner("https://img.test/b1.png"), banner("https://img.test/b2.png")] },
    section("Hot Items", [product({ id: 1, name: "Hot One" }, { id: 11 })]),
    section("New Arrivals", [product({ id: 2, name: "New One" }, { id: 21 })]),
    section("Discount", [product({ id: 3, name: "Cheap One" }, { id: 31 })]),
    section("Discount Deals", [product({ id: 4, name: "Deal One" }, { id: 41 })]),
    section("Premium Picks", [product({ id: 5, name: "Premium One" }, { id: 51 })]),
  ];
}

/**
 * "Hot Items" with a tile in each look of its cart control: Cotton Shirt not in the
 * cart, Silk Scarf with 2 (minus and plus), Wool Socks with 1 (delete and plus).
 */
export function tileControlsSection(): Map {
  return section("Hot Items", [
    product({ id: 1, name: "Cotton Shirt" }, { id: 11 }),
    product({ id: 2, name: "Silk Scarf", cart_count: 2 }, { id: 21 }),
    product({ id: 3, name: "Wool Socks", cart_count: 1 }, { id: 31 }),
  ]);
}
