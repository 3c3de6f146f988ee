import { afterEach, describe, expect, it } from "vitest";
import { themeProperties } from "../../scripts/theme-properties.mjs";
import themeSheet from "../styles/theme.css?raw";
import { emulateLook } from "../testing/axe";
import { themeColour } from "../testing/theme-colours";

/** A theme colour as the browser resolves it: red, green, blue (0–255) and alpha. */
function resolved(colour: string): [number, number, number, number] {
  const probe = document.createElement("div");
  probe.style.color = colour;
  document.body.append(probe);
  const text = getComputedStyle(probe).color;
  probe.remove();
  const parts = text.match(/[\d.]+/g)?.map(Number) ?? [];
  const [r = 0, g = 0, b = 0, a = 1] = parts;
  return [r, g, b, a];
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = [r, g, b].map((value = 0) => {
    const channel = value / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (linear[0] ?? 0) + 0.7152 * (linear[1] ?? 0) + 0.0722 * (linear[2] ?? 0);
}

/** WCAG contrast ratio; a translucent background is laid over white first. */
function contrast(foreground: string, background: string): number {
  const [br, bg, bb, ba] = resolved(background);
  const over = (channel: number): number => channel * ba + 255 * (1 - ba);
  const back = luminance([over(br), over(bg), over(bb)]);
  const front = luminance(resolved(foreground));
  return (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
}

/** The hue of a colour in degrees, 0 to 360 (0 for a grey). */
function hue([r = 0, g = 0, b = 0]: readonly number[]): number {
  const max = Math.max(r, g, b);
  const spread = max - Math.min(r, g, b);
  if (spread === 0) return 0;
  const sixths = max === r ? (g - b) / spread : max === g ? (b - r) / spread + 2 : (r - g) / spread + 4;
  return (sixths * 60 + 360) % 360;
}

// Text pairs need 4.5:1; frames, marks and icons that tell a state need 3:1.
const pairs: [what: string, foreground: string, background: string, minimum: number][] = [
  ["white labels on accent fills", "var(--white)", "var(--accent)", 4.5],
  ["accent text on white", "var(--accent)", "var(--white)", 4.5],
  ["accent text on light grey", "var(--accent)", "var(--light-grey)", 4.5],
  ["accent marks on the chip tint", "var(--accent)", "var(--chip-fill)", 3],
  ["accent marks on the panel tint", "var(--accent)", "var(--panel-fill)", 3],
  ["white label on the grey button", "var(--white)", "var(--grey)", 4.5],
  ["grey frames and crosses on white", "var(--grey)", "var(--white)", 3],
  ["field frames on white", "var(--frame-grey)", "var(--white)", 3],
  ["dark grey text on white", "var(--dark-grey)", "var(--white)", 4.5],
  ["dark grey text on light grey", "var(--dark-grey)", "var(--light-grey)", 4.5],
  ["empty stars on white", "var(--disabled)", "var(--white)", 3],
  ["the notice on white", "var(--notice)", "var(--white)", 4.5],
  ["red error lines and fees on white", "var(--alert)", "var(--white)", 4.5],
  ["dark red over-stock text on light grey", "var(--alert-on-grey)", "var(--light-grey)", 4.5],
  ["green discount text on white", "var(--discount)", "var(--white)", 4.5],
  ["green discount text on light grey", "var(--discount)", "var(--light-grey)", 4.5],
  ["white cross on the remove circle", "var(--white)", "var(--close-circle)", 3],
  ["remove mark on white", "var(--remove-mark)", "var(--white)", 3],
  ["white text on the picture band", "var(--white)", "var(--picture-scrim)", 4.5],
];

describe("the theme's colours", () => {
  afterEach(() => emulateLook("default"));

  it("are the shop's own in the default look", async () => {
    await emulateLook("default");
    expect(resolved("var(--accent)")).toEqual([224, 143, 95, 1]);
    expect(resolved("var(--grey)")).toEqual([185, 185, 185, 1]);
  });

  it("read from the sheet outside the pages are the colours the page draws in the default look", async () => {
    await emulateLook("default");
    const colours = Object.entries(themeProperties(themeSheet)).filter(([name]) => !name.startsWith("font-"));
    expect(colours.map(([name]) => name)).toEqual(
      expect.arrayContaining(["accent", "chip-fill", "close-circle"]),
    );
    for (const [name, value] of colours)
      expect([name, resolved(value)]).toEqual([name, resolved(themeColour(`--${name}`))]);
  });

  it.each(pairs)("%s read well enough with the increase-contrast setting", async (_, fg, bg, minimum) => {
    await emulateLook("more contrast");
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(minimum);
  });

  it("keep the accent's hue in the increase-contrast look", async () => {
    await emulateLook("default");
    const shopHue = hue(resolved("var(--accent)"));
    await emulateLook("more contrast");
    const apart = Math.abs(hue(resolved("var(--accent)")) - shopHue);
    expect(Math.min(apart, 360 - apart)).toBeLessThan(5);
  });
});
