// What the demo host records of every message crossing the bridge. Shared by the host
// page, its panel and the end-to-end harness that reads `window.__demoHost.log`.

/** A reply as the caller sees it: the decoded envelope, or null when the other side had no handler. */
export type BridgeReply =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly code: string; readonly message: string | null; readonly details: unknown }
  | null;

/** How a value pushed from the panel or a test is typed on the wire. */
export type ArgumentKind = "text" | "integer" | "real" | "boolean" | "none";

export interface LoggedMessage {
  /** Position in the log, from 0. */
  readonly seq: number;
  readonly direction: "to-module" | "from-module";
  /** "raw" is a text the host sent as it was (the malformed-payload buttons). */
  readonly kind: "ready" | "call" | "reply" | "raw";
  readonly channel: string | null;
  readonly method: string | null;
  /** The decoded argument as JSON-able values (maps with text keys, typed arrays as lists). */
  readonly argument: unknown;
  /** Type byte the argument was encoded with (3/4 integer, 6 real, 7 text, ...). */
  readonly argumentType: number | null;
  /** The sender's call id (for a reply: the id of the call it answers). */
  readonly id: number | null;
  /** For "ready": the route the module listens on. */
  readonly route: string | null;
  /** For a call: its answer once it came; for a reply: the answer it carries. Undefined while waiting. */
  reply?: BridgeReply;
  /** For a call from the module: the shop area that handled it, or null when none did. */
  handledBy?: string | null;
  /** Why the message could not be read, when it could not. */
  readonly error: string | null;
  /** The JSON text exactly as it crossed the bridge. */
  readonly text: string;
  readonly time: number;
}

/** A call the module sent to the host, decoded. */
export interface ModuleCall {
  readonly channel: string;
  readonly method: string;
  readonly argument: unknown;
}

/** The test and automation surface of the host page: `window.__demoHost`. */
export interface DemoHostApi {
  readonly log: readonly LoggedMessage[];
  readonly notices: readonly string[];
  /** The route the phone frame was last opened on. */
  readonly route: string;
  /** True once the module in the frame posted "ready" for the current page. */
  readonly ready: boolean;
  /** Resolves with the module's reply to the pushed call. */
  push(channel: string, method: string, argument?: unknown, type?: ArgumentKind): Promise<BridgeReply>;
  /** Sends `text` to the module's bridge as it is, without encoding. */
  pushRaw(text: string): void;
  setLogin(isLoggedIn: boolean): void;
  setNotificationCount(count: number): void;
  openRoute(route: string): void;
  /** Called by the WebView shim inside the frame with every message the module posts. */
  fromModule(text: string): void;
}
