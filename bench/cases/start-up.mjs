// Each route's start-up as a WebView sees it: the JavaScript and CSS it loads (gzip
// bytes as transferred, from the page's resource timing; the server sends gzip) and
// its first contentful paint, each as a ratio to a blank page (bench/blank/: the same
// head and policy, a script of its own that posts "ready" and draws one line of text).
// Every round opens each page once in a fresh tab, in an order that rotates from round
// to round, so all pages see the same machine state; no data is pushed, as before the
// native side answers "ready".

// More rounds than the in-page cases: a page load varies far more than a function call on a
// shared machine, and each round opens a fresh tab per page.
const runs = 41;
const kilobyte = 1000;
const routes = [
  ["home", "/", 30],
  ["product details", "/productDetails", 30],
  ["cart", "/shoppingCart", 24],
];

/** Opens `path` in a new throttled tab and returns its first contentful paint and bytes loaded. */
async function load(context, baseUrl, path, cpuThrottlingRate) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottlingRate });
    await page.addInitScript(() => {
      window.KorvantaNative = { postMessage() {} };
    });
    await page.goto(`${baseUrl}/${path}`);
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntries().find((entry) => entry.name === "first-contentful-paint");
            if (paint === undefined) return;
            observer.disconnect();
            const bytes = { js: 0, css: 0 };
            // What was asked for before the first paint: a script fetched after that
            // frame (the cart's sections and dialogs) is not part of the start-up.
            for (const entry of performance.getEntriesByType("resource")) {
              if (entry.startTime > paint.startTime) continue;
              const kind = /\.js$/.test(new URL(entry.name).pathname)
                ? "js"
                : /\.css$/.test(entry.name)
                  ? "css"
                  : "";
              if (kind !== "") bytes[kind] += entry.encodedBodySize;
            }
            resolve({ fcp: paint.startTime, ...bytes });
          }).observe({ type: "paint", buffered: true });
        }),
    );
  } finally {
    await page.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export default {
  name: "start-up",
  async run({ page, baseUrl, cpuThrottlingRate }) {
    const context = page.context();
    const pages = [
      ["blank page", "blank/index.html"],
      ...routes.map(([name, route]) => [name, `module/index.html?route=${encodeURIComponent(route)}`]),
    ];
    const samples = new Map(pages.map(([name]) => [name, []]));
    // One untimed round first: the server's and the browser's first loads.
    for (const [, path] of pages) await load(context, baseUrl, path, cpuThrottlingRate);
    for (let round = 0; round < runs; round++) {
      for (let index = 0; index < pages.length; index++) {
        const [name, path] = pages[(index + round) % pages.length];
        samples.get(name).push(await load(context, baseUrl, path, cpuThrottlingRate));
      }
    }
    const blank = samples.get("blank page");
    return routes.flatMap(([name, , jsTargetKb]) => {
      const route = samples.get(name);
      const ratios = route.map((sample, round) => sample.fcp / blank[round].fcp);
      const last = route[route.length - 1];
      return [
        {
          measure: `${name}: JavaScript loaded before first paint, gzip`,
          value: Number((last.js / kilobyte).toFixed(1)),
          unit: "KB",
          target: jsTargetKb,
        },
        { measure: `${name}: CSS loaded, gzip`, value: Number((last.css / kilobyte).toFixed(1)), unit: "KB" },
        {
          measure: `${name}: first contentful paint ÷ blank page`,
          ratio: median(ratios),
          target: 1.35,
          runs,
          fcpMedianMs: median(route.map((sample) => sample.fcp)),
          blankMedianMs: median(blank.map((sample) => sample.fcp)),
        },
      ];
    });
  },
};
