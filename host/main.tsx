// The demo host page: the module in a phone frame beside a panel to drive it. It plays
// the native app through the same globals a WebView gives the module.

import { render } from "preact";
import { channelNames, homeRoute, productDetailsRoute, shoppingCartRoute } from "../src/channels/names";
import { DemoBridge } from "./bridge";
import type { DemoHostApi } from "./log-types";
import { HostPage } from "./panel/host-page";
import { shopAreas } from "./shop";
import { shopState } from "./shop/shop-state";
import "./host.css";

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
  bridge.setLogin(isLoggedIn);
}

window.__demoHost = {
  get log() {
    return bridge.log;
  },
  get notices() {
    return bridge.notices;
  },
  get route() {
    return bridge.route;
  },
  get ready() {
    return bridge.ready;
  },
  push: (channel, method, argument, type) => bridge.pushTyped(channel, method, argument, type),
  pushRaw: (text) => bridge.pushRaw(text),
  setLogin,
  setNotificationCount,
  openRoute: (route) => bridge.openRoute(route),
  fromModule: (text) => bridge.fromModule(text),
};

// A shim in a frame of another origin cannot reach __demoHost and posts instead.
window.addEventListener("message", (event: MessageEvent<unknown>) => {
  const frame = document.querySelector<HTMLIFrameElement>("iframe#phone");
  const data = event.data as { korvantaNative?: unknown } | null;
  if (frame === null || event.source !== frame.contentWindow || typeof data?.korvantaNative !== "string")
    return;
  bridge.fromModule(data.korvantaNative);
});

const root = document.getElementById("host");
if (root !== null) {
  render(
    <HostPage bridge={bridge} onSetLogin={setLogin} onSetNotificationCount={setNotificationCount} />,
    root,
  );
  bridge.openRoute(startRoute);
}
