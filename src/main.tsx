// Entry point: reads the initial route, starts the bridge and mounts the root.

import { render } from "preact";
import { AppWithHomePage, taskTitle } from "./app/app-with-home-page";
import { isServedRoute, routeFromQuery } from "./app/routes";
import { channelNames } from "./channels/names";
import { setDefaultBinaryMessenger } from "./platform/channel/method-channel";
import { WebViewMessenger, type BridgeWindow } from "./platform/channel/webview-messenger";
import { debugLog } from "./platform/debug-log";
import "./styles/theme.css";

export function main(): void {
  document.title = taskTitle;
  const route = routeFromQuery(location.search);
  // Only the five channels keep early calls; a call on any other is answered at once.
  const messenger = new WebViewMessenger(window as BridgeWindow, { channels: Object.values(channelNames) });
  setDefaultBinaryMessenger(messenger);
  messenger.start(route);
  const root = document.getElementById("app");
  if (root === null) return;
  if (!isServedRoute(route)) {
    debugLog("Route not served ====> ", route);
    return;
  }
  render(<AppWithHomePage initialRoute={route} />, root);
}

main();
