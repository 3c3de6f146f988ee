// The engines the end-to-end flows run in, and the session capabilities that start
// each WebKit browser under its WebDriver driver.

import { findMiniBrowser, type EngineName } from "../../scripts/engines.mjs";

export { engineNames, selectedEngines } from "../../scripts/engines.mjs";
export type { EngineName };

/** What the reports call each engine. */
export const engineTitles: Readonly<Record<EngineName, string>> = {
  chromium: "Chromium",
  wpe: "WPE WebKit",
  webkitgtk: "WebKitGTK",
};

export function engineCapabilities(engine: Exclude<EngineName, "chromium">): Record<string, unknown> {
  if (engine === "wpe") {
    return { "wpe:browserOptions": { binary: "cog", args: ["--automation", "--platform=headless"] } };
  }
  const binary = findMiniBrowser();
  if (binary === null) throw new Error("WebKitGTK's MiniBrowser was not found: set MINIBROWSER_PATH");
  return { "webkitgtk:browserOptions": { binary, args: ["--automation"] } };
}
