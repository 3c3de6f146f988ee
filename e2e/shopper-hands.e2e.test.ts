// The home and cart pages under a shopper's finger and with large numbers, in the
// built module inside the demo host, on both phone screens.

import type { Browser, Locator } from "playwright";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, openDemoHost, type DemoHost, describeInChromium } from "./harness";

/**
 * One browser serves the whole file, while each test opens a host of its own and closes it in a
 * finally block. No test depends on what another left behind, and a failed one does not leave its
 * host open.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const phones = [
  { phone: "390 × 844", width: 390, height: 844 },
  { phone: "320 × 568", width: 320, height: 568 },
];

/**
 * Playwright gives null for an element that is not visible, which becomes an error here so that
 * callers can calculate without checks. The boxes are measured in the outer page, even for
 * elements inside the phone's frame.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not drawn");
  return box;
}

/** A swipe of `length` from `from`, `degrees` below the horizontal to the left, or from the vertical. */
function sidewaysDrifting(from: { x: number; y: number }, length: number, degrees: number) {
  const radians = (degrees * Math.PI) / 180;
  // With a length of 273 at 30°, the finger ends 273 × cos 30° ≈ 236 to the left and 273 × sin 30°
  // ≈ 137 further down.
  return [from, { x: from.x - length * Math.cos(radians), y: from.y + length * Math.sin(radians) }];
}
function downwardsDrifting(from: { x: number; y: number }, length: number, degrees: number) {
  const radians = (degrees * Math.PI) / 180;
  // Sine and cosine change places because the angle is taken from the vertical. A length of 220 at
  // 20° ends about 75 to the right and 207 down.
  return [from, { x: from.x + length * Math.sin(radians), y: from.y + length * Math.cos(radians) }];
}

async function open(route: string, width: number, height: number): Promise<DemoHost> {
  const host = await openDemoHost(browser, { route, loggedIn: true });
  await host.setScreen(width, height);
  return host;
}

describeInChromium.each(phones)("at $phone", ({ width, height }) => {
  test("home: a sideways swipe drifting 30° down moves the banners and sends nothing; a pull refreshes", async () => {
    const host = await open("/", width, height);
    try {
      const banners = host.module.getByRole("region", { name: "Banners" });
      // The swipe needs a second banner to move to, so the test waits until more than one is
      // there.
      await expect.poll(() => banners.getByRole("group").count()).toBeGreaterThan(1);
      const box = await boxOf(banners);
      // Starting at 80% of the width leaves room for the swipe. For a banner 390 wide, it runs
      // from 312 to about 76.
      const start = { x: box.x + box.width * 0.8, y: box.y + box.height / 2 };
      await host.touchSwipe(sidewaysDrifting(start, width * 0.7, 30));
      await expect.poll(() => banners.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
      // A call that must not come cannot be polled for, so the test gives a late one time to
      // arrive before it looks.
      await host.page.waitForTimeout(800);
      expect(await host.callsFromModule("onForceRefreshed")).toEqual([]);

      // The pull comes after the check for no calls, since its own refresh would otherwise be
      // found there. It starts at the same point, so only direction and length differ.
      await host.touchSwipe(downwardsDrifting(start, 220, 20));
      await host.waitForCall("onForceRefreshed");
    } finally {
      await host.close();
    }
  });

  test("cart: a sideways swipe drifting 30° down sends nothing; a pull asks for the cart again", async () => {
    const host = await open("/shoppingCart", width, height);
    try {
      const title = host.module.getByRole("heading", { name: "Shopping Cart" });
      await title.waitFor();
      const box = await boxOf(title);
      const start = { x: box.x + box.width * 0.9, y: box.y + box.height / 2 };
      // At a width of 390 the swipe is 234 long and still drifts 117 down, yet it must not count
      // as a pull.
      await host.touchSwipe(sidewaysDrifting(start, width * 0.6, 30));
      await host.page.waitForTimeout(1300);
      expect(await host.callsFromModule("onRefreshCart")).toEqual([]);

      await host.touchSwipe(downwardsDrifting(start, 220, 20));
      await host.waitForCall("onRefreshCart", { timeout: 3000 });
    } finally {
      await host.close();
    }
  });

  test.each(["/", "/productDetails", "/shoppingCart"])(
    "%s: a notification count of 12345 is drawn whole on the screen, which never scrolls sideways",
    async (route) => {
      const host = await open(route, width, height);
      try {
        await host.module.getByRole("button", { name: "Notifications" }).waitFor();
        // This runs in the host's page, outside the module, so the count reaches the badge through
        // the host.
        await host.page.evaluate(() => window.__demoHost.setNotificationCount(12345));
        const badge = host.module.getByTestId("notification-badge");
        await expect.poll(() => badge.textContent()).toBe("12345");
        // The frame's box gives the phone's place in the outer page. The right edge of the screen
        // is therefore frame.x + width, not width alone.
        const frame = await boxOf(host.page.locator("iframe#phone"));
        const drawn = await boxOf(badge);
        expect(drawn.x).toBeGreaterThanOrEqual(frame.x);
        expect(drawn.x + drawn.width).toBeLessThanOrEqual(frame.x + width);
        // Text wider than the badge would make scrollWidth exceed clientWidth, which the box
        // checks above would miss.
        expect(await badge.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
        const sideways = await host.moduleFrame().evaluate(() => document.scrollingElement?.scrollWidth ?? 0);
        expect(sideways).toBeLessThanOrEqual(width);
      } finally {
        await host.close();
      }
    },
  );
});

const main = "com.korvanta";
// The see-more link's text in the shop's code-point order.
const seeMoreText = "\u1011\u1015\u103a\u1000\u103c\u100a\u103a\u1037\u101b\u1014\u103a";

/**
 * The defaults describe a fixed discount of 150000 on a price of 200000, which is where the text
 * "150000 MMK OFF" comes from. Fields in extra come last and replace whole values, so a new color
 * object takes the place of the old one without merging.
 */
function sku(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    price: 200000,
    is_on_sales: 1,
    is_discount_type_percentage: 0,
    discount_amount: 150000,
    display_stock: 9,
    actual_stock: 9,
    sku_images: [{ medium_image: "", full_image: "" }],
    size: { year_based_size: "XL" },
    color: { name: "Red" },
    ...extra,
  };
}

/**
 * The variations come as a list of groups, and first_sku is the first entry of the first group.
 * With no groups it is undefined, and JSON.stringify leaves the field out.
 */
function productWith(id: number, name: string, skus: Record<string, unknown>[][]) {
  return {
    id,
    name,
    brand: { name: "Mirto", image: { medium_image: "" } },
    category: { size_type: "" },
    first_sku: skus[0]?.[0],
    skus,
    cart_count: 0,
    is_favourite: true,
    has_tax: 1,
    is_whole_sale: false,
    details: [{ title: "Description", description: "Tea" }],
    tags: [],
  };
}

/** Whether two page boxes share any area. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that only touch do not overlap. One from 0 to 10 and
  // another from 10 to 20 share an edge but no area.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describeInChromium.each(phones)("texts that fit, through the bridge, at $phone", ({ width, height }) => {
  test("home: a 150000 MMK OFF pill stays clear of the heart; a title with no place to break keeps see-more on screen", async () => {
    const host = await open("/", width, height);
    try {
      // Waiting for the host's own content first makes the push below arrive on a page that is
      // already drawn.
      await host.module.getByRole("heading", { name: "Hot Items" }).waitFor();
      // Without a space the browser has no ordinary place to wrap the title, so it could push the
      // link beside it off the screen.
      const title = "SupercalifragilisticexpialidociousDealsOfTheWeek";
      const payload = [
        { title: "Banners", images: [] },
        { title: "Hot Items", products: { data: [productWith(1, "Big Discount", [[sku(10)]])] } },
        { title, products: { data: [productWith(2, "Deal", [[sku(20)]])] } },
      ];
      await host.push(main, "sendHomeScreenDataToFlutter", JSON.stringify(payload), "text");
      const tile = host.module.getByRole("region", { name: "Hot Items" }).getByRole("listitem").first();
      const pill = tile.getByText("150000 MMK OFF");
      const heart = tile.getByRole("button", { name: "Favourite" });
      expect(overlap(await boxOf(pill), await boxOf(heart))).toBe(false);

      const section = host.module.getByRole("region", { name: title });
      const seeMore = section.getByRole("button", { name: seeMoreText });
      const frame = await boxOf(host.page.locator("iframe#phone"));
      const link = await boxOf(seeMore);
      expect(link.x + link.width).toBeLessThanOrEqual(frame.x + width);
      expect(overlap(link, await boxOf(section.getByRole("heading")))).toBe(false);
      await seeMore.click();
      const call = await host.waitForCall("onTapPremiumTagSeeMore");
      expect(call.argument).toContain(title);
    } finally {
      await host.close();
    }
  });

  test("product: the average's long figure, a long colour name and a four-line review all fit", async () => {
    const host = await open("/productDetails", width, height);
    try {
      await host.module.getByRole("button", { name: "Back" }).waitFor();
      const colour = "Midnight Blue Metallic Pearl";
      const shown = sku(1);
      // Both variations are in one group. The first is also sent as the selected one below, which
      // leaves the long colour name as the only card.
      const product = productWith(7, "Long Names Tea", [[shown, sku(2, { color: { name: colour } })]]);
      await host.push(main, "sendProductDetailsDataToFlutter", JSON.stringify(product), "text");
      await host.push(main, "sendSelectedSkuToFlutter", JSON.stringify(shown), "text");
      await host.push(main, "updateProductSkus", JSON.stringify(shown), "text");
      // The ratings add up to 23, and 23 / 6 gives the unrounded 3.8333333333333335 looked for
      // below.
      const reviews = [3, 4, 4, 5, 4, 3].map((rating) => ({
        customer: { name: "Ma Thida Aung", profile_image: "" },
        rating,
        review: "Line one\nLine two\n" + "A long sentence about the tea and its taste. ".repeat(6),
      }));
      await host.push(main, "showReviewList", JSON.stringify(reviews), "text");

      const panel = host.module.getByRole("region", { name: "Average rating" });
      const figure = panel.getByText("3.8333333333333335");
      expect(overlap(await boxOf(figure), await boxOf(panel.getByRole("img")))).toBe(false);

      // The lists build their items near the page's view only.
      const variations = host.module.getByRole("region", { name: "Different Variations" });
      await variations.scrollIntoViewIfNeeded();
      // Playwright refuses to measure a locator that matches several elements, so this also relies
      // on there being exactly one card.
      const card = variations.getByRole("button");
      const colourText = card.getByText(`Color: ${colour}`);
      const cardBox = await boxOf(card);
      const colourBox = await boxOf(colourText);
      expect(colourBox.y + colourBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
      expect(colourBox.x + colourBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);

      // Lines of the first review drawn inside its text box.
      const carousel = host.module.getByRole("region", { name: "Reviews" });
      await carousel.scrollIntoViewIfNeeded();
      const text = carousel.locator("p").first();
      const lines = await text.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(element);
        // One line can yield several rectangles, so lines are told apart by their rounded tops and
        // counted once.
        const tops = new Set<number>();
        for (const rect of range.getClientRects()) {
          const middle = (rect.top + rect.bottom) / 2;
          // The range also covers text that is clipped from view. A line counts only if its middle
          // is inside the box: in a box from 0 to 80, a line from 80 to 100 has its middle at 90
          // and is left out.
          if (rect.width > 0 && middle >= box.top && middle <= box.bottom) tops.add(Math.round(rect.top));
        }
        return tops.size;
      });
      // The two short lines take one row each, which leaves two rows for the long sentence.
      expect(lines).toBe(4);
      const reviewCard = await boxOf(
        host.module.getByRole("region", { name: "Reviews" }).getByRole("group").first(),
      );
      const textBox = await boxOf(text);
      // Four lines inside the text box are not enough, as the box itself could still hang out of
      // the card.
      expect(textBox.y + textBox.height).toBeLessThanOrEqual(reviewCard.y + reviewCard.height);
      // The width in the name keeps the two phone sizes from overwriting each other's picture.
      await host.screenshot(`test-results/product-fits-${width}.png`);
    } finally {
      await host.close();
    }
  });
});
