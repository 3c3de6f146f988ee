/*
 * Compares exact texts, since 4 and 4.0 are one number; the -0 row guards a sign that String alone
 * would drop.
 */
import { expect, it } from "vitest";
import { realNumberText } from "./real-number-text";

it.each([
  [4, "4.0"],
  [0, "0.0"],
  [-2, "-2.0"],
  [3.5, "3.5"],
  [13 / 3, "4.333333333333333"],
  [0.1 + 0.2, "0.30000000000000004"],
  [1e21, "1e+21"],
  [1.5e-7, "1.5e-7"],
  [NaN, "NaN"],
  [Infinity, "Infinity"],
  [-Infinity, "-Infinity"],
  [-0, "-0.0"],
])("writes %s as %s", (value, expected) => {
  expect(realNumberText(value)).toBe(expected);
});
