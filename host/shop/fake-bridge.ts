// A recording stand-in for the host bridge, for the shop areas' tests.

import { channelNames } from "../../src/channels/names";
import type { NativeScreen } from "../log-types";
import type { HostBridge, ShopArea } from "./shop-area";

const main = channelNames.main;

export function recordingBridge(area: ShopArea, route: string) {
  const pushed: { method: string; argument: unknown }[] = [];
  const notices: string[] = [];
  const opened: string[] = [];
  const screens: (NativeScreen | null)[] = [];
  const bridge: HostBridge = {
    push: (_channel, method, argument) => pushed.push({ method, argument }),
    notice: (text) => notices.push(text),
    show: (screen) => screens.push(screen),
    openRoute: (to) => opened.push(to),
    route,
  };
  /** The module calls `method` on the main channel; true when the area answered it. */
  const call = (method: string, argument?: unknown) => area.onCall(main, method, argument, bridge);
  /** The argument of the last push of `method`. */
  const last = (method: string) => pushed.filter((entry) => entry.method === method).at(-1)?.argument;
  return { bridge, pushed, notices, opened, screens, call, last };
}
