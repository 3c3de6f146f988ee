// A checkout with a shop that acts on the module's calls late: the answers that belong
// to a choice the customer has since cleared are dropped, and the order, placed while
// the shop is still slow, goes out once and carries what the page showed.

import { afterAll, beforeAll, expect, test } from "vitest";
import type { ModuleCallAnswers } from "../host/log-types";
import { stores } from "../host/shop/dialogs";
import {
  describeInEngines,
  openDemoHost,
  textOf,
  waitUntilSettled,
  type DemoHost,
  type Locator,
} from "./engines/demo-host";

/**
 * Both tests share one host and one cart, opened once, and run in order: the second begins with
 * the store that the first one chose. Each sets how the shop acts on the module's calls, works the
 * page as a customer would, then reads the host's log to see what crossed the bridge. The delay
 * here is the base for the other waits: 7500 ms for a list to load, 3000 ms for late answers to
 * arrive, 5000 ms for a slow order.
 */
const slowMs = 2500;

async function answerCalls(host: DemoHost, answers: ModuleCallAnswers): Promise<void> {
  // The function is passed as text and runs inside the host page, where `__demoHost` lives; the
  // answers travel along as its argument.
  await host.page.run("(answers) => window.__demoHost.setModuleCallAnswers(answers)", answers);
}

describeInEngines("a checkout with a shop that answers late", (engine) => {
  let host: DemoHost;
  let module: Locator;
  // These are functions because `module` is set only in `beforeAll`, after this line has run.
  const delivery = () => module.getByRole("region", { name: "Logistic Type" });
  // The same button changes its label as the checkout proceeds, so the pattern accepts each of the
  // three.
  const bar = () => module.getByRole("button", { name: /PROCEED TO CHECKOUT|Checkout|Placing your order/ });
  const reason = () => module.locator("#checkout-reason");
  // The shop's first store, matching the first card that the test picks in the store dialog.
  const store = stores[0] as Record<string, unknown>;

  beforeAll(async () => {
    host = await openDemoHost(engine, { route: "/shoppingCart", loggedIn: true });
    module = host.module;
    // The host fills an empty cart with its sample lines.
    await module.getByTestId("cart-item").nth(2).waitFor();
  });

  afterAll(async () => host?.close());

  test("an address and a fee for a delivery choice cleared meanwhile land nowhere", async () => {
    await answerCalls(host, { method: "", mode: "slow", delayMs: slowMs });
    // Read before any delivery choice, as the amount the delivery total must equal if no fee is
    // added.
    const itemsTotal = await textOf(module.getByTestId("items-total"));

    await delivery().getByRole("button", { name: "Delivery To Home" }).click();
    await waitUntilSettled(host);
    await delivery().getByRole("button", { name: "Select Delivery Address" }).click();
    const dialog = module.getByRole("dialog", { name: "Delivery Address" });
    const card = dialog.getByRole("list", { name: "Saved addresses" }).getByRole("button").first();
    // The list comes from the slow shop too: three delays, 7500 ms, leave room for an answer that
    // takes 2500.
    await card.waitFor({ timeout: slowMs * 3 });
    await waitUntilSettled(host);
    await card.click();
    // Waits until the choice has reached the host, so the confirmation that follows is sent after
    // it.
    await host.waitForCall("onChooseAddress");
    await dialog.getByRole("button", { name: "Select", exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    await host.waitForCall("confirmChooseAddress");
    // Confirmed, not sent yet: the card and the bar say what is awaited.
    await delivery().getByText("Loading the delivery address…").waitFor();
    expect(await textOf(reason())).toBe("Waiting for the delivery address");

    // The customer changes their mind before the shop has answered anything.
    await waitUntilSettled(host);
    // Done within the delay, while the address and its fee are still on their way; removing it
    // later would not test a late answer.
    await delivery().getByRole("button", { name: "Remove address" }).click();
    await waitUntilSettled(host);
    await delivery().getByRole("button", { name: "Pickup At Store" }).click();
    await waitUntilSettled(host);
    await delivery().getByRole("button", { name: "Select Store Address" }).click();
    // Hides the imported `stores` from here on; `store` was read from that list before the tests
    // ran.
    const stores = module.getByRole("dialog", { name: "Store Address" });
    const storeCard = stores.getByRole("list", { name: "Stores" }).getByRole("button").first();
    await storeCard.waitFor({ timeout: slowMs * 3 });
    await waitUntilSettled(host);
    await storeCard.click();
    await stores.getByRole("button", { name: "SELECT" }).click();
    await stores.waitFor({ state: "detached" });

    // Every late answer has come by now: the fee and the address of the cleared choice among them.
    await host.wait(slowMs + 500);
    const pushed = (await host.log())
      .filter((entry) => entry.direction === "to-module" && entry.kind === "call")
      .map((entry) => entry.method);
    // Proves that the late pushes did arrive. Without this, the checks below that nothing of them
    // shows would also pass if they had never been sent.
    expect(pushed).toEqual(expect.arrayContaining(["showDefaultDeliveryFee", "showSelectedAddress"]));
    await delivery().getByRole("button", { name: "Remove store" }).waitFor();
    const card2 = await textOf(delivery());
    expect(card2).toContain(String(store["name"]));
    expect(card2).not.toContain("Delivery Fees :");
    expect(card2).not.toContain("Loading the delivery address…");
    // A fee taken over from the cleared choice would make this total differ from the items total.
    expect(await textOf(delivery().getByTestId("delivery-total"))).toBe(itemsTotal);
    await host.screenshot("late-answers-store");
  });

  test("the order waits for the slow shop, goes out once by any path, and carries the store only", async () => {
    // The shop acts without delay again, so the steps up to the order are quick; only the order
    // itself is slowed later.
    await answerCalls(host, { method: "", mode: "answer", delayMs: 0 });
    await waitUntilSettled(host);
    await delivery().getByRole("button", { name: "Choose date and time" }).click();
    const dialog = module.getByRole("dialog", { name: "Pick Up Date & Time" });
    // The option at index 1 is used next, so at least two must have loaded.
    await expect.poll(() => dialog.getByRole("option").count()).toBeGreaterThan(1);
    const date = (await dialog.getByRole("option").nth(1).textContent()) ?? "";
    await dialog.getByRole("combobox").selectOption({ label: date });
    const slot = dialog.getByRole("group", { name: "Time slot" }).getByRole("button").first();
    await slot.waitFor();
    await slot.click();
    await dialog.getByRole("button", { name: "Select", exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    await waitUntilSettled(host);
    await module
      .getByRole("region", { name: "Payment Methods" })
      .getByRole("button", { name: "COD" })
      .click();
    // The bar stays disabled until the choices are complete; the store, the time and the payment
    // method are all set by now.
    await expect.poll(() => bar().isDisabled()).toBe(false);
    // This first press only opens the purchase summary. The order goes out with the next press,
    // which is why the slow answer can still be set up in between.
    await bar().click();
    await module.getByText("Your Purchase").waitFor();

    // Twice the usual delay, 5000 ms, keeps the order pending while the presses below are tried.
    await answerCalls(host, { method: "onTapCheckout", mode: "slow", delayMs: slowMs * 2 });
    await waitUntilSettled(host);
    await bar().click();
    await host.waitForCall("onTapCheckout");
    await expect.poll(() => textOf(bar())).toBe("Placing your order…");
    expect(await bar().getAttribute("aria-busy")).toBe("true");
    await host.screenshot("late-answers-placing");
    // Checkout again, then Back, PROCEED TO CHECKOUT and Checkout: nothing more goes out.
    await waitUntilSettled(host);
    // `force` skips Playwright's own checks, such as waiting for the button to be enabled, so the
    // press is attempted even while the bar is busy.
    await bar().click({ force: true });
    await module.getByRole("button", { name: "Back" }).click();
    await waitUntilSettled(host);
    await bar().click({ force: true });
    await waitUntilSettled(host);
    await bar().click({ force: true });
    // Counted while the shop is still holding the order, so the repeated presses are shown to add
    // nothing during the wait.
    expect(await host.callsFromModule("onTapCheckout")).toHaveLength(1);

    // The shop places the order once it acts, and empties the cart.
    await module.getByText("There are no items in cart,").waitFor({ timeout: slowMs * 4 });
    // `toMatchObject` looks only at the listed fields. `addressId` must be null although an
    // address was confirmed earlier, and `storeId` must be that of the chosen store.
    const [order] = await host.callsFromModule("onTapCheckout");
    expect(order?.argument).toMatchObject({
      deliveryType: "Pickup At Store",
      addressId: null,
      storeId: store["id"],
      paymentMethod: "COD",
    });
    // Counted again after the cart was emptied, in case a press had been held back and sent once
    // the first order was done.
    expect(await host.callsFromModule("onTapCheckout")).toHaveLength(1);
  });
});
