// Reads the module's colours from its theme style sheet, for what draws them outside the
// module's pages: the asset pictures and the demo host. The sheet stays the one place a
// colour is written; this gives its default look by property name.

/**
 * The custom properties of the sheet's top-level `:root` rule (the default look; the
 * increase-contrast one sits inside a media rule), by name without the dashes, with a
 * property that names another (`var(--chip-fill)`) given that one's value.
 */
export function themeProperties(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const rule = /^:root\s*\{([^}]*)\}/m.exec(text);
  if (rule === null) throw new Error("the theme has no top-level :root rule");
  const values = {};
  for (const [, name, value] of (rule[1] ?? "").matchAll(/--([\w-]+)\s*:\s*([^;]+);/g)) {
    values[name] = value.trim();
  }
  for (const [name, value] of Object.entries(values)) {
    const alias = /^var\(--([\w-]+)\)$/.exec(value);
    if (alias !== null && alias[1] in values) values[name] = values[alias[1]];
  }
  return values;
}

/** One property of `themeProperties`' answer; a name the theme does not define throws. */
export function themeProperty(properties, name) {
  const value = properties[name];
  if (value === undefined) throw new Error(`the theme defines no --${name}`);
  return value;
}
