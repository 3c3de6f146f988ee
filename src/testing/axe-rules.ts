// What the accessibility checks audit: the WCAG 2.2 A/AA rules, in both looks of the
// module (the default one and the one drawn when the system asks for more contrast).
//
// The shop's design puts white text on its accent colour on every filled button and
// bar, and accent text on white for its links and chosen entries; both read at about
// 2.5:1, below the 4.5:1 that WCAG asks of small text. Its grey button keeps its white label, at 2:1, for a moment after it has started to work (the
// address dialog's "Select" until the host answers a tap on a card). The design fixes
// these three pairs on purpose and the default look's audit accepts exactly them. The
// increased-contrast look draws them in darker shades and is audited without any
// exception.

export const wcagTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

export type Look = "default" | "more contrast";

export const looks: readonly Look[] = ["default", "more contrast"];

export interface ContrastCheckData {
  fgColor?: string;
  bgColor?: string;
}

/** The theme colours of the designed pairs, as `#rrggbb` (axe writes colours so). */
export interface DesignedColours {
  readonly white: string;
  readonly accent: string;
  readonly grey: string;
}

/** The custom properties that hold them, in the order `designedColours` takes. */
export const designedColourTokens = ["--white", "--accent", "--grey"] as const;

/** `rgb(224, 143, 95)` → `#e08f5f`; anything else (a translucent colour) stays as it is. */
export function hexColour(computed: string): string {
  const channels = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(computed);
  if (channels === null) return computed;
  return `#${channels
    .slice(1)
    .map((channel) => Number(channel).toString(16).padStart(2, "0"))
    .join("")}`;
}

/** The designed colours from the default look's computed `designedColourTokens`. */
export function designedColours([white = "", accent = "", grey = ""]: readonly string[]): DesignedColours {
  return { white: hexColour(white), accent: hexColour(accent), grey: hexColour(grey) };
}

export function isDesignedContrast(
  look: Look,
  ruleId: string,
  data: ContrastCheckData | undefined,
  { white, accent, grey }: DesignedColours,
): boolean {
  if (look !== "default" || ruleId !== "color-contrast") return false;
  const foreground = data?.fgColor?.toLowerCase();
  const background = data?.bgColor?.toLowerCase();
  return (
    (foreground === white && (background === accent || background === grey)) ||
    (foreground === accent && background === white)
  );
}
