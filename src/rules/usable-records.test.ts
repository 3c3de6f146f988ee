import { describe, expect, it } from "vitest";
import { product } from "../testing/home-fixtures";
import { checkProductTile, recordProblem } from "./usable-records";

type Map = Record<string, unknown>;

/** A product as the host's JSON decodes to, with fields of it or of its first SKU changed. */
const tile = (fields: Map = {}, skuFields: Map = {}): Map => structuredClone(product(fields, skuFields));

describe("checkProductTile", () => {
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
        for (const [field, value] of Object.entries(map)) if (value === undefined) delete map[field];
      }
      const inherited = key === "the name" ? "name" : "price";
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
