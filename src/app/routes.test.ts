import { describe, expect, it } from "vitest";
import { bundleForRoute, isServedRoute, routeFromQuery } from "./routes";

describe("the initial route", () => {
  it.each([
    ["", "/", true, "home"],
    ["?route=", "/", true, "home"],
    ["?route=%2F", "/", true, "home"],
    ["?route=%2FproductDetails", "/productDetails", true, "product"],
    ["?route=/shoppingCart&lang=my", "/shoppingCart", true, "cart"],
    ["?other=1", "/", true, "home"],
    // Unknown routes start the home bundle, which leaves the page empty.
    ["?route=%2Fnowhere", "/nowhere", false, "home"],
    ["?route=%2FShoppingCart", "/ShoppingCart", false, "home"],
    ["?route=toString", "toString", false, "home"],
  ])("the query %j names %j, served: %s, by the %s bundle", (search, route, served, bundle) => {
    expect(routeFromQuery(search)).toBe(route);
    expect(isServedRoute(routeFromQuery(search))).toBe(served);
    expect(bundleForRoute(routeFromQuery(search))).toBe(bundle);
  });
});
