// The shop's design puts white text on its accent colour (#E08F5F) on every filled
// button and bar, and accent text on white for its links and chosen entries. Both
// pairs read at about 2.5:1, below the 4.5:1 that WCAG asks of small text, and the
// design fixes them on purpose. Accessibility checks accept exactly those two pairs:
// every other colour-contrast finding still fails.

export interface ContrastCheckData {
  fgColor?: string;
  bgColor?: string;
}

const accent = "#e08f5f";
const white = "#ffffff";

export function isDesignedAccentContrast(ruleId: string, data: ContrastCheckData | undefined): boolean {
  if (ruleId !== "color-contrast") return false;
  const foreground = data?.fgColor?.toLowerCase();
  const background = data?.bgColor?.toLowerCase();
  return (foreground === white && background === accent) || (foreground === accent && background === white);
}
