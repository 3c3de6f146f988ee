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
  /** Number of the entry since the host page opened, from 0 (clearing the log does not restart it). */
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
  /** For a call from the module: how its answer was changed on purpose (failure injection), if it was. */
  injected?: string;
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

/** What the native app draws over the phone: its own screens and sheets. */
export type NativeScreen =
  | { readonly kind: "quick-checkout" }
  | { readonly kind: "order-placed"; readonly order: readonly (readonly [string, string])[] };

/** How the host answers the module's calls (failure injection); see host/bridge/module-call-answers.ts. */
export interface ModuleCallAnswers {
  readonly method: string;
  readonly mode: "answer" | "error" | "never" | "late" | "slow";
  readonly delayMs: number;
}

/** The test and automation surface of the host page: `window.__demoHost`. */
export interface DemoHostApi {
  readonly log: readonly LoggedMessage[];
  readonly notices: readonly string[];
  /** The module's debug log lines of the current page. */
  readonly debugLines: readonly string[];
  /** The native screen drawn over the phone, if any. */
  readonly screen: NativeScreen | null;
  /** The route the phone frame was last opened on. */
  readonly route: string;
  /** True once the module in the frame posted "ready" for the current page. */
  readonly ready: boolean;
  /** Resolves with the module's reply to the pushed call. */
  push(channel: string, method: string, argument?: unknown, type?: ArgumentKind): Promise<BridgeReply>;
  /** Sends `text` to the module's bridge as it is, without encoding. */
  pushRaw(text: string): void;
  /** Sends the call logged as entry `seq` again, with the same bytes and a new id. */
  replay(seq: number): Promise<BridgeReply>;
  /** Asks the module to post "ready" again. */
  ping(): void;
  setLogin(isLoggedIn: boolean): void;
  setNotificationCount(count: number): void;
  openRoute(route: string): void;
  /** Puts the shop back as it was when the page opened and reloads the screen. */
  resetShop(): void;
  clearLog(): void;
  clearNotices(): void;
  setModuleCallAnswers(answers: ModuleCallAnswers): void;
  /** Called by the WebView shim inside the frame with every message the module posts. */
  fromModule(text: string): void;
  /** Called by the WebView shim with every line of the module's debug log. */
  fromModuleDebug(line: string): void;
}
