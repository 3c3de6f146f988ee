// The view model of the cart page and all its sections: the cart lines, the host's
// totals, the coupon, the delivery and payment choices, the review step, and every
// cart action reported to the host.

import type { MethodCall, MethodChannel } from "../../platform/channel/method-channel";
import { base64ToBytes } from "../../platform/channel/base64";
import { debugLog } from "../../platform/debug-log";
import { ChangeNotifier } from "../../platform/observable";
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

export type { PayloadMap };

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
        this.cartItems.forEach((line, position) => {
          const problem = cartLineProblem(line);
          if (problem !== null) logUnusableRecord("cart lines", position, problem);
        });
        // New lines are a new order to place.
        this.isCheckoutSent = false;
        break;
      }
      case "sendTotalAmountDataToFlutter": {
        this.setHostTotal(hostTotalReceived(call.integerArgument()));
        debugLog("Delivery Type =======> ", this.deliveryType);
        if (this.isDeliverToHome()) this.removeDeliveryCouponAmountFromTotalAndNotify();
        debugLog("Total Amount from Native ====> ", this.totalAmount);
        break;
      }
      case "showPromoCodeApply": {
        const coupon = decodeJsonMap(call.textArgument(), "coupon");
        this.coupon = coupon;
        const applyOn = keyOf(coupon, "apply_on");
        // A coupon without the key is logged as null, as one with a null value is.
        debugLog("Get Apply ON =====> ", applyOn ?? null);
        if (typeof applyOn !== "number" || !Number.isInteger(applyOn)) {
          throw new TypeError("apply_on is not an integer");
        }
        this.applyOn = applyOn;
        this.isCouponAdded = true;
        break;
      }
      case "showPromoCodeWarning":
        this.isCouponInvalid = true;
        this.isCouponAdded = true;
        this.coupon = undefined;
        break;
      case "displayAddresses":
        this.addresses = decodeJsonListOfMaps(call.textArgument(), "addresses");
        break;
      case "showSelectedAddress": {
        const text = call.textArgument();
        debugLog("Selected Address Called ", text);
        this.selectedAddress = decodeJsonMap(text, "address");
        break;
      }
      case "showDefaultDeliveryFee":
        this.defaultDeliveryFee = call.integerArgument();
        this.isDefaultDeliveryFeeShown = true;
        break;
      case "hideDefaultDeliveryFee":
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

  /** The items total: the lines' discounted prices times their quantities; no fee, no coupon. */
  getTotalPriceWithoutDeliveryFeesAndCouponDiscount(): number {
    return cartSubtotal(this.cartItems);
  }

  /** The figures of the coupon card and the delivery card. */
  totals(): CartTotals {
    return cartTotals(this);
  }

  isDeliverToHome(): boolean {
    return isDeliverToHome(this.deliveryType);
  }

  /** The order went out in this visit of the review step: "Checkout" takes no tap until Back or new cart lines. */
  get isOrderSent(): boolean {
    return this.isProceedToCheckout && this.isCheckoutSent;
  }

  get isCheckoutEnabled(): boolean {
    return (
      (this.selectedAddress !== undefined || this.selectedStore !== undefined) &&
      this.deliveryDate !== undefined &&
      this.deliveryTime !== undefined &&
      this.paymentMethod !== ""
    );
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
    this.send("onClickPromoCode", { promoCode: code, carryMode: "delivered" });
  }

  onTapRemoveCoupon(): void {
    if (!this.takeTapThatRearranges()) return;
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
    if (!this.isTapTaken()) return;
    if (type === deliverToHomeType && !this.isLogin) {
      this.send("showQuickCheckoutDialog", "");
      return;
    }
    this.settling.start();
    this.isDeliveryTypeChosen = true;
    this.deliveryType = type;
    this.send("onChooseDeliveryType", { deliveryType: type });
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

  onTapSelectAddress(): void {
    debugLog("Confirm Choose Address called");
    this.send("confirmChooseAddress", "");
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
    if (!this.isCheckoutEnabled || !this.isTapTaken()) return;
    if (!this.isLogin) {
      this.send("showQuickCheckoutDialog", "");
    } else if (!this.isProceedToCheckout) {
      this.settling.start();
      this.isProceedToCheckout = true;
      this.isCheckoutSent = false;
      this.notifyListeners();
    } else if (!this.isCheckoutSent) {
      this.isCheckoutSent = true;
      this.send("onTapCheckout", this.checkoutOrder());
    }
  }

  private checkoutOrder(): PayloadMap {
    const address = this.selectedAddress;
    const store = this.selectedStore;
    const medium = this.selectedPaymentMedia;
    return {
      deliveryType: this.deliveryType,
      addressId: address === undefined ? null : (keyOf(address, "id") ?? null),
      couponId: this.coupon === undefined ? "" : (keyOf(this.coupon, "id") ?? null),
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
