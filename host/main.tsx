// The demo host page: the module in a phone frame beside a panel to drive it. It plays
// the native app through the same globals a WebView gives the module.

import { render } from "preact";
import { channelNames, homeRoute, productDetailsRoute, shoppingCartRoute } from "../src/channels/names";
import { DemoBridge } from "./bridge/demo-bridge";
import type { DemoHostApi } from "./log-types";
import { HostPage } from "./panel/host-page";
import { resetShop, shopAreas } from "./shop";
import { shopState } from "./shop/shop-state";
import "./host.css";
import { applyModuleAccent } from "./module-theme";

declare global {
  interface Window {
    __demoHost: DemoHostApi;
  }
}

const notificationMethodOfRoute: Readonly<Record<string, string>> = {
  [homeRoute]: "sendNotificationCountToFlutter",
  [productDetailsRoute]: "showNotificationCountInProductDetails",
  [shoppingCartRoute]: "showNotificationCountInCartScreen",
};

const query = new URLSearchParams(location.search);
const startRoute = query.get("route") ?? homeRoute;
// Areas read the login in their onReady, so the first page starts already logged in or out.
shopState.isLoggedIn = query.get("login") === "1";

const bridge = new DemoBridge(shopAreas, () => document.querySelector<HTMLIFrameElement>("iframe#phone"));

/** The address bar follows the route and the login switch (also when the shop opens a screen), so a reload keeps both. */
function writeUrl(): void {
  const next = new URLSearchParams(location.search);
  next.set("route", bridge.route);
  next.set("login", shopState.isLoggedIn ? "1" : "0");
  const search = `?${next.toString()}`;
  if (search !== location.search) history.replaceState(null, "", `${location.pathname}${search}`);
}
bridge.subscribe(writeUrl);

function openRoute(route: string): void {
  bridge.openRoute(route);
}

function setNotificationCount(count: number): void {
  shopState.notificationCount = count;
  const method = notificationMethodOfRoute[bridge.route];
  if (method === undefined) {
    bridge.notice(`No bell on route ${bridge.route}`);
    return;
  }
  bridge.push(channelNames.main, method, count);
}

function setLogin(isLoggedIn: boolean): void {
  shopState.isLoggedIn = isLoggedIn;
  // Logging in is what the quick-checkout sheet asks for.
  if (isLoggedIn && bridge.screen?.kind === "quick-checkout") bridge.show(null);
  bridge.setLogin(isLoggedIn);
}

function reset(): void {
  resetShop();
  bridge.notice("The shop was reset");
  openRoute(bridge.route);
}

window.__demoHost = {
  get log() {
    return bridge.log;
  },
  get notices() {
    return bridge.notices;
  },
  get debugLines() {
    return bridge.debugLines;
  },
  get screen() {
    return bridge.screen;
  },
  get route() {
    return bridge.route;
  },
  get ready() {
    return bridge.ready;
  },
  push: (channel, method, argument, type) => bridge.pushTyped(channel, method, argument, type),
  pushRaw: (text) => bridge.pushRaw(text),
  replay: (seq) => bridge.replay(seq),
  ping: () => bridge.ping(),
  setLogin,
  setNotificationCount,
  openRoute,
  resetShop: reset,
  clearLog: () => bridge.clearLog(),
  clearNotices: () => bridge.clearNotices(),
  setModuleCallAnswers: (answers) => bridge.setModuleCallAnswers(answers),
  fromModule: (text) => bridge.fromModule(text),
  fromModuleDebug: (line) => bridge.fromModuleDebug(line),
};

// A shim in a frame of another origin cannot reach __demoHost and posts instead.
window.addEventListener("message", (event: MessageEvent<unknown>) => {
  const frame = document.querySelector<HTMLIFrameElement>("iframe#phone");
  if (frame === null || event.source !== frame.contentWindow) return;
  const data = event.data as { korvantaNative?: unknown; korvantaDebug?: unknown } | null;
  if (typeof data?.korvantaNative === "string") bridge.fromModule(data.korvantaNative);
  else if (typeof data?.korvantaDebug === "string") bridge.fromModuleDebug(data.korvantaDebug);
});

applyModuleAccent(document.documentElement);
const root = document.getElementById("host");
if (root !== null) {
  render(
    <HostPage
      bridge={bridge}
      onSetLogin={setLogin}
      onSetNotificationCount={setNotificationCount}
      onOpenRoute={openRoute}
      onReset={reset}
    />,
    root,
  );
  openRoute(startRoute);
}
