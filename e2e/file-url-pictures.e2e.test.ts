// Every picture a screen draws from the module's own files must load when the module
// is opened from a file URL, as the apps open it: such a page has the origin "null",
// and anything the engine fetches in CORS mode from it is refused.

import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright";
import { afterAll, beforeAll, expect, test } from "vitest";
import { computedThemeColours } from "../src/testing/theme-colours";
import { builtModuleDir, launchBrowser, describeInChromium } from "./harness";
import type { HostPreset } from "../host/presets";
import { channelNames } from "../src/channels/names";
import { callText, callTexts, presetOn, presetsOf, receive } from "./host-calls";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The module's own pictures in use: <img> sources and CSS images of every element, as file URLs. */
function picturesInUse(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const urls = new Set<string>();
    for (const element of document.querySelectorAll("*")) {
      if (element instanceof HTMLImageElement && element.currentSrc !== "") urls.add(element.currentSrc);
      const style = getComputedStyle(element);
      for (const value of [style.backgroundImage, style.maskImage, style.webkitMaskImage]) {
        for (const match of (value ?? "").matchAll(/url\("([^"]+)"\)/g)) urls.add(match[1] ?? "");
      }
    }
    return [...urls].filter((url) => url.startsWith("file:")).sort();
  });
}

/** <img> elements of the module's own files that finished without a picture. */
function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.currentSrc.startsWith("file:") && image.complete && image.naturalWidth === 0)
      .map((image) => image.currentSrc),
  );
}

/**
 * How each tinted shape is drawn on screen, from two screenshots of its box, with and
 * without it: the share of its pixels that the shape changes, and of those the share in
 * the accent colour (pure, or blended into the ground by the shape's soft edges).
 */
async function tintedShapes(page: Page): Promise<{ asset: string; drawn: number; inAccent: number }[]> {
  const shapes = await page.locator("[data-asset]").all();
  const [accentText = ""] = await page.evaluate(computedThemeColours, ["--accent"]);
  const accent = (accentText.match(/\d+/g) ?? []).map(Number);
  const found = [];
  for (const shape of shapes) {
    await shape.scrollIntoViewIfNeeded();
    const clip = await shape.boundingBox();
    if (clip === null) throw new Error("A tinted shape without a box");
    const shot = async () => `data:image/png;base64,${(await page.screenshot({ clip })).toString("base64")}`;
    const withShape = await shot();
    await shape.evaluate((element) => ((element as HTMLElement).style.visibility = "hidden"));
    const ground = await shot();
    await shape.evaluate((element) => ((element as HTMLElement).style.visibility = ""));
    const counts = await page.evaluate(
      async ({ sources, accent }) => {
        const pixelsOf = async (source: string) => {
          const picture = new Image();
          picture.src = source;
          await picture.decode();
          const canvas = document.createElement("canvas");
          [canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight];
          const context = canvas.getContext("2d")!;
          context.drawImage(picture, 0, 0);
          return context.getImageData(0, 0, canvas.width, canvas.height).data;
        };
        const [drawn, bare] = await Promise.all(sources.map(pixelsOf));
        let changed = 0;
        let inAccent = 0;
        for (let at = 0; at < drawn!.length; at += 4) {
          const [r, g, b] = [drawn![at]!, drawn![at + 1]!, drawn![at + 2]!];
          if (r === bare![at] && g === bare![at + 1] && b === bare![at + 2]) continue;
          changed++;
          // A pixel of the shape is the ground blended with the accent by some share.
          const ground = [bare![at]!, bare![at + 1]!, bare![at + 2]!];
          const share = (r - ground[0]!) / (accent[0]! - ground[0]!);
          const blend = accent.map((channel, index) => ground[index]! + share * (channel - ground[index]!));
          if ([r, g, b].every((channel, index) => Math.abs(channel - blend[index]!) <= 12)) inAccent++;
        }
        return { drawn: changed / (drawn!.length / 4), inAccent: changed === 0 ? 0 : inAccent / changed };
      },
      { sources: [withShape, ground], accent },
    );
    found.push({ asset: fileName((await shape.getAttribute("data-asset")) ?? ""), ...counts });
  }
  return found;
}

const fileName = (url: string) => decodeURIComponent(url.split("/").pop() ?? url);

describeInChromium("the built module's pictures from a file URL", () => {
  // The pushes bring each screen's pictures up: the tags row and the review section on
  // the product page, the delivery tiles, the coupon and the payment methods in the cart.
  test.each<[string, string, HostPreset[], string[], ((page: Page) => Promise<void>)?]>([
    [
      "home",
      "/",
      presetsOf("sendHomeScreenDataToFlutter", "showNotificationInToolbar"),
      ["ic_search_mirto.png"],
    ],
    [
      "the product page",
      "/productDetails",
      presetsOf("sendProductDetailsDataToFlutter", "showReviewContainerInProductDetails", "showReviewList"),
      ["ic_tag.png", "ic_write_review.png"],
    ],
    ["the empty cart", "/shoppingCart", [], ["empty_cart_illustration.png"]],
    [
      "the cart's delivery choice",
      "/shoppingCart",
      presetsOf(
        "sendIsLoginToFlutter",
        "sendShoppingCartDataToFlutter",
        "sendTotalAmountDataToFlutter",
        "showPromoCodeApply",
      ),
      ["home-delivery-of-goods.png", "location.png", "ic_coupon_black.png"],
    ],
    [
      "the cart up to the payment choice",
      "/shoppingCart",
      presetsOf(
        "sendIsLoginToFlutter",
        "sendShoppingCartDataToFlutter",
        "sendTotalAmountDataToFlutter",
        "showPaymentMedia",
      ),
      ["home-delivery-of-goods.png", "bank.png", "money.png", "cod.png"],
      async (page) => {
        // Home delivery to the sample address on the sample date and slot brings the payment choice.
        await page.getByRole("button", { name: "Delivery To Home" }).click();
        await page.getByRole("button", { name: "Select Delivery Address" }).click();
        const addresses = page.getByRole("dialog", { name: "Delivery Address" });
        await receive(page, callText(presetOn(channelNames.addressDialog, "displayAddresses"), 50));
        await addresses.getByRole("list", { name: "Saved addresses" }).getByRole("button").first().click();
        await addresses.getByRole("button", { name: "Select", exact: true }).click();
        await page.getByRole("button", { name: "Choose date and time" }).click();
        const dialog = page.getByRole("dialog", { name: "Delivery Date & Time" });
        await receive(
          page,
          callText(presetOn(channelNames.deliveryTimeSlotDialog, "showDeliveryTimeSlots"), 51),
        );
        await dialog.getByRole("combobox").selectOption({ label: "2026-12-21" });
        await dialog.getByRole("button", { name: "09:00 - 12:00", exact: true }).click();
        await dialog.getByRole("button", { name: "Select", exact: true }).click();
        await page.getByRole("region", { name: "Payment Methods" }).waitFor();
      },
    ],
  ])("%s loads every picture it draws", async (_screen, route, pushes, expected, steps) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const record = window as unknown as { ready: boolean; violations: string[] };
      record.ready = false;
      record.violations = [];
      (window as unknown as { KorvantaNative: unknown }).KorvantaNative = {
        postMessage: (text: string) => {
          if (String(text).includes('"kind":"ready"')) record.ready = true;
        },
      };
      document.addEventListener("securitypolicyviolation", (event) =>
        record.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const failed: string[] = [];
    const finished = new Set<string>();
    page.on("requestfailed", (request) => {
      if (request.url().startsWith("file:"))
        failed.push(`${fileName(request.url())}: ${request.failure()?.errorText}`);
    });
    page.on("requestfinished", (request) => finished.add(request.url()));
    page.on("console", (message) => {
      if (message.type() === "error" && /blocked|refused/i.test(message.text())) failed.push(message.text());
    });
    const url = pathToFileURL(join(builtModuleDir(), "index.html"));
    url.search = `?route=${encodeURIComponent(route)}`;
    await page.goto(url.href);
    await page.waitForFunction(() => (window as unknown as { ready: boolean }).ready);
    for (const text of callTexts(pushes)) await receive(page, text);
    await steps?.(page);
    // Lazy pictures load as they come near the viewport: walk the page down.
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    for (let top = 0; top < height; top += 400) {
      await page.evaluate((y) => window.scrollTo(0, y), top);
      await page.waitForTimeout(50);
    }
    await page.waitForLoadState("load");
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));

    const pictures = await picturesInUse(page);
    expect(pictures.map(fileName)).toEqual(expect.arrayContaining(expected));
    const unloaded = pictures.filter((picture) => !finished.has(picture)).map(fileName);
    expect({ failed, unloaded, broken: (await brokenImages(page)).map(fileName) }).toEqual({
      failed: [],
      unloaded: [],
      broken: [],
    });
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    // The pictures drawn in one colour show their shape in it, and nothing of the dark original.
    for (const shape of await tintedShapes(page)) {
      expect(shape.drawn, shape.asset).toBeGreaterThan(0.1);
      expect(shape.inAccent, shape.asset).toBe(1);
    }
    await context.close();
  });
});
