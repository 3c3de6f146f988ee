import { afterEach, describe, expect, it, vi } from "vitest";
import { encodeErrorEnvelope, encodeSuccessEnvelope, RealNumber } from "../../platform/channel/codec";
import { debugLines } from "../../platform/debug-log";
import { CartBloc, checkoutAnswerTimeoutMs, type PayloadMap } from "./cart-bloc";
import { blocOnFakeHost } from "../../testing/bloc-on-fake-host";
import { decodeJsonList } from "../../rules/payload";
import { bigIds, hostJson } from "../../testing/host-json";
import { cartBlocTestOptions, manualClock, pictureBase64 } from "../../testing/cart-bloc-options";
import { settlingTimeMs } from "../../platform/settling";
import { moneyText } from "../../rules/price-utils";
import { longListLength } from "../../platform/long-lists";

const main = "com.korvanta";

/** Lets the host's replies to the module's calls arrive. */
const answered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(options = cartBlocTestOptions()) {
  const host = blocOnFakeHost(main, (channel) => new CartBloc(channel, options));
  const sent = () => host.sentCalls().map(({ method, arguments: argument }) => ({ method, argument }));
  return { ...host, sent };
}

/** Logged in, delivering to home, an address confirmed in its dialog and not sent yet. */
async function homeWithAddressConfirmed(options = cartBlocTestOptions()) {
  const cart = setUp(options);
  await cart.push("sendIsLoginToFlutter", true);
  cart.bloc.chooseDeliveryType("Delivery To Home");
  cart.bloc.onTapSelectAddress();
  cart.bloc.chooseAddressOrStore();
  return cart;
}

/** Picking up at `store`, chosen in its dialog. */
function pickUpAt(bloc: CartBloc, store: PayloadMap): void {
  bloc.chooseDeliveryType("Pickup At Store");
  bloc.onChooseStore(store);
  bloc.chooseAddressOrStore();
}

/** Logged in, a store, a date and slot and cash chosen: checkout can go. */
async function readyWithStoreAndCash(options = cartBlocTestOptions()) {
  const cart = setUp(options);
  await cart.push("sendIsLoginToFlutter", true);
  pickUpAt(cart.bloc, { id: 4 });
  cart.bloc.chooseDeliveryDateAndTime({ id: 3 }, { id: 8 });
  cart.bloc.onChooseCod();
  return cart;
}

/** A cart line priced `unitPrice` after no discount. */
function line(id: number, unitPrice: number, quantity: number, extra: PayloadMap = {}): PayloadMap {
  return { id, price: unitPrice, quantity, displayStock: 10, isOnSales: 0, ...extra };
}

const percentItemsCoupon = {
  id: 9,
  coupon_code: "SAVE10",
  coupon_text: "Ten off",
  discount_amount: 10,
  is_percent: true,
  apply_on: 0,
};
const kyatItemsCoupon = (amount: number) => ({
  ...percentItemsCoupon,
  discount_amount: amount,
  is_percent: false,
});
const deliveryCoupon = (amount: number, isPercent = false) => ({
  id: 11,
  coupon_code: "FREEDELI",
  coupon_text: "Free delivery",
  discount_amount: amount,
  is_percent: isPercent,
  apply_on: 1,
});

describe("CartBloc with a wholesale cart", () => {
  it.each([
    ["a wholesale cart is drawn in the task after its reading", longListLength, false],
    ["a smaller cart is drawn at once", longListLength - 1, true],
  ])("%s; the host's next call waits for it", async (_case, count, isAtOnce) => {
    const { bloc, push, notifications } = setUp();
    const lines = Array.from({ length: count }, (_, index) => line(index + 1, 100, 1));
    const cart = push("sendShoppingCartDataToFlutter", JSON.stringify(lines));
    const total = push("sendTotalAmountDataToFlutter", 50000);
    expect(bloc.cartItems).toHaveLength(count);
    expect({ notifications: notifications(), totalAmount: bloc.totalAmount }).toEqual(
      isAtOnce ? { notifications: 2, totalAmount: 50000 } : { notifications: 0, totalAmount: 0 },
    );
    expect(await cart).toEqual({ ok: true, value: null });
    await total;
    expect({ notifications: notifications(), totalAmount: bloc.totalAmount }).toEqual({
      notifications: 2,
      totalAmount: 50000,
    });
  });

  it("a wholesale cart that cannot be read fails its call at once and changes nothing", async () => {
    const { bloc, push, notifications } = setUp();
    const lines = Array.from({ length: longListLength }, (_, index) => line(index + 1, 100, 1));
    const reply = await push("sendShoppingCartDataToFlutter", JSON.stringify(lines).slice(0, -1));
    expect(reply).toMatchObject({ ok: false });
    expect({ lines: bloc.cartItems.length, notifications: notifications() }).toEqual({
      lines: 0,
      notifications: 0,
    });
  });
});

describe("CartBloc state from the host", () => {
  it("starts empty, delivering to home, with nothing chosen", () => {
    const { bloc } = setUp();
    expect({ ...bloc }).toMatchObject({
      cartItems: [],
      totalAmount: 0,
      notificationCount: 0,
      couponCode: "",
      isCouponAdded: false,
      isCouponInvalid: false,
      coupon: undefined,
      applyOn: 0,
      isDeliveryTypeChosen: false,
      isAddressOrStoreChosen: false,
      isDeliveryDateTimeChosen: false,
      addresses: [],
      selectedAddress: undefined,
      deliveryDate: undefined,
      deliveryTime: undefined,
      isDefaultDeliveryFeeShown: false,
      defaultDeliveryFee: 0,
      selectedStore: undefined,
      paymentMethod: "",
      paymentMedia: [],
      selectedPaymentMedia: undefined,
      isProceedToCheckout: false,
      payslipImage: undefined,
      isLogin: false,
      deliveryType: "Delivery To Home",
    });
    expect(bloc.isCheckoutEnabled).toBe(false);
  });

  it.each([
    ["sendShoppingCartDataToFlutter", JSON.stringify([line(1, 100, 2)]), { cartItems: [line(1, 100, 2)] }],
    ["showNotificationCountInCartScreen", 250, { notificationCount: 250 }],
    ["showDefaultDeliveryFee", 2500, { defaultDeliveryFee: 2500, isDefaultDeliveryFeeShown: true }],
    ["displayAddresses", JSON.stringify([{ id: 1 }, { id: 2 }]), { addresses: [{ id: 1 }, { id: 2 }] }],
    [
      "showSelectedAddress",
      JSON.stringify({ id: 5, name: "Home" }),
      { selectedAddress: { id: 5, name: "Home" } },
    ],
    [
      "showPaymentMedia",
      JSON.stringify([{ id: 1, name: "KBZ" }]),
      { paymentMedia: [{ id: 1, name: "KBZ" }] },
    ],
    ["sendIsLoginToFlutter", true, { isLogin: true }],
    ["sendTotalAmountDataToFlutter", 39500, { totalAmount: 39500 }],
  ])("%s stores its argument, answers null and notifies once", async (method, argument, expected) => {
    // Delivering to home with an address confirmed: the fee and the address are answers the page awaits.
    const { bloc, push, notifications } = await homeWithAddressConfirmed();
    const before = notifications();
    expect(await push(method, argument)).toEqual({ ok: true, value: null });
    expect(bloc).toMatchObject(expected);
    expect(notifications() - before).toBe(1);
  });

  it("hideDefaultDeliveryFee zeroes the fee but leaves the total; disableBankTransfer only notifies", async () => {
    const { bloc, push, notifications } = await homeWithAddressConfirmed();
    const before = notifications();
    await push("sendTotalAmountDataToFlutter", 39500);
    await push("showDefaultDeliveryFee", 2000);
    await push("hideDefaultDeliveryFee");
    expect(bloc).toMatchObject({
      defaultDeliveryFee: 0,
      isDefaultDeliveryFeeShown: false,
      totalAmount: 39500,
    });
    await push("disableBankTransfer");
    expect(notifications() - before).toBe(4);
  });

  it("a method it does not know changes nothing and is answered with null", async () => {
    const { bloc, push, notifications } = setUp();
    const before = { ...bloc };
    expect(await push("sendHomeScreenDataToFlutter", "[]")).toEqual({ ok: true, value: null });
    expect({ ...bloc }).toEqual(before);
    expect(notifications()).toBe(0);
  });

  it.each<[string, unknown, PayloadMap]>([
    ["sendTotalAmountDataToFlutter", new RealNumber(3), { totalAmount: 0 }],
    ["sendTotalAmountDataToFlutter", "3000", { totalAmount: 0 }],
    [
      "showDefaultDeliveryFee",
      new RealNumber(2000),
      { defaultDeliveryFee: 0, isDefaultDeliveryFeeShown: false },
    ],
    ["showNotificationCountInCartScreen", "3", { notificationCount: 0 }],
    ["sendIsLoginToFlutter", "true", { isLogin: false }],
    ["sendIsLoginToFlutter", 1, { isLogin: false }],
    ["sendShoppingCartDataToFlutter", "not json", { cartItems: [] }],
    ["sendShoppingCartDataToFlutter", JSON.stringify({ id: 1 }), { cartItems: [] }],
    ["sendShoppingCartDataToFlutter", JSON.stringify([1, 2]), { cartItems: [] }],
    ["sendShoppingCartDataToFlutter", [], { cartItems: [] }],
    ["displayAddresses", JSON.stringify({}), { addresses: [] }],
    ["showSelectedAddress", JSON.stringify([{ id: 1 }]), { selectedAddress: undefined }],
    ["showPaymentMedia", JSON.stringify(["KBZ"]), { paymentMedia: [] }],
    ["showPromoCodeApply", JSON.stringify([percentItemsCoupon]), { coupon: undefined, isCouponAdded: false }],
    ["sendBase64PhotoToFlutter", 42, { payslipImage: undefined }],
  ])(
    "%s with %j fails with an error reply, no notification, the field kept",
    async (method, argument, kept) => {
      const { bloc, push, notifications } = setUp();
      const reply = await push(method, argument);
      expect(reply).toMatchObject({ ok: false, code: "error" });
      expect(bloc).toMatchObject(kept);
      expect(notifications()).toBe(0);
    },
  );

  it.each([
    ["1", "Get Apply ON =====> 1"],
    [1.5, "Get Apply ON =====> 1.5"],
    [null, "Get Apply ON =====> null"],
    // JSON.stringify leaves the key out: an absent apply_on is logged as null too.
    [undefined, "Get Apply ON =====> null"],
  ])(
    "a coupon whose apply_on is %j is logged and refused: it is not kept, so no order carries it",
    async (applyOn, logged) => {
      const { bloc, push, notifications } = setUp();
      const reply = await push(
        "showPromoCodeApply",
        JSON.stringify({ ...deliveryCoupon(500), apply_on: applyOn }),
      );
      expect(reply).toMatchObject({ ok: false });
      expect(bloc.coupon).toBeUndefined();
      expect(debugLines()).toEqual([logged]);
      expect(bloc).toMatchObject({ applyOn: 0, isCouponAdded: false });
      expect(notifications()).toBe(0);
    },
  );

  it("an accepted coupon is stored with its apply_on; a later rejection drops it but keeps apply_on", async () => {
    const { bloc, push } = setUp();
    await push("sendTotalAmountDataToFlutter", 39500);
    await push("showPromoCodeApply", JSON.stringify(deliveryCoupon(3000)));
    expect(bloc).toMatchObject({
      coupon: deliveryCoupon(3000),
      applyOn: 1,
      isCouponAdded: true,
      isCouponInvalid: false,
    });
    expect(debugLines()).toContain("Get Apply ON =====> 1");

    await push("showPromoCodeWarning");
    expect(bloc).toMatchObject({ coupon: undefined, applyOn: 1, isCouponAdded: true, isCouponInvalid: true });
    expect(bloc.totalAmount).toBe(39500);
  });

  it("the login state re-sends an accepted coupon's code, but not a rejected one", async () => {
    const accepted = setUp();
    accepted.bloc.onTapAddCoupon("SAVE10");
    await accepted.push("showPromoCodeApply", JSON.stringify(percentItemsCoupon));
    await accepted.push("sendIsLoginToFlutter", true);
    expect(accepted.sent()).toEqual([
      { method: "onClickPromoCode", argument: { promoCode: "SAVE10", carryMode: "delivered" } },
      { method: "onClickPromoCode", argument: { promoCode: "SAVE10", carryMode: "delivered" } },
    ]);

    const rejected = setUp();
    rejected.bloc.onTapAddCoupon("NOPE");
    await rejected.push("showPromoCodeWarning");
    await rejected.push("sendIsLoginToFlutter", true);
    expect(rejected.sent()).toHaveLength(1);
  });

  it("a Base64 photo decodes with its white space removed and is kept once it decodes as a picture", async () => {
    const { bloc, push, notifications } = setUp();
    const picture = pictureBase64(1, 2);
    const wrapped = `${picture.slice(0, 4)}\n ${picture.slice(4)}\r\n`;
    expect(await push("sendBase64PhotoToFlutter", wrapped)).toEqual({ ok: true, value: null });
    const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2];
    expect([...(bloc.payslipImage ?? [])]).toEqual(bytes);
    expect(debugLines()).toContain(`ChosenImage ===> [${bytes.join(", ")}]`);
    expect(notifications()).toBe(1);
  });

  it.each([
    ["text that is not Base64", "not*base64"],
    // "hello": Base64, but no picture.
    ["Base64 of a text", "aGVsbG8="],
    ["the empty text", ""],
  ])(
    "a photo sent as %s keeps the previous picture, is logged and answered with an error",
    async (_, text) => {
      const { bloc, push, notifications } = setUp();
      await push("sendBase64PhotoToFlutter", pictureBase64(7));
      const previous = bloc.payslipImage;
      expect(await push("sendBase64PhotoToFlutter", text)).toMatchObject({
        ok: false,
        code: "error",
        message: expect.stringContaining("the payment screenshot: "),
      });
      expect(bloc.payslipImage).toBe(previous);
      expect(debugLines().filter((line) => line.startsWith("Decode Image Error =====> "))).toHaveLength(1);
      expect(notifications()).toBe(2);
    },
  );

  it("a picture still decoding when the shopper removes the screenshot does not come back", async () => {
    let finishDecoding = (): void => undefined;
    const slowDecoder = () =>
      new Promise<void>((resolve) => {
        finishDecoding = resolve;
      });
    const { bloc, push } = setUp({ ...cartBlocTestOptions(), decodePicture: slowDecoder });
    const reply = push("sendBase64PhotoToFlutter", pictureBase64());
    await Promise.resolve();
    bloc.onTapRetakePayslipImage();
    finishDecoding();
    expect(await reply).toEqual({ ok: true, value: null });
    expect(bloc.payslipImage).toBeUndefined();
  });
});

describe("CartBloc totals", () => {
  async function withCart(lines: PayloadMap[], coupon?: PayloadMap, fee = 0, total = 0) {
    const cart = await homeWithAddressConfirmed();
    await cart.push("sendShoppingCartDataToFlutter", JSON.stringify(lines));
    if (fee !== 0) await cart.push("showDefaultDeliveryFee", fee);
    if (coupon !== undefined) await cart.push("showPromoCodeApply", JSON.stringify(coupon));
    if (total !== 0) await cart.push("sendTotalAmountDataToFlutter", total);
    return cart.bloc;
  }

  it("the subtotal multiplies each line's discounted whole price by its quantity", async () => {
    const lines = [
      line(1, 12500, 3),
      // 2000 less 10 kyat: no percentage flag means kyat.
      line(2, 2000, 2, { isOnSales: 1, discountAmount: 10 }),
      // 2000 less 10 per cent.
      line(3, 2000, 3, { isOnSales: 1, discountAmount: 10, isDiscountTypePercentage: 1 }),
      // 100 less 55 per cent is 44.99999999999999, taken as 44.
      line(4, 100, 1, { isOnSales: 1, discountAmount: 55, isDiscountTypePercentage: 1 }),
      line(5, 5000, null as unknown as number),
    ];
    const bloc = await withCart(lines);
    expect(bloc.getTotalPriceWithoutDeliveryFeesAndCouponDiscount()).toBe(37500 + 3980 + 5400 + 44);
    expect(moneyText(bloc.getTotalPriceWithoutDeliveryFeesAndCouponDiscount())).toBe("46,924 MMK");
  });

  it("every total follows the next cart the host sends, after the last one was read", async () => {
    const cart = setUp();
    await cart.push("sendShoppingCartDataToFlutter", JSON.stringify([line(1, 12500, 3)]));
    await cart.push("showPromoCodeApply", JSON.stringify(percentItemsCoupon));
    expect(cart.bloc.getTotalPriceWithoutDeliveryFeesAndCouponDiscount()).toBe(37500);
    expect(cart.bloc.totals().totalInCoupon).toBe(33750);
    await cart.push("sendShoppingCartDataToFlutter", JSON.stringify([line(1, 12500, 2), line(2, 1000, 1)]));
    expect(cart.bloc.getTotalPriceWithoutDeliveryFeesAndCouponDiscount()).toBe(26000);
    expect(cart.bloc.totals()).toMatchObject({
      subtotal: 26000,
      itemsCouponDiscount: 2600,
      totalInCoupon: 23400,
    });
  });

  it.each<[string, PayloadMap | undefined, number, number, number, number]>([
    // name, coupon, fee, host total, total in coupon, total after delivery fees
    ["no coupon", undefined, 2000, 39500, 39500, 39500],
    ["no coupon and no fee", undefined, 0, 37500, 37500, 37500],
    ["a 10 per cent items coupon", percentItemsCoupon, 2000, 39500, 33750, 35750],
    ["a 2,000 kyat items coupon", kyatItemsCoupon(2000), 0, 37500, 35500, 35500],
    ["an items coupon larger than the subtotal", kyatItemsCoupon(50000), 2000, 39500, 0, 2000],
    [
      "an items coupon larger than the subtotal with a host total below it",
      kyatItemsCoupon(50000),
      0,
      30000,
      0,
      0,
    ],
    ["a delivery coupon", deliveryCoupon(3000), 2000, 39500, 37500, 39500],
  ])("with %s on 37,500 of items", async (_, coupon, fee, total, inCoupon, afterFees) => {
    const bloc = await withCart([line(1, 12500, 3)], coupon, fee, total);
    expect(bloc.totals().totalInCoupon).toBe(inCoupon);
    expect(bloc.totals().totalAfterDeliveryFees).toBe(afterFees);
    expect(moneyText(bloc.totals().totalInCoupon)).toBe(`${inCoupon.toLocaleString("en-US")} MMK`);
    expect(moneyText(bloc.totals().totalAfterDeliveryFees)).toBe(`${afterFees.toLocaleString("en-US")} MMK`);
  });

  it("a negative host total is stored as 0", async () => {
    const { bloc, push } = setUp();
    await push("sendTotalAmountDataToFlutter", -20);
    expect(bloc.totalAmount).toBe(0);
  });

  it.each<[string, PayloadMap, number, string, number]>([
    // name, delivery coupon, fee, delivery type, total after the host's 39,500
    ["larger than the fee takes off only the fee", deliveryCoupon(3000), 2000, "Delivery To Home", 37500],
    ["smaller than the fee takes off its amount", deliveryCoupon(500), 2000, "Delivery To Home", 39000],
    ["of 50 per cent takes off half the fee", deliveryCoupon(50, true), 2000, "Delivery To Home", 38500],
    ["with no fee takes off nothing", deliveryCoupon(500), 0, "Delivery To Home", 39500],
    ["while picking up at a store takes off nothing", deliveryCoupon(500), 2000, "Pickup At Store", 39500],
  ])(
    "a delivery coupon %s, and removing it restores the host's total",
    async (_, coupon, fee, type, after) => {
      const { bloc, push, sent } = setUp();
      await push("sendIsLoginToFlutter", true);
      bloc.chooseDeliveryType(type);
      if (fee !== 0) await push("showDefaultDeliveryFee", fee);
      await push("showPromoCodeApply", JSON.stringify(coupon));
      await push("sendTotalAmountDataToFlutter", 39500);
      expect(bloc.totalAmount).toBe(after);
      expect(debugLines()).toEqual(
        expect.arrayContaining([`Delivery Type =======> ${type}`, `Total Amount from Native ====> ${after}`]),
      );

      const callsBefore = sent().length;
      bloc.onTapRemoveCoupon();
      expect(bloc.totalAmount).toBe(39500);
      expect(bloc).toMatchObject({
        isCouponAdded: false,
        coupon: undefined,
        applyOn: 0,
        couponCode: undefined,
        isCouponInvalid: false,
      });
      expect(sent()).toHaveLength(callsBefore);
    },
  );

  it("a delivery coupon accepted after the total arrived gives nothing back on removal", async () => {
    const { bloc, push } = await homeWithAddressConfirmed();
    await push("showDefaultDeliveryFee", 2000);
    await push("sendTotalAmountDataToFlutter", 39500);
    await push("showPromoCodeApply", JSON.stringify(deliveryCoupon(3000)));
    bloc.onTapRemoveCoupon();
    expect(bloc.totalAmount).toBe(39500);
  });
});

describe("CartBloc lines it cannot price", () => {
  const onSale = (extra: PayloadMap) => line(7, 3000, 2, { isOnSales: 1, ...extra });
  it.each<[string, PayloadMap, string]>([
    [
      "without isOnSales",
      { id: 7, price: 3000, quantity: 2, displayStock: 9 },
      '"isOnSales": expected a number',
    ],
    [
      "with a price sent as a word",
      { ...line(7, 0, 2), price: "three thousand" },
      '"price": expected a number',
    ],
    ["with a sale flag that is a text", { ...line(7, 3000, 2), isOnSales: "1" }, '"isOnSales"'],
    ["with quantity -2", line(7, 12500, -2), '"quantity": expected a whole number from 0, got the number -2'],
    ["with quantity 1e308", line(7, 12500, 1e308), '"quantity": expected a whole number from 0'],
    [
      "with quantity 2.5",
      line(7, 12500, 2.5),
      '"quantity": expected a whole number from 0, got the number 2.5',
    ],
    ["with a stock of -1", line(7, 12500, 1, { displayStock: -1 }), '"displayStock"'],
    ["with a price of -5,000", line(7, -5000, 1), '"price": expected an amount from 0'],
    ["with a price past 2^53", { ...line(7, 0, 1), price: `#${bigIds.odd}` }, '"price": expected a number'],
    ["with a price of 1e308", line(7, 1e308, 1), '"price": expected an amount from 0'],
    [
      "with a percentage of -50",
      onSale({ isDiscountTypePercentage: 1, discountAmount: -50 }),
      '"discountAmount": expected a percentage from 0 to 100, got the number -50',
    ],
    [
      "with a percentage of 150",
      onSale({ isDiscountTypePercentage: 1, discountAmount: 150 }),
      '"discountAmount": expected a percentage from 0 to 100, got the number 150',
    ],
    [
      "with a kyat discount of -500",
      onSale({ discountAmount: -500 }),
      '"discountAmount": expected an amount',
    ],
  ])(
    "a line %s stays listed, out of every total, without a count to change, logged once",
    async (_, bad, field) => {
      const cart = await homeWithAddressConfirmed();
      const reply = await cart.push("sendShoppingCartDataToFlutter", hostJson([line(1, 12500, 3), bad]));
      expect(reply).toEqual({ ok: true, value: null });
      await cart.push("showDefaultDeliveryFee", 2000);
      expect(cart.bloc.cartItems).toHaveLength(2);
      expect(moneyText(cart.bloc.getTotalPriceWithoutDeliveryFeesAndCouponDiscount())).toBe("37,500 MMK");
      expect(cart.bloc.totals().totalAfterDeliveryFees).toBe(39500);
      expect(debugLines().filter((text) => text.startsWith("Record Left Out =====> "))).toEqual([
        expect.stringContaining(`cart lines[1]: ${field}`),
      ]);

      // Plus and minus send nothing for it; it can still be removed.
      cart.messenger.clearSent();
      const shown = cart.bloc.cartItems[1] as PayloadMap;
      cart.bloc.onTapPlus(shown);
      cart.bloc.onTapMinus(shown);
      expect(cart.sent()).toEqual([]);
      cart.bloc.onCartItemDeleteClicked(shown);
      expect(cart.sent().map(({ method }) => method)).toEqual(["onCartItemDeleteClickedFromCart"]);
    },
  );

  it("a discount off sale is never used, so a line with a percentage of 150 off sale is priced", async () => {
    const cart = setUp();
    await cart.push(
      "sendShoppingCartDataToFlutter",
      JSON.stringify([line(1, 12500, 2, { isDiscountTypePercentage: 1, discountAmount: 150 })]),
    );
    expect(cart.bloc.getTotalPriceWithoutDeliveryFeesAndCouponDiscount()).toBe(25000);
    expect(debugLines().some((text) => text.startsWith("Record Left Out"))).toBe(false);
  });

  it("a line it cannot price blocks checkout until the host sends a cart it can", async () => {
    const cart = await readyWithStoreAndCash();
    const unreadable = { ...line(7, 0, 2), price: "three thousand" };
    await cart.push("sendShoppingCartDataToFlutter", JSON.stringify([line(1, 12500, 3), unreadable]));
    expect(cart.bloc.hasUnpricedLine).toBe(true);
    expect(cart.bloc.checkoutBlocker).toBe("A price in your cart is unavailable");
    cart.bloc.onTapProceedToCheckout();
    expect(cart.bloc.isProceedToCheckout).toBe(false);

    await cart.push("sendShoppingCartDataToFlutter", JSON.stringify([line(1, 12500, 3), line(7, 3000, 2)]));
    expect(cart.bloc.hasUnpricedLine).toBe(false);
    expect(cart.bloc.isCheckoutEnabled).toBe(true);
  });
});

describe("CartBloc delivery card total", () => {
  async function deliveringHome(
    coupon: PayloadMap | undefined,
    fee: number | null,
    deliveryType = "Delivery To Home",
  ) {
    const cart = setUp();
    await cart.push("sendIsLoginToFlutter", true);
    await cart.push("sendShoppingCartDataToFlutter", JSON.stringify([line(1, 12500, 3)]));
    cart.bloc.chooseDeliveryType(deliveryType);
    if (fee !== null) await cart.push("showDefaultDeliveryFee", fee);
    if (coupon !== undefined) await cart.push("showPromoCodeApply", JSON.stringify(coupon));
    await cart.push("sendTotalAmountDataToFlutter", 37500 + (fee ?? 0));
    return cart.bloc;
  }

  it.each<[string, PayloadMap | undefined, number | null, string, number | null, number]>([
    // name, coupon, fee, delivery type, the coupon row's amount (null: no row), the card's total
    ["a kyat delivery coupon under the fee", deliveryCoupon(1000), 2500, "Delivery To Home", 1000, 39000],
    ["a kyat delivery coupon over the fee", deliveryCoupon(3000), 2500, "Delivery To Home", 2500, 37500],
    ["a 50 per cent delivery coupon", deliveryCoupon(50, true), 2500, "Delivery To Home", 1250, 38750],
    ["no coupon", undefined, 2500, "Delivery To Home", null, 40000],
    ["an items coupon", percentItemsCoupon, 2500, "Delivery To Home", null, 36250],
    ["a delivery coupon with the fee hidden", deliveryCoupon(1000), null, "Delivery To Home", null, 37500],
    // A fee the host sends for a pick-up is not taken: a pick-up has none.
    ["a delivery coupon at a store", deliveryCoupon(1000), 2500, "Pickup At Store", null, 37500],
  ])("with %s the card's total takes off the row it shows", async (_, coupon, fee, type, row, total) => {
    const bloc = await deliveringHome(coupon, fee, type);
    expect(bloc.totals().deliveryCouponDiscount).toBe(row);
    expect(bloc.totals().deliveryCardTotal).toBe(total);
    expect(moneyText(bloc.totals().deliveryCardTotal)).toBe(`${total.toLocaleString("en-US")} MMK`);
  });

  it("the host's total and the coupon card's figures are as before", async () => {
    const bloc = await deliveringHome(deliveryCoupon(1000), 2500);
    // The host's total already takes the delivery coupon off; the item totals do not.
    expect(bloc.totalAmount).toBe(39000);
    expect(bloc.totals().totalAfterDeliveryFees).toBe(40000);
    expect(bloc.totals().totalInCoupon).toBe(37500);
  });
});

describe("CartBloc one order per deliberate tap", () => {
  async function readyToCheckOut() {
    const clock = manualClock();
    const cart = setUp(cartBlocTestOptions(clock.now));
    const { bloc, push } = cart;
    await push("sendIsLoginToFlutter", true);
    await push("sendShoppingCartDataToFlutter", JSON.stringify([line(1, 12500, 3)]));
    bloc.chooseDeliveryType("Pickup At Store");
    bloc.onChooseStore({ id: 4 });
    bloc.chooseAddressOrStore();
    bloc.chooseDeliveryDateAndTime({ id: 3 }, { id: 8 });
    clock.advance(settlingTimeMs);
    bloc.onChooseCod();
    clock.advance(settlingTimeMs);
    return { ...cart, clock, checkouts: () => cart.sent().filter((call) => call.method === "onTapCheckout") };
  }

  it("the second tap of a double tap on PROCEED TO CHECKOUT does not place the order", async () => {
    const { bloc, clock, checkouts } = await readyToCheckOut();
    bloc.onTapProceedToCheckout();
    expect(bloc.isProceedToCheckout).toBe(true);
    clock.advance(150);
    bloc.onTapProceedToCheckout();
    clock.advance(settlingTimeMs - 151);
    bloc.onTapProceedToCheckout();
    expect(checkouts()).toEqual([]);
    clock.advance(1);
    bloc.onTapProceedToCheckout();
    expect(checkouts()).toHaveLength(1);
  });

  it("after one Checkout, taps send nothing until the shopper goes back or the host sends new lines", async () => {
    const { bloc, push, clock, checkouts } = await readyToCheckOut();
    const tap = () => {
      clock.advance(settlingTimeMs);
      bloc.onTapProceedToCheckout();
    };
    tap();
    tap();
    tap();
    tap();
    expect(checkouts()).toHaveLength(1);
    // The host's answer to the order.
    await answered();

    clock.advance(settlingTimeMs);
    bloc.onTapBackFromProceedToCheckout();
    tap();
    expect(bloc.isProceedToCheckout).toBe(true);
    tap();
    tap();
    expect(checkouts()).toHaveLength(2);
    await answered();

    await push("sendShoppingCartDataToFlutter", JSON.stringify([line(1, 12500, 2)]));
    tap();
    tap();
    expect(checkouts()).toHaveLength(3);
  });

  it.each<[string, (cart: Awaited<ReturnType<typeof readyToCheckOut>>) => unknown, string]>([
    // What rearranged the page; then a different tap landing where it was, within the settling time.
    [
      "choosing a store pick-up, then Clear",
      ({ bloc }) => bloc.chooseDeliveryType("Pickup At Store"),
      "clear",
    ],
    ["Clear, then a delivery type tile", ({ bloc }) => bloc.clearDeliveryType(), "choose type"],
    [
      "a place chosen in its dialog, then its remove control",
      ({ bloc }) => bloc.chooseAddressOrStore(),
      "clear",
    ],
    [
      "a date and slot chosen, then their remove control",
      ({ bloc }) => bloc.chooseDeliveryDateAndTime({}, {}),
      "clear slot",
    ],
    ["removing the date and slot, then a payment tile", ({ bloc }) => bloc.clearDeliveryDateAndTime(), "cod"],
    [
      "Apply, then the remove button of the coupon the host accepted",
      async ({ bloc, push }) => {
        bloc.onTapAddCoupon("SAVE10");
        await push("showPromoCodeApply", JSON.stringify(percentItemsCoupon));
      },
      "remove coupon",
    ],
    [
      "Apply, then the remove button of the code the host rejected",
      async ({ bloc, push }) => {
        bloc.onTapAddCoupon("NOPE");
        await push("showPromoCodeWarning");
      },
      "remove coupon",
    ],
    ["removing a coupon, then Apply", ({ bloc }) => bloc.onTapRemoveCoupon(), "apply"],
    [
      "a line's delete mark, then the next line's, moved up by the host",
      async ({ bloc, push }) => {
        bloc.onCartItemDeleteClicked(line(1, 100, 1));
        await push("sendShoppingCartDataToFlutter", JSON.stringify([line(2, 100, 1), line(3, 100, 1)]));
      },
      "delete",
    ],
    [
      "minus on the last line at 1, then Continue Shopping of the empty cart",
      async ({ bloc, push }) => {
        bloc.onTapMinus(line(1, 100, 1));
        await push("sendShoppingCartDataToFlutter", "[]");
      },
      "continue",
    ],
  ])("%s: the second tap is not taken until the page has settled", async (_, rearrange, secondTap) => {
    const cart = await readyToCheckOut();
    const { bloc, clock, sent, notifications } = cart;
    const taps: Record<string, () => void> = {
      clear: () => bloc.clearDeliveryType(),
      "choose type": () => bloc.chooseDeliveryType("Pickup At Store"),
      "clear slot": () => bloc.clearDeliveryDateAndTime(),
      cod: () => bloc.onChooseCod(),
      "remove coupon": () => bloc.onTapRemoveCoupon(),
      apply: () => bloc.onTapAddCoupon("SAVE10"),
      delete: () => bloc.onCartItemDeleteClicked(line(2, 100, 1)),
      continue: () => bloc.onTapContinueShopping(),
    };
    const tap = taps[secondTap] as () => void;
    // The delete needs two lines before the host takes one away.
    await cart.push(
      "sendShoppingCartDataToFlutter",
      JSON.stringify([line(1, 100, 1), line(2, 100, 1), line(3, 100, 1)]),
    );
    clock.advance(settlingTimeMs);
    await rearrange(cart);
    const [calls, notified] = [sent().length, notifications()];
    const before = { ...bloc };
    clock.advance(settlingTimeMs - 1);
    tap();
    expect([sent().length, notifications()]).toEqual([calls, notified]);
    expect({ ...bloc }).toEqual(before);
    clock.advance(1);
    tap();
    expect([sent().length, notifications()]).not.toEqual([calls, notified]);
  });

  it("the host's answers alone leave taps free: only the shopper's own tap makes the page settle", async () => {
    const { bloc, push, clock, sent } = await readyToCheckOut();
    await push("sendShoppingCartDataToFlutter", JSON.stringify([line(2, 100, 1)]));
    await push("showPromoCodeApply", JSON.stringify(percentItemsCoupon));
    clock.advance(1);
    bloc.onTapCartItem(line(2, 100, 1));
    expect(sent().at(-1)?.method).toBe("onTapCartItem");
  });

  it("quick taps that leave the page as it was are all taken", async () => {
    const { bloc, clock, sent } = await readyToCheckOut();
    const longLine = line(1, 100, 1, { displayStock: 9 });
    for (let tap = 0; tap < 3; tap++) {
      clock.advance(100);
      bloc.onTapPlus(longLine);
    }
    expect(sent().filter((call) => call.method === "onChangeCount")).toHaveLength(3);
  });
});

describe("CartBloc coupon requests", () => {
  it("sends the code as typed, untrimmed or empty, and changes nothing until the host answers", () => {
    const { bloc, sent, notifications } = setUp();
    bloc.onTapAddCoupon(" save10 ");
    bloc.onTapAddCoupon("");
    expect(sent()).toEqual([
      { method: "onClickPromoCode", argument: { promoCode: " save10 ", carryMode: "delivered" } },
      { method: "onClickPromoCode", argument: { promoCode: "", carryMode: "delivered" } },
    ]);
    expect(bloc).toMatchObject({ couponCode: "", isCouponAdded: false });
    expect(notifications()).toBe(0);
  });

  it("removing a rejected code returns the section to the input", async () => {
    const { bloc, push, notifications } = setUp();
    bloc.onTapAddCoupon("NOPE");
    await push("showPromoCodeWarning");
    bloc.onTapRemoveCoupon();
    expect(bloc).toMatchObject({ isCouponAdded: false, isCouponInvalid: false, couponCode: undefined });
    expect(notifications()).toBe(2);
  });
});

describe("CartBloc delivery choices", () => {
  it("delivery to home needs a login; pick-up at a store does not", () => {
    const { bloc, sent, notifications } = setUp();
    bloc.chooseDeliveryType("Delivery To Home");
    expect(sent()).toEqual([{ method: "showQuickCheckoutDialog", argument: "" }]);
    expect(bloc.isDeliveryTypeChosen).toBe(false);
    expect(notifications()).toBe(0);

    bloc.chooseDeliveryType("Pickup At Store");
    expect(sent()[1]).toEqual({
      method: "onChooseDeliveryType",
      argument: { deliveryType: "Pickup At Store" },
    });
    expect(bloc).toMatchObject({ isDeliveryTypeChosen: true, deliveryType: "Pickup At Store" });
    expect(notifications()).toBe(1);
  });

  it("logged in, delivery to home is accepted and sent", async () => {
    const { bloc, push, sent } = setUp();
    await push("sendIsLoginToFlutter", true);
    bloc.chooseDeliveryType("Delivery To Home");
    expect(sent()).toEqual([
      { method: "onChooseDeliveryType", argument: { deliveryType: "Delivery To Home" } },
    ]);
    expect(bloc.isDeliveryTypeChosen).toBe(true);
  });

  async function chosenEverything() {
    const cart = setUp();
    const { bloc, push } = cart;
    await push("sendIsLoginToFlutter", true);
    bloc.chooseDeliveryType("Pickup At Store");
    bloc.onChooseStore({ id: 4, name: "Downtown" });
    bloc.chooseAddressOrStore();
    await push("hideDefaultDeliveryFee");
    await push("sendTotalAmountDataToFlutter", 1500);
    bloc.chooseDeliveryDateAndTime(
      { time_slot_date: "2024-05-01" },
      { from_time: "09:00", to_time: "12:00" },
    );
    bloc.onSelectPaymentMedia({ id: 1, name: "KBZ" });
    bloc.onTapAddCoupon("SAVE10");
    await push("showPromoCodeApply", JSON.stringify(percentItemsCoupon));
    return cart;
  }

  it("clearing the delivery choice drops place, slot, fee and the payment choice but keeps type and coupon", async () => {
    const { bloc, sent } = await chosenEverything();
    bloc.clearDeliveryType();
    expect(bloc).toMatchObject({
      isAddressOrStoreChosen: false,
      isDeliveryTypeChosen: false,
      isDeliveryDateTimeChosen: false,
      deliveryDate: undefined,
      deliveryTime: undefined,
      // A pick-up has no fee to take off.
      totalAmount: 1500,
      defaultDeliveryFee: 0,
      isDefaultDeliveryFeeShown: false,
      selectedStore: undefined,
      selectedAddress: undefined,
      paymentMethod: "",
      deliveryType: "Pickup At Store",
      coupon: percentItemsCoupon,
      // The bank goes with the method: no tile shows as chosen while none is in effect.
      selectedPaymentMedia: undefined,
    });
    expect(sent().at(-1)).toEqual({ method: "onClearDeliveryTypeAndPickUpInfo", argument: "" });
  });

  it("clearing the slot drops the date, the slot and the payment choice only", async () => {
    const { bloc } = await chosenEverything();
    bloc.clearDeliveryDateAndTime();
    expect(bloc).toMatchObject({
      isDeliveryDateTimeChosen: false,
      deliveryDate: undefined,
      deliveryTime: undefined,
      paymentMethod: "",
      selectedStore: { id: 4 },
      selectedPaymentMedia: undefined,
    });
  });

  it("in the review step neither clearing does anything", async () => {
    const { bloc, sent, notifications } = await chosenEverything();
    bloc.onTapProceedToCheckout();
    expect(bloc.isProceedToCheckout).toBe(true);
    const before = { ...bloc };
    const [calls, notified] = [sent().length, notifications()];
    bloc.clearDeliveryType();
    bloc.clearDeliveryDateAndTime();
    expect({ ...bloc }).toEqual(before);
    expect([sent().length, notifications()]).toEqual([calls, notified]);
  });

  it("removing the fee with a delivery coupon on it takes off only what the coupon left of the fee", async () => {
    const { bloc, push } = setUp();
    await push("sendIsLoginToFlutter", true);
    bloc.chooseDeliveryType("Delivery To Home");
    await push("showDefaultDeliveryFee", 2000);
    await push("showPromoCodeApply", JSON.stringify(deliveryCoupon(500)));
    await push("sendTotalAmountDataToFlutter", 39500);
    expect(bloc.totalAmount).toBe(39000);
    bloc.clearDeliveryType();
    expect(bloc.totalAmount).toBe(37500);
    bloc.onTapRemoveCoupon();
    expect(bloc.totalAmount).toBe(37500);
  });

  it("clearing delivery to home with a fee of 2,000 and a total of 1,500 leaves the total at 0", async () => {
    const { bloc, push } = await homeWithAddressConfirmed();
    await push("showDefaultDeliveryFee", 2000);
    await push("sendTotalAmountDataToFlutter", 1500);
    bloc.clearDeliveryType();
    expect(bloc.totalAmount).toBe(0);
  });
});

describe("CartBloc checkout", () => {
  const date = { id: 3, time_slot_date: "2024-05-01" };
  const time = { id: 8, from_time: "09:00", to_time: "12:00" };

  it.each<[string, (bloc: CartBloc) => void, string | null]>([
    ["nothing chosen", () => undefined, "Choose a delivery type"],
    [
      "a store, date, slot and cash",
      (b) => (pickUpAt(b, { id: 4 }), b.chooseDeliveryDateAndTime(date, time), b.onChooseCod()),
      null,
    ],
    [
      "a store, date and slot but no payment",
      (b) => (pickUpAt(b, { id: 4 }), b.chooseDeliveryDateAndTime(date, time)),
      "Choose a payment method",
    ],
    ["no type", (b) => (b.chooseDeliveryDateAndTime(date, time), b.onChooseCod()), "Choose a delivery type"],
    [
      "a type but no store",
      (b) => (
        b.chooseDeliveryType("Pickup At Store"),
        b.chooseDeliveryDateAndTime(date, time),
        b.onChooseCod()
      ),
      "Choose a store",
    ],
    [
      // The tiles would not allow it; the order would carry a store for a delivery to home.
      "a store while delivering to home",
      (b) => (
        b.onChooseStore({ id: 4 }),
        b.chooseAddressOrStore(),
        b.chooseDeliveryDateAndTime(date, time),
        b.onChooseCod()
      ),
      "Choose a delivery type",
    ],
    [
      "a store and payment but no date",
      (b) => (pickUpAt(b, { id: 4 }), b.onSelectPaymentMedia({ id: 1, name: "KBZ" })),
      "Choose a pick-up date and time",
    ],
  ])("checkout with %s: what it waits for", (_, choose, blocker) => {
    const { bloc } = setUp();
    choose(bloc);
    expect(bloc.checkoutBlocker).toBe(blocker);
    expect(bloc.isCheckoutEnabled).toBe(blocker === null);
  });

  it("an address confirmed for delivery to home counts once the host has sent it; until then checkout waits for it", async () => {
    const { bloc, push } = await homeWithAddressConfirmed();
    bloc.chooseDeliveryDateAndTime(date, time);
    bloc.onChooseCod();
    expect(bloc.checkoutBlocker).toBe("Waiting for the delivery address");
    await push("showSelectedAddress", JSON.stringify({ id: 12 }));
    expect(bloc.isCheckoutEnabled).toBe(true);
  });

  it("logged out, the enabled button asks for the quick checkout and the step stays", () => {
    const { bloc, sent } = setUp();
    bloc.chooseDeliveryType("Pickup At Store");
    bloc.onChooseStore({ id: 4 });
    bloc.chooseAddressOrStore();
    bloc.chooseDeliveryDateAndTime(date, time);
    bloc.onChooseCod();
    bloc.onTapProceedToCheckout();
    expect(sent().slice(1)).toEqual([{ method: "showQuickCheckoutDialog", argument: "" }]);
    expect(bloc.isProceedToCheckout).toBe(false);
  });

  it("while disabled the button does nothing", async () => {
    const { bloc, push, sent } = setUp();
    await push("sendIsLoginToFlutter", true);
    bloc.onTapProceedToCheckout();
    expect(sent()).toEqual([]);
    expect(bloc.isProceedToCheckout).toBe(false);
  });

  it("store pick-up with cash and no coupon: review step, then the eight-key order", async () => {
    const { bloc, push, sent } = setUp();
    await push("sendIsLoginToFlutter", true);
    bloc.chooseDeliveryType("Pickup At Store");
    bloc.onSelectPaymentMedia({ id: 1, name: "KBZ" });
    bloc.onChooseStore({ id: 4, name: "Downtown" });
    bloc.chooseAddressOrStore();
    bloc.chooseDeliveryDateAndTime(date, time);
    bloc.onChooseCod();
    expect(bloc.selectedPaymentMedia).toBeUndefined();

    bloc.onTapProceedToCheckout();
    expect(bloc.isProceedToCheckout).toBe(true);
    bloc.onTapProceedToCheckout();
    const order = sent().at(-1);
    expect(order?.method).toBe("onTapCheckout");
    expect(Object.entries(order?.argument as PayloadMap)).toEqual([
      ["deliveryType", "Pickup At Store"],
      ["addressId", null],
      ["couponId", ""],
      ["deliveryTime", JSON.stringify(time)],
      ["deliveryDate", JSON.stringify(date)],
      ["storeId", 4],
      ["paymentMethod", "COD"],
      ["selectedBank", ""],
    ]);
    expect(bloc.isProceedToCheckout).toBe(true);
  });

  it("home delivery with a coupon and a bank sends the address, coupon and bank", async () => {
    const { bloc, push, sent } = setUp();
    await push("sendIsLoginToFlutter", true);
    bloc.chooseDeliveryType("Delivery To Home");
    bloc.onTapSelectAddress();
    bloc.chooseAddressOrStore();
    await push("showSelectedAddress", JSON.stringify({ id: "A-12", name: "Home" }));
    await push("showPromoCodeApply", JSON.stringify(percentItemsCoupon));
    bloc.chooseDeliveryDateAndTime(date, time);
    bloc.onSelectPaymentMedia({ id: 2, name: " KBZ Bank ", account_number: "123" });
    bloc.onTapProceedToCheckout();
    bloc.onTapProceedToCheckout();
    expect(sent().at(-1)?.argument).toEqual({
      deliveryType: "Delivery To Home",
      addressId: "A-12",
      couponId: 9,
      deliveryTime: JSON.stringify(time),
      deliveryDate: JSON.stringify(date),
      storeId: -1,
      paymentMethod: "BANK_TRANSFER",
      selectedBank: " KBZ Bank ",
    });

    bloc.onTapBackFromProceedToCheckout();
    expect(bloc).toMatchObject({ isProceedToCheckout: false, paymentMethod: "BANK_TRANSFER" });
  });
});

describe("CartBloc cart lines", () => {
  it.each<[string, PayloadMap, "plus" | "minus", { method: string; argument: unknown } | null]>([
    ["plus at the stock limit", line(7, 100, 5, { displayStock: 5 }), "plus", null],
    [
      "plus below the stock",
      line(7, 100, 2, { displayStock: 5 }),
      "plus",
      { method: "onChangeCount", argument: { skuId: 7, quantity: 3 } },
    ],
    ["plus over the stock", line(7, 100, 4, { displayStock: 3 }), "plus", null],
    [
      "minus over the stock",
      line(7, 100, 4, { displayStock: 3 }),
      "minus",
      { method: "onChangeCount", argument: { skuId: 7, quantity: 3 } },
    ],
    ["plus with no stock figure", line(7, 100, 1, { displayStock: null }), "plus", null],
    [
      "minus at 1",
      line(7, 100, 1),
      "minus",
      { method: "onCartItemDeleteClickedFromCart", argument: JSON.stringify(line(7, 100, 1)) },
    ],
    [
      "minus with no quantity",
      { id: 7, isOnSales: 0 },
      "minus",
      { method: "onCartItemDeleteClickedFromCart", argument: JSON.stringify({ id: 7, isOnSales: 0 }) },
    ],
  ])("%s sends only the call the stock rules allow", (_, cartLine, control, expected) => {
    const { bloc, sent } = setUp();
    if (control === "plus") bloc.onTapPlus(cartLine);
    else bloc.onTapMinus(cartLine);
    expect(sent()).toEqual(expected === null ? [] : [expected]);
  });

  it("logs a count change and a deletion before sending them", () => {
    const { bloc } = setUp();
    bloc.onChangeCount(7, 3);
    bloc.onCartItemDeleteClicked({ id: 7 });
    expect(debugLines()).toEqual(["OnChangeCountClicked ====> 7, 3", 'Delete item clicked =====> {"id":7}']);
  });

  it("the over-stock question mark reports stock, quantity and the line's picture", () => {
    const { bloc, sent } = setUp();
    bloc.onTapExceedStockInfo(
      line(7, 100, 4, { displayStock: 3, skuImages: [{ medium_image: "https://x/m.png" }] }),
    );
    expect(sent()).toEqual([
      { method: "onExceedStock", argument: { displayStock: 3, quantity: 4, imageUrl: "https://x/m.png" } },
    ]);
  });
});

describe("CartBloc plain actions", () => {
  it.each<[string, (bloc: CartBloc) => unknown, string, unknown]>([
    ["onTapCartItem", (b) => b.onTapCartItem({ id: 7 }), "onTapCartItem", '{"id":7}'],
    ["onRefresh", (b) => b.onRefresh(), "onRefreshCart", ""],
    ["onTapContinueShopping", (b) => b.onTapContinueShopping(), "onTapContinueShopping", ""],
    ["onTapSearch", (b) => b.onTapSearch(), "onTapSearchInCart", null],
    ["onTapNotification", (b) => b.onTapNotification(), "navigateToNotification", null],
    ["onTapAppBarLeadingIcon", (b) => b.onTapAppBarLeadingIcon(), "onAppBarLeadingIconTapped", null],
    ["onTapSelectAddress", (b) => b.onTapSelectAddress(), "confirmChooseAddress", ""],
    ["onTapTakePictureFromCamera", (b) => b.onTapTakePictureFromCamera(), "takePictureFromCamera", ""],
    ["onTapChooseFromGallery", (b) => b.onTapChooseFromGallery(), "choosePictureFromGallery", ""],
  ])(
    "%s sends its one call and changes nothing, even when the host fails it",
    async (_, act, method, argument) => {
      const { bloc, messenger, sent, notifications } = setUp();
      messenger.answer = () => encodeErrorEnvelope("boom", "host failed", null);
      const before = { ...bloc };
      await act(bloc);
      await Promise.resolve();
      expect(sent()).toEqual([{ method, argument }]);
      expect({ ...bloc }).toEqual(before);
      expect(notifications()).toBe(0);
    },
  );

  it("retaking the payment screenshot drops the picture, asks the host and notifies", async () => {
    const { bloc, push, sent, notifications } = setUp();
    await push("sendBase64PhotoToFlutter", pictureBase64());
    expect(bloc.payslipImage).toBeDefined();
    bloc.onTapRetakePayslipImage();
    expect(bloc.payslipImage).toBeUndefined();
    expect(sent()).toEqual([{ method: "onTapRetakePayslipImage", argument: "" }]);
    expect(notifications()).toBe(2);
  });

  it("choosing a store or confirming an address logs it as the host expects", () => {
    const { bloc } = setUp();
    bloc.onChooseStore({ id: 4 });
    bloc.onTapSelectAddress();
    expect(debugLines()).toEqual(['Store chosen ======> {"id":4}', "Confirm Choose Address called"]);
  });
});

describe("ids past 2^53", () => {
  const stores = [
    { id: `#${bigIds.even}`, name: "Downtown" },
    { id: `#${bigIds.odd}`, name: "Uptown" },
  ];
  const date = { id: `#${bigIds.even}`, time_slot_date: "2024-05-01" };
  const slot = { id: `#${bigIds.odd}`, from_time: "09:00", to_time: "12:00" };
  // The dialogs read their lists with the same reader and hand the chosen map over.
  const [even, odd] = decodeJsonList(hostJson(stores), "stores") as PayloadMap[];
  const [hostDate, hostSlot] = decodeJsonList(hostJson([date, slot]), "slots") as PayloadMap[];

  it("checkout carries the chosen store's id and the date and slot with the host's digits", async () => {
    const { bloc, push, sent } = setUp();
    await push("sendIsLoginToFlutter", true);
    bloc.chooseDeliveryType("Pickup At Store");
    bloc.onChooseStore(even!);
    bloc.onChooseStore(odd!);
    bloc.chooseAddressOrStore();
    bloc.chooseDeliveryDateAndTime(hostDate!, hostSlot!);
    bloc.onChooseCod();
    bloc.onTapProceedToCheckout();
    bloc.onTapProceedToCheckout();
    expect(sent().at(-1)).toEqual({
      method: "onTapCheckout",
      argument: {
        deliveryType: "Pickup At Store",
        addressId: null,
        couponId: "",
        deliveryTime: hostJson(slot),
        deliveryDate: hostJson(date),
        storeId: BigInt(bigIds.odd),
        paymentMethod: "COD",
        selectedBank: "",
      },
    });
  });

  it("cart lines go back with their ids whole", async () => {
    const { bloc, push, sent } = setUp();
    const lines = [line(0, 1000, 2, { id: `#${bigIds.odd}` }), line(0, 500, 1, { id: `#${bigIds.even}` })];
    await push("sendShoppingCartDataToFlutter", hostJson(lines));
    const [first, second] = bloc.cartItems;
    bloc.onTapPlus(first!);
    bloc.onTapMinus(first!);
    bloc.onTapMinus(second!);
    bloc.onTapCartItem(first!);
    expect(sent()).toEqual([
      { method: "onChangeCount", argument: { skuId: BigInt(bigIds.odd), quantity: 3 } },
      { method: "onChangeCount", argument: { skuId: BigInt(bigIds.odd), quantity: 1 } },
      { method: "onCartItemDeleteClickedFromCart", argument: hostJson(lines[1]) },
      { method: "onTapCartItem", argument: hostJson(lines[0]) },
    ]);
  });
});

describe("CartBloc answers that come late", () => {
  type Cart = Awaited<ReturnType<typeof homeWithAddressConfirmed>>;
  const address = (id: number) => JSON.stringify({ id, contact_name: `Address ${id}` });

  it.each<[string, (cart: Cart) => Promise<void>, PayloadMap, string[]]>([
    [
      "address and fee after Clear, then a store pick-up",
      async ({ bloc, push }) => {
        bloc.clearDeliveryType();
        pickUpAt(bloc, { id: 2 });
        await push("showDefaultDeliveryFee", 2500);
        await push("showSelectedAddress", address(31));
      },
      {
        selectedAddress: undefined,
        defaultDeliveryFee: 0,
        isDefaultDeliveryFeeShown: false,
        selectedStore: { id: 2 },
      },
      ["showDefaultDeliveryFee", "showSelectedAddress"],
    ],
    [
      "the first address after Clear and a second address confirmed",
      async ({ bloc, push }) => {
        bloc.clearDeliveryType();
        bloc.chooseDeliveryType("Delivery To Home");
        bloc.onTapSelectAddress();
        bloc.chooseAddressOrStore();
        await push("showSelectedAddress", address(31));
        await push("showSelectedAddress", address(32));
      },
      { selectedAddress: { id: 32, contact_name: "Address 32" } },
      ["showSelectedAddress"],
    ],
    [
      "a pick-up's hide after switching to delivery to home",
      async ({ bloc, push }) => {
        bloc.clearDeliveryType();
        bloc.chooseDeliveryType("Pickup At Store");
        bloc.clearDeliveryType();
        bloc.chooseDeliveryType("Delivery To Home");
        // The first home choice's fee, the pick-up's hide, then this choice's fee.
        await push("showDefaultDeliveryFee", 2000);
        await push("hideDefaultDeliveryFee");
        await push("showDefaultDeliveryFee", 2500);
      },
      { defaultDeliveryFee: 2500, isDefaultDeliveryFeeShown: true },
      ["showDefaultDeliveryFee", "hideDefaultDeliveryFee"],
    ],
    [
      "the rejection of a code after another code was applied",
      async ({ bloc, push }) => {
        bloc.onTapAddCoupon("HALF");
        bloc.onTapAddCoupon("SAVE10");
        await push("showPromoCodeWarning");
        await push("showPromoCodeApply", JSON.stringify(percentItemsCoupon));
      },
      { coupon: percentItemsCoupon, isCouponInvalid: false, isCouponAdded: true },
      ["showPromoCodeWarning"],
    ],
    [
      "a coupon the login re-sent, after the shopper removed it",
      async ({ bloc, push }) => {
        bloc.onTapAddCoupon("SAVE10");
        await push("showPromoCodeApply", JSON.stringify(percentItemsCoupon));
        await push("sendIsLoginToFlutter", true);
        bloc.onTapRemoveCoupon();
        await push("showPromoCodeApply", JSON.stringify(percentItemsCoupon));
      },
      { coupon: undefined, isCouponAdded: false },
      ["showPromoCodeApply"],
    ],
    [
      "an address the host pushes while picking up at a store",
      async ({ bloc, push }) => {
        await push("showSelectedAddress", address(30));
        bloc.clearDeliveryType();
        pickUpAt(bloc, { id: 2 });
        await push("showSelectedAddress", address(31));
      },
      { selectedAddress: undefined, selectedStore: { id: 2 } },
      ["showSelectedAddress"],
    ],
  ])("%s: dropped, the choice in effect kept", async (_, late, expected, dropped) => {
    const cart = await homeWithAddressConfirmed();
    await late(cart);
    expect(cart.bloc).toMatchObject(expected);
    expect(debugLines().filter((text) => text.startsWith("Late answer dropped"))).toEqual(
      dropped.map((method) => `Late answer dropped ====> ${method}`),
    );
  });

  it("a request the host failed is not waited for: the next answer is the next request's", async () => {
    const { bloc, push, messenger } = setUp();
    // The first confirmation is answered with an error, so the host does not act on it.
    messenger.answer = (call) =>
      encodeErrorEnvelope(call.method === "confirmChooseAddress" ? "busy" : "error", null, null);
    await push("sendIsLoginToFlutter", true);
    bloc.chooseDeliveryType("Delivery To Home");
    bloc.onTapSelectAddress();
    bloc.chooseAddressOrStore();
    await answered();
    messenger.answer = () => encodeSuccessEnvelope(null);
    bloc.clearDeliveryType();
    bloc.chooseDeliveryType("Delivery To Home");
    bloc.onTapSelectAddress();
    bloc.chooseAddressOrStore();
    await answered();
    await push("showSelectedAddress", address(33));
    expect(bloc.selectedAddress).toMatchObject({ id: 33 });
  });

  it("the order after the late answers carries the store, no address and no fee in the totals", async () => {
    const cart = await homeWithAddressConfirmed();
    const { bloc, push, sent } = cart;
    await push("sendShoppingCartDataToFlutter", JSON.stringify([line(1, 44700, 1)]));
    bloc.clearDeliveryType();
    pickUpAt(bloc, { id: 2 });
    await push("showDefaultDeliveryFee", 2500);
    await push("showSelectedAddress", address(31));
    bloc.chooseDeliveryDateAndTime({ id: 3 }, { id: 8 });
    bloc.onChooseCod();
    expect(bloc.totals().deliveryCardTotal).toBe(44700);
    bloc.onTapProceedToCheckout();
    bloc.onTapProceedToCheckout();
    expect(sent().at(-1)).toMatchObject({
      method: "onTapCheckout",
      argument: { deliveryType: "Pickup At Store", addressId: null, storeId: 2, couponId: "" },
    });
  });

  it("a coupon the module refused is not in the order", async () => {
    const { bloc, push, sent } = await readyWithStoreAndCash();
    bloc.onTapAddCoupon("HALF");
    await push("showPromoCodeApply", JSON.stringify({ ...percentItemsCoupon, id: 77, apply_on: "0" }));
    bloc.onTapProceedToCheckout();
    bloc.onTapProceedToCheckout();
    expect(sent().at(-1)).toMatchObject({ method: "onTapCheckout", argument: { couponId: "" } });
  });
});

describe("CartBloc while the order is with the host", () => {
  async function placing(answer: "never" | "error") {
    vi.useFakeTimers();
    const clock = manualClock();
    const cart = await readyWithStoreAndCash(cartBlocTestOptions(clock.now));
    cart.messenger.answer = (call) =>
      call.method !== "onTapCheckout"
        ? encodeSuccessEnvelope(null)
        : answer === "never"
          ? new Promise(() => undefined)
          : encodeErrorEnvelope("error", "The shop is closed", null);
    const tap = (operation: () => void) => {
      clock.advance(settlingTimeMs);
      operation();
    };
    tap(() => cart.bloc.onChooseCod());
    tap(() => cart.bloc.onTapProceedToCheckout());
    tap(() => cart.bloc.onTapProceedToCheckout());
    const checkouts = () => cart.sent().filter((call) => call.method === "onTapCheckout");
    return { ...cart, tap, checkouts };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it("no second order by Checkout, by Back and PROCEED, or after new cart lines, until 30 s have passed", async () => {
    const { bloc, push, tap, checkouts } = await placing("never");
    expect(bloc.isPlacingOrder).toBe(true);
    tap(() => bloc.onTapProceedToCheckout());
    tap(() => bloc.onTapBackFromProceedToCheckout());
    tap(() => bloc.onTapProceedToCheckout());
    tap(() => bloc.onTapProceedToCheckout());
    await push("sendShoppingCartDataToFlutter", JSON.stringify([line(1, 12500, 3)]));
    tap(() => bloc.onTapProceedToCheckout());
    tap(() => bloc.onTapProceedToCheckout());
    expect(checkouts()).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(checkoutAnswerTimeoutMs - 1);
    expect(bloc.isPlacingOrder).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.isPlacingOrder).toBe(false);
    expect(bloc.checkoutNotice).toBe(
      "No answer about your order yet. Check your orders before trying again.",
    );
    // Back was taken meanwhile: PROCEED, then Checkout.
    expect(bloc.isProceedToCheckout).toBe(false);
    tap(() => bloc.onTapProceedToCheckout());
    tap(() => bloc.onTapProceedToCheckout());
    expect(checkouts()).toHaveLength(2);
    expect(bloc.checkoutNotice).toBe("");
  });

  it("an error reply makes checkout possible again at once, with a notice", async () => {
    const { bloc, tap, checkouts } = await placing("error");
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.isPlacingOrder).toBe(false);
    expect(bloc.checkoutNotice).toBe("The order was not placed. Please try again.");
    tap(() => bloc.onTapProceedToCheckout());
    expect(checkouts()).toHaveLength(2);
  });
});

describe("CartBloc logged out: one request per deliberate tap", () => {
  it.each<[string, (bloc: CartBloc) => void, number]>([
    ["Delivery To Home", (bloc) => bloc.chooseDeliveryType("Delivery To Home"), 80],
    ["Delivery To Home", (bloc) => bloc.chooseDeliveryType("Delivery To Home"), 200],
    ["PROCEED TO CHECKOUT with everything chosen", (bloc) => bloc.onTapProceedToCheckout(), 80],
    ["PROCEED TO CHECKOUT with everything chosen", (bloc) => bloc.onTapProceedToCheckout(), 200],
  ])("%s tapped twice %i ms apart asks for the quick checkout once", (_, tap, gapMs) => {
    const clock = manualClock();
    const { bloc, sent } = setUp(cartBlocTestOptions(clock.now));
    pickUpAt(bloc, { id: 4 });
    bloc.chooseDeliveryDateAndTime({ id: 3 }, { id: 8 });
    clock.advance(settlingTimeMs);
    bloc.onChooseCod();
    clock.advance(settlingTimeMs);
    tap(bloc);
    clock.advance(gapMs);
    tap(bloc);
    expect(sent().filter((call) => call.method === "showQuickCheckoutDialog")).toHaveLength(1);
    clock.advance(settlingTimeMs);
    tap(bloc);
    expect(sent().filter((call) => call.method === "showQuickCheckoutDialog")).toHaveLength(2);
  });
});
