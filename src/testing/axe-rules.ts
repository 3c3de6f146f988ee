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

/** Whether a finding is one of the default look's designed colour pairs. */
export type DesignedContrast = (look: Look, ruleId: string, data: ContrastCheckData | undefined) => boolean;

/** `rgb(10, 171, 255)` → `#0aabff` (axe writes colours so); anything else stays as it is. */
export function hexColour(computed: string): string {
  const channels = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(computed);
  if (channels === null) return computed;
  return `#${channels
    .slice(1)
    .map((channel) => Number(channel).toString(16).padStart(2, "0"))
    .join("")}`;
}

/**
 * The designed pairs of the theme's white, accent and grey, as `resolve` gives those
 * custom properties in the page's default look.
 */
export async function designedContrast(
  resolve: (tokens: readonly string[]) => readonly string[] | Promise<readonly string[]>,
): Promise<DesignedContrast> {
  const [white, accent, grey] = (await resolve(["--white", "--accent", "--grey"])).map(hexColour);
  return (look, ruleId, data) => {
    if (look !== "default" || ruleId !== "color-contrast") return false;
    const foreground = data?.fgColor?.toLowerCase();
    const background = data?.bgColor?.toLowerCase();
    return (
      (foreground === white && (background === accent || background === grey)) ||
      (foreground === accent && background === white)
    );
  };
}
