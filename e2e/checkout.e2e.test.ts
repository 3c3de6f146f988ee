// Two whole orders in the demo host, as a new customer places them: products from the
// home and product pages, then delivery, date and slot, payment and the order itself.
// The figures expected on the way are worked out here from the shop's catalogue.

import { afterAll, beforeAll, expect, test } from "vitest";
import { catalogue, type SkuMap } from "../host/shop/catalogue";
import { coupons, paymentMedia, unitPriceOf } from "../host/shop/cart";
import { homeDeliveryFee } from "../host/shop/checkout";
import { savedAddresses, stores } from "../host/shop/dialogs";
import { checkAccessibility } from "./engines/axe";
import {
  describeInEngines,
  hotItemTile,
  openDemoHost,
  swipeRowTo,
  tapRepeatedly,
  textOf,
  waitUntilSettled,
  type DemoHost,
  type Locator,
} from "./engines/demo-host";

/**
 * Values stay unknown, so a reader has to narrow them with String() or a cast; nothing checks the
 * shape of what the host sends.
 */
type Json = Record<string, unknown>;

/**
 * The sequence matters as well as the names: the order tests compare Object.keys(order) with this
 * list, so an order with the same values under shuffled keys fails.
 */
const orderKeys = [
  "deliveryType",
  "addressId",
  "couponId",
  "deliveryTime",
  "deliveryDate",
  "storeId",
  "paymentMethod",
  "selectedBank",
];

/**
 * Turns the undefined of a failed find or a missing index into an error that names what was
 * sought. Called in a describe body, it stops the block before a browser is opened. Null passes
 * through, because the test is for undefined alone.
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The demo shop has no ${what}`);
  return value;
}

/**
 * The name has to match the catalogue's exactly, including case. Prices are then worked out from
 * this SKU, so the tests hold no price of their own for a product.
 */
function firstSkuOf(name: string): SkuMap {
  const product = catalogue.find((candidate) => candidate.name === name);
  if (product === undefined) throw new Error(`No product ${name} in the catalogue`);
  return product.first_sku;
}

/** Whole kyat with a comma before every group of three digits. */
function mmk(amount: number): string {
  // The lookahead finds places with a multiple of three digits up to the end, and \B rules out the
  // very start. So 2500 gets its comma after the 2 and becomes "2,500 MMK", while 100000 becomes
  // "100,000 MMK" without a leading comma.
  return `${String(amount).replace(/\B(?=(\d{3})+$)/g, ",")} MMK`;
}

/** The list the host last pushed with `method`, decoded from its JSON text. */
async function lastPushedList(host: DemoHost, method: string): Promise<Json[]> {
  // The log is read once, without polling, so a caller first waits for something that shows the
  // push has been made. Calls going the other way are left out by the direction.
  const pushed = (await host.log()).filter(
    (entry) => entry.direction === "to-module" && entry.kind === "call" && entry.method === method,
  );
  // The newest push wins, since the host may send the same list again during a test. With no match
  // the argument is undefined, and the type check below reports the method by name before
  // JSON.parse is reached.
  const argument = pushed.at(-1)?.argument;
  if (typeof argument !== "string") throw new Error(`The host pushed no ${method}`);
  return JSON.parse(argument) as Json[];
}

/** Opens the product page of a Hot Items product, sets its quantity and adds it to the cart. */
async function addFromProductPage(host: DemoHost, name: string, quantity: number): Promise<void> {
  const module = host.module;
  const hotItems = module.getByRole("region", { name: "Hot Items" });
  await swipeRowTo(host, hotItems, name);
  // The tile also holds a button named "Add To Cart: " plus the product name. Without exact, a
  // match on part of the name could take that one too and put the product in the cart instead of
  // opening its page.
  await hotItems.getByRole("button", { name, exact: true }).click();
  await module.getByRole("heading", { level: 1, name }).waitFor();
  const shown = module.getByRole("status", { name: "Quantity" });
  // The page has to start from 1, because the loop below counts its clicks from there: a quantity
  // of 1 needs no click, a quantity of 2 needs one.
  await expect.poll(() => textOf(shown)).toBe("1");
  for (let count = 2; count <= quantity; count++) {
    await module.getByRole("button", { name: "Increase quantity" }).click();
    // Each click is seen to count before the next one follows, so a lost click fails at its own
    // number and not later as a wrong cart total.
    await expect.poll(() => textOf(shown)).toBe(String(count));
  }
  await module.getByRole("button", { name: "Add To Cart" }).first().click();
  await host.waitForCall("onTapAddToCartInProductDetails");
  // The call shows that the module asked; this notice shows that the host took the product with
  // the right quantity. Callers can leave the page after it without losing the addition.
  await expect.poll(() => host.notices()).toContain(`${name}: ${quantity} in the cart`);
}

/** The host's panel lists the eight values of the order it received. */
async function expectOrderPlaced(host: DemoHost, order: Json): Promise<void> {
  // Waits for the notice, which may come after the call itself. The length of 1 also means a host
  // that has already taken an order cannot be used for a second check.
  await expect
    .poll(async () => (await host.notices()).filter((notice) => notice.startsWith("Order placed.")))
    .toHaveLength(1);
  // The poll above has already found the notice; the empty text is there for the type, as find can
  // return undefined.
  const notice = (await host.notices()).find((text) => text.startsWith("Order placed.")) ?? "";
  // JSON.stringify gives the values the form they have in the notice: null as null, an empty
  // coupon as two quotes. The date and slot are JSON text already, so they are quoted a second
  // time, with their inner quotes escaped.
  for (const key of orderKeys) expect(notice).toContain(`${key}: ${JSON.stringify(order[key])}`);
  // The native app's own screen over the WebView lists the same values.
  const screen = host.hostPage.getByRole("dialog", { name: "Order placed" });
  // Here the check covers the eight key names; their values were compared in the notice above.
  for (const key of orderKeys)
    await expect.poll(() => screen.getByText(key, { exact: true }).count()).toBe(1);
}

/**
 * Readies the clipboard check: Chromium's clipboard is read back after the copy (its
 * permission granted here). The WebKit drivers grant no clipboard reading, so there the
 * text the module hands the clipboard is watched on its way; WPE's cog has no
 * navigator.clipboard at all (iOS has had it since 13.4), so it gets one that keeps the text.
 */
async function watchClipboard(host: DemoHost): Promise<void> {
  // With the permission granted nothing is replaced, and copiedText reads the real clipboard. That
  // function chooses by engine name, so the grant has to succeed on Chromium for the two to agree.
  if (await host.page.grantClipboard()) return;
  await host.inModule((module) => {
    // The copied text is kept on the module's own window, where copiedText looks for it later.
    // This must therefore run before the tap on the copy button and in the same page.
    const record = module as unknown as { copied?: string };
    const platform = module.navigator.clipboard as Clipboard | undefined;
    // The original function is taken before it is replaced below, or the wrapper would call itself
    // without end. bind keeps its clipboard object, without which a browser rejects the call as an
    // illegal invocation.
    const write = platform === undefined ? async () => undefined : platform.writeText.bind(platform);
    const clipboard = platform ?? ({} as Clipboard);
    // The text is noted before the write is tried, so it is kept even if the engine refuses the
    // write. The promise of the real write is handed back, and the module sees its usual outcome.
    clipboard.writeText = (text: string) => {
      record.copied = text;
      return write(text);
    };
    // Needed where navigator had no clipboard; an existing one was changed in place by the
    // assignment above.
    if (platform === undefined) Object.defineProperty(module.navigator, "clipboard", { value: clipboard });
  });
}

/**
 * Outside Chromium this gives undefined until a copy has gone through watchClipboard's wrapper, so
 * a copy button that does nothing fails the comparison instead of matching an old text.
 */
async function copiedText(host: DemoHost): Promise<string | undefined> {
  return host.engine === "chromium"
    ? host.inModule((module) => module.navigator.clipboard.readText())
    : host.inModule((module) => (module as unknown as { copied?: string }).copied);
}

async function expectAccessible(host: DemoHost): Promise<void> {
  // Comparing with an empty list, not with a length of 0, makes a failed test print what was
  // found. The check covers the page as it stands, so callers first wait for the state they mean.
  expect(await checkAccessibility(host)).toEqual([]);
}

/** Picks a date in the open date dialog, then a slot, and checks the slot shows as chosen. */
async function chooseDateAndSlot(dialog: Locator, date: string, slot: string): Promise<void> {
  // Found by its role: its name is checked where it matters, below.
  await dialog.getByRole("combobox").selectOption({ label: date });
  // The name is built as "from - to" from the pushed slot, and the tile must carry just that text.
  // The slots belong to the date picked above, hence the wait before the tap.
  const tile = dialog.getByRole("button", { name: slot, exact: true });
  await tile.waitFor();
  await tile.click();
  await expect.poll(() => tile.getAttribute("aria-pressed")).toBe("true");
}

// The tests of this block share one host and run as one order: cart, coupon and address, slot,
// bank, screenshot, checkout. Each starts from the state the one before has left, so none after
// the first can run alone or change places.
describeInEngines("an order delivered to home with a delivery coupon, paid by bank transfer", (engine) => {
  let host: DemoHost;
  let module: Locator;
  // A function, because module is not assigned until beforeAll has run; a locator built here
  // directly would be built on undefined.
  const delivery = () => module.getByRole("region", { name: "Logistic Type" });
  const payment = () => module.getByRole("region", { name: "Payment Methods" });

  const tea = firstSkuOf("Golden Tea Mix");
  const cream = firstSkuOf("Thanaka Face Cream");
  // Two of the tea and one cream, to match the taps of the first test: one add and one increase on
  // the home page, then a quantity of 1 from the product page. Change the taps and this sum
  // together.
  const subtotal = unitPriceOf(tea) * 2 + unitPriceOf(cream);
  const freeDelivery = required(
    coupons.find((coupon) => coupon.coupon_code === "FREEDELI"),
    "FREEDELI coupon",
  );
  // U Hla Maung's address has no street and a township the shop delivers to.
  const address = required(
    savedAddresses.find((saved) => saved["contact_name"] === "U Hla Maung"),
    "address of U Hla Maung",
  );
  // The first bank serves three checks: its tile, its account number in the review step and the
  // selectedBank of the order.
  const bank = required(paymentMedia[0], "bank");
  // Set by the date test and read again by the order test, which expects the very date and slot
  // picked there.
  let chosenDate: Json | undefined;
  let chosenSlot: Json | undefined;

  beforeAll(async () => {
    // Logged in from the start, since home delivery is refused to a customer who is not, as the
    // next block shows.
    host = await openDemoHost(engine, { route: "/", loggedIn: true });
    module = host.module;
    await module.getByRole("heading", { name: "Hot Items" }).waitFor();
  });

  // If opening the host failed, host is still undefined; the optional call keeps that first error
  // from being followed by a second one here.
  afterAll(async () => host?.close());

  test("products added on the home and product pages make up the cart and its total", async () => {
    await hotItemTile(module, "Golden Tea Mix")
      .getByRole("button", { name: "Add To Cart: Golden Tea Mix" })
      .click();
    await host.waitForCall("onTapAddToCart");
    await hotItemTile(module, "Golden Tea Mix").getByRole("button", { name: "Increase quantity" }).click();
    // The increase has to reach the host before the page is left, because the cart total below
    // counts the tea twice.
    await host.waitForCall("onChangeCount");
    await addFromProductPage(host, "Thanaka Face Cream", 1);

    await host.openRoute("/shoppingCart");
    await module.getByText("Shopping Cart").waitFor();
    // Two lines for three pieces: the tea is one line with a quantity of 2.
    await expect.poll(() => module.getByTestId("cart-item").count()).toBe(2);
    expect(await textOf(module.getByTestId("items-total"))).toBe(`Total:${mmk(subtotal)}`);

    // Asking for unpressed tiles and finding both proves two things at once: the two ways of
    // delivery are offered in this sequence, and neither is chosen beforehand.
    const tiles = delivery().getByRole("button", { pressed: false });
    expect(await tiles.allTextContents()).toEqual(["Delivery To Home", "Pickup At Store"]);
    const checkout = module.getByRole("button", { name: "PROCEED TO CHECKOUT" });
    expect(await checkout.isDisabled()).toBe(true);
    await expectAccessible(host);
  });

  test("the delivery coupon, home delivery and a chosen address show the fee, the discount and the total", async () => {
    await module.getByRole("textbox", { name: "Coupon code" }).fill("FREEDELI");
    await module.getByRole("button", { name: "Apply" }).click();
    const couponCard = module.getByRole("region", { name: "Coupon Code" });
    // The coupon's amount is shown without a comma, as 3000 MMK, so mmk() is not used here.
    await expect
      .poll(() => textOf(couponCard.getByTestId("coupon-text")))
      .toBe(`FREEDELI (${freeDelivery.discount_amount} MMK)`);

    await waitUntilSettled(host);
    await delivery().getByRole("button", { name: "Delivery To Home" }).click();
    expect((await host.waitForCall("onChooseDeliveryType")).argument).toEqual({
      deliveryType: "Delivery To Home",
    });
    await delivery().getByRole("img", { name: "Chosen: Delivery To Home" }).waitFor();
    expect(await delivery().getByRole("button", { name: "Clear" }).count()).toBe(1);
    const arrow = delivery().getByRole("button", { name: "Select Delivery Address" });
    await expectAccessible(host);

    await arrow.click();
    const dialog = module.getByRole("dialog", { name: "Delivery Address" });
    const cards = dialog.getByRole("list", { name: "Saved addresses" }).getByRole("button");
    // The list shows the saved addresses in full, including the one that cannot be delivered to;
    // that one is disabled, not left out.
    await expect.poll(() => cards.count()).toBe(savedAddresses.length);
    await host.screenshot("checkout-address-dialog");
    await expectAccessible(host);

    // The form for a new address opens above the list and closes alone.
    await dialog.getByRole("button", { name: "Add New Address" }).click();
    // Looked up from the module, not inside the address dialog, because the form is a dialog of
    // its own. The button that opens it has the same name, and the role tells them apart.
    const form = module.getByRole("dialog", { name: "Add New Address" });
    await form.getByRole("combobox").first().waitFor();
    await expectAccessible(host);
    // Logged in, the app bar's badge is on the page too: every field must still carry its title.
    for (const name of ["Contact Person Name", "Phone Number", "Full Address"]) {
      // A soft check records a missing title and goes on, so one run reports each field at fault;
      // the second argument puts the field's name in the message.
      expect.soft(await form.getByRole("textbox", { name, exact: true }).count(), name).toBe(1);
    }
    for (const name of ["State / Region", "Township"]) {
      expect.soft(await form.getByRole("combobox", { name, exact: true }).count(), name).toBe(1);
    }
    // Save with nothing filled in: the red error line under the name.
    await form.getByRole("button", { name: "Save" }).click();
    await form.getByText("Please enter contact name").waitFor();
    await host.screenshot("checkout-new-address-errors");
    await expectAccessible(host);
    await form.getByRole("button", { name: "Close" }).click();
    await form.waitFor({ state: "detached" });

    // Ferry Street is in a township the shop does not deliver to: tapping it sends nothing.
    const undeliverable = cards.filter({ hasText: "Ko Zaw Min" });
    expect(await undeliverable.isDisabled()).toBe(true);
    // force skips the wait for the button to become enabled, which would otherwise last until the
    // timeout, and sends the tap to the disabled card anyway.
    await undeliverable.click({ force: true });
    await cards.filter({ hasText: "U Hla Maung" }).click();
    const chosen = await host.waitForCall("onChooseAddress");
    // This call carries its argument as JSON text, whereas onChooseDeliveryType passes an object,
    // hence the parsing. The id shows that the card tapped second was taken, not the disabled one.
    expect(JSON.parse(String(chosen.argument))).toMatchObject({ id: address["id"] });
    await expect
      .poll(() => cards.filter({ hasText: "U Hla Maung" }).getAttribute("aria-pressed"))
      .toBe("true");
    await dialog.getByRole("button", { name: "Select", exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    await host.waitForCall("confirmChooseAddress");

    await delivery().getByText("U Hla Maung").waitFor();
    // The missing street keeps its place in the joined line, which is why the text begins with a
    // comma.
    expect(await textOf(delivery().getByText(/Chanayethazan/))).toBe(", Mandalay, Chanayethazan");
    expect(await delivery().getByRole("button", { name: "Remove address" }).count()).toBe(1);
    // The fee is printed without a comma and the discount below with one. The written-out texts
    // also pin the fee itself: another homeDeliveryFee fails here even if the page follows it.
    expect(await textOf(delivery().getByText(`+${homeDeliveryFee} MMK`))).toBe("+2500 MMK");
    // A kyat coupon larger than the delivery fee takes off the whole fee and no more, and
    // the card's total takes off the discount it shows.
    expect(freeDelivery.discount_amount).toBeGreaterThan(homeDeliveryFee);
    expect(await textOf(delivery().getByText("Coupon Discount :"))).toBe("Coupon Discount :");
    expect(await textOf(delivery().getByText(`-${mmk(homeDeliveryFee)}`))).toBe("-2,500 MMK");
    // Subtotal plus 2500 for delivery minus a discount held at 2500 gives the subtotal again.
    // Taking off the full 3000 would show 500 less.
    expect(await textOf(delivery().getByTestId("delivery-total"))).toBe(`Total:${mmk(subtotal)}`);
    expect(await textOf(module.getByTestId("items-total"))).toBe(`Total:${mmk(subtotal)}`);
    // An address alone does not open the payment choice; that needs a date and slot as well, which
    // the next test chooses.
    expect(await module.getByRole("region", { name: "Payment Methods" }).count()).toBe(0);
    await delivery().getByTestId("delivery-total").scrollIntoViewIfNeeded();
    await host.screenshot("checkout-home-address");
    await expectAccessible(host);
  });

  test("a date and a slot from the date dialog show in the card and open the payment choice", async () => {
    await delivery().getByRole("button", { name: "Choose date and time" }).click();
    const dialog = module.getByRole("dialog", { name: "Delivery Date & Time" });
    await dialog.getByRole("combobox").waitFor();
    await host.waitForCall("getDeliveryTimeSlots");
    const dates = await lastPushedList(host, "showDeliveryTimeSlots");
    // The second date is picked, so a dialog or card that fell back on the first would be caught.
    // The host's list needs at least two dates, and this one at least one slot.
    chosenDate = dates[1];
    chosenSlot = (chosenDate?.["time_slots"] as Json[])[0];
    const slotText = `${String(chosenSlot?.["from_time"])} - ${String(chosenSlot?.["to_time"])}`;
    // The box holds one option more than the dates pushed. Waiting for the full count makes sure
    // the list has arrived before a date is selected.
    await expect.poll(() => dialog.getByRole("option").count()).toBe(dates.length + 1);
    await chooseDateAndSlot(dialog, String(chosenDate?.["time_slot_date"]), slotText);
    await host.screenshot("checkout-date-dialog");
    // Soft: a fault here must not stop the order from going on.
    expect.soft(await dialog.getByRole("combobox", { name: "Select Date" }).count()).toBe(1);
    expect.soft(await checkAccessibility(host)).toEqual([]);
    await dialog.getByRole("button", { name: "Select", exact: true }).click();
    await dialog.waitFor({ state: "detached" });

    await delivery().getByText(String(chosenDate?.["time_slot_date"])).waitFor();
    expect(await textOf(delivery().getByText(slotText, { exact: true }))).toBe(slotText);
    expect(await delivery().getByRole("button", { name: "Remove date and time" }).count()).toBe(1);

    const tiles = payment().getByRole("button");
    const names = await Promise.all((await tiles.all()).map((tile) => tile.getAttribute("aria-label")));
    // The banks come in the shop's sequence with cash last. The tiles show trimmed names, while
    // the order is later expected to carry bank.name just as the shop holds it.
    expect(names).toEqual([...paymentMedia.map((medium) => medium.name.trim()), "COD"]);
    expect(await payment().getByRole("button", { pressed: true }).count()).toBe(0);
    // Delivery, address and slot are set by now, so the missing payment is what keeps the button
    // disabled.
    expect(await module.getByRole("button", { name: "PROCEED TO CHECKOUT" }).isDisabled()).toBe(true);
    await expectAccessible(host);
  });

  test("a bank tile enables the checkout, which shows the review step with the account to pay to", async () => {
    await waitUntilSettled(host);
    const bankTile = payment().getByRole("button", { name: bank.name });
    const codTile = payment().getByRole("button", { name: "COD" });
    // Cash is chosen first so that the bank has something to replace: the two tiles must exclude
    // each other, which a single tap could not show.
    await codTile.click();
    await expect.poll(() => codTile.getAttribute("aria-pressed")).toBe("true");
    await bankTile.click();
    await expect.poll(() => bankTile.getAttribute("aria-pressed")).toBe("true");
    expect(await codTile.getAttribute("aria-pressed")).toBe("false");
    await host.screenshot("checkout-bank-chosen");
    await expectAccessible(host);

    const proceed = module.getByRole("button", { name: "PROCEED TO CHECKOUT" });
    expect(await proceed.isDisabled()).toBe(false);
    await proceed.click();
    await module.getByText("Your Purchase").waitFor();
    // A logged-in customer goes straight to the review step, without the host being asked for its
    // quick checkout.
    expect(await host.callsFromModule("showQuickCheckoutDialog")).toEqual([]);

    // The review step is read-only.
    for (const name of ["Clear", "Remove address", "Remove date and time", "Remove coupon"]) {
      expect(await module.getByRole("button", { name, exact: true }).count(), name).toBe(0);
    }
    expect(await module.getByRole("button", { name: "Back" }).count()).toBe(1);
    expect(await textOf(module.getByTestId("coupon-text"))).toBe("FREEDELI (3000 MMK)");
    expect(await textOf(delivery().getByTestId("delivery-total"))).toBe(`Total:${mmk(subtotal)}`);
    expect(await textOf(payment().getByText(bank.account_number))).toBe(bank.account_number);
    // Has to come before the tap on the copy button, because it catches the text at the moment of
    // writing.
    await watchClipboard(host);
    await payment().getByRole("button", { name: "Copy account number" }).click();
    // Writing to the clipboard is asynchronous; the message marks its end, and reading earlier
    // could find nothing yet.
    await module.getByRole("status").filter({ hasText: "Copied to clipboard" }).waitFor();
    expect(await copiedText(host)).toBe(bank.account_number);
    // Already enabled although no payment screenshot has been added: the picture is optional for a
    // bank transfer.
    expect(await module.getByRole("button", { name: "Checkout", exact: true }).isDisabled()).toBe(false);
    await host.screenshot("checkout-review-bank");
    await expectAccessible(host);
  });

  test("the payment screenshot comes from the host's camera or gallery and can be taken again", async () => {
    const card = module.getByRole("region", { name: "Payment screenshot" });
    // A locator looks its element up anew on each use, so this one serves again after the picture
    // has been removed and the button is back.
    const upload = card.getByRole("button", { name: "Upload your payment screenshot" });
    await upload.click();
    const choice = module.getByRole("dialog", { name: "Take photo with camera or choose from gallery" });
    await choice.getByRole("button", { name: "Camera" }).waitFor();
    await expectAccessible(host);
    await choice.getByRole("button", { name: "Camera" }).click();
    await host.waitForCall("takePictureFromCamera");

    const picture = card.getByRole("img", { name: "Payment screenshot" });
    await picture.waitFor();
    // The host's sample slip is 120 by 160: the wrapped Base64 decoded to the real picture.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(120);
    await host.screenshot("checkout-screenshot");
    await expectAccessible(host);

    // Base64 that is no picture, or nothing at all, leaves the picture shown and is refused.
    for (const notAPicture of ["aGVsbG8=", ""]) {
      expect(await host.push("com.korvanta", "sendBase64PhotoToFlutter", notAPicture)).toMatchObject({
        ok: false,
      });
      // An image that failed to load would report a width of 0, so 120 means that the earlier slip
      // is still the one shown.
      expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(120);
    }
    // The upload button gives way to the picture. It comes back when the screenshot is removed,
    // and the tap after that depends on it.
    expect(await card.getByRole("button", { name: "Upload your payment screenshot" }).count()).toBe(0);

    await card.getByRole("button", { name: "Remove screenshot" }).click();
    await host.waitForCall("onTapRetakePayslipImage");
    await upload.click();
    await choice.getByRole("button", { name: "Gallery" }).click();
    await host.waitForCall("choosePictureFromGallery");
    await picture.waitFor();
  });

  test("Checkout sends the whole order, and the host's emptied cart shows as the empty cart", async () => {
    await waitUntilSettled(host);
    await module.getByRole("button", { name: "Checkout", exact: true }).click();
    const order = (await host.waitForCall("onTapCheckout")).argument as Json;
    // toEqual on the object ignores the sequence of its keys, so the sequence is checked
    // separately here.
    expect(Object.keys(order)).toEqual(orderKeys);
    // The date and slot travel as JSON text inside the order and must equal the pushed objects
    // written out again, keys in the same sequence. For home delivery storeId is -1, and the
    // bank's name goes beside the payment method, not in it.
    expect(order).toEqual({
      deliveryType: "Delivery To Home",
      addressId: address["id"],
      couponId: freeDelivery.id,
      deliveryTime: JSON.stringify(chosenSlot),
      deliveryDate: JSON.stringify(chosenDate),
      storeId: -1,
      paymentMethod: "BANK_TRANSFER",
      selectedBank: bank.name,
    });
    await expectOrderPlaced(host, order);
    await module.getByText("There are no items in cart,").waitFor();
    await host.screenshot("checkout-placed");
    await expectAccessible(host);
  });
});

// These tests share one session too: the cart, store and slot chosen while logged out have to
// survive the login in the last test.
describeInEngines(
  "an order picked up at a store and paid in cash, by a customer who logs in on the way",
  (engine) => {
    let host: DemoHost;
    let module: Locator;
    const delivery = () => module.getByRole("region", { name: "Logistic Type" });
    const payment = () => module.getByRole("region", { name: "Payment Methods" });

    const noodles = firstSkuOf("Shwe Pazun Rice Noodles");
    const longyi = firstSkuOf("Longyi Cotton Classic");
    // One pack of noodles from the home page and two longyi from the product page, as the first
    // test adds them.
    const subtotal = unitPriceOf(noodles) + unitPriceOf(longyi) * 2;
    // With the second store, a module that sent the first one whatever was tapped would be found
    // out in the order.
    const store = required(stores[1], "second store");
    let chosenDate: Json | undefined;
    let chosenSlot: Json | undefined;

    beforeAll(async () => {
      host = await openDemoHost(engine, { route: "/", loggedIn: false });
      module = host.module;
      await module.getByRole("heading", { name: "Hot Items" }).waitFor();
    });

    afterAll(async () => host?.close());

    test("logged out, home delivery is refused with the quick checkout, and pick-up at a store is taken", async () => {
      await hotItemTile(module, "Shwe Pazun Rice Noodles")
        .getByRole("button", { name: "Add To Cart: Shwe Pazun Rice Noodles" })
        .click();
      await host.waitForCall("onTapAddToCart");
      await addFromProductPage(host, "Longyi Cotton Classic", 2);
      await host.openRoute("/shoppingCart");
      await expect.poll(() => module.getByTestId("cart-item").count()).toBe(2);
      expect(await textOf(module.getByTestId("items-total"))).toBe(`Total:${mmk(subtotal)}`);

      await delivery().getByRole("button", { name: "Delivery To Home" }).click();
      await host.waitForCall("showQuickCheckoutDialog");
      // The native app answers with its own sheet over the WebView; the customer closes it.
      const sheet = host.hostPage.getByRole("dialog", { name: "Quick checkout" });
      await sheet.getByRole("button", { name: "Not now" }).click();
      await sheet.waitFor({ state: "detached" });
      // The refusal has to leave no trace: no delivery type is sent to the host, and both tiles
      // are still unpressed below.
      expect(await host.callsFromModule("onChooseDeliveryType")).toEqual([]);
      expect(await delivery().getByRole("button", { pressed: false }).allTextContents()).toEqual([
        "Delivery To Home",
        "Pickup At Store",
      ]);

      // The host's sheet came over the page under the finger: the page settles first.
      await waitUntilSettled(host);
      await delivery().getByRole("button", { name: "Pickup At Store" }).click();
      expect((await host.waitForCall("onChooseDeliveryType")).argument).toEqual({
        deliveryType: "Pickup At Store",
      });
      await delivery().getByRole("img", { name: "Chosen: Pickup At Store" }).waitFor();
      expect(await delivery().getByRole("button", { name: "Select Store Address" }).count()).toBe(1);
      await expectAccessible(host);
    });

    test("a store chosen in the store dialog shows in the card without a delivery fee", async () => {
      await delivery().getByRole("button", { name: "Select Store Address" }).click();
      const dialog = module.getByRole("dialog", { name: "Store Address" });
      const cards = dialog.getByRole("list", { name: "Stores" }).getByRole("button");
      await expect.poll(() => cards.count()).toBe(stores.length);
      // Filters by the store's name, which must therefore be part of one card's text and no
      // other's.
      const card = cards.filter({ hasText: String(store["name"]) });
      await card.click();
      await expect.poll(() => card.getAttribute("aria-pressed")).toBe("true");
      await host.screenshot("checkout-store-dialog");
      await expectAccessible(host);
      await dialog.getByRole("button", { name: "SELECT" }).click();
      await dialog.waitFor({ state: "detached" });

      await delivery().getByText(String(store["name"])).waitFor();
      expect(await textOf(delivery().getByText(String(store["phone"])))).toBe(store["phone"]);
      expect(await delivery().getByRole("button", { name: "Remove store" }).count()).toBe(1);
      expect(await delivery().getByText("Delivery Fees :").count()).toBe(0);
      // The second half of the proof that pick-up is free: no fee line above, and a total equal to
      // the goods alone.
      expect(await textOf(delivery().getByTestId("delivery-total"))).toBe(`Total:${mmk(subtotal)}`);
      await expectAccessible(host);
    });

    test("a pick-up slot removed and chosen again, then cash on delivery, enables the checkout", async () => {
      const calendar = delivery().getByRole("button", { name: "Choose date and time" });
      await calendar.click();
      const dialog = module.getByRole("dialog", { name: "Pick Up Date & Time" });
      await host.waitForCall("getPickUpTimeSlots");
      // Pick-up slots are asked for with a call of their own, but the host answers through the
      // same push as for home delivery, hence this method name.
      const dates = await lastPushedList(host, "showDeliveryTimeSlots");
      chosenDate = dates[1];
      const slots = chosenDate?.["time_slots"] as Json[];
      // Must give the same text as the tile and the card. A missing slot becomes "undefined -
      // undefined", which no tile carries, so the test stops there.
      const slotText = (slot: Json | undefined) =>
        `${String(slot?.["from_time"])} - ${String(slot?.["to_time"])}`;
      await expect.poll(() => dialog.getByRole("option").count()).toBe(dates.length + 1);
      // The second slot goes first and the first one is ordered later, so an order that kept the
      // removed slot would differ from the one expected.
      await chooseDateAndSlot(dialog, String(chosenDate?.["time_slot_date"]), slotText(slots[1]));
      expect(await dialog.getByRole("combobox", { name: "Select Date" }).count()).toBe(1);
      await expectAccessible(host);
      await dialog.getByRole("button", { name: "Select", exact: true }).click();
      await dialog.waitFor({ state: "detached" });

      // Removing the slot hides the payment choice again; the second choice is the one ordered.
      await payment().waitFor();
      await waitUntilSettled(host);
      await delivery().getByRole("button", { name: "Remove date and time" }).click();
      // Waits until the payment choice is really gone; otherwise the later checks could look at
      // the old tiles.
      await payment().waitFor({ state: "detached" });
      await calendar.click();
      chosenSlot = slots[0];
      await chooseDateAndSlot(dialog, String(chosenDate?.["time_slot_date"]), slotText(chosenSlot));
      await dialog.getByRole("button", { name: "Select", exact: true }).click();
      await dialog.waitFor({ state: "detached" });
      expect(await textOf(delivery().getByText(slotText(chosenSlot), { exact: true }))).toBe(
        slotText(chosenSlot),
      );

      const proceed = module.getByRole("button", { name: "PROCEED TO CHECKOUT" });
      // The new slot brings the payment choice back but chooses nothing in it, so the button waits
      // for a tile again.
      expect(await proceed.isDisabled()).toBe(true);
      await waitUntilSettled(host);
      await payment().getByRole("button", { name: "COD" }).click();
      await expect.poll(() => proceed.isDisabled()).toBe(false);
      await host.screenshot("checkout-store-cod");
      await expectAccessible(host);
    });

    test("logged out, proceeding asks the host for its quick checkout and stays in the cart step", async () => {
      // The refused home delivery in the first test has already made this call once. Counting from
      // here shows that the tap below adds exactly one more.
      const before = (await host.callsFromModule("showQuickCheckoutDialog")).length;
      await module.getByRole("button", { name: "PROCEED TO CHECKOUT" }).click();
      await host.waitForCall("showQuickCheckoutDialog");
      expect(await host.callsFromModule("showQuickCheckoutDialog")).toHaveLength(before + 1);
      await expect
        .poll(() => host.notices())
        .toContain("Quick checkout: please log in (the login switch of this panel) to go on");
      expect(await module.getByText("Shopping Cart").count()).toBe(1);
      expect(await module.getByText("Your Purchase").count()).toBe(0);
      expect(await module.getByRole("button", { name: "PROCEED TO CHECKOUT" }).count()).toBe(1);
    });

    test("logged in, the review step shows the cash notice, and Checkout sends the pick-up order", async () => {
      // The login changes in the middle of the session. Nothing is chosen again afterwards, so the
      // next tap leads to the review step only if the earlier choices are kept.
      await host.setLogin(true);
      await module.getByRole("button", { name: "Notifications" }).waitFor();
      // The bell joins the app bar: the page changed under the finger, so wait as a person would.
      await waitUntilSettled(host);
      await module.getByRole("button", { name: "PROCEED TO CHECKOUT" }).click();
      await module.getByText("Your Purchase").waitFor();

      // The sentence ends where the phone number begins, so a part of the text is compared and the
      // number is left open.
      expect(await textOf(payment())).toContain(
        "We will verify your order and continue working on delivery process. Call center : ",
      );
      // The chosen tile is shown, not offered: a tap on it would do nothing.
      expect(await payment().getByText("COD", { exact: true }).count()).toBe(1);
      expect(await payment().getByRole("button").count()).toBe(0);
      // A screenshot belongs to a bank transfer; the coupon card checked next is missing because
      // this order has no coupon.
      expect(await module.getByRole("region", { name: "Payment screenshot" }).count()).toBe(0);
      expect(await module.getByRole("region", { name: "Coupon Code" }).count()).toBe(0);
      for (const name of ["Clear", "Remove store", "Remove date and time"]) {
        expect(await module.getByRole("button", { name, exact: true }).count(), name).toBe(0);
      }
      await host.screenshot("checkout-review-cod");
      await expectAccessible(host);

      await waitUntilSettled(host);
      await module.getByRole("button", { name: "Checkout", exact: true }).click();
      const order = (await host.waitForCall("onTapCheckout")).argument as Json;
      expect(Object.keys(order)).toEqual(orderKeys);
      // The counterpart of the home order: a real store id with a null address, and empty texts
      // for the coupon and the bank, neither of which was chosen.
      expect(order).toEqual({
        deliveryType: "Pickup At Store",
        addressId: null,
        couponId: "",
        deliveryTime: JSON.stringify(chosenSlot),
        deliveryDate: JSON.stringify(chosenDate),
        storeId: store["id"],
        paymentMethod: "COD",
        selectedBank: "",
      });
      await expectOrderPlaced(host, order);
      await module.getByText("There are no items in cart,").waitFor();
    });
  },
);

// One session again, with each test leaving the next its choices: the store, then the slot and
// cash, then the review step. The taps come in quick series, and the log of calls shows how many
// of them took effect.
describeInEngines("an order by a shopper who taps quickly: one order per deliberate tap", (engine) => {
  let host: DemoHost;
  let module: Locator;
  const delivery = () => module.getByRole("region", { name: "Logistic Type" });
  const payment = () => module.getByRole("region", { name: "Payment Methods" });
  const main = "com.korvanta";

  beforeAll(async () => {
    host = await openDemoHost(engine, { route: "/shoppingCart", loggedIn: true });
    module = host.module;
    // The host fills an empty cart with its three sample lines.
    await module.getByTestId("cart-item").nth(2).waitFor();
  });

  afterAll(async () => host?.close());

  test("a line's quantity number opens the line; a line it cannot read stays with its remove control", async () => {
    // Read after the three lines are on the page, so the push that brought them is in the log.
    const lines = await lastPushedList(host, "sendShoppingCartDataToFlutter");
    const first = required(lines[0], "first sample line");
    // A finger on the number: the line's name, stretched over the whole line, takes the tap.
    await module.getByTestId("cart-item").first().getByTestId("cart-item-count").click({ force: true });
    // The tap hands the line back as JSON text, equal to the pushed line written out again, fields
    // in the same sequence.
    expect((await host.waitForCall("onTapCartItem")).argument).toBe(JSON.stringify(first));

    // The same lines with the first one's price sent as a word.
    const unreadable = { ...first, price: "a lot" };
    // The other lines go along unchanged, so the list still has three and any difference on the
    // page comes from the one price.
    await host.push(main, "sendShoppingCartDataToFlutter", JSON.stringify([unreadable, ...lines.slice(1)]));
    const line = module.getByTestId("cart-item").first();
    // No amount may be made up for a price that cannot be read; the line stays, is counted among
    // the 3 items and keeps its name.
    await expect.poll(() => textOf(line)).not.toContain("MMK");
    expect(await module.getByTestId("cart-item").count()).toBe(3);
    expect(await textOf(module.getByText("3 Items"))).toBe("3 Items");
    expect(await textOf(line)).toContain(String(first["productName"]));
    expect(await module.getByTestId("items-total").count()).toBe(1);
    await host.screenshot("checkout-unreadable-line");
    // Sent back exactly as received; the host's own cart is as it was, so it is pushed again.
    await line.getByRole("button", { name: "Remove from cart" }).click();
    expect((await host.waitForCall("onCartItemDeleteClickedFromCart")).argument).toBe(
      JSON.stringify(unreadable),
    );
  });

  test("a double tap on Pickup At Store chooses it without clearing it again", async () => {
    await waitUntilSettled(host);
    // Near the tile's right end, where "Clear" appears once the type is chosen.
    const tile = delivery().getByRole("button", { name: "Pickup At Store" });
    // The point is given as parts of the tile's size, 0.85 of the way across. The second tap falls
    // where the first may already have put "Clear".
    await tapRepeatedly(host, tile, 2, 150, { x: 0.85, y: 0.3 });
    await delivery().getByRole("img", { name: "Chosen: Pickup At Store" }).waitFor();
    // The calls are counted once the page is at rest, so that a late effect of the second tap
    // would already be in the log.
    await waitUntilSettled(host);
    expect(await host.callsFromModule("onChooseDeliveryType")).toHaveLength(1);
    expect(await host.callsFromModule("onClearDeliveryTypeAndPickUpInfo")).toEqual([]);
    expect(await delivery().getByRole("button", { name: "Clear" }).count()).toBe(1);
  });

  test("a double tap on the round arrow leaves the store dialog open", async () => {
    await tapRepeatedly(host, delivery().getByRole("button", { name: "Select Store Address" }), 2, 150);
    const dialog = module.getByRole("dialog", { name: "Store Address" });
    await dialog.waitFor();
    // A dialog closed by the second tap might still be on the page for a moment. The pause lets it
    // go, so the count below means that it stayed.
    await host.wait(300);
    expect(await dialog.count()).toBe(1);
    await host.screenshot("checkout-double-tap-dialog");
    const cards = dialog.getByRole("list", { name: "Stores" }).getByRole("button");
    await expect.poll(() => cards.count()).toBe(stores.length);
    await cards.first().click();
    await dialog.getByRole("button", { name: "SELECT" }).click();
    await dialog.waitFor({ state: "detached" });
    await delivery().getByRole("button", { name: "Remove store" }).waitFor();
  });

  test("after the slot is removed and chosen again, no bank shows as chosen and the bar is inert", async () => {
    // Used twice, before and after the slot is removed. It expects a chosen store and no slot, and
    // settles the page at both ends so that the caller can tap at once.
    const chooseSlot = async () => {
      await waitUntilSettled(host);
      await delivery().getByRole("button", { name: "Choose date and time" }).click();
      const dialog = module.getByRole("dialog", { name: "Pick Up Date & Time" });
      // More than one option means at least one date besides the extra entry, so the push read on
      // the next line has arrived.
      await expect.poll(() => dialog.getByRole("option").count()).toBeGreaterThan(1);
      const dates = await lastPushedList(host, "showDeliveryTimeSlots");
      const date = required(dates[0], "date");
      const slot = required((date["time_slots"] as Json[])[0], "slot");
      await chooseDateAndSlot(
        dialog,
        String(date["time_slot_date"]),
        `${String(slot["from_time"])} - ${String(slot["to_time"])}`,
      );
      await dialog.getByRole("button", { name: "Select", exact: true }).click();
      await dialog.waitFor({ state: "detached" });
      await waitUntilSettled(host);
    };
    await chooseSlot();
    const bankTile = payment().getByRole("button", { name: required(paymentMedia[0], "bank").name });
    await bankTile.click();
    await expect.poll(() => bankTile.getAttribute("aria-pressed")).toBe("true");
    const proceed = module.getByRole("button", { name: "PROCEED TO CHECKOUT" });
    expect(await proceed.isDisabled()).toBe(false);

    await delivery().getByRole("button", { name: "Remove date and time" }).click();
    await payment().waitFor({ state: "detached" });
    await chooseSlot();
    // The bank chosen before the removal must not come back with the tiles, or the page would show
    // a payment that the order does not hold.
    expect(await payment().getByRole("button", { pressed: true }).count()).toBe(0);
    expect(await proceed.isDisabled()).toBe(true);
    // Leaves cash as the payment, on which the last two tests rely: the order at the end is
    // expected with COD and no bank.
    await payment().getByRole("button", { name: "COD" }).click();
    await expect.poll(() => proceed.isDisabled()).toBe(false);
  });

  test("a double tap on PROCEED TO CHECKOUT enters the review step and places no order", async () => {
    // By the second tap the review step may already be showing, with a Checkout button that places
    // the order. That tap must not get through to it.
    await tapRepeatedly(host, module.getByRole("button", { name: "PROCEED TO CHECKOUT" }), 2, 150);
    await module.getByText("Your Purchase").waitFor();
    await waitUntilSettled(host);
    expect(await host.callsFromModule("onTapCheckout")).toEqual([]);
    // The guard against the second tap has to be temporary: once the page has settled, Checkout
    // takes taps again.
    expect(await module.getByRole("button", { name: "Checkout", exact: true }).isDisabled()).toBe(false);
  });

  test("three quick taps on Checkout place one order", async () => {
    await tapRepeatedly(host, module.getByRole("button", { name: "Checkout", exact: true }), 3, 100);
    const order = (await host.waitForCall("onTapCheckout")).argument as Json;
    expect(order).toMatchObject({ deliveryType: "Pickup At Store", paymentMethod: "COD", selectedBank: "" });
    await expectOrderPlaced(host, order);
    await module.getByText("There are no items in cart,").waitFor();
    // expectOrderPlaced is content as soon as one notice is there. The pause gives a second order
    // time to reach the log before the calls are counted.
    await host.wait(300);
    expect(await host.callsFromModule("onTapCheckout")).toHaveLength(1);
  });
});
