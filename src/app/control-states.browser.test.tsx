// Every control that a tap cannot work at some moment tells assistive technology so,
// and stops saying so as soon as its tap works again: announced state and tap agree
// before and after the step that makes the tap work.

import { fireEvent, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { CartBloc, type PayloadMap } from "../cart/bloc/cart-bloc";
import { CartPageFrame } from "../cart/cart-page";
import { DeliveryAddressDialog } from "../checkout-dialogs/delivery-address-dialog";
import { StoreAddressDialog } from "../checkout-dialogs/store-address-dialog";
import { channelNames } from "../channels/names";
import { closeAllDialogs, openDialog, settle } from "../testing/dialogs";
import { fakeHost } from "../testing/fake-host";
import { renderProductPage } from "../testing/product-page-harness";
import { unhurriedClock } from "../testing/cart-bloc-options";
import { chooseStoreAndSlot } from "../testing/cart-choices";

type Announced = "unavailable" | "available";

function announced(control: HTMLElement): Announced {
  const off =
    (control instanceof HTMLButtonElement && control.disabled) ||
    control.getAttribute("aria-disabled") === "true";
  return off ? "unavailable" : "available";
}

interface Scene {
  control: () => HTMLElement;
  /** How many times a tap on the control has done its work so far. */
  effects: () => number;
  /** The step after which a tap works: a tap elsewhere, and the host's answer where one is due. */
  enable: () => Promise<void>;
}

const township = { name: "Kamayut", is_delivery_enable: 1, city: { name: "Yangon" } };
const address = (id: number, name: string, isSelected: boolean) => ({
  id,
  contact_name: name,
  contact_number: "09 111",
  full_address: "No. 5, Pyay Road",
  township,
  is_selected: isSelected,
});

async function addressDialogSelect(): Promise<Scene> {
  const host = fakeHost(channelNames.addressDialog);
  const onSelected = vi.fn();
  await openDialog(
    <DeliveryAddressDialog onSelected={onSelected} onTapAddNewAddress={() => undefined} />,
    "Delivery Address",
  );
  // The host's current choice is no choice made in this opening.
  await host.pushJson("displayAddresses", [address(1, "Daw Aye", true), address(2, "Ko Ko", false)]);
  return {
    control: () => screen.getByRole("button", { name: "Select" }),
    effects: () => onSelected.mock.calls.length,
    // The tap on a card, with no answer from the host: the button is still grey.
    enable: () => userEvent.click(screen.getByRole("button", { name: /^Ko Ko/ })),
  };
}

async function storeDialogSelect(): Promise<Scene> {
  const host = fakeHost(channelNames.storeAddressDialog);
  const onSelected = vi.fn();
  await openDialog(<StoreAddressDialog onSelected={onSelected} />, "Store Address");
  await host.pushJson("showSaleCentres", [
    { id: 1, name: "North", phone: "01 1", address: "1 A", image_url: "" },
  ]);
  return {
    control: () => screen.getByRole("button", { name: "SELECT" }),
    effects: () => onSelected.mock.calls.length,
    enable: () => userEvent.click(screen.getByRole("button", { name: /^North/ })),
  };
}

const lampLine = (quantity: number): PayloadMap => ({
  id: 3,
  quantity,
  displayStock: 5,
  price: 5000,
  isOnSales: 0,
  skuImages: [],
  productName: "LED Desk Lamp",
  brandName: "Yadanar",
});

async function renderCart(lines: PayloadMap[]) {
  const host = fakeHost();
  const bloc = new CartBloc(host.channel(), { now: unhurriedClock() });
  host.render(<CartPageFrame bloc={bloc} />);
  await host.push("sendIsLoginToFlutter", true);
  await host.pushJson("sendShoppingCartDataToFlutter", lines);
  host.clearSent();
  return { host, bloc };
}

async function cartPlusAtStock(): Promise<Scene> {
  const { host } = await renderCart([lampLine(5)]);
  // Asks for more than the line now holds (minus asks for less).
  const askedMore = () =>
    host.sent("onChangeCount").filter((call) => (call.argument as { quantity: number }).quantity >= 5).length;
  return {
    control: () => screen.getByRole("button", { name: "Increase quantity" }),
    effects: askedMore,
    enable: async () => {
      fireEvent.click(screen.getByRole("button", { name: "Decrease quantity" }));
      await host.pushJson("sendShoppingCartDataToFlutter", [lampLine(4)]);
    },
  };
}

async function checkoutBar(): Promise<Scene> {
  const { bloc } = await renderCart([lampLine(1)]);
  return {
    control: () => screen.getByRole("button", { name: "PROCEED TO CHECKOUT" }),
    effects: () => (bloc.isProceedToCheckout ? 1 : 0),
    enable: async () => {
      chooseStoreAndSlot(bloc);
      // The last choice is a tap on the cash tile.
      fireEvent.click(screen.getByRole("button", { name: "COD" }));
      await settle();
    },
  };
}

async function checkoutAfterTheOrder(): Promise<Scene> {
  const { host, bloc } = await renderCart([lampLine(1)]);
  chooseStoreAndSlot(bloc);
  act(() => bloc.onChooseCod());
  fireEvent.click(screen.getByRole("button", { name: "PROCEED TO CHECKOUT" }));
  const checkout = () => screen.getByRole("button", { name: "Checkout" });
  // The order goes out; the bar keeps its place, its look and the focus.
  checkout().focus();
  fireEvent.click(checkout());
  // The bar says the order is being placed until the host's reply has come.
  await settle();
  expect(host.sent("onTapCheckout")).toHaveLength(1);
  expect(document.activeElement).toBe(checkout());
  host.clearSent();
  return {
    control: checkout,
    effects: () => host.sent("onTapCheckout").length,
    // The host's answer: new cart lines (an order it could not place leaves them).
    enable: () => host.pushJson("sendShoppingCartDataToFlutter", [lampLine(1)]).then(() => undefined),
  };
}

async function productMinusAtOne(): Promise<Scene> {
  const page = renderProductPage();
  await page.showProduct();
  const askedLess = () =>
    page
      .sent("onTapPlusInProductDetails")
      .filter(([, argument]) => (argument as { quantity: number }).quantity <= 1).length;
  return {
    control: () => screen.getByRole("button", { name: "Decrease quantity" }),
    effects: askedLess,
    enable: async () => {
      fireEvent.click(screen.getByRole("button", { name: "Increase quantity" }));
      await page.push("showCurrentQuantity", "2");
    },
  };
}

const controls: [control: string, setUp: () => Promise<Scene>][] = [
  ["the address dialog's Select, before and after a card is tapped", addressDialogSelect],
  ["the store dialog's SELECT, before and after a store is tapped", storeDialogSelect],
  ["a cart line's plus at its stock, before and after the host takes one off", cartPlusAtStock],
  ["the checkout bar, before and after the last choice (the payment)", checkoutBar],
  [
    "the review step's Checkout once the order is sent, before and after new cart lines",
    checkoutAfterTheOrder,
  ],
  ["the product page's minus at 1, before and after the host raises the quantity", productMinusAtOne],
];

afterEach(closeAllDialogs);

describe("controls whose tap cannot work at some moment", () => {
  it.each(controls)("%s: announced as its tap works", async (_, setUp) => {
    const scene = await setUp();
    expect(announced(scene.control())).toBe("unavailable");
    fireEvent.click(scene.control());
    await settle();
    expect(scene.effects()).toBe(0);

    await scene.enable();
    expect(announced(scene.control())).toBe("available");
    fireEvent.click(scene.control());
    await settle();
    expect(scene.effects()).toBe(1);
  });

  it("Apply with an empty code is announced as working, and sends the empty code", async () => {
    const { host } = await renderCart([lampLine(1)]);
    const apply = screen.getByRole("button", { name: "Apply" });
    expect(announced(apply)).toBe("available");
    fireEvent.click(apply);
    expect(host.sent("onClickPromoCode")).toEqual([
      { method: "onClickPromoCode", argument: { promoCode: "", carryMode: "delivered" } },
    ]);
  });

  it("plus and minus of a line inside its stock are announced as working", async () => {
    await renderCart([lampLine(3)]);
    for (const name of ["Increase quantity", "Decrease quantity"]) {
      expect(announced(screen.getByRole("button", { name })), name).toBe("available");
    }
  });
});
