/*
 * Pins down a JSON reader and writer that never silently change a number. Integers within ±(2^53 −
 * 1) must come back as numbers and larger ones as bigints, while a fraction or exponent form that
 * a double would alter is refused with `InexactNumberError`. Apart from that the pair has to match
 * `JSON.parse` and `JSON.stringify`, so several cases use the built-ins as the reference. The last
 * suite feeds the reader's output to the writer, so it depends on both directions.
 */
import { describe, expect, it } from "vitest";
import { InexactNumberError, parseExactJson, stringifyExactJson } from "./exact-json";

describe("parseExactJson", () => {
  it.each([
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
    ["9007199254740992", 9007199254740992n],
    ["9007199254740993", 9007199254740993n],
    ["-9007199254740993", -9007199254740993n],
    ["18446744073709551617", 18446744073709551617n],
    ["123456789012345678901234567890", 123456789012345678901234567890n],
    ["1000000000000000", 1000000000000000],
    ["-0", -0],
    ["0", 0],
    ["12000.5", 12000.5],
    ["4.0", 4],
    ["1.5e-7", 1.5e-7],
    ["1E2", 100],
    ["1e+21", 1e21],
    ["0.30000000000000004", 0.30000000000000004],
    ["3.8333333333333335", 3.8333333333333335],
    ["1.7976931348623157e308", 1.7976931348623157e308],
    ["1234567890.123456", 1234567890.123456],
    ["0.0000000000000000001", 1e-19],
    ["1e-300", 1e-300],
  ])("reads %s as %s", (text, expected) => {
    // `toBe` compares with `Object.is`, so -0 differs from 0 and 9007199254740992n from
    // 9007199254740992.
    expect(parseExactJson(text)).toBe(expected);
    expect(parseExactJson(`{"id":${text}}`)).toEqual({ id: expected });
  });

  // `JSON.parse` would accept these and alter them: 1e400 becomes Infinity, 1e-400 becomes 0, and
  // 9007199254740993.0 rounds to 9007199254740992. Only plain integer digits turn into a bigint.
  it.each([
    ["1e400", "beyond the largest double"],
    ["-1e400", "beyond the largest double"],
    ["1e-400", "below the smallest double"],
    ["0.1000000000000000000001", "more digits than a double holds"],
    ["9007199254740993.0", "a fraction past 2^53"],
    ["12345678901234567890e0", "an exponent form past 2^53"],
  ])("refuses %s (%s) rather than change it", (text) => {
    expect(() => parseExactJson(text)).toThrow(InexactNumberError);
    expect(() => parseExactJson(`[1, {"price": ${text}}]`)).toThrow(/cannot be held exactly/);
  });

  it("keeps large integers exact wherever they are nested, beside every other kind of value", () => {
    // The name ending in an escaped backslash checks that the quote after it still closes the
    // string.
    const text =
      ' { "stores" : [ {"id": 9007199254740992, "name": "Yangon \\"Main\\"", "open": true},\n' +
      '{"id":9007199254740993,"name":"Mandalay\\\\","tags":[],"extra":{},"fee":null,"rating":-4.5} ] } ';
    expect(parseExactJson(text)).toEqual({
      stores: [
        { id: 9007199254740992n, name: 'Yangon "Main"', open: true },
        { id: 9007199254740993n, name: "Mandalay\\", tags: [], extra: {}, fee: null, rating: -4.5 },
      ],
    });
  });

  it("gives what JSON.parse gives for texts without large numbers, also when it reads them itself", () => {
    // A 16-digit text anywhere (here in a string) makes the reader read the whole text.
    const samples: unknown[] = [
      { id: 1, name: "ချည်ထည် တီရှပ်", escapes: 'a"b\\c\n\t\u0001\u2028 😀 \ud800', empty: "" },
      [[], {}, [[[1]]], { a: { b: { c: [true, false, null] } } }],
      JSON.parse('{"__proto__": "own key", "constructor": 1, "1": "first", "b": 2, "a": 3}'),
      { price: "12000", discount_amount: 1.5, stock: -3, big: 1e21, small: 5e-324 },
    ];
    for (const sample of samples) {
      const text = JSON.stringify({ marker: "1234567890123456", sample }, null, 2);
      const read = parseExactJson(text);
      expect(read).toEqual(JSON.parse(text));
      // `toEqual` ignores key order, so the order is compared separately: the integer-like key "1"
      // comes before keys written ahead of it.
      expect(Object.keys((read as { sample: object }).sample)).toEqual(
        Object.keys((JSON.parse(text) as { sample: object }).sample),
      );
    }
    // For a repeated key the last value wins, so `a` is "last" and not 1.
    const duplicate = '{"a": 1, "b": 2, "a": "last", "z": "1234567890123456"}';
    expect(parseExactJson(duplicate)).toEqual(JSON.parse(duplicate));
    // Plain assignment to `__proto__` would replace the object's prototype; the key has to become
    // an own property.
    const ownProto = parseExactJson('{"__proto__": {"x": 1}, "n": 1234567890123456}') as object;
    expect(Object.getPrototypeOf(ownProto)).toBe(Object.prototype);
    expect(Object.hasOwn(ownProto, "__proto__")).toBe(true);
  });

  it("throws JSON.parse's error for a text that is not JSON", () => {
    // The two texts with 16-digit integers fail only after the number, at a trailing comma and at
    // a second value.
    for (const text of ["", "{", '{"id": 9007199254740993,}', "[01]", '"\u0001"', "9007199254740993 1"]) {
      expect(() => parseExactJson(text)).toThrow(SyntaxError);
    }
  });
});

describe("stringifyExactJson", () => {
  it("writes large integers with their own digits and everything else as JSON.stringify does", () => {
    const text =
      '{"id":9007199254740993,"skus":[{"id":-18446744073709551617,"price":"12000"}],"n":1.5,"t":"\\"x\\"","z":null}';
    expect(stringifyExactJson(parseExactJson(text))).toBe(text);
    const plain = { a: [1, "two", null, { b: true }], c: undefined, d: new Date(0) };
    expect(stringifyExactJson(plain)).toBe(JSON.stringify(plain));
    // `JSON.stringify` throws on a bigint, so the expected text is spelled out. Undefined becomes
    // null in a list but drops its key in an object, and 1n is written as a bare 1.
    expect(stringifyExactJson({ big: 1n, list: [undefined, 2n], skip: undefined, when: new Date(0) })).toBe(
      '{"big":1,"list":[null,2],"when":"1970-01-01T00:00:00.000Z"}',
    );
  });
});
