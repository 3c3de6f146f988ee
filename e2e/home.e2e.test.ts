import { afterAll, beforeAll, expect, test } from "vitest";
import { checkAccessibility } from "./engines/axe";
import {
  describeInEngines,
  hotItemTile,
  openDemoHost,
  type DemoHost,
  type Locator,
} from "./engines/demo-host";

/** The shown count of a tile's control, or its bar's text. */
async function controlText(tile: Locator): Promise<string> {
  return (await tile.locator("article > div").last().textContent()) ?? "";
}

describeInEngines("the home page in the demo host, as a new customer tries it", (engine) => {
  let host: DemoHost;
  let module: Locator;

  beforeAll(async () => {
    host = await openDemoHost(engine, { route: "/" });
    module = host.module;
    await module.getByRole("heading", { name: "Hot Items" }).waitFor();
  });

  afterAll(async () => {
    await host?.close();
  });

  test("shows banners, the titled sections and the four notices, and passes the accessibility check", async () => {
    const carousel = module.getByRole("region", { name: "Banners" });
    // The pager builds the pages beside the one on screen; each names its place among all.
    await expect
      .poll(() => carousel.getByRole("group").first().getAttribute("aria-label"))
      .toBe("Banner 1 of 4");
    const titles = await module.getByRole("heading", { level: 2 }).allTextContents();
    expect(titles).toEqual(["Hot Items", "New Arrivals", "Discount", "Discount Deals", "Premium Picks"]);
    const notices = module.locator("main > ul > li");
    expect(await notices.count()).toBe(4);
    expect(await notices.nth(3).textContent()).toContain("\u200c");

    // The audited view holds every kind of control: Add To Cart bars and Out of Stock.
    expect(await module.getByRole("button", { name: /^Add To Cart: / }).count()).toBeGreaterThan(0);
    expect(await module.getByText("Out of Stock").count()).toBeGreaterThan(0);
    await host.screenshot("home-page");
    expect(await checkAccessibility(host)).toEqual([]);
  });

  test("adding, counting up to the stock, the overflow and deleting all go through the host's cart", async () => {
    // Golden Tea Mix has 3 in stock and sits in Hot Items.
    const tile = hotItemTile(module, "Golden Tea Mix");
    await tile.getByRole("button", { name: "Add To Cart: Golden Tea Mix" }).click();
    const add = await host.waitForCall("onTapAddToCart");
    expect(add.argument).toMatchObject({ quantity: 1, name: "Golden Tea Mix" });
    await expect.poll(() => controlText(tile)).toBe("1");
    // A count of 1: the delete button, the count and plus.
    expect(await checkAccessibility(host)).toEqual([]);

    for (const count of ["2", "3"]) {
      await tile.getByRole("button", { name: "Increase quantity" }).click();
      await expect.poll(() => controlText(tile)).toBe(count);
    }
    await tile.getByRole("button", { name: "Increase quantity" }).click();
    await host.waitForCall("onCountOverFlow");
    await expect.poll(() => host.notices()).toContain("No more of this product in stock");
    expect(await controlText(tile)).toBe("3");
    // A count above 1: minus, the count and plus.
    expect(await checkAccessibility(host)).toEqual([]);
    const counts = (await host.callsFromModule("onChangeCount")).map((call) => call.argument);
    expect(counts).toEqual([
      { skuId: expect.any(Number), count: 2 },
      { skuId: expect.any(Number), count: 3 },
    ]);

    // Each tap asks for one less than the count shown: the next waits for the host's answer.
    for (const count of ["2", "1"]) {
      await tile.getByRole("button", { name: "Decrease quantity" }).click();
      await expect.poll(() => controlText(tile)).toBe(count);
    }
    await tile.getByRole("button", { name: "Remove Golden Tea Mix from cart" }).click();
    await host.waitForCall("onTapDeleteFromCart");
    await expect.poll(() => controlText(tile)).toBe("Add To Cart");
  });

  test("the heart marks a favourite once the host sends the product back", async () => {
    const heart = module
      .getByRole("region", { name: "New Arrivals" })
      .getByRole("listitem")
      .first()
      .getByRole("button", { name: /^Favourite: / });
    expect(await heart.getAttribute("aria-pressed")).toBe("false");
    await heart.click();
    await host.waitForCall("onTapFavouriteProduct");
    await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("true");
  });

  test("a pull to refresh sends one onForceRefreshed after half a second", async () => {
    // The pull starts on a heading: a drag that starts on a picture becomes a picture drag.
    const box = await module.getByRole("heading", { name: "Hot Items" }).boundingBox();
    if (box === null) throw new Error("the page body is not shown");
    const x = box.x + box.width / 2;
    await host.page.drag(
      [
        { x, y: box.y + 20 },
        { x, y: box.y + 260 },
      ],
      12,
    );
    await expect.poll(() => module.getByRole("progressbar", { name: "Refreshing" }).count()).toBe(1);
    await host.waitForCall("onForceRefreshed");
    await expect.poll(() => module.getByRole("progressbar").count()).toBe(0);
    await host.wait(800);
    expect(await host.callsFromModule("onForceRefreshed")).toEqual([
      { channel: "com.korvanta", method: "onForceRefreshed", argument: null },
    ]);
  });

  test("a tapped product opens the product screen in the frame", async () => {
    await hotItemTile(module, "Golden Tea Mix")
      .getByRole("button", { name: "Golden Tea Mix", exact: true })
      .click();
    await host.waitForCall("onTapProduct");
    await expect.poll(() => host.route()).toBe("/productDetails");
  });
});
