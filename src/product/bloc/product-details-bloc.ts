// The product page's view model: holds what the host sends for one product and
// reports every action on the page back to the host on "com.korvanta".

import type { MethodCall, MethodChannel } from "../../platform/channel/method-channel";
import { ChangeNotifier } from "../../platform/observable";
import { debugLog } from "../../platform/debug-log";
import { getDetailsDescriptionListFromProduct } from "../../rules/decode-data-from-native";
import {
  asRealNumber,
  asWholeId,
  decodeJsonListOfMaps,
  decodeJsonMap,
  isPayloadMap,
  keyOf,
  toJsonText,
  type PayloadId,
  type PayloadMap,
} from "../../rules/payload";
import { realNumberText } from "../../rules/real-number-text";
import { platform, sendToHost } from "../../channels/shop-channels";
import { cartRequest, type CartRequestArguments } from "../../rules/cart-request";

export type { PayloadMap };

/** All SKUs of a product, its groups concatenated in order. */
function flattenSkus(product: PayloadMap): PayloadMap[] {
  const groups = keyOf(product, "skus");
  if (!Array.isArray(groups)) throw new TypeError("skus is not a list");
  const skus: PayloadMap[] = [];
  for (const group of groups) {
    if (!Array.isArray(group)) throw new TypeError("skus is not a list of lists");
    for (const sku of group) {
      if (!isPayloadMap(sku)) throw new TypeError("a SKU is not an object");
      skus.push(sku);
    }
  }
  return skus;
}

/** A SKU's "id" as an integer; a missing id is null, so two missing ids are equal. */
function skuIdOf(sku: PayloadMap): PayloadId | null {
  const id = keyOf(sku, "id");
  return id === undefined || id === null ? null : asWholeId(id, '"id"');
}

const decimalInteger = /^[+-]?\d+$/;

export class ProductDetailsBloc extends ChangeNotifier {
  productDetails: PayloadMap | null = null;
  variationSkus: PayloadMap[] = [];
  selectedSku: PayloadMap | null = null;
  reviewList: PayloadMap[] = [];
  relatedProducts: PayloadMap[] | null = null;
  selectedDescription = "";
  /**
   * The description tab drawn as chosen. Held here, beside the description it shows,
   * so a new product that brings the first description back also brings the first
   * tab back: the highlight and the text always agree.
   */
  selectedDetailsTab = 0;
  isReviewButtonHidden = true;
  rating = 0;
  review = "";
  currentQuantity = 0;
  loggedInUser: PayloadMap | null = null;
  isFavourite = false;
  selectedImageIndex = 0;
  isNotificationVisible = false;
  notificationCount = 0;

  constructor(private readonly channel: MethodChannel = platform()) {
    super();
    channel.setMethodCallHandler((call) => this.onMethodCall(call));
  }

  private onMethodCall(call: MethodCall): void {
    switch (call.method) {
      case "sendProductDetailsDataToFlutter":
        this.receiveProductDetails(call);
        return;
      case "sendRelatedProductsToFlutter":
        this.relatedProducts = decodeJsonListOfMaps(call.textArgument(), "related products");
        break;
      case "showReviewList":
        this.reviewList = decodeJsonListOfMaps(call.textArgument(), "review list");
        break;
      case "hideReviewButtonInProductDetails":
        this.isReviewButtonHidden = true;
        break;
      case "showReviewContainerInProductDetails":
        this.isReviewButtonHidden = false;
        break;
      case "sendSelectedSkuToFlutter": {
        const sku = decodeJsonMap(call.textArgument(), "selected SKU");
        this.selectedSku = sku;
        this.selectedImageIndex = 0;
        debugLog("Selected Sku Cart Count =======> ", keyOf(sku, "cart_count"));
        break;
      }
      case "updateProductSkus":
        this.updateProductSkus(call);
        return;
      case "showCurrentQuantity": {
        const text = call.textArgument();
        const quantity = Number(text);
        if (!decimalInteger.test(text) || !Number.isSafeInteger(quantity)) {
          throw new TypeError(`showCurrentQuantity: ${JSON.stringify(text)} is not a decimal integer`);
        }
        this.currentQuantity = quantity;
        break;
      }
      case "showLoggedInUser":
        // Read only when the review dialog opens, so nothing is redrawn.
        this.loggedInUser = decodeJsonMap(call.textArgument(), "logged-in user");
        return;
      case "showFavouriteAdded":
        this.isFavourite = true;
        break;
      case "showFavouriteRemoved":
        this.isFavourite = false;
        break;
      case "showNotificationButtonInProductDetails":
        this.isNotificationVisible = true;
        break;
      case "hideNotificationButtonInProductDetails":
        this.isNotificationVisible = false;
        break;
      case "showNotificationCountInProductDetails":
        this.notificationCount = call.integerArgument();
        break;
      default:
        return;
    }
    this.notifyListeners();
  }

  private receiveProductDetails(call: MethodCall): void {
    try {
      // Each step assigns before the next one may fail: a product that decoded stays held.
      this.productDetails = decodeJsonMap(call.textArgument(), "product details");
      this.selectedDescription = getDetailsDescriptionListFromProduct(this.productDetails)[0] ?? "";
      this.selectedDetailsTab = 0;
      this.variationSkus = flattenSkus(this.productDetails).slice(1);
      this.notifyListeners();
    } catch (error) {
      debugLog("ProductDetails Error ====+> ", error);
    }
  }

  private updateProductSkus(call: MethodCall): void {
    try {
      const shown = decodeJsonMap(call.textArgument(), "shown SKU");
      if (this.productDetails === null) throw new Error("no product details are held yet");
      const all = flattenSkus(this.productDetails);
      // When only the removal fails, the list keeps every SKU of the product.
      this.variationSkus = all;
      const shownId = skuIdOf(shown);
      const index = all.findIndex((sku) => skuIdOf(sku) === shownId);
      if (index < 0) throw new Error(`no SKU has the id ${String(shownId)}`);
      this.variationSkus = all.filter((_, position) => position !== index);
      this.notifyListeners();
    } catch (error) {
      debugLog("Sku Remove Error ====> ", error);
    }
  }

  /** Sends a call whose reply and failure the page never uses. */
  private send(method: string, argument: unknown = null): void {
    sendToHost(this.channel, method, argument);
  }

  onTapBack(): void {
    this.send("onTapBack");
  }

  onTapSearch(): void {
    this.send("navigateToSearch");
  }

  onTapNotification(): void {
    this.send("navigateToNotification");
  }

  onTapFavourite(): void {
    this.send("onFavouriteClicked");
  }

  onTapAddToCart(): void {
    this.send("onTapAddToCartInProductDetails");
  }

  /** The quantity belongs to the host: plus asks for one more and waits for its answer. */
  onTapPlus(): void {
    this.sendQuantity(this.currentQuantity + 1);
  }

  /** The smallest quantity the page asks for is 1. */
  onTapMinus(): void {
    if (this.currentQuantity > 1) this.sendQuantity(this.currentQuantity - 1);
  }

  private sendQuantity(quantity: number): void {
    const logFailure = (error: unknown): void => debugLog("Plus Error =====> ", error);
    try {
      const id = this.productDetails === null ? null : keyOf(this.productDetails, "id");
      const productId = id === null || id === undefined ? null : asWholeId(id, "product id");
      this.channel.invokeMethod("onTapPlusInProductDetails", { productId, quantity }).catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }

  /** `position` indexes `variationSkus`, the list without the shown SKU. */
  onChooseSku(position: number, sku: PayloadMap): void {
    debugLog("OnSkuChosen ====> ", sku);
    this.send("onChooseSku", { position, skuInDetail: toJsonText(sku) });
  }

  onTapTag(tag: PayloadMap): void {
    this.send("onTapTag", toJsonText(tag));
  }

  onTapProduct(product: PayloadMap): void {
    const logFailure = (error: unknown): void => debugLog("ProductId Exception ====> ", error);
    try {
      this.channel
        .invokeMethod("onTapRelatedProduct", asWholeId(keyOf(product, "id"), "related product id"))
        .catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }

  onTapFavouriteRelatedProduct(product: PayloadMap): void {
    this.channel
      .invokeMethod("onTapFavouriteRelatedProduct", toJsonText(product))
      .catch((error: unknown) => debugLog("ProductId Exception ====> ", error));
  }

  onTapAddToCartForRelatedProduct(...request: CartRequestArguments): void {
    this.send("onTapAddToCartForRelatedProduct", cartRequest(...request));
  }

  onTapDeleteForRelatedProduct(...request: CartRequestArguments): void {
    this.send("onTapDeleteForRelatedProduct", cartRequest(...request));
  }

  onChangeCountForRelatedProduct(skuId: PayloadId, count: number): void {
    this.send("onChangeCountForRelatedProduct", { skuId, count });
  }

  onCountOverflowForRelatedProduct(): void {
    this.send("onCountOverflowForRelatedProduct");
  }

  onTapSubmitReview(): void {
    this.send("onTapSubmitReview", { rating: realNumberText(this.rating), review: this.review });
  }

  onTapSkuImage(index: number): void {
    this.selectedImageIndex = index;
    this.notifyListeners();
  }

  onTapDetailsTab(index: number): void {
    let description = "";
    if (this.productDetails !== null) {
      try {
        description = getDetailsDescriptionListFromProduct(this.productDetails)[index] ?? "";
      } catch {
        description = "";
      }
    }
    this.selectedDescription = description;
    this.selectedDetailsTab = index;
    this.notifyListeners();
  }

  onRatingChanged(value: number): void {
    this.rating = value;
  }

  onReviewChanged(text: string): void {
    this.review = text;
  }

  onTapCloseReview(): void {
    this.rating = 0;
    this.review = "";
  }

  /**
   * The review dialog opens empty every time, so what Submit sends is what that
   * dialog shows: nothing left from an earlier submit or a dialog closed by a tap
   * outside it.
   */
  onTapWriteReview(): void {
    this.rating = 0;
    this.review = "";
  }

  /**
   * The plain mean of the reviews' ratings, unrounded; 0 without reviews. A review
   * whose "rating" is not a number has no stars to give and is left out of the mean.
   */
  getAverageRating(): number {
    const ratings = this.reviewList.map((review) => ratingOf(review)).filter((r): r is number => r !== null);
    if (ratings.length === 0) return 0;
    return ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
  }
}

/** A review's "rating" as a real number, or null when it carries no number. */
export function ratingOf(review: PayloadMap): number | null {
  try {
    const rating = asRealNumber(keyOf(review, "rating"), "rating");
    return Number.isFinite(rating) ? rating : null;
  } catch {
    return null;
  }
}
