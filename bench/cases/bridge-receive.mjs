// A host call carrying a 1 MB JSON text, taken through the shipped WebView path:
// KorvantaBridge.receive(text) → JSON envelope → Base64 → method-call decoding →
// a handler that does nothing → the reply posted back. Compared side by side with
// JSON.parse of the same JSON text and with the bare platform decoding of the same
// message (Uint8Array.fromBase64 + TextDecoder).

export default {
  name: "bridge receive 1 MB",
  page: "bench/index.html",
  async run({ page }) {
    return page.evaluate(() => {
      const bench = window.bridgeBench;

      // Product-like records with Myanmar names, HTML and entities, until 1 MiB of UTF-8.
      const products = [];
      const encoder = new TextEncoder();
      let json = "[]";
      for (let id = 1; encoder.encode(json).length < 1 << 20; id++) {
        for (let batch = 0; batch < 50; batch++, id++) {
          products.push({
            id,
            name: `ထမင်းချက်အိုး ${id} Rice Cooker`,
            brand_name: "Korvanta",
            price: String(12000 + id),
            is_on_sales: id % 3 === 0,
            first_sku: { id: id * 10, stock: id % 17, sku_name: "1.8 L", discount_percent: 5.5 },
            description: "<p>Keeps rice warm &amp; fresh for 12&nbsp;hours.</p>",
            tags: ["kitchen", "electric"],
          });
        }
        json = JSON.stringify(products);
      }
      const jsonBytes = encoder.encode(json).length;
      const text = bench.callText("bench.noop", 1, "sendHomeScreenDataToFlutter", json);
      const data = JSON.parse(text).data;
      const decoder = new TextDecoder();

      const before = bench.counters().handledCalls;
      const toParse = window.benchAlternate(
        () => bench.receive(text),
        () => JSON.parse(json),
        { runs: 21 },
      );
      const toDecode = window.benchAlternate(
        () => bench.receive(text),
        () => decoder.decode(Uint8Array.fromBase64(data)),
        { runs: 21 },
      );
      // Every timed and warm-up call must have reached the handler, or the figure is void.
      const handled = bench.counters().handledCalls - before;
      const expected = 2 * (3 + 21);
      if (handled !== expected) throw new Error(`The handler saw ${handled} calls instead of ${expected}`);

      return [
        {
          measure: "receive ÷ JSON.parse of the same JSON",
          ratio: toParse.ratio,
          target: 0.9,
          runs: toParse.runs,
          detail: { ...toParse, jsonBytes },
        },
        {
          measure: "receive ÷ fromBase64 + TextDecoder",
          ratio: toDecode.ratio,
          target: 1.1,
          runs: toDecode.runs,
          detail: { ...toDecode, jsonBytes },
        },
      ];
    });
  },
};
