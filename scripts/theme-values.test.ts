// The theme's values written into the rules: every rule keeps what it draws in both
// looks, the :root rules stay for script, and a value naming a property the theme does
// not define is left to the browser.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import postcss from "postcss";
import { describe, expect, it } from "vitest";
import { inlineThemeValues, resolveValue, themeLooks } from "./theme-values.mjs";

/**
 * In the increase-contrast look --frame-grey names another property, so resolving it takes two
 * passes; in the default look it is a plain colour. --white and --font appear only in the default
 * look and carry over to the other.
 */
const theme = `
:root { --accent: #e08f5f; --grey: #b9b9b9; --frame-grey: #9e9e9e; --white: #ffffff; --font: "Ubuntu", sans-serif; }
@media (prefers-contrast: more) {
  :root { --accent: #a25020; --grey: #6b6b6b; --frame-grey: var(--grey); }
}
`;

/**
 * The plugin reads its theme from disk, hence the temporary folder. The theme is also put in front
 * of the rules under test, then cut off by its length; that works only while the plugin returns
 * the theme text unchanged, which the last test checks. Whitespace is collapsed so the expected
 * output fits on one line.
 */
function inlined(css: string): string {
  const folder = mkdtempSync(join(tmpdir(), "theme-values-"));
  const file = join(folder, "theme.css");
  writeFileSync(file, theme);
  return postcss([inlineThemeValues(file)])
    .process(theme + css, { from: undefined })
    .css.slice(theme.length)
    .replace(/\s+/g, " ")
    .trim();
}

describe("the theme's values in the rules", () => {
  it("reads both looks, a property naming another taking that one's value in its look", () => {
    const { base, contrast } = themeLooks(theme);
    expect(resolveValue("1px solid var(--frame-grey)", base)).toBe("1px solid #9e9e9e");
    // The first pass gives "1px solid var(--grey)", the second "1px solid #6b6b6b", with --grey
    // taken from the same look and not from the default one, where it is #b9b9b9.
    expect(resolveValue("1px solid var(--frame-grey)", contrast)).toBe("1px solid #6b6b6b");
    expect(resolveValue("var(--font)", contrast)).toBe('"Ubuntu", sans-serif');
  });

  it.each([
    {
      what: "a value the same in both looks is written in, with no copy",
      css: ".a { background: var(--white); font-family: var(--font); }",
      out: '.a { background: #ffffff; font-family: "Ubuntu", sans-serif; }',
    },
    {
      what: "a value that differs is followed by its increase-contrast copy",
      css: ".a { color: var(--accent); padding: 4px; } .b { color: red; }",
      out: ".a { color: #e08f5f; padding: 4px; } @media (prefers-contrast: more) { .a { color: #a25020; } } .b { color: red; }",
    },
    {
      what: "a rule inside another media rule gets its copy there",
      css: "@media (min-width: 600px) { .a { border-color: var(--grey) !important; } }",
      out: "@media (min-width: 600px) { .a { border-color: #b9b9b9 !important; } @media (prefers-contrast: more) { .a { border-color: #6b6b6b !important; } } }",
    },
    {
      what: "a property the theme does not define is left as it is, fallback and all",
      css: ".a { background: var(--busy-mark, var(--accent)); color: var(--missing); }",
      out: ".a { background: var(--busy-mark, var(--accent)); color: var(--missing); }",
    },
    {
      what: "a property a rule sets from the theme becomes a plain value",
      css: ".a { --busy-mark: var(--white); }",
      out: ".a { --busy-mark: #ffffff; }",
    },
  ])("$what", ({ css, out }) => {
    // In the --busy-mark case the fallback names --accent, which the theme does define, yet the
    // whole declaration stays untouched: one unknown property is enough for the value to be left
    // alone.
    expect(inlined(css)).toBe(out);
  });

  it("keeps the theme's own :root rules, in both looks", () => {
    expect(inlined("")).toBe("");
    const folder = mkdtempSync(join(tmpdir(), "theme-values-"));
    writeFileSync(join(folder, "theme.css"), theme);
    // Compares the full output, with no slicing or whitespace clean-up, so a :root rule rewritten
    // or given a media copy would show.
    const sheet = postcss([inlineThemeValues(join(folder, "theme.css"))]).process(theme, {
      from: undefined,
    }).css;
    expect(sheet).toBe(theme);
  });
});
