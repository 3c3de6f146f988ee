// The home part of the demo shop: banners and titled product sections pushed to the
// home screen, and the answers to every home action (cart, favourites, product taps,
// see-more links, search, menu, bell, refresh).

import { channelNames, homeRoute, productDetailsRoute } from "../../src/channels/names";
import { catalogue, demoImage, findProduct, type ProductMap } from "./catalogue";
import { isRecord, jsonMap } from "./call-arguments";
import type { HostBridge, ShopArea } from "./shop-area";
import { answerTileRequest, type TileRequest } from "./tile-requests";
import { liveProduct, shopState } from "./shop-state";

const main = channelNames.main;

const bannerCount = 4;

/** The products of each titled section, by their place in the catalogue. */
const sectionPlan: readonly { title: string; products: () => readonly ProductMap[] }[] = [
  { title: "Hot Items", products: () => catalogue.slice(0, 10) },
  { title: "New Arrivals", products: () => catalogue.slice(10, 20) },
  { title: "Discount", products: () => catalogue.filter((p) => p.first_sku.is_on_sales === 1).slice(0, 10) },
  { title: "Discount Deals", products: () => catalogue.slice(20, 34) },
  { title: "Premium Picks", products: () => catalogue.slice(34) },
];

/** The home payload as the shop stands now: the banner section first, then the product sections. */
export function homeSections(): Record<string, unknown>[] {
  // Both image sizes use the same demo picture; ids run from 1 to 4.
  const banners = Array.from({ length: bannerCount }, (_, index) => ({
    id: index + 1,
    mobile_image: {
      full_image: demoImage("banner", index + 1),
      medium_image: demoImage("banner", index + 1),
    },
  }));
  // The banner section takes id 0, so the product sections count from 1: "Discount", at index 2,
  // gets id 3. Each product passes through liveProduct on every call, which is why cart counts and
  // favourites are current in each payload.
  return [
    { id: 0, title: "Banners", images: banners },
    ...sectionPlan.map(({ title, products }, index) => ({
      id: index + 1,
      title,
      products: { current_page: 1, data: products().map(liveProduct) },
    })),
  ];
}

const homeCategories = [
  { id: 1, name: "Clothing" },
  { id: 2, name: "Shoes" },
  { id: 3, name: "Kids" },
  { id: 4, name: "Food" },
  { id: 5, name: "Home" },
];

/**
 * Rebuilds and sends the whole payload instead of the one changed tile, so a product listed in two
 * sections changes in both.
 */
function pushHomeData(bridge: HostBridge): void {
  bridge.push(main, "sendHomeScreenDataToFlutter", JSON.stringify(homeSections()));
}

function pushToolbar(bridge: HostBridge): void {
  bridge.push(
    main,
    shopState.isNotificationVisible ? "showNotificationInToolbar" : "hideNotificationInToolbar",
  );
  // The count is sent even when the bell is hidden.
  bridge.push(main, "sendNotificationCountToFlutter", shopState.notificationCount);
}

function seeMore(argument: unknown, bridge: HostBridge): void {
  // An unreadable argument and a title that is not text both end in the same fallback notice.
  const title = jsonMap(argument)?.["title"];
  bridge.notice(typeof title === "string" ? `See more: ${title}` : "See more of an unreadable section");
}

/** The home tiles' controls, answered by sending the home data again. */
const tileRequests: ReadonlyMap<string, TileRequest> = new Map([
  ["onTapAddToCart", "add"],
  ["onTapDeleteFromCart", "delete"],
  ["onChangeCount", "count"],
  ["onCountOverFlow", "overflow"],
  ["onTapFavouriteProduct", "favourite"],
]);

/**
 * Tile controls are looked up first, then the remaining actions. The result says whether the
 * method is known, not whether it succeeded: a request refused with a notice still returns true.
 */
function handle(method: string, argument: unknown, bridge: HostBridge): boolean {
  const request = tileRequests.get(method);
  if (request !== undefined) {
    // The resend is handed over as a callback, so answerTileRequest decides if and when it
    // happens. An add request with an unreadable SKU, for example, sends nothing.
    answerTileRequest(request, argument, bridge, () => pushHomeData(bridge));
    return true;
  }
  switch (method) {
    case "onTapProduct": {
      const product = jsonMap(argument);
      const id = product?.["id"];
      // The id must be a number and belong to the catalogue; otherwise the current product stays
      // as it was and no screen opens.
      if (typeof id !== "number" || findProduct(id) === undefined) {
        bridge.notice("Tap on an unknown product");
        return true;
      }
      // The SKU comes from the tapped product's own message. Without a numeric id there, the
      // current SKU becomes null.
      const skuId = isRecord(product?.["first_sku"]) ? product["first_sku"]["id"] : undefined;
      // Both ids are stored before the route opens, so they are in place for whatever opening it
      // sets off.
      shopState.currentProductId = id;
      shopState.currentSkuId = typeof skuId === "number" ? skuId : null;
      bridge.openRoute(productDetailsRoute);
      return true;
    }
    // The four links share one answer, because the section's title comes from the argument and not
    // from the method name.
    case "onTapHotItemSeeMore":
    case "onTapNewArrivalsSeeMore":
    case "onTapDiscountSeeMore":
    case "onTapPremiumTagSeeMore":
      seeMore(argument, bridge);
      return true;
    case "navigateToSearch":
      bridge.notice("The search screen would open");
      return true;
    case "navigateToNotification":
      bridge.notice("The notifications screen would open");
      return true;
    case "onAppBarLeadingIconTapped":
      bridge.notice("The menu would open");
      return true;
    case "onForceRefreshed":
      bridge.notice("Home refreshed: data sent again");
      // A refresh repeats the home data and the toolbar but not the categories, which go out only
      // in onReady.
      pushHomeData(bridge);
      pushToolbar(bridge);
      return true;
    default:
      return false;
  }
}

export const homeArea: ShopArea = {
  name: "home",
  onCall(channel, method, argument, bridge) {
    // Other screens send some of the same method names; they are theirs to answer.
    if (channel !== main || bridge.route !== homeRoute) return false;
    return handle(method, argument, bridge);
  },
  onReady(route, bridge) {
    // Other screens becoming ready must not trigger home pushes. For home the order is categories,
    // sections, then toolbar, and the tests check it.
    if (route !== homeRoute) return;
    bridge.push(main, "sendCategoriesDataToFlutter", JSON.stringify(homeCategories));
    pushHomeData(bridge);
    pushToolbar(bridge);
  },
};
