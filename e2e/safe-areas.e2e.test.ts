// The screens under a notch, rounded corners and a home indicator: Chromium's DevTools
// protocol stands in for the phone, giving env(safe-area-inset-*) the insets of an
// iPhone held upright and on its side. The built module is opened from a file URL with
// the host's sample pushes; the app bars, the scrolling bodies and the dialogs are
// measured against the safe rectangle.

import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright";
import { afterAll, beforeAll, expect, test } from "vitest";
import { channelNames } from "../src/channels/names";
import { builtModuleDir, launchBrowser, describeInChromium } from "./harness";
import { callText, callTexts, presetOn, presetsOf, receive } from "./host-calls";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface Box {
  name: string;
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const upright = { width: 390, height: 844 };
const onItsSide = { width: 844, height: 390 };
const phones: [string, { width: number; height: number }, Insets][] = [
  ["no insets", upright, { top: 0, right: 0, bottom: 0, left: 0 }],
  ["upright, notch and home indicator", upright, { top: 47, right: 0, bottom: 34, left: 0 }],
  ["on its side, notch at the left", onItsSide, { top: 0, right: 47, bottom: 21, left: 47 }],
  // An Android phone drawing edge to edge: the status bar above, a camera cutout at one side.
  ["on its side, a cutout at the left alone", onItsSide, { top: 24, right: 0, bottom: 0, left: 80 }],
];

const screens: [string, string[]][] = [
  ["/", ["sendHomeScreenDataToFlutter", "showNotificationInToolbar"]],
  ["/productDetails", ["sendProductDetailsDataToFlutter", "showReviewContainerInProductDetails"]],
  [
    "/shoppingCart",
    ["sendIsLoginToFlutter", "sendShoppingCartDataToFlutter", "sendTotalAmountDataToFlutter"],
  ],
];

async function openScreen(
  route: string,
  viewport: { width: number; height: number },
  insets: Insets,
  pushes: readonly string[],
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
  await page.addInitScript(() => {
    const record = window as unknown as { ready: boolean };
    record.ready = false;
    (window as unknown as { KorvantaNative: unknown }).KorvantaNative = {
      postMessage: (text: string) => {
        if (String(text).includes('"kind":"ready"')) record.ready = true;
      },
    };
  });
  const url = pathToFileURL(join(builtModuleDir(), "index.html"));
  url.search = `?route=${encodeURIComponent(route)}`;
  await page.goto(url.href);
  await page.waitForFunction(() => (window as unknown as { ready: boolean }).ready);
  for (const text of callTexts(presetsOf(...pushes))) await receive(page, text);
  await page.locator("header").first().waitFor();
  return page;
}

/** What of `boxes` reaches out of the safe rectangle, by how much, on which side. */
function outsideSafeArea(boxes: readonly Box[], viewport: { width: number; height: number }, insets: Insets) {
  const safe = {
    top: insets.top,
    left: insets.left,
    right: viewport.width - insets.right,
    bottom: viewport.height - insets.bottom,
  };
  return boxes.flatMap((box) => [
    ...(box.top < safe.top - 0.5 ? [`${box.name}: top ${box.top}`] : []),
    ...(box.left < safe.left - 0.5 ? [`${box.name}: left ${box.left}`] : []),
    ...(box.right > safe.right + 0.5 ? [`${box.name}: right ${box.right}`] : []),
    ...(box.bottom > safe.bottom + 0.5 ? [`${box.name}: bottom ${box.bottom}`] : []),
  ]);
}

/** The boxes of the elements `selector` finds that are drawn, named by their label or text. */
function boxesOf(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate((css) => {
    const boxes: Box[] = [];
    for (const element of document.querySelectorAll(css)) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const name =
        element.getAttribute("aria-label") ??
        (element.textContent?.trim() || `${element.tagName.toLowerCase()}.${element.className}`);
      boxes.push({ name, top: rect.top, right: rect.right, bottom: rect.bottom, left: rect.left });
    }
    return boxes;
  }, selector);
}

/**
 * The outermost elements of the page that scroll up and down: the screens' bodies and
 * the dialogs' contents (a scroller inside another is clipped by it).
 */
function verticalScrollers(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const scrolls = (element: Element) => ["auto", "scroll"].includes(getComputedStyle(element).overflowY);
    return [...document.querySelectorAll("body *")]
      .filter((element) => scrolls(element))
      .filter((element) => {
        for (let above = element.parentElement; above !== null; above = above.parentElement) {
          if (scrolls(above)) return false;
        }
        return true;
      })
      .map((element) => {
        const rect = element.getBoundingClientRect();
        const name = `${element.tagName.toLowerCase()}.${element.className}`;
        return { name, top: rect.top, right: rect.right, bottom: rect.bottom, left: rect.left };
      })
      .filter((box) => box.right > box.left && box.bottom > box.top);
  });
}

describeInChromium("the screens inside the safe area", () => {
  const cases = screens.flatMap(([route, pushes]) =>
    phones.map(([phone, viewport, insets]) => [route, phone, viewport, insets, pushes] as const),
  );

  test.each(cases)(
    "%s, %s: the app bar reaches the edges, its controls and the body keep clear",
    async (route, _phone, viewport, insets, pushes) => {
      const page = await openScreen(route, viewport, insets, pushes);
      const [bar] = await boxesOf(page, "header");
      // The bar's own white runs under the notch and to both sides, and it is 56 high below the inset.
      expect(bar).toMatchObject({ top: 0, left: 0, right: viewport.width, bottom: 56 + insets.top });
      const controls = await boxesOf(page, "header button, header a, header h1, header [role='img']");
      expect(controls.length).toBeGreaterThan(0);
      expect(outsideSafeArea(controls, viewport, insets)).toEqual([]);
      // The bodies keep clear of the sides and of the home indicator; at the bottom of the
      // screen, the body ends where the safe area does.
      const scrollers = await verticalScrollers(page);
      expect(scrollers.length).toBeGreaterThan(0);
      expect(outsideSafeArea(scrollers, viewport, insets)).toEqual([]);
      expect(Math.max(...scrollers.map((box) => box.bottom))).toBeCloseTo(viewport.height - insets.bottom, 0);
      await page.context().close();
    },
  );

  test.each(phones)(
    "%s: the address dialog stays inside the safe area, centred in it",
    async (_phone, viewport, insets) => {
      // On its side, the address dialog (a list 300 high between its header and footer)
      // is taller than the screen and is held to the safe area's height; a cutout at one
      // side moves its middle.
      const page = await openScreen("/shoppingCart", viewport, insets, screens[2]![1]);
      await page.getByRole("button", { name: "Delivery To Home" }).click();
      await page.getByRole("button", { name: "Select Delivery Address" }).click();
      await receive(page, callText(presetOn(channelNames.addressDialog, "displayAddresses"), 100));
      const dialog = page.getByRole("dialog", { name: "Delivery Address" });
      await dialog.getByRole("button", { name: "Add New Address" }).waitFor();
      const boxes = await boxesOf(page, "dialog[open]");
      expect(boxes).toHaveLength(1);
      expect(outsideSafeArea(boxes, viewport, insets)).toEqual([]);
      const [box] = boxes;
      const safeMiddle = (insets.left + viewport.width - insets.right) / 2;
      expect((box!.left + box!.right) / 2).toBeCloseTo(safeMiddle, 0);
      await page.context().close();
    },
  );
});
