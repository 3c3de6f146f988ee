// The native side of the bridge, as the demo host plays it: waits for the module's
// "ready", answers every module call after offering it to the shop areas (or fails it
// on purpose), pushes calls into the module through `KorvantaBridge.receive` with its
// own call ids, and logs every message both ways, decoded.

import { base64ToBytes, bytesToBase64 } from "../../src/platform/channel/base64";
import {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from "../../src/platform/channel/codec";
import { channelNames, homeRoute } from "../../src/channels/names";
import type { ArgumentKind, BridgeReply, LoggedMessage, NativeScreen } from "../log-types";
import type { HostBridge, ShopArea } from "../shop/shop-area";
import { BridgeLog, noFields, type UnrecordedMessage } from "./bridge-log";
import { replyOf, toLoggable } from "./loggable";
import { malformedPayload, type MalformedKind } from "./malformed-payloads";
import {
  answerAtOnce,
  describeRule,
  injectedErrorCode,
  injectedErrorMessage,
  modeFor,
  type AnswerRule,
} from "./module-call-answers";
import { ModuleFrame } from "./module-frame";
import { describeError, typedArgument } from "./typed-argument";

/** A host call the module has not answered yet is given up after this long. */
const hostCallTimeoutMs = 30_000;

/** The protocol version this host speaks, announced in every ping. */
export const hostProtocolVersion = 3;

/** What every message from the module is logged with before it is read. */
type FromModuleFields = Omit<UnrecordedMessage, "kind" | "error">;

interface PendingHostCall {
  readonly entry: LoggedMessage;
  readonly settle: (reply: BridgeReply) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export class DemoBridge implements HostBridge {
  readonly history = new BridgeLog();
  route: string = homeRoute;
  ready = false;
  /** The native screen drawn over the phone. */
  screen: NativeScreen | null = null;
  moduleCallAnswers: AnswerRule = answerAtOnce;

  private readonly listeners = new Set<() => void>();
  private readonly pending = new Map<number, PendingHostCall>();
  private waiting: (() => void)[] = [];
  private nextCallId = 1;
  /** The page load named by the last "ready": a "ready" naming another is a new page. */
  private load: unknown = undefined;
  /** Numbers the host's pings and back keys, whose answers echo them. */
  private nextSignalId = 1;
  private readonly moduleFrame: ModuleFrame;

  constructor(
    private readonly areas: readonly ShopArea[],
    frame: () => HTMLIFrameElement | null,
  ) {
    this.moduleFrame = new ModuleFrame(frame, (text) => this.notice(text));
  }

  get log(): readonly LoggedMessage[] {
    return this.history.messages;
  }

  get notices(): readonly string[] {
    return this.history.notices;
  }

  get debugLines(): readonly string[] {
    return this.history.debugLines;
  }

  /** Registers a listener called after every change of the log, notices, screen or route. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  private record(entry: UnrecordedMessage): LoggedMessage {
    return this.history.record(entry);
  }

  notice(text: string): void {
    this.history.notices.push(text);
    this.changed();
  }

  show(screen: NativeScreen | null): void {
    this.screen = screen;
    this.changed();
  }

  clearLog(): void {
    this.history.clear();
    this.changed();
  }

  clearNotices(): void {
    this.history.notices.length = 0;
    this.changed();
  }

  setModuleCallAnswers(rule: AnswerRule): void {
    this.moduleCallAnswers = rule;
    this.changed();
  }

  /** Loads the module in the phone frame on `route`: a new page, so a new numbering of calls. */
  openRoute(route: string): void {
    this.route = route;
    this.ready = false;
    this.waiting = [];
    this.screen = null;
    this.history.debugLines.length = 0;
    this.forgetPage();
    this.moduleFrame.load(route);
    this.changed();
  }

  /** Everything open belongs to one page load: a new page fails the host's open calls and numbers from 1. */
  private forgetPage(): void {
    for (const [id, call] of this.pending) {
      clearTimeout(call.timer);
      call.settle({ ok: false, code: "unanswered", message: "The module page was replaced", details: null });
      this.pending.delete(id);
    }
    this.nextCallId = 1;
    this.load = undefined;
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

  /** Sends a message to the module without encoding it (the malformed-payload buttons, replays). */
  pushRaw(text: string): void {
    this.whenReady(() => this.sendRaw(text));
  }

  /** Asks the module for "ready" again: sent at once, since a host that pings does not know whether it is ready. */
  ping(): void {
    this.sendRaw(JSON.stringify({ kind: "ping", id: this.nextSignalId++, version: hostProtocolVersion }));
  }

  /** The phone's back key: the module closes its top dialog, or says none was open and the app leaves the screen. */
  back(): void {
    this.sendRaw(JSON.stringify({ kind: "back", id: this.nextSignalId++ }));
  }

  private sendRaw(text: string): void {
    this.record({ ...noFields, direction: "to-module", kind: "raw", text });
    this.deliver(text);
    this.changed();
  }

  /** Sends a logged host message again: a call keeps its channel and bytes and gets a new id. */
  replay(seq: number): Promise<BridgeReply> {
    const entry = this.history.find(seq);
    if (entry === undefined || entry.direction !== "to-module") {
      return Promise.reject(new Error(`No message of the host numbered ${seq} in the log`));
    }
    if (entry.kind === "raw") {
      this.pushRaw(entry.text);
      return Promise.resolve(null);
    }
    if (entry.kind !== "call" || entry.channel === null) {
      return Promise.reject(new Error("Only the host's calls and raw texts can be sent again"));
    }
    const data = (JSON.parse(entry.text) as { data: string }).data;
    return this.sendCall(entry.channel, entry.method, entry.argument, entry.argumentType, data, entry.error);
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
    const payload = malformedPayload(kind, channelNames.main);
    if ("raw" in payload) {
      this.pushRaw(payload.raw);
      return;
    }
    return this.sendCall(channelNames.main, null, null, null, payload.data, payload.why);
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
    this.moduleFrame.deliver(text);
  }

  /** Every text the module posts arrives here (through the WebView shim in the frame). */
  fromModule(text: string): void {
    // A native host reads the message on its own loop, after postMessage has returned.
    setTimeout(() => this.takeFromModule(text), 0);
  }

  /** Every line of the module's debug log (the shim forwards its console.debug). */
  fromModuleDebug(line: string): void {
    this.history.debugLines.push(line);
    this.changed();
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
    if (typeof message.dropped === "number") {
      this.history.notices.push(`The module dropped ${message.dropped} message(s) it could not answer`);
    }
    if (message.kind === "ready") this.takeReady(base, message);
    else if (message.kind === "call") this.takeCall(base, message);
    else if (message.kind === "reply") this.takeReply(base, message);
    else if (message.kind === "back") this.takeBack(base, message);
    else this.record({ ...base, kind: "raw", error: `Unknown kind ${String(message.kind)}` });
    this.changed();
  }

  private takeBack(base: FromModuleFields, message: Record<string, unknown>) {
    this.record({ ...base, kind: "raw", error: null });
    // Nothing was open on the page: the native app pops its own screen.
    if (message.closed === false)
      this.history.notices.push("Back: no dialog was open, the app leaves this screen");
  }

  private takeReady(base: FromModuleFields, message: Record<string, unknown>) {
    const route = typeof message.route === "string" ? message.route : null;
    this.record({ ...base, kind: "ready", route, error: route === null ? "ready without a route" : null });
    // The same page load answering a ping: open calls stay open and the screen keeps its data.
    if (this.ready && message.load !== undefined && message.load === this.load) return;
    if (this.ready) this.forgetPage();
    this.load = message.load;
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
    const entry = this.record({
      ...base,
      kind: "call",
      channel,
      method: call.method,
      argument: toLoggable(call.argument),
      argumentType: call.argumentType,
      id,
      error: null,
    });
    const mode = modeFor(this.moduleCallAnswers, call.method);
    if (mode !== "answer") entry.injected = describeRule({ ...this.moduleCallAnswers, mode });
    // A host that fails a call does not act on it either; a late one acts and answers late.
    if (mode === "error") {
      this.answer(entry, encodeErrorEnvelope(injectedErrorCode, injectedErrorMessage, null));
      return;
    }
    if (mode === "never") return;
    if (mode === "slow") {
      // A slow shop: it acts (its pushes go out) and replies once the delay has passed.
      this.moduleFrame.later(() => {
        this.act(entry, channel, call.method, call.argument);
        this.answer(entry, encodeSuccessEnvelope(null));
        this.changed();
      }, this.moduleCallAnswers.delayMs);
      return;
    }
    this.act(entry, channel, call.method, call.argument);
    // Every channel has a handler on the host side: a call no area knows is still a success.
    const envelope = encodeSuccessEnvelope(null);
    if (mode === "late") {
      this.moduleFrame.later(() => {
        this.answer(entry, envelope);
        this.changed();
      }, this.moduleCallAnswers.delayMs);
      return;
    }
    this.answer(entry, envelope);
  }

  /** The shop's areas act on a module call; the first that knows it takes it. */
  private act(entry: LoggedMessage, channel: string, method: string, argument: unknown): void {
    entry.handledBy = null;
    for (const area of this.areas) {
      const handled = this.guarded(area, method, () => area.onCall(channel, method, argument, this));
      if (handled === true) {
        entry.handledBy = area.name;
        break;
      }
    }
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
      this.history.notices.push(`The ${area.name} area failed on ${what}: ${describeError(error)}`);
      return undefined;
    }
  }
}
