import { describe, expect, it } from "vitest";
import {
  asList,
  asMap,
  asRealNumber,
  asText,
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
    const map = decodeJsonMap('{"__proto__": "own", "name": null}', "record");
    expect(keyOf(map, "__proto__")).toBe("own");
    expect(keyOf(map, "name")).toBeNull();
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
    expect(() => optionalText(0, "title")).toThrow(/title/);
    expect(() => textOrNull(false, "title")).toThrow(PayloadError);
  });

  it("decodeJsonMap refuses JSON whose top is not a map", () => {
    expect(() => decodeJsonMap("[1]", "home data")).toThrow(/home data: expected a map/);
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
    expect(Object.is(asWholeNumber(value, "count"), expected)).toBe(true);
  });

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

  it.each([[""], ["  "], ["12,000"], ["0x10"], ["1_000"], ["12 000"], ["abc"], ["1e"], ["."], ["infinity"]])(
    "%j is not a price",
    (value) => {
      expect(() => parsePriceText(value, "price")).toThrow(PayloadError);
    },
  );

  it.each([[null], [undefined], [true], [[12]], [{}]])("a non-numeric value %j is not a price", (value) => {
    expect(() => parsePriceText(value, "price")).toThrow(PayloadError);
  });
});

describe("entryAt", () => {
  it("gives the entry inside the list and a range error outside it", () => {
    const list = ["a", "b"];
    expect(entryAt(list, 1, "images")).toBe("b");
    for (const position of [2, -1, 0.5]) {
      expect(() => entryAt(list, position, "images")).toThrow(PayloadRangeError);
    }
    expect(() => entryAt([], 0, "images")).toThrow(/out of range \(the list is empty\)/);
  });
});
