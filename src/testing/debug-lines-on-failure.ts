// Tests keep the debug log quiet: each test starts with an empty log, and the lines
// it wrote are printed only when it fails, under the test's name.

import type { TestContext } from "vitest";
import { clearDebugLines, debugLines } from "../platform/debug-log";

export function printDebugLinesOnFailure({ task, onTestFailed }: TestContext): void {
  clearDebugLines();
  onTestFailed(() => {
    const lines = debugLines();
    if (lines.length > 0) console.log(`Debug log of "${task.name}":\n${lines.join("\n")}`);
  });
}
