// On the narrowest phone (320 wide) every worded control shows its label whole on one
// line inside its box, without cutting it.

import { screen, within } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { CartBloc, type PayloadMap } from "../cart/bloc/cart-bloc";
import { CartPageFrame } from "../cart/cart-page";
import { showChoiceAlert } from "../cart/payment/choice-alert";
import { AddNewAddressDialog } from "../checkout-dialogs/add-new-address-dialog";
import { DeliveryAddressDialog } from "../checkout-dialogs/delivery-address-dialog";
import { channelNames } from "../channels/names";
import { unhurriedClock } from "../testing/cart-bloc-options";
import { chooseStoreAndSlot } from "../testing/cart-choices";
import { closeAllDialogs, openDialog } from "../testing/dialogs";
import { sampleCartLine } from "../testing/cart-fixtures";
import { fakeHost } from "../testing/fake-host";
import { allLinesWithin, fontsLaidOut, linesOf, onPhones } from "../testing/measure";
import { renderProductPage } from "../testing/product-page-harness";

const usePhone = onPhones();

/**
 * Renders a logged-in cart with the given lines; an empty list gives the empty cart. With `ready`,
 * the store, slot and cash choices are made as well, which the review step's scene needs. The
 * choice runs inside `act` so that the page is rendered again before anything is measured.
 */
async function cart(lines: PayloadMap[], ready = false): Promise<void> {
  const host = fakeHost();
  const bloc = new CartBloc(host.channel(), { now: unhurriedClock() });
  host.render(<CartPageFrame bloc={bloc} />);
  await host.push("sendIsLoginToFlutter", true);
  await host.push("sendShoppingCartDataToFlutter", JSON.stringify(lines));
  if (ready) {
    chooseStoreAndSlot(bloc);
    act(() => bloc.onChooseCod());
  }
}

/**
 * The five-digit quantity is there to take up width in the row, so the labels are measured when
 * space is short. Write Review is looked for only after the push that shows the review container.
 */
async function productPage(): Promise<void> {
  const page = renderProductPage();
  await page.showProduct();
  await page.push("showCurrentQuantity", "12345");
  await page.push("showReviewContainerInProductDetails");
}

const scenes: { scene: string; open: () => Promise<unknown>; labels: string[] }[] = [
  { scene: "the empty cart", open: () => cart([]), labels: ["Continue Shopping"] },
  { scene: "the cart", open: () => cart([sampleCartLine]), labels: ["Apply", "PROCEED TO CHECKOUT"] },
  {
    scene: "the review step",
    open: () => cart([sampleCartLine], true),
    labels: ["PROCEED TO CHECKOUT", "Clear"],
  },
  { scene: "the product page", open: productPage, labels: ["Add To Cart", "Write Review"] },
  {
    scene: "the choice alert",
    open: () => act(() => showChoiceAlert(vi.fn(), vi.fn())),
    labels: ["Gallery", "Camera"],
  },
  {
    scene: "the address dialog",
    // The fake host is set up on the dialog's own channel before the dialog opens. No addresses
    // are pushed, so the footer buttons are measured with an empty list.
    open: async () => {
      fakeHost(channelNames.addressDialog);
      await openDialog(
        <DeliveryAddressDialog onSelected={vi.fn()} onTapAddNewAddress={vi.fn()} />,
        "Delivery Address",
      );
    },
    labels: ["Add New Address", "Select"],
  },
  {
    scene: "the new address dialog",
    open: async () => {
      fakeHost(channelNames.addNewAddressDialog);
      await openDialog(<AddNewAddressDialog onSaved={vi.fn()} />, "Add New Address");
    },
    labels: ["Save"],
  },
];

describe("at 320 × 568", () => {
  it.each(scenes)("$scene shows $labels on one line each, inside the control", async ({ open, labels }) => {
    await usePhone(320, 568);
    await open();
    // Widths taken in a fallback font could differ from the final ones, so measuring waits for the
    // fonts.
    await fontsLaidOut();
    for (const label of labels) {
      // A string name matches the whole accessible name, and the query throws when nothing
      // matches, so the first element is there to take.
      const control = screen.getAllByRole("button", { name: label })[0]!;
      // The words alone (an icon beside them is not a line of text).
      const words = within(control).queryByText(label) ?? control;
      // A label that wraps gives two lines here and fails, even when both lines would fit inside
      // the control.
      expect(linesOf(words), label).toHaveLength(1);
      expect(allLinesWithin(words, control), label).toBe(true);
      // The check above is relative to the control, so a control running from 200 to 340 could
      // hold its words and still leave the 320 wide screen. This line catches that.
      expect(control.getBoundingClientRect().right, label).toBeLessThanOrEqual(320);
    }
    // Closes what this row opened, so the next row's queries do not find its buttons.
    await closeAllDialogs();
  });
});

describe("at 390 × 844", () => {
  it("the footer of the address dialog keeps its plus circle beside Add New Address", async () => {
    await usePhone(390, 844);
    fakeHost(channelNames.addressDialog);
    await openDialog(
      <DeliveryAddressDialog onSelected={vi.fn()} onTapAddNewAddress={vi.fn()} />,
      "Delivery Address",
    );
    await fontsLaidOut();
    const control = screen.getByRole("button", { name: "Add New Address" });
    const circle = control.querySelector("svg")!.getBoundingClientRect();
    // Exact sizes, because a row short of width can squeeze an icon before it wraps the words: a
    // circle narrowed to 14 by 18 would fail here while the label still sat on one line.
    expect([circle.width, circle.height]).toEqual([18, 18]);
    expect(linesOf(within(control).getByText("Add New Address"))).toHaveLength(1);
    await closeAllDialogs();
  });
});
