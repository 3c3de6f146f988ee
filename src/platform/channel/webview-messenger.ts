// The transport inside a native WebView: JSON messages posted to the host through
// the global it injects, and `window.KorvantaBridge.receive(text)` for the host's
// messages. Nothing given to `receive` can throw into the host's evaluateJavascript.

import { debugLog } from "../debug-log";
import { dataWithEscapes, parseBridgeMessage } from "./bridge-message";
import { base64ToBytes, bytesToBase64 } from "./base64";
import {
  IncomingCallDispatcher,
  type BinaryMessenger,
  type IncomingMessage,
  type MessageHandler,
} from "./binary-messenger";
import { encodeErrorEnvelope, MalformedMessageError } from "./codec";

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
 * 3: "ready" names its page load and echoes the ping's id, "back", an error reply to
 * every call whose id can be read, and the count of messages dropped unanswered.
 */
export const bridgeProtocolVersion = 3;

export interface WebViewMessengerOptions {
  /** The channels whose early calls are kept for a handler to come; calls on others are answered "no handler" at once. */
  readonly channels?: Iterable<string>;
  /** Closes the dialog on top as its close control would; false when none was open. */
  readonly back?: () => boolean;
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
  /** Names this page load in every "ready", so the host tells a reload from an answer to its ping. */
  private readonly load = Math.random().toString(36).slice(2);
  /** Messages dropped without an answer since the last one posted, which reports them. */
  private dropped = 0;

  constructor(
    private readonly target: BridgeWindow = window as BridgeWindow,
    private readonly options: WebViewMessengerOptions = {},
  ) {
    this.dispatcher = new IncomingCallDispatcher(options.channels);
  }

  /** Defines `KorvantaBridge.receive` and tells the host the module is listening on `route`. */
  start(route: string): void {
    this.route = route;
    this.target.KorvantaBridge = { receive: (text) => this.receive(text) };
    this.postReady();
  }

  private postReady(id?: unknown): void {
    this.post({ kind: "ready", route: this.route, version: bridgeProtocolVersion, load: this.load, id });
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
    let message = text;
    let problem = "not a text";
    if (typeof text === "string") {
      try {
        message = parseBridgeMessage(text);
      } catch {
        debugLog("Bridge message dropped ====> ", "not JSON");
        this.dropped++;
        return;
      }
      problem = "";
    }
    const { kind, id, channel, data } = Object(message) as Record<string, unknown>;
    const validId = Number.isSafeInteger(id) && (id as number) > 0;
    if (!problem) {
      // Asks for "ready" again: a host that attached its handler late, or one that
      // tells this page load from a reload by the id echoed.
      if (kind === "ping") return this.postReady(id);
      if (kind === "back") return this.post({ kind, id, closed: !!this.options.back?.() });
      if (kind === "reply") {
        if (validId && (typeof data === "string" || data === null)) {
          return this.takeReply(text as string, id as number, data);
        }
        debugLog("Bridge message dropped ====> ", "reply without id or data");
        this.dropped++;
        return;
      }
      problem =
        kind !== "call"
          ? "unknown kind"
          : !validId
            ? "id not a positive integer"
            : typeof channel !== "string" || typeof data !== "string"
              ? "no channel or data"
              : "";
      if (!problem) return this.takeCall(text as string, channel as string, id as number, data as string);
    }
    debugLog("Bridge message dropped ====> ", problem);
    // Any id the host can recognise is answered, so the host learns at once; a call
    // whose id is taken by an open call is not (its reply would look like that call's).
    if ((typeof id === "number" || typeof id === "string") && !this.openHostCalls.has(id as number)) {
      this.post({ kind: "reply", id, data: bytesToBase64(encodeErrorEnvelope("error", problem, null)) });
    } else {
      this.dropped++;
    }
  }

  private takeCall(text: string, channel: string, id: number, data: string): void {
    const message = this.readData(text, data);
    if (message === undefined) return;
    if (this.openHostCalls.has(id)) {
      // Its reply could not be told from the first one's: the first call keeps the id.
      debugLog("Call with the id of an unanswered call dropped ====> ", `${channel} #${id}`);
      this.dropped++;
      return;
    }
    this.openHostCalls.add(id);
    const reply = (bytes: Uint8Array | null): void => {
      this.openHostCalls.delete(id);
      this.post({ kind: "reply", id, data: bytes === null ? null : bytesToBase64(bytes) });
    };
    this.dispatcher.deliver(channel, message, reply);
  }

  /**
   * The bytes of a message's Base64 value, or why it has none. The value comes as
   * written in the text (see parseBridgeMessage): one the decoder refuses is read
   * again with its escapes, if it has any. Undefined when the text is not JSON after
   * all: the message is then dropped, as one that does not parse.
   */
  private readData(text: string, data: string): IncomingMessage | undefined {
    const bytes = readBase64(data);
    if (!(bytes instanceof MalformedMessageError)) return bytes;
    let unescaped: string | undefined;
    try {
      unescaped = dataWithEscapes(text, data);
    } catch {
      debugLog("Bridge message dropped ====> ", "not JSON");
      this.dropped++;
      return undefined;
    }
    return unescaped === undefined ? bytes : readBase64(unescaped);
  }

  private takeReply(text: string, id: number, data: string | null): void {
    const bytes = data === null ? null : this.readData(text, data);
    if (bytes === undefined) return;
    const call = this.pending.get(id);
    if (call === undefined) {
      debugLog("Reply to an unknown call ignored ====> ", id);
      this.dropped++;
      return;
    }
    this.pending.delete(id);
    clearTimeout(call.timer);
    if (bytes === null) {
      call.settle(null);
      return;
    }
    if (bytes instanceof MalformedMessageError) {
      debugLog("Reply with bad Base64 ====> ", `#${id}`);
      call.settle(null, bytes);
    } else {
      call.settle(bytes);
    }
  }

  private post(message: Record<string, unknown>): void {
    if (this.dropped) {
      message["dropped"] = this.dropped;
      this.dropped = 0;
    }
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
