// The native side of the bridge, as the demo host plays it: waits for the module's
// "ready", answers every module call exactly once after offering it to the shop areas,
// pushes calls into the module through `KorvantaBridge.receive` with its own call ids,
// and logs every message both ways, decoded.

import { base64ToBytes, bytesToBase64 } from "../src/platform/channel/base64";
import {
  RealNumber,
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from "../src/platform/channel/codec";
import { channelNames, homeRoute } from "../src/channels/names";
import type { ArgumentKind, BridgeReply, LoggedMessage } from "./log-types";
import type { HostBridge, ShopArea } from "./shop/shop-area";

/** A host call the module has not answered yet is given up after this long. */
const hostCallTimeoutMs = 30_000;

export type MalformedKind = "not-json" | "bad-base64" | "truncated" | "unknown-kind" | "missing-field";

interface ModuleWindow {
  KorvantaBridge?: { receive(text: string): void };
}

type UnrecordedMessage = Omit<LoggedMessage, "seq" | "time">;
/** What every message from the module is logged with before it is read. */
type FromModuleFields = Omit<UnrecordedMessage, "kind" | "error">;

/** The fields a message leaves empty unless it sets them. */
const noFields = {
  channel: null,
  method: null,
  argument: null,
  argumentType: null,
  id: null,
  route: null,
  error: null,
} as const;

interface PendingHostCall {
  readonly entry: LoggedMessage;
  readonly settle: (reply: BridgeReply) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Turns a decoded value into plain JSON-able values for the log and for tests. */
export function toLoggable(value: unknown): unknown {
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), toLoggable(item)]));
  }
  if (ArrayBuffer.isView(value)) return Array.from(value as unknown as ArrayLike<number>);
  if (Array.isArray(value)) return value.map(toLoggable);
  // An id past ±(2^53 − 1) stays a bigint: as a number it would show another id.
  if (typeof value === "bigint") return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toLoggable(item)]));
  }
  return value;
}

/** The value a typed push puts on the wire. Throws when `argument` does not fit `kind`. */
export function typedArgument(argument: unknown, kind: ArgumentKind | undefined): unknown {
  switch (kind) {
    case undefined:
      return argument ?? null;
    case "none":
      return null;
    case "text":
      return typeof argument === "string" ? argument : JSON.stringify(argument);
    case "integer": {
      const number = typeof argument === "string" ? Number(argument.trim()) : argument;
      if (
        typeof number !== "number" ||
        !Number.isSafeInteger(number) ||
        (typeof argument === "string" && argument.trim() === "")
      ) {
        throw new TypeError(`Not an integer: ${String(argument)}`);
      }
      return number;
    }
    case "real": {
      const text = typeof argument === "string" ? argument.trim() : null;
      const number = text === null ? argument : Number(text);
      // NaN is a real a tester may want to send, but only when asked for by name.
      if (
        typeof number !== "number" ||
        text === "" ||
        (Number.isNaN(number) && text !== null && text !== "NaN")
      ) {
        throw new TypeError(`Not a number: ${String(argument)}`);
      }
      return new RealNumber(number);
    }
    case "boolean":
      if (argument === true || argument === "true") return true;
      if (argument === false || argument === "false") return false;
      throw new TypeError(`Not a boolean: ${String(argument)}`);
  }
}

function replyOf(envelope: ReturnType<typeof decodeEnvelope>): BridgeReply {
  return envelope.ok
    ? { ok: true, value: toLoggable(envelope.value) }
    : { ok: false, code: envelope.code, message: envelope.message, details: toLoggable(envelope.details) };
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export class DemoBridge implements HostBridge {
  readonly log: LoggedMessage[] = [];
  readonly notices: string[] = [];
  route: string = homeRoute;
  ready = false;

  private readonly listeners = new Set<() => void>();
  private readonly pending = new Map<number, PendingHostCall>();
  private waiting: (() => void)[] = [];
  private nextCallId = 1;
  /** Bumped with every page load, so nothing meant for a replaced page reaches the next one. */
  private generation = 0;

  constructor(
    private readonly areas: readonly ShopArea[],
    private readonly frame: () => HTMLIFrameElement | null,
  ) {}

  /** Registers a listener called after every change of the log, notices or route. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private record(entry: UnrecordedMessage): LoggedMessage {
    const logged: LoggedMessage = { ...entry, seq: this.log.length, time: Date.now() };
    this.log.push(logged);
    return logged;
  }

  notice(text: string): void {
    this.notices.push(text);
    this.changed();
  }

  /** Loads the module in the phone frame on `route`: a new page, so a new numbering of calls. */
  openRoute(route: string): void {
    this.route = route;
    this.ready = false;
    this.waiting = [];
    for (const [id, call] of this.pending) {
      clearTimeout(call.timer);
      call.settle({ ok: false, code: "unanswered", message: "The module page was replaced", details: null });
      this.pending.delete(id);
    }
    this.nextCallId = 1;
    this.generation++;
    const frame = this.frame();
    if (frame !== null) frame.src = `/index.html?route=${encodeURIComponent(route)}&demo=1`;
    this.changed();
  }

  setLogin(isLoggedIn: boolean): void {
    for (const area of this.areas) {
      this.guarded(area, "onLoginChanged", () => area.onLoginChanged?.(isLoggedIn, this));
    }
    this.changed();
  }

  /** Pushes a call into the module (from a shop area: RealNumber marks a real number). */
  push(channel: string, method: string, argument?: unknown): void {
    void this.call(channel, method, argument);
  }

  /** Pushes a call typed as `kind` and resolves with the module's reply. */
  pushTyped(channel: string, method: string, argument: unknown, kind?: ArgumentKind): Promise<BridgeReply> {
    let value: unknown;
    try {
      value = typedArgument(argument, kind);
    } catch (error) {
      return Promise.reject(asError(error));
    }
    return this.call(channel, method, value);
  }

  /** Sends a message to the module without encoding it (the malformed-payload buttons). */
  pushRaw(text: string): void {
    this.whenReady(() => {
      this.record({ ...noFields, direction: "to-module", kind: "raw", text });
      this.deliver(text);
      this.changed();
    });
  }

  private call(channel: string, method: string, argument: unknown): Promise<BridgeReply> {
    let data: Uint8Array;
    try {
      data = encodeMethodCall(method, argument ?? null);
    } catch (error) {
      return Promise.reject(asError(error));
    }
    const decoded = decodeMethodCall(data);
    return this.sendCall(
      channel,
      method,
      toLoggable(decoded.argument),
      decoded.argumentType,
      bytesToBase64(data),
      null,
    );
  }

  /**
   * Pushes a call whose payload is broken on purpose; the module must stay calm and
   * answer a broken call with an error reply.
   */
  pushMalformed(kind: MalformedKind): Promise<BridgeReply> | void {
    const channel = channelNames.main;
    switch (kind) {
      case "not-json":
        this.pushRaw("{kind: call, this is not JSON");
        return;
      case "unknown-kind":
        this.pushRaw(JSON.stringify({ kind: "hello", channel, id: 1, data: "AAA=" }));
        return;
      case "missing-field":
        this.pushRaw(JSON.stringify({ kind: "call", channel, id: 1 }));
        return;
      case "bad-base64":
        return this.sendCall(channel, null, null, null, "@@not*base64!", "bad Base64 (sent on purpose)");
      case "truncated": {
        const whole = encodeMethodCall("sendNotificationCountToFlutter", 2);
        const cut = bytesToBase64(whole.subarray(0, whole.length - 2));
        return this.sendCall(channel, null, null, null, cut, "truncated bytes (sent on purpose)");
      }
    }
  }

  private sendCall(
    channel: string,
    method: string | null,
    argument: unknown,
    argumentType: number | null,
    data: string,
    error: string | null,
  ): Promise<BridgeReply> {
    return new Promise((resolve) => {
      this.whenReady(() => {
        const id = this.nextCallId++;
        const text = JSON.stringify({ kind: "call", channel, id, data });
        const entry = this.record({
          direction: "to-module",
          kind: "call",
          channel,
          method,
          argument,
          argumentType,
          id,
          route: null,
          error,
          text,
        });
        const timer = setTimeout(() => {
          this.pending.delete(id);
          const reply: BridgeReply = {
            ok: false,
            code: "unanswered",
            message: `No reply in ${hostCallTimeoutMs / 1000} s`,
            details: null,
          };
          entry.reply = reply;
          resolve(reply);
          this.changed();
        }, hostCallTimeoutMs);
        this.pending.set(id, { entry, timer, settle: resolve });
        this.deliver(text);
        this.changed();
      });
    });
  }

  /** The protocol lets the host send nothing before "ready": hold what comes earlier. */
  private whenReady(send: () => void): void {
    if (this.ready) send();
    else this.waiting.push(send);
  }

  private deliver(text: string): void {
    const generation = this.generation;
    // evaluateJavascript runs later on the page's own loop, never inside our call.
    setTimeout(() => {
      if (generation !== this.generation) return;
      try {
        const target = this.frame()?.contentWindow as (Window & ModuleWindow) | null | undefined;
        const bridge = target?.KorvantaBridge;
        if (bridge === undefined) {
          this.notice("The module page has no KorvantaBridge: message not delivered");
          return;
        }
        bridge.receive(text);
      } catch (error) {
        this.notice(`Delivering to the module threw: ${describeError(error)}`);
      }
    }, 0);
  }

  /** Every text the module posts arrives here (through the WebView shim in the frame). */
  fromModule(text: string): void {
    // A native host reads the message on its own loop, after postMessage has returned.
    setTimeout(() => this.takeFromModule(text), 0);
  }

  private takeFromModule(text: string): void {
    const base: FromModuleFields = { ...noFields, direction: "from-module", text };
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== "object" || parsed === null) throw new Error("not a JSON object");
      message = parsed as Record<string, unknown>;
    } catch (error) {
      this.record({ ...base, kind: "raw", error: `Not a message: ${describeError(error)}` });
      this.changed();
      return;
    }
    if (message.kind === "ready") this.takeReady(base, message);
    else if (message.kind === "call") this.takeCall(base, message);
    else if (message.kind === "reply") this.takeReply(base, message);
    else this.record({ ...base, kind: "raw", error: `Unknown kind ${String(message.kind)}` });
    this.changed();
  }

  private takeReady(base: FromModuleFields, message: Record<string, unknown>) {
    const route = typeof message.route === "string" ? message.route : null;
    this.record({ ...base, kind: "ready", route, error: route === null ? "ready without a route" : null });
    this.ready = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const send of waiting) send();
    for (const area of this.areas) {
      this.guarded(area, "onReady", () => area.onReady?.(route ?? this.route, this));
    }
  }

  private takeCall(base: FromModuleFields, message: Record<string, unknown>) {
    const { id, channel, data } = message;
    if (
      typeof id !== "number" ||
      !Number.isSafeInteger(id) ||
      id < 1 ||
      typeof channel !== "string" ||
      typeof data !== "string"
    ) {
      this.record({ ...base, kind: "call", error: "call without channel, id or data" });
      return;
    }
    let call: ReturnType<typeof decodeMethodCall>;
    try {
      call = decodeMethodCall(base64ToBytes(data), { wideIntegers: true });
    } catch (error) {
      const entry = this.record({
        ...base,
        kind: "call",
        channel,
        id,
        error: `Malformed call: ${describeError(error)}`,
      });
      this.answer(entry, encodeErrorEnvelope("error", `Malformed call: ${describeError(error)}`, null));
      return;
    }
    const argument = toLoggable(call.argument);
    const entry = this.record({
      ...base,
      kind: "call",
      channel,
      method: call.method,
      argument,
      argumentType: call.argumentType,
      id,
      error: null,
    });
    entry.handledBy = null;
    for (const area of this.areas) {
      const handled = this.guarded(area, call.method, () =>
        area.onCall(channel, call.method, call.argument, this),
      );
      if (handled === true) {
        entry.handledBy = area.name;
        break;
      }
    }
    // Every channel has a handler on the host side: a call no area knows is still a success.
    this.answer(entry, encodeSuccessEnvelope(null));
  }

  private answer(call: LoggedMessage, envelope: Uint8Array): void {
    const text = JSON.stringify({ kind: "reply", id: call.id, data: bytesToBase64(envelope) });
    const reply = replyOf(decodeEnvelope(envelope));
    call.reply = reply;
    const entry = this.record({
      ...noFields,
      direction: "to-module",
      kind: "reply",
      channel: call.channel,
      method: call.method,
      id: call.id,
      text,
    });
    entry.reply = reply;
    this.deliver(text);
  }

  private takeReply(base: FromModuleFields, message: Record<string, unknown>) {
    const { id, data } = message;
    const pending = typeof id === "number" ? this.pending.get(id) : undefined;
    const fields = {
      ...base,
      kind: "reply" as const,
      id: typeof id === "number" ? id : null,
      channel: pending?.entry.channel ?? null,
      method: pending?.entry.method ?? null,
    };
    if (pending === undefined) {
      this.record({
        ...fields,
        error: `Reply to a call the host never made, or already answered: ${String(id)}`,
      });
      return;
    }
    let reply: BridgeReply;
    let error: string | null = null;
    try {
      if (data === null) reply = null;
      else if (typeof data === "string") reply = replyOf(decodeEnvelope(base64ToBytes(data)));
      else throw new Error("reply data is neither a text nor null");
    } catch (failure) {
      error = `Malformed reply: ${describeError(failure)}`;
      reply = { ok: false, code: "malformed-reply", message: error, details: null };
    }
    const entry = this.record({ ...fields, error });
    entry.reply = reply;
    pending.entry.reply = reply;
    this.pending.delete(pending.entry.id ?? 0);
    clearTimeout(pending.timer);
    pending.settle(reply);
  }

  /** Runs a shop area's hook; a failing area shows a notice instead of breaking the host. */
  private guarded<T>(area: ShopArea, what: string, run: () => T): T | undefined {
    try {
      return run();
    } catch (error) {
      console.error(error);
      this.notices.push(`The ${area.name} area failed on ${what}: ${describeError(error)}`);
      return undefined;
    }
  }
}
