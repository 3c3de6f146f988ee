/*
 * Checks the home area from the outside: what homeSections builds, what onReady pushes, and how
 * each home action changes the shared shop state. Actions go in through the recording bridge's
 * call, and the tests then read the state, the notices or the newest home payload. The cart and
 * favourites are emptied before each test because shopState outlives them. Products are mostly
 * picked by property or position in the real catalogue, so changes to that data can break these
 * tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { catalogue } from "./catalogue";
import { homeArea, homeSections } from "./home";
import { recordingBridge } from "./fake-bridge";
import { cartCountOfSku, realStock, shopState } from "./shop-state";

function fakeBridge(route = "/") {
  const host = recordingBridge(homeArea, route);
  // Parses the newest home payload when called, not when created, so it shows the state after the
  // latest action. It throws if no home data has been pushed yet.
  const lastHome = () =>
    JSON.parse(host.last("sendHomeScreenDataToFlutter") as string) as {
      title: string;
      /**
       * Optional because the banner section carries images instead of products.
       */
      products?: { data: Record<string, unknown>[] };
    }[];
  return { ...host, lastHome };
}

/**
 * The SKU travels as JSON text inside an otherwise plain record, and the same shape serves both
 * adding and deleting.
 */
const cartRequest = (product: (typeof catalogue)[number]) => ({
  sku: JSON.stringify(product.first_sku),
  hasTax: product.has_tax,
  quantity: 1,
  name: product.name,
  brandName: "",
  sizeType: "",
  isWholeSale: false,
});

describe("the shop behind the home screen", () => {
  beforeEach(() => {
    shopState.cart = [];
    shopState.favourites.clear();
  });

  it("sends banners first, then at least 40 products in the titled sections, with every stock case", () => {
    const sections = homeSections();
    expect(sections[0]?.["images"]).toHaveLength(4);
    expect(sections.slice(1).map((section) => section["title"])).toEqual([
      "Hot Items",
      "New Arrivals",
      "Discount",
      "Discount Deals",
      "Premium Picks",
    ]);
    const products = sections
      .slice(1)
      .flatMap((section) => (section["products"] as { data: typeof catalogue }).data);
    // Counted by distinct id, since the discount section filters the whole catalogue and can
    // repeat products from other sections.
    expect(new Set(products.map((product) => product.id)).size).toBeGreaterThanOrEqual(40);
    const stocks = products.map((product) => realStock(product.first_sku));
    // Three stock cases must occur in the sample data: sold out (zero or below), nearly gone (1 to
    // 5) and plentiful (above 20).
    expect(stocks.some((stock) => stock <= 0)).toBe(true);
    expect(stocks.some((stock) => stock >= 1 && stock <= 5)).toBe(true);
    expect(stocks.some((stock) => stock > 20)).toBe(true);
    expect(products.some((product) => product.brand === null)).toBe(true);
    expect(products.some((product) => product.category === null)).toBe(true);
  });

  it("pushes categories, home data and the bell when the home screen is ready, and nothing for another screen", () => {
    const home = fakeBridge();
    homeArea.onReady?.("/", home.bridge);
    // The order is part of the check. The toolbar entry follows the current flag, so the test
    // holds whichever way it is set.
    expect(home.pushed.map((entry) => entry.method)).toEqual([
      "sendCategoriesDataToFlutter",
      "sendHomeScreenDataToFlutter",
      shopState.isNotificationVisible ? "showNotificationInToolbar" : "hideNotificationInToolbar",
      "sendNotificationCountToFlutter",
    ]);
    const cart = fakeBridge("/shoppingCart");
    homeArea.onReady?.("/shoppingCart", cart.bridge);
    expect(cart.pushed).toEqual([]);
    // The bridge reports the cart's route, so the home area must leave this method name to the
    // cart screen.
    expect(cart.call("onChangeCount", { skuId: 1, quantity: 2 })).toBe(false);
  });

  it("add, count and delete change the cart and send the new counts; a count past the stock is refused", () => {
    // A stock of exactly 3 puts the limit within reach: count 3 is the highest accepted and 4 the
    // first refused.
    const product = catalogue.find(
      (candidate) => realStock(candidate.first_sku) === 3,
    ) as (typeof catalogue)[number];
    const skuId = product.first_sku.id;
    const { call, lastHome, notices } = fakeBridge();
    // Searches all sections and takes the product's first appearance; the banner section
    // contributes an empty list.
    const countShown = () =>
      lastHome()
        .flatMap((section) => section.products?.data ?? [])
        .find((shown) => shown["id"] === product.id)?.["cart_count"];

    expect(call("onTapAddToCart", cartRequest(product))).toBe(true);
    expect(cartCountOfSku(skuId)).toBe(1);
    expect(countShown()).toBe(1);
    call("onChangeCount", { skuId, count: 3 });
    expect(countShown()).toBe(3);
    call("onChangeCount", { skuId, count: 4 });
    // The refused count leaves the previous 3 in place; it is neither raised nor reset.
    expect(cartCountOfSku(skuId)).toBe(3);
    expect(notices.at(-1)).toMatch(/^Only 3 of /);
    // Deleting removes the product altogether, from 3 to 0, instead of lowering the count by one.
    call("onTapDeleteFromCart", cartRequest(product));
    expect(cartCountOfSku(skuId)).toBe(0);
    expect(countShown()).toBe(0);
  });

  it("the heart toggles the favourite and sends it back; a product tap opens the product screen", () => {
    // Index 4 falls in the first ten products, which makes it part of Hot Items, the section right
    // after the banners that favouriteShown looks in.
    const product = catalogue[4] as (typeof catalogue)[number];
    const { call, lastHome, opened } = fakeBridge();
    const favouriteShown = () =>
      lastHome()[1]?.products?.data.find((shown) => shown["id"] === product.id)?.["is_favourite"];
    call("onTapFavouriteProduct", JSON.stringify(product));
    expect(favouriteShown()).toBe(true);
    // The very same request is sent twice, so the result must come from the shop's stored
    // favourites and not from the message.
    call("onTapFavouriteProduct", JSON.stringify(product));
    expect(favouriteShown()).toBe(false);

    call("onTapProduct", JSON.stringify(product));
    expect(opened).toEqual(["/productDetails"]);
    expect([shopState.currentProductId, shopState.currentSkuId]).toEqual([product.id, product.first_sku.id]);
  });

  it("tells the person trying the shop about overflows, links, search, menu and unreadable requests", () => {
    const { call, notices, pushed } = fakeBridge();
    call("onCountOverFlow");
    call("onTapPremiumTagSeeMore", JSON.stringify({ title: "Premium Picks" }));
    call("navigateToSearch");
    call("onAppBarLeadingIconTapped");
    call("onTapAddToCart", { sku: "not json" });
    call("onTapProduct", "{}");
    // Comparing the whole list proves one notice per call, in order, with the unreadable requests
    // included.
    expect(notices).toEqual([
      "No more of this product in stock",
      "See more: Premium Picks",
      "The search screen would open",
      "The menu would open",
      "Add to cart without a readable SKU",
      "Tap on an unknown product",
    ]);
    // None of these actions changes what the home screen shows, so no data is sent again.
    expect(pushed).toEqual([]);
  });
});
