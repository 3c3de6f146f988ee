// The home screen's push figures, shared by the Chromium case (home-push-to-layout)
// and the WebKit engines' run: functions that run in the module page (passed to
// Playwright's page.evaluate, or sent as their source through WebDriver), so they
// reference nothing outside themselves but the bench helpers of alternate.js.

/**
 * Defines window.homeBench in the module page: payloads shaped as the shop's API sends
 * them, pushed as the host pushes them.
 */
export function installHomeBench(megabyteSize) {
  const encoder = new TextEncoder();

  const colours = ["Blue", "Black", "Rose", "Olive", "White"];
  const sizes = ["S", "M", "L", "XL"];
  const picture = (id, sku, n, size) =>
    `assets/product_and_banner_placeholder_mirto.png?product=${id}&sku=${sku}&n=${n}&size=${size}`;

  function sku(id, position, variant) {
    const skuId = id * 10 + position;
    return {
      id: skuId,
      product_id: id,
      sku_code: `KV-${id}-${position}`,
      // Every price differs between the variants too: each push brings a catalogue new
      // throughout, not the last text with a few fields changed.
      price: 2500 + ((id * 3700) % 46000) + (variant === "B" ? 100 : 0),
      is_on_sales: id % 3 === 0 ? 1 : 0,
      is_discount_type_percentage: id % 2,
      discount_amount: id % 2 ? 10 : 1500,
      display_stock: (id + position) % 11,
      actual_stock: (id + position) % 7,
      // The first SKU's picture is left empty: the tiles show the placeholder and
      // fetch nothing while they are timed.
      sku_images: [1, 2].map((n) =>
        position === 0
          ? { medium_image: "", full_image: "" }
          : { medium_image: picture(id, skuId, n, "medium"), full_image: picture(id, skuId, n, "full") },
      ),
      size: { id: position % sizes.length, year_based_size: sizes[position % sizes.length] },
      color: { id: (id + position) % colours.length, name: colours[(id + position) % colours.length] },
      cart_count: variant === "B" && id % 4 === 0 && position === 0 ? 2 : 0,
    };
  }

  /**
   * A product as the shop's API sends it: SKUs (sizes × colours) with their
   * pictures, two description tabs, tags. `padding` lengthens the description.
   */
  function product(id, variant, { skuCount, padding }) {
    const skus = Array.from({ length: skuCount }, (_, position) => sku(id, position, variant));
    return {
      id,
      name: `Product ${id} ${variant}`,
      slug: `product-${id}`,
      brand: id % 9 === 5 ? null : { id: 4, name: "Yadanar", image: { medium_image: "", full_image: "" } },
      category: id % 10 === 7 ? null : { id: 12, name: "Longyi", size_type: "Clothing" },
      first_sku: skus[0],
      skus: [skus.slice(0, 1), skus.slice(1)],
      // The two variants of a payload differ in what the tiles show.
      cart_count: variant === "B" && id % 4 === 0 ? 2 : 0,
      is_favourite: variant === "B" && id % 5 === 0,
      has_tax: 1,
      is_whole_sale: false,
      rating: 3.5 + (id % 4) * 0.5,
      review_count: id % 37,
      created_at: "2026-11-02T09:30:00.000000Z",
      details: [
        {
          title: "Description",
          description: `<p>Soft cotton longyi, woven in Amarapura and dyed to last. ${padding}</p>`,
        },
        {
          title: "Size guide",
          description: "<ul><li>S: 36 in</li><li>M: 38 in</li><li>L: 40 in</li></ul>",
        },
      ],
      tags: [
        { id: 3, name: "Cotton", slug: "cotton" },
        { id: 8, name: "Handwoven", slug: "handwoven" },
      ],
    };
  }

  const titles = ["Hot Items", "New Arrivals", "Discount", "Discount Deals", "Premium Picks"];

  function payloadJson(count, variant, shape) {
    const perSection = Math.ceil(count / titles.length);
    const sections = [
      { title: "Banners", images: [1, 2, 3].map(() => ({ mobile_image: { full_image: "" } })) },
      ...titles.map((title, index) => ({
        title,
        products: {
          data: Array.from({ length: Math.min(perSection, count - index * perSection) }, (_, position) =>
            product(index * perSection + position + 1, variant, shape),
          ),
        },
      })),
    ];
    return JSON.stringify(sections);
  }

  /** The shape with its first description tab lengthened so that 500 products make about 1 MiB. */
  function megabyteShape(skuCount) {
    const bare = encoder.encode(payloadJson(megabyteSize, "A", { skuCount, padding: "" })).length;
    const length = Math.max(0, Math.round(((1 << 20) - bare) / megabyteSize));
    return {
      skuCount,
      padding: "Soft cotton, fast dye. ".repeat(Math.ceil(length / 23)).slice(0, length),
    };
  }
  const shapes = { api: megabyteShape(2), longText: megabyteShape(1) };

  window.homeBench = {
    payload(count, shape = "api") {
      const jsons = {
        A: payloadJson(count, "A", shapes[shape]),
        B: payloadJson(count, "B", shapes[shape]),
      };
      const texts = {};
      for (const variant of ["A", "B"]) {
        texts[variant] = JSON.stringify({
          kind: "call",
          channel: "com.korvanta",
          id: 0,
          data: window.benchCallData("sendHomeScreenDataToFlutter", jsons[variant]),
        });
      }
      return { jsons, texts, bytes: encoder.encode(jsons.A).length };
    },
    /** An untimed push of a text from payload(), to layout. */
    push: window.benchPush,
    shows(name) {
      return [...document.querySelectorAll("article button")].some((button) => button.textContent === name);
    },
    elementCount: () => document.getElementsByTagName("*").length,
  };
}

/**
 * Pushes each payload of `payloads` ([product count, shape]) in alternated rounds beside
 * its bare decoding and its JSON.parse, and returns the medians and ratios per payload
 * (`repeat`: see benchAlternatePushes).
 */
export async function measureHomePushes({ payloads, runs, warmUp, repeat = 1 }) {
  const bench = window.homeBench;
  const median = window.benchMedian;
  const results = {};
  for (const [count, shape] of payloads) {
    const { jsons, texts, bytes } = bench.payload(count, shape);
    await bench.push(texts.A);
    const times = await window.benchAlternatePushes(texts, jsons, { runs, warmUp, repeat });
    // The figures count only if the last push really reached the screen.
    if (!bench.shows(`Product 1 ${times.lastVariant}`))
      throw new Error(`${count} products: the push never reached the DOM`);
    const [pushTimes, bareTimes, parseTimes] = [times.push, times.bare, times.parse];
    const toParse = pushTimes.map((push, round) => push / parseTimes[round]);
    results[`${count} ${shape}`] = {
      bytes,
      ratioToParse: median(toParse),
      beyondDecodeMs: median(pushTimes.map((push, index) => push - bareTimes[index])),
      pushMedianMs: median(pushTimes),
      bareMedianMs: median(bareTimes),
      parseMedianMs: median(parseTimes),
      elements: bench.elementCount(),
    };
  }
  return results;
}
