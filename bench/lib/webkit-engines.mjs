// The home screen's 1 MB push in the two WebKit engines (WPE WebKit, the engine of
// iOS 16, and WebKitGTK, a current one), driven through their WebDriver drivers with
// the end-to-end suite's client. The module page runs in a 390 × 844 frame (WPE's
// window cannot be resized) with the bench helpers of alternate.js; the figures are
// taken by the same in-page functions as Chromium's home case. WebDriver cannot
// throttle the CPU: these engines run at the machine's speed, which a ratio of two
// things measured side by side does not depend on. Their clock counts whole
// milliseconds, so each timing takes five pushes (or parses) in a row.

import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
import { installHomeBench, measureHomePushes } from "./home-push.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const helpers = readFileSync(join(root, "bench", "lib", "alternate.js"), "utf8");

/** The e2e suite's WebDriver client and driver start-up (TypeScript, loaded through Vite). */
async function webDriverTools() {
  const load = async (path) =>
    (await runnerImport(join(root, path), { configFile: false, logLevel: "warn" })).module;
  const [client, drivers, engines] = await Promise.all([
    load("e2e/webdriver/client.ts"),
    load("e2e/engines/drivers.ts"),
    load("e2e/engines/engine-names.ts"),
  ]);
  return { ...client, ...drivers, ...engines };
}

/** The Debian package of each engine's library, whose version names the engine. */
const enginePackages = { wpe: "libwpewebkit-1.1-0", webkitgtk: "libwebkit2gtk-4.1-0" };

/** "2.38.6" for the package's "2.38.6-1", or "" where dpkg cannot tell. */
function engineVersion(engine) {
  try {
    const version = execFileSync("dpkg-query", ["-W", "-f=${Version}", enginePackages[engine]], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
    return version.replace(/-[^-]*$/, "");
  } catch {
    return "";
  }
}

/** A function's source called with the script's first argument, as a WebDriver script body. */
const callOf = (fn) => `return (${fn})(arguments[0]);`;

async function waitFor(session, script, what) {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (await session.execute(script)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Measures, in each engine of `engines` ("wpe", "webkitgtk"), the push of the home
 * payload of `megabyteSize` products to layout ÷ its JSON.parse. Returns per engine its
 * title, whether it has the platform's Base64 decoder, and the figures of measureHomePushes.
 */
export async function measureHomePushInWebKit({ baseUrl, engines, megabyteSize, runs, warmUp }) {
  const tools = await webDriverTools();
  const drivers = await tools.startDrivers(engines);
  const results = [];
  try {
    for (const engine of engines) {
      const session = await tools.newSession(drivers.urls[engine], {
        alwaysMatch: tools.engineCapabilities(engine),
      });
      try {
        await session.setTimeouts({ script: 600_000, pageLoad: 60_000 });
        await session.navigate(`${baseUrl}/blank/phone.html`);
        await session.execute("document.getElementById('phone').src = arguments[0];", [
          `${baseUrl}/module/index.html?route=%2F`,
        ]);
        await session.switchToFrame(await session.findElement("#phone"));
        await waitFor(session, "return window.KorvantaBridge !== undefined;", "the module's bridge");
        await session.execute("window.KorvantaNative = { postMessage() {} };");
        await session.execute(helpers);
        await session.execute(callOf(installHomeBench), [megabyteSize]);
        const figures = await session.execute(callOf(measureHomePushes), [
          { payloads: [[megabyteSize, "api"]], runs, warmUp, repeat: 5 },
        ]);
        const userAgent = await session.execute("return navigator.userAgent;");
        const platformBase64 = await session.execute(
          "return typeof Uint8Array.prototype.setFromBase64 === 'function';",
        );
        const title = `${tools.engineTitles[engine]} ${engineVersion(engine)}`.trim();
        results.push({ engine, title, userAgent, platformBase64, figures });
      } finally {
        await session.close();
      }
    }
  } finally {
    await drivers.stop();
  }
  return results;
}
