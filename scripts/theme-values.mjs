// Writes the theme's colours and font stacks into the rules that use them. An element
// whose style reads a custom property is restyled in full whenever anything above it
// changes, even an inherited flag such as the inertness a modal dialog gives the page
// behind it; an element with plain values takes the browser's cheap path. Opening a
// dialog over the cart restyled every element that named a theme colour.
//
// The theme sheet stays the one place a colour is written: its :root rules (the
// default look, and the increase-contrast look in its media rule) are kept as they
// are, for the values the views set from script (`color="var(--accent)"`). A rule
// whose value differs in the increase-contrast look is followed by a copy of those
// declarations inside the same media rule, so it wins there as the property did.

import { readFileSync } from "node:fs";
import postcss from "postcss";

const contrastQuery = "(prefers-contrast: more)";

/** The custom properties of the `:root` rules directly in `container`. */
function rootProperties(container) {
  const values = new Map();
  container.each((node) => {
    if (node.type !== "rule" || node.selector !== ":root") return;
    node.each((declaration) => {
      if (declaration.type === "decl" && declaration.prop.startsWith("--")) {
        values.set(declaration.prop, declaration.value.trim());
      }
    });
  });
  return values;
}

/** The default look's and the increase-contrast look's properties of a theme sheet. */
export function themeLooks(css) {
  const root = postcss.parse(css);
  const base = rootProperties(root);
  const contrast = new Map(base);
  root.each((node) => {
    if (node.type === "atrule" && node.name === "media" && node.params.trim() === contrastQuery) {
      for (const [name, value] of rootProperties(node)) contrast.set(name, value);
    }
  });
  return { base, contrast };
}

const reference = /var\(\s*(--[\w-]+)\s*(?:,([^()]*(?:\([^()]*\))?[^()]*))?\)/g;

/**
 * `value` with every theme property it names written out from `look`, or null when it
 * also names a property the theme does not define (one a view or a rule sets itself):
 * that value is left to the browser.
 */
export function resolveValue(value, look) {
  let text = value;
  for (let depth = 0; depth < 8 && text.includes("var("); depth++) {
    let unknown = false;
    text = text.replace(reference, (whole, name) => {
      const given = look.get(name);
      if (given === undefined) unknown = true;
      return given ?? whole;
    });
    if (unknown) return null;
  }
  return text.includes("var(") ? null : text;
}

/** PostCSS plugin: the theme's values written into the rules of every sheet. */
export function inlineThemeValues(themeFile) {
  const { base, contrast } = themeLooks(readFileSync(themeFile, "utf8"));
  return {
    postcssPlugin: "inline-theme-values",
    Once(root) {
      root.walkRules((rule) => {
        if (rule.selector === ":root") return;
        if (rule.parent?.type === "atrule" && /keyframes$/.test(rule.parent.name)) return;
        const inContrast = [];
        rule.each((declaration) => {
          if (declaration.type !== "decl" || !declaration.value.includes("var(")) return;
          const plain = resolveValue(declaration.value, base);
          if (plain === null) return;
          const strong = resolveValue(declaration.value, contrast);
          declaration.value = plain;
          if (strong !== null && strong !== plain) inContrast.push(declaration.clone({ value: strong }));
        });
        if (inContrast.length === 0) return;
        const media = postcss.atRule({ name: "media", params: contrastQuery });
        media.append(rule.clone({ nodes: inContrast }));
        rule.after(media);
      });
    },
  };
}
inlineThemeValues.postcss = true;
