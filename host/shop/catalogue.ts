// The demo shop's catalogue: product and SKU maps shaped as the module reads them.
// Pictures are drawn by the demo host itself (demoImage), so nothing leaves the machine.

export interface ImageMap {
  medium_image: string;
  full_image: string;
}

export interface SkuMap {
  id: number;
  /**
   * Text for every fifth product. Convert it before calculating, as the cart does, since adding to
   * a text would join the digits.
   */
  price: number | string;
  /**
   * The discount counts only when this is 1; a discount_amount may be present without it.
   */
  is_on_sales: number;
  is_discount_type_percentage: number;
  /**
   * A percentage when is_discount_type_percentage is 1, otherwise an amount of money. The cart's
   * price calculation takes null as 0.
   */
  discount_amount: number | null;
  display_stock: number;
  actual_stock: number;
  /**
   * May be empty: every seventh product has no pictures.
   */
  sku_images: ImageMap[];
  size: { year_based_size: string } | null;
  color: { name: string } | null;
  cart_count: number;
}

export interface ProductMap {
  id: number;
  name: string;
  brand: { name: string; image: { medium_image: string } } | null;
  category: { size_type: string } | null;
  /**
   * The same object as the first SKU of the first row in skus, not a copy, so a change to one
   * shows in the other.
   */
  first_sku: SkuMap;
  skus: SkuMap[][];
  cart_count: number;
  is_favourite: boolean;
  has_tax: number;
  is_whole_sale: boolean;
  details: { title: string; description: string }[];
  tags: { id: number; name: string; slug: string }[];
}

/** Address of a picture the demo host draws: /demo-images/<kind>/<key>.svg. */
export function demoImage(kind: string, key: string | number): string {
  // Without a browser page, as in tests under Node, there is no location and the fixed local
  // address is used.
  const origin = globalThis.location?.origin ?? "http://localhost:5173";
  return `${origin}/demo-images/${kind}/${key}.svg`;
}

/**
 * The order is data: a name's position sets its id, price, stock, discount and variations. New
 * names belong at the end, because one inserted earlier would shift the products behind the sample
 * cart's SKUs 1010, 1020 and 1050.
 */
const productNames = [
  "Shwe Pazun Rice Noodles",
  "Golden Tea Mix",
  "Mandalay Coffee Beans",
  "Jasmine Rice 5kg",
  "Thanaka Face Cream",
  "Longyi Cotton Classic",
  "Bamboo Water Bottle",
  "Coconut Oil 1L",
  "Palm Sugar Candy",
  "Laphet Pickled Tea",
  "Mohinga Fish Soup Kit",
  "Rattan Basket",
  "Silk Scarf Inle",
  "Kids Rain Boots",
  "Running Shoes Swift",
  "Cotton T-Shirt",
  "Denim Jeans Slim",
  "Leather Sandals",
  "Sunscreen SPF 50",
  "Herbal Shampoo",
  "Toothpaste Mint",
  "Instant Noodles Pack",
  "Chili Paste Jar",
  "Peanut Oil 500ml",
  "Lacquer Bowl",
  "Wooden Spoon Set",
  "Ceramic Tea Cup",
  "Steel Rice Cooker",
  "Electric Fan Breeze",
  "LED Desk Lamp",
  "Phone Charger 20W",
  "Wireless Earbuds",
  "Power Bank 10000",
  "School Backpack",
  "Notebook A5 Pack",
  "Ballpoint Pens Blue",
  "Umbrella Monsoon",
  "Mosquito Net Double",
  "Bath Towel Soft",
  "Bed Sheet Queen",
  "Pillow Memory Foam",
  "Baby Diapers M",
  "Milk Powder 800g",
  "Orange Juice 1L",
  "Mineral Water 12x",
  "Dried Mango Slices",
  "Sesame Crackers",
  "Tamarind Flakes",
] as const;

const brands = ["Mirto", "Shwe Kyar", "Yadanar", "Aung Thit", "Padauk"];
const categories = ["Clothing", "Shoes", "Kids", "Food", "Home"];
const colours = ["Red", "Blue", "Black", "Green"];
const sizes = ["S", "M", "L", "XL"];

/** Stocks chosen so every case shows: out of stock, 1 to 5 left, and plenty. */
const stockCycle: readonly [number, number][] = [
  [120, 80],
  [10, 3],
  [0, 4],
  [5, 9],
  [60, 60],
  [2, 7],
  [300, 250],
  [1, 1],
];

/**
 * The key joins product, variant, picture number and size letter, as in 101-0-2-m, so no two
 * pictures share an address. A count of 0 gives an empty list.
 */
function imagesFor(productId: number, variant: number, count: number): ImageMap[] {
  return Array.from({ length: count }, (_, index) => ({
    medium_image: demoImage("product", `${productId}-${variant}-${index}-m`),
    full_image: demoImage("product", `${productId}-${variant}-${index}-f`),
  }));
}

function discountOf(
  index: number,
): Pick<SkuMap, "is_on_sales" | "is_discount_type_percentage" | "discount_amount"> {
  // Four cases in turn, by position. Index 4 falls in the first and takes 15 % (4 % 3 = 1), which
  // brings its price of 17300 down to 14705.
  switch (index % 4) {
    case 0:
      return {
        is_on_sales: 1,
        is_discount_type_percentage: 1,
        discount_amount: [10, 15, 25, 7][index % 3] ?? 10,
      };
    case 1:
      return { is_on_sales: 1, is_discount_type_percentage: 0, discount_amount: 1500 };
    case 2:
      return { is_on_sales: 0, is_discount_type_percentage: 0, discount_amount: null };
    default:
      // Index 3 is on sale at 5 %, but index 7 carries the same 5 with is_on_sales at 0, a
      // discount that must not be applied.
      return { is_on_sales: index % 8 === 3 ? 1 : 0, is_discount_type_percentage: 1, discount_amount: 5 };
  }
}

function makeProduct(name: string, index: number): ProductMap {
  const id = 101 + index;
  // The remainder keeps base prices between 2500 and 48499: index 4 gives 2500 + 14800 = 17300,
  // and index 13 wraps round to 2500 + 2100 = 4600.
  const basePrice = 2500 + ((index * 3700) % 46000);
  const hasVariations = index % 3 === 0;
  // Rows are colours and positions are sizes. Product 101 gets 1010 Red S, 1011 Red M, 1012 Blue S
  // and 1013 Blue M; a product without variations has a single SKU.
  const groupCount = hasVariations ? 2 : 1;
  const perGroup = hasVariations ? 2 : 1;
  const skus: SkuMap[][] = [];
  // Counts on across the rows, because SKU ids are the product id times 10 plus this number. It
  // has to stay below 10: a tenth step on product 101 would give 1020, the first SKU of product
  // 102.
  let variant = 0;
  for (let group = 0; group < groupCount; group++) {
    const row: SkuMap[] = [];
    for (let position = 0; position < perGroup; position++) {
      // Adding the variant moves each SKU of a product one step along the cycle, so 1010 has 120
      // and 80 while 1011 has 10 and 3.
      const [display, actual] = stockCycle[(index + variant) % stockCycle.length] ?? [50, 50];
      row.push({
        id: id * 10 + variant,
        // Some prices arrive as text, as some hosts send them.
        price: index % 5 === 4 ? String(basePrice + variant * 500) : basePrice + variant * 500,
        ...discountOf(index),
        display_stock: display,
        actual_stock: actual,
        sku_images: imagesFor(id, variant, index % 7 === 6 ? 0 : 3),
        size: hasVariations ? { year_based_size: sizes[position % sizes.length] ?? "M" } : null,
        color: hasVariations
          ? { name: colours[group % colours.length] ?? "Red" }
          : index % 2
            ? null
            : { name: "Natural" },
        cart_count: 0,
      });
      variant++;
    }
    skus.push(row);
  }
  // The cast holds because there is at least one group with at least one SKU.
  const firstSku = skus[0]?.[0] as SkuMap;
  const withoutBrand = index % 9 === 5;
  const withoutCategory = index % 10 === 7;
  return {
    id,
    name,
    brand: withoutBrand
      ? null
      : {
          name: brands[index % brands.length] ?? "Mirto",
          image: { medium_image: demoImage("brand", index % brands.length) },
        },
    category: withoutCategory ? null : { size_type: categories[index % categories.length] ?? "Home" },
    first_sku: firstSku,
    skus,
    cart_count: 0,
    is_favourite: false,
    has_tax: index % 2,
    is_whole_sale: index % 6 === 0,
    details:
      index % 11 === 10
        ? []
        : [
            {
              title: "Description",
              description: `<p>${name} &amp; more: <b>quality</b> you can trust.</p><p>Made for everyday use&nbsp;in Myanmar.</p>`,
            },
            {
              title: "Specification",
              description: `<ul><li>Weight: ${1 + (index % 5)} kg</li><li>Origin: Yangon</li></ul>`,
            },
            {
              title: "Delivery",
              description: "Delivered in 1&ndash;3 days within Yangon &lt;free over 50,000 MMK&gt;.",
            },
          ],
    tags:
      index % 4 === 2
        ? []
        : [
            { id: 1 + (index % 3), name: ["New", "Popular", "Local"][index % 3] ?? "New", slug: "tag" },
            { id: 10 + (index % 2), name: index % 2 ? "Gift" : "Sale", slug: "tag" },
          ],
  };
}

/**
 * Built once, when the module loads. The list is read-only but its products are not, so everyone
 * who looks one up shares the same object and sees changes made to it.
 */
export const catalogue: readonly ProductMap[] = productNames.map(makeProduct);

export function findProduct(productId: number): ProductMap | undefined {
  // Ids start at 101; an unknown id gives undefined, which the caller has to handle.
  return catalogue.find((product) => product.id === productId);
}
