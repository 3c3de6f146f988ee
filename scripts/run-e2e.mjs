// Runs the end-to-end suite alone, in the engines E2E_ENGINES names (all three by
// default); what they need is installed first when missing and we run as root.
import { spawnSync } from "node:child_process";
import { ensureEngines } from "./engines.mjs";

ensureEngines();
const run = spawnSync("npx", ["vitest", "run", "--project", "e2e", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: process.env,
});
process.exit(run.status ?? 1);
