/*
 * Draws the delivery card over a real cart bloc and a fake host, and follows a customer's choices
 * through it. The card is driven from three sides: clicks on its own buttons, host pushes, and
 * direct bloc calls that stand in for what the checkout dialogs would report. Results are read
 * from the drawn text, from the bloc's flags and from the messages sent to the host. The tests
 * share one set-up, which leaves a single priced line in the cart and an empty record of sent
 * messages.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { CartBloc } from "./bloc/cart-bloc";
import { CartBlocContext } from "./bloc/cart-bloc-context";
import { CartDeliverySection } from "./cart-delivery-section";
import { fakeHost } from "../testing/fake-host";
import type { InMemoryMessenger } from "../platform/channel/in-memory-messenger";
import { unhurriedClock } from "../testing/cart-bloc-options";

/**
 * Two at 5,000 make 10,000, the same figure the set-up pushes as the host's total.
 */
const line = {
  id: 7,
  quantity: 2,
  displayStock: 9,
  price: 5000,
  isOnSales: 0,
  productName: "Tea",
  brandName: "B",
};
const store = { id: 3, name: "Mirto Sanchaung", phone: "09 1", address: "No. 1, Road", image_url: "" };
const date = { time_slot_date: "20 Dec 2026", time_slots: [] };
const slot = { id: 1, from_time: "09:00", to_time: "12:00" };

/**
 * The pushes come before the render, so the card's first drawing already knows the login, the line
 * and the total. The sent messages are cleared last, so a test can compare the whole list with
 * what its own taps caused.
 */
async function setUp({ isLogin }: { isLogin: boolean }) {
  const host = fakeHost();
  const { messenger, push } = host;
  const bloc = new CartBloc(host.channel(), { now: unhurriedClock() });
  await push("sendIsLoginToFlutter", isLogin);
  await push("sendShoppingCartDataToFlutter", JSON.stringify([line]));
  await push("sendTotalAmountDataToFlutter", 10000);
  messenger.clearSent();
  host.render(
    <CartBlocContext.Provider value={bloc}>
      <CartDeliverySection />
    </CartBlocContext.Provider>,
  );
  return { messenger, bloc, push };
}

const sentMethods = (messenger: InMemoryMessenger) => messenger.sent().map((call) => call.method);

describe("delivery card", () => {
  it("refuses delivery to home while logged out but accepts pick-up", async () => {
    const { messenger } = await setUp({ isLogin: false });
    fireEvent.click(screen.getByRole("button", { name: "Delivery To Home" }));
    // Comparing the whole list also proves that no onChooseDeliveryType went out with the refusal.
    expect(messenger.sent().map((call) => [call.method, call.arguments])).toEqual([
      ["showQuickCheckoutDialog", ""],
    ]);
    expect(screen.getByRole("button", { name: "Pickup At Store" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Pickup At Store" }));
    // The quick checkout message from the first tap is still in the list, so only the last one is
    // looked at.
    expect(messenger.sent().at(-1)).toMatchObject({
      method: "onChooseDeliveryType",
      arguments: { deliveryType: "Pickup At Store" },
    });
    expect(screen.getByText("Select Store Address")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Select Store Address" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Clear" })).toBeTruthy();
    // With a type chosen the other type is no longer offered; Clear is the way back.
    expect(screen.queryByRole("button", { name: "Delivery To Home" })).toBeNull();
  });

  it("walks a home delivery through place, date and slot, and shows the fee rows", async () => {
    const { bloc, push } = await setUp({ isLogin: true });
    fireEvent.click(screen.getByRole("button", { name: "Delivery To Home" }));
    expect(screen.getByRole("button", { name: "Select Delivery Address" })).toBeTruthy();

    // Confirmed in the address dialog, before the host has sent the address.
    act(() => bloc.chooseAddressOrStore());
    expect(screen.getByText("Delivery Date & Time")).toBeTruthy();
    expect(screen.getByText("Select")).toBeTruthy();
    // The fee rows wait for a fee from the host, while the total row is there as soon as a place
    // is confirmed.
    expect(screen.queryByText("Delivery Fees :")).toBeNull();
    expect(screen.getByText("Total:")).toBeTruthy();

    await push(
      "showSelectedAddress",
      JSON.stringify({
        id: 5,
        contact_name: "Ma Hla",
        contact_number: "09 777",
        full_address: "No. 9",
        is_selected: true,
        township: { name: "Sanchaung", is_delivery_enable: 1, city: { name: "Yangon" } },
      }),
    );
    expect(screen.getByText("Ma Hla")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Remove address" })).toBeTruthy();

    await push("showDefaultDeliveryFee", 2500);
    expect(screen.getByText("Delivery Fees :")).toBeTruthy();
    expect(screen.getByText("+2500 MMK")).toBeTruthy();

    // Stands in for the date dialog, which hands over the date and the slot in one call.
    act(() => bloc.chooseDeliveryDateAndTime(date, slot));
    expect(screen.getByText("20 Dec 2026")).toBeTruthy();
    expect(screen.getByText("09:00 - 12:00")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Remove date and time" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Remove date and time" }));
    expect(bloc.isDeliveryDateTimeChosen).toBe(false);
    expect(screen.getByRole("button", { name: "Choose date and time" })).toBeTruthy();
  });

  it("shows no fee row for pick-up and nothing to clear in the review step", async () => {
    const { bloc, messenger, push } = await setUp({ isLogin: true });
    fireEvent.click(screen.getByRole("button", { name: "Pickup At Store" }));
    // The same two calls, in the same order, as the store dialog's onSelected makes.
    act(() => {
      bloc.onChooseStore(store);
      bloc.chooseAddressOrStore();
    });
    await push("showDefaultDeliveryFee", 2000);
    expect(screen.getByText("Mirto Sanchaung")).toBeTruthy();
    expect(screen.getByText("Pick Up Date & Time")).toBeTruthy();
    expect(screen.queryByText("Delivery Fees :")).toBeNull();
    // A pick-up has no fee: the fee the host sent is not taken, the total is the items'.
    expect(
      within(screen.getByRole("region", { name: "Logistic Type" })).getByText("10,000 MMK"),
    ).toBeTruthy();

    // The review step needs a place, a slot and a payment method. The place was set above, so
    // these two complete the set.
    act(() => {
      bloc.chooseDeliveryDateAndTime(date, slot);
      bloc.onChooseCod();
    });
    act(() => bloc.onTapProceedToCheckout());
    expect(bloc.isProceedToCheckout).toBe(true);
    // The choices are fixed during review, so none of the buttons that undo them may be drawn.
    for (const name of ["Clear", "Remove store", "Remove date and time"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }

    act(() => bloc.onTapBackFromProceedToCheckout());
    messenger.clearSent();
    fireEvent.click(screen.getByRole("button", { name: "Remove store" }));
    // Removing the store clears the delivery type too, with one message for both, and the card
    // goes back to offering the two types.
    expect(sentMethods(messenger)).toEqual(["onClearDeliveryTypeAndPickUpInfo"]);
    const card = screen.getByRole("region", { name: "Logistic Type" });
    expect(within(card).getByRole("button", { name: "Delivery To Home" })).toBeTruthy();
    // No fee was taken, so none comes off the host's total.
    expect(bloc.totalAmount).toBe(10000);
  });
});
