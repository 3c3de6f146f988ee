// The transport inside a native WebView: JSON messages posted to the host through
// the global it injects, and `window.KorvantaBridge.receive(text)` for the host's
// messages. Nothing given to `receive` can throw into the host's evaluateJavascript.

import { debugLog } from "../debug-log";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { IncomingCallDispatcher, type BinaryMessenger, type MessageHandler } from "./binary-messenger";

interface NativeWindow {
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

  constructor(private readonly target: Window = window) {}

  /** Defines `KorvantaBridge.receive` and tells the host the module is listening on `route`. */
  start(route: string): void {
    (this.target as unknown as NativeWindow).KorvantaBridge = { receive: (text) => this.receive(text) };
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
      this.post({ kind: "call", channel, id, data: bytesToBase64(message) });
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
      message = JSON.parse(text);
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
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(data);
    } catch (error) {
      debugLog("Bridge call with bad Base64 ====> ", error);
      // The method channel answers undecodable bytes with an error envelope.
      bytes = new Uint8Array([0xff]);
    }
    this.dispatcher.deliver(channel, bytes, reply);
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
    try {
      call.settle(base64ToBytes(data));
    } catch (error) {
      debugLog("Reply with bad Base64 ====> ", error);
      call.settle(null, error instanceof Error ? error : new Error(String(error)));
    }
  }

  private post(message: object): void {
    const text = JSON.stringify(message);
    const native = this.target as unknown as NativeWindow;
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
