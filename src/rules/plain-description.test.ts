/*
 * Runs plainDescription over pairs of input and expected text and compares whole strings, so the
 * number and place of blanks count as much as the words.
 */
import { describe, expect, it } from "vitest";
import { plainDescription } from "./plain-description";

describe("plainDescription", () => {
  // Neighbouring blanks are not merged, which is why "Tea" and "more" end up three apart. Where
  // one opening bracket follows another, matching starts at the inner one and the outer stays as
  // text.
  it.each([
    // Real markup: each tag and entity becomes one blank.
    ["<p>Tea &amp; more</p>", " Tea   more "],
    ["Made&nbsp;here", "Made here"],
    ["<ul><li>Weight: 2 kg</li></ul>", "  Weight: 2 kg  "],
    ['<img src=x onerror="alert(1)">safe', " safe"],
    ["1&ndash;3 days &lt;free&gt;", "1 3 days  free "],
    ["&#169; 2024 &#xA9; &#XA9;", "  2024    "],
    ["<!-- note -->text<br/>", " text "],
    ["<b\nclass='multi-line'>x", " x"],
    // Ordinary punctuation is text, not markup.
    ["Salt & pepper flavour. Serves 4; keep cool.", "Salt & pepper flavour. Serves 4; keep cool."],
    ["For kids < 3 years ask a doctor; weight > 2 kg.", "For kids < 3 years ask a doctor; weight > 2 kg."],
    ["a < b and c > d", "a < b and c > d"],
    ["R&D, P&L", "R&D, P&L"],
    ["&#; &#x; &; & ;", "&#; &#x; &; & ;"],
    ["an unclosed <tag and a lone & stay", "an unclosed <tag and a lone & stay"],
    ["1<2 and <3>", "1<2 and <3>"],
    ["<a <b>bold</b>", "<a  bold "],
    ["no markup at all", "no markup at all"],
    ["", ""],
  ])("turns %j into %j", (input, expected) => {
    expect(plainDescription(input)).toBe(expected);
  });
});
