// The engines the end-to-end flows run in (E2E_ENGINES), and the Debian packages each
// needs: when a program is missing and we run as root, its package is installed.
import { execFileSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { ensureChromium } from "./chromium.mjs";

export const engineNames = ["chromium", "wpe", "webkitgtk"];

/**
 * The engines of this run: E2E_ENGINES lists them, comma-separated ("wpe",
 * "chromium,webkitgtk"); all three when it is unset or empty.
 */
export function selectedEngines(value = process.env.E2E_ENGINES) {
  const names = (value ?? "")
    .split(",")
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== "");
  if (names.length === 0) return [...engineNames];
  const unknown = names.filter((name) => !engineNames.includes(name));
  if (unknown.length > 0) {
    throw new Error(
      `E2E_ENGINES names unknown engines: ${unknown.join(", ")} (known: ${engineNames.join(", ")})`,
    );
  }
  return engineNames.filter((name) => names.includes(name));
}

const miniBrowserPlaces = [
  "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/libexec/webkit2gtk-4.1/MiniBrowser",
];

/** WebKitGTK's MiniBrowser: MINIBROWSER_PATH, or where Debian's libwebkit2gtk-4.1-0 puts it. */
export function findMiniBrowser() {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  return miniBrowserPlaces.find((place) => existsSync(place)) ?? null;
}

function onPath(name) {
  return (process.env.PATH ?? "").split(delimiter).some((folder) => {
    try {
      accessSync(join(folder, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

// What each WebKit engine runs, and the package that brings it.
const webKitNeeds = {
  wpe: [
    { present: () => onPath("WPEWebDriver"), what: "WPEWebDriver", pkg: "wpewebkit-driver" },
    { present: () => onPath("cog"), what: "cog", pkg: "cog" },
  ],
  webkitgtk: [
    { present: () => onPath("WebKitWebDriver"), what: "WebKitWebDriver", pkg: "webkit2gtk-driver" },
    { present: () => findMiniBrowser() !== null, what: "MiniBrowser", pkg: "libwebkit2gtk-4.1-0" },
    { present: () => onPath("Xvfb"), what: "Xvfb", pkg: "xvfb" },
  ],
};

/**
 * Makes sure every engine of `engines` can run: Chromium's path goes to CHROMIUM_PATH;
 * missing WebKit programs are installed with apt-get when we are root.
 */
export function ensureEngines(engines = selectedEngines()) {
  process.env.CHROMIUM_PATH = ensureChromium();
  const missing = engines.flatMap((engine) => webKitNeeds[engine] ?? []).filter((need) => !need.present());
  if (missing.length === 0) return;
  const names = missing.map((need) => need.what).join(", ");
  if (process.getuid?.() !== 0) {
    throw new Error(
      `Missing for the WebKit engines: ${names}. Install ${missing.map((need) => need.pkg).join(" ")}, ` +
        "or run only Chromium with E2E_ENGINES=chromium",
    );
  }
  console.log(`Installing what the WebKit engines need (${names})`);
  execFileSync("apt-get", ["update"], { stdio: "inherit" });
  execFileSync(
    "apt-get",
    ["install", "-y", "--no-install-recommends", ...new Set(missing.map((need) => need.pkg))],
    {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    },
  );
  const still = missing.filter((need) => !need.present());
  if (still.length > 0)
    throw new Error(`Still missing after installing: ${still.map((need) => need.what).join(", ")}`);
}
