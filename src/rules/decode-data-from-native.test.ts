/*
 * Pins down how payload records from the host become the texts and numbers the screens show:
 * pictures, stock, prices, discounts and coupons. Three builders make a valid record and each case
 * changes a few fields, so a failure points at those fields. Two kinds of failure are told apart
 * throughout: readers that log a line and return an empty text, and readers that throw an error
 * naming the field. The cases that count log lines rely on the debug log being empty when a test
 * starts.
 */
import { describe, expect, it } from "vitest";
import { debugLines } from "../platform/debug-log";
import {
  getChosenImageFromSkuInDetails,
  getColorFromSkuInCart,
  getCouponAmountFromCouponCode,
  getCouponAmountToDeduct,
  getCouponAmountToDeductWithoutFormatting,
  getDetailsDescriptionListFromProduct,
  getDetailsTitleListFromProduct,
  getDiscountInformationFromSku,
  getDiscountNewPriceForSkuInCart,
  getDiscountNewPriceForSkuInCartWithOutMMK,
  getDiscountNewPriceForSkuInCartWithoutFormatting,
  getFullImageFromSkuInDetails,
  getIsOutOfStockFromSku,
  getListPriceFromSku,
  getMediumImageFromSkuInCart,
  getPriceFromProduct,
  getPriceFromProductWithoutCalculatingDiscount,
  getPriceFromSku,
  getProductImageFromProduct,
  getRealStockFromSku,
  getSizeFromSkuInCart,
  getSkuImagesFromSkuInDetail,
  getSubTotalForSkuInCart,
  getTagsFromProductDetails,
  getTotalWithCouponCodeDeducted,
  isSkuOnSales,
} from "./decode-data-from-native";
import type { PayloadMap } from "./payload";
import { moneyText } from "./price-utils";

/**
 * The middle picture has null for both images. It separates a position that exists without an
 * image from a position past the end.
 */
const images = [
  { medium_image: "https://img/1m.jpg", full_image: "https://img/1f.jpg" },
  { medium_image: null, full_image: null },
  { medium_image: "https://img/3m.jpg", full_image: "https://img/3f.jpg" },
];

/**
 * An SKU as product pages get it, with snake_case keys, priced 12,000 and not on sale. The changes
 * are spread last, so passing `undefined` for a field overwrites its default and acts as a missing
 * value.
 */
function sku(fields: Record<string, unknown> = {}): PayloadMap {
  return {
    id: 11,
    price: 12000,
    is_on_sales: 0,
    is_discount_type_percentage: 0,
    discount_amount: null,
    display_stock: 5,
    actual_stock: 5,
    sku_images: images,
    ...fields,
  };
}

/**
 * A cart line has camelCase keys, unlike an SKU. Pictures and the percentage flag are left out by
 * default, so a case that needs them adds them.
 */
function cartLine(fields: Record<string, unknown> = {}): PayloadMap {
  return { id: 11, quantity: 1, price: 2000, isOnSales: 0, ...fields };
}

/**
 * By default a coupon of 5,000 kyat on the items.
 */
function coupon(fields: Record<string, unknown> = {}): PayloadMap {
  return { id: 1, coupon_code: "SAVE", discount_amount: 5000, is_percent: false, apply_on: 0, ...fields };
}

describe("pictures", () => {
  it("a product's picture is the medium image of its first SKU's first picture", () => {
    expect(getProductImageFromProduct({ first_sku: sku() })).toBe("https://img/1m.jpg");
    expect(debugLines()).toEqual([]);
  });

  // In each row the picture is absent for a different reason, from no SKU at all to a number where
  // a text belongs. A null medium image counts as an error here, although the cart-line reader
  // below accepts it silently.
  it.each([
    ["the first SKU has no pictures", { first_sku: sku({ sku_images: [] }) }],
    ["there is no first SKU", {}],
    ["the first SKU is null", { first_sku: null }],
    ["the pictures are not a list", { first_sku: sku({ sku_images: "a.jpg" }) }],
    ["the medium image is null", { first_sku: sku({ sku_images: [{ medium_image: null }] }) }],
    ["the medium image is not a text", { first_sku: sku({ sku_images: [{ medium_image: 4 }] }) }],
  ])("a product whose %s gives no picture and logs one product image error", (_case, product) => {
    expect(getProductImageFromProduct(product)).toBe("");
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^Product Image Error =====> \S/);
  });

  // Positions start at 0, so 2 is the third picture. A null image gives an empty text with no log
  // line: it is an expected value, not a failure.
  it("full images are read by position, null ones as empty", () => {
    expect(getFullImageFromSkuInDetails(sku())).toBe("https://img/1f.jpg");
    expect(getChosenImageFromSkuInDetails(sku(), 2)).toBe("https://img/3f.jpg");
    expect(getChosenImageFromSkuInDetails(sku(), 1)).toBe("");
    expect(getFullImageFromSkuInDetails(sku({ sku_images: [{ full_image: null }] }))).toBe("");
    expect(debugLines()).toEqual([]);
  });

  it("a chosen position past the end gives no picture and logs only the range error", () => {
    expect(getChosenImageFromSkuInDetails(sku(), 3)).toBe("");
    expect(debugLines()).toHaveLength(1);
    // The pattern is anchored at the start, so the line must open with the error itself, with no
    // label such as "Product Image Error" before it.
    expect(debugLines()[0]).toMatch(/^PayloadRangeError: .*position 3 is out of range/);
  });

  // The reads are wrapped in functions so that they run inside their own test; called directly in
  // the table they would log while the tests are being collected. The pattern accepts both error
  // kinds, since an empty list is a range error and a wrong type is not.
  it.each([
    ["no pictures", () => getFullImageFromSkuInDetails(sku({ sku_images: [] }))],
    ["pictures missing", () => getFullImageFromSkuInDetails({})],
    [
      "a full image that is not a text",
      () => getFullImageFromSkuInDetails(sku({ sku_images: [{ full_image: 1 }] })),
    ],
    ["a cart line without pictures", () => getMediumImageFromSkuInCart(cartLine({ skuImages: [] }))],
    ["a cart line whose pictures are null", () => getMediumImageFromSkuInCart(cartLine({ skuImages: null }))],
  ])("%s gives no picture and logs the error alone", (_case, read) => {
    expect(read()).toBe("");
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^Payload(Range)?Error: /);
  });

  it("a cart line's picture is the medium image of its first picture, empty when null", () => {
    expect(getMediumImageFromSkuInCart(cartLine({ skuImages: images }))).toBe("https://img/1m.jpg");
    expect(getMediumImageFromSkuInCart(cartLine({ skuImages: [{ medium_image: null }] }))).toBe("");
    expect(debugLines()).toEqual([]);
  });

  // A null image keeps its place as an empty text, so three entries stay three and an index into
  // this list still fits `getChosenImageFromSkuInDetails`. A null or absent list means no
  // pictures, but a value of another type throws.
  it("the SKU's picture list keeps every entry, empty texts where a medium image is null", () => {
    expect(getSkuImagesFromSkuInDetail(sku())).toEqual(["https://img/1m.jpg", "", "https://img/3m.jpg"]);
    expect(getSkuImagesFromSkuInDetail(sku({ sku_images: [] }))).toEqual([]);
    expect(getSkuImagesFromSkuInDetail(sku({ sku_images: null }))).toEqual([]);
    expect(getSkuImagesFromSkuInDetail({})).toEqual([]);
    expect(() => getSkuImagesFromSkuInDetail(sku({ sku_images: "x.jpg" }))).toThrow();
  });
});

describe("stock and sale flag", () => {
  // The real stock is the smaller of the two figures, truncated: 4.9 against 6 gives 4. Out of
  // stock follows from that result, so 0.5 counts as 0 and a negative figure is out as well,
  // though the negative number itself is returned.
  it.each([
    [10, 3, 3, false],
    [2, 7, 2, false],
    [5, 5, 5, false],
    [1, 1, 1, false],
    [0, 4, 0, true],
    [3, -2, -2, true],
    [4.9, 6, 4, false],
    [0.5, 6, 0, true],
  ])(
    "display stock %s and actual stock %s give a real stock of %s (out of stock: %s)",
    (display, actual, real, out) => {
      const record = sku({ display_stock: display, actual_stock: actual });
      expect(getRealStockFromSku(record)).toBe(real);
      expect(getIsOutOfStockFromSku(record)).toBe(out);
    },
  );

  // No figure falls back to 0 here, unlike a cart line's lenient counts. The error names the field
  // that could not be read.
  it("the stock readers require both stock figures as numbers", () => {
    expect(() => getRealStockFromSku(sku({ display_stock: undefined }))).toThrow(/display_stock/);
    expect(() => getRealStockFromSku(sku({ actual_stock: null }))).toThrow(/actual_stock/);
    expect(() => getIsOutOfStockFromSku(sku({ actual_stock: "3" }))).toThrow(/actual_stock/);
  });

  // The flag is truncated before it is compared with 1, so 1.7 is on sale. Any other whole number
  // is not, 2 included.
  it.each([
    [1, true],
    [1.0, true],
    [1.7, true],
    [2, false],
    [0, false],
    [-1, false],
  ])("is_on_sales %s means on sale: %s", (flag, expected) => {
    expect(isSkuOnSales(sku({ is_on_sales: flag }))).toBe(expected);
  });

  it("the sale flag is required and never read from a text", () => {
    expect(() => isSkuOnSales(sku({ is_on_sales: undefined }))).toThrow(/is_on_sales/);
    expect(() => isSkuOnSales(sku({ is_on_sales: "1" }))).toThrow(/is_on_sales/);
  });
});

describe("size and colour texts", () => {
  // Three outcomes are kept apart: no size or colour map gives an empty text, a map without its
  // text gives the label alone, and a full map gives both.
  it.each([
    [{}, "", ""],
    [{ size: null, color: null }, "", ""],
    [{ size: {}, color: {} }, "Size: ", "Color: "],
    [{ size: { year_based_size: null }, color: { name: null } }, "Size: ", "Color: "],
    [{ size: { year_based_size: "3-4 Y" }, color: { name: "Red" } }, "Size: 3-4 Y", "Color: Red"],
  ])("a record with %j reads %j and %j", (fields, size, color) => {
    expect(getSizeFromSkuInCart(cartLine(fields))).toBe(size);
    expect(getColorFromSkuInCart(cartLine(fields))).toBe(color);
    // The size reader also takes a product SKU, because the size field has the same key in both
    // records.
    expect(getSizeFromSkuInCart(sku(fields))).toBe(size);
  });
});

describe("description tabs and tags", () => {
  const product = {
    details: [
      { title: "Description", description: "<p>Soft &amp; warm</p>" },
      { title: null },
      { description: "Only text" },
    ],
    tags: [{ name: "Winter" }, { name: "Kids", id: 4 }],
  };

  // Both lists keep one entry per detail, so a title and its description share an index even when
  // one is null. The description's markup and entities come through unchanged.
  it("titles and descriptions come in order, null where an entry has none", () => {
    expect(getDetailsTitleListFromProduct(product)).toEqual(["Description", null, null]);
    expect(getDetailsDescriptionListFromProduct(product)).toEqual([
      "<p>Soft &amp; warm</p>",
      null,
      "Only text",
    ]);
    expect(getTagsFromProductDetails(product)).toEqual(product.tags);
  });

  // A list is checked entry by entry: a number or a null inside it fails just as a missing list
  // does.
  it("details and tags must be lists of maps", () => {
    for (const details of [null, undefined, "x", [1], [null]]) {
      expect(() => getDetailsTitleListFromProduct({ details })).toThrow(/details/);
      expect(() => getDetailsDescriptionListFromProduct({ details })).toThrow(/details/);
    }
    for (const tags of [null, {}, ["Winter"]]) {
      expect(() => getTagsFromProductDetails({ tags })).toThrow(/tags/);
    }
  });
});

describe("SKU price (discounted unit price)", () => {
  // The discount is truncated before it is subtracted when it is in kyat: 10,000 − 1,500 = 8,500,
  // where subtracting 1,500.7 would end at 8,499. A percentage is truncated only at the end: 15
  // per cent of 9,999 leaves 8,499.15, shown as 8,499. A result under 0 shows as 0.
  it.each([
    [
      "not on sale, whatever the discount",
      { price: 12000, is_on_sales: 0, discount_amount: 3000 },
      "12,000 MMK",
    ],
    ["not on sale, a real price truncated", { price: 999.99, is_on_sales: 2 }, "999 MMK"],
    [
      "a kyat discount, itself truncated",
      { price: 10000, is_on_sales: 1, discount_amount: 1500.7 },
      "8,500 MMK",
    ],
    ["a kyat discount of null", { price: 10000, is_on_sales: 1, discount_amount: null }, "10,000 MMK"],
    ["a kyat discount absent", { price: 10000, is_on_sales: 1, discount_amount: undefined }, "10,000 MMK"],
    [
      "15 per cent of 9999",
      { price: 9999, is_on_sales: 1, is_discount_type_percentage: 1, discount_amount: 15 },
      "8,499 MMK",
    ],
    [
      "55 per cent of 100 in floating point",
      { price: 100, is_on_sales: 1, is_discount_type_percentage: 1, discount_amount: 55 },
      "44 MMK",
    ],
    [
      "7 per cent of 4500",
      { price: 4500, is_on_sales: 1, is_discount_type_percentage: 1, discount_amount: 7 },
      "4,185 MMK",
    ],
    ["a price sent as text", { price: " 2500.5 ", is_on_sales: 0 }, "2,500 MMK"],
    [
      "a kyat discount above the price shows 0",
      { price: 1000, is_on_sales: 1, discount_amount: 1500 },
      "0 MMK",
    ],
    [
      "a percentage above 100 shows 0",
      { price: 1000, is_on_sales: 1, is_discount_type_percentage: 1, discount_amount: 150 },
      "0 MMK",
    ],
    ["a negative price not on sale shows 0", { price: "-1500", is_on_sales: 0 }, "0 MMK"],
    [
      "a percentage flag other than 1 means kyat",
      { price: 1000, is_on_sales: 1, is_discount_type_percentage: 2, discount_amount: 10 },
      "990 MMK",
    ],
  ])("%s", (_case, fields, expected) => {
    const record = sku(fields);
    expect(getPriceFromSku(record)).toBe(expected);
    // The product reader must agree with the SKU reader for the same record, and neither may log
    // when a price can be read.
    expect(getPriceFromProduct({ first_sku: record })).toBe(expected);
    expect(debugLines()).toEqual([]);
  });

  // The default SKU is not on sale, so these rows also show that the flags and the discount are
  // checked when no discount applies. The text prices matter because JavaScript's `Number` would
  // turn an empty text into 0 and "0x10" into 16, which would show a believable but wrong price.
  it.each([
    ["a missing sale flag", { is_on_sales: undefined }],
    ["a missing percentage flag, even when not on sale", { is_discount_type_percentage: undefined }],
    ["a sale flag sent as text", { is_on_sales: "1" }],
    ["a price with a thousands separator", { price: "12,000" }],
    ["an empty price", { price: "" }],
    ["a hexadecimal price", { price: "0x10" }],
    ["a null price", { price: null }],
    ["a price of NaN", { price: "NaN" }],
    ["an infinite price", { price: "Infinity" }],
    ["a discount sent as text", { discount_amount: "10" }],
  ])("%s gives no price and logs one price error", (_case, fields) => {
    expect(getPriceFromSku(sku(fields))).toBe("");
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^Price Error =====> \S/);
  });

  // Each call logs its own line, hence two in all.
  it("a product without a first SKU gives no price and logs one price error", () => {
    expect(getPriceFromProduct({})).toBe("");
    expect(getPriceFromProduct({ first_sku: "sku" })).toBe("");
    expect(debugLines()).toHaveLength(2);
    expect(debugLines().every((line) => line.startsWith("Price Error =====> "))).toBe(true);
  });

  // The discount of 50 per cent is left aside: 12,500.9 shows as 12,500, not 6,250. Unlike the
  // discounted price, an unreadable list price throws, so a caller has to catch it, as the price
  // view does with `readOr`.
  it("the list price ignores the discount and fails without a readable price", () => {
    const onSale = sku({
      price: "12500.9",
      is_on_sales: 1,
      is_discount_type_percentage: 1,
      discount_amount: 50,
    });
    expect(getPriceFromProductWithoutCalculatingDiscount({ first_sku: onSale })).toBe("12,500 MMK");
    expect(() =>
      getPriceFromProductWithoutCalculatingDiscount({ first_sku: sku({ price: "12,500" }) }),
    ).toThrow();
    expect(() => getPriceFromProductWithoutCalculatingDiscount({})).toThrow();
    expect(getPriceFromProductWithoutCalculatingDiscount({ first_sku: sku({ price: -20 }) })).toBe("0 MMK");
    // Truncating −0.5 gives −0 in JavaScript; the shown text must not carry its minus sign.
    expect(getListPriceFromSku(sku({ price: "-0.5" }))).toBe("0 MMK");
  });

  // The badge truncates the amount and writes it without a thousands separator. The default SKU is
  // not on sale and still gets a text, so the badge does not check the sale flag; that is left to
  // the caller.
  it.each([
    [{ is_discount_type_percentage: 1, discount_amount: 10 }, "10% OFF"],
    [{ is_discount_type_percentage: 1, discount_amount: 12.9 }, "12% OFF"],
    [{ is_discount_type_percentage: 0, discount_amount: 1500 }, "1500 MMK OFF"],
    [{ is_discount_type_percentage: 0, discount_amount: null }, "0 MMK OFF"],
  ])("the discount badge of %j reads %s", (fields, expected) => {
    expect(getDiscountInformationFromSku(sku(fields))).toBe(expected);
  });

  it("the discount badge requires the percentage flag", () => {
    expect(() => getDiscountInformationFromSku(sku({ is_discount_type_percentage: undefined }))).toThrow();
  });
});

describe("cart-line prices", () => {
  // Each row gives the whole-number price and its text. An absent or null percentage flag means
  // kyat, and a null price counts as 0, whereas an SKU with a null price shows nothing and logs an
  // error.
  it.each([
    ["not on sale", { price: 2000, isOnSales: 0, discountAmount: 10 }, 2000, "2,000 MMK"],
    [
      "a kyat discount when the percentage flag is absent",
      { price: 2000, isOnSales: 1, discountAmount: 10 },
      1990,
      "1,990 MMK",
    ],
    [
      "a kyat discount when the percentage flag is null",
      { price: 2000, isOnSales: 1, isDiscountTypePercentage: null, discountAmount: 10.8 },
      1990,
      "1,990 MMK",
    ],
    [
      "a percentage discount",
      { price: 2000, isOnSales: 1, isDiscountTypePercentage: 1, discountAmount: 10 },
      1800,
      "1,800 MMK",
    ],
    ["a null price and discount", { price: null, isOnSales: 1, discountAmount: null }, 0, "0 MMK"],
    ["a kyat discount above the price", { price: 1000, isOnSales: 1, discountAmount: 1500 }, 0, "0 MMK"],
    [
      "a percentage above 100",
      { price: 1000, isOnSales: 1, isDiscountTypePercentage: 1, discountAmount: 120 },
      0,
      "0 MMK",
    ],
    ["a negative price", { price: -300, isOnSales: 0 }, 0, "0 MMK"],
  ])("%s", (_case, fields, whole, text) => {
    const line = cartLine(fields);
    expect(getDiscountNewPriceForSkuInCartWithoutFormatting(line)).toBe(whole);
    expect(getDiscountNewPriceForSkuInCart(line)).toBe(text);
    // The subtotal must come from the truncated unit price, so it is compared with twice the whole
    // number.
    expect(getSubTotalForSkuInCart(line, 2)).toBe(moneyText(2 * whole));
  });

  it("the real-number form keeps the fraction the whole-number forms drop", () => {
    const line = cartLine({ price: 100, isOnSales: 1, isDiscountTypePercentage: 1, discountAmount: 55 });
    // The expected value repeats the arithmetic in the same order, because the exact double
    // counts: the result lies just under 45, so the whole-number forms truncate it to 44.
    expect(getDiscountNewPriceForSkuInCartWithOutMMK(line)).toBe(100 - 100 * (55 / 100));
    expect(getDiscountNewPriceForSkuInCartWithOutMMK(line)).not.toBe(45);
    expect(getDiscountNewPriceForSkuInCartWithoutFormatting(line)).toBe(44);
    expect(getDiscountNewPriceForSkuInCart(line)).toBe("44 MMK");
  });

  // Truncating comes before multiplying: 999.9 becomes 999, and a thousand of them cost 999,000.
  // Multiplying first would give 999,900, which would not match the unit price on the line.
  it("the subtotal multiplies the truncated unit price by the quantity", () => {
    const percent = cartLine({ price: 2000, isOnSales: 1, isDiscountTypePercentage: 1, discountAmount: 10 });
    expect(getSubTotalForSkuInCart(percent, 3)).toBe("5,400 MMK");
    const fractional = cartLine({ price: 999.9, isOnSales: 0 });
    expect(getSubTotalForSkuInCart(fractional, 1000)).toBe("999,000 MMK");
    expect(getSubTotalForSkuInCart(fractional, 0)).toBe("0 MMK");
  });

  // Cart-line prices throw instead of returning an empty text, so `cartSubtotal` catches the error
  // for each line. A price sent as text is refused here, though an SKU's price may be a text.
  it("a cart line must carry its sale flag as a number", () => {
    expect(() => getDiscountNewPriceForSkuInCart(cartLine({ isOnSales: undefined }))).toThrow(/isOnSales/);
    expect(() => getSubTotalForSkuInCart(cartLine({ isOnSales: "1" }), 2)).toThrow(/isOnSales/);
    expect(() => getDiscountNewPriceForSkuInCartWithOutMMK(cartLine({ price: "2000" }))).toThrow(/price/);
  });
});

describe("coupons", () => {
  // The face value is truncated and has no thousands separator, unlike the deduction below.
  it.each([
    [{ discount_amount: 15, is_percent: true }, "15 %"],
    [{ discount_amount: 2000, is_percent: false }, "2000 MMK"],
    [{ discount_amount: 12500.6, is_percent: false }, "12500 MMK"],
  ])("the face value of %j reads %s", (fields, expected) => {
    expect(getCouponAmountFromCouponCode(coupon(fields))).toBe(expected);
  });

  // A kyat coupon ignores the base, so 2,500 comes off a base of 100 on paper. This rule sets no
  // cap; callers that need one apply it, as the delivery coupon does with the fee.
  it.each([
    ["10 per cent of 12345, truncated", { discount_amount: 10, is_percent: true }, 12345, 1234, "1,234 MMK"],
    ["15 per cent of a zero delivery fee", { discount_amount: 15, is_percent: true }, 0, 0, "0 MMK"],
    [
      "a kyat coupon, whatever the base",
      { discount_amount: 2500, is_percent: false },
      100,
      2500,
      "2,500 MMK",
    ],
  ])("the deduction for %s", (_case, fields, base, amount, text) => {
    expect(getCouponAmountToDeductWithoutFormatting(coupon(fields), base)).toBe(amount);
    expect(getCouponAmountToDeduct(coupon(fields), base)).toBe(text);
  });

  // The percentage is subtracted before truncating: 12,345 − 1,234.5 = 11,110.5, which gives
  // 11,110. Taking off the truncated 1,234 would leave 11,111. Only a numeric `apply_on` of 0
  // reduces the total; null, a text or 1 leaves it, apart from raising a negative total to 0.
  it.each([
    ["a kyat coupon on the items", { apply_on: 0, discount_amount: 1000 }, 3000, 2000],
    ["a kyat coupon larger than the total", { apply_on: 0, discount_amount: 5000 }, 3000, 0],
    [
      "a percentage coupon on the items, truncated as a whole",
      { apply_on: 0, is_percent: true, discount_amount: 10 },
      12345,
      11110,
    ],
    ["a percentage coupon above 100", { apply_on: 0, is_percent: true, discount_amount: 150 }, 1000, 0],
    ["a coupon on delivery", { apply_on: 1, discount_amount: 5000 }, 3000, 3000],
    ["a coupon on delivery with a negative total", { apply_on: 1 }, -20, 0],
    ["a coupon with no apply_on", { apply_on: null }, 3000, 3000],
    ["a coupon whose apply_on is a text", { apply_on: "0" }, 3000, 3000],
  ])("the total after %s", (_case, fields, total, expected) => {
    expect(getTotalWithCouponCodeDeducted(coupon(fields), total)).toBe(expected);
  });

  // The percent flag here is a boolean, so 1 is refused, although an SKU's percentage flag is the
  // number 1. All three rules are checked because each reads the coupon on its own path; the
  // default `apply_on` of 0 makes the total rule reach the amount.
  it("the coupon rules require the amount as a number and the percent flag as a boolean", () => {
    for (const fields of [
      { discount_amount: undefined },
      { discount_amount: "10" },
      { is_percent: 1 },
      { is_percent: null },
    ]) {
      expect(() => getCouponAmountFromCouponCode(coupon(fields))).toThrow();
      expect(() => getCouponAmountToDeductWithoutFormatting(coupon(fields), 100)).toThrow();
      expect(() => getTotalWithCouponCodeDeducted(coupon(fields), 100)).toThrow();
    }
  });
});
