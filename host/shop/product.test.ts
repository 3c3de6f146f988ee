/*
 * Drives the product area through a recording bridge and checks what it pushes, notices and opens,
 * together with the shop state it changes. A test either sends a call by method name or runs the
 * ready and login hooks directly, then reads the recorded entries, the cart, the favourites or the
 * shown SKU. shopState, productScreen and the review lists live at module level and outlast a
 * test, so the hook before each test sets the cart, favourites, login, shown product and quantity
 * again. The review lists are not reset there, which is why the review test compares with a length
 * it took beforehand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { catalogue, type ProductMap } from "./catalogue";
import { demoCustomer, productArea, productScreen, reviewsOf } from "./product";
import { recordingBridge } from "./fake-bridge";
import { cartCountOfSku, realStock, shopState, skusOf } from "./shop-state";

/**
 * The methods helper reads host.pushed when it is called, so it reflects pushes recorded after the
 * bridge was made.
 */
function fakeBridge(route = "/productDetails") {
  const host = recordingBridge(productArea, route);
  const methods = () => host.pushed.map((entry) => entry.method);
  return { ...host, methods };
}

/**
 * Four SKUs leave room to choose one that is not the first. The cast means the catalogue must hold
 * such a product.
 */
const withVariations = catalogue.find((product) => skusOf(product).length === 4) as ProductMap;

/**
 * Writes the state directly rather than through a call, so nothing is recorded on a bridge. A null
 * skuId makes the product's first SKU the shown one.
 */
function show(product: ProductMap, skuId: number | null = null) {
  shopState.currentProductId = product.id;
  shopState.currentSkuId = skuId;
  productScreen.quantity = 1;
}

describe("the shop behind the product screen", () => {
  beforeEach(() => {
    shopState.cart = [];
    shopState.favourites.clear();
    shopState.isLoggedIn = false;
    show(withVariations);
  });

  it("pushes everything the screen shows when it is ready, and nothing for another screen", () => {
    shopState.isLoggedIn = true;
    shopState.favourites.add(withVariations.id);
    const host = fakeBridge();
    productArea.onReady?.("/productDetails", host.bridge);

    // toEqual compares the whole list, so the order of the pushes is checked too. The notification
    // entry follows the state because no test here sets that flag.
    expect(host.methods()).toEqual([
      "sendProductDetailsDataToFlutter",
      "sendSelectedSkuToFlutter",
      "updateProductSkus",
      "showCurrentQuantity",
      "sendRelatedProductsToFlutter",
      "showReviewList",
      "showLoggedInUser",
      "showReviewContainerInProductDetails",
      "showFavouriteAdded",
      shopState.isNotificationVisible
        ? "showNotificationButtonInProductDetails"
        : "hideNotificationButtonInProductDetails",
      "showNotificationCountInProductDetails",
    ]);
    expect(JSON.parse(host.last("sendProductDetailsDataToFlutter") as string)).toMatchObject({
      id: withVariations.id,
    });
    expect(JSON.parse(host.last("sendSelectedSkuToFlutter") as string).id).toBe(
      skusOf(withVariations)[0]?.id,
    );
    expect(host.last("showCurrentQuantity")).toBe("1");
    expect(host.last("showNotificationCountInProductDetails")).toBe(shopState.notificationCount);

    // On another route the ready hook returns before its first push, and a method the area
    // otherwise knows is left unanswered with false.
    const home = fakeBridge("/");
    productArea.onReady?.("/", home.bridge);
    expect(home.pushed).toEqual([]);
    expect(home.call("onChooseSku", {})).toBe(false);
  });

  it("a chosen variation becomes the shown SKU, with the other variations and a quantity of 1", () => {
    const host = fakeBridge();
    const third = skusOf(withVariations)[2];
    // Starting at 3 makes the return to 1 visible.
    productScreen.quantity = 3;
    host.call("onChooseSku", { position: 1, skuInDetail: JSON.stringify(third) });

    expect(host.methods()).toEqual(["sendSelectedSkuToFlutter", "updateProductSkus", "showCurrentQuantity"]);
    expect(JSON.parse(host.last("sendSelectedSkuToFlutter") as string).id).toBe(third?.id);
    expect(host.last("showCurrentQuantity")).toBe("1");
    expect(shopState.currentSkuId).toBe(third?.id);

    // No SKU has the id -5, so the choice is refused before any push and the count stays at the
    // three pushes of the first choice.
    host.call("onChooseSku", { position: 0, skuInDetail: JSON.stringify({ id: -5 }) });
    expect(host.pushed).toHaveLength(3);
    expect(host.notices.at(-1)).toMatch(/not one of this product's SKUs/);
  });

  // With a stock of 3, 99 is cut to 3, 0 is raised to 1 and 2 stays as asked. The last column is
  // the key that picks the expected answer below.
  it.each([
    ["above the stock", 99, "stock"],
    ["below one", 0, "one"],
    ["within the stock", 2, "asked"],
  ])("a quantity %s is answered clamped to the real stock, at least 1", (_, quantity, expected) => {
    // show() leaves the SKU null, so the shown SKU is the first in skus; the test relies on
    // first_sku being that one.
    const product = catalogue.find((candidate) => realStock(candidate.first_sku) === 3) as ProductMap;
    show(product);
    const host = fakeBridge();
    host.call("onTapPlusInProductDetails", { productId: product.id, quantity });
    const answer = { stock: "3", one: "1", asked: "2" }[expected];
    expect(host.pushed).toEqual([{ method: "showCurrentQuantity", argument: answer }]);
    expect(productScreen.quantity).toBe(Number(answer));
    // Only cutting a request down to the stock is noticed; raising 0 to 1 is silent.
    expect(host.notices.length > 0).toBe(expected === "stock");
  });

  it("add to cart adds the shown quantity, never past the stock", () => {
    const product = catalogue.find((candidate) => realStock(candidate.first_sku) === 3) as ProductMap;
    show(product);
    const host = fakeBridge();
    // With a stock of 3 the first call gives 2, the second wants 4 and is cut to 3, and the third
    // finds the cart already full.
    productScreen.quantity = 2;
    host.call("onTapAddToCartInProductDetails");
    expect(cartCountOfSku(product.first_sku.id)).toBe(2);
    host.call("onTapAddToCartInProductDetails");
    expect(cartCountOfSku(product.first_sku.id)).toBe(3);
    host.call("onTapAddToCartInProductDetails");
    expect(cartCountOfSku(product.first_sku.id)).toBe(3);
    expect(host.notices.at(-1)).toMatch(/No more/);
  });

  it("an out-of-stock SKU is never added", () => {
    // The shown quantity stays at 1 even without stock, so the refusal has to come from the add
    // itself.
    const product = catalogue.find((candidate) => realStock(candidate.first_sku) <= 0) as ProductMap;
    show(product);
    fakeBridge().call("onTapAddToCartInProductDetails");
    expect(shopState.cart).toEqual([]);
  });

  it("the heart toggles the favourite and answers with its new state", () => {
    const host = fakeBridge();
    host.call("onFavouriteClicked");
    host.call("onFavouriteClicked");
    expect(host.methods()).toEqual(["showFavouriteAdded", "showFavouriteRemoved"]);
    expect(shopState.favourites.has(withVariations.id)).toBe(false);
  });

  it("a review from the logged-in customer is appended and the list sent again; logged out it is refused", () => {
    const host = fakeBridge();
    // Keeps the length, not the list: reviewsOf returns the stored array, which grows when a
    // review is accepted.
    const before = reviewsOf(withVariations.id).length;
    host.call("onTapSubmitReview", { rating: "4.5", review: "Lovely" });
    expect(reviewsOf(withVariations.id)).toHaveLength(before);
    expect(host.pushed).toEqual([]);

    shopState.isLoggedIn = true;
    host.call("onTapSubmitReview", { rating: "4.5", review: "Lovely" });
    // "abc" becomes NaN and is refused without a push, so only the review before it adds an entry
    // and sends the list.
    host.call("onTapSubmitReview", { rating: "abc", review: "x" });
    const sent = JSON.parse(host.last("showReviewList") as string) as unknown[];
    expect(sent).toHaveLength(before + 1);
    expect(sent.at(-1)).toEqual({ customer: demoCustomer, rating: 4.5, review: "Lovely" });
    expect(host.methods()).toEqual(["showReviewList"]);
  });

  it("seeds products without reviews, with one, and with several including half stars", () => {
    // The seed depends on the product id modulo 3, so three neighbours with consecutive ids cover
    // all three cases. The counts hold only while no earlier test has added a review to one of
    // them.
    const counts = catalogue.slice(1, 4).map((product) => reviewsOf(product.id));
    expect(counts.map((reviews) => reviews.length).sort()).toEqual([0, 1, 5]);
    expect(counts.flat().some((review) => review.rating % 1 === 0.5)).toBe(true);
  });

  it("the login switch shows or hides Write Review and sends the user", () => {
    const host = fakeBridge();
    // shopState.isLoggedIn stays false throughout this test; the pushes follow the value handed to
    // the hook.
    productArea.onLoginChanged?.(true, host.bridge);
    productArea.onLoginChanged?.(false, host.bridge);
    expect(host.methods()).toEqual([
      "showLoggedInUser",
      "showReviewContainerInProductDetails",
      "hideReviewButtonInProductDetails",
    ]);
    expect(JSON.parse(host.pushed[0]?.argument as string)).toEqual(demoCustomer);
  });

  it("back goes home, a related product opens its own page, and a tag is noticed", () => {
    const host = fakeBridge();
    const other = catalogue[5] as ProductMap;
    host.call("onTapBack");
    host.call("onTapRelatedProduct", other.id);
    host.call("onTapRelatedProduct", 999_999);
    host.call("onTapTag", JSON.stringify({ id: 1, name: "New" }));
    expect(host.opened).toEqual(["/", "/productDetails"]);
    expect(shopState.currentProductId).toBe(other.id);
    expect(shopState.currentSkuId).toBeNull();
    expect(host.notices).toEqual(["Tap on an unknown related product", 'Products tagged "New" would open']);
  });

  it("related tiles change the cart and the favourites and are sent again", () => {
    const host = fakeBridge();
    // The comma expression runs the ready hook first and then yields the related list that the
    // hook has just pushed.
    const related = JSON.parse(
      (productArea.onReady?.("/productDetails", host.bridge),
      host.last("sendRelatedProductsToFlutter")) as string,
    ) as ProductMap[];
    // A stock above 1 is needed for the count of 2 set below.
    const tile = related.find((product) => realStock(product.first_sku) > 1) as ProductMap;
    // Emptied so that the final check counts only the answers to the four tile calls.
    host.pushed.length = 0;

    host.call("onTapAddToCartForRelatedProduct", { sku: JSON.stringify(tile.first_sku), quantity: 1 });
    host.call("onChangeCountForRelatedProduct", { skuId: tile.first_sku.id, count: 2 });
    host.call("onTapFavouriteRelatedProduct", JSON.stringify(tile));
    const latest = (JSON.parse(host.last("sendRelatedProductsToFlutter") as string) as ProductMap[]).find(
      (product) => product.id === tile.id,
    );
    // The add makes the count 1 and the count call then sets 2 outright; if it added instead, the
    // result would be 3.
    expect(latest).toMatchObject({ cart_count: 2, is_favourite: true });

    host.call("onTapDeleteForRelatedProduct", { sku: JSON.stringify(tile.first_sku) });
    expect(cartCountOfSku(tile.first_sku.id)).toBe(0);
    expect(host.methods()).toEqual(Array(4).fill("sendRelatedProductsToFlutter"));
  });
});
