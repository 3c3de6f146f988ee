// Builds the module and the demo host page once and serves both for the end-to-end
// suite. The suite drives the built module, not the dev server, so the bytes under
// test are the ones a native app ships: the classic loader script in the head, the relative
// asset paths and the Content-Security-Policy all take part in every test. It is a
// debug build, as the demo host's always is, so the host panel shows the module's log.
// It also starts the WebDriver drivers of the WebKit engines the run drives, and
// stops them at its end.

import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { serveBuiltDemoHost } from "../host/demo-server";
import { startDrivers } from "./engines/drivers";
import { selectedEngines, type EngineName } from "./engines/engine-names";

declare module "vitest" {
  export interface ProvidedContext {
    /** The engines of this run (E2E_ENGINES). */
    engines: EngineName[];
    /** The WebDriver drivers started for the WebKit engines of this run, by engine. */
    webDriverUrls: Partial<Record<EngineName, string>>;
  }
}

const projectRoot = fileURLToPath(new URL("..", import.meta.url));
// The host config imports its helpers without file extensions, which only the bundling config loader accepts.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = "true";
process.env.VITE_DEBUG_LOG = "true";

const e2eBuildDir = resolve(projectRoot, "test-results/e2e-build");

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const moduleDir = join(e2eBuildDir, "module");
  const hostDir = join(e2eBuildDir, "host");
  await build({
    configFile: resolve(projectRoot, "vite.config.ts"),
    root: projectRoot,
    logLevel: "warn",
    build: { outDir: moduleDir, emptyOutDir: true },
  });
  await build({
    configFile: resolve(projectRoot, "host/vite.config.ts"),
    logLevel: "warn",
    build: { outDir: hostDir, emptyOutDir: true },
  });
  const engines = selectedEngines();
  const drivers = await startDrivers(engines);
  const served = await serveBuiltDemoHost(moduleDir, hostDir);
  project.provide("demoHostUrl", served.url);
  project.provide("builtModuleDir", moduleDir);
  project.provide("engines", engines);
  project.provide("webDriverUrls", drivers.urls);
  return async () => {
    await served.close();
    await drivers.stop();
  };
}
