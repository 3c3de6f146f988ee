// What every route's bundle does first: names the task, starts the bridge with the
// initial route, then mounts the route's root once its stylesheet applies.

import { render, type VNode } from "preact";
import { setDefaultBinaryMessenger } from "../platform/channel/method-channel";
import { channelNames } from "../channels/names";
import { WebViewMessenger, type BridgeWindow } from "../platform/channel/webview-messenger";
import { debugLog } from "../platform/debug-log";
import { installPressFeedback } from "../platform/ui/press-feedback";
import { routeFromQuery } from "./routes";

export const taskTitle = "Korvanta";

/** The element of index.html the route draws into, the last one of its body. */
const appContainerId = "app";

/**
 * Starts the module on the route this bundle serves; any other route (the home bundle
 * also starts unknown ones) posts "ready" and shows an empty page.
 */
export function startRoute(servedRoute: string, root: () => VNode): void {
  document.title = taskTitle;
  const route = routeFromQuery(location.search);
  // Only the five channels keep early calls; a call on any other is answered at once.
  const messenger = new WebViewMessenger(window as BridgeWindow, {
    channels: Object.values(channelNames),
    back: closeTopDialog,
  });
  setDefaultBinaryMessenger(messenger);
  messenger.start(route);
  if (route !== servedRoute) {
    debugLog("Route not served ====> ", route);
    return;
  }
  installPressFeedback();
  whenStylesApplied(() => {
    const container = document.getElementById(appContainerId);
    if (container !== null) render(root(), container);
  });
}

/**
 * The host's back key: closes the dialog or alert on top as its close control would
 * (each opens as a modal <dialog> appended to the body, so the last open one is on
 * top). False when none was open: the host then leaves its screen.
 */
export function closeTopDialog(): boolean {
  const top = [...document.querySelectorAll("dialog[open]")].pop();
  top?.dispatchEvent(new Event("cancel"));
  return top !== undefined;
}

/**
 * Runs `then` once the route's container is parsed and every stylesheet of the page has
 * loaded. The loader adds the route's stylesheet by script, which not every WebView waits
 * for before drawing, and a frame drawn unstyled would flash.
 */
export function whenStylesApplied(then: () => void): void {
  // The loader runs in the head: the bundle may arrive before the body is parsed. Once the
  // container is there the route draws at once, without waiting for the end of parsing
  // (which the engine may put off to a later task): its first frame then has content.
  if (document.readyState === "loading" && document.getElementById(appContainerId) === null) {
    document.addEventListener("DOMContentLoaded", () => whenStylesApplied(then), { once: true });
    return;
  }
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => link.sheet === null,
  );
  let waiting = pending.length;
  if (waiting === 0) {
    then();
    return;
  }
  const settle = () => {
    waiting -= 1;
    if (waiting === 0) then();
  };
  for (const link of pending) {
    link.addEventListener("load", settle, { once: true });
    link.addEventListener("error", settle, { once: true });
  }
}
