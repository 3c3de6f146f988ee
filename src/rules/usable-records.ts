// Which records of the host's lists the module can use. A record it cannot use (a
// required key missing or of the wrong kind, a number outside what its field can
// mean) must not spoil the records around it: the views leave it out of its list, or
// draw it as unavailable where its place is needed, and one debug line names its
// position and the field. Each check throws a PayloadError naming the field; it reads
// only what the screens read, so a record that passes draws without failing.

import { debugLog } from "../platform/debug-log";
import {
  asList,
  asMap,
  asRealNumber,
  asText,
  asWholeId,
  isAbsentOrNull,
  isPayloadMap,
  keyOf,
  kindOf,
  mapOrNull,
  parsePriceText,
  PayloadError,
  textOrNull,
  truncateToWhole,
  type PayloadList,
  type PayloadMap,
} from "./payload";

/** Throws a PayloadError naming the first field of `record` that the module cannot use. */
export type RecordCheck = (record: PayloadMap) => void;

export const recordLeftOutLabel = "Record Left Out =====> ";

function refuse(what: string, expected: string, value: unknown): never {
  throw new PayloadError(`${what}: expected ${expected}, got ${kindOf(value)}`);
}

/** A number that is a count: whole, at least 0, with an exact decimal text. */
function checkCount(value: unknown, what: string): void {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
    refuse(what, "a whole number from 0", value);
  }
}

function checkOptionalCount(value: unknown, what: string): void {
  if (!isAbsentOrNull(value)) checkCount(value, what);
}

/** An amount of kyat: a number from 0 whose whole part has an exact decimal text. */
function checkAmount(amount: number, what: string, original: unknown): void {
  if (!(amount >= 0) || !Number.isSafeInteger(Math.trunc(amount))) {
    refuse(what, "an amount from 0 that a whole number of kyat can hold", original);
  }
}

/** A discount of a record on sale: a percentage from 0 to 100, or kyat from 0. */
function checkDiscount(value: unknown, what: string, isPercentage: boolean): void {
  if (isAbsentOrNull(value)) return;
  const discount = asRealNumber(value, what);
  if (isPercentage && !(discount >= 0 && discount <= 100)) refuse(what, "a percentage from 0 to 100", value);
  checkAmount(discount, what, value);
}

function checkOptionalId(record: PayloadMap, key: string): void {
  const id = keyOf(record, key);
  if (!isAbsentOrNull(id)) asWholeId(id, `"${key}"`);
}

function checkOptionalMap(record: PayloadMap, key: string): void {
  mapOrNull(keyOf(record, key), `"${key}"`);
}

function checkOptionalText(record: PayloadMap, key: string): void {
  textOrNull(keyOf(record, key), `"${key}"`);
}

function checkText(record: PayloadMap, key: string): void {
  asText(keyOf(record, key), `"${key}"`);
}

function checkFlag(value: unknown, what: string): boolean {
  return truncateToWhole(asRealNumber(value, what), what) === 1;
}

/** A SKU: its price, sale and discount, stock, size and colour. */
export const checkSku: RecordCheck = (sku) => {
  checkOptionalId(sku, "id");
  const priceValue = keyOf(sku, "price");
  checkAmount(parsePriceText(priceValue, '"price"'), '"price"', priceValue);
  const isOnSales = checkFlag(keyOf(sku, "is_on_sales"), '"is_on_sales"');
  const isPercentage = checkFlag(keyOf(sku, "is_discount_type_percentage"), '"is_discount_type_percentage"');
  // A discount off sale is never shown nor taken off.
  if (isOnSales) checkDiscount(keyOf(sku, "discount_amount"), '"discount_amount"', isPercentage);
  else asRealNumberOrNull(keyOf(sku, "discount_amount"), '"discount_amount"');
  checkCount(keyOf(sku, "display_stock"), '"display_stock"');
  checkCount(keyOf(sku, "actual_stock"), '"actual_stock"');
  checkOptionalMap(sku, "size");
  checkOptionalMap(sku, "color");
};

/** A SKU as a variation card shows it: its id, size and colour. */
export const checkVariation: RecordCheck = (sku) => {
  checkOptionalId(sku, "id");
  checkOptionalMap(sku, "size");
  checkOptionalMap(sku, "color");
};

/**
 * Why a variation card cannot show a SKU, or null when it can. A product brings all
 * its SKUs at once, thousands for some: a usual SKU (its id a number or absent, its
 * size and colour maps or absent) is told in one go, reading the three by name, which
 * also finds a key the SKU only inherits, where checkVariation reads it as absent:
 * each of the three may be absent, so a SKU taken this way is taken that way too.
 */
export function variationProblem(sku: unknown): string | null {
  if (isPayloadMap(sku)) {
    const { id, size, color } = sku;
    if (isOptionalNumberId(id) && isOptionalMap(size) && isOptionalMap(color)) return null;
  }
  return recordProblem(sku, checkVariation);
}

/**
 * The product of the product page: its name, brand, description tabs, tags and SKU
 * groups. Its SKUs are checked one by one where they are shown.
 */
export const checkProductDetails: RecordCheck = (product) => {
  checkOptionalId(product, "id");
  checkOptionalText(product, "name");
  const brand = mapOrNull(keyOf(product, "brand"), '"brand"');
  if (brand !== null) within('"brand"', () => checkOptionalText(brand, "name"));
  asList(keyOf(product, "details"), '"details"').forEach((detail, position) =>
    within(`"details"[${position}]`, () => {
      const tab = asMap(detail, "the tab");
      checkOptionalText(tab, "title");
      checkOptionalText(tab, "description");
    }),
  );
  asList(keyOf(product, "tags"), '"tags"').forEach((tag, position) =>
    within(`"tags"[${position}]`, () => checkOptionalText(asMap(tag, "the tag"), "name")),
  );
  asList(keyOf(product, "skus"), '"skus"').forEach((group, position) => asList(group, `"skus"[${position}]`));
};

function asRealNumberOrNull(value: unknown, what: string): void {
  if (!isAbsentOrNull(value)) asRealNumber(value, what);
}

/** A count as checkCount takes it. */
const isCount = (value: unknown): boolean =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

/** A flag as checkFlag takes it: a number whose whole part has an exact decimal text. */
const isFlag = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(Math.trunc(value));

/** An amount as checkAmount takes it. */
const isAmount = (value: number): boolean => value >= 0 && Number.isSafeInteger(Math.trunc(value));

const isOptionalMap = (value: unknown): boolean => isAbsentOrNull(value) || isPayloadMap(value);

const hasOwnKey = Object.prototype.hasOwnProperty;

/**
 * Whether a tile's product is as the host sends nearly every one, read in one go: a
 * product this passes, checkProductTile's field by field reading passes too; any other
 * goes through that reading, which names what it refuses. A push holds hundreds of
 * products, and most are read only here. The fields are read by name, the cheapest
 * reading there is; only own keys count, as keyOf reads them, so each required field
 * this takes is then asked to be the map's own. A name also finds a key the map only
 * inherits, which keyOf reads as absent; an optional field may be absent, and each
 * value this takes for one would be taken absent too, so those are not asked.
 */
function isUsualTileProduct(product: PayloadMap): boolean {
  const { name, is_favourite: isFavourite, cart_count: cartCount, first_sku: sku } = product;
  if (typeof name !== "string" || typeof isFavourite !== "boolean") return false;
  if (!isAbsentOrNull(cartCount) && !isCount(cartCount)) return false;
  if (!isPayloadMap(sku)) return false;
  const {
    id,
    price,
    is_on_sales: isOnSales,
    is_discount_type_percentage: isPercentage,
    discount_amount: discount,
    display_stock: displayStock,
    actual_stock: actualStock,
    size,
    color,
  } = sku;
  return (
    (isAbsentOrNull(id) || (typeof id === "number" && Number.isSafeInteger(Math.trunc(id)))) &&
    typeof price === "number" &&
    isAmount(price) &&
    isFlag(isOnSales) &&
    isFlag(isPercentage) &&
    (isAbsentOrNull(discount) ||
      (typeof discount === "number" &&
        (Math.trunc(isOnSales) !== 1 ||
          (isAmount(discount) && (Math.trunc(isPercentage) !== 1 || discount <= 100))))) &&
    isCount(displayStock) &&
    isCount(actualStock) &&
    isOptionalMap(size) &&
    isOptionalMap(color) &&
    hasOwnKey.call(product, "name") &&
    hasOwnKey.call(product, "is_favourite") &&
    hasOwnKey.call(product, "first_sku") &&
    hasOwnKey.call(sku, "price") &&
    hasOwnKey.call(sku, "is_on_sales") &&
    hasOwnKey.call(sku, "is_discount_type_percentage") &&
    hasOwnKey.call(sku, "display_stock") &&
    hasOwnKey.call(sku, "actual_stock")
  );
}

/** A product as a tile draws it: name, heart, first SKU and cart count. */
export const checkProductTile: RecordCheck = (product) => {
  if (isUsualTileProduct(product)) return;
  checkText(product, "name");
  if (typeof keyOf(product, "is_favourite") !== "boolean") {
    refuse('"is_favourite"', "a boolean", keyOf(product, "is_favourite"));
  }
  within('"first_sku"', () => checkSku(asMap(keyOf(product, "first_sku"), '"first_sku"')));
  checkOptionalCount(keyOf(product, "cart_count"), '"cart_count"');
};

/** A cart line whose price and quantity can be shown and changed. */
export const checkCartLine: RecordCheck = (line) => {
  checkOptionalId(line, "id");
  checkOptionalCount(keyOf(line, "quantity"), '"quantity"');
  checkOptionalCount(keyOf(line, "displayStock"), '"displayStock"');
  const price = keyOf(line, "price");
  if (!isAbsentOrNull(price)) checkAmount(asRealNumber(price, '"price"'), '"price"', price);
  const isOnSales = checkFlag(keyOf(line, "isOnSales"), '"isOnSales"');
  const percentageFlag = keyOf(line, "isDiscountTypePercentage");
  const isPercentage =
    !isAbsentOrNull(percentageFlag) && checkFlag(percentageFlag, '"isDiscountTypePercentage"');
  if (isOnSales) checkDiscount(keyOf(line, "discountAmount"), '"discountAmount"', isPercentage);
  else asRealNumberOrNull(keyOf(line, "discountAmount"), '"discountAmount"');
  checkOptionalMap(line, "size");
  checkOptionalMap(line, "color");
};

/** An id as checkOptionalId takes it, a bigint aside (those go through the full reading). */
const isOptionalNumberId = (id: unknown): boolean =>
  isAbsentOrNull(id) || (typeof id === "number" && Number.isSafeInteger(Math.trunc(id)));

/**
 * Whether a cart line is as the host sends nearly every one, read in one go: a line
 * this passes, checkCartLine passes too; any other goes through that reading, which
 * names what it refuses. A wholesale cart holds thousands of lines, each read again
 * at every push. The fields are read by name, which also finds a key the line only
 * inherits, where checkCartLine reads it as absent: every field but "isOnSales" may be
 * absent, and each value this takes for an optional field would be taken absent too
 * (a percentage flag of 1 only asks more of the discount), so only "isOnSales" is
 * asked to be the line's own.
 */
function isUsualCartLine(line: PayloadMap): boolean {
  const {
    id,
    quantity,
    displayStock,
    price,
    isOnSales,
    isDiscountTypePercentage: isPercentage,
    discountAmount: discount,
    size,
    color,
  } = line;
  return (
    isFlag(isOnSales) &&
    (isAbsentOrNull(isPercentage) || isFlag(isPercentage)) &&
    isOptionalNumberId(id) &&
    (isAbsentOrNull(quantity) || isCount(quantity)) &&
    (isAbsentOrNull(displayStock) || isCount(displayStock)) &&
    (isAbsentOrNull(price) || (typeof price === "number" && isAmount(price))) &&
    (isAbsentOrNull(discount) ||
      (typeof discount === "number" &&
        (Math.trunc(isOnSales) !== 1 ||
          (isAmount(discount) &&
            (isAbsentOrNull(isPercentage) || Math.trunc(isPercentage) !== 1 || discount <= 100))))) &&
    isOptionalMap(size) &&
    isOptionalMap(color) &&
    hasOwnKey.call(line, "isOnSales")
  );
}

/** A review: its stars (0 to 5), customer and text. */
export const checkReview: RecordCheck = (review) => {
  const rating = keyOf(review, "rating");
  const stars = asRealNumber(rating, '"rating"');
  if (!(stars >= 0 && stars <= 5)) refuse('"rating"', "a rating from 0 to 5", rating);
  const customer = mapOrNull(keyOf(review, "customer"), '"customer"');
  if (customer !== null) {
    within('"customer"', () => {
      checkOptionalText(customer, "name");
      checkOptionalText(customer, "profile_image");
    });
  }
  checkOptionalText(review, "review");
};

/** A saved delivery address: its township and whether it is the host's choice. */
export const checkAddress: RecordCheck = (address) => {
  asMap(keyOf(address, "township"), '"township"');
  if (typeof keyOf(address, "is_selected") !== "boolean") {
    refuse('"is_selected"', "a boolean", keyOf(address, "is_selected"));
  }
  checkOptionalText(address, "contact_number");
};

/** A store: its name, and its picture, phone and address when it has them. */
export const checkStore: RecordCheck = (store) => {
  checkText(store, "name");
  checkOptionalText(store, "image_url");
  checkOptionalText(store, "phone");
  checkOptionalText(store, "address");
};

/** A date of the time-slot dialog: its drop-down text and its slots. */
export const checkDeliveryDate: RecordCheck = (date) => {
  checkText(date, "time_slot_date");
  asList(keyOf(date, "time_slots"), '"time_slots"');
};

/** A time slot: the two ends its tile shows. */
export const checkTimeSlot: RecordCheck = (slot) => {
  for (const key of ["from_time", "to_time"]) {
    const value = keyOf(slot, key);
    if (isAbsentOrNull(value) || typeof value === "object") refuse(`"${key}"`, "a text or a number", value);
  }
};

/** A section of the home payload that lists products: its title. */
export const checkHomeSection: RecordCheck = (section) => {
  checkText(section, "title");
};

/** Runs `check`, naming `where` in front of the field it refuses. */
function within(where: string, check: () => void): void {
  try {
    check();
  } catch (error) {
    if (error instanceof PayloadError) throw new PayloadError(`${where} → ${error.message}`);
    throw error;
  }
}

/** Why the module cannot use `record`, or null when it can. */
export function recordProblem(record: unknown, check: RecordCheck): string | null {
  if (!isPayloadMap(record)) {
    try {
      asMap(record, "the record");
    } catch (error) {
      return (error as Error).message;
    }
  }
  try {
    check(record as PayloadMap);
    return null;
  } catch (error) {
    if (error instanceof Error) return error.message;
    return String(error);
  }
}

// Payload maps are never changed once decoded, so a line's answer holds as long as the
// line. A usual line is told at once and not remembered: remembering each of a long
// cart's fresh lines costs more than reading it again.
const cartLineProblems = new WeakMap<PayloadMap, string | null>();

/** Why the cart cannot price a line, or null when it can; any other line's found once. */
export function cartLineProblem(line: PayloadMap): string | null {
  if (isUsualCartLine(line)) return null;
  let problem = cartLineProblems.get(line);
  if (problem === undefined) {
    problem = recordProblem(line, checkCartLine);
    cartLineProblems.set(line, problem);
  }
  return problem;
}

/** Whether the cart can price a line, count it in its totals and change its count. */
export function isCartLineAvailable(line: PayloadMap): boolean {
  return cartLineProblem(line) === null;
}

/**
 * `check` that remembers its answer for each record it has seen: for a list the host
 * sends again and again, whose unchanged records come back as the same maps.
 */
export function rememberingCheck(check: RecordCheck): RecordCheck {
  const problems = new WeakMap<PayloadMap, string | null>();
  return (record) => {
    let problem = problems.get(record);
    if (problem === undefined) {
      problem = recordProblem(record, check);
      problems.set(record, problem);
    }
    if (problem !== null) throw new PayloadError(problem);
  };
}

/** Writes the one line that tells the host's developers a record was not used. */
export function logUnusableRecord(listName: string, position: number, problem: string): void {
  debugLog(recordLeftOutLabel, `${listName}[${position}]: ${problem}`);
}

/**
 * The records of `list` the module can use, in order; each one left out is logged
 * with its position in `list` and the field.
 */
export function usableRecords(list: PayloadList, listName: string, check: RecordCheck): PayloadMap[] {
  return readUsableRecords(list, listName, check).usable;
}

/** What readUsableRecords found: the usable records in order, and the position after the last record read. */
export interface UsableRecordsRead {
  usable: PayloadMap[];
  next: number;
}

/**
 * usableRecords over `list` from `from` on, stopping once `most` records are usable or
 * once performance.now() is past `deadline`: a long list can be read a part at a time,
 * each part going on at the `next` of the one before. Positions in the log are those
 * in `list`.
 */
export function readUsableRecords(
  list: PayloadList,
  listName: string,
  check: RecordCheck,
  { from = 0, most = Number.POSITIVE_INFINITY, deadline = Number.POSITIVE_INFINITY } = {},
): UsableRecordsRead {
  const usable: PayloadMap[] = [];
  let position = from;
  while (position < list.length && usable.length < most) {
    // The clock is read every few records: one record is checked in a few microseconds.
    if (position > from && position % 32 === 0 && performance.now() > deadline) break;
    const record = list[position];
    const problem = recordProblem(record, check);
    if (problem === null) usable.push(record as PayloadMap);
    else logUnusableRecord(listName, position, problem);
    position++;
  }
  return { usable, next: position };
}
