// Readers of a cart line's counts and the stock limits of its quantity control.
// All of them are lenient: a count that is missing or not a number reads as 0, so a
// line the host sent badly still shows and can be removed.

import { keyOf, type PayloadId, type PayloadMap } from "./payload";

/** A whole-number field of a cart line: a JSON number truncated, 0 when missing or not a number. */
function lenientLineWholeNumber(line: PayloadMap, key: string): number {
  const value = keyOf(line, key);
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export function lenientLineQuantity(line: PayloadMap): number {
  return lenientLineWholeNumber(line, "quantity");
}

export function lenientLineDisplayStock(line: PayloadMap): number {
  return lenientLineWholeNumber(line, "displayStock");
}

/**
 * The SKU id of a cart line: an id past ±(2^53 − 1) (a bigint) as the host sent it,
 * otherwise a whole-number field like the others.
 */
export function lenientLineSkuId(line: PayloadMap): PayloadId {
  const id = keyOf(line, "id");
  return typeof id === "bigint" ? id : lenientLineWholeNumber(line, "id");
}

/** The line holds more than the announced stock: it shows the over-stock notice. */
export function isLineOverStock(line: PayloadMap): boolean {
  return lenientLineQuantity(line) > lenientLineDisplayStock(line);
}

/** One more than the line holds would pass the announced stock: plus does nothing. */
export function isLineAtStockLimit(line: PayloadMap): boolean {
  return lenientLineQuantity(line) + 1 > lenientLineDisplayStock(line);
}
