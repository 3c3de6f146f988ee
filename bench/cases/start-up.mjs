// Each route's start-up as a WebView sees it: the JavaScript and CSS it loads (gzip
// bytes as transferred, from the page's resource timing; the server sends gzip) and
// its first contentful paint, each as a ratio to a blank page (bench/blank/: the same
// head and policy, a script of its own that posts "ready" and draws one line of text).
// Every round opens each page once in a fresh tab, in an order that changes from round
// to round so that each page comes first, last and after each other page equally often
// (a tab's start is slowed or sped by what the one before left running), and each tab
// opens only once the browser has settled after the previous one closed; no data is
// pushed, as before the native side answers "ready".
//
// The tabs are bare targets driven over the DevTools protocol with only the page,
// runtime and emulation domains on, as a WebView has no debugger attached: a page the
// bench tool opens itself has network instrumentation on, which records a script
// stack for each request a script starts (every file the loader asks for) and none
// for the request the parser starts (the blank page's script), so it billed the
// routes for work a WebView never does.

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

/** Sends protocol messages to one target through the browser's session (the target's own session is not flat). */
async function attach(browserSession, targetId) {
  const { sessionId } = await browserSession.send("Target.attachToTarget", { targetId, flatten: false });
  let lastId = 0;
  const waiting = new Map();
  const onMessage = (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message);
    const settle = waiting.get(message.id);
    if (settle === undefined) return;
    waiting.delete(message.id);
    settle(message);
  };
  browserSession.on("Target.receivedMessageFromTarget", onMessage);
  return {
    async send(method, params = {}) {
      const id = ++lastId;
      const reply = new Promise((resolve) => waiting.set(id, resolve));
      await browserSession.send("Target.sendMessageToTarget", {
        sessionId,
        message: JSON.stringify({ id, method, params }),
      });
      const message = await reply;
      if (message.error !== undefined) throw new Error(`${method}: ${message.error.message}`);
      return message.result;
    },
    detach() {
      browserSession.off("Target.receivedMessageFromTarget", onMessage);
    },
  };
}

/** What a page reports once its first contentful paint is known: that paint and the bytes loaded before it. */
const firstPaintReport = `new Promise((resolve) => {
  new PerformanceObserver((list, observer) => {
    const paint = list.getEntries().find((entry) => entry.name === "first-contentful-paint");
    if (paint === undefined) return;
    observer.disconnect();
    const bytes = { js: 0, css: 0 };
    // What was asked for before the first paint: a script fetched after that
    // frame (the cart's sections and dialogs) is not part of the start-up.
    for (const entry of performance.getEntriesByType("resource")) {
      if (entry.startTime > paint.startTime) continue;
      const kind = /\\.js$/.test(new URL(entry.name).pathname)
        ? "js"
        : /\\.css$/.test(entry.name)
          ? "css"
          : "";
      if (kind !== "") bytes[kind] += entry.encodedBodySize;
    }
    resolve({ fcp: paint.startTime, ...bytes });
  }).observe({ type: "paint", buffered: true });
})`;

/** Opens `path` in a new throttled tab of `browserContextId` and returns its first contentful paint and bytes loaded. */
async function load(browserSession, browserContextId, viewport, baseUrl, path, cpuThrottlingRate) {
  const { targetId } = await browserSession.send("Target.createTarget", {
    url: "about:blank",
    browserContextId,
  });
  const tab = await attach(browserSession, targetId);
  try {
    await tab.send("Emulation.setDeviceMetricsOverride", {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await tab.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottlingRate });
    await tab.send("Page.enable");
    await tab.send("Page.addScriptToEvaluateOnNewDocument", {
      source: "window.KorvantaNative = { postMessage() {} };",
    });
    await tab.send("Page.navigate", { url: `${baseUrl}/${path}` });
    // Asked again while the answer comes from the page that was there before the
    // navigation (or from its context going away under the ask).
    for (let attempt = 0; ; attempt++) {
      const answer = await tab
        .send("Runtime.evaluate", {
          expression: `location.href === ${JSON.stringify(`${baseUrl}/${path}`)} ? ${firstPaintReport} : null`,
          awaitPromise: true,
          returnByValue: true,
        })
        .catch((error) => {
          if (attempt >= 100) throw error;
          return undefined;
        });
      if (answer?.exceptionDetails !== undefined) throw new Error(`${path}: ${answer.exceptionDetails.text}`);
      if (answer !== undefined && answer.result.value !== null) return answer.result.value;
      if (attempt >= 100) throw new Error(`${path} never reported its first contentful paint`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    tab.detach();
    await browserSession.send("Target.closeTarget", { targetId });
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
    // A context of its own, out of the bench tool's hands: neither its network
    // instrumentation nor the bench's in-page helper, which every other bench page runs
    // before its own scripts, is part of a page a WebView opens.
    const browserSession = await page.context().browser().newBrowserCDPSession();
    const { browserContextId } = await browserSession.send("Target.createBrowserContext");
    try {
      const viewport = page.viewportSize() ?? { width: 390, height: 844 };
      const open = (path) =>
        load(browserSession, browserContextId, viewport, baseUrl, path, cpuThrottlingRate);
      return await startUp(open);
    } finally {
      await browserSession.send("Target.disposeBrowserContext", { browserContextId });
      await browserSession.detach();
    }
  },
};

/** The rounds of page loads, each page opened by `open`, and the rows they give. */
async function startUp(open) {
  const pages = [
    ["blank page", "blank/index.html"],
    ...routes.map(([name, route]) => [name, `module/index.html?route=${encodeURIComponent(route)}`]),
  ];
  const samples = new Map(pages.map(([name]) => [name, []]));
  const settle = () => new Promise((resolve) => setTimeout(resolve, settleMs));
  // One untimed round first: the server's and the browser's first loads.
  for (const [, path] of pages) {
    await open(path);
    await settle();
  }
  for (let round = 0; round < runs; round++) {
    for (const index of roundOrder(round, pages.length)) {
      const [name, path] = pages[index];
      samples.get(name).push(await open(path));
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
