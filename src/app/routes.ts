// The initial route the host names in the query (`index.html?route=%2FproductDetails`),
// and the bundle that serves it.

import {
  appRoutes,
  homeRoute,
  productDetailsRoute,
  shoppingCartRoute,
  type AppRoute,
} from "../channels/names";

/** The route asked for in `search`; no route means home. Unknown routes are returned as given. */
export function routeFromQuery(search: string): string {
  const route = new URLSearchParams(search).get("route");
  return route === null || route === "" ? homeRoute : route;
}

export function isServedRoute(route: string): route is AppRoute {
  return (appRoutes as readonly string[]).includes(route);
}

/** The bundles of the build, one per screen (named in vite.config.ts). */
export type RouteBundle = "home" | "product" | "cart";

const bundleOfRoute: Readonly<Record<AppRoute, RouteBundle>> = {
  [homeRoute]: "home",
  [productDetailsRoute]: "product",
  [shoppingCartRoute]: "cart",
};

/**
 * The bundle the loader starts for `route`. A route the module does not serve gets the
 * home bundle, which starts the bridge, writes the debug line and leaves the page empty.
 */
export function bundleForRoute(route: string): RouteBundle {
  return isServedRoute(route) ? bundleOfRoute[route] : "home";
}
