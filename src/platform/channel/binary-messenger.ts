// What a method channel needs from the transport beneath it, and the delivery
// rules shared by every transport: one handler per channel, calls kept until a
// handler exists (at most 100 per channel, and only on the channels the app names),
// one call handled at a time, and exactly one reply per call.

import { debugLog } from "../debug-log";
import { encodeErrorEnvelope, MalformedMessageError } from "./codec";

/**
 * An incoming message: its bytes, or the reason the transport could not turn it
 * into bytes (bad Base64). The channel answers the latter with an error envelope,
 * so that a malformed call is kept, ordered and answered like any other.
 */
export type IncomingMessage = Uint8Array | MalformedMessageError;

/**
 * Handles one incoming message and returns the reply bytes. A handler that throws
 * or rejects is answered with an error envelope (code "error") carrying the error's text.
 */
export type MessageHandler = (message: IncomingMessage) => Uint8Array | Promise<Uint8Array>;

export interface BinaryMessenger {
  /** Sends a message to the host; resolves with its reply bytes, or null when the host has no handler. */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Receives the reply to one incoming call: the envelope bytes, or null for "no handler". */
export type ReplySink = (reply: Uint8Array | null) => void;

interface IncomingCall {
  readonly channel: string;
  readonly message: IncomingMessage;
  readonly reply: ReplySink;
}

export const maxKeptCallsPerChannel = 100;

/** Wraps a sink so that it posts at most once and never throws into the dispatcher. */
function once(channel: string, sink: ReplySink): ReplySink {
  let answered = false;
  return (reply) => {
    if (answered) return;
    answered = true;
    try {
      sink(reply);
    } catch (error) {
      debugLog("Reply could not be sent ====> ", `${channel}: ${errorText(error)}`);
    }
  };
}

/** The text an error reply carries: the error's message. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function failureEnvelope(error: unknown): Uint8Array {
  return encodeErrorEnvelope("error", errorText(error), null);
}

export class IncomingCallDispatcher {
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly kept = new Map<string, IncomingCall[]>();
  private readonly queue: IncomingCall[] = [];
  private busy = false;
  private readonly keptChannels: ReadonlySet<string> | null;

  /**
   * `keptChannels`: the channels whose calls wait for a handler to come. A call on any
   * other channel without a handler is answered "no handler" at once, so a host that
   * misspells a channel hears of it instead of waiting forever. Without the list every
   * channel keeps its calls.
   */
  constructor(keptChannels?: Iterable<string>) {
    this.keptChannels = keptChannels === undefined ? null : new Set(keptChannels);
  }

  setHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    const waiting = this.kept.get(channel);
    if (waiting !== undefined) {
      this.kept.delete(channel);
      // A kept call was taken out of the queue before everything still in it, so
      // going back to the front keeps arrival order even while a call is running.
      this.queue.unshift(...waiting);
    }
    this.drain();
  }

  /** Takes one call from the host; its reply goes to `reply` exactly once. */
  deliver(channel: string, message: IncomingMessage, reply: ReplySink): void {
    this.queue.push({ channel, message, reply: once(channel, reply) });
    this.drain();
  }

  private drain(): void {
    if (this.busy) return;
    this.busy = true;
    let call: IncomingCall | undefined;
    while ((call = this.queue.shift()) !== undefined) {
      const handler = this.handlers.get(call.channel);
      if (handler === undefined) {
        this.keep(call);
        continue;
      }
      let result: Uint8Array | Promise<Uint8Array>;
      try {
        result = handler(call.message);
      } catch (error) {
        call.reply(failureEnvelope(error));
        continue;
      }
      if (result instanceof Uint8Array) {
        call.reply(result);
        continue;
      }
      // An asynchronous handler holds back later calls until it has finished.
      const { reply } = call;
      result
        .then(reply, (error: unknown) => reply(failureEnvelope(error)))
        .finally(() => {
          this.busy = false;
          this.drain();
        });
      return;
    }
    this.busy = false;
  }

  private keep(call: IncomingCall): void {
    if (this.keptChannels !== null && !this.keptChannels.has(call.channel)) {
      debugLog("Call on an unknown channel answered without handler ====> ", call.channel);
      call.reply(null);
      return;
    }
    let waiting = this.kept.get(call.channel);
    if (waiting === undefined) {
      waiting = [];
      this.kept.set(call.channel, waiting);
    }
    waiting.push(call);
    if (waiting.length > maxKeptCallsPerChannel) {
      const dropped = waiting.shift() as IncomingCall;
      debugLog("Dropped a call kept for a channel without handler ====> ", dropped.channel);
      dropped.reply(null);
    }
  }
}
