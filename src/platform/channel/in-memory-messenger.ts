// A messenger with the host in the same process, for tests: the host side pushes
// calls through the real codec and the same delivery rules as the WebView bridge,
// and records every call the module sends.

import { IncomingCallDispatcher, type BinaryMessenger, type MessageHandler } from "./binary-messenger";
import {
  decodeEnvelope,
  decodeMethodCall,
  encodeMethodCall,
  encodeSuccessEnvelope,
  type Envelope,
} from "./codec";

export interface SentCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * What the host decides to answer a module call with: an envelope's bytes, or null for
 * "no handler"; a promise for an answer that comes later (or never).
 */
export type HostAnswer = (call: SentCall) => Uint8Array | null | Promise<Uint8Array | null>;

export class InMemoryMessenger implements BinaryMessenger {
  private readonly dispatcher = new IncomingCallDispatcher();
  private readonly sentCalls: SentCall[] = [];
  answer: HostAnswer = () => encodeSuccessEnvelope(null);

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const decoded = decodeMethodCall(message, { wideIntegers: true });
    const call = { channel, method: decoded.method, arguments: decoded.argument };
    this.sentCalls.push(call);
    return Promise.resolve(this.answer(call));
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.dispatcher.setHandler(channel, handler);
  }

  /**
   * Host to module: delivers a call and resolves with the module's reply (null when
   * no handler took it). Pass a RealNumber to send a real number that looks whole.
   */
  push(channel: string, method: string, argument: unknown = null): Promise<Envelope | null> {
    return this.pushBytes(channel, encodeMethodCall(method, argument));
  }

  pushBytes(channel: string, message: Uint8Array): Promise<Envelope | null> {
    return new Promise((resolve) => {
      this.dispatcher.deliver(channel, message, (reply) =>
        resolve(reply === null ? null : decodeEnvelope(reply)),
      );
    });
  }

  /** Every call the module has sent, oldest first; optionally only those on `channel`. */
  sent(channel?: string): SentCall[] {
    return channel === undefined
      ? [...this.sentCalls]
      : this.sentCalls.filter((call) => call.channel === channel);
  }

  clearSent(): void {
    this.sentCalls.length = 0;
  }
}
