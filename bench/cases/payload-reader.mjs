// The reader of the host's JSON texts, which keeps ids past 2^53 exact, against
// JSON.parse of the same 1 MB text of product maps shaped like the shop's. A text
// with no long run of digits takes JSON.parse itself after two regular-expression
// scans (the figure every push pays); a text with one id past 2^53 is read by the
// module's own exact reader, after JSON.parse has checked it. The scan's share
// varies between runs here (about 1.0× to 1.2×); the target bounds it at a quarter.

const runs = 31;
const warmUp = 3;

export default {
  name: "payload reader 1 MB",
  page: "bench/index.html",
  async run({ page }) {
    return page.evaluate(
      ({ runs, warmUp }) => {
        const bench = window.bridgeBench;
        const encoder = new TextEncoder();
        const products = [];
        let json = "[]";
        for (let id = 1; encoder.encode(json).length < 1 << 20;) {
          for (let batch = 0; batch < 50; batch++, id++) {
            const sku = {
              id: id * 10,
              price: 2500 + ((id * 3700) % 46000),
              is_on_sales: id % 3 === 0 ? 1 : 0,
              is_discount_type_percentage: id % 2,
              discount_amount: id % 2 ? 10 : 1500,
              display_stock: id % 11,
              actual_stock: id % 7,
              sku_images: [{ medium_image: `https://shop.example/img/${id}-m.jpg`, full_image: "" }],
              size: { id: 2, year_based_size: "M" },
              color: { id: 3, name: "Blue" },
              cart_count: 0,
            };
            products.push({
              id,
              name: `ချည်ထည် တီရှပ် ${id}`,
              brand: { id: 4, name: "Yadanar", image: { medium_image: "" } },
              first_sku: sku,
              skus: [[sku]],
              rating: 3.5 + (id % 4) * 0.5,
              created_at: "2026-11-02T09:30:00.000000Z",
              details: [{ title: "Description", description: '<p>Soft cotton &amp; "fast" dye.</p>' }],
              tags: [{ id: 3, name: "Cotton", slug: "cotton" }],
            });
          }
          json = JSON.stringify(products);
        }
        const withBigId = json.replace('"id":1,', '"id":9007199254740993,');
        if (typeof bench.parseExactJson(withBigId)[0].id !== "bigint")
          throw new Error("the big id was not kept");
        const fast = window.benchAlternate(
          () => bench.parseExactJson(json),
          () => JSON.parse(json),
          { runs, warmUp },
        );
        const exact = window.benchAlternate(
          () => bench.parseExactJson(withBigId),
          () => JSON.parse(withBigId),
          { runs, warmUp },
        );
        return [
          {
            measure: "no id past 2^53: reader ÷ JSON.parse",
            ratio: fast.ratio,
            target: 1.25,
            runs,
            detail: fast,
          },
          { measure: "one id past 2^53: exact reader ÷ JSON.parse", ratio: exact.ratio, runs, detail: exact },
        ];
      },
      { runs, warmUp },
    );
  },
};
