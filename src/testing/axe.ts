// Accessibility check of rendered views in the browser tests: the serious and
// critical WCAG 2.2 AA findings, less the shop's designed accent colour pairs.

import axe from "axe-core";
import { isDesignedAccentContrast, type ContrastCheckData } from "./accent-contrast";

export const wcagTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** One line per offending node: "rule-id: <element html>". */
export async function seriousAxeViolations(context: Element = document.body): Promise<string[]> {
  const result = await axe.run(context, { runOnly: { type: "tag", values: wcagTags } });
  const lines: string[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as ContrastCheckData | undefined;
      if (!isDesignedAccentContrast(violation.id, data)) lines.push(`${violation.id}: ${node.html}`);
    }
  }
  return lines;
}
