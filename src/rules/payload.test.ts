/*
 * Pins down how the payload readers treat each kind of host value: what they accept, what they
 * coerce and which error they raise. Values are passed straight to a reader, or go through
 * decodeJsonMap and keyOf first where the JSON decoding itself matters. Refusals are checked by
 * error class or by message, so the field name handed to a reader has to appear in its error text.
 * The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  asList,
  asMap,
  asRealNumber,
  asText,
  asWholeId,
  asWholeNumber,
  decodeJsonMap,
  entryAt,
  isFlagSet,
  keyOf,
  optionalText,
  parsePriceText,
  PayloadError,
  PayloadRangeError,
  textOrNull,
  wholeNumberOrZero,
} from "./payload";

describe("shape readers", () => {
  it("accept only their own kind of value and name the field when they refuse", () => {
    expect(asMap({ a: 1 }, "product")).toEqual({ a: 1 });
    expect(asList([1, 2], "skus")).toEqual([1, 2]);
    expect(asText("", "name")).toBe("");
    // Arrays, Map and Date all give "object" for typeof, as null does, so a bare typeof test in
    // asMap would let them through.
    for (const wrong of [null, undefined, [], "x", 3, true, new Map(), new Date(0)]) {
      expect(() => asMap(wrong, "product")).toThrow(/product: expected a map/);
    }
    for (const wrong of [null, undefined, {}, "x", 3]) {
      expect(() => asList(wrong, "skus")).toThrow(PayloadError);
    }
    for (const wrong of [null, undefined, 3, {}, []]) {
      expect(() => asText(wrong, "name")).toThrow(/name: expected a text/);
    }
  });

  it("keyOf sees only the map's own keys", () => {
    // The record has to come from JSON text: in an object literal, "__proto__": "own" would be
    // ignored instead of creating a key.
    const map = decodeJsonMap('{"__proto__": "own", "name": null}', "record");
    expect(keyOf(map, "__proto__")).toBe("own");
    expect(keyOf(map, "name")).toBeNull();
    // Every ordinary object inherits constructor and toString, so a plain map[key] lookup would
    // return a function for a field the host never sent.
    expect(keyOf(map, "constructor")).toBeUndefined();
    expect(keyOf(map, "toString")).toBeUndefined();
    expect(keyOf({}, "missing")).toBeUndefined();
  });

  it("optional texts fall back only for null and absent values", () => {
    expect(optionalText(null)).toBe("");
    expect(optionalText(undefined)).toBe("");
    expect(optionalText("a")).toBe("a");
    expect(textOrNull(undefined)).toBeNull();
    expect(textOrNull("b")).toBe("b");
    // 0 and false are falsy but not absent. A fallback written with || would hide them as "" or
    // null.
    expect(() => optionalText(0, "title")).toThrow(/title/);
    expect(() => textOrNull(false, "title")).toThrow(PayloadError);
  });

  it("decodeJsonMap refuses JSON whose top is not a map", () => {
    expect(() => decodeJsonMap("[1]", "home data")).toThrow(/home data: expected a map/);
    // Broken JSON surfaces as a SyntaxError, so a caller that catches only PayloadError will not
    // catch it.
    expect(() => decodeJsonMap("{", "home data")).toThrow(SyntaxError);
  });
});

describe("number readers", () => {
  it.each([
    [3, 3],
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [1.0, 1],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])("a whole number read from %s is %s", (value, expected) => {
    // Object.is tells 0 from -0. Math.trunc(-0.5) is -0, so the reader must normalise it for the
    // -0.5 row to pass.
    expect(Object.is(asWholeNumber(value, "count"), expected)).toBe(true);
  });

  // 2 ** 60 is a whole number, but it lies beyond Number.MAX_SAFE_INTEGER, where neighbouring
  // integers can no longer be told apart.
  it.each([["3"], [NaN], [Infinity], [-Infinity], [2 ** 60], [null], [true]])(
    "a whole number cannot be read from %s",
    (value) => {
      expect(() => asWholeNumber(value, "count")).toThrow(PayloadError);
    },
  );

  it("real numbers are taken as they are, and never from a text", () => {
    expect(asRealNumber(2.5, "rating")).toBe(2.5);
    expect(asRealNumber(4, "rating")).toBe(4);
    expect(() => asRealNumber("2.5", "rating")).toThrow(/rating: expected a number, got a text/);
  });

  it("null and absent count as zero only where a reader says so", () => {
    expect(wholeNumberOrZero(null, "quantity")).toBe(0);
    expect(wholeNumberOrZero(undefined, "quantity")).toBe(0);
    expect(wholeNumberOrZero(7.7, "quantity")).toBe(7);
    expect(() => wholeNumberOrZero("7", "quantity")).toThrow(PayloadError);
  });

  it("integer flags mean yes only for 1", () => {
    expect(isFlagSet(1, "flag")).toBe(true);
    expect(isFlagSet(1.0, "flag")).toBe(true);
    expect(isFlagSet(2, "flag")).toBe(false);
    expect(isFlagSet(0, "flag")).toBe(false);
    expect(() => isFlagSet("1", "flag")).toThrow(PayloadError);
    // Null is an error here, not a "no", so a caller with an optional flag must test for absence
    // first.
    expect(() => isFlagSet(null, "flag")).toThrow(PayloadError);
  });
});

describe("price text", () => {
  it.each([
    [12000, 12000],
    [12.5, 12.5],
    ["12000", 12000],
    [" 12000 ", 12000],
    ["+12.5", 12.5],
    ["-7", -7],
    ["1e3", 1000],
    ["2.5E-1", 0.25],
    [".5", 0.5],
    ["5.", 5],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
  ])("%j reads as %s", (value, expected) => {
    expect(parsePriceText(value, "price")).toBe(expected);
  });

  it("NaN is read as NaN", () => {
    expect(parsePriceText("NaN", "price")).toBeNaN();
  });

  // Number() alone is too lenient for these: it turns "" and "  " into 0 and "0x10" into 16, while
  // parseFloat would read "12,000" as 12.
  it.each([[""], ["  "], ["12,000"], ["0x10"], ["1_000"], ["12 000"], ["abc"], ["1e"], ["."], ["infinity"]])(
    "%j is not a price",
    (value) => {
      expect(() => parsePriceText(value, "price")).toThrow(PayloadError);
    },
  );

  // it.each spreads the outer array, so [[12]] passes [12], which Number() would coerce to 12,
  // just as it turns null into 0 and true into 1.
  it.each([[null], [undefined], [true], [[12]], [{}]])("a non-numeric value %j is not a price", (value) => {
    expect(() => parsePriceText(value, "price")).toThrow(PayloadError);
  });
});

describe("entryAt", () => {
  it("gives the entry inside the list and a range error outside it", () => {
    const list = ["a", "b"];
    expect(entryAt(list, 1, "images")).toBe("b");
    // Plain indexing gives undefined for all three positions, which would move the failure to a
    // later, less clear place.
    for (const position of [2, -1, 0.5]) {
      expect(() => entryAt(list, position, "images")).toThrow(PayloadRangeError);
    }
    expect(() => entryAt([], 0, "images")).toThrow(/out of range \(the list is empty\)/);
  });
});

describe("ids past 2^53", () => {
  it("an id reader keeps a bigint that fits in 64 bits and reads numbers as whole numbers", () => {
    // This is 2^63 − 1, the largest signed 64-bit integer. As a number it would round up to
    // 9223372036854775808, so the decoder has to deliver a bigint.
    const { id } = decodeJsonMap('{"id": 9223372036854775807}', "record");
    expect(asWholeId(id, "id")).toBe(9223372036854775807n);
    expect(asWholeId(-9223372036854775808n, "id")).toBe(-9223372036854775808n);
    expect(asWholeId(12.9, "id")).toBe(12);
    expect(() => asWholeId(9223372036854775808n, "id")).toThrow(
      /id: the integer 9223372036854775808 does not fit in 64 bits/,
    );
    expect(() => asWholeId("7", "id")).toThrow(PayloadError);
  });

  it("a reader that needs a number refuses one past 2^53 rather than round it", () => {
    // 2^53 + 1 is the first integer a number cannot hold; it would silently become
    // 9007199254740992.
    const { stock } = decodeJsonMap('{"stock": 9007199254740993}', "sku");
    expect(() => asWholeNumber(stock, '"stock"')).toThrow(
      '"stock": expected a number, got the integer 9007199254740993, past ±(2^53 − 1)',
    );
    expect(() => asRealNumber(stock, '"stock"')).toThrow(PayloadError);
    expect(() => parsePriceText(stock, '"price"')).toThrow(PayloadError);
  });
});
