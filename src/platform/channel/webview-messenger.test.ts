import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debugLines } from "../debug-log";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { decodeEnvelope, encodeErrorEnvelope, encodeMethodCall, encodeValue, type Envelope } from "./codec";
import { MethodChannel, PlatformException, type MethodCall } from "./method-channel";
import { WebViewMessenger, type BridgeWindow } from "./webview-messenger";

/** Plays the native side: records every text the module posts and injects host messages. */
class FakeHost {
  readonly window: BridgeWindow;
  readonly posted: string[] = [];

  constructor(global: "android" | "ios" | "none" = "android") {
    const post = { postMessage: (text: string) => void this.posted.push(text) };
    this.window =
      global === "android"
        ? { KorvantaNative: post }
        : global === "ios"
          ? { webkit: { messageHandlers: { korvanta: post } } }
          : {};
  }

  receive(text: unknown): void {
    (this.window.KorvantaBridge as { receive(text: unknown): void }).receive(text);
  }

  call(channel: string, id: number, bytes: Uint8Array): void {
    this.receive(JSON.stringify({ kind: "call", channel, id, data: bytesToBase64(bytes) }));
  }

  messages(): Record<string, unknown>[] {
    return this.posted.map((text) => JSON.parse(text) as Record<string, unknown>);
  }

  /** The envelope the module answered call `id` with (null for "no handler"). */
  replyTo(id: number): Envelope | null | undefined {
    const replies = this.messages().filter((message) => message["kind"] === "reply" && message["id"] === id);
    expect(replies.length).toBeLessThanOrEqual(1);
    const reply = replies[0];
    if (reply === undefined) return undefined;
    return reply["data"] === null ? null : decodeEnvelope(base64ToBytes(reply["data"] as string));
  }
}

const appChannels = ["com.korvanta", "com.korvanta.address_dialog"];

function startedBridge(global: "android" | "ios" | "none" = "android"): {
  host: FakeHost;
  messenger: WebViewMessenger;
  channel: MethodChannel;
  handled: MethodCall[];
} {
  const host = new FakeHost(global);
  const messenger = new WebViewMessenger(host.window, { channels: appChannels });
  messenger.start("/shoppingCart");
  const channel = new MethodChannel("com.korvanta", messenger);
  const handled: MethodCall[] = [];
  channel.setMethodCallHandler((call) => void handled.push(call));
  return { host, messenger, channel, handled };
}

describe("starting", () => {
  it("defines receive before posting ready with the route", () => {
    const host = new FakeHost();
    let receiveExisted = false;
    host.window.KorvantaNative = {
      postMessage: (text) => {
        receiveExisted = typeof host.window.KorvantaBridge?.receive === "function";
        host.posted.push(text);
      },
    };
    new WebViewMessenger(host.window).start("/productDetails");
    expect(host.posted).toEqual(['{"kind":"ready","route":"/productDetails","version":2}']);
    expect(receiveExisted).toBe(true);
  });

  it("posts through the iOS handler when both globals exist", () => {
    const ios = new FakeHost("ios");
    const android: string[] = [];
    ios.window.KorvantaNative = { postMessage: (text) => void android.push(text) };
    new WebViewMessenger(ios.window).start("/");
    expect(ios.posted).toHaveLength(1);
    expect(android).toEqual([]);
  });

  it("drops messages with a debug line when there is no host", () => {
    const host = new FakeHost("none");
    new WebViewMessenger(host.window).start("/");
    expect(debugLines()).toEqual([
      'No native host, message dropped ====> {"kind":"ready","route":"/","version":2}',
    ]);
  });

  it("posts ready again, with the same route and version, whenever the host sends ping", () => {
    const { host, handled } = startedBridge();
    host.receive('{"kind":"ping"}');
    host.receive('{"kind":"ping","id":4}');
    const ready = { kind: "ready", route: "/shoppingCart", version: 2 };
    expect(host.messages()).toEqual([ready, ready, ready]);
    expect(handled).toEqual([]);
  });
});

describe("outgoing calls", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("posts the worked example and resolves with the host's AAA= reply", async () => {
    const { host, messenger, channel } = startedBridge();
    // Eleven calls before it, so that it goes out as call 12.
    for (let index = 0; index < 11; index++) void channel.invokeMethod("warmUp").catch(() => undefined);
    host.posted.length = 0;
    const result = channel.invokeMethod("onChangeCount", { skuId: 7, count: 2 });
    expect(host.posted).toEqual([
      '{"kind":"call","channel":"com.korvanta","id":12,"data":"Bw1vbkNoYW5nZUNvdW50DQIHBXNrdUlkAwcAAAAHBWNvdW50AwIAAAA="}',
    ]);
    messenger.receive('{"kind":"reply","id":12,"data":"AAA="}');
    await expect(result).resolves.toBeNull();
  });

  it.each<[string, (id: number) => string, string]>([
    ["an error envelope", (id) => reply(id, encodeErrorEnvelope("bad", "no such sku", 3)), "bad"],
    [
      "data null (no handler on the host)",
      (id) => `{"kind":"reply","id":${id},"data":null}`,
      "channel-error",
    ],
    ["bad Base64", (id) => `{"kind":"reply","id":${id},"data":"A@A="}`, "malformed-reply"],
    ["a malformed envelope", (id) => reply(id, new Uint8Array([0, 5])), "malformed-reply"],
  ])("rejects with a PlatformException when the host answers with %s", async (_name, answer, code) => {
    const { messenger, channel } = startedBridge();
    const result = channel.invokeMethod("onTapCheckout");
    messenger.receive(answer(1));
    await expect(result).rejects.toThrow(PlatformException);
    await expect(result).rejects.toMatchObject({ code });
  });

  it("settles an unanswered call as failed after 30 s and then ignores its late reply", async () => {
    const { messenger, channel } = startedBridge();
    const result = channel.invokeMethod("navigateToSearch");
    const settled = vi.fn();
    result.then(settled, settled);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toMatchObject({ name: "PlatformException", code: "channel-error" });
    expect(debugLines()).toContain("Call not answered in 30 s ====> com.korvanta #1");
    messenger.receive(reply(1, encodeValue(null)));
    expect(debugLines()).toContain("Reply to an unknown call ignored ====> 1");
  });

  it("ignores with a debug line a reply to an id never issued or already answered", async () => {
    const { messenger, channel } = startedBridge();
    const result = channel.invokeMethod("onTapBack");
    messenger.receive(reply(7, new Uint8Array([0, 0])));
    messenger.receive(reply(1, new Uint8Array([0, 3, 1, 0, 0, 0])));
    messenger.receive(reply(1, new Uint8Array([0, 3, 2, 0, 0, 0])));
    await expect(result).resolves.toBe(1);
    expect(debugLines()).toEqual([
      "Reply to an unknown call ignored ====> 7",
      "Reply to an unknown call ignored ====> 1",
    ]);
  });

  it("fails the call at once when the host's postMessage throws", async () => {
    const host = new FakeHost();
    host.window.KorvantaNative = {
      postMessage: () => {
        throw new Error("WebView is gone");
      },
    };
    const channel = new MethodChannel("com.korvanta", new WebViewMessenger(host.window));
    await expect(channel.invokeMethod("onTapBack")).rejects.toMatchObject({
      name: "PlatformException",
      message: "WebView is gone",
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

function reply(id: number, envelope: Uint8Array): string {
  return JSON.stringify({ kind: "reply", id, data: bytesToBase64(envelope) });
}

const methodM = [7, 1, 0x6d]; // the method name "m"

describe("incoming calls", () => {
  it("hands a call to the handler and answers success with null", () => {
    const { host, handled } = startedBridge();
    host.call("com.korvanta", 5, encodeMethodCall("showCurrentQuantity", 3));
    expect(handled.map((call) => [call.method, call.arguments])).toEqual([["showCurrentQuantity", 3]]);
    expect(host.replyTo(5)).toEqual({ ok: true, value: null });
  });

  it.each<[string, number[] | string]>([
    ["a truncated call", [...encodeMethodCall("onChangeCount", { skuId: 7 })].slice(0, -1)],
    ["trailing bytes", [...encodeMethodCall("m", null), 0]],
    ["type byte 5", [...methodM, 5]],
    ["type byte 15", [...methodM, 15]],
    ["a text size past the end", [...methodM, 7, 5, 0x61, 0x62]],
    ["a list count that cannot fit", [...methodM, 12, 255, 0xff, 0xff, 0xff, 0x7f]],
    ["a 64-bit integer past 2^53", [...methodM, 4, 0, 0, 0, 0, 0, 0, 0x20, 0]],
    ["65 nested lists", [...methodM, ...Array<number[]>(65).fill([12, 1]).flat(), 0]],
    ["a text that is not UTF-8", [...methodM, 7, 1, 0xff]],
    ["a method name that is not a text", [3, 1, 0, 0, 0, 0]],
    ["an empty message", []],
    ["bad Base64", "B@E="],
    ["Base64 without padding", "BwFtAA"],
    ["Base64 with a blank inside", "BwFt AA=="],
  ])("answers %s with an error envelope and never calls the handler", (_name, data) => {
    const { host, handled } = startedBridge();
    const base64 = typeof data === "string" ? data : bytesToBase64(new Uint8Array(data));
    host.receive(JSON.stringify({ kind: "call", channel: "com.korvanta", id: 3, data: base64 }));
    expect(handled).toEqual([]);
    expect(host.replyTo(3)).toMatchObject({ ok: false, code: "error", details: null });
  });

  it.each<[string, unknown]>([
    ["a text that is not JSON", "{kind: call"],
    ["an empty text", ""],
    ["JSON that is not an object", "42"],
    ["JSON null", "null"],
    ["an unknown kind", '{"kind":"push","channel":"com.korvanta","id":1,"data":"AAA="}'],
    ["a call without id", '{"kind":"call","channel":"com.korvanta","data":"BwFtAA=="}'],
    ["a call with id 0", '{"kind":"call","channel":"com.korvanta","id":0,"data":"BwFtAA=="}'],
    ["a call with a fractional id", '{"kind":"call","channel":"com.korvanta","id":1.5,"data":"BwFtAA=="}'],
    ["a call without channel", '{"kind":"call","id":1,"data":"BwFtAA=="}'],
    ["a call without data", '{"kind":"call","channel":"com.korvanta","id":1}'],
    ["a call whose data is not a text", '{"kind":"call","channel":"com.korvanta","id":1,"data":[7,1]}'],
    ["a reply without data", '{"kind":"reply","id":1}'],
    ["a reply without id", '{"kind":"reply","data":"AAA="}'],
    ["a value that is not a text", { kind: "call" }],
    ["undefined", undefined],
  ])("drops %s with a debug line and posts nothing", (_name, text) => {
    const { host, handled } = startedBridge();
    host.posted.length = 0;
    expect(() => host.receive(text)).not.toThrow();
    expect(host.posted).toEqual([]);
    expect(handled).toEqual([]);
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^Bridge message dropped ====> /);
  });

  it("keeps a malformed call for a channel without handler and answers it in order once one is installed", () => {
    const host = new FakeHost();
    const messenger = new WebViewMessenger(host.window);
    messenger.start("/");
    host.call("com.korvanta.address_dialog", 1, encodeMethodCall("displayAddresses", "[]"));
    host.receive('{"kind":"call","channel":"com.korvanta.address_dialog","id":2,"data":"!!!!"}');
    host.call("com.korvanta.address_dialog", 3, encodeMethodCall("displayAddresses", "[1]"));
    expect(host.replyTo(1)).toBeUndefined();
    const seen: unknown[] = [];
    new MethodChannel("com.korvanta.address_dialog", messenger).setMethodCallHandler((call) => {
      seen.push(call.arguments);
    });
    expect(seen).toEqual(["[]", "[1]"]);
    const replyIds = host
      .messages()
      .flatMap((message) => (message["kind"] === "reply" ? [message["id"]] : []));
    expect(replyIds).toEqual([1, 2, 3]);
    expect(host.replyTo(2)).toMatchObject({ ok: false, code: "error" });
  });

  it("never throws into the host when posting a reply fails", () => {
    const { host, handled } = startedBridge();
    host.window.KorvantaNative = {
      postMessage: () => {
        throw new Error("WebView is gone");
      },
    };
    expect(() => host.call("com.korvanta", 1, encodeMethodCall("a", null))).not.toThrow();
    expect(() => host.call("com.korvanta", 2, encodeMethodCall("b", null))).not.toThrow();
    expect(handled.map((call) => call.method)).toEqual(["a", "b"]);
    expect(debugLines()).toEqual([
      "Reply could not be sent ====> com.korvanta: WebView is gone",
      "Reply could not be sent ====> com.korvanta: WebView is gone",
    ]);
  });

  it("answers a call on a channel the app does not name with no handler at once, and keeps those it names", () => {
    const { host, messenger } = startedBridge();
    host.call("com.korvanta.adress_dialog", 1, encodeMethodCall("displayAddresses", "[]"));
    host.call("com.korvanta.address_dialog", 2, encodeMethodCall("displayAddresses", "[]"));
    expect(host.replyTo(1)).toBeNull();
    expect(host.replyTo(2)).toBeUndefined();
    expect(debugLines()).toEqual([
      "Call on an unknown channel answered without handler ====> com.korvanta.adress_dialog",
    ]);
    // A dialog's channel keeps its calls until that dialog first opens.
    new MethodChannel("com.korvanta.address_dialog", messenger).setMethodCallHandler(() => undefined);
    expect(host.replyTo(2)).toEqual({ ok: true, value: null });
  });

  it("refuses a second call with the id of a call not answered yet, and takes the id again once answered", () => {
    const { host, messenger } = startedBridge();
    const dialog = "com.korvanta.address_dialog";
    host.call(dialog, 7, encodeMethodCall("displayAddresses", "[1]"));
    host.call(dialog, 7, encodeMethodCall("displayAddresses", "[2]"));
    host.call("com.korvanta", 7, encodeMethodCall("showCurrentQuantity", 3));
    const seen: unknown[] = [];
    new MethodChannel(dialog, messenger).setMethodCallHandler((call) => void seen.push(call.arguments));
    expect(seen).toEqual(["[1]"]);
    expect(host.messages().filter((message) => message["kind"] === "reply")).toHaveLength(1);
    expect(debugLines()).toEqual([
      "Call with the id of an unanswered call dropped ====> com.korvanta.address_dialog #7",
      "Call with the id of an unanswered call dropped ====> com.korvanta #7",
    ]);
    host.call(dialog, 7, encodeMethodCall("displayAddresses", "[3]"));
    expect(seen).toEqual(["[1]", "[3]"]);
    expect(host.messages().filter((message) => message["kind"] === "reply")).toHaveLength(2);
  });
});
