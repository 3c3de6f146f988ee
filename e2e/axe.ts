// Accessibility check of the module page with axe-core. The source is evaluated in
// the frame through the debugging protocol, which the page's Content-Security-Policy
// does not govern, so it works on the built module as well.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Frame } from "playwright";
import {
  designedContrast,
  looks,
  wcagTags,
  type ContrastCheckData,
  type DesignedContrast,
  type Look,
} from "../src/testing/axe-rules";
import { computedThemeColours } from "../src/testing/theme-colours";

export interface AccessibilityViolation {
  /** The look it was found in: the default one, or the increase-contrast one. */
  readonly look: Look;
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  /** CSS selectors of the offending elements. */
  readonly targets: string[];
}

let axeSource: string | null = null;

function axeScript(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  return axeSource;
}

/**
 * Runs axe on `frame` with the WCAG 2.x A/AA rules, in the default look and again with
 * the page emulating the system's increase-contrast setting; returns the serious and
 * critical violations of both, less the default look's designed colour pairs.
 */
export async function checkAccessibility(frame: Frame): Promise<AccessibilityViolation[]> {
  const page = frame.page();
  const found: AccessibilityViolation[] = [];
  try {
    await page.emulateMedia({ contrast: null });
    const isDesigned = await designedContrast((tokens) => frame.evaluate(computedThemeColours, tokens));
    for (const look of looks) {
      await page.emulateMedia({ contrast: look === "more contrast" ? "more" : null });
      found.push(...(await violationsIn(look, frame, isDesigned)));
    }
  } finally {
    await page.emulateMedia({ contrast: null });
  }
  return found;
}

async function violationsIn(
  look: Look,
  frame: Frame,
  isDesigned: DesignedContrast,
): Promise<AccessibilityViolation[]> {
  const loaded = await frame.evaluate(() => typeof (window as { axe?: unknown }).axe === "object");
  if (!loaded) await frame.evaluate(axeScript());
  const violations = await frame.evaluate(async (tags) => {
    interface AxeResult {
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        nodes: { target: unknown[]; any: { data?: unknown }[] }[];
      }[];
    }
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: tags },
      resultTypes: ["violations"],
    });
    return result.violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? null,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.map(String).join(" "),
          data: (node.any[0]?.data ?? undefined) as ContrastCheckData | undefined,
        })),
      }));
  }, wcagTags);
  return violations
    .map((violation) => ({
      look,
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes
        .filter((node) => !isDesigned(look, violation.id, node.data))
        .map((node) => node.target),
    }))
    .filter((violation) => violation.targets.length > 0);
}
