import { describe, expect, it } from "vitest";
import { plainDescription } from "./plain-description";

describe("plainDescription", () => {
  it.each([
    ["<p>Tea &amp; more</p>", " Tea   more "],
    ["Made&nbsp;here", "Made here"],
    ["<ul><li>Weight: 2 kg</li></ul>", "  Weight: 2 kg  "],
    ['<img src=x onerror="alert(1)">safe', " safe"],
    ["1&ndash;3 days &lt;free&gt;", "1 3 days  free "],
    ["a < b and c > d", "a   d"],
    ["no markup at all", "no markup at all"],
    ["an unclosed <tag and a lone & stay", "an unclosed <tag and a lone & stay"],
    ["<b\nclass='multi-line'>x", " x"],
    ["", ""],
  ])("turns %j into %j", (input, expected) => {
    expect(plainDescription(input)).toBe(expected);
  });
});
