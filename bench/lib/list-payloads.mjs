// Payloads of the list benches, shaped as the shop sends them. Variants "A" and "B"
// differ in every item (its text and a shown number), so each push changes the screen.

const colours = ["Blue", "Black", "Rose", "Olive", "White"];
const sizes = ["S", "M", "L", "XL"];

export function cartLine(index, variant) {
  return {
    id: index + 1,
    productId: 500 + index,
    skuId: 9000 + index,
    quantity: 1 + ((index + (variant === "B" ? 1 : 0)) % 4),
    displayStock: 10,
    price: 2500 + ((index * 3700) % 46000),
    isOnSales: index % 3 === 0 ? 1 : 0,
    isDiscountTypePercentage: index % 2,
    discountAmount: index % 2 ? 10 : 500,
    skuImages: [{ medium_image: "", full_image: "" }],
    size: { year_based_size: sizes[index % sizes.length] },
    color: { name: colours[index % colours.length] },
    productName: `Line ${index + 1} ${variant}`,
    brandName: "Yadanar",
  };
}

export function review(index, variant) {
  return {
    id: index + 1,
    customer: { name: `Customer ${index + 1} ${variant}`, profile_image: "" },
    rating: 1 + (index % 5) - (variant === "B" ? 0.5 : 0),
    review: `Review ${index + 1} ${variant}: soft cotton, the colour holds after many washes.`,
    created_at: "2026-11-02T09:30:00.000000Z",
  };
}

export function sku(id, position, variant) {
  return {
    id,
    product_id: 1,
    sku_code: `KV-${id}`,
    price: 2500 + ((id * 3700) % 46000),
    is_on_sales: id % 3 === 0 ? 1 : 0,
    is_discount_type_percentage: id % 2,
    discount_amount: id % 2 ? 10 : 500,
    display_stock: 4 + (id % 11),
    actual_stock: 4 + (id % 7),
    sku_images: [{ medium_image: "", full_image: "" }],
    size: { id: position % sizes.length, year_based_size: sizes[position % sizes.length] },
    color: { id: position, name: `${colours[position % colours.length]} ${position + 1} ${variant}` },
    cart_count: 0,
  };
}

/** A product with `skuCount` SKUs besides the shown one (the variations are all but the first). */
export function productDetails(skuCount, variant) {
  const skus = Array.from({ length: skuCount + 1 }, (_, position) => sku(position + 1, position, variant));
  return {
    id: 1,
    name: "Soft Cotton Longyi",
    brand: { id: 4, name: "Yadanar", image: { medium_image: "" } },
    category: { id: 12, name: "Longyi", size_type: "Clothing" },
    first_sku: skus[0],
    skus: [skus],
    is_favourite: false,
    has_tax: 1,
    is_whole_sale: false,
    details: [{ title: "Description", description: "<p>Woven in Amarapura.</p>" }],
    tags: [{ id: 3, name: "Cotton", slug: "cotton" }],
  };
}

export function relatedProduct(index, variant) {
  const id = 100 + index;
  const first = sku(id * 10, 0, variant);
  return {
    id,
    name: `Related ${index + 1} ${variant}`,
    brand: { id: 4, name: "Yadanar", image: { medium_image: "" } },
    category: { id: 12, name: "Longyi", size_type: "Clothing" },
    first_sku: first,
    skus: [[first]],
    cart_count: variant === "B" && index % 4 === 0 ? 2 : 0,
    is_favourite: variant === "B" && index % 5 === 0,
    has_tax: 1,
    is_whole_sale: false,
  };
}

export function address(index, variant) {
  return {
    id: index + 1,
    contact_name: `Contact ${index + 1} ${variant}`,
    contact_number: `09 ${String(400000 + index)}`,
    full_address: `No. ${index + 1}, Pyay Road`,
    township: {
      id: 7,
      name: "Kamayut",
      is_delivery_enable: index % 7 === 3 ? 0 : 1,
      city: { name: "Yangon" },
    },
    is_selected: index === (variant === "B" ? 1 : 0),
  };
}

export function store(index, variant) {
  return {
    id: index + 1,
    image_url: "",
    name: `Store ${index + 1} ${variant}`,
    phone: `01 ${String(500000 + index)}`,
    address: `No. ${index + 1}, Bogyoke Aung San Road, Pabedan, Yangon`,
  };
}

/** A state or region with the townships the shop lists under it. */
export function city(index, variant) {
  return {
    id: index + 1,
    name: `City ${index + 1} ${variant}`,
    townships: Array.from({ length: 3 }, (_, position) => ({
      id: (index + 1) * 100 + position,
      name: `Township ${index + 1}.${position + 1} ${variant}`,
      is_delivery_enable: position === 2 ? 0 : 1,
    })),
  };
}

const firstDay = Date.UTC(2027, 0, 4);
const dayMs = 24 * 60 * 60 * 1000;

/** A date of the date dialog with its slots; variant "B" starts the dates a few years later. */
export function deliveryDate(index, variant) {
  const day = new Date(firstDay + (index + (variant === "B" ? 5000 : 0)) * dayMs);
  return {
    time_slot_date: day.toISOString().slice(0, 10),
    time_slots: ["09:00", "12:00", "15:00", "18:00"].map((from, position) => ({
      id: index * 10 + position + 1,
      from_time: from,
      to_time: `${String(Number(from.slice(0, 2)) + 3).padStart(2, "0")}:00`,
    })),
  };
}

export const listOf = (make) => (count, variant) =>
  Array.from({ length: count }, (_, index) => make(index, variant));
