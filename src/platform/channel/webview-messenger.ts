// The transport inside a native WebView: JSON messages posted to the host through
// the global it injects, and `window.KorvantaBridge.receive(text)` for the host's
// messages. Nothing given to `receive` can throw into the host's evaluateJavascript.

import { debugLog } from "../debug-log";
import { parseBridgeMessage } from "./bridge-message";
import { base64ToBytes, bytesToBase64 } from "./base64";
import {
  IncomingCallDispatcher,
  type BinaryMessenger,
  type IncomingMessage,
  type MessageHandler,
} from "./binary-messenger";
import { MalformedMessageError } from "./codec";

/** The globals of the page the bridge uses: the host's injected objects and our own entry. */
export interface BridgeWindow {
  webkit?: { messageHandlers?: { korvanta?: { postMessage(text: string): void } } };
  KorvantaNative?: { postMessage(text: string): void };
  KorvantaBridge?: { receive(text: string): void };
}

export const outgoingCallTimeoutMs = 30_000;

/**
 * Sent in "ready". 1: the first protocol (no version field). 2: "ping" asks for
 * "ready" again, and a call on a channel outside the app's list is answered at once.
 */
export const bridgeProtocolVersion = 2;

export interface WebViewMessengerOptions {
  /** The channels whose early calls are kept for a handler to come; calls on others are answered "no handler" at once. */
  readonly channels?: Iterable<string>;
}

interface PendingCall {
  readonly settle: (reply: Uint8Array | null, failure?: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class WebViewMessenger implements BinaryMessenger {
  private readonly dispatcher: IncomingCallDispatcher;
  private readonly pending = new Map<number, PendingCall>();
  /** Ids of the host's calls not answered yet: each id has one reply, so a second call with it is refused. */
  private readonly openHostCalls = new Set<number>();
  private nextCallId = 1;
  private route: string | null = null;

  constructor(
    private readonly target: BridgeWindow = window as BridgeWindow,
    options: WebViewMessengerOptions = {},
  ) {
    this.dispatcher = new IncomingCallDispatcher(options.channels);
  }

  /** Defines `KorvantaBridge.receive` and tells the host the module is listening on `route`. */
  start(route: string): void {
    this.route = route;
    this.target.KorvantaBridge = { receive: (text) => this.receive(text) };
    this.postReady();
  }

  private postReady(): void {
    this.post({ kind: "ready", route: this.route, version: bridgeProtocolVersion });
  }

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const id = this.nextCallId++;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        debugLog("Call not answered in 30 s ====> ", `${channel} #${id}`);
        reject(new Error(`No reply to call ${id} on ${channel}`));
      }, outgoingCallTimeoutMs);
      this.pending.set(id, {
        timer,
        settle: (reply, failure) => (failure === undefined ? resolve(reply) : reject(failure)),
      });
      try {
        this.post({ kind: "call", channel, id, data: bytesToBase64(message) });
      } catch (error) {
        // The host refused the message: nothing will ever answer this id.
        this.pending.delete(id);
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.dispatcher.setHandler(channel, handler);
  }

  receive(text: unknown): void {
    try {
      this.receiveMessage(text);
    } catch (error) {
      debugLog("Bridge message dropped ====> ", error);
    }
  }

  private receiveMessage(text: unknown): void {
    if (typeof text !== "string") {
      debugLog("Bridge message dropped ====> ", "not a text");
      return;
    }
    let message: unknown;
    try {
      message = parseBridgeMessage(text);
    } catch {
      debugLog("Bridge message dropped ====> ", "not JSON");
      return;
    }
    if (typeof message !== "object" || message === null) {
      debugLog("Bridge message dropped ====> ", "not a JSON object");
      return;
    }
    const { kind, id, channel, data } = message as Record<string, unknown>;
    const validId = typeof id === "number" && Number.isSafeInteger(id) && id > 0;
    if (kind === "call") {
      if (!validId || typeof channel !== "string" || typeof data !== "string") {
        debugLog("Bridge message dropped ====> ", "call without channel, id or data");
        return;
      }
      this.takeCall(channel, id, data);
    } else if (kind === "reply") {
      if (!validId || (typeof data !== "string" && data !== null)) {
        debugLog("Bridge message dropped ====> ", "reply without id or data");
        return;
      }
      this.takeReply(id, data);
    } else if (kind === "ping") {
      // A host that attached its handler after the first "ready" asks for it again.
      this.postReady();
    } else {
      debugLog("Bridge message dropped ====> ", `unknown kind ${String(kind)}`);
    }
  }

  private takeCall(channel: string, id: number, data: string): void {
    if (this.openHostCalls.has(id)) {
      // Its reply could not be told from the first one's: the first call keeps the id.
      debugLog("Call with the id of an unanswered call dropped ====> ", `${channel} #${id}`);
      return;
    }
    this.openHostCalls.add(id);
    const reply = (bytes: Uint8Array | null): void => {
      this.openHostCalls.delete(id);
      this.post({ kind: "reply", id, data: bytes === null ? null : bytesToBase64(bytes) });
    };
    this.dispatcher.deliver(channel, readBase64(data), reply);
  }

  private takeReply(id: number, data: string | null): void {
    const call = this.pending.get(id);
    if (call === undefined) {
      debugLog("Reply to an unknown call ignored ====> ", id);
      return;
    }
    this.pending.delete(id);
    clearTimeout(call.timer);
    if (data === null) {
      call.settle(null);
      return;
    }
    const bytes = readBase64(data);
    if (bytes instanceof MalformedMessageError) {
      debugLog("Reply with bad Base64 ====> ", `#${id}`);
      call.settle(null, bytes);
    } else {
      call.settle(bytes);
    }
  }

  private post(message: object): void {
    const text = JSON.stringify(message);
    const native = this.target;
    const ios = native.webkit?.messageHandlers?.korvanta;
    if (ios !== undefined) {
      ios.postMessage(text);
    } else if (native.KorvantaNative !== undefined) {
      native.KorvantaNative.postMessage(text);
    } else {
      debugLog("No native host, message dropped ====> ", text.length > 200 ? text.slice(0, 200) : text);
    }
  }
}

function readBase64(data: string): IncomingMessage {
  try {
    return base64ToBytes(data);
  } catch {
    return new MalformedMessageError("Message data is not standard Base64");
  }
}
