// The initial route the host names in the query (`index.html?route=%2FproductDetails`).

export const homeRoute = "/";
export const productDetailsRoute = "/productDetails";
export const shoppingCartRoute = "/shoppingCart";

export type AppRoute = typeof homeRoute | typeof productDetailsRoute | typeof shoppingCartRoute;

/** The route asked for in `search`; no route means home. Unknown routes are returned as given. */
export function routeFromQuery(search: string): string {
  const route = new URLSearchParams(search).get("route");
  return route === null || route === "" ? homeRoute : route;
}

export function isServedRoute(route: string): route is AppRoute {
  return route === homeRoute || route === productDetailsRoute || route === shoppingCartRoute;
}
