// The theme's colours as the page draws them in its current look, so that style checks
// compare with the theme instead of writing its shades a second time.

/**
 * The colour of each custom property named in `tokens` ("--accent"), as computed styles
 * write it ("rgb(10, 171, 255)"). It uses nothing outside itself, so the end-to-end checks
 * can run it inside the module's frame. A token the page does not define throws, since it
 * would otherwise read as the colour its probe inherits.
 */
export function computedThemeColours(tokens: readonly string[]): string[] {
  const root = getComputedStyle(document.documentElement);
  const probe = document.createElement("span");
  document.body.append(probe);
  try {
    return tokens.map((token) => {
      if (root.getPropertyValue(token).trim() === "") throw new Error(`the theme defines no ${token}`);
      probe.style.color = `var(${token})`;
      return getComputedStyle(probe).color;
    });
  } finally {
    probe.remove();
  }
}

/** One theme colour in the current look: `themeColour("--accent")`. */
export function themeColour(token: string): string {
  return computedThemeColours([token])[0] ?? "";
}
