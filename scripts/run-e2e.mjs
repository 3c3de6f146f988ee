// Runs the end-to-end suite alone (Chromium installed first when missing and root).
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

process.env.CHROMIUM_PATH = ensureChromium();
const run = spawnSync("npx", ["vitest", "run", "--project", "e2e", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: process.env,
});
process.exit(run.status ?? 1);
