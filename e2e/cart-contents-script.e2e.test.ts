// The cart's first frame is drawn from a small script; its sections and dialogs come
// in a second one, fetched right after that frame. A cart the host sends before the
// second script has run is drawn as soon as it has, and its dialogs open.

import type { Browser } from "playwright";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, openDemoHost } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test("a cart sent while the sections' script is held back is drawn once it arrives, and a dialog then opens", async () => {
  const host = await openDemoHost(browser, { route: "/", loggedIn: true });
  const errors: string[] = [];
  host.page.on("pageerror", (error) => errors.push(error.message));
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await host.page.context().route(/\/assets\/cart-contents-[^/]+\.js$/, async (route) => {
    asked.push(route.request().url());
    await held;
    await route.continue();
  });

  await host.openRoute("/shoppingCart");
  // Asked for after the first frame without any tap, while the host sends the cart.
  await expect.poll(() => asked.length).toBe(1);
  // The host has sent the cart, and the module has taken it (the call is answered).
  await expect
    .poll(async () =>
      (await host.log()).some(
        (entry) =>
          entry.direction === "to-module" &&
          entry.method === "sendShoppingCartDataToFlutter" &&
          entry.reply !== undefined,
      ),
    )
    .toBe(true);
  const checkout = host.module.getByRole("button", { name: "PROCEED TO CHECKOUT" });
  const lines = host.module.getByTestId("cart-item");
  expect(await host.module.getByRole("heading", { level: 1, name: "Mirto" }).count()).toBe(1);
  expect(await lines.count()).toBe(0);

  release();
  await checkout.waitFor();
  expect(await lines.count()).toBeGreaterThan(0);
  await host.module.getByRole("button", { name: "Delivery To Home" }).click();
  await host.module.getByRole("button", { name: "Select Delivery Address" }).click();
  await host.module.getByRole("dialog", { name: "Delivery Address" }).waitFor();
  expect(asked).toHaveLength(1);
  expect(errors).toEqual([]);
  await host.close();
});
