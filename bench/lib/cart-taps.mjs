// The cart brought to where a tap on it starts: on the module page (played as its host
// plays it: logged in, the lines pushed, for the payment tiles a store, a date and a
// slot chosen through their dialogs and the banks pushed), and the same payloads for
// the plain page of bench/reference/cart-page.js.
import { answerWith, hostPush, settleMs } from "./interaction.mjs";
import { cartLine, listOf, store } from "./list-payloads.mjs";

const main = "com.korvanta";
export const cartLines = listOf(cartLine);

/** The banks the payment card offers, without logos (other origins do not load in the bench). */
export const paymentMedia = [
  { id: 1, name: "KBZ Bank", image: "", account_number: "0123 4567 8901" },
  { id: 2, name: "AYA Bank", image: "", account_number: "2002 3003 4004" },
  { id: 3, name: "CB Bank", image: "", account_number: "0300 1200 5600" },
];

const pickUpDates = [
  {
    id: 1,
    time_slot_date: "2026-12-22",
    time_slots: [{ id: 7, from_time: "09:00 AM", to_time: "12:00 PM" }],
  },
];

/** The module's cart with `linesText` (the lines as JSON), drawn and settled. */
export async function openModuleCart(page, linesText) {
  await hostPush(page, main, "sendIsLoginToFlutter", true);
  await hostPush(page, main, "sendShoppingCartDataToFlutter", linesText);
  await page.getByTestId("cart-item").first().waitFor();
}

/** Chooses pick-up, a store and a date with its slot, so that the payment card shows. */
export async function readyModulePayment(page) {
  await hostPush(page, main, "showPaymentMedia", JSON.stringify(paymentMedia));
  await answerWith(
    page,
    "getSaleCenters",
    "com.korvanta.store_address_dialog",
    "showSaleCentres",
    JSON.stringify(listOf(store)(3, "A")),
  );
  await answerWith(
    page,
    "getPickUpTimeSlots",
    "com.korvanta.delivery_time_slot_dialog",
    "showDeliveryTimeSlots",
    JSON.stringify(pickUpDates),
  );
  await page.getByRole("button", { name: "Pickup At Store" }).click();
  await page.getByRole("button", { name: "Select Store Address" }).click();
  const stores = page.getByRole("dialog", { name: "Store Address" });
  await stores.getByText("Store 1 A").click();
  await stores.getByRole("button", { name: /^select$/i }).click();
  await stores.waitFor({ state: "detached" });
  await page.waitForTimeout(settleMs);
  await page.getByRole("button", { name: "Choose date and time" }).click();
  const dates = page.getByRole("dialog", { name: "Pick Up Date & Time" });
  await dates.getByRole("combobox").selectOption({ label: pickUpDates[0].time_slot_date });
  await dates.getByRole("button", { name: "09:00 AM - 12:00 PM", exact: true }).click();
  await dates.getByRole("button", { name: /^select$/i }).click();
  await dates.waitFor({ state: "detached" });
  await page.getByRole("region", { name: "Payment Methods" }).waitFor();
  await page.waitForTimeout(settleMs);
}

/** Scrolls `locator` to the middle of the view and lets the page settle. */
export async function bringToView(page, locator) {
  await locator.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(settleMs);
}
