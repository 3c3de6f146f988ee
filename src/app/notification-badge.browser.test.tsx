/*
 * Measures the notification badge on the home, cart and product pages at two phone sizes, with
 * counts of one to seven digits. The table of pages hides how each one is brought to show its bell
 * and count, so a single test body can compare the badge's box with the bell's icon and the
 * screen. The viewport is shared by the tests, so it is set before a page is rendered and put back
 * after each case.
 */
import { screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { CartBloc } from "../cart/bloc/cart-bloc";
import { CartPageFrame } from "../cart/cart-page";
import { HomePage } from "../home/home-page";
import { fakeHost, type FakeHost } from "../testing/fake-host";
import { renderProductPage } from "../testing/product-page-harness";
import { frames } from "../testing/touch-input";

// Each page shows the bell its own way; every one ends with the count pushed.
const pages: { page: string; show: (count: number) => Promise<void> }[] = [
  {
    page: "home",
    // The bell is asked for first and the count comes second, as on the product page; the cart has
    // no such push and needs the login state instead.
    show: async (count) => {
      const host: FakeHost = fakeHost();
      host.render(<HomePage />);
      await host.push("showNotificationInToolbar");
      await host.push("sendNotificationCountToFlutter", count);
    },
  },
  {
    page: "cart",
    show: async (count) => {
      const host: FakeHost = fakeHost();
      host.render(<CartPageFrame bloc={new CartBloc(host.channel())} />);
      await host.push("sendIsLoginToFlutter", true);
      await host.push("showNotificationCountInCartScreen", count);
    },
  },
  {
    page: "product",
    show: async (count) => {
      const { push } = renderProductPage();
      await push("showNotificationButtonInProductDetails");
      await push("showNotificationCountInProductDetails", count);
    },
  },
];

const phones = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
const counts = [1, 99, 250, 12345, 9876543];
/**
 * Crosses 3 pages, 2 phones and 5 counts into 30 cases. `page` is renamed to `name` here because
 * the imported `page` is the browser's.
 */
const cases = pages.flatMap(({ page: name, show }) =>
  phones.flatMap((phone) => counts.map((count) => ({ name, show, ...phone, count }))),
);

/**
 * Read when the module loads, before a test has resized the window, so it holds the size to
 * restore.
 */
const before = { width: window.innerWidth, height: window.innerHeight };
afterEach(() => page.viewport(before.width, before.height));

describe("the notification badge on every page", () => {
  it.each(cases)("$name at $width × $height: $count is drawn whole, on screen", async (row) => {
    await page.viewport(row.width, row.height);
    await frames(3);
    await row.show(row.count);
    const badge = screen.getByTestId("notification-badge");
    const box = badge.getBoundingClientRect();
    const icon = screen.getByRole("button", { name: "Notifications" }).querySelector("img");
    const iconBox = icon?.getBoundingClientRect();
    // Fails with a clear message when the bell has no picture, and lets the compiler treat
    // `iconBox` as defined below.
    if (iconBox === undefined) throw new Error("no bell icon drawn");

    // The count must be written in full: 250 has to read "250", and a short form such as "99+"
    // would fail.
    expect(badge.textContent).toBe(String(row.count));
    // The text fits its box, and the box lies on the screen.
    expect(badge.scrollWidth).toBeLessThanOrEqual(badge.clientWidth);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(window.innerWidth);
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(window.innerWidth);
    // Over the bell's top-right corner.
    expect(box.left).toBeLessThan(iconBox.right);
    // With the check above, this makes the badge straddle the icon's right edge: it starts left of
    // the edge and reaches at least as far as it.
    expect(box.right).toBeGreaterThanOrEqual(iconBox.right);
    expect(box.top).toBeLessThan(iconBox.top + iconBox.height / 2);
    expect(box.bottom).toBeGreaterThan(iconBox.top);
    // The bell stays recognisable: the badge covers at most a quarter of its icon.
    const covered =
      Math.max(0, Math.min(box.right, iconBox.right) - Math.max(box.left, iconBox.left)) *
      Math.max(0, Math.min(box.bottom, iconBox.bottom) - Math.max(box.top, iconBox.top));
    // The overlap is width times height, each held at 0 or more, since two negative gaps would
    // otherwise multiply to a positive area. For a 24 by 24 icon the limit is 144: an overlap of
    // 10 by 12 gives 120 and passes, while 14 by 12 gives 168 and fails.
    expect(covered).toBeLessThanOrEqual((iconBox.width * iconBox.height) / 4);
  });
});
