// How one part of the demo shop plugs into the demo host: it answers the calls the
// module sends on the channels it owns and may push data when a route is ready.

import type { NativeScreen } from "../log-types";

/** What a shop area may do towards the module and the person trying it. */
export interface HostBridge {
  /** Pushes a call into the module; wrap a number in RealNumber to send a real number. */
  push(channel: string, method: string, argument?: unknown): void;
  /** Shows a line in the host panel and as a toast over the phone. */
  notice(text: string): void;
  /** Draws one of the native app's own screens over the phone (null takes it away). */
  show(screen: NativeScreen | null): void;
  /** Loads the module in the phone frame on `route`, as the native app opening a screen. */
  openRoute(route: string): void;
  /** The route the module in the frame was opened on. */
  readonly route: string;
}

export interface ShopArea {
  readonly name: string;
  /** Answers one call from the module; returns true when this area handled it. */
  onCall(channel: string, method: string, argument: unknown, bridge: HostBridge): boolean;
  /** The module posted "ready" on `route`: push what that screen needs. */
  onReady?(route: string, bridge: HostBridge): void;
  /** The panel's login switch changed. */
  onLoginChanged?(isLoggedIn: boolean, bridge: HostBridge): void;
}
