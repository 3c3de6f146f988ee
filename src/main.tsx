// Entry point: reads the initial route, starts the bridge and mounts the root.

import { render } from "preact";
import { AppWithHomePage, taskTitle } from "./app/app-with-home-page";
import { isServedRoute, routeFromQuery } from "./app/routes";
import { setDefaultBinaryMessenger } from "./platform/channel/method-channel";
import { WebViewMessenger } from "./platform/channel/webview-messenger";
import { debugLog } from "./platform/debug-log";
import "./styles/theme.css";

export function main(): void {
  document.title = taskTitle;
  const route = routeFromQuery(location.search);
  const messenger = new WebViewMessenger();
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
