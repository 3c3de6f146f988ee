// The view model of the cart page and all its sections: the cart lines, the host's
// totals, the coupon, the delivery and payment choices, the review step, and every
// cart action reported to the host.

import type { MethodCall, MethodChannel } from "../../platform/channel/method-channel";
import { base64ToBytes } from "../../platform/channel/base64";
import { debugLog } from "../../platform/debug-log";
import { ChangeNotifier } from "../../platform/observable";
import { outgoingCallTimeoutMs } from "../../platform/channel/webview-messenger";
import { decodePicture, type PictureDecoder } from "../../platform/picture";
import { monotonicClock, SettlingGuard, type Clock } from "../../platform/settling";
import { getMediumImageFromSkuInCart } from "../../rules/decode-data-from-native";
import {
  decodeJsonListOfMaps,
  decodeJsonMap,
  keyOf,
  PayloadError,
  toJsonText,
  type PayloadId,
  type PayloadMap,
} from "../../rules/payload";
import { cartLineProblem, isCartLineAvailable, logUnusableRecord } from "../../rules/usable-records";
import { platform, sendToHost } from "../../channels/shop-channels";
import { AnsweredRequests } from "../../channels/answered-requests";
import { deliverToHomeType } from "../../rules/checkout-choices";
import { bankTransfer, cashOnDelivery, type PaymentMethod } from "../../rules/payment-methods";
import {
  isLineAtStockLimit,
  lenientLineDisplayStock,
  lenientLineQuantity,
  lenientLineSkuId,
} from "../../rules/cart-line";
import {
  cartSubtotal,
  cartTotals,
  deliveryCouponDeducted,
  deliveryCouponGivenBack,
  deliveryFeeRemoved,
  freeIfBelowZero,
  hostTotalReceived,
  isDeliverToHome,
  type CartTotals,
  type HostTotal,
} from "../../rules/cart-totals";
import { notifyAfterReading } from "../../platform/long-lists";

export type { PayloadMap };

/** How long the checkout bar waits for the host's answer to an order. */
export const checkoutAnswerTimeoutMs = outgoingCallTimeoutMs;
const orderFailedNotice = "The order was not placed. Please try again.";
const orderNotConfirmedNotice = "No answer about your order yet. Check your orders before trying again.";

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The cart's links to its platform that a test replaces. */
export interface CartBlocOptions {
  /** The clock the page's settling is measured on. */
  now?: Clock;
  /** Tells a payment screenshot that is a picture from one that is not. */
  decodePicture?: PictureDecoder;
}

export class CartBloc extends ChangeNotifier {
  cartItems: PayloadMap[] = [];
  totalAmount = 0;
  notificationCount = 0;
  couponCode: string | undefined = "";
  isCouponAdded = false;
  isCouponInvalid = false;
  coupon: PayloadMap | undefined = undefined;
  applyOn = 0;
  isDeliveryTypeChosen = false;
  isAddressOrStoreChosen = false;
  isDeliveryDateTimeChosen = false;
  addresses: PayloadMap[] = [];
  selectedAddress: PayloadMap | undefined = undefined;
  deliveryDate: PayloadMap | undefined = undefined;
  deliveryTime: PayloadMap | undefined = undefined;
  isDefaultDeliveryFeeShown = false;
  defaultDeliveryFee = 0;
  selectedStore: PayloadMap | undefined = undefined;
  paymentMethod = "";
  paymentMedia: PayloadMap[] = [];
  selectedPaymentMedia: PayloadMap | undefined = undefined;
  isProceedToCheckout = false;
  payslipImage: Uint8Array | undefined = undefined;
  isLogin = false;
  deliveryType = deliverToHomeType;

  /** A line whose price cannot be read: the total is not whole, and no order can go. */
  hasUnpricedLine = false;

  /** The items total of the lines it was summed from (a true private field: out of spreads of the state). */
  #subtotalOf: { lines: readonly PayloadMap[]; subtotal: number } | undefined = undefined;

  /** What the delivery coupon took off the current `totalAmount` (see HostTotal). */
  private deliveryCouponDeduction = 0;

  /**
   * A tap that rearranges the page (directly, through the dialog it closes, or through
   * the host's answer to it) can put another control under the finger that made it:
   * the second tap of a double tap must not become a second, different order. After
   * such a tap, taps wait until the page has settled.
   */
  private readonly settling: SettlingGuard;

  /** "onTapCheckout" went out in this visit of the review step with these cart lines. */
  private isCheckoutSent = false;

  /** The order sent last, until the host answers it or gives no answer in time. */
  private placingOrder: object | null = null;

  /** What the checkout bar says after an order the host did not confirm; empty otherwise. */
  checkoutNotice = "";

  // The host's answers that come as calls of their own, each matched to the choice it
  // was asked for: the fee to the delivery type, the address to its confirmation, the
  // coupon answer to the code sent.
  private readonly typeRequests = new AnsweredRequests();
  private readonly addressRequests = new AnsweredRequests();
  private readonly couponRequests = new AnsweredRequests();

  /** Counts the payment screenshots received, so a picture still decoding when it is dropped stays dropped. */
  private payslipRequest = 0;

  private readonly decodePicture: PictureDecoder;

  constructor(
    private readonly channel: MethodChannel = platform(),
    options: CartBlocOptions = {},
  ) {
    super();
    this.settling = new SettlingGuard(options.now ?? monotonicClock);
    this.decodePicture = options.decodePicture ?? decodePicture;
    channel.setMethodCallHandler((call) => this.onMethodCall(call));
  }

  private onMethodCall(call: MethodCall): void | Promise<void> {
    switch (call.method) {
      case "sendShoppingCartDataToFlutter": {
        this.cartItems = decodeJsonListOfMaps(call.textArgument(), "cart data");
        debugLog("Cart Items ====> ", this.cartItems);
        // A line the cart cannot price stays on the page as unavailable, out of every total.
        let hasUnpricedLine = false;
        this.cartItems.forEach((line, position) => {
          const problem = cartLineProblem(line);
          if (problem === null) return;
          hasUnpricedLine = true;
          logUnusableRecord("cart lines", position, problem);
        });
        this.hasUnpricedLine = hasUnpricedLine;
        // New lines are a new order to place.
        this.isCheckoutSent = false;
        // A wholesale cart's views are drawn in the task after its reading.
        return notifyAfterReading(this.cartItems.length, () => this.notifyListeners());
      }
      case "sendTotalAmountDataToFlutter": {
        this.setHostTotal(hostTotalReceived(call.integerArgument()));
        debugLog("Delivery Type =======> ", this.deliveryType);
        if (this.isDeliverToHome()) this.removeDeliveryCouponAmountFromTotalAndNotify();
        debugLog("Total Amount from Native ====> ", this.totalAmount);
        break;
      }
      case "showPromoCodeApply": {
        // Matched before it is read: an answer the module refuses still answers its request.
        const isInEffect = this.couponRequests.take(call.method);
        const coupon = decodeJsonMap(call.textArgument(), "coupon");
        const applyOn = keyOf(coupon, "apply_on");
        // A coupon without the key is logged as null, as one with a null value is.
        debugLog("Get Apply ON =====> ", applyOn ?? null);
        // A coupon refused here is not kept: the order carries only a coupon the card shows.
        if (typeof applyOn !== "number" || !Number.isInteger(applyOn)) {
          throw new TypeError("apply_on is not an integer");
        }
        if (!isInEffect) return;
        this.coupon = coupon;
        this.applyOn = applyOn;
        this.isCouponAdded = true;
        break;
      }
      case "showPromoCodeWarning":
        if (!this.couponRequests.take(call.method)) return;
        this.isCouponInvalid = true;
        this.isCouponAdded = true;
        this.coupon = undefined;
        break;
      case "displayAddresses":
        this.addresses = decodeJsonListOfMaps(call.textArgument(), "addresses");
        break;
      case "showSelectedAddress": {
        // Only for an address confirmed for delivery to home, and not yet cleared or replaced.
        const isInEffect = this.addressRequests.take(call.method, this.isAddressAwaited());
        const text = call.textArgument();
        debugLog("Selected Address Called ", text);
        const address = decodeJsonMap(text, "address");
        if (!isInEffect) return;
        this.selectedAddress = address;
        break;
      }
      case "showDefaultDeliveryFee": {
        // A pick-up has no fee; a fee for a delivery type since cleared is not this one's.
        const isInEffect = this.typeRequests.take(
          call.method,
          this.isDeliveryTypeChosen && this.isDeliverToHome(),
        );
        const fee = call.integerArgument();
        if (!isInEffect) return;
        this.defaultDeliveryFee = fee;
        this.isDefaultDeliveryFeeShown = true;
        break;
      }
      case "hideDefaultDeliveryFee":
        if (!this.typeRequests.take(call.method)) return;
        this.defaultDeliveryFee = 0;
        this.isDefaultDeliveryFeeShown = false;
        break;
      case "showPaymentMedia": {
        const text = call.textArgument();
        debugLog("Payment Media ====> ", text);
        this.paymentMedia = decodeJsonListOfMaps(text, "payment media");
        break;
      }
      case "disableBankTransfer":
        break;
      case "sendBase64PhotoToFlutter":
        return this.receivePayslipImage(call.textArgument());
      case "sendIsLoginToFlutter":
        this.isLogin = call.booleanArgument();
        if (this.couponCode !== undefined && this.coupon !== undefined) this.sendCouponCode(this.couponCode);
        break;
      case "showNotificationCountInCartScreen":
        this.notificationCount = call.integerArgument();
        break;
      default:
        return;
    }
    this.notifyListeners();
  }

  /**
   * Keeps the photo only once it has decoded as a picture: Base64 of something else
   * (or of nothing) leaves the previous picture, as undecodable Base64 does, and the
   * host hears of it in an error reply, so it can tell the shopper the photo was not
   * taken. Later host calls wait for the answer, so photos are taken in the order
   * they came.
   */
  private async receivePayslipImage(text: string): Promise<void> {
    const request = ++this.payslipRequest;
    let refusal: Error | null = null;
    try {
      const bytes = base64ToBytes(text.replace(/\s+/g, ""));
      await this.decodePicture(bytes);
      if (request === this.payslipRequest) {
        this.payslipImage = bytes;
        debugLog("ChosenImage ===> ", bytes);
      }
    } catch (error) {
      debugLog("Decode Image Error =====> ", error);
      refusal = new PayloadError(`the payment screenshot: ${errorMessage(error)}`);
    }
    this.notifyListeners();
    if (refusal !== null) throw refusal;
  }

  /** False while the page is still settling after a change: the tap is not taken. */
  private isTapTaken(): boolean {
    return this.settling.isSettled;
  }

  /** Takes a tap that rearranges the page, if the page has settled; the page then settles again. */
  private takeTapThatRearranges(): boolean {
    if (!this.isTapTaken()) return false;
    this.settling.start();
    return true;
  }

  // Outgoing calls are fire-and-forget: their results are never used and a failure is not shown.
  private send(method: string, argument: unknown = null): void {
    sendToHost(this.channel, method, argument);
  }

  // ---- Totals ----

  /**
   * The items total: the lines' discounted prices times their quantities; no fee, no
   * coupon. Every total row reads it on every redraw, so it is summed once per cart the
   * host sends (the lines are replaced, never changed in place).
   */
  getTotalPriceWithoutDeliveryFeesAndCouponDiscount(): number {
    const lines = this.cartItems;
    if (this.#subtotalOf?.lines !== lines) this.#subtotalOf = { lines, subtotal: cartSubtotal(lines) };
    return this.#subtotalOf.subtotal;
  }

  /** The figures of the coupon card and the delivery card. */
  totals(): CartTotals {
    return cartTotals(this, this.getTotalPriceWithoutDeliveryFeesAndCouponDiscount());
  }

  isDeliverToHome(): boolean {
    return isDeliverToHome(this.deliveryType);
  }

  /** The order went out in this visit of the review step: "Checkout" takes no tap until Back or new cart lines. */
  get isOrderSent(): boolean {
    return this.isProceedToCheckout && this.isCheckoutSent;
  }

  /** The order is with the host, not answered yet: no other order can go meanwhile. */
  get isPlacingOrder(): boolean {
    return this.placingOrder !== null;
  }

  /**
   * What checkout still waits for, as the checkout bar says it; null once the order
   * can go. The place is the chosen type's own, and an address is the host's answer to
   * its confirmation.
   */
  get checkoutBlocker(): string | null {
    const isHome = this.isDeliverToHome();
    if (this.hasUnpricedLine) return "A price in your cart is unavailable";
    if (!this.isDeliveryTypeChosen) return "Choose a delivery type";
    if (!this.isAddressOrStoreChosen || (!isHome && this.selectedStore === undefined))
      return isHome ? "Choose a delivery address" : "Choose a store";
    if (isHome && this.selectedAddress === undefined) return "Waiting for the delivery address";
    if (this.deliveryDate === undefined || this.deliveryTime === undefined)
      return isHome ? "Choose a delivery date and time" : "Choose a pick-up date and time";
    if (this.paymentMethod === "") return "Choose a payment method";
    return null;
  }

  get isCheckoutEnabled(): boolean {
    return this.checkoutBlocker === null;
  }

  setFreeForTotalAmountIfLessThanZero(): void {
    this.totalAmount = freeIfBelowZero(this.totalAmount);
  }

  /** Takes a delivery coupon off the host's total; never more than the fee. Its caller notifies. */
  removeDeliveryCouponAmountFromTotalAndNotify(): void {
    this.setHostTotal(deliveryCouponDeducted(this.hostTotal(), this));
  }

  private hostTotal(): HostTotal {
    return { totalAmount: this.totalAmount, deliveryCouponDeduction: this.deliveryCouponDeduction };
  }

  private setHostTotal(total: HostTotal): void {
    this.totalAmount = total.totalAmount;
    this.deliveryCouponDeduction = total.deliveryCouponDeduction;
  }

  // ---- Coupon ----

  /** The host's answer puts the coupon's remove button where "Apply" is. */
  onTapAddCoupon(code: string): void {
    if (!this.takeTapThatRearranges()) return;
    this.sendCouponCode(code);
  }

  private sendCouponCode(code: string): void {
    this.couponCode = code;
    this.couponRequests.changed();
    this.couponRequests.send(this.channel, "onClickPromoCode", { promoCode: code, carryMode: "delivered" });
  }

  onTapRemoveCoupon(): void {
    if (!this.takeTapThatRearranges()) return;
    this.couponRequests.changed();
    this.isCouponAdded = false;
    this.setHostTotal(deliveryCouponGivenBack(this.hostTotal()));
    this.coupon = undefined;
    this.applyOn = 0;
    this.couponCode = undefined;
    this.isCouponInvalid = false;
    this.notifyListeners();
  }

  // ---- Delivery ----

  chooseDeliveryType(type: string): void {
    // Either way the page changes under the finger: the host's sheet, or the chosen type.
    if (!this.takeTapThatRearranges()) return;
    if (type === deliverToHomeType && !this.isLogin) {
      this.send("showQuickCheckoutDialog", "");
      return;
    }
    this.isDeliveryTypeChosen = true;
    this.deliveryType = type;
    this.typeRequests.changed();
    this.addressRequests.changed();
    this.typeRequests.send(this.channel, "onChooseDeliveryType", { deliveryType: type });
    this.notifyListeners();
  }

  clearDeliveryType(): void {
    if (this.isProceedToCheckout || !this.isTapTaken()) return;
    this.clearDeliveryAndPickUpInfo();
  }

  /**
   * Drops the delivery choice, and with it the payment choice: the bank tile stops
   * showing as chosen together with the method, so what the tiles show is what the
   * order would carry, and the payment is chosen again once a date is.
   */
  clearDeliveryAndPickUpInfo(): void {
    this.settling.start();
    // Answers still to come for the cleared choice are not applied.
    this.typeRequests.changed();
    this.addressRequests.changed();
    this.isAddressOrStoreChosen = false;
    this.isDeliveryTypeChosen = false;
    this.deliveryTime = undefined;
    this.deliveryDate = undefined;
    this.setHostTotal(deliveryFeeRemoved(this.hostTotal(), this.defaultDeliveryFee));
    this.defaultDeliveryFee = 0;
    this.isDefaultDeliveryFeeShown = false;
    this.selectedStore = undefined;
    this.selectedAddress = undefined;
    this.isDeliveryDateTimeChosen = false;
    this.send("onClearDeliveryTypeAndPickUpInfo", "");
    this.paymentMethod = "";
    this.selectedPaymentMedia = undefined;
    this.notifyListeners();
  }

  clearDeliveryDateAndTime(): void {
    if (this.isProceedToCheckout || !this.takeTapThatRearranges()) return;
    this.isDeliveryDateTimeChosen = false;
    this.deliveryDate = undefined;
    this.deliveryTime = undefined;
    this.paymentMethod = "";
    this.selectedPaymentMedia = undefined;
    this.notifyListeners();
  }

  /** The place was confirmed in its dialog; the page below it has just changed. */
  chooseAddressOrStore(): void {
    this.settling.start();
    this.isAddressOrStoreChosen = true;
    this.notifyListeners();
  }

  onChooseStore(store: PayloadMap): void {
    debugLog("Store chosen ======> ", store);
    this.selectedStore = store;
    this.notifyListeners();
  }

  chooseDeliveryDateAndTime(date: PayloadMap, time: PayloadMap): void {
    this.settling.start();
    this.deliveryDate = date;
    this.deliveryTime = time;
    this.isDeliveryDateTimeChosen = true;
    this.notifyListeners();
  }

  /** The address confirmed before is replaced: only the answer to this confirmation applies. */
  onTapSelectAddress(): void {
    debugLog("Confirm Choose Address called");
    this.selectedAddress = undefined;
    this.addressRequests.changed();
    this.addressRequests.send(this.channel, "confirmChooseAddress", "");
  }

  /** An address for delivery to home has been confirmed: the host's "showSelectedAddress" is its own. */
  private isAddressAwaited(): boolean {
    return this.isDeliveryTypeChosen && this.isDeliverToHome() && this.isAddressOrStoreChosen;
  }

  // ---- Payment and steps ----

  /** A payment tile is tapped: its method, and the medium the tile stands for when it is one. */
  onChoosePaymentMethod(method: PaymentMethod, medium?: PayloadMap): void {
    if (!this.isTapTaken()) return;
    this.selectedPaymentMedia = medium;
    this.paymentMethod = method.orderValue;
    this.notifyListeners();
  }

  onChooseCod(): void {
    this.onChoosePaymentMethod(cashOnDelivery);
  }

  onSelectPaymentMedia(medium: PayloadMap): void {
    this.onChoosePaymentMethod(bankTransfer, medium);
  }

  /**
   * One order per deliberate tap: "Checkout" takes the same place as "PROCEED TO
   * CHECKOUT", so the tap that entered the review step must not also place the order,
   * and once the order is sent, further taps send nothing until the shopper goes back
   * or the host sends new cart lines.
   */
  onTapProceedToCheckout(): void {
    if (!this.isCheckoutEnabled || this.isPlacingOrder || !this.isTapTaken()) return;
    if (!this.isLogin) {
      // The host's sheet comes over the page: a second tap is not a second request.
      this.settling.start();
      this.send("showQuickCheckoutDialog", "");
    } else if (!this.isProceedToCheckout) {
      this.settling.start();
      this.isProceedToCheckout = true;
      this.isCheckoutSent = false;
      this.notifyListeners();
    } else if (!this.isCheckoutSent) {
      this.isCheckoutSent = true;
      this.placeOrder();
    }
  }

  /**
   * Sends the order and waits for the host's answer to it, at most as long as an
   * unanswered call is waited for. A failure or no answer makes checkout possible
   * again, with a notice.
   */
  private placeOrder(): void {
    const order = {};
    const answered = (notice: string): void => {
      if (this.placingOrder !== order) return;
      clearTimeout(timer);
      this.placingOrder = null;
      this.checkoutNotice = notice;
      if (notice !== "") this.isCheckoutSent = false;
      this.notifyListeners();
    };
    const timer = setTimeout(() => answered(orderNotConfirmedNotice), checkoutAnswerTimeoutMs);
    this.placingOrder = order;
    this.checkoutNotice = "";
    this.channel.invokeMethod("onTapCheckout", this.checkoutOrder()).then(
      () => answered(""),
      () => answered(orderFailedNotice),
    );
    this.notifyListeners();
  }

  /** The order as the page shows it: only the place of the chosen type, only a coupon the card shows. */
  private checkoutOrder(): PayloadMap {
    const isHome = this.isDeliverToHome();
    const address = isHome ? this.selectedAddress : undefined;
    const store = isHome ? undefined : this.selectedStore;
    const medium = this.selectedPaymentMedia;
    const coupon = this.isCouponAdded && !this.isCouponInvalid ? this.coupon : undefined;
    return {
      deliveryType: this.deliveryType,
      addressId: address === undefined ? null : (keyOf(address, "id") ?? null),
      couponId: coupon === undefined ? "" : (keyOf(coupon, "id") ?? null),
      deliveryTime: toJsonText(this.deliveryTime ?? null),
      deliveryDate: toJsonText(this.deliveryDate ?? null),
      storeId: store === undefined ? -1 : (keyOf(store, "id") ?? null),
      paymentMethod: this.paymentMethod,
      selectedBank: medium === undefined ? "" : (keyOf(medium, "name") ?? ""),
    };
  }

  onTapBackFromProceedToCheckout(): void {
    if (!this.takeTapThatRearranges()) return;
    this.isProceedToCheckout = false;
    this.isCheckoutSent = false;
    this.checkoutNotice = "";
    this.notifyListeners();
  }

  onTapRetakePayslipImage(): void {
    // A photo still decoding is the one being dropped.
    this.payslipRequest++;
    this.payslipImage = undefined;
    this.send("onTapRetakePayslipImage", "");
    this.notifyListeners();
  }

  onTapTakePictureFromCamera(): void {
    this.send("takePictureFromCamera", "");
  }

  onTapChooseFromGallery(): void {
    this.send("choosePictureFromGallery", "");
  }

  // ---- Cart lines ----

  onChangeCount(skuId: PayloadId, quantity: number): void {
    debugLog("OnChangeCountClicked ====> ", `${skuId}, ${quantity}`);
    this.send("onChangeCount", { skuId, quantity });
  }

  /** Plus on a line: asks for one more unless that passes the announced stock. */
  onTapPlus(line: PayloadMap): void {
    if (!this.isTapTaken() || !isCartLineAvailable(line)) return;
    const quantity = lenientLineQuantity(line);
    if (isLineAtStockLimit(line)) return;
    this.onChangeCount(lenientLineSkuId(line), quantity + 1);
  }

  /** Minus on a line: asks for one less, or deletes the line at 1. */
  onTapMinus(line: PayloadMap): void {
    if (!this.isTapTaken() || !isCartLineAvailable(line)) return;
    const quantity = lenientLineQuantity(line);
    if (quantity > 1) this.onChangeCount(lenientLineSkuId(line), quantity - 1);
    else this.onCartItemDeleteClicked(line);
  }

  onExceedStock(displayStock: number, quantity: number, imageUrl: string): void {
    this.send("onExceedStock", { displayStock, quantity, imageUrl });
  }

  /** The over-stock question mark of a line. */
  onTapExceedStockInfo(line: PayloadMap): void {
    this.onExceedStock(
      lenientLineDisplayStock(line),
      lenientLineQuantity(line),
      getMediumImageFromSkuInCart(line),
    );
  }

  /** The host's new lines move the next line's controls under the finger. */
  onCartItemDeleteClicked(line: PayloadMap): void {
    if (!this.takeTapThatRearranges()) return;
    debugLog("Delete item clicked =====> ", line);
    this.send("onCartItemDeleteClickedFromCart", toJsonText(line));
  }

  onTapCartItem(line: PayloadMap): void {
    if (!this.isTapTaken()) return;
    this.send("onTapCartItem", toJsonText(line));
  }

  // ---- Page frame ----

  onRefresh(): void {
    this.send("onRefreshCart", "");
  }

  onTapContinueShopping(): void {
    if (!this.isTapTaken()) return;
    this.send("onTapContinueShopping", "");
  }

  onTapSearch(): void {
    this.send("onTapSearchInCart");
  }

  async onTapNotification(): Promise<void> {
    try {
      await this.channel.invokeMethod("navigateToNotification");
    } catch {
      // The host's answer is not used, and a failure is not shown.
    }
  }

  onTapAppBarLeadingIcon(): void {
    this.send("onAppBarLeadingIconTapped");
  }
}
