// One very long word in a product's texts: the product name, a description tab, the
// brand name and a tile's name on the product page. Each row pushes a text of 20,000
// characters that is one word, and beside it, alternating, the same length with a
// space after every ninth letter, and times each push to layout (a forced layout read
// right after the commit). The figure is the median per-round ratio of the one word
// over the spaced text: a word must cost about what words do (target ≤ 2).
import { productDetails, relatedProduct } from "../lib/list-payloads.mjs";

const runs = 15;
const warmUp = 2;
const length = 20000;

/** Plays the native side before the page loads: takes the module's posts. */
function playHost() {
  window.benchHost = { ready: false };
  window.KorvantaNative = {
    postMessage(text) {
      if (JSON.parse(text).kind === "ready") window.benchHost.ready = true;
    },
  };
}

/** A text of `length` characters starting with `first`: one word, or words of nine letters. */
function text(first, spaced) {
  const letters = first + "W".repeat(length - 1);
  return spaced ? letters.replace(/(.{9})./g, "$1 ") : letters;
}

const product = (change) => JSON.stringify(change(productDetails(3, "A")));

const places = [
  {
    measure: "product name",
    method: "sendProductDetailsDataToFlutter",
    payload: (words) => product((p) => ({ ...p, name: words })),
  },
  {
    measure: "description tab",
    method: "sendProductDetailsDataToFlutter",
    payload: (words) => product((p) => ({ ...p, details: [{ title: "Description", description: words }] })),
  },
  {
    measure: "brand name",
    method: "sendProductDetailsDataToFlutter",
    payload: (words) => product((p) => ({ ...p, brand: { ...p.brand, name: words } })),
  },
  {
    measure: "tile name",
    method: "sendRelatedProductsToFlutter",
    payload: (words) => JSON.stringify([{ ...relatedProduct(0, "A"), name: words }, relatedProduct(1, "A")]),
    // The related row builds its tiles once it is near the view.
    list: '[aria-label="You may also like"]',
  },
];

export default {
  name: "long words",
  async run({ page, baseUrl }) {
    await page.addInitScript(playHost);
    await page.goto(`${baseUrl}/module/index.html?route=${encodeURIComponent("/productDetails")}`);
    await page.waitForFunction(() => window.benchHost.ready && window.KorvantaBridge !== undefined);
    const callText = (method, argument) =>
      page.evaluate(
        ([m, a]) =>
          JSON.stringify({ kind: "call", channel: "com.korvanta", id: 0, data: window.benchCallData(m, a) }),
        [method, argument],
      );
    const push = async (method, argument) =>
      page.evaluate((call) => window.benchPush(call), await callText(method, argument));

    const rows = [];
    for (const place of places) {
      await push(
        "sendProductDetailsDataToFlutter",
        product((p) => p),
      );
      await push("sendRelatedProductsToFlutter", JSON.stringify([relatedProduct(0, "A")]));
      if (place.list !== undefined) {
        await page.evaluate(
          (selector) => document.querySelector(selector)?.scrollIntoView({ block: "center" }),
          place.list,
        );
      }
      // Each push changes the text (its first letter), so every one is drawn anew.
      const texts = {};
      for (const [key, first, spaced] of [
        ["wordA", "A", false],
        ["wordB", "B", false],
        ["spacedA", "A", true],
        ["spacedB", "B", true],
      ]) {
        texts[key] = await callText(place.method, place.payload(text(first, spaced)));
      }
      const figure = await page.evaluate(
        async ({ texts, runs, warmUp, marker }) => {
          const time = async (call) => {
            globalThis.gc?.();
            const start = performance.now();
            await window.benchPush(call);
            return performance.now() - start;
          };
          const ratios = [];
          const words = [];
          const spaced = [];
          for (let round = 0; round < warmUp + runs; round++) {
            const variant = round % 2 === 0 ? "B" : "A";
            let word;
            let space;
            if (round % 2 === 0) {
              word = await time(texts[`word${variant}`]);
              space = await time(texts[`spaced${variant}`]);
            } else {
              space = await time(texts[`spaced${variant}`]);
              word = await time(texts[`word${variant}`]);
            }
            if (round < warmUp) continue;
            ratios.push(word / space);
            words.push(word);
            spaced.push(space);
          }
          // The figures count only if the one word reaches the screen.
          await window.benchPush(texts.wordA);
          if (!document.body.textContent.includes(marker))
            throw new Error("the long word never reached the DOM");
          const median = window.benchMedian;
          return { ratio: median(ratios), wordMedianMs: median(words), spacedMedianMs: median(spaced) };
        },
        { texts, runs, warmUp, marker: "AWWWWWWWWWWWWWWWWWWW" },
      );
      rows.push({
        measure: `${place.measure}: one word of ${length.toLocaleString("en")} ÷ the same spaced`,
        ratio: figure.ratio,
        target: 2,
        runs,
        detail: figure,
      });
    }
    return rows;
  },
};
