// The checkout as a shopper's fingers and a slow host meet it: the busy bar while the
// host places the order, the second tap of a double tap on a control that opens or
// closes a layer, and the page on a 320 × 568 phone with numbers of any length.

import { fireEvent, screen, within } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { userEvent } from "vitest/browser";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CartBloc, type PayloadMap } from "./bloc/cart-bloc";
import { CartBlocContext } from "./bloc/cart-bloc-context";
import { CartPageFrame } from "./cart-page";
import { PaymentScreenshotSectionView } from "./payment/payment-screenshot-section-view";
import { placingOrderText } from "./proceed-to-checkout-button-view";
import { AddNewAddressDialog } from "../checkout-dialogs/add-new-address-dialog";
import { DeliveryAddressDialog } from "../checkout-dialogs/delivery-address-dialog";
import { addressLoadingText } from "../checkout-dialogs/delivery-address-item-view";
import { channelNames } from "../channels/names";
import { settlingTimeMs } from "../platform/settling";
import { encodeErrorEnvelope, encodeSuccessEnvelope } from "../platform/channel/codec";
import { chooseStoreAndSlot } from "../testing/cart-choices";
import { unhurriedClock } from "../testing/cart-bloc-options";
import { closeAllDialogs, openDialog, openDialogs, settle } from "../testing/dialogs";
import { fakeHost, type FakeHost } from "../testing/fake-host";
import { boxOf, onPhones, overlap, phones, within as boxWithin } from "../testing/measure";
import { centreOf, fingerDown, fingerUp, frames, type Point } from "../testing/touch-input";

/**
 * The base line, 3 × 12,500 = 37,500, with its quantity under the stock of 10. Tests spread it and
 * override single fields; a second line in the same cart needs its own id.
 */
const teaLine: PayloadMap = {
  id: 1,
  quantity: 3,
  displayStock: 10,
  price: 12500,
  isOnSales: 0,
  skuImages: [],
  productName: "Golden Tea Mix",
  brandName: "Mirto",
};

/**
 * Both are shared by the whole file. The host is new for each test, while the bloc is set by
 * renderCart or screenshotCard, so a test that calls neither must not read it.
 */
let host: FakeHost;
let bloc: CartBloc;

beforeEach(() => {
  host = fakeHost();
});

// Tests below count the open dialogs, so one left over from an earlier test would break their
// numbers.
afterEach(closeAllDialogs);

/**
 * Builds the bloc on the fake host's channel and draws the page before anything is pushed, so the
 * login state and the cart arrive as messages to a page already on screen. The wrapper gives the
 * frame a definite height to fill, which the scrolling test relies on.
 */
async function renderCart(lines: PayloadMap[] = [teaLine]) {
  bloc = new CartBloc(host.channel(), { now: unhurriedClock() });
  host.render(
    <div style={{ height: `${window.innerHeight}px` }}>
      <CartPageFrame bloc={bloc} />
    </div>,
  );
  await host.push("sendIsLoginToFlutter", true);
  await host.pushJson("sendShoppingCartDataToFlutter", lines);
}

/**
 * The bar's label changes with the step and while an order is pending, so the pattern takes all
 * three wordings. Being a function, it looks the button up again at each use instead of holding an
 * old element.
 */
const bar = () => screen.getByRole("button", { name: /PROCEED TO CHECKOUT|Checkout|Placing/ });
const reason = () => document.getElementById("checkout-reason");

describe("the checkout bar", () => {
  it("says what is still missing, on screen and as its description, in every state", async () => {
    await renderCart();
    // Pairs the disabled attribute with the reason text, so a bar that is enabled while still
    // giving a reason, or disabled without one, fails.
    const says = () => [bar().hasAttribute("disabled"), reason()?.textContent];
    expect(says()).toEqual([true, "Choose a delivery type"]);
    expect(bar().getAttribute("aria-describedby")).toBe("checkout-reason");
    expect(reason()?.getAttribute("role")).toBe("status");

    fireEvent.click(screen.getByRole("button", { name: "Delivery To Home" }));
    expect(says()).toEqual([true, "Choose a delivery address"]);
    // These bloc methods are called directly, not through a DOM event, so act is what flushes the
    // re-render before the next expectation reads the page.
    act(() => {
      bloc.onTapSelectAddress();
      bloc.chooseAddressOrStore();
    });
    // Confirmed, not sent yet: the card says it is loading.
    expect(screen.getByRole("region", { name: "Logistic Type" }).textContent).toContain(addressLoadingText);
    expect(says()).toEqual([true, "Waiting for the delivery address"]);
    // The host's answer ends the wait: the loading text leaves the card, and the reason moves on
    // from the address to the next missing choice, the date and time.
    await host.pushJson("showSelectedAddress", {
      id: 31,
      contact_name: "Ma Aye",
      township: { name: "Kamayut" },
    });
    expect(screen.getByRole("region", { name: "Logistic Type" }).textContent).not.toContain(
      addressLoadingText,
    );
    expect(says()).toEqual([true, "Choose a delivery date and time"]);
    act(() => bloc.chooseDeliveryDateAndTime({ time_slot_date: "Mon" }, { from_time: "9", to_time: "12" }));
    expect(says()).toEqual([true, "Choose a payment method"]);
    fireEvent.click(screen.getByRole("button", { name: "COD" }));
    expect(says()).toEqual([false, ""]);

    // A line it cannot price: every total says so, and checkout waits for a readable cart.
    await host.pushJson("sendShoppingCartDataToFlutter", [teaLine, { ...teaLine, id: 2, price: "a lot" }]);
    // The delivery and payment choices outlive the unreadable cart: once a cart with a readable
    // price arrives below, the bar is usable again with no choice repeated.
    expect(says()).toEqual([true, "A price in your cart is unavailable"]);
    expect(screen.getByTestId("items-total").textContent).toBe("Total:cannot be shown in full");
    expect(screen.getByTestId("delivery-total").textContent).toBe("Total:cannot be shown in full");
    expect(screen.getByText("Price unavailable")).toBeTruthy();
    await host.pushJson("sendShoppingCartDataToFlutter", [teaLine]);
    expect(says()).toEqual([false, ""]);
  });

  // The first click on the bar goes from the cart to the review step. The custom answer is
  // installed after that click and the sent list is cleared, so the set-up calls neither use the
  // test's answer nor count in its totals.
  async function inReviewStep(answer: (method: string) => Uint8Array | Promise<never>) {
    await renderCart();
    chooseStoreAndSlot(bloc);
    fireEvent.click(screen.getByRole("button", { name: "COD" }));
    fireEvent.click(bar());
    host.messenger.answer = (call) => answer(call.method);
    host.clearSent();
  }

  it("while the host has not answered the order, shows it is being placed and sends no second one by any path", async () => {
    // A promise that never settles keeps the order pending for the whole test; the other methods
    // are answered with success, so nothing else is held up.
    await inReviewStep((method) =>
      method === "onTapCheckout" ? new Promise<never>(() => undefined) : encodeSuccessEnvelope(null),
    );
    // Taken before the order tap, as the busy bar must keep this same background.
    const idle = getComputedStyle(bar()).backgroundColor;
    fireEvent.click(bar());
    await settle();
    expect(bar().textContent).toBe(placingOrderText);
    expect(bar().getAttribute("aria-busy")).toBe("true");
    expect(bar().getAttribute("aria-disabled")).toBe("true");
    expect(reason()?.textContent).toBe(placingOrderText);
    expect(bar().querySelector("[aria-hidden=true]")).not.toBeNull();
    expect(getComputedStyle(bar()).backgroundColor).toBe(idle);

    fireEvent.click(bar());
    // Leaving the review step must not forget the pending order. The bar still shows the placing
    // text afterwards, and the two taps that follow would be enough to enter the review again and
    // order again.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(bar().textContent).toBe(placingOrderText);
    fireEvent.click(bar());
    fireEvent.click(bar());
    expect(host.sent("onTapCheckout")).toHaveLength(1);
  });

  it("an error reply makes the bar usable again with a short notice", async () => {
    // The order gets an error envelope, which is an answer and not a silence: the pending state
    // has to end, and the next tap must send a new call, two in all.
    await inReviewStep((method) =>
      method === "onTapCheckout" ? encodeErrorEnvelope("error", "closed", null) : encodeSuccessEnvelope(null),
    );
    fireEvent.click(bar());
    await settle();
    expect(bar().textContent).toBe("Checkout");
    expect(bar().hasAttribute("aria-disabled")).toBe(false);
    expect(reason()?.textContent).toBe("The order was not placed. Please try again.");
    fireEvent.click(bar());
    expect(host.sent("onTapCheckout")).toHaveLength(2);
  });
});

/**
 * Two taps of one finger at `point`, `gapMs` apart on the page's clock, through
 * Chromium's own touch input (the clock is the describe's own, see below).
 */
async function doubleTap(point: Point, gapMs: number): Promise<void> {
  await fingerDown(point);
  await fingerUp();
  // Two clocks have to move. The real timeout spaces the touches for the browser, and the advance
  // that follows moves the faked page clock by the same gap, for example 120 ms on both.
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  vi.advanceTimersByTime(gapMs);
  await fingerDown(point);
  await fingerUp();
  // Leaves time for the browser to deliver the click and for the page to draw and finish its
  // pending work before the caller looks at the result.
  await frames(3);
  await settle();
}

describe("the second tap of a double tap on a control that opens or closes a layer", () => {
  const screenSize = onPhones();
  // The page's clock moves only as the test says: each touch goes through the test
  // runner and the browser's protocol, which on a loaded machine take longer than the
  // settling time, and a double tap's second tap would then come "later" than meant.
  beforeEach(() => {
    // Faking performance alone leaves setTimeout real, which the wait in doubleTap needs: with
    // faked timers it would hang until someone advanced them.
    vi.useFakeTimers({ toFake: ["performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  /** The page has settled: as long as it takes has passed on its clock. */
  const settled = () => vi.advanceTimersByTime(settlingTimeMs);
  // Draws a blank 40 × 40 PNG and keeps the part of its data URL after the comma, since the host
  // message carries bare base64 without the prefix.
  const aPicture = () => {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 40;
    return canvas.toDataURL("image/png").split(",")[1] ?? "";
  };

  // Renders the payment section alone, without the page frame, so the bloc has to be supplied
  // through the context here.
  async function screenshotCard(withPicture: boolean) {
    await screenSize(320, 568);
    bloc = new CartBloc(host.channel(), { now: unhurriedClock() });
    // The card across the middle of the screen, where the alert opens over it.
    host.render(
      <CartBlocContext.Provider value={bloc}>
        <div style={{ height: "568px", display: "flex", padding: "200px 16px 0" }}>
          <div style={{ flex: 1 }}>
            <PaymentScreenshotSectionView />
          </div>
        </div>
      </CartBlocContext.Provider>,
    );
    if (withPicture) {
      await host.push("sendBase64PhotoToFlutter", aPicture());
      // The image may show up later than the push resolves, so this retries until it is there; the
      // remove mark is then ready to be measured.
      await vi.waitFor(() => expect(screen.getByRole("img", { name: "Payment screenshot" })).toBeTruthy());
    }
  }

  it("Save of the new address dialog closes it and leaves the address dialog beneath open", async () => {
    // Opened first so that it lies beneath the new address dialog, where a stray second tap could
    // reach it once Save has closed the upper one.
    await openDialog(
      <DeliveryAddressDialog onTapAddNewAddress={() => undefined} onSelected={() => undefined} />,
      "Delivery Address",
    );
    await openDialog(<AddNewAddressDialog onSaved={() => undefined} />, "Add New Address");
    // This message goes to the dialog's own channel, not the cart's, and supplies the region that
    // is selected below.
    await host.messenger.push(
      channelNames.addNewAddressDialog,
      "displayCitiesAndTownships",
      JSON.stringify([{ id: 1, name: "Yangon", townships: [{ id: 11, name: "Kamayut" }] }]),
    );
    await settle();
    for (const [name, text] of [
      ["Contact Person Name", "Ma Aye"],
      ["Phone Number", "09 111"],
      ["Full Address", "No. 5"],
    ] as const) {
      await userEvent.fill(screen.getByLabelText(name), text);
    }
    await userEvent.selectOptions(screen.getByLabelText("State / Region"), "Yangon");
    // Moves the page clock past the settling time after the dialogs opened, so that the first tap
    // on Save counts and just the second comes too soon.
    settled();
    await doubleTap(centreOf(screen.getByRole("button", { name: "Save" })), 120);
    // Maps the dialogs to their names so that a failure prints which ones are still open.
    expect(
      openDialogs().map(
        (dialog) => dialog.getAttribute("aria-labelledby") ?? dialog.getAttribute("aria-label"),
      ),
    ).toHaveLength(1);
    expect(screen.getByRole("dialog", { name: "Delivery Address" })).toBeTruthy();
    // One call shows that the first tap did save and that the second did not save again.
    expect(
      host.messenger.sent(channelNames.addNewAddressDialog).filter((call) => call.method === "addNewAddress"),
    ).toHaveLength(1);
  });

  // The flag says whether a picture is already there. Without one, Camera closes the alert; with
  // one, the remove mark takes the picture away. Both uncover the upload prompt under the same
  // finger.
  it.each([
    ["Camera in the picture-choice alert", false],
    ["the screenshot's remove mark", true],
  ])("%s opens no alert again", async (_, withPicture) => {
    await screenshotCard(withPicture);
    if (!withPicture) {
      fireEvent.click(screen.getByRole("button", { name: /Upload your payment screenshot/ }));
      settled();
    }
    const control = withPicture
      ? screen.getByRole("button", { name: "Remove screenshot" })
      : screen.getByRole("button", { name: "Camera" });
    // Measured before the tapping, because the control is gone after the first tap while the
    // second must hit the same spot.
    const point = centreOf(control);
    await doubleTap(point, 120);
    // A real pause, so that an alert opening late would still be caught by the empty list expected
    // below.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The second tap landed on the upload prompt, which opens the alert.
    const upload = boxOf(screen.getByRole("button", { name: /Upload your payment screenshot/ }));
    // The tap point, as a rectangle of no size, must lie inside the prompt. Without this check an
    // empty dialog list could just mean that the second tap missed.
    expect(boxWithin(new DOMRect(point.x, point.y, 0, 0), upload)).toBe(true);
    expect(openDialogs()).toEqual([]);
    // Compares the whole list, so a repeated or additional host call fails as well.
    expect(host.methodsSent()).toEqual([withPicture ? "onTapRetakePayslipImage" : "takePictureFromCamera"]);

    // Once settled, a tap there is the shopper's own: it opens the alert.
    settled();
    await fingerDown(centreOf(screen.getByRole("button", { name: /Upload your payment screenshot/ })));
    await fingerUp();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
  });
});

describe.each(phones)("the cart at $phone", ({ width, height }) => {
  const screenSize = onPhones();

  it("only the page's own scroller moves; a quantity of 999999 and a 12-digit subtotal fit their boxes", async () => {
    await screenSize(width, height);
    // The first line gives 999,999 × 999,999 = 999,998,000,001, twelve digits; the second is a
    // single unit with an eleven-digit price.
    await renderCart([
      { ...teaLine, quantity: 999999, displayStock: 999999, price: 999999 },
      { ...teaLine, id: 2, quantity: 1, price: 99999899001, productName: "Gold bar" },
    ]);
    // Widths measured before the fonts are in would belong to fallback faces, so the boxes are
    // read after that and two more frames.
    await document.fonts.ready;
    await frames(2);
    const root = document.scrollingElement as HTMLElement;
    // If the root's content is no larger than the window in either direction, the document itself
    // has nothing to scroll.
    expect(root.scrollHeight).toBeLessThanOrEqual(window.innerHeight);
    expect(root.scrollWidth).toBeLessThanOrEqual(window.innerWidth);

    for (const tile of screen.getAllByTestId("cart-item")) {
      const tileBox = boxOf(tile);
      const count = within(tile).getByTestId("cart-item-count");
      const [minus, plus] = ["Decrease quantity", "Increase quantity"].map((name) =>
        boxOf(within(tile).getByRole("button", { name })),
      );
      const subTotal = within(tile).getByTestId("cart-item-subtotal");
      for (const part of [count, subTotal]) {
        expect(boxWithin(boxOf(part), tileBox)).toBe(true);
        // Text wider than its element raises scrollWidth above clientWidth even when the box
        // itself fits the tile. Both are rounded to whole pixels, hence the allowance of 1.
        expect(part.scrollWidth).toBeLessThanOrEqual(part.clientWidth + 1);
      }
      expect(overlap(boxOf(count), minus!)).toBe(false);
      expect(overlap(boxOf(count), plus!)).toBe(false);
      expect(overlap(boxOf(subTotal), plus!)).toBe(false);
    }
    expect(screen.getAllByTestId("cart-item-subtotal").map((part) => part.textContent)).toEqual([
      "999,998,000,001 MMK",
      "99,999,899,001 MMK",
    ]);
    // The items total: 1,099,997,899,002 MMK, on the screen whole.
    const itemsTotal = screen.getByTestId("items-total");
    // The comparison box starts at the total's own top and spans the screen's width, so this tests
    // the sideways fit, not whether the total is scrolled into view.
    expect(boxWithin(boxOf(itemsTotal), new DOMRect(0, boxOf(itemsTotal).top, width, 200))).toBe(true);
    expect(itemsTotal.scrollWidth).toBeLessThanOrEqual(itemsTotal.clientWidth + 1);
  });
});
