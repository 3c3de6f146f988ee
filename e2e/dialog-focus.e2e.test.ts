// Focus with every dialog and alert of the module, from the keyboard as a screen-reader
// user meets them: the focus moves into the dialog, Escape and the dialog's own close
// control each close it, and the focus comes back to the control that opened it.

import type { Browser, FrameLocator, Locator } from "playwright";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, openDemoHost, waitUntilSettled, type DemoHost, describeInChromium } from "./harness";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call keeps a failed launch from raising a second error here.
  await browser?.close();
});

/**
 * The element sits in the frame, so its own document is asked; the host page's active element
 * would be the frame.
 */
const hasFocus = (element: Locator) => element.evaluate((node) => node === node.ownerDocument.activeElement);
/**
 * A node contains itself, so focus on the dialog element counts as well as focus on something in
 * it.
 */
const holdsFocus = (element: Locator) =>
  element.evaluate((node) => node.contains(node.ownerDocument.activeElement));

/**
 * Opens the dialog from `opener` with the keyboard, then closes it once with Escape and
 * once with `closeControl`, checking where the focus is at each step.
 */
async function expectFocusRoundTrips(
  host: DemoHost,
  opener: Locator,
  dialogName: string,
  closeControl: string,
): Promise<void> {
  // A locator is resolved anew at each use, so this one serves both rounds although the dialog is
  // removed in between.
  const dialog = host.module.getByRole("dialog", { name: dialogName, exact: true });
  for (const closeWith of ["Escape", closeControl]) {
    // The opener holds the focus before the dialog opens, which gives the focus a definite place
    // to return to.
    await opener.focus();
    await opener.press("Enter");
    await dialog.waitFor();
    await expect.poll(() => holdsFocus(dialog), { message: `${dialogName}: focus inside` }).toBe(true);
    // The key goes to whatever has the focus, so the check above must have passed before it is
    // pressed.
    if (closeWith === "Escape") await host.page.keyboard.press("Escape");
    else await dialog.getByRole("button", { name: closeWith, exact: true }).click();
    // Waits for the dialog to leave the document; one that was merely hidden would time out here.
    await dialog.waitFor({ state: "detached" });
    await expect
      .poll(() => hasFocus(opener), { message: `${dialogName}: focus back after ${closeWith}` })
      .toBe(true);
  }
}

describeInChromium("the product page's dialog", () => {
  test("Write Review", async () => {
    const host = await openDemoHost(browser, { route: "/productDetails", loggedIn: true });
    const write = host.module.getByRole("button", { name: "Write Review" });
    await write.waitFor();
    await expectFocusRoundTrips(host, write, "Write Review", "Cancel");
    await host.close();
  });
});

describeInChromium("the cart's dialogs and alert, in the order a customer meets them", () => {
  // The tests share this host and build on each other: the delivery choice, the store and the date
  // made in one are the starting point of the next.
  let host: DemoHost;
  let module: FrameLocator;
  // A function, because module is still unassigned when this block is declared.
  const delivery = () => module.getByRole("region", { name: "Logistic Type" });

  beforeAll(async () => {
    host = await openDemoHost(browser, { route: "/shoppingCart", loggedIn: true });
    module = host.module;
    await module.getByTestId("cart-item").first().waitFor();
  });

  afterAll(async () => host?.close());

  test("the coupon notice", async () => {
    await expectFocusRoundTrips(
      host,
      module.getByRole("button", { name: "About coupons" }),
      "About coupons",
      "Close",
    );
  });

  test("the address dialog, and the new-address form above it, which gives the focus back inside it", async () => {
    await delivery().getByRole("button", { name: "Delivery To Home" }).click();
    const arrow = delivery().getByRole("button", { name: "Select Delivery Address" });
    await expectFocusRoundTrips(host, arrow, "Delivery Address", "Close");

    // The round trips leave the dialog closed, so it is opened again to serve as the layer beneath
    // the form.
    await arrow.click();
    const addresses = module.getByRole("dialog", { name: "Delivery Address" });
    await expectFocusRoundTrips(
      host,
      addresses.getByRole("button", { name: "Add New Address" }),
      "Add New Address",
      "Close",
    );
    // The form closed alone: the address dialog is still open beneath it.
    expect(await addresses.count()).toBe(1);
    await addresses.getByRole("button", { name: "Close" }).click();
    await addresses.waitFor({ state: "detached" });
  });

  test("the store dialog and the pick-up date dialog", async () => {
    // Undoes the home delivery chosen in the previous test, so that pick-up can be chosen instead.
    await delivery().getByRole("button", { name: "Clear" }).click();
    await waitUntilSettled(host);
    await delivery().getByRole("button", { name: "Pickup At Store" }).click();
    const arrow = delivery().getByRole("button", { name: "Select Store Address" });
    await expectFocusRoundTrips(host, arrow, "Store Address", "Close");

    // The round trips chose nothing; this time a store is really selected, before the date control
    // is used.
    await arrow.click();
    const stores = module.getByRole("dialog", { name: "Store Address" });
    await stores.getByRole("list", { name: "Stores" }).getByRole("button").first().click();
    await stores.getByRole("button", { name: "SELECT" }).click();
    await stores.waitFor({ state: "detached" });

    const calendar = delivery().getByRole("button", { name: "Choose date and time" });
    await expectFocusRoundTrips(host, calendar, "Pick Up Date & Time", "Close");
  });

  test("the camera-or-gallery alert of the review step", async () => {
    await delivery().getByRole("button", { name: "Choose date and time" }).click();
    const dates = module.getByRole("dialog", { name: "Pick Up Date & Time" });
    // The second option is read next, so the list must hold at least two.
    await expect.poll(() => dates.getByRole("option").count()).toBeGreaterThan(1);
    const firstDate = await dates.getByRole("option").nth(1).textContent();
    // The option is chosen by the text just read, so the test does not depend on particular dates.
    await dates.getByRole("combobox").selectOption({ label: firstDate ?? "" });
    await dates.getByRole("group", { name: "Time slot" }).getByRole("button").first().click();
    // Without exact, any button whose name contains the word in any case would match.
    await dates.getByRole("button", { name: "Select", exact: true }).click();
    await dates.waitFor({ state: "detached" });

    const payment = module.getByRole("region", { name: "Payment Methods" });
    await waitUntilSettled(host);
    await payment.getByRole("button").first().click();
    await module.getByRole("button", { name: "PROCEED TO CHECKOUT" }).click();
    // This text shows that the review step is open before its upload button is used.
    await module.getByText("Your Purchase").waitFor();
    const upload = module.getByRole("button", { name: "Upload your payment screenshot" });
    // The helper searches for the dialog role, so the alert must expose that role and exactly this
    // name.
    await expectFocusRoundTrips(host, upload, "Take photo with camera or choose from gallery", "Close");
  });
});
