// What a method channel needs from the transport beneath it, and the delivery
// rules shared by every transport: one handler per channel, calls kept until a
// handler exists (at most 100 per channel), one call handled at a time, and
// exactly one reply per call.

import { debugLog } from "../debug-log";

/** Handles one incoming message and returns the reply bytes. */
export type MessageHandler = (message: Uint8Array) => Uint8Array | Promise<Uint8Array>;

export interface BinaryMessenger {
  /** Sends a message to the host; resolves with its reply bytes, or null when the host has no handler. */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Receives the reply to one incoming call: the envelope bytes, or null for "no handler". */
export type ReplySink = (reply: Uint8Array | null) => void;

interface IncomingCall {
  readonly channel: string;
  readonly message: Uint8Array;
  readonly reply: ReplySink;
}

export const maxKeptCallsPerChannel = 100;

export class IncomingCallDispatcher {
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly kept = new Map<string, IncomingCall[]>();
  private readonly queue: IncomingCall[] = [];
  private busy = false;

  setHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    const waiting = this.kept.get(channel);
    if (waiting !== undefined) {
      this.kept.delete(channel);
      this.queue.push(...waiting);
      this.drain();
    }
  }

  /** Takes one call from the host; its reply goes to `reply` exactly once. */
  deliver(channel: string, message: Uint8Array, reply: ReplySink): void {
    this.queue.push({ channel, message, reply });
    this.drain();
  }

  private drain(): void {
    if (this.busy) return;
    this.busy = true;
    try {
      while (this.queue.length > 0) {
        const call = this.queue.shift() as IncomingCall;
        const handler = this.handlers.get(call.channel);
        if (handler === undefined) {
          this.keep(call);
          continue;
        }
        let result: Uint8Array | Promise<Uint8Array>;
        try {
          result = handler(call.message);
        } catch (error) {
          debugLog("Channel handler failed ====> ", error);
          call.reply(null);
          continue;
        }
        if (result instanceof Uint8Array) {
          call.reply(result);
          continue;
        }
        // An asynchronous handler holds back later calls until it has finished.
        result
          .then(call.reply, (error: unknown) => {
            debugLog("Channel handler failed ====> ", error);
            call.reply(null);
          })
          .finally(() => {
            this.busy = false;
            this.drain();
          });
        return;
      }
      this.busy = false;
    } catch (error) {
      this.busy = false;
      throw error;
    }
  }

  private keep(call: IncomingCall): void {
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
