// The product part of the demo shop: the details, shown SKU, quantity, reviews and
// related products pushed to the product screen, and the answers to every action on
// it (variations, quantity, cart, favourites, reviews, tags, related products, back).

import { channelNames, homeRoute, productDetailsRoute } from "../../src/channels/names";
import { catalogue, demoImage, findProduct, type ProductMap, type SkuMap } from "./catalogue";
import { isRecord, jsonMap } from "./call-arguments";
import type { HostBridge, ShopArea } from "./shop-area";
import { answerTileRequest, type TileRequest } from "./tile-requests";
import {
  cartCountOfSku,
  liveProduct,
  realStock,
  setCartCount,
  shopState,
  skusOf,
  toggleFavourite,
} from "./shop-state";

/**
 * Every push in this area goes out on this channel, and onCall accepts calls from no other.
 */
const main = channelNames.main;

/**
 * The shape of one entry in the JSON list sent with showReviewList. The rating is a number here,
 * although a submitted one arrives as text.
 */
interface ReviewMap {
  customer: { name: string; profile_image: string };
  rating: number;
  review: string;
}

/** The customer the demo shop logs in. */
export const demoCustomer = { name: "Ma Hnin Wai", profile_image: demoImage("avatar", "me") };

/**
 * Names and texts are both picked by a review's position in its list, so the first review of a
 * seeded product is by "Ko Aung" with the first text. The modulo where they are read wraps round
 * if there are more ratings than entries.
 */
const reviewers = ["Ko Aung", "Ma Thida", "U Kyaw", "Daw Mya", "Ko Zaw"];
const reviewTexts = [
  "Arrived quickly and exactly as pictured. Will buy again.",
  "Good quality for the price, the colour is a little lighter than in the photo.",
  "Average. It does the job.",
  "My family loves it! Packed well, delivered on time and the seller answered every question.",
  "Not bad, but the size runs small.",
];

/**
 * Derives the reviews from the id alone, so a product gets the same seed again after a reset. Id
 * 101 gives index 0 and five reviews, 102 gives index 1 and one review, 103 gives index 2 and
 * none.
 */
function seededReviews(product: ProductMap): ReviewMap[] {
  const index = product.id - 101;
  // A third of the products have none, a third one, a third several with half stars.
  const ratings = index % 3 === 0 ? [5, 4.5, 3, 4, 2.5] : index % 3 === 1 ? [4] : [];
  return ratings.map((rating, position) => ({
    customer: {
      name: reviewers[position % reviewers.length] ?? "Customer",
      // One reviewer without a picture shows the placeholder avatar.
      profile_image: position === 2 ? "" : demoImage("avatar", `r${position}`),
    },
    rating,
    review: reviewTexts[position % reviewTexts.length] ?? "",
  }));
}

/**
 * Holds the seeded reviews together with those submitted since, until resetProductShop clears it.
 */
const reviewsByProduct = new Map<number, ReviewMap[]>();

/**
 * Seeds a product's list on the first read and returns the stored array itself afterwards.
 * submitReview appends to that array, so returning a copy would lose new reviews. An unknown
 * product gets an empty list, which is stored as well.
 */
export function reviewsOf(productId: number): ReviewMap[] {
  let reviews = reviewsByProduct.get(productId);
  if (reviews === undefined) {
    const product = findProduct(productId);
    reviews = product === undefined ? [] : seededReviews(product);
    reviewsByProduct.set(productId, reviews);
  }
  return reviews;
}

/** Up to six other products, starting after the shown one in the catalogue. */
function relatedProductsOf(productId: number): ProductMap[] {
  // An unknown id gives -1, and the first step then lands on index 0, so the list simply starts at
  // the head of the catalogue.
  const start = catalogue.findIndex((product) => product.id === productId);
  const related: ProductMap[] = [];
  // Stopping below the catalogue length keeps the shown product out of its own list: with four
  // products only three steps are taken. The modulo wraps past the end, so in a catalogue of ten,
  // index 8 is followed by 9, 0, 1, 2, 3 and 4.
  for (let step = 1; step <= 6 && step < catalogue.length; step++) {
    const product = catalogue[(start + step) % catalogue.length];
    if (product !== undefined) related.push(product);
  }
  return related;
}

/** The quantity the product screen shows; the shop owns it, as a native app would. */
export const productScreen = { quantity: 1 };

/**
 * Also drops submitted reviews; the next read seeds the lists anew. Nothing is pushed, so an open
 * screen keeps what it shows until it is sent data again.
 */
export function resetProductShop(): void {
  productScreen.quantity = 1;
  reviewsByProduct.clear();
}

/**
 * Falls back to the first product when the remembered id is not in the catalogue, which therefore
 * must not be empty.
 */
function currentProduct(): ProductMap {
  return findProduct(shopState.currentProductId) ?? (catalogue[0] as ProductMap);
}

/** The shown SKU: the remembered one when it belongs to the product, else the first. */
function shownSku(): SkuMap {
  const product = currentProduct();
  const skus = skusOf(product);
  // The cast relies on every product having at least one SKU.
  return skus.find((sku) => sku.id === shopState.currentSkuId) ?? (skus[0] as SkuMap);
}

/**
 * Returns a copy with the live count, so the catalogue's own entry stays unchanged.
 */
function liveSku(sku: SkuMap): SkuMap {
  return { ...sku, cart_count: cartCountOfSku(sku.id) };
}

/** A quantity the shown SKU can supply: between 1 and its real stock (1 when out of stock). */
function clampQuantity(quantity: number, sku: SkuMap): number {
  // The lower bound is applied last on purpose: with a stock of 0 and a quantity of 3, the inner
  // step gives 0 and the outer one 1. The other way round the result would be 0.
  return Math.max(1, Math.min(quantity, realStock(sku)));
}

/**
 * Reads the remembered SKU and quantity, so callers must update both before calling it.
 */
function pushShownSku(bridge: HostBridge): void {
  const sku = liveSku(shownSku());
  bridge.push(main, "sendSelectedSkuToFlutter", JSON.stringify(sku));
  bridge.push(main, "updateProductSkus", JSON.stringify(sku));
  bridge.push(main, "showCurrentQuantity", String(productScreen.quantity));
}

/**
 * The tiles are built anew at each push, which is how a changed cart count or favourite mark
 * reaches them.
 */
function pushRelated(bridge: HostBridge): void {
  const related = relatedProductsOf(currentProduct().id).map(liveProduct);
  bridge.push(main, "sendRelatedProductsToFlutter", JSON.stringify(related));
}

function pushReviews(bridge: HostBridge): void {
  bridge.push(main, "showReviewList", JSON.stringify(reviewsOf(currentProduct().id)));
}

/**
 * The default reads the shop state at the time of the call. The login hook passes its own value,
 * so its push does not depend on whether the state has been updated yet.
 */
function pushLogin(bridge: HostBridge, isLoggedIn = shopState.isLoggedIn): void {
  if (isLoggedIn) {
    bridge.push(main, "showLoggedInUser", JSON.stringify(demoCustomer));
    bridge.push(main, "showReviewContainerInProductDetails");
  } else {
    bridge.push(main, "hideReviewButtonInProductDetails");
  }
}

function pushProductScreen(bridge: HostBridge): void {
  const product = currentProduct();
  bridge.push(main, "sendProductDetailsDataToFlutter", JSON.stringify(liveProduct(product)));
  pushShownSku(bridge);
  pushRelated(bridge);
  pushReviews(bridge);
  pushLogin(bridge);
  bridge.push(main, shopState.favourites.has(product.id) ? "showFavouriteAdded" : "showFavouriteRemoved");
  bridge.push(
    main,
    shopState.isNotificationVisible
      ? "showNotificationButtonInProductDetails"
      : "hideNotificationButtonInProductDetails",
  );
  bridge.push(main, "showNotificationCountInProductDetails", shopState.notificationCount);
}

/**
 * The state has to be set before the route opens, because onReady reads it to fill the new screen.
 * Clearing the SKU makes the new product start on its first variation. The data itself is pushed
 * only when that screen reports ready.
 */
function openProduct(productId: number, bridge: HostBridge): void {
  shopState.currentProductId = productId;
  shopState.currentSkuId = null;
  productScreen.quantity = 1;
  bridge.openRoute(productDetailsRoute);
}

/**
 * Only the id inside skuInDetail counts; the SKU itself comes from the current product, and the
 * position sent along is not read. An argument that is not a record leaves the id undefined, which
 * ends in the same refusal as a foreign SKU.
 */
function chooseSku(argument: unknown, bridge: HostBridge): void {
  const chosen = isRecord(argument) ? jsonMap(argument["skuInDetail"]) : null;
  const id = chosen?.["id"];
  const product = currentProduct();
  const sku = skusOf(product).find((candidate) => candidate.id === id);
  if (sku === undefined) {
    bridge.notice("A variation that is not one of this product's SKUs was chosen");
    return;
  }
  shopState.currentSkuId = sku.id;
  productScreen.quantity = 1;
  pushShownSku(bridge);
}

/**
 * The argument carries the full quantity wanted, not a step up or down, and its productId is not
 * read: the shown SKU decides the limit.
 */
function askQuantity(argument: unknown, bridge: HostBridge): void {
  const quantity = isRecord(argument) ? argument["quantity"] : undefined;
  if (typeof quantity !== "number") {
    bridge.notice("A quantity request without a quantity");
    return;
  }
  const sku = shownSku();
  const next = clampQuantity(quantity, sku);
  if (quantity > next) bridge.notice(`Only ${realStock(sku)} of this variation in stock`);
  productScreen.quantity = next;
  // Sent even when the value did not change, so a request that was cut back is corrected on the
  // screen.
  bridge.push(main, "showCurrentQuantity", String(next));
}

/**
 * Adds the shown quantity to what the cart already holds. With a stock of 3, 2 in the cart and a
 * quantity of 2, wanted is 4 and count becomes 3, and the notice mentions the limit. It answers
 * with notices only and pushes nothing to the screen.
 */
function addShownToCart(bridge: HostBridge): void {
  const product = currentProduct();
  const sku = shownSku();
  const stock = realStock(sku);
  const inCart = cartCountOfSku(sku.id);
  const wanted = inCart + productScreen.quantity;
  // Has to come before the count is set: with a stock of 0 the minimum below would be 0, which
  // setCartCount takes as removing the line.
  if (stock < 1 || inCart >= stock) {
    bridge.notice(`No more of ${product.name} in stock`);
    return;
  }
  const count = Math.min(wanted, stock);
  setCartCount(sku.id, count);
  bridge.notice(
    count < wanted
      ? `Only ${stock} of ${product.name} in stock: ${count} in the cart`
      : `${product.name}: ${count} in the cart`,
  );
}

function submitReview(argument: unknown, bridge: HostBridge): void {
  if (!shopState.isLoggedIn) {
    bridge.notice("Log in to write a review");
    return;
  }
  // NaN stands for a missing or non-text rating, so the finite check below refuses it together
  // with text that is not a number. The accepted range includes both 0 and 5.
  const rating =
    isRecord(argument) && typeof argument["rating"] === "string" ? Number(argument["rating"]) : NaN;
  const text = isRecord(argument) && typeof argument["review"] === "string" ? argument["review"] : null;
  if (!Number.isFinite(rating) || rating < 0 || rating > 5 || text === null) {
    bridge.notice("A review the shop cannot read was refused");
    return;
  }
  // Appends to the stored list, so it must run before pushReviews, which serialises that same
  // list. The customer is copied so that the entry does not share the demoCustomer object.
  reviewsOf(currentProduct().id).push({ customer: { ...demoCustomer }, rating, review: text });
  bridge.notice("Thank you for your review");
  pushReviews(bridge);
}

/** The related tiles' controls, answered by sending the related products again. */
const relatedTileRequests: ReadonlyMap<string, TileRequest> = new Map([
  ["onTapFavouriteRelatedProduct", "favourite"],
  ["onTapAddToCartForRelatedProduct", "add"],
  ["onTapDeleteForRelatedProduct", "delete"],
  ["onChangeCountForRelatedProduct", "count"],
  ["onCountOverflowForRelatedProduct", "overflow"],
]);

/**
 * True means the method belongs to this screen, even when the request was refused with a notice.
 * False is returned only for a method it does not know, which leaves the call to another area.
 */
function handle(method: string, argument: unknown, bridge: HostBridge): boolean {
  const request = relatedTileRequests.get(method);
  if (request !== undefined) {
    answerTileRequest(request, argument, bridge, () => pushRelated(bridge));
    return true;
  }
  switch (method) {
    case "onChooseSku":
      chooseSku(argument, bridge);
      return true;
    case "onTapPlusInProductDetails":
      askQuantity(argument, bridge);
      return true;
    case "onTapAddToCartInProductDetails":
      addShownToCart(bridge);
      return true;
    case "onFavouriteClicked": {
      const product = currentProduct();
      const isFavourite = toggleFavourite(product.id);
      bridge.notice(`${product.name} ${isFavourite ? "added to" : "removed from"} favourites`);
      bridge.push(main, isFavourite ? "showFavouriteAdded" : "showFavouriteRemoved");
      return true;
    }
    case "onTapSubmitReview":
      submitReview(argument, bridge);
      return true;
    case "onTapBack":
      bridge.openRoute(homeRoute);
      return true;
    case "onTapTag": {
      // An argument that yields no map or no text name ends in the second notice.
      const name = jsonMap(argument)?.["name"];
      bridge.notice(
        typeof name === "string" ? `Products tagged "${name}" would open` : "A tag the shop cannot read",
      );
      return true;
    }
    case "onTapRelatedProduct":
      // The id arrives as a plain number here, unlike the tile's heart, which sends the whole
      // product as JSON.
      if (typeof argument === "number" && findProduct(argument) !== undefined) openProduct(argument, bridge);
      else bridge.notice("Tap on an unknown related product");
      return true;
    case "navigateToSearch":
      bridge.notice("The search screen would open");
      return true;
    case "navigateToNotification":
      bridge.notice("The notifications screen would open");
      return true;
    default:
      return false;
  }
}

export const productArea: ShopArea = {
  name: "product",
  onCall(channel, method, argument, bridge) {
    // Other screens send some of the same method names; they are theirs to answer.
    if (channel !== main || bridge.route !== productDetailsRoute) return false;
    return handle(method, argument, bridge);
  },
  onReady(route, bridge) {
    if (route !== productDetailsRoute) return;
    // Must precede the push, because the quantity kept from before may exceed the stock of the SKU
    // now shown.
    productScreen.quantity = clampQuantity(productScreen.quantity, shownSku());
    pushProductScreen(bridge);
  },
  onLoginChanged(isLoggedIn, bridge) {
    if (bridge.route === productDetailsRoute) pushLogin(bridge, isLoggedIn);
  },
};
