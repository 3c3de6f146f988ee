// Ids past 2^53 through the built module and the real bridge: the host pushes records
// whose ids no JavaScript number can hold, and what the module sends back carries
// the host's digits.

import { expect, test } from "vitest";
import { channelNames } from "../src/channels/names";
import { bigIds, hostJson } from "../src/testing/host-json";
import { describeInEngines, hotItemTile, openDemoHost, waitUntilSettled } from "./engines/demo-host";

/**
 * The "#" before an id marks it for `hostJson`, which writes its digits as a bare JSON number, as
 * the `{"id":…,` check below shows. A JavaScript number here would lose digits before anything was
 * sent.
 */
function product(id: string, name: string, skuId: string) {
  // The same object serves as `first_sku` and inside `skus`, so both places carry the same id.
  const sku = {
    id: `#${skuId}`,
    price: 12000,
    is_on_sales: 0,
    is_discount_type_percentage: 0,
    discount_amount: null,
    display_stock: 5,
    actual_stock: 5,
    sku_images: [{ medium_image: "", full_image: "" }],
    cart_count: 0,
  };
  // `id` has to stay the first key, because the test looks for the text `{"id":` followed by the
  // digits and a comma.
  return {
    id: `#${id}`,
    name,
    brand: { name: "Shwe Kyar" },
    category: { size_type: "Food" },
    first_sku: sku,
    skus: [[sku]],
    cart_count: 0,
    is_favourite: false,
    has_tax: 1,
    is_whole_sale: false,
    details: [],
    tags: [],
  };
}

// The body is run with the engine it is given, so the tests inside must reach the page through
// `engine` and the host alone.
describeInEngines("ids past 2^53 through the bridge", (engine) => {
  test("a tapped product is sent back with its own id, not its neighbour's", async () => {
    const host = await openDemoHost(engine, { route: "/" });
    try {
      // Above 2^53 doubles are 2 apart, so 9007199254740993 read as a number becomes
      // 9007199254740992. An odd id that passes through a number therefore turns into an even
      // neighbour.
      const even = product(bigIds.even, "Even Tea", "9007199254740994");
      const odd = product(bigIds.odd, "Odd Tea", bigIds.sku);
      const reply = await host.push(
        channelNames.main,
        "sendHomeScreenDataToFlutter",
        hostJson([
          { title: "Banners", images: [] },
          { title: "Hot Items", products: { data: [even, odd] } },
        ]),
        "text",
      );
      expect(reply).toEqual({ ok: true, value: null });
      // `exact` is needed because a substring match would also take a name such as "Add To Cart:
      // Odd Tea".
      await hotItemTile(host.module, "Odd Tea").getByRole("button", { name: "Odd Tea", exact: true }).click();
      const tapped = await host.waitForCall("onTapProduct");
      // The argument is JSON text and is compared as a string, so a changed digit, key order or
      // spacing fails the test.
      expect(tapped.argument).toBe(hostJson(odd));
      // Checks the digits without relying on `hostJson` for the expected text, and that they stand
      // unquoted.
      expect(tapped.argument).toContain(`{"id":${bigIds.odd},`);

      await hotItemTile(host.module, "Even Tea")
        .getByRole("button", { name: "Add To Cart: Even Tea" })
        .click();
      // This call carries an object whose `sku` is itself JSON text, unlike the tap above, where
      // the argument is the text.
      const add = (await host.waitForCall("onTapAddToCart")).argument as Record<string, unknown>;
      expect(add["sku"]).toBe(hostJson(even.first_sku));
    } finally {
      await host.close();
    }
  });

  test("of two stores with neighbouring ids only the chosen one is marked, and checkout carries its id", async () => {
    const host = await openDemoHost(engine, { route: "/", loggedIn: true });
    try {
      const module = host.module;
      await hotItemTile(module, "Golden Tea Mix")
        .getByRole("button", { name: "Add To Cart: Golden Tea Mix" })
        .click();
      // The tap must have reached the host before the route changes to the cart.
      await host.waitForCall("onTapAddToCart");
      await host.openRoute("/shoppingCart");
      const delivery = module.getByRole("region", { name: "Logistic Type" });
      await delivery.getByRole("button", { name: "Pickup At Store" }).click();

      await delivery.getByRole("button", { name: "Select Store Address" }).click();
      const storeDialog = module.getByRole("dialog", { name: "Store Address" });
      // The stores are pushed only after the module has asked for them, as an answer to that call.
      await host.waitForCall("getSaleCenters");
      const stores = [
        { id: `#${bigIds.even}`, name: "Even Store", phone: "01 1", address: "1 A St", image_url: "" },
        { id: `#${bigIds.odd}`, name: "Odd Store", phone: "01 2", address: "2 B St", image_url: "" },
      ];
      await host.push(channelNames.storeAddressDialog, "showSaleCentres", hostJson(stores), "text");
      const cards = storeDialog.getByRole("list", { name: "Stores" }).getByRole("button");
      // The cards appear some time after the push, hence the polling. It also fixes their order,
      // so that `nth(1)` below is surely the odd store.
      await expect
        .poll(() => cards.allTextContents())
        .toEqual([expect.stringContaining("Even Store"), expect.stringContaining("Odd Store")]);
      await cards.nth(1).click();
      await expect.poll(() => cards.nth(1).getAttribute("aria-pressed")).toBe("true");
      // Read once without polling, since the line above has already waited for the choice to show.
      // Had both ids become the same number, this card would be marked too.
      expect(await cards.nth(0).getAttribute("aria-pressed")).toBe("false");
      await host.screenshot("exact-ids-store-dialog");
      await storeDialog.getByRole("button", { name: "SELECT" }).click();
      // The next steps work on the page behind, so the dialog has to be gone first.
      await storeDialog.waitFor({ state: "detached" });
      await delivery.getByText("Odd Store").waitFor();

      await delivery.getByRole("button", { name: "Choose date and time" }).click();
      const dateDialog = module.getByRole("dialog", { name: "Pick Up Date & Time" });
      await host.waitForCall("getPickUpTimeSlots");
      // The slot carries the odd id and its date the even one. The slot is nested in the date, so
      // the date's text in the order must keep both.
      const slot = { id: `#${bigIds.odd}`, from_time: "09:00", to_time: "12:00" };
      const date = { id: `#${bigIds.even}`, time_slot_date: "2030-01-02", time_slots: [slot] };
      await host.push(channelNames.deliveryTimeSlotDialog, "showDeliveryTimeSlots", hostJson([date]), "text");
      await dateDialog.getByRole("combobox").selectOption({ label: "2030-01-02" });
      await dateDialog.getByRole("button", { name: "09:00 - 12:00", exact: true }).click();
      await dateDialog.getByRole("button", { name: "Select", exact: true }).click();
      await dateDialog.waitFor({ state: "detached" });

      // The chosen slot has to take effect before the payment method is picked.
      await waitUntilSettled(host);
      await module
        .getByRole("region", { name: "Payment Methods" })
        .getByRole("button", { name: "COD" })
        .click();
      await module.getByRole("button", { name: "PROCEED TO CHECKOUT" }).click();
      await waitUntilSettled(host);
      await module.getByRole("button", { name: "Checkout", exact: true }).click();
      const order = (await host.waitForCall("onTapCheckout")).argument as Record<string, unknown>;
      // Further keys in the order are allowed. `storeId` must arrive as a BigInt, since a number
      // would not equal it, while date and slot come back as the JSON text that was pushed.
      expect(order).toMatchObject({
        deliveryType: "Pickup At Store",
        storeId: BigInt(bigIds.odd),
        deliveryDate: hostJson(date),
        deliveryTime: hostJson(slot),
        paymentMethod: "COD",
      });
      // The notice may come after the call, so the search is repeated until one turns up. It shows
      // the id's digits as the host received them.
      await expect
        .poll(async () => (await host.notices()).find((notice) => notice.startsWith("Order placed.")))
        .toContain(`storeId: ${bigIds.odd}`);
    } finally {
      // Runs after a failed expectation too, so no host stays open for the tests that follow.
      await host.close();
    }
  });
});
