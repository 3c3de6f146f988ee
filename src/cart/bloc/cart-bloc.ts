// The view model of the cart page and all its sections: the cart lines, the host's
// totals, the coupon, the delivery and payment choices, the review step, and every
// cart action reported to the host.

import type { MethodCall, MethodChannel } from "../../platform/channel/method-channel";
import { base64ToBytes } from "../../platform/channel/base64";
import { debugLog } from "../../platform/debug-log";
import { ChangeNotifier } from "../../platform/observable";
import {
  getCouponAmountToDeductWithoutFormatting,
  getDiscountNewPriceForSkuInCartWithoutFormatting,
  getMediumImageFromSkuInCart,
  getTotalWithCouponCodeDeducted,
} from "../../rules/decode-data-from-native";
import {
  decodeJsonListOfMaps,
  decodeJsonMap,
  keyOf,
  toJsonText,
  type PayloadId,
  type PayloadMap,
} from "../../rules/payload";
import { moneyText } from "../../rules/price-utils";
import { platform, sendToHost } from "../../channels/shop-channels";
import { bankTransferPaymentMethod, codPaymentMethod, deliverToHomeType } from "../../rules/checkout-choices";

export type { PayloadMap };

/** A whole-number field of a cart line: a JSON number truncated, 0 when missing or not a number. */
function lineWholeNumber(line: PayloadMap, key: string): number {
  const value = keyOf(line, key);
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The SKU id of a cart line: an id past ±(2^53 − 1) (a bigint) as the host sent it,
 * otherwise a whole-number field like the others.
 */
function lineSkuId(line: PayloadMap): PayloadId {
  const id = keyOf(line, "id");
  return typeof id === "bigint" ? id : lineWholeNumber(line, "id");
}

export function lineQuantity(line: PayloadMap): number {
  return lineWholeNumber(line, "quantity");
}

function lineDisplayStock(line: PayloadMap): number {
  return lineWholeNumber(line, "displayStock");
}

/** The line holds more than the announced stock: it shows the over-stock notice. */
export function isLineOverStock(line: PayloadMap): boolean {
  return lineQuantity(line) > lineDisplayStock(line);
}

/** One more than the line holds would pass the announced stock: plus does nothing. */
export function isLineAtStockLimit(line: PayloadMap): boolean {
  return lineQuantity(line) + 1 > lineDisplayStock(line);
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

  /**
   * What the delivery coupon took off the current `totalAmount`. Removing the coupon
   * gives back exactly this, so a coupon accepted after the total arrived, or while
   * picking up at a store, never credits an amount that was not taken off.
   */
  private deliveryCouponDeduction = 0;

  constructor(private readonly channel: MethodChannel = platform()) {
    super();
    channel.setMethodCallHandler((call) => this.onMethodCall(call));
  }

  private onMethodCall(call: MethodCall): void {
    switch (call.method) {
      case "sendShoppingCartDataToFlutter": {
        this.cartItems = decodeJsonListOfMaps(call.textArgument(), "cart data");
        debugLog("Cart Items ====> ", this.cartItems);
        break;
      }
      case "sendTotalAmountDataToFlutter": {
        this.totalAmount = call.integerArgument();
        this.deliveryCouponDeduction = 0;
        this.setFreeForTotalAmountIfLessThanZero();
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
      case "sendBase64PhotoToFlutter": {
        const text = call.textArgument();
        try {
          const bytes = base64ToBytes(text.replace(/\s+/g, ""));
          this.payslipImage = bytes;
          debugLog("ChosenImage ===> ", bytes);
        } catch (error) {
          debugLog("Decode Image Error =====> ", error);
        }
        break;
      }
      case "sendIsLoginToFlutter":
        this.isLogin = call.booleanArgument();
        if (this.couponCode !== undefined && this.coupon !== undefined) this.onTapAddCoupon(this.couponCode);
        break;
      case "showNotificationCountInCartScreen":
        this.notificationCount = call.integerArgument();
        break;
      default:
        return;
    }
    this.notifyListeners();
  }

  // Outgoing calls are fire-and-forget: their results are never used and a failure is not shown.
  private send(method: string, argument: unknown = null): void {
    sendToHost(this.channel, method, argument);
  }

  // ---- Totals ----

  /** Sum of the lines' discounted unit prices times their quantities; no fee, no coupon. */
  getTotalPriceWithoutDeliveryFeesAndCouponDiscount(): number {
    let sum = 0;
    for (const line of this.cartItems) {
      const quantity = keyOf(line, "quantity");
      sum +=
        getDiscountNewPriceForSkuInCartWithoutFormatting(line) *
        (typeof quantity === "number" ? quantity : 0);
    }
    return Math.trunc(sum);
  }

  /** The subtotal after an items coupon (unchanged, never below 0, for a delivery coupon). */
  itemTotalAfterCoupon(): number {
    const subtotal = this.getTotalPriceWithoutDeliveryFeesAndCouponDiscount();
    return this.coupon === undefined ? subtotal : getTotalWithCouponCodeDeducted(this.coupon, subtotal);
  }

  totalAfterDeliveryFees(): number {
    const subtotal = this.getTotalPriceWithoutDeliveryFeesAndCouponDiscount();
    if (this.coupon === undefined) return subtotal + this.defaultDeliveryFee;
    const itemTotal = getTotalWithCouponCodeDeducted(this.coupon, subtotal);
    if (itemTotal !== 0) return itemTotal + this.defaultDeliveryFee;
    // The coupon covers the items: what is left of the host's total is the delivery part,
    // never below 0 (a host total under the subtotal must not show a negative amount).
    return Math.max(0, this.totalAmount - subtotal);
  }

  totalInCoupon(): number {
    return this.coupon === undefined ? this.totalAmount : this.itemTotalAfterCoupon();
  }

  totalAfterDeliveryFeesText(): string {
    return moneyText(this.totalAfterDeliveryFees());
  }

  totalInCouponText(): string {
    return moneyText(this.totalInCoupon());
  }

  subtotalText(): string {
    return moneyText(this.getTotalPriceWithoutDeliveryFeesAndCouponDiscount());
  }

  isDeliverToHome(): boolean {
    return this.deliveryType === deliverToHomeType;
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
    if (this.totalAmount < 0) this.totalAmount = 0;
  }

  /** Takes a delivery coupon off the host's total; never more than the fee. Its caller notifies. */
  removeDeliveryCouponAmountFromTotalAndNotify(): void {
    if (this.defaultDeliveryFee <= 0 || this.applyOn !== 1) return;
    const amount =
      this.coupon === undefined
        ? 0
        : getCouponAmountToDeductWithoutFormatting(this.coupon, this.defaultDeliveryFee);
    const deduction = Math.min(this.defaultDeliveryFee, amount);
    this.totalAmount -= deduction;
    this.deliveryCouponDeduction += deduction;
    this.setFreeForTotalAmountIfLessThanZero();
  }

  // ---- Coupon ----

  onTapAddCoupon(code: string): void {
    this.couponCode = code;
    this.send("onClickPromoCode", { promoCode: code, carryMode: "delivered" });
  }

  onTapRemoveCoupon(): void {
    this.isCouponAdded = false;
    if (this.deliveryCouponDeduction > 0) {
      this.totalAmount += this.deliveryCouponDeduction;
      this.deliveryCouponDeduction = 0;
    }
    this.coupon = undefined;
    this.applyOn = 0;
    this.couponCode = undefined;
    this.isCouponInvalid = false;
    this.notifyListeners();
  }

  // ---- Delivery ----

  chooseDeliveryType(type: string): void {
    if (type === deliverToHomeType && !this.isLogin) {
      this.send("showQuickCheckoutDialog", "");
      return;
    }
    this.isDeliveryTypeChosen = true;
    this.deliveryType = type;
    this.send("onChooseDeliveryType", { deliveryType: type });
    this.notifyListeners();
  }

  clearDeliveryType(): void {
    if (this.isProceedToCheckout) return;
    this.clearDeliveryAndPickUpInfo();
  }

  clearDeliveryAndPickUpInfo(): void {
    this.isAddressOrStoreChosen = false;
    this.isDeliveryTypeChosen = false;
    this.deliveryTime = undefined;
    this.deliveryDate = undefined;
    if (this.defaultDeliveryFee !== 0) {
      // The host's total holds the fee less what a delivery coupon already took off it.
      this.totalAmount -= this.defaultDeliveryFee - this.deliveryCouponDeduction;
      this.deliveryCouponDeduction = 0;
      this.setFreeForTotalAmountIfLessThanZero();
    }
    this.defaultDeliveryFee = 0;
    this.isDefaultDeliveryFeeShown = false;
    this.selectedStore = undefined;
    this.selectedAddress = undefined;
    this.isDeliveryDateTimeChosen = false;
    this.send("onClearDeliveryTypeAndPickUpInfo", "");
    this.paymentMethod = "";
    this.notifyListeners();
  }

  clearDeliveryDateAndTime(): void {
    if (this.isProceedToCheckout) return;
    this.isDeliveryDateTimeChosen = false;
    this.deliveryDate = undefined;
    this.deliveryTime = undefined;
    this.paymentMethod = "";
    this.notifyListeners();
  }

  chooseAddressOrStore(): void {
    this.isAddressOrStoreChosen = true;
    this.notifyListeners();
  }

  onChooseStore(store: PayloadMap): void {
    debugLog("Store chosen ======> ", store);
    this.selectedStore = store;
    this.notifyListeners();
  }

  chooseDeliveryDateAndTime(date: PayloadMap, time: PayloadMap): void {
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

  onChooseCod(): void {
    this.selectedPaymentMedia = undefined;
    this.paymentMethod = codPaymentMethod;
    this.notifyListeners();
  }

  onSelectPaymentMedia(medium: PayloadMap): void {
    this.selectedPaymentMedia = medium;
    this.paymentMethod = bankTransferPaymentMethod;
    this.notifyListeners();
  }

  onTapProceedToCheckout(): void {
    if (!this.isCheckoutEnabled) return;
    if (!this.isLogin) {
      this.send("showQuickCheckoutDialog", "");
    } else if (!this.isProceedToCheckout) {
      this.isProceedToCheckout = true;
      this.notifyListeners();
    } else {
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
    this.isProceedToCheckout = false;
    this.notifyListeners();
  }

  onTapRetakePayslipImage(): void {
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
    const quantity = lineQuantity(line);
    if (isLineAtStockLimit(line)) return;
    this.onChangeCount(lineSkuId(line), quantity + 1);
  }

  /** Minus on a line: asks for one less, or deletes the line at 1. */
  onTapMinus(line: PayloadMap): void {
    const quantity = lineQuantity(line);
    if (quantity > 1) this.onChangeCount(lineSkuId(line), quantity - 1);
    else this.onCartItemDeleteClicked(line);
  }

  onExceedStock(displayStock: number, quantity: number, imageUrl: string): void {
    this.send("onExceedStock", { displayStock, quantity, imageUrl });
  }

  /** The over-stock question mark of a line. */
  onTapExceedStockInfo(line: PayloadMap): void {
    this.onExceedStock(lineDisplayStock(line), lineQuantity(line), getMediumImageFromSkuInCart(line));
  }

  onCartItemDeleteClicked(line: PayloadMap): void {
    debugLog("Delete item clicked =====> ", line);
    this.send("onCartItemDeleteClickedFromCart", toJsonText(line));
  }

  onTapCartItem(line: PayloadMap): void {
    this.send("onTapCartItem", toJsonText(line));
  }

  // ---- Page frame ----

  onRefresh(): void {
    this.send("onRefreshCart", "");
  }

  onTapContinueShopping(): void {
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
