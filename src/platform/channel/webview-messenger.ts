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

interface PendingCall {
  readonly settle: (reply: Uint8Array | null, failure?: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class WebViewMessenger implements BinaryMessenger {
  private readonly dispatcher = new IncomingCallDispatcher();
  private readonly pending = new Map<number, PendingCall>();
  private nextCallId = 1;

  constructor(private readonly target: BridgeWindow = window as BridgeWindow) {}

  /** Defines `KorvantaBridge.receive` and tells the host the module is listening on `route`. */
  start(route: string): void {
    this.target.KorvantaBridge = { receive: (text) => this.receive(text) };
    this.post({ kind: "ready", route });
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
    } else {
      debugLog("Bridge message dropped ====> ", `unknown kind ${String(kind)}`);
    }
  }

  private takeCall(channel: string, id: number, data: string): void {
    const reply = (bytes: Uint8Array | null): void => {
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
