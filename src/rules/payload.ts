// Small, exact readers over values decoded from the host's JSON. Payloads arrive as
// `unknown`; these are the only functions that look inside them. Each reader either
// returns the value in the asked form or throws a PayloadError that names the field.
// An integer past ±(2^53 − 1) (an id, in practice) is decoded as a bigint, so that it
// compares and travels back exactly; a reader that needs a number refuses it.
//
// Every reader of host data lives in this folder, and its name tells how it fails.
// Strict readers (these, and the record readers named after what they read) throw a
// PayloadError; `…OrZero`, `…OrNull` and `optional…` among them take only absence or
// null in place of the value. Lenient readers never throw: a value they cannot use
// gives a neutral one (0, null, nothing); their names begin with `lenient`, and the
// shown texts of shown-text.ts are lenient throughout.

import { parseExactJson, stringifyExactJson } from "../platform/exact-json";

/** A string-keyed map decoded from the host's JSON text. */
export type PayloadMap = Readonly<Record<string, unknown>>;
export type PayloadList = readonly unknown[];

/** Thrown when a payload value is not of the form a reader asks for. */
export class PayloadError extends TypeError {
  override readonly name = "PayloadError";
}

/** Thrown when a list is read at a position it does not have. */
export class PayloadRangeError extends RangeError {
  override readonly name = "PayloadRangeError";
}

/** How a value is named in an error: "absent", "a text", "the number 5"... */
export function kindOf(value: unknown): string {
  if (value === undefined) return "absent";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "a text";
  if (typeof value === "number") return `the number ${String(value)}`;
  if (typeof value === "bigint") return `the integer ${String(value)}, past ±(2^53 − 1)`;
  if (typeof value === "boolean") return `the boolean ${String(value)}`;
  if (typeof value === "object") return "a map";
  return typeof value;
}

function fail(what: string, expected: string, value: unknown): never {
  throw new PayloadError(`${what}: expected ${expected}, got ${kindOf(value)}`);
}

export function isPayloadMap(value: unknown): value is PayloadMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The value stored under `key`, or undefined when the map has no such key. Only the
 * map's own keys count, so "constructor" or "__proto__" never reach inherited members.
 */
export function keyOf(map: PayloadMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** True when the key is absent or holds null. */
export function isAbsentOrNull(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function asMap(value: unknown, what: string): PayloadMap {
  if (!isPayloadMap(value)) fail(what, "a map", value);
  return value;
}

export function asList(value: unknown, what: string): PayloadList {
  if (!Array.isArray(value)) fail(what, "a list", value);
  return value;
}

export function asText(value: unknown, what: string): string {
  if (typeof value !== "string") fail(what, "a text", value);
  return value;
}

/** A text, or "" when the value is null or absent. */
export function optionalText(value: unknown, what = "value"): string {
  if (isAbsentOrNull(value)) return "";
  return asText(value, what);
}

/** A text, or null when the value is null or absent. */
export function textOrNull(value: unknown, what = "value"): string | null {
  if (isAbsentOrNull(value)) return null;
  return asText(value, what);
}

function asBoolean(value: unknown, what: string): boolean {
  if (typeof value !== "boolean") fail(what, "a boolean", value);
  return value;
}

/** A number as it arrived, integer or real. A text is never converted. */
export function asRealNumber(value: unknown, what: string): number {
  if (typeof value !== "number") fail(what, "a number", value);
  return value;
}

/** A number, or 0 when the value is null or absent. */
export function realNumberOrZero(value: unknown, what: string): number {
  if (isAbsentOrNull(value)) return 0;
  return asRealNumber(value, what);
}

/**
 * Truncates toward zero. NaN, the infinities and results beyond ±(2^53 − 1) fail:
 * past that range a whole number no longer has an exact decimal text.
 */
export function truncateToWhole(value: number, what: string): number {
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) {
    throw new PayloadError(`${what}: ${String(value)} has no whole-number value`);
  }
  // -0 would otherwise survive into comparisons and texts as a distinct value.
  return whole === 0 ? 0 : whole;
}

/** A number truncated toward zero to a whole number. */
export function asWholeNumber(value: unknown, what: string): number {
  return truncateToWhole(asRealNumber(value, what), what);
}

/** A whole number, or 0 when the value is null or absent. */
export function wholeNumberOrZero(value: unknown, what: string): number {
  if (isAbsentOrNull(value)) return 0;
  return asWholeNumber(value, what);
}

/** A record's id as the host sent it: a whole number, or a bigint past ±(2^53 − 1). */
export type PayloadId = number | bigint;

/**
 * An id: a number truncated toward zero as any whole number is, or a bigint as it
 * is, which the channel sends as a 64-bit integer and so must fit in one.
 */
export function asWholeId(value: unknown, what: string): PayloadId {
  if (typeof value !== "bigint") return asWholeNumber(value, what);
  if (BigInt.asIntN(64, value) !== value) {
    throw new PayloadError(`${what}: the integer ${String(value)} does not fit in 64 bits`);
  }
  return value;
}

/** An integer flag: 1 means yes, any other number means no. */
export function isFlagSet(value: unknown, what: string): boolean {
  return asWholeNumber(value, what) === 1;
}

// Optional blanks, an optional sign, then digits with an optional fraction and
// exponent, or Infinity / NaN. No thousands separators, no hexadecimal, nothing empty.
const priceTextPattern = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)\s*$/;

/**
 * Reads a price through its text form: a number is taken as it is, a text must hold a
 * decimal number (see the pattern above). The result may be NaN or an infinity; the
 * truncation that follows every price rule refuses those.
 */
export function parsePriceText(value: unknown, what: string): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") fail(what, "a number or a numeric text", value);
  if (!priceTextPattern.test(value)) {
    throw new PayloadError(`${what}: "${value}" is not a number`);
  }
  return Number(value.trim());
}

/** The entry at `position` of a list; a position outside the list fails. */
export function entryAt(list: PayloadList, position: number, what: string): unknown {
  if (!Number.isInteger(position) || position < 0 || position >= list.length) {
    const range = list.length === 0 ? "the list is empty" : `valid positions are 0 to ${list.length - 1}`;
    throw new PayloadRangeError(`${what}: position ${String(position)} is out of range (${range})`);
  }
  return list[position];
}

/** A list whose every entry is a map. */
export function asListOfMaps(value: unknown, what: string): PayloadMap[] {
  // The entry's name is written only for the error: a long list would pay for one per entry.
  return asList(value, what).map((entry, position) =>
    isPayloadMap(entry) ? entry : asMap(entry, `${what}[${position}]`),
  );
}

/** A map, or null when the value is null or absent. */
export function mapOrNull(value: unknown, what: string): PayloadMap | null {
  if (isAbsentOrNull(value)) return null;
  return asMap(value, what);
}

// Shorthands for the commonest form: one key of a map, named in the error by its key.

export function mapAt(map: PayloadMap, key: string): PayloadMap {
  return asMap(keyOf(map, key), `"${key}"`);
}

export function listAt(map: PayloadMap, key: string): PayloadList {
  return asList(keyOf(map, key), `"${key}"`);
}

export function textAt(map: PayloadMap, key: string): string {
  return asText(keyOf(map, key), `"${key}"`);
}

export function booleanAt(map: PayloadMap, key: string): boolean {
  return asBoolean(keyOf(map, key), `"${key}"`);
}

export function wholeNumberAt(map: PayloadMap, key: string): number {
  return asWholeNumber(keyOf(map, key), `"${key}"`);
}

export function wholeIdAt(map: PayloadMap, key: string): PayloadId {
  return asWholeId(keyOf(map, key), `"${key}"`);
}

/**
 * Parses the host's JSON text, keeping every number exactly: an integer past
 * ±(2^53 − 1) is a bigint, and a number no double can hold as written fails.
 */
export function decodeJson(text: string): unknown {
  return parseExactJson(text);
}

/** Parses the host's JSON text and requires a map at its top. */
export function decodeJsonMap(text: string, what: string): PayloadMap {
  return asMap(decodeJson(text), what);
}

/** Parses the host's JSON text and requires a list at its top. */
export function decodeJsonList(text: string, what: string): PayloadList {
  return asList(decodeJson(text), what);
}

/** Parses the host's JSON text and requires a list of maps at its top. */
export function decodeJsonListOfMaps(text: string, what: string): PayloadMap[] {
  return asListOfMaps(decodeJson(text), what);
}

/** The JSON text of a payload value sent back to the host: its integers with the host's digits. */
export function toJsonText(value: unknown): string {
  return stringifyExactJson(value);
}
