// Each route's start-up as a WebView sees it: the JavaScript and CSS it loads (gzip
// bytes as transferred, from the page's resource timing; the server sends gzip) and
// its first contentful paint, each as a ratio to a blank page (bench/blank/: the same
// head and policy, a script of its own that posts "ready" and draws one line of text).
// Every round opens each page once in a fresh tab, in an order that changes from round
// to round so that each page comes first, last and after each other page equally often
// (a tab's start is slowed or sped by what the one before left running), and each tab
// opens only once the browser has settled after the previous one closed; no data is
// pushed, as before the native side answers "ready".

// More rounds than the in-page cases: a page load varies far more than a function call on a
// shared machine, and each round opens a fresh tab per page.
const runs = 41;
// After a tab closes the browser still tears its renderer down and readies a spare one
// for the next tab; a tab opened in that time starts 10-20 % slower or faster than one
// opened on a quiet browser, by which page came before it.
const settleMs = 300;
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

/**
 * The page order of round `round` over `count` pages: a balanced Latin square (each
 * page takes each place, and follows each other page, once every `count` rounds for an
 * even count; every 2 × `count` rounds, with the mirrored square, for an odd one).
 */
export function roundOrder(round, count) {
  const row = round % count;
  const order = Array.from({ length: count }, (_, place) => {
    // 0, 1, n-1, 2, n-2, ...: the first row of the square, shifted by the row.
    const step = place === 0 ? 0 : place % 2 === 1 ? (place + 1) / 2 : count - place / 2;
    return (step + row) % count;
  });
  return count % 2 === 1 && Math.floor(round / count) % 2 === 1 ? order.reverse() : order;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export default {
  name: "start-up",
  async run({ page, baseUrl, cpuThrottlingRate }) {
    // A context of its own: the bench's in-page helper, which every other bench page
    // runs before its own scripts, is no part of a page a WebView opens.
    const context = await page
      .context()
      .browser()
      .newContext({ viewport: page.viewportSize() ?? { width: 390, height: 844 } });
    try {
      return await startUp(context, baseUrl, cpuThrottlingRate);
    } finally {
      await context.close();
    }
  },
};

/** The rounds of page loads in `context`, and the rows they give. */
async function startUp(context, baseUrl, cpuThrottlingRate) {
  const pages = [
    ["blank page", "blank/index.html"],
    ...routes.map(([name, route]) => [name, `module/index.html?route=${encodeURIComponent(route)}`]),
  ];
  const samples = new Map(pages.map(([name]) => [name, []]));
  const settle = () => new Promise((resolve) => setTimeout(resolve, settleMs));
  // One untimed round first: the server's and the browser's first loads.
  for (const [, path] of pages) {
    await load(context, baseUrl, path, cpuThrottlingRate);
    await settle();
  }
  for (let round = 0; round < runs; round++) {
    for (const index of roundOrder(round, pages.length)) {
      const [name, path] = pages[index];
      samples.get(name).push(await load(context, baseUrl, path, cpuThrottlingRate));
      await settle();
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
}
