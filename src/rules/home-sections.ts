// Strict readers of the home payload's sections: each returns what it reads or throws
// a PayloadError naming the field.

import { asList, asMap, asText, keyOf, type PayloadMap } from "./payload";

export function homeSectionTitle(section: unknown): string {
  return asText(keyOf(asMap(section, "a home section"), "title"), "a home section's title");
}

/** The "products" → "data" list of a section. */
export function homeSectionProducts(section: unknown): readonly PayloadMap[] {
  const products = asMap(keyOf(asMap(section, "a home section"), "products"), `"products"`);
  return asList(keyOf(products, "data"), `"products" → "data"`) as readonly PayloadMap[];
}

/** The first section titled exactly `title`; reads every title it passes. */
export function findHomeSection(sections: readonly unknown[], title: string): unknown {
  for (const section of sections) {
    if (homeSectionTitle(section) === title) return section;
  }
  return undefined;
}
