/*
 * Feeds designedContrast a fixed table of computed colours in place of a real page, then asks the
 * predicate it returns about hex pairs; hexColour, which joins the two notations, is also tested
 * alone.
 */
import { describe, expect, it } from "vitest";
import { designedContrast, hexColour } from "./axe-rules";

// Colours as a page would compute them for the theme's white, accent and grey.
const page: Record<string, string> = {
  "--white": "rgb(255, 255, 255)",
  "--accent": "rgb(1, 2, 3)",
  "--grey": "rgb(40, 50, 60)",
};

describe("the audits' designed colour pairs", () => {
  it("are exactly white on the accent or the grey, and the accent on white, in the default look's contrast rule", async () => {
    // The answers must keep the order of the tokens, since designedContrast tells white, accent
    // and grey apart by position only.
    const isDesigned = await designedContrast((tokens) => tokens.map((token) => page[token] ?? ""));
    // The last two rows repeat the accepted first pair, so only the rule or the look can cause
    // their refusal; "#28323C" is rgb(40, 50, 60) in capitals, matched because case is ignored.
    const cases: [
      look: "default" | "more contrast",
      rule: string,
      fg: string,
      bg: string,
      designed: boolean,
    ][] = [
      ["default", "color-contrast", "#ffffff", "#010203", true],
      ["default", "color-contrast", "#FFFFFF", "#28323C", true],
      ["default", "color-contrast", "#010203", "#ffffff", true],
      ["default", "color-contrast", "#28323c", "#ffffff", false],
      ["default", "color-contrast", "#010203", "#28323c", false],
      ["default", "color-contrast", "#ffffff", "#123456", false],
      ["default", "link-in-text-block", "#ffffff", "#010203", false],
      ["more contrast", "color-contrast", "#ffffff", "#010203", false],
    ];
    expect(
      cases.map(([look, rule, fgColor, bgColor]) => isDesigned(look, rule, { fgColor, bgColor })),
    ).toEqual(cases.map((row) => row[4]));
    expect(isDesigned("default", "color-contrast", undefined)).toBe(false);
  });

  it("read computed colours as axe writes them", () => {
    // 10 gives the single hex digit "a", so it needs padding to "0a"; the rgba text does not match
    // the pattern and comes back unchanged.
    expect(["rgb(10, 171, 255)", "rgb(0, 0, 0)", "rgba(0, 0, 0, 0.5)"].map(hexColour)).toEqual([
      "#0aabff",
      "#000000",
      "rgba(0, 0, 0, 0.5)",
    ]);
  });
});
