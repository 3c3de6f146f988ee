// A host call carrying a 1 MB JSON text, taken through the shipped WebView path:
// KorvantaBridge.receive(text) → JSON envelope → Base64 → method-call decoding →
// a handler that does nothing → the reply posted back. Compared side by side with
// JSON.parse of the same JSON text and with the bare platform decoding of the same
// message (Uint8Array.fromBase64 + TextDecoder, and setFromBase64 into a buffer of the
// exact size), for two payloads: product maps with English names (all ASCII), which
// carry the targets, and with Myanmar names, whose UTF-8 decoding costs more.

const runs = 21;
const warmUp = 3;

export default {
  name: "bridge receive 1 MB",
  page: "bench/index.html",
  async run({ page }) {
    return page.evaluate(
      ({ runs, warmUp }) => {
        const bench = window.bridgeBench;
        const encoder = new TextEncoder();

        /** Product maps shaped like the host's, until the JSON text is 1 MiB of UTF-8. */
        function payload(name) {
          const products = [];
          let json = "[]";
          for (let id = 1; encoder.encode(json).length < 1 << 20;) {
            for (let batch = 0; batch < 50; batch++, id++) {
              const sku = {
                id: id * 10,
                price: String(12000 + id * 50),
                is_on_sales: id % 3 === 0 ? 1 : 0,
                is_discount_type_percentage: 1,
                discount_amount: 5,
                display_stock: id % 17,
                actual_stock: id % 13,
                sku_images: [{ medium_image: `https://shop.example/img/${id}-m.jpg`, full_image: "" }],
                size: { year_based_size: "M" },
                color: { name: "Blue" },
                cart_count: 0,
              };
              products.push({
                id,
                name: name(id),
                brand: {
                  name: "Yadanar",
                  image: { medium_image: `https://shop.example/brand/${id % 5}.png` },
                },
                category: { size_type: "Clothing" },
                first_sku: sku,
                skus: [[sku]],
                cart_count: 0,
                is_favourite: id % 4 === 0,
                has_tax: 1,
                is_whole_sale: false,
                details: [{ title: "Description", description: "<p>Soft cotton &amp; fast&nbsp;dye.</p>" }],
                tags: [{ id: 3, name: "Cotton", slug: "cotton" }],
              });
            }
            json = JSON.stringify(products);
          }
          return json;
        }

        /** `targeted` says whether the targets apply to this payload: they are set for the English one. */
        function measure(label, json, targeted) {
          const text = bench.callText("bench.noop", 1, "sendHomeScreenDataToFlutter", json);
          const data = JSON.parse(text).data;
          const jsonBytes = encoder.encode(json).length;
          // The bare work: Base64 to bytes, then the JSON text's bytes (the end of the
          // message) to a string, with the codec's own decoder settings: V8's strict
          // UTF-8 path is faster on ASCII than the lenient default, so anything else
          // would flatter the codec.
          const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
          const bare = () => {
            const bytes = Uint8Array.fromBase64(data);
            return decoder.decode(bytes.subarray(bytes.length - jsonBytes));
          };
          // The same work into a buffer of the exact size, as the codec decodes: the
          // platform does it in about half fromBase64's time, so this is the true floor.
          const length = window.benchBase64Length(data);
          const bareIntoBuffer = () => {
            const bytes = new Uint8Array(length);
            bytes.setFromBase64(data);
            return decoder.decode(bytes.subarray(bytes.length - jsonBytes));
          };
          const receive = () => bench.receive(text);
          const parse = () => JSON.parse(json);
          const before = bench.counters().handledCalls;
          const toParse = window.benchAlternate(receive, parse, { runs, warmUp });
          const toBare = window.benchAlternate(receive, bare, { runs, warmUp });
          const toFloor = window.benchAlternate(receive, bareIntoBuffer, { runs, warmUp });
          const bareToParse = window.benchAlternate(bare, parse, { runs, warmUp });
          // The share of the transport's own JSON envelope, which the codec cannot avoid.
          const envelope = window.benchAlternate(() => JSON.parse(text), bare, { runs, warmUp });
          // Every call must have reached the handler, or the figures are void.
          const handled = bench.counters().handledCalls - before;
          if (handled !== 3 * (runs + warmUp)) throw new Error(`${label}: the handler saw ${handled} calls`);
          const row = (measure, figures, target) => ({
            measure: `${label}: ${measure}`,
            ratio: figures.ratio,
            ...(targeted && target !== undefined ? { target } : {}),
            runs,
            detail: { ...figures, jsonBytes },
          });
          return [
            row("receive ÷ JSON.parse", toParse, 0.9),
            row("receive ÷ fromBase64+TextDecoder", toBare, 1.1),
            row("receive ÷ setFromBase64+TextDecoder", toFloor),
            row("JSON.parse of the envelope ÷ fromBase64+TextDecoder", envelope),
            row("fromBase64+TextDecoder ÷ JSON.parse", bareToParse),
          ];
        }

        return [
          ...measure(
            "English names",
            payload((id) => `Cotton T-Shirt Classic ${id}`),
            true,
          ),
          ...measure(
            "Myanmar names",
            // No targets: the bare UTF-8 decoding of Myanmar text alone takes longer
            // than JSON.parse of it, so only the figures are shown.
            payload((id) => `ချည်ထည် တီရှပ် အင်္ကျီ ${id}`),
            false,
          ),
        ];
      },
      { runs, warmUp },
    );
  },
};
