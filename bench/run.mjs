// The bench harness: builds the module, reports its gzip weight, then runs every
// case of bench/cases/ in headless Chromium with 4× CPU throttling and prints the
// ratios each case measured. `node bench/run.mjs [name filter]` runs matching cases.

import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, normalize, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { build } from "vite";
import { chromiumArgs, ensureChromium } from "../scripts/chromium.mjs";

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = resolve(benchDir, "..");
const distDir = join(root, "dist");
const resultsDir = join(benchDir, "results");
// Build output kept out of the repository and of lint's reach.
const benchPageDir = join(root, "node_modules", ".cache", "korvanta-bench", "page");
/**
 * Sent to the browser for the page of each case, handed to the case itself and printed in the
 * results heading, so the three agree.
 */
const cpuThrottlingRate = 4;

/** Prints rows as a plain table with aligned columns. */
function printTable(headers, rows) {
  const cells = [headers, ...rows].map((row) => row.map(String));
  // Each column is as wide as its longest cell, header included. The headers set the number of
  // columns, so a row with fewer cells would throw here; pass an empty string for a blank one.
  const widths = headers.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join("  ");
  console.log(line(cells[0]));
  console.log(widths.map((width) => "-".repeat(width)).join("  "));
  for (const row of cells.slice(1)) console.log(line(row));
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Reads what is in dist/ at that moment, so the build has to come first. The returned rows leave
 * out the total and keep paths relative to dist/, the form in which reportRouteScripts looks files
 * up.
 */
function reportBundleWeight() {
  const files = filesUnder(distDir)
    .filter((path) => [".js", ".css"].includes(extname(path)))
    .sort();
  const rows = files.map((path) => {
    const bytes = readFileSync(path);
    return [relative(distDir, path), bytes.length, gzipSync(bytes, { level: 9 }).length];
  });
  const total = rows.reduce((sum, row) => [sum[0], sum[1] + row[1], sum[2] + row[2]], ["total", 0, 0]);
  console.log("\nBundle weight (dist/)\n");
  printTable(["file", "bytes", "gzip bytes"], [...rows, total]);
  return rows.map(([file, bytes, gzipBytes]) => ({ file, bytes, gzipBytes }));
}

/**
 * Each route's script budget: what it loads before its first paint (the loader in the
 * page and the route's script, as the loader's table names it) beside its target, and
 * what it fetches after that frame (the scripts its own script loads on demand) on its own.
 */
const firstPaintTargetsKb = { home: 30, product: 30, cart: 24 };

function reportRouteScripts(bundle) {
  const gzipOf = (file) => bundle.find((row) => row.file === file)?.gzipBytes;
  // The loader is the page's one inline script.
  const loaderText = /<script>([\s\S]*?)<\/script>/.exec(
    readFileSync(join(distDir, "index.html"), "utf8"),
  )?.[1];
  if (loaderText === undefined) throw new Error("dist/index.html has no loader script");
  const loader = { gzipBytes: gzipSync(loaderText, { level: 9 }).length };
  const rows = Object.entries(firstPaintTargetsKb).map(([route, targetKb]) => {
    // Matches the loader's table as the build writes it: home:{script:"./assets/home-x.js" gives
    // assets/home-x.js, the same form as the bundle's file names. If the build output changes
    // shape, the error below stops the run instead of leaving the route out.
    const script = new RegExp(`\\b${route}:\\{script:"\\./(assets/[^"]+\\.js)"`).exec(loaderText)?.[1];
    const scriptBytes = script === undefined ? undefined : gzipOf(script);
    if (script === undefined || scriptBytes === undefined)
      throw new Error(`The loader names no script for ${route}`);
    const later = [
      ...readFileSync(join(distDir, script), "utf8").matchAll(/__korvantaChunks\.load\("([^"]+)"\)/g),
    ].map((match) => match[1]);
    // The set counts a script once even if it is loaded from several places, and a name absent
    // from the bundle adds 0. Only loads written in the route's own script are found, not those
    // made by the scripts it fetches.
    const laterBytes = [...new Set(later)].reduce((sum, file) => sum + (gzipOf(file) ?? 0), 0);
    // A loader of 2,000 bytes and a script of 21,540 make 23.54 KB, kept as 23.5. The target is
    // compared with the rounded figure, so 30.04 KB still meets a target of 30.
    const firstPaintKb = (loader.gzipBytes + scriptBytes) / 1000;
    return {
      route,
      firstPaintKb: Number(firstPaintKb.toFixed(1)),
      targetKb,
      afterFirstFrameKb: Number((laterBytes / 1000).toFixed(1)),
    };
  });
  console.log("\nRoute scripts, gzip (KB = 1,000 bytes)\n");
  printTable(
    ["route", "before first paint (loader + script)", "target", "", "after the first frame"],
    rows.map((row) => [
      row.route,
      `${row.firstPaintKb} KB`,
      `≤ ${row.targetKb} KB`,
      row.firstPaintKb <= row.targetKb ? "ok" : "ABOVE",
      row.afterFirstFrameKb === 0 ? "none" : `${row.afterFirstFrameKb} KB`,
    ]),
  );
  return rows;
}

/**
 * Ignores any Vite config file, so the module's build settings do not apply here. The relative
 * base lets the page find its assets under /bench/, and emptyOutDir is set outright because Vite
 * does not by default empty a folder outside its root.
 */
async function buildBenchPage() {
  await build({
    configFile: false,
    root: join(benchDir, "page"),
    base: "./",
    logLevel: "warn",
    mode: "production",
    build: { outDir: benchPageDir, emptyOutDir: true, target: "es2022", modulePreload: false },
  });
}

const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/**
 * Serves /module/… from dist/, /bench/… from the built bench page and /blank/… from
 * bench/blank/ on 127.0.0.1; scripts, styles and pages go gzip-encoded when the browser
 * accepts it, so resource timing reports their gzip bytes.
 */
function startServer() {
  const mounts = {
    module: distDir,
    bench: benchPageDir,
    blank: join(benchDir, "blank"),
    reference: join(benchDir, "reference"),
  };
  // Compressed once per file, as a static server sends stored gzip files: compressing
  // each request would bill a larger script for the server's work too.
  const gzipped = new Map();
  // Holds the bytes for as long as the server lives: a file rebuilt after its first gzip request
  // would still be answered with the old content.
  const gzipOf = (file) => {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }));
    return gzipped.get(file);
  };
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    // /module/assets/a.js splits into an empty string, "module", "assets" and "a.js"; the first is
    // skipped, the second picks the folder and the rest is the path within it.
    const [, mount, ...rest] = path.split("/");
    const base = mounts[mount ?? ""];
    const file = base === undefined ? undefined : normalize(join(base, ...rest));
    // Normalising resolves "..", which can lead out of the mounted folder, hence the prefix test.
    // The added separator keeps a sibling such as dist-old from passing as dist, and the isFile
    // test turns folders into a 404.
    if (
      file === undefined ||
      !(file + sep).startsWith(base + sep) ||
      !statSync(file, { throwIfNoEntry: false })?.isFile()
    ) {
      response.writeHead(404).end();
      return;
    }
    const gzip =
      [".html", ".js", ".css"].includes(extname(file)) &&
      /\bgzip\b/.test(request.headers["accept-encoding"] ?? "");
    // Cross-origin isolation gives performance.now() its fine resolution.
    response.writeHead(200, {
      "Content-Type": contentTypes[extname(file)] ?? "application/octet-stream",
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
      "Cache-Control": "no-store",
      ...(gzip ? { "Content-Encoding": "gzip" } : {}),
    });
    response.end(gzip ? gzipOf(file) : readFileSync(file));
  });
  // Port 0 lets the system choose a free port. The promise resolves only once the server listens,
  // since its address, which main reads for the base URL, is not known before.
  return new Promise((resolveServer) => {
    server.listen(0, "127.0.0.1", () => resolveServer(server));
  });
}

/**
 * Imports and checks every .mjs file in the folder, so a malformed case stops the run even when
 * the filter would skip it. The filter is a case-sensitive part of the case's name, not of its
 * file name, and sorting keeps the running order steady.
 */
async function loadCases(filter) {
  const folder = join(benchDir, "cases");
  const cases = [];
  for (const file of readdirSync(folder)
    .filter((name) => name.endsWith(".mjs"))
    .sort()) {
    const { default: benchCase } = await import(pathToFileURL(join(folder, file)).href);
    if (typeof benchCase?.name !== "string" || typeof benchCase.run !== "function") {
      throw new Error(`bench/cases/${file} must export default { name, run(context) }`);
    }
    if (filter === undefined || benchCase.name.includes(filter)) cases.push({ ...benchCase, file });
  }
  return cases;
}

/**
 * Gives each case a fresh context, so cookies, storage and listeners do not carry over to the
 * next. The init script and the throttling are set before the first navigation; set later, they
 * would miss the page's own loading.
 */
async function runCase(browser, baseUrl, benchCase) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ path: join(benchDir, "lib", "alternate.js") });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottlingRate });
  const pageErrors = [];
  page.on("pageerror", (error) => pageErrors.push(error));
  try {
    // A case without a page starts on the blank tab and does its own navigation with baseUrl.
    if (benchCase.page !== undefined) {
      await page.goto(`${baseUrl}/${benchCase.page}`);
    }
    const rows = await benchCase.run({ page, cdp, baseUrl, cpuThrottlingRate });
    // Errors thrown in the page do not reject run by themselves, so they are gathered and the
    // first is thrown here; the case then counts as failed and its rows are dropped.
    if (pageErrors.length > 0) throw pageErrors[0];
    return rows.map((row) => ({ case: benchCase.name, ...row }));
  } finally {
    await context.close();
  }
}

/**
 * A numeric ratio goes before the value, and a figure equal to its target passes. Callers leave
 * out rows without a target first.
 */
function meetsTarget(row) {
  return (typeof row.ratio === "number" ? row.ratio : row.value) <= row.target;
}

async function main() {
  const filter = process.argv[2];
  console.log("Building the module (vite build)");
  // Throws when the build exits with an error, so the weights of an older dist/ are not reported
  // as new.
  execFileSync("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
  const bundle = reportBundleWeight();
  const routeScripts = reportRouteScripts(bundle);

  // Loaded before the bench page is built and the browser started, so a broken case file shows up
  // early.
  const cases = await loadCases(filter);
  await buildBenchPage();
  const server = await startServer();
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [...chromiumArgs, "--js-flags=--expose-gc"],
  });
  const results = [];
  let failed = false;
  try {
    for (const benchCase of cases) {
      // Caught per case: a failure is printed and remembered, and the remaining cases still run.
      try {
        results.push(...(await runCase(browser, baseUrl, benchCase)));
      } catch (error) {
        failed = true;
        console.error(`\nCase "${benchCase.name}" failed: ${error instanceof Error ? error.stack : error}`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }

  console.log(
    `\nResults (ratios: median of alternated runs; Chromium with ${cpuThrottlingRate}× CPU throttling, ` +
      "the WebKit engines unthrottled)\n",
  );
  printTable(
    ["case", "measure", "figure", "target", "runs", ""],
    results.map((row) => {
      // A ratio of 1.234 prints as 1.23×, a value of 12 with the unit ms as 12 ms; trim drops the
      // space left when there is no unit.
      const isRatio = typeof row.ratio === "number";
      const figure = isRatio ? `${row.ratio.toFixed(2)}×` : `${row.value} ${row.unit ?? ""}`.trim();
      return [
        row.case,
        row.measure,
        figure,
        row.target === undefined ? "" : `≤ ${row.target}${isRatio ? "×" : ` ${row.unit ?? ""}`.trimEnd()}`,
        row.runs ?? "",
        row.target === undefined ? "" : meetsTarget(row) ? "ok" : "ABOVE",
      ];
    }),
  );
  // Counts route budgets and measured rows together; rows that carry no target are only reported.
  const checked = [
    ...routeScripts.map((row) => row.firstPaintKb <= row.targetKb),
    ...results.filter((row) => row.target !== undefined).map(meetsTarget),
  ];
  const above = checked.filter((ok) => !ok).length;
  mkdirSync(resultsDir, { recursive: true });
  // Written even after a failed case, with the rows of those that finished, and replaces the
  // previous run's file.
  writeFileSync(join(resultsDir, "latest.json"), JSON.stringify({ bundle, routeScripts, results }, null, 2));
  console.log("\nDetails in bench/results/latest.json");
  console.log(`\n${checked.length - above} ok, ${above} above target${failed ? ", and a case failed" : ""}`);
  // Only a failed case changes the exit status here; figures above target are printed and counted
  // but leave it alone. Setting exitCode rather than calling exit lets pending output finish.
  if (failed) process.exitCode = 1;
}

await main();
