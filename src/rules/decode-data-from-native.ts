// Reading operations over the product, SKU, cart-line and coupon maps the host sends,
// with the price, discount and coupon arithmetic the screens show. Image readers and
// the SKU price texts never fail: they log and give "". The others throw on a record
// that lacks what they need.

import { debugLog } from "../platform/debug-log";
import { moneyText } from "./price-utils";
import {
  asListOfMaps,
  asMap,
  asWholeNumber,
  booleanAt,
  entryAt,
  isAbsentOrNull,
  isFlagSet,
  keyOf,
  listAt,
  mapAt,
  optionalText,
  parsePriceText,
  realNumberOrZero,
  textAt,
  textOrNull,
  truncateToWhole,
  wholeNumberAt,
  type PayloadMap,
} from "./payload";

// ---------------------------------------------------------------------------------
// Pictures

/** The medium picture of a product's first SKU, or "" (logged) when it has none. */
export function getProductImageFromProduct(product: PayloadMap): string {
  try {
    const images = listAt(mapAt(product, "first_sku"), "sku_images");
    const first = asMap(entryAt(images, 0, '"sku_images"'), '"sku_images"[0]');
    return textAt(first, "medium_image");
  } catch (error) {
    debugLog("Product Image Error =====> ", String(error));
    return "";
  }
}

function fullImageAt(sku: PayloadMap, position: number): string {
  try {
    const image = asMap(entryAt(listAt(sku, "sku_images"), position, '"sku_images"'), '"sku_images" entry');
    return optionalText(keyOf(image, "full_image"), '"full_image"');
  } catch (error) {
    debugLog(String(error));
    return "";
  }
}

/** The full-size main picture of a SKU, or "" (the error logged). */
export function getFullImageFromSkuInDetails(sku: PayloadMap): string {
  return fullImageAt(sku, 0);
}

/** The full-size picture at `position` of a SKU, or "" (the error logged). */
export function getChosenImageFromSkuInDetails(sku: PayloadMap, position: number): string {
  return fullImageAt(sku, position);
}

/** The medium pictures of a SKU, "" where one has none; empty when it has no pictures. */
export function getSkuImagesFromSkuInDetail(sku: PayloadMap): string[] {
  const images = keyOf(sku, "sku_images");
  if (isAbsentOrNull(images)) return [];
  return asListOfMaps(images, '"sku_images"').map((image) =>
    optionalText(keyOf(image, "medium_image"), '"medium_image"'),
  );
}

/** The medium main picture of a cart line, or "" (the error logged). */
export function getMediumImageFromSkuInCart(line: PayloadMap): string {
  try {
    const images = listAt(line, "skuImages");
    const first = asMap(entryAt(images, 0, '"skuImages"'), '"skuImages"[0]');
    return optionalText(keyOf(first, "medium_image"), '"medium_image"');
  } catch (error) {
    debugLog(String(error));
    return "";
  }
}

// ---------------------------------------------------------------------------------
// Stock, sale flag, variation texts

/** The stock a customer can really buy: the smaller of the announced and the actual stock. */
export function getRealStockFromSku(sku: PayloadMap): number {
  const displayStock = wholeNumberAt(sku, "display_stock");
  const actualStock = wholeNumberAt(sku, "actual_stock");
  return displayStock > actualStock ? actualStock : displayStock;
}

export function getIsOutOfStockFromSku(sku: PayloadMap): boolean {
  return getRealStockFromSku(sku) < 1;
}

export function isSkuOnSales(sku: PayloadMap): boolean {
  return isFlagSet(keyOf(sku, "is_on_sales"), '"is_on_sales"');
}

/** "Size: …" of a cart line or SKU, or "" when it has no size. */
export function getSizeFromSkuInCart(line: PayloadMap): string {
  const size = keyOf(line, "size");
  if (isAbsentOrNull(size)) return "";
  return "Size: " + optionalText(keyOf(asMap(size, '"size"'), "year_based_size"), '"year_based_size"');
}

/** "Color: …" of a cart line or SKU, or "" when it has no colour. */
export function getColorFromSkuInCart(line: PayloadMap): string {
  const color = keyOf(line, "color");
  if (isAbsentOrNull(color)) return "";
  return "Color: " + optionalText(keyOf(asMap(color, '"color"'), "name"), '"name"');
}

// ---------------------------------------------------------------------------------
// Description tabs and tags

export function getDetailsTitleListFromProduct(product: PayloadMap): (string | null)[] {
  return asListOfMaps(keyOf(product, "details"), '"details"').map((detail) =>
    textOrNull(keyOf(detail, "title"), '"title"'),
  );
}

export function getDetailsDescriptionListFromProduct(product: PayloadMap): (string | null)[] {
  return asListOfMaps(keyOf(product, "details"), '"details"').map((detail) =>
    textOrNull(keyOf(detail, "description"), '"description"'),
  );
}

export function getTagsFromProductDetails(product: PayloadMap): PayloadMap[] {
  return asListOfMaps(keyOf(product, "tags"), '"tags"');
}

// ---------------------------------------------------------------------------------
// Product and SKU prices

function listPriceOfSku(sku: PayloadMap): number {
  return parsePriceText(keyOf(sku, "price"), '"price"');
}

// A discount larger than the price would otherwise show a price below zero; the
// shopper pays nothing then, as with a coupon larger than the total. NaN passes
// through, so truncating it still fails as it should.
function atLeastZero(price: number): number {
  return price < 0 ? 0 : price;
}

// The discounted unit price of a SKU, in whole kyat. Every field is read before any
// arithmetic, so a record missing one fails whether or not it is on sale.
function discountedUnitPriceOfSku(sku: PayloadMap): number {
  const isOnSales = wholeNumberAt(sku, "is_on_sales");
  const isPercentage = wholeNumberAt(sku, "is_discount_type_percentage");
  const price = listPriceOfSku(sku);
  const discount = realNumberOrZero(keyOf(sku, "discount_amount"), '"discount_amount"');
  if (isOnSales !== 1) return atLeastZero(truncateToWhole(price, "price"));
  if (isPercentage === 1) {
    return atLeastZero(truncateToWhole(price - price * (discount / 100), "discounted price"));
  }
  return atLeastZero(truncateToWhole(price - truncateToWhole(discount, "discount"), "discounted price"));
}

function guardedPriceText(readSku: () => PayloadMap): string {
  try {
    return moneyText(discountedUnitPriceOfSku(readSku()));
  } catch (error) {
    debugLog("Price Error =====> ", String(error));
    return "";
  }
}

/** Money text of the discounted unit price of the product's first SKU, or "" (logged). */
export function getPriceFromProduct(product: PayloadMap): string {
  return guardedPriceText(() => mapAt(product, "first_sku"));
}

/** Money text of the discounted unit price of a SKU, or "" (logged). */
export function getPriceFromSku(sku: PayloadMap): string {
  return guardedPriceText(() => sku);
}

/** Money text of the list price of a SKU ("price" truncated, never below 0). */
export function getListPriceFromSku(sku: PayloadMap): string {
  return moneyText(atLeastZero(truncateToWhole(listPriceOfSku(sku), "price")));
}

/** Money text of the list price of the product's first SKU. */
export function getPriceFromProductWithoutCalculatingDiscount(product: PayloadMap): string {
  return getListPriceFromSku(mapAt(product, "first_sku"));
}

/** The discount badge: "10% OFF" or "1500 MMK OFF" (no thousands separator). */
export function getDiscountInformationFromSku(sku: PayloadMap): string {
  const discount = truncateToWhole(
    realNumberOrZero(keyOf(sku, "discount_amount"), '"discount_amount"'),
    "discount",
  );
  const isPercentage = wholeNumberAt(sku, "is_discount_type_percentage");
  return String(discount) + (isPercentage === 1 ? "% OFF" : " MMK OFF");
}

// ---------------------------------------------------------------------------------
// Cart-line prices

/** The discounted unit price of a cart line as a real number, not truncated. */
export function getDiscountNewPriceForSkuInCartWithOutMMK(line: PayloadMap): number {
  const price = realNumberOrZero(keyOf(line, "price"), '"price"');
  const discount = realNumberOrZero(keyOf(line, "discountAmount"), '"discountAmount"');
  if (!isFlagSet(keyOf(line, "isOnSales"), '"isOnSales"')) return atLeastZero(price);
  const percentageFlag = keyOf(line, "isDiscountTypePercentage");
  const isPercentage =
    !isAbsentOrNull(percentageFlag) && isFlagSet(percentageFlag, '"isDiscountTypePercentage"');
  if (isPercentage) return atLeastZero(price - price * (discount / 100));
  return atLeastZero(price - truncateToWhole(discount, "discount"));
}

/** The discounted unit price of a cart line in whole kyat. */
export function getDiscountNewPriceForSkuInCartWithoutFormatting(line: PayloadMap): number {
  return truncateToWhole(getDiscountNewPriceForSkuInCartWithOutMMK(line), "discounted price");
}

/** Money text of the discounted unit price of a cart line. */
export function getDiscountNewPriceForSkuInCart(line: PayloadMap): string {
  return moneyText(getDiscountNewPriceForSkuInCartWithoutFormatting(line));
}

/** Money text of `quantity` times the discounted unit price of a cart line. */
export function getSubTotalForSkuInCart(line: PayloadMap, quantity: number): string {
  return moneyText(
    truncateToWhole(quantity * getDiscountNewPriceForSkuInCartWithoutFormatting(line), "subtotal"),
  );
}

// ---------------------------------------------------------------------------------
// Coupons

interface CouponTerms {
  readonly amount: number;
  readonly isPercent: boolean;
}

function couponTerms(coupon: PayloadMap): CouponTerms {
  return {
    amount: asWholeNumber(keyOf(coupon, "discount_amount"), '"discount_amount"'),
    isPercent: booleanAt(coupon, "is_percent"),
  };
}

/** The coupon's face value: "15 %" or "2000 MMK" (no thousands separator). */
export function getCouponAmountFromCouponCode(coupon: PayloadMap): string {
  const { amount, isPercent } = couponTerms(coupon);
  return String(amount) + (isPercent ? " %" : " MMK");
}

/** Whole kyat the coupon takes off `base` (the items' subtotal or the delivery fee). */
export function getCouponAmountToDeductWithoutFormatting(coupon: PayloadMap, base: number): number {
  const { amount, isPercent } = couponTerms(coupon);
  return isPercent ? truncateToWhole((base / 100) * amount, "coupon deduction") : amount;
}

/** Money text of what the coupon takes off `base`. */
export function getCouponAmountToDeduct(coupon: PayloadMap, base: number): string {
  return moneyText(getCouponAmountToDeductWithoutFormatting(coupon, base));
}

/**
 * The total after a coupon on the items ("apply_on" 0); a coupon on anything else
 * leaves the total as it is. A negative result is 0 either way.
 */
export function getTotalWithCouponCodeDeducted(coupon: PayloadMap, total: number): number {
  const { amount, isPercent } = couponTerms(coupon);
  let result = total;
  if (keyOf(coupon, "apply_on") === 0) {
    result = isPercent ? truncateToWhole(total - (total / 100) * amount, "total") : total - amount;
  }
  return result < 0 ? 0 : result;
}
