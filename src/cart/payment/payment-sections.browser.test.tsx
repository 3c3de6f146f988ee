/*
 * These tests draw the two payment sections of the cart in a real page around a view model on a
 * fake host, and click them as a shopper would. The methods section is checked in both of its
 * steps: the tiles for choosing, and the review step that shows what was taken. Each test builds
 * its own cart, feeds it a bank list through the host, and then reads the result from the page,
 * the view model's fields or the calls sent. The screenshot test follows one photo from the
 * request to the host through to its removal.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { CartBloc } from "../bloc/cart-bloc";
import { CartBlocContext } from "../bloc/cart-bloc-context";
import { PaymentMethodsSectionView } from "./payment-methods-section-view";
import { PaymentScreenshotSectionView } from "./payment-screenshot-section-view";
import { expectNoSeriousAxeViolations } from "../../testing/dialogs";
import { fakeHost } from "../../testing/fake-host";
import { unhurriedClock } from "../../testing/cart-bloc-options";

/**
 * The two entries differ where the tests need it: the first name is padded with spaces, yet its
 * tile is looked up without them, and the second has no account number to copy.
 */
const banks = [
  { id: 1, name: "  KBZ Bank ", image: "", account_number: "0123 4567 8901" },
  { id: 2, name: "AYA Bank", image: "", account_number: "" },
];

/**
 * The view model is built before the push so that it is there to receive the list. An empty array
 * passed in stays empty, since the default applies only when the argument is left out.
 */
async function cartWithBanks(media: unknown[] = banks) {
  const host = fakeHost();
  const bloc = new CartBloc(host.channel(), { now: unhurriedClock() });
  await host.push("showPaymentMedia", JSON.stringify(media));
  return { host, messenger: host.messenger, bloc };
}

/**
 * Section reads the step from the view model each time it is drawn. A test that assigns
 * isProceedToCheckout therefore calls rerender, which hands over a new element of the same
 * component, so the section is updated and not mounted afresh.
 */
function renderPayment(bloc: CartBloc) {
  function Section() {
    return <PaymentMethodsSectionView isProceedToCheckout={bloc.isProceedToCheckout} />;
  }
  const view = render(
    <CartBlocContext.Provider value={bloc}>
      <Section />
    </CartBlocContext.Provider>,
  );
  const rerender = () =>
    view.rerender(
      <CartBlocContext.Provider value={bloc}>
        <Section />
      </CartBlocContext.Provider>,
    );
  return { view, rerender };
}

/**
 * Fails unless exactly one button has the name, so it cannot serve the test where a bank shares
 * its name with the cash tile.
 */
const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

describe("payment methods", () => {
  it("moves the choice between a bank and cash on delivery, by id", async () => {
    const { bloc } = await cartWithBanks();
    renderPayment(bloc);
    expect(screen.getByText("Bank Transfer")).toBeTruthy();
    expect(screen.getByText("Cash On Delivery")).toBeTruthy();
    expect([pressed("KBZ Bank"), pressed("AYA Bank"), pressed("COD")]).toEqual(["false", "false", "false"]);

    fireEvent.click(screen.getByRole("button", { name: "COD" }));
    expect(bloc.paymentMethod).toBe("COD");
    expect([pressed("KBZ Bank"), pressed("COD")]).toEqual(["false", "true"]);

    fireEvent.click(screen.getByRole("button", { name: "KBZ Bank" }));
    expect(bloc.paymentMethod).toBe("BANK_TRANSFER");
    // Compared by identity: the choice is the very entry of the list, not an equal copy.
    expect(bloc.selectedPaymentMedia).toBe(bloc.paymentMedia[0]);
    expect([pressed("KBZ Bank"), pressed("AYA Bank"), pressed("COD")]).toEqual(["true", "false", "false"]);

    fireEvent.click(screen.getByRole("button", { name: "COD" }));
    // Choosing cash must also drop the bank, or the order would carry both.
    expect(bloc.selectedPaymentMedia).toBeUndefined();
    expect([pressed("KBZ Bank"), pressed("COD")]).toEqual(["false", "true"]);
  });

  it("axe finds no serious or critical problem in the tiles, unchosen, with a bank chosen and with cash chosen", async () => {
    const { bloc } = await cartWithBanks();
    const { view, rerender } = renderPayment(bloc);
    await expectNoSeriousAxeViolations(view.container);
    fireEvent.click(screen.getByRole("button", { name: "KBZ Bank" }));
    await expectNoSeriousAxeViolations(view.container);
    fireEvent.click(screen.getByRole("button", { name: "COD" }));
    // The last scan covers the review step with cash taken, not the tiles again.
    bloc.isProceedToCheckout = true;
    rerender();
    await expectNoSeriousAxeViolations(view.container);
  });

  it("still offers bank transfer's heading and the cash tile with no banks, and draws a bank without name or logo", async () => {
    const { bloc } = await cartWithBanks([]);
    const { view } = renderPayment(bloc);
    expect(screen.getByText("Bank Transfer")).toBeTruthy();
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual(["COD"]);
    // Queries on screen search the whole document, so the first cart's cash tile has to go before
    // the second cart is counted.
    view.unmount();

    const odd = await cartWithBanks([{ id: 9, name: "", account_number: "1" }]);
    renderPayment(odd.bloc);
    // One tile for the nameless bank and one for cash.
    expect(screen.getAllByRole("button")).toHaveLength(2);
  });

  it("draws a bank named COD with its own logo and takes it as a bank transfer, in both steps", async () => {
    const logo = "https://example.invalid/cod-bank.png";
    const { bloc } = await cartWithBanks([{ id: 3, name: "COD", image: logo, account_number: "777" }]);
    const { view, rerender } = renderPayment(bloc);
    // Placeholder images are left out, so only the pictures meant for the shopper are compared.
    const pictures = (tile: Element) =>
      [...tile.querySelectorAll("img:not([data-placeholder])")].map((img) => img.getAttribute("src"));
    // Both tiles carry the same name, so they are told apart by document order: the bank comes
    // before cash.
    const [bankTile, cashTile] = screen.getAllByRole("button", { name: "COD" });
    expect([pictures(bankTile!), pictures(cashTile!)]).toEqual([[logo], ["assets/cod.png"]]);

    fireEvent.click(bankTile!);
    expect(bloc.paymentMethod).toBe("BANK_TRANSFER");
    expect(
      screen.getAllByRole("button", { name: "COD" }).map((tile) => tile.getAttribute("aria-pressed")),
    ).toEqual(["true", "false"]);

    bloc.isProceedToCheckout = true;
    rerender();
    expect(screen.getByText("Bank Transfer")).toBeTruthy();
    expect(screen.queryByText("Cash On Delivery")).toBeNull();
    expect(screen.getByText("777")).toBeTruthy();
    // The class comes from a stylesheet module, so it is matched by a part of its name.
    expect(pictures(view.container.querySelector("[class*=takenRow]")!)).toEqual([logo]);
  });

  it("sizes each bank cell so its width over its height is the page width over 540", async () => {
    const { bloc } = await cartWithBanks();
    renderPayment(bloc);
    const cell = screen.getByRole("button", { name: "KBZ Bank" }).parentElement?.parentElement;
    // Needs real layout. In a window 1080 wide the ratio is 1080 / 540 = 2, so a cell 300 wide
    // must be 150 high. The width is checked first because a cell that is missing or not laid out
    // would make the ratio meaningless.
    const box = cell?.getBoundingClientRect();
    expect(box?.width).toBeGreaterThan(0);
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(window.innerWidth / 540, 2);
  });

  it("shows the cash-on-delivery notice in the review step", async () => {
    const { bloc } = await cartWithBanks();
    // Choice and step are both set before the first drawing, so no rerender is needed.
    bloc.onChooseCod();
    bloc.isProceedToCheckout = true;
    renderPayment(bloc);
    expect(
      screen.getByText(
        /^We will verify your order and continue working on delivery process\. Call center : /,
      ),
    ).toBeTruthy();
    expect(screen.queryByRole("button", { name: "KBZ Bank" })).toBeNull();
  });

  it("copies the chosen bank's account number, then says so; an empty number copies nothing", async () => {
    // The stub keeps the test off the real clipboard and resolves at once, which lets the success
    // message follow.
    const writeText = vi.spyOn(navigator.clipboard, "writeText").mockResolvedValue(undefined);
    const { bloc } = await cartWithBanks();
    bloc.onSelectPaymentMedia(bloc.paymentMedia[0] as Record<string, unknown>);
    bloc.isProceedToCheckout = true;
    const { rerender } = renderPayment(bloc);
    expect(screen.getByText("Mirto")).toBeTruthy();
    expect(screen.getByText("0123 4567 8901")).toBeTruthy();

    expect(
      screen.getByRole("button", { name: "Copy account number" }).getAttribute("aria-disabled"),
    ).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Copy account number" }));
    expect(writeText).toHaveBeenCalledWith("0123 4567 8901");
    // The message appears only after the write's promise has settled, so it has to be waited for.
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Copied to clipboard"));

    // Forgets the first copy, so that the check below speaks only of the bank without a number.
    writeText.mockClear();
    act(() => bloc.onSelectPaymentMedia(bloc.paymentMedia[1] as Record<string, unknown>));
    rerender();
    // Nothing to copy: the button says so.
    expect(screen.getByRole("button", { name: "Copy account number" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
    // The aria-disabled attribute does not stop a click by itself, so this shows that the handler
    // refuses too.
    fireEvent.click(screen.getByRole("button", { name: "Copy account number" }));
    expect(writeText).not.toHaveBeenCalled();
    writeText.mockRestore();
  });
});

describe("payment screenshot", () => {
  it("asks the host for a photo, shows the one it sends, and removes it on request", async () => {
    const { messenger, bloc } = await cartWithBanks();
    render(
      <CartBlocContext.Provider value={bloc}>
        <PaymentScreenshotSectionView />
      </CartBlocContext.Provider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Upload your payment screenshot" }));
    fireEvent.click(await screen.findByRole("button", { name: "Camera" }));
    // The whole list is compared, so opening the choice of source must not send a call of its own.
    expect(messenger.sent().map((call) => [call.method, call.arguments])).toEqual([
      ["takePictureFromCamera", ""],
    ]);

    // A one-pixel PNG, wrapped over lines as hosts send it.
    const png =
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIA\n X+hX3QAAAABJRU5ErkJggg==";
    // Inside act the redraw caused by the photo is finished before the page is read.
    await act(async () => {
      await messenger.push("com.korvanta", "sendBase64PhotoToFlutter", png);
    });
    expect(screen.getByRole("img", { name: "Payment screenshot" }).getAttribute("src")).toMatch(/^blob:/);
    expect(screen.queryByText("Upload your payment screenshot")).toBeNull();

    // Drops the camera request, leaving the removal as the only call to compare.
    messenger.clearSent();
    fireEvent.click(screen.getByRole("button", { name: "Remove screenshot" }));
    expect(messenger.sent().map((call) => [call.method, call.arguments])).toEqual([
      ["onTapRetakePayslipImage", ""],
    ]);
    expect(screen.getByText("Upload your payment screenshot")).toBeTruthy();
  });
});
