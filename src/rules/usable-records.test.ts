/*
 * Tests the checks that decide whether a decoded record can be used, read through recordProblem,
 * which gives null for a record a check takes and otherwise a text naming the field. Tables pin
 * exact verdicts for product tiles, while seeded walks hold cartLineProblem and variationProblem
 * to the verdicts recordProblem gives with checkCartLine and checkVariation. Further cases put a
 * property on Object.prototype for the length of one check, and must take it off again before
 * another test runs.
 */
import { describe, expect, it } from "vitest";
import { seeded } from "../testing/seeded";
import { product } from "../testing/home-fixtures";
import {
  cartLineProblem,
  checkCartLine,
  checkProductTile,
  checkVariation,
  recordProblem,
  variationProblem,
  type RecordCheck,
} from "./usable-records";

/**
 * Hides the built-in Map class throughout this module: records here are plain objects with string
 * keys.
 */
type Map = Record<string, unknown>;

/** A product as the host's JSON decodes to, with fields of it or of its first SKU changed. */
const tile = (fields: Map = {}, skuFields: Map = {}): Map => structuredClone(product(fields, skuFields));

describe("checkProductTile", () => {
  // Whether a discount's range matters depends on the sale flag: -5 passes with is_on_sales at 0,
  // while the table of refusals has -1 failing with the flag at 1. A flag is truncated before it
  // is compared, so 1.5 counts as on sale.
  it.each<[string, Map, Map]>([
    ["the usual product", {}, {}],
    ["no cart count", { cart_count: null }, {}],
    ["a whole-number price given as text", {}, { price: "12000" }],
    ["an id past 2^53", {}, { id: 9007199254740993n }],
    [
      "a 100 % discount on sale",
      {},
      { is_on_sales: 1, is_discount_type_percentage: 1, discount_amount: 100 },
    ],
    ["a discount off sale that a sale could not take", {}, { is_on_sales: 0, discount_amount: -5 }],
    ["a size and colour", {}, { size: { id: 1 }, color: { id: 2 } }],
    ["a flag of 1.5, which reads as 1", {}, { is_on_sales: 1.5, discount_amount: 20 }],
  ])("takes %s", (_name, fields, skuFields) => {
    expect(recordProblem(tile(fields, skuFields), checkProductTile)).toBeNull();
  });

  // Being off sale excuses a discount's range but not its type: the text "5" is refused even with
  // is_on_sales at 0.
  it.each<[Map, Map, string]>([
    [{ name: 5 }, {}, '"name": expected a text, got the number 5'],
    [{ is_favourite: 0 }, {}, '"is_favourite": expected a boolean, got the number 0'],
    [{ first_sku: [] }, {}, '"first_sku" → "first_sku": expected a map, got a list'],
    [{ cart_count: -1 }, {}, '"cart_count": expected a whole number from 0, got the number -1'],
    [{ cart_count: 1.5 }, {}, '"cart_count": expected a whole number from 0, got the number 1.5'],
    [{}, { id: 1e300 }, '"first_sku" → "id": 1e+300 has no whole-number value'],
    [
      {},
      { price: -1 },
      '"first_sku" → "price": expected an amount from 0 that a whole number of kyat can hold, got the number -1',
    ],
    [{}, { price: "12,000" }, '"first_sku" → "price": "12,000" is not a number'],
    [{}, { is_on_sales: "1" }, '"first_sku" → "is_on_sales": expected a number, got a text'],
    [
      {},
      { is_on_sales: 1, is_discount_type_percentage: 1, discount_amount: 150 },
      '"first_sku" → "discount_amount": expected a percentage from 0 to 100, got the number 150',
    ],
    [
      {},
      { is_on_sales: 1, discount_amount: -1 },
      '"first_sku" → "discount_amount": expected an amount from 0 that a whole number of kyat can hold, got the number -1',
    ],
    [
      {},
      { is_on_sales: 0, discount_amount: "5" },
      '"first_sku" → "discount_amount": expected a number, got a text',
    ],
    [
      {},
      { display_stock: 2.5 },
      '"first_sku" → "display_stock": expected a whole number from 0, got the number 2.5',
    ],
    [{}, { actual_stock: null }, '"first_sku" → "actual_stock": expected a whole number from 0, got null'],
    [{}, { color: "Blue" }, '"first_sku" → "color": expected a map, got a text'],
  ])("refuses %j (first SKU %j), naming the field", (fields, skuFields, problem) => {
    expect(recordProblem(tile(fields, skuFields), checkProductTile)).toBe(problem);
  });

  it.each<[string, Map, Map, string]>([
    ["the name", { name: undefined }, {}, '"name": expected a text, got absent'],
    [
      "the price",
      {},
      { price: undefined },
      '"first_sku" → "price": expected a number or a numeric text, got absent',
    ],
  ])(
    "reads only own keys: %s inherited from Object.prototype is absent",
    (key, fields, skuFields, problem) => {
      const record = tile(fields, skuFields);
      const sku = record["first_sku"] as Map;
      for (const map of [record, sku]) {
        // A key that holds undefined is still an own key and would hide the inherited value, so
        // the key itself has to go for the lookup to reach Object.prototype.
        for (const [field, value] of Object.entries(map)) if (value === undefined) delete map[field];
      }
      const inherited = key === "the name" ? "name" : "price";
      // Without configurable, the delete in the finally block would throw and the property would
      // stay on every plain object for the tests that follow.
      Object.defineProperty(Object.prototype, inherited, {
        value: key === "the name" ? "Longyi" : 1000,
        configurable: true,
      });
      try {
        expect(recordProblem(record, checkProductTile)).toBe(problem);
      } finally {
        delete (Object.prototype as Map)[inherited];
      }
    },
  );
});

/** Values around what a check takes and refuses, per field; `undefined` leaves the field out. */
type FieldValues = Record<string, unknown[]>;

/**
 * JSON.stringify throws on a bigint, so one is written as digits with an "n". Infinity still
 * prints as null in a failure message.
 */
const shown = (record: unknown): string =>
  JSON.stringify(record, (_, value: unknown) => (typeof value === "bigint" ? `${value}n` : value));

/**
 * A seeded walk of records built from `fieldValues`: `problem` gives what `check` gives
 * for each, and the walk reaches records it takes and a refusal of every field.
 */
function expectAgreement(
  problem: (record: Map) => string | null,
  check: RecordCheck,
  fieldValues: FieldValues,
  base: Map = {},
): void {
  const next = seeded(20261221);
  const refused = new Set<string | null>();
  for (let round = 0; round < 4000; round++) {
    const record: Map = { ...base };
    for (const [field, values] of Object.entries(fieldValues)) {
      // A draw of 0.5 over the ten id values picks index 5, which is 1e300. The draw has to stay
      // from 0 to below 1 to land inside the list.
      const value = values[Math.floor(next() * values.length)];
      if (value !== undefined) record[field] = value;
    }
    const expected = recordProblem(record, check);
    // One record can hold several bad values, so equal texts also require both sides to report the
    // same field first.
    expect(problem(record), shown(record)).toBe(expected);
    // Keeps the quoted field name alone: a refusal that starts with "price" in quotes and a colon
    // is stored as the quoted name. This relies on field names without a colon.
    refused.add(expected === null ? null : expected.split(":")[0]!);
  }
  // Fails when some field was never the one refused, when no record was taken, or when a refusal
  // named a field outside the walk. A new field therefore needs at least one bad value in its
  // list.
  expect([...refused].sort()).toEqual(
    [null, ...Object.keys(fieldValues).map((field) => `"${field}"`)].sort(),
  );
}

/**
 * The two bigints lie on either side of the signed 64-bit limit: 2n ** 62n fits, 2n ** 70n does
 * not.
 */
const idValues = [undefined, null, 7, 7.5, -3, 1e300, 2n ** 62n, 2n ** 70n, "7", true];
const mapValues = [undefined, null, { name: "Blue" }, "Blue", [], 3];

describe("cartLineProblem", () => {
  it("agrees with checkCartLine on every line, the usual ones and all the others", () => {
    expectAgreement(
      cartLineProblem,
      checkCartLine,
      {
        id: idValues,
        quantity: [undefined, null, 0, 2, -1, 2.5, 1e308, "2"],
        displayStock: [undefined, null, 9, -1, 0.5, "9"],
        price: [undefined, null, 0, 3000, 2999.5, -1, 1e300, Infinity, "3000", {}],
        isOnSales: [undefined, null, 0, 1, 1.5, 2, -0.5, 1e300, "1", false],
        isDiscountTypePercentage: [undefined, null, 0, 1, 1.9, 1e300, "1", true],
        discountAmount: [undefined, null, 0, 10, 100, 100.5, 150, -5, 1e300, "5", []],
        size: mapValues,
        color: mapValues,
      },
      { productName: "Longyi" },
    );
  });
});

/**
 * Gives the tile check the same one-argument form as cartLineProblem and variationProblem, so one
 * table can hold all three.
 */
const tileProblem = (record: Map): string | null => recordProblem(record, checkProductTile);

/** The usual tile without `key`, or without its first SKU's `skuKey`. */
function tileWithout(key: string, skuKey?: string): Map {
  // The tile is a fresh clone, so deleting from it leaves other tests' records alone.
  const record = tile();
  if (skuKey === undefined) delete record[key];
  else delete (record[key] as Map)[skuKey];
  return record;
}

describe("the one-go checks", () => {
  // Rows work in two directions. Where null is expected, the inherited value is a bad one that
  // would cause a refusal if it were read, such as a cart_count of -1; where a text is expected,
  // it is a good one that would wrongly fill in for the missing field.
  it.each<[string, (record: Map) => string | null, string, unknown, Map, string | null]>([
    [
      "a cart line's isOnSales",
      cartLineProblem,
      "isOnSales",
      1,
      { price: 3000, quantity: 1 },
      '"isOnSales": expected a number, got absent',
    ],
    ["a cart line's price", cartLineProblem, "price", -1, { isOnSales: 0, quantity: 1 }, null],
    [
      "a cart line's discount",
      cartLineProblem,
      "discountAmount",
      150,
      { isOnSales: 1, isDiscountTypePercentage: 1, price: 3000 },
      null,
    ],
    ["a SKU's colour", variationProblem, "color", "Blue", { id: 1 }, null],
    ["a tile's cart count", tileProblem, "cart_count", -1, tileWithout("cart_count"), null],
    ["a tile's SKU colour", tileProblem, "color", "Blue", tileWithout("first_sku", "color"), null],
    [
      "a tile's SKU price",
      tileProblem,
      "price",
      1000,
      tileWithout("first_sku", "price"),
      '"first_sku" → "price": expected a number or a numeric text, got absent',
    ],
  ])(
    "read only own keys: %s inherited from Object.prototype is absent",
    (_name, problem, key, value, record, expected) => {
      Object.defineProperty(Object.prototype, key, { value, configurable: true });
      try {
        // Cloning copies own properties only, so the inherited value does not turn into an own key
        // on the way in.
        expect(problem(structuredClone(record))).toBe(expected);
      } finally {
        delete (Object.prototype as Map)[key];
      }
    },
  );
});

describe("variationProblem", () => {
  it("agrees with checkVariation on every SKU", () => {
    expectAgreement(
      variationProblem,
      checkVariation,
      { id: idValues, size: mapValues, color: mapValues },
      { price: 3000 },
    );
  });

  it.each<[string, unknown]>([
    ["a list", []],
    ["a text", "KV-1"],
    ["null", null],
  ])("refuses %s in a SKU's place as checkVariation does", (_name, sku) => {
    expect(variationProblem(sku)).toBe(recordProblem(sku, checkVariation));
    // The comparison before this would also pass if both sides gave null, so the refusal itself is
    // asserted separately.
    expect(variationProblem(sku)).not.toBeNull();
  });
});
