/*
 * Pins the grouping by exact text on both sides of a comma boundary; "-150" matters because it is
 * first built as "-,150" and then loses the comma.
 */
import { describe, expect, it } from "vitest";
import { mmkConveter } from "./price-utils";

describe("mmkConveter", () => {
  it.each([
    ["0", "0 MMK"],
    ["7", "7 MMK"],
    ["45", "45 MMK"],
    ["999", "999 MMK"],
    ["1000", "1,000 MMK"],
    ["12500", "12,500 MMK"],
    ["123456", "123,456 MMK"],
    ["1234567", "1,234,567 MMK"],
    ["-1", "-1 MMK"],
    ["-150", "-150 MMK"],
    ["-1500", "-1,500 MMK"],
    ["-150000", "-150,000 MMK"],
    ["-1234567", "-1,234,567 MMK"],
  ])("writes %s as %s", (text, expected) => {
    expect(mmkConveter(text)).toBe(expected);
  });
});
