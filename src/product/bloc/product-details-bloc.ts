// The product page's view model: holds what the host sends for one product and
// reports every action on the page back to the host on "com.korvanta".

import type { MethodCall, MethodChannel } from "../../platform/channel/method-channel";
import { ChangeNotifier } from "../../platform/observable";
import { debugLog } from "../../platform/debug-log";
import { getDetailsDescriptionListFromProduct } from "../../rules/decode-data-from-native";
import {
  asWholeId,
  decodeJsonList,
  decodeJsonMap,
  isPayloadMap,
  keyOf,
  PayloadError,
  toJsonText,
  type PayloadId,
  type PayloadMap,
} from "../../rules/payload";
import {
  checkProductDetails,
  checkProductTile,
  checkReview,
  checkSku,
  logUnusableRecord,
  recordProblem,
  usableRecords,
  variationProblem,
} from "../../rules/usable-records";
import { realNumberText } from "../../rules/real-number-text";
import { platform, sendToHost } from "../../channels/shop-channels";
import { cartRequest, type CartRequestArguments } from "../../rules/cart-request";
import { lenientReviewRating, productSkuGroups, skuIdOrNull } from "../../rules/product-records";

export type { PayloadMap };

/** One SKU of a product's groups, with where it sits in them. */
interface SkuEntry {
  readonly sku: PayloadMap;
  /** Its position in the groups concatenated, the list the host counts in. */
  readonly position: number;
  /** Whether a variation card can show it. */
  readonly usable: boolean;
}

/**
 * All SKUs of a product, its groups concatenated in order. A SKU a variation card
 * cannot show is marked unusable, and logged when `logsUnusable`.
 */
function flattenSkus(product: PayloadMap, logsUnusable: boolean): SkuEntry[] {
  const entries: SkuEntry[] = [];
  productSkuGroups(product).forEach((group, groupIndex) => {
    group.forEach((sku, index) => {
      const problem = variationProblem(sku);
      if (problem !== null && logsUnusable) logUnusableRecord(`"skus"[${groupIndex}]`, index, problem);
      // An entry that is not even a map still takes its place in the host's count.
      const usable = problem === null;
      // A usable SKU is a map.
      const map = usable || isPayloadMap(sku) ? (sku as PayloadMap) : {};
      entries.push({ sku: map, position: entries.length, usable });
    });
  });
  return entries;
}

const decimalInteger = /^[+-]?\d+$/;

export class ProductDetailsBloc extends ChangeNotifier {
  productDetails: PayloadMap | null = null;
  variationSkus: PayloadMap[] = [];
  /**
   * Where each of `variationSkus` sits in the host's list of variations (every SKU
   * but the shown one): a SKU left out as unusable must not shift the position a
   * chosen card reports.
   */
  private variationPositions: number[] = [];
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
        this.relatedProducts = usableRecords(
          decodeJsonList(call.textArgument(), "related products"),
          "related products",
          checkProductTile,
        );
        break;
      case "showReviewList":
        this.reviewList = usableRecords(
          decodeJsonList(call.textArgument(), "review list"),
          "reviews",
          checkReview,
        );
        break;
      case "hideReviewButtonInProductDetails":
        this.isReviewButtonHidden = true;
        break;
      case "showReviewContainerInProductDetails":
        this.isReviewButtonHidden = false;
        break;
      case "sendSelectedSkuToFlutter": {
        const sku = decodeJsonMap(call.textArgument(), "selected SKU");
        // A SKU whose price or stock cannot be shown is refused: the one shown stays.
        const problem = recordProblem(sku, checkSku);
        if (problem !== null) throw new PayloadError(`the selected SKU: ${problem}`);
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

  /**
   * A product the page cannot show is refused with an error reply that names the
   * field, and the product shown stays as it was. Variations a card cannot show are
   * left out of the list, each one logged.
   */
  private receiveProductDetails(call: MethodCall): void {
    let product: PayloadMap;
    let skus: SkuEntry[];
    let description: string;
    try {
      product = decodeJsonMap(call.textArgument(), "product details");
      const problem = recordProblem(product, checkProductDetails);
      if (problem !== null) throw new PayloadError(`the product: ${problem}`);
      description = getDetailsDescriptionListFromProduct(product)[0] ?? "";
      skus = flattenSkus(product, true);
    } catch (error) {
      debugLog("ProductDetails Error ====+> ", error);
      throw error;
    }
    this.productDetails = product;
    this.selectedDescription = description;
    this.selectedDetailsTab = 0;
    this.setVariations(skus.slice(1));
    this.notifyListeners();
  }

  /** `variationSkus` from the host's list of variations, less the SKUs a card cannot show. */
  private setVariations(variations: readonly SkuEntry[]): void {
    const skus: PayloadMap[] = [];
    const positions: number[] = [];
    variations.forEach((entry, position) => {
      if (!entry.usable) return;
      skus.push(entry.sku);
      positions.push(position);
    });
    this.variationSkus = skus;
    this.variationPositions = positions;
  }

  private updateProductSkus(call: MethodCall): void {
    try {
      const shown = decodeJsonMap(call.textArgument(), "shown SKU");
      if (this.productDetails === null) throw new Error("no product details are held yet");
      const all = flattenSkus(this.productDetails, false);
      // When only the removal fails, the list keeps every SKU of the product.
      this.setVariations(all);
      const shownId = skuIdOrNull(shown);
      const index = all.findIndex((entry) => entry.usable && skuIdOrNull(entry.sku) === shownId);
      if (index < 0) throw new Error(`no SKU has the id ${String(shownId)}`);
      this.setVariations(all.filter((_, position) => position !== index));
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
    const hostPosition = this.variationPositions[position] ?? position;
    this.send("onChooseSku", { position: hostPosition, skuInDetail: toJsonText(sku) });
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
    let sum = 0;
    let count = 0;
    for (const review of this.reviewList) {
      const rating = lenientReviewRating(review);
      if (rating === null) continue;
      sum += rating;
      count++;
    }
    return count === 0 ? 0 : sum / count;
  }
}
