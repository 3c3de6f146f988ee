// The Kotlin reference host (native/android): its checks against docs/wire-vectors.json
// and its state machine, then the host itself driving the built cart page in Chromium
// through a small relay over its standard input and output.

import { spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createInterface } from "node:readline";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser } from "playwright";
import { afterAll, beforeAll, expect, test } from "vitest";
import { compileKotlinHost } from "../scripts/kotlin-host.mjs";
import { builtModuleDir, launchBrowser, describeInChromium } from "./harness";

/**
 * Both tests start the compiled host as a Java process and judge it by the lines it prints and by
 * its exit status. One compile before the tests yields the classpath they share. The first test
 * lets the check program run to its end. The second keeps a process running beside a Chromium
 * page: what the page posts goes to the process's input, and each line the process prints is
 * delivered to the page, reloads it or is kept as a result.
 */
const vectorsFile = new URL("../docs/wire-vectors.json", import.meta.url).pathname;
const vectors = JSON.parse(readFileSync(vectorsFile, "utf8")) as { call?: unknown; malformed?: string }[];
let classpath = "";
let browser: Browser | undefined;

beforeAll(() => {
  const started = performance.now();
  const compiled = compileKotlinHost();
  classpath = compiled.classpath;
  console.log(
    `Kotlin host ${compiled.cached ? "taken from its cache" : "compiled"} in ${Math.round(performance.now() - started)} ms`,
  );
}, 300_000);

// Only the second test launches the browser, so there may be none to close.
afterAll(async () => {
  await browser?.close();
});

/** The lines a check run printed that are not "ok …". */
function failures(lines: string[]): string[] {
  return lines.filter((line) => line.startsWith("FAIL "));
}

describeInChromium("the Kotlin reference host", () => {
  test("passes its checks: every wire vector both ways, and its state machine", () => {
    const run = spawnSync("java", ["-cp", classpath, "com.korvanta.host.ChecksKt", vectorsFile], {
      encoding: "utf8",
    });
    const lines = run.stdout.trim().split("\n");
    // Compared before the summary and the exit status, so a failing run shows its FAIL lines and
    // not just a wrong count.
    expect(failures(lines)).toEqual([]);
    expect(lines.at(-1)).toMatch(/^\d+ passed, 0 failed$/);
    // Every vector of the file was run.
    const vectorCount = (
      JSON.parse(spawnSync("cat", [vectorsFile], { encoding: "utf8" }).stdout) as unknown[]
    ).length;
    expect(lines.filter((line) => / (writes and reads|refuses) /.test(line))).toHaveLength(vectorCount);
    expect(run.status).toBe(0);
  });

  test("drives the built cart page: every call vector answered as the vector says, ping, back, limits, reload and timeouts", async () => {
    browser = await launchBrowser();
    const page = await browser.newPage();
    // Standard error is inherited, so the process's error output shows up in the test run and
    // never mixes with the lines parsed below.
    const host = spawn("java", ["-cp", classpath, "com.korvanta.host.ProcessHostKt", vectorsFile], {
      stdio: ["pipe", "pipe", "inherit"],
    });
    await page.exposeFunction("__toKotlinHost", (text: string) => {
      host.stdin.write(`module ${text}\n`);
    });
    // An init script runs on every navigation, before the page's own scripts, so `KorvantaNative`
    // is in place again after each reload.
    await page.addInitScript(() => {
      const relay = (window as unknown as { __toKotlinHost(text: string): void }).__toKotlinHost;
      (window as unknown as { KorvantaNative: object }).KorvantaNative = {
        postMessage: (text: string) => relay(text),
      };
    });
    const lines: string[] = [];
    // evaluateJavascript runs the host's texts one after another, in the order given.
    let delivering = Promise.resolve();
    createInterface({ input: host.stdout }).on("line", (line) => {
      if (line.startsWith("deliver ")) {
        const text = line.slice("deliver ".length);
        // Deliveries and reloads share one chain, so a text printed after `reload` reaches the new
        // page and not the old one.
        delivering = delivering.then(() =>
          page.evaluate((message) => {
            (window as { KorvantaBridge?: { receive(text: string): void } }).KorvantaBridge?.receive(message);
          }, text),
        );
      } else if (line === "reload") {
        delivering = delivering.then(async () => {
          await page.reload();
        });
      } else {
        lines.push(line);
      }
    });
    // Listened for before the page opens, so that an early exit is not missed.
    const exited = new Promise<number | null>((resolve) => host.on("exit", resolve));
    const url = pathToFileURL(join(builtModuleDir(), "index.html"));
    url.search = `?route=${encodeURIComponent("/shoppingCart")}`;
    await page.goto(url.href);
    const status = await exited;
    expect(failures(lines)).toEqual([]);
    // The module has something to answer only for vectors with a call and for malformed calls; the
    // file's other vectors are left out of the count.
    const callVectors = vectors.filter((vector) => vector.call !== undefined || vector.malformed === "call");
    expect(lines.filter((line) => line.startsWith("ok the module answers "))).toHaveLength(
      callVectors.length,
    );
    expect(lines.at(-1)).toMatch(/^\d+ passed, 0 failed$/);
    expect(status).toBe(0);
  }, 180_000);
});
