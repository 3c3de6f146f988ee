// The initial route the host names in the query (`index.html?route=%2FproductDetails`).

import { appRoutes, homeRoute, type AppRoute } from "../channels/names";

/** The route asked for in `search`; no route means home. Unknown routes are returned as given. */
export function routeFromQuery(search: string): string {
  const route = new URLSearchParams(search).get("route");
  return route === null || route === "" ? homeRoute : route;
}

export function isServedRoute(route: string): route is AppRoute {
  return (appRoutes as readonly string[]).includes(route);
}
