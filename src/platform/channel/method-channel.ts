// Named method channels over a BinaryMessenger, as the native host knows them.

import { errorText, type BinaryMessenger } from "./binary-messenger";
import {
  decodeEnvelope,
  decodeMethodCall,
  encodeMethodCall,
  encodeSuccessEnvelope,
  MalformedMessageError,
  ValueType,
} from "./codec";

/** An incoming call: its method name and its one argument. */
export class MethodCall {
  readonly arguments: unknown;

  constructor(
    readonly method: string,
    argument: unknown = null,
    /** Type byte the argument arrived with (an integer is 3 or 4, a real number 6). */
    readonly argumentType: number = ValueType.Null,
  ) {
    this.arguments = argument;
  }

  /** The argument as text; anything else makes the call fail. */
  textArgument(): string {
    if (typeof this.arguments !== "string") throw new TypeError(`${this.method}: the argument is not a text`);
    return this.arguments;
  }

  /** The argument as an integer; a real number (even 3.0) or a text makes the call fail. */
  integerArgument(): number {
    const isInteger = this.argumentType === ValueType.Int32 || this.argumentType === ValueType.Int64;
    if (!isInteger || typeof this.arguments !== "number") {
      throw new TypeError(`${this.method}: the argument is not an integer`);
    }
    return this.arguments;
  }

  booleanArgument(): boolean {
    if (typeof this.arguments !== "boolean")
      throw new TypeError(`${this.method}: the argument is not a boolean`);
    return this.arguments;
  }
}

/** A failed outgoing call: an error envelope from the host, a malformed reply or no answer. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
  }
}

export type MethodCallHandler = (call: MethodCall) => unknown;

let defaultMessenger: BinaryMessenger | null = null;

/** Sets where channels without a messenger of their own send (the WebView bridge at start-up, an in-memory one in tests). */
export function setDefaultBinaryMessenger(messenger: BinaryMessenger): void {
  defaultMessenger = messenger;
}

function resolveMessenger(own: BinaryMessenger | undefined): BinaryMessenger {
  if (own !== undefined) return own;
  if (defaultMessenger === null) throw new Error("No binary messenger has been set up");
  return defaultMessenger;
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger?: BinaryMessenger,
  ) {}

  /**
   * Sends a call to the host; resolves with its result. Every failure (an error
   * envelope, no handler, a malformed reply, no reply in time, an argument that
   * cannot be encoded) rejects with a PlatformException.
   */
  async invokeMethod(method: string, argument: unknown = null): Promise<unknown> {
    let reply: Uint8Array | null;
    try {
      reply = await resolveMessenger(this.messenger).send(this.name, encodeMethodCall(method, argument));
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      const code = error instanceof MalformedMessageError ? "malformed-reply" : "channel-error";
      throw new PlatformException(code, errorText(error));
    }
    if (reply === null)
      throw new PlatformException("channel-error", `No handler for ${method} on ${this.name}`);
    let envelope;
    try {
      envelope = decodeEnvelope(reply);
    } catch (error) {
      throw new PlatformException("malformed-reply", errorText(error));
    }
    if (!envelope.ok) throw new PlatformException(envelope.code, envelope.message, envelope.details);
    return envelope.value;
  }

  /**
   * Installs the handler of this channel, replacing any earlier one. A handler that
   * returns is answered with a success envelope holding its value (undefined as
   * null); one that throws, with an error envelope (code "error"), as is a malformed
   * call, which never reaches the handler. The transport's dispatcher turns every
   * throw and rejection here into that error envelope.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    const messenger = resolveMessenger(this.messenger);
    if (handler === null) {
      messenger.setMessageHandler(this.name, null);
      return;
    }
    messenger.setMessageHandler(this.name, (message) => {
      if (message instanceof MalformedMessageError) throw message;
      const decoded = decodeMethodCall(message);
      const result = handler(new MethodCall(decoded.method, decoded.argument, decoded.argumentType));
      if (result instanceof Promise) {
        return result.then((value: unknown) => encodeSuccessEnvelope(value ?? null));
      }
      return encodeSuccessEnvelope(result ?? null);
    });
  }
}
