// Accessibility check of the module page with axe-core, in any engine. The source is
// run in the phone frame by the engine's driver, which the page's Content-Security-Policy
// does not govern, so it works on the built module as well.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import {
  designedContrast,
  looks,
  wcagTags,
  type ContrastCheckData,
  type DesignedContrast,
  type Look,
} from "../../src/testing/axe-rules";
import { computedThemeColours } from "../../src/testing/theme-colours";
import type { DemoHost } from "./demo-host";

export interface AccessibilityViolation {
  /** The look it was found in: the default one, or the increase-contrast one. */
  readonly look: Look;
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  /** CSS selectors of the offending elements. */
  readonly targets: string[];
}

export interface RawViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; data: ContrastCheckData | undefined }[];
}

let axeSource: string | null = null;

/** The text of axe-core's script. */
export function axeScript(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  return axeSource;
}

/**
 * The text of a page function that loads axe where it runs. The source goes inside the
 * function itself: the page's policy would refuse a script element or eval, not the
 * driver's own call.
 */
export function axeLoaderSource(): string {
  return `() => {\n${axeScript()}\n;return typeof window.axe === "object";\n}`;
}

/** Audits the document axe is loaded in and returns its serious and critical findings. */
export async function auditInPage(tags: string[]): Promise<RawViolation[]> {
  interface AxeResult {
    violations: {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[]; any: { data?: unknown }[] }[];
    }[];
  }
  const holder = window as unknown as {
    axe?: { run(context: Document, options: object): Promise<AxeResult> };
  };
  if (holder.axe === undefined) throw new Error("axe is not loaded");
  const result = await holder.axe.run(document, {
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
}

/** The findings of one look, less the default look's designed colour pairs. */
export function violationsOf(
  look: Look,
  raw: readonly RawViolation[],
  isDesigned: DesignedContrast,
): AccessibilityViolation[] {
  return raw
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

/**
 * Runs axe on the module with the WCAG 2.x A/AA rules, in the default look and, where
 * the engine can emulate the system's increase-contrast setting, in that look too;
 * returns the serious and critical violations, less the default look's designed pairs.
 */
export async function checkAccessibility(host: DemoHost): Promise<AccessibilityViolation[]> {
  const found: AccessibilityViolation[] = [];
  const page = host.page;
  try {
    await page.emulateMoreContrast(false);
    const isDesigned = await designedContrast((tokens) =>
      page.runInFrame<string[]>("iframe#phone", computedThemeColours.toString(), tokens),
    );
    for (const look of looks) {
      const emulated = await page.emulateMoreContrast(look === "more contrast");
      if (look === "more contrast" && !emulated) continue;
      const loaded = await page.runInFrame<boolean>("iframe#phone", "() => typeof window.axe === 'object'");
      if (!loaded && !(await page.runInFrame<boolean>("iframe#phone", axeLoaderSource()))) {
        throw new Error("axe did not load in the module");
      }
      const raw = await page.runInFrame<RawViolation[]>("iframe#phone", auditInPage.toString(), wcagTags);
      found.push(...violationsOf(look, raw, isDesigned));
    }
  } finally {
    await page.emulateMoreContrast(false);
  }
  return found;
}
