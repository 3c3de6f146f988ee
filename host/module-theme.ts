// The module's theme colours in the demo host's own page and pictures, read from the
// module's style sheet so that the host never writes one of them again.
import themeSheet from "../src/styles/theme.css?raw";
import { themeProperties, themeProperty } from "../scripts/theme-properties.mjs";

// Read on first use: outside a browser page (the host's Node tests) the sheet's text is
// not loaded, and nothing there draws.
let properties: Readonly<Record<string, string>> | null = null;

/** One of the module's colours in its default look: `moduleColour("accent")`, a `#rrggbb` text. */
export function moduleColour(name: string): string {
  properties ??= themeProperties(themeSheet);
  return themeProperty(properties, name);
}

/** Gives the host page's style sheet the module's accent as `var(--accent)`. */
export function applyModuleAccent(root: HTMLElement): void {
  root.style.setProperty("--accent", moduleColour("accent"));
}
