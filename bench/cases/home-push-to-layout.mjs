// The home screen taking a "sendHomeScreenDataToFlutter" push through the shipped
// module page: from KorvantaBridge.receive(text) until the new data are committed to
// the DOM and laid out (a forced layout read right after the commit; the next frame
// is not waited for). For 50, 500 and 5,000 products, each compared side by side with
// JSON.parse of the same JSON text and with the bare decoding (the value cut out of
// the envelope, Base64 + UTF-8 + JSON.parse) of the same message, in alternated
// rounds. The products are shaped as the shop's API sends them (two SKUs with
// pictures, two description tabs, tags), so JSON.parse meets many short values, as it does in the app. For comparison, a 1 MB
// payload whose bulk is one long description per product (which JSON.parse reads
// unusually fast, so that decoding dominates) is measured too. Also: the DOM size with
// 5,000 products, and the JS heap after GC once after the first push of the 1 MB
// payload and once after 100 more pushes of it. The 1 MB push is measured in the two
// WebKit engines too (BENCH_ENGINES picks engines, e.g. "chromium" or "wpe,webkitgtk";
// all three by default): WPE WebKit 2.38 is the engine of iOS 16, which lacks the
// platform's Base64 decoder, as every iPhone below iOS 18.2 does.

import { installHomeBench, measureHomePushes } from "../lib/home-push.mjs";
import { measureHomePushInWebKit } from "../lib/webkit-engines.mjs";
import { ensureEngines, selectedEngines } from "../../scripts/engines.mjs";

const runs = 21;
const warmUp = 3;
const sizes = [50, 500, 5000];
/** Products of the payload that is about 1 MiB of JSON. */
const megabyteSize = 500;
/**
 * The 1 MB push ÷ JSON.parse each engine must keep to: 2.5× for Chromium (under 4× CPU
 * throttling), 3× for WPE WebKit 2.38, whose Base64 is the bridge's own decoder, and 4×
 * for WebKitGTK 2.50 (unthrottled, with the platform's Base64).
 */
const megabyteTargets = { chromium: 2.5, wpe: 3, webkitgtk: 4 };
/** What is pushed: [product count, product shape]. */
const payloads = [...sizes.map((count) => [count, "api"]), [megabyteSize, "longText"]];
const repeatedPushes = 100;

async function usedHeap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

export default {
  name: "home push-to-layout",
  async run({ page, cdp, baseUrl }) {
    // Plays the native side: takes the module's posts and counts its replies.
    await page.addInitScript(() => {
      window.benchHost = { ready: false, posted: 0 };
      window.KorvantaNative = {
        postMessage(text) {
          window.benchHost.posted++;
          if (text.includes('"kind":"ready"')) window.benchHost.ready = true;
        },
      };
    });
    await page.goto(`${baseUrl}/module/index.html?route=%2F`);
    await page.waitForFunction(() => window.benchHost.ready && window.KorvantaBridge !== undefined);

    // Payload building and pushing, defined once in the page.
    await page.evaluate(installHomeBench, megabyteSize);

    const figures = await page.evaluate(measureHomePushes, { payloads, runs, warmUp });

    // Heap: a fresh start with the 1 MB payload, then 100 more pushes of it.
    await page.evaluate(async (count) => {
      window.heapPayload = window.homeBench.payload(count);
      await window.homeBench.push(window.heapPayload.texts.A);
    }, megabyteSize);
    const heapAfterFirst = await usedHeap(cdp);
    await page.evaluate(async (pushes) => {
      for (let index = 0; index < pushes; index++) {
        await window.homeBench.push(window.heapPayload.texts[index % 2 === 0 ? "B" : "A"]);
      }
      // Settle on the same variant the first figure was taken with.
      await window.homeBench.push(window.heapPayload.texts.A);
    }, repeatedPushes);
    const heapAfterMore = await usedHeap(cdp);

    const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
    const rows = payloads.map(([count, shape]) => {
      const figure = figures[`${count} ${shape}`];
      const kind = shape === "longText" ? ", one long description each" : "";
      const megabyte = count === megabyteSize && shape === "api";
      return {
        measure: `${megabyte ? "Chromium: " : ""}${count} products (${kib(figure.bytes)}${kind}): push-to-layout ÷ JSON.parse`,
        ratio: figure.ratioToParse,
        ...(megabyte ? { target: megabyteTargets.chromium } : {}),
        runs,
        detail: figure,
      };
    });
    const webKitEngines = selectedEngines(process.env.BENCH_ENGINES).filter(
      (engine) => engine !== "chromium",
    );
    if (webKitEngines.length > 0) {
      ensureEngines(webKitEngines);
      const measured = await measureHomePushInWebKit({
        baseUrl,
        engines: webKitEngines,
        megabyteSize,
        runs,
        warmUp,
      });
      for (const { engine, title, platformBase64, figures: engineFigures } of measured) {
        const figure = engineFigures[`${megabyteSize} api`];
        const decoder = platformBase64 ? "platform's Base64" : "own Base64 decoder";
        rows.push({
          measure: `${title} (${decoder}): ${megabyteSize} products (${kib(figure.bytes)}): push-to-layout ÷ JSON.parse`,
          ratio: figure.ratioToParse,
          target: megabyteTargets[engine],
          runs,
          detail: figure,
        });
      }
    }
    const small = figures[`${sizes[0]} api`];
    const large = figures[`${sizes[sizes.length - 1]} api`];
    rows.push({
      measure: `push-to-layout beyond decoding: ${sizes[sizes.length - 1]} ÷ ${sizes[0]} products`,
      ratio: large.beyondDecodeMs / small.beyondDecodeMs,
      target: 1.5,
      runs,
      detail: { small, large },
    });
    rows.push({
      measure: `${sizes[sizes.length - 1]} products: DOM elements`,
      value: large.elements,
      unit: "elements",
      target: 1500,
    });
    rows.push({
      measure: `1 MB payload: JS heap after GC, after ${repeatedPushes} more pushes ÷ after the first`,
      ratio: heapAfterMore / heapAfterFirst,
      target: 1.1,
      runs: 1,
      detail: { heapAfterFirst, heapAfterMore },
    });
    rows.push({
      measure: "1 MB payload: JS heap after GC after the first push",
      value: +(heapAfterFirst / 2 ** 20).toFixed(2),
      unit: "MB",
    });
    return rows;
  },
};
