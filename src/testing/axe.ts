// Accessibility check of rendered views in the browser tests: the serious and critical
// WCAG 2.2 AA findings in both looks, less the default look's designed colour pairs.

import axe from "axe-core";
import { cdp } from "vitest/browser";
import { designedContrast, looks, wcagTags } from "./axe-rules";
import type { ContrastCheckData, DesignedContrast, Look } from "./axe-rules";
import { computedThemeColours } from "./theme-colours";

/** Draws the page as with the system's increase-contrast setting on or off. */
export async function emulateLook(look: Look): Promise<void> {
  const features = look === "more contrast" ? [{ name: "prefers-contrast", value: "more" }] : [];
  await cdp().send("Emulation.setEmulatedMedia", { features });
}

async function violationsIn(look: Look, context: Element, isDesigned: DesignedContrast): Promise<string[]> {
  const result = await axe.run(context, { runOnly: { type: "tag", values: wcagTags } });
  const lines: string[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as ContrastCheckData | undefined;
      if (!isDesigned(look, violation.id, data)) lines.push(`${look}: ${violation.id}: ${node.html}`);
    }
  }
  return lines;
}

/** One line per offending node in either look: "look: rule-id: <element html>". */
export async function seriousAxeViolations(context: Element = document.body): Promise<string[]> {
  const lines: string[] = [];
  try {
    await emulateLook("default");
    const isDesigned = await designedContrast(computedThemeColours);
    for (const look of looks) {
      await emulateLook(look);
      lines.push(...(await violationsIn(look, context, isDesigned)));
    }
  } finally {
    await emulateLook("default");
  }
  return lines;
}
