/*
 * Drives the shopping cart through the demo host: taps are made in the module's frame, the calls
 * they cause are awaited on the host, and the figures the cart then draws are compared with sums
 * worked out by hand. One browser serves both groups, and each group opens its own host page. The
 * tests of the first group share one cart and depend on their order: two lines are added, the tea
 * is raised to its stock, coupons are tried on that total, and the lines are deleted. The second
 * group opens the cart directly and later pushes lines of its own.
 */
import type { Browser, FrameLocator, Locator } from "playwright";
import { afterAll, beforeAll, expect, test } from "vitest";
import { checkAccessibility } from "./axe";
import {
  hotItemTile,
  launchBrowser,
  openDemoHost,
  textOf,
  waitUntilSettled,
  type DemoHost,
  describeInChromium,
} from "./harness";

const main = "com.korvanta";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call keeps a failed launch from adding a second error here, as browser would
  // still be undefined.
  await browser?.close();
});

/**
 * The locator is looked up again at each use, so one kept in a variable still finds the line after
 * the cart is redrawn. The name matches as part of the line's text.
 */
function lineOf(module: FrameLocator, name: string): Locator {
  return module.getByTestId("cart-item").filter({ hasText: name });
}

/** The line's quantity, unit price and subtotal as the customer reads them. */
async function figuresOf(line: Locator): Promise<string[]> {
  // The pattern keeps only spans that are wholly an amount, so names and labels drop out; the
  // order is that of the page. Two tea mixes read as "2", "4,700 MMK", "9,400 MMK".
  return [
    (await textOf(line.getByTestId("cart-item-count"))).replace("Quantity ", ""),
    ...(await line.locator("span").allTextContents()).filter((text) => /^[\d,]+ MMK$/.test(text)),
  ];
}

/**
 * Only fills and clicks; the answer comes later, so callers poll for it. The text box has to be
 * showing, which is why the tests remove one coupon before they try the next.
 */
async function applyCoupon(module: FrameLocator, code: string): Promise<void> {
  await module.getByRole("textbox", { name: "Coupon code" }).fill(code);
  await module.getByRole("button", { name: "Apply" }).click();
}

describeInChromium("the cart in the demo host, as a new customer tries it", () => {
  let host: DemoHost;
  let module: FrameLocator;

  beforeAll(async () => {
    host = await openDemoHost(browser, { route: "/" });
    module = host.module;
    await module.getByRole("heading", { name: "Hot Items" }).waitFor();
  });

  afterAll(async () => host?.close());

  test("the lines added on the home page show with their prices, subtotals and total", async () => {
    await hotItemTile(module, "Golden Tea Mix")
      .getByRole("button", { name: "Add To Cart: Golden Tea Mix" })
      .click();
    // Waiting for the call after each tap makes sure the host has been told of one change before
    // the next is made.
    await host.waitForCall("onTapAddToCart");
    await hotItemTile(module, "Golden Tea Mix").getByRole("button", { name: "Increase quantity" }).click();
    await host.waitForCall("onChangeCount");
    await hotItemTile(module, "Shwe Pazun Rice Noodles")
      .getByRole("button", { name: "Add To Cart: Shwe Pazun Rice Noodles" })
      .click();
    await host.waitForCall("onTapAddToCart");

    await host.openRoute("/shoppingCart");
    await module.getByText("Shopping Cart").waitFor();
    // The lines may arrive after the heading is drawn, so the count is polled; the figures below
    // are read once both are there.
    await expect.poll(() => module.getByTestId("cart-item").count()).toBe(2);
    expect(await textOf(module.getByText("2 Items"))).toBe("2 Items");
    // 6,200 less 1,500 kyat is 4,700, twice; 2,500 less 10 per cent is 2,250, once.
    expect(await figuresOf(lineOf(module, "Golden Tea Mix"))).toEqual(["2", "4,700 MMK", "9,400 MMK"]);
    expect(await figuresOf(lineOf(module, "Shwe Pazun Rice Noodles"))).toEqual([
      "1",
      "2,250 MMK",
      "2,250 MMK",
    ]);
    // 9,400 for the tea and 2,250 for the noodles.
    expect(await textOf(module.getByTestId("items-total"))).toBe("Total:11,650 MMK");

    await host.screenshot("test-results/cart-page.png");
    expect(await checkAccessibility(host.moduleFrame())).toEqual([]);
  });

  test("quantities change through the host, but never past the stock", async () => {
    const tea = lineOf(module, "Golden Tea Mix");
    await tea.getByRole("button", { name: "Increase quantity" }).click();
    // The call carries the new quantity, 3, not the step of one.
    expect((await host.waitForCall("onChangeCount")).argument).toEqual({ skuId: 1020, quantity: 3 });
    await expect.poll(() => figuresOf(tea)).toEqual(["3", "4,700 MMK", "14,100 MMK"]);

    // Golden Tea Mix has 3 in stock: one more is not even asked for, and plus says so.
    const before = (await host.callsFromModule("onChangeCount")).length;
    const plus = tea.getByRole("button", { name: "Increase quantity" });
    expect(await plus.isDisabled()).toBe(true);
    // force skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout on a disabled one.
    await plus.click({ force: true });
    // A call that must not come cannot be polled for, so the test allows it a fixed time to appear
    // and then compares the counts.
    await host.page.waitForTimeout(200);
    expect(await host.callsFromModule("onChangeCount")).toHaveLength(before);
    // Three teas at 4,700 are 14,100, and the noodles add 2,250.
    expect(await textOf(module.getByTestId("items-total"))).toBe("Total:16,350 MMK");
  });

  test("coupons are applied, rejected and removed with the right totals", async () => {
    const card = module.getByRole("region", { name: "Coupon Code" });

    await applyCoupon(module, "SAVE10");
    expect((await host.waitForCall("onClickPromoCode")).argument).toEqual({
      promoCode: "SAVE10",
      carryMode: "delivered",
    });
    await expect.poll(() => textOf(card.getByTestId("coupon-text"))).toBe("SAVE10 (10 %)");
    // 10 per cent of 16,350 is 1,635.
    expect(await textOf(card.getByText("-1,635 MMK"))).toBe("-1,635 MMK");
    // 16,350 less 1,635. The coupon card shows the reduced total, while the total of the items
    // below stays as it was.
    expect(await textOf(card.getByTestId("coupon-total"))).toBe("Total:14,715 MMK");
    expect(await textOf(module.getByTestId("items-total"))).toBe("Total:16,350 MMK");
    expect(await checkAccessibility(host.moduleFrame())).toEqual([]);
    await waitUntilSettled(host);
    await card.getByRole("button", { name: "Remove coupon" }).click();
    expect(await module.getByRole("textbox", { name: "Coupon code" }).inputValue()).toBe("");

    await waitUntilSettled(host);
    await applyCoupon(module, "NOPE");
    // A rejected code stays visible with its message, and since nothing is taken off, the card
    // shows no total.
    await expect.poll(() => textOf(card.getByTestId("coupon-description"))).toBe("Invalid Coupon Code");
    expect(await textOf(card.getByTestId("coupon-text"))).toBe("NOPE");
    expect(await card.getByText("Total:").count()).toBe(0);
    expect(await checkAccessibility(host.moduleFrame())).toEqual([]);
    await waitUntilSettled(host);
    await card.getByRole("button", { name: "Remove coupon" }).click();

    // The coupon notice.
    await card.getByRole("button", { name: "About coupons" }).click();
    const notice = module.getByRole("dialog");
    await notice.getByRole("button", { name: "Close" }).waitFor();
    expect(await checkAccessibility(host.moduleFrame())).toEqual([]);
    await notice.getByRole("button", { name: "Close" }).click();
    await notice.waitFor({ state: "detached" });

    await waitUntilSettled(host);
    await applyCoupon(module, "MINUS2000");
    await expect.poll(() => textOf(card.getByTestId("coupon-text"))).toBe("MINUS2000 (2000 MMK)");
    // A fixed amount this time: 16,350 less 2,000.
    expect(await textOf(card.getByTestId("coupon-total"))).toBe("Total:14,350 MMK");
    await waitUntilSettled(host);
    await card.getByRole("button", { name: "Remove coupon" }).click();

    await waitUntilSettled(host);
    await applyCoupon(module, "FREEDELI");
    await expect.poll(() => textOf(card.getByTestId("coupon-text"))).toBe("FREEDELI (3000 MMK)");
    // This coupon shows its 3000 MMK beside the code but takes nothing off the items, so neither a
    // discount row nor a total appears. Checked after the code is drawn, as both would also be
    // absent before the answer.
    expect(await card.getByText("Coupon Discount :").count()).toBe(0);
    expect(await card.getByText("Total:").count()).toBe(0);
    await waitUntilSettled(host);
    await card.getByRole("button", { name: "Remove coupon" }).click();
    // Seeing the box again means the coupon is gone, so the next test starts without one.
    await module.getByRole("textbox", { name: "Coupon code" }).waitFor();
  });

  test("lines are deleted down to the empty cart, and Continue Shopping goes home", async () => {
    await waitUntilSettled(host);
    // The noodles stand at one, so decreasing asks the host to delete the line instead of setting
    // a quantity of 0.
    await lineOf(module, "Shwe Pazun Rice Noodles")
      .getByRole("button", { name: "Decrease quantity" })
      .click();
    await host.waitForCall("onCartItemDeleteClickedFromCart");
    await expect.poll(() => module.getByTestId("cart-item").count()).toBe(1);
    expect(await textOf(module.getByText("1 Item"))).toBe("1 Item");

    await waitUntilSettled(host);
    await lineOf(module, "Golden Tea Mix").getByRole("button", { name: "Remove from cart" }).click();
    await module.getByText("There are no items in cart,").waitFor();
    expect(await checkAccessibility(host.moduleFrame())).toEqual([]);

    await waitUntilSettled(host);
    await module.getByRole("button", { name: "Continue Shopping" }).click();
    // The route is read from the host's own page, outside the module's frame, and polled because
    // it changes after the tap.
    await expect.poll(() => host.page.evaluate(() => window.__demoHost.route)).toBe("/");
  });
});

describeInChromium("the cart opened straight from the host", () => {
  let host: DemoHost;
  let module: FrameLocator;

  beforeAll(async () => {
    host = await openDemoHost(browser, { route: "/shoppingCart" });
    module = host.module;
    await module.getByText("Shopping Cart").waitFor();
  });

  afterAll(async () => host?.close());

  test("an empty cart gets the sample, with a line past its stock; the login switch shows the bell", async () => {
    // No line was added in this group, so the three lines counted here are the host's sample.
    await expect.poll(() => module.getByTestId("cart-item").count()).toBe(3);
    const overStock = lineOf(module, "Golden Tea Mix");
    expect(await textOf(overStock.getByText("Exceed than available stock"))).toBe(
      "Exceed than available stock",
    );
    await overStock.getByRole("button", { name: "About available stock" }).click();
    // The sample asks for 5 where 3 are in stock. toMatchObject lets the call carry further
    // fields.
    expect((await host.waitForCall("onExceedStock")).argument).toMatchObject({
      displayStock: 3,
      quantity: 5,
    });

    // Checked before the login, so that the button's later appearance can be put down to the
    // switch.
    expect(await module.getByRole("button", { name: "Notifications" }).count()).toBe(0);
    await host.setLogin(true);
    await module.getByRole("button", { name: "Notifications" }).waitFor();
  });

  test("the figures of the shop's examples: 37,500 of items, 33,750 after a 10 per cent coupon", async () => {
    // Not on sale, so the price counts in full: 3 times 12,500 is 37,500.
    const line = {
      id: 1,
      quantity: 3,
      displayStock: 10,
      price: 12500,
      isOnSales: 0,
      skuImages: [],
      productName: "Example Line",
      brandName: "Mirto",
    };
    // 2,000 less 10 per cent is 1,800; three of them 5,400.
    const percentLine = {
      ...line,
      id: 2,
      price: 2000,
      isOnSales: 1,
      isDiscountTypePercentage: 1,
      discountAmount: 10,
    };
    // The pushed list replaces the whole cart: with the sample lines still there, the total would
    // be more than 37,500.
    await host.push(main, "sendShoppingCartDataToFlutter", JSON.stringify([line]));
    await expect.poll(() => textOf(module.getByTestId("items-total"))).toBe("Total:37,500 MMK");

    await applyCoupon(module, "SAVE10");
    const card = module.getByRole("region", { name: "Coupon Code" });
    await expect.poll(() => textOf(card.getByTestId("coupon-total"))).toBe("Total:33,750 MMK");
    expect(await textOf(card.getByText("-3,750 MMK"))).toBe("-3,750 MMK");

    // The coupon is not applied again: it stays through the new cart data and is worked out afresh
    // on the new lines, 5,400 less 540.
    await host.push(main, "sendShoppingCartDataToFlutter", JSON.stringify([percentLine]));
    await expect
      .poll(() => figuresOf(lineOf(module, "Example Line")))
      .toEqual(["3", "1,800 MMK", "5,400 MMK"]);
    // 10 per cent of 5,400.
    expect(await textOf(card.getByTestId("coupon-total"))).toBe("Total:4,860 MMK");
  });
});
