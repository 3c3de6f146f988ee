// Accessibility check of a Playwright frame with axe-core (the Chromium-only flows; the
// engine-neutral flows use ./engines/axe). The source is evaluated in the frame through
// the debugging protocol, which the page's Content-Security-Policy does not govern, so it
// works on the built module as well.

import type { Frame } from "playwright";
import { designedContrast, looks, wcagTags } from "../src/testing/axe-rules";
import { computedThemeColours } from "../src/testing/theme-colours";
import {
  auditInPage,
  axeScript,
  violationsOf,
  type AccessibilityViolation,
  type RawViolation,
} from "./engines/axe";

export type { AccessibilityViolation };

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
      const loaded = await frame.evaluate(() => typeof (window as { axe?: unknown }).axe === "object");
      if (!loaded) await frame.evaluate(axeScript());
      const raw: RawViolation[] = await frame.evaluate(auditInPage, wcagTags);
      found.push(...violationsOf(look, raw, isDesigned));
    }
  } finally {
    await page.emulateMedia({ contrast: null });
  }
  return found;
}
