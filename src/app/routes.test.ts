import { describe, expect, it } from "vitest";
import { isServedRoute, routeFromQuery } from "./routes";

describe("the initial route", () => {
  it.each([
    ["", "/", true],
    ["?route=", "/", true],
    ["?route=%2F", "/", true],
    ["?route=%2FproductDetails", "/productDetails", true],
    ["?route=/shoppingCart&lang=my", "/shoppingCart", true],
    ["?other=1", "/", true],
    ["?route=%2Fnowhere", "/nowhere", false],
    ["?route=%2FShoppingCart", "/ShoppingCart", false],
  ])("the query %j names %j, served: %s", (search, route, served) => {
    expect(routeFromQuery(search)).toBe(route);
    expect(isServedRoute(routeFromQuery(search))).toBe(served);
  });
});
