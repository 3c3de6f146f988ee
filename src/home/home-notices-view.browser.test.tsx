import { describe, expect, it } from "vitest";
import { faces } from "../styles/faces.mjs";
import { frameWithPageStyles } from "../testing/faces";
import { noticeFaces } from "./home-notices-view";

describe("the faces the home notices wait for", () => {
  // A sample no bundled face covers would be "ready" at once, and the notices drawn in a
  // fallback first.
  it.each(noticeFaces)("$font for $text is a bundled face", async ({ font, text }) => {
    const frame = frameWithPageStyles();
    try {
      const matched = await frame.document.fonts.load(font, text);
      const bundled = faces.map(({ family, weight }) => `${family} ${weight}`);
      expect(matched.map(({ family, weight }) => `${family.replace(/"/g, "")} ${weight}`)).toEqual([
        expect.toBeOneOf(bundled),
      ]);
    } finally {
      frame.remove();
    }
  });
});
