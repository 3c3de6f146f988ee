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
    expect(host.messages()).toEqual([
      { kind: "ready", route: "/productDetails", version: 3, load: expect.stringMatching(/^[0-9a-z]{6,}$/) },
    ]);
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
      expect.stringMatching(
        /^No native host, message dropped ====> \{"kind":"ready","route":"\/","version":3,/,
      ),
    ]);
  });

  it("posts ready again whenever the host sends ping: same route, version and page load, the ping's id echoed", () => {
    const { host, handled } = startedBridge();
    host.receive('{"kind":"ping"}');
    host.receive('{"kind":"ping","id":4,"version":3}');
    host.receive('{"kind":"ping","id":"after-resume"}');
    const [first, ...answers] = host.messages();
    const ready = { kind: "ready", route: "/shoppingCart", version: 3, load: first?.["load"] };
    expect(first).toEqual(ready);
    expect(answers).toEqual([ready, { ...ready, id: 4 }, { ...ready, id: "after-resume" }]);
    expect(handled).toEqual([]);
  });

  it("names each page load differently, so a reload's ready is told from a ping's answer", () => {
    const loads = new Set(
      Array.from({ length: 50 }, () => {
        const host = new FakeHost();
        new WebViewMessenger(host.window).start("/");
        return host.messages()[0]?.["load"];
      }),
    );
    expect(loads.size).toBe(50);
  });
});

describe("the back key", () => {
  it.each<[string, boolean | undefined, unknown]>([
    ["a dialog was closed", true, 9],
    ["nothing was open", false, 10],
    ["the page has no dialogs", undefined, undefined],
  ])("answers back with whether it closed anything: %s", (_name, closed, id) => {
    const host = new FakeHost();
    const back = closed === undefined ? undefined : vi.fn(() => closed);
    new WebViewMessenger(host.window, back === undefined ? {} : { back }).start("/");
    host.posted.length = 0;
    host.receive(JSON.stringify({ kind: "back", id }));
    expect(host.messages()).toEqual([
      { kind: "back", closed: closed ?? false, ...(id === undefined ? {} : { id }) },
    ]);
    if (back !== undefined) expect(back).toHaveBeenCalledTimes(1);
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
  it.each([1, 5, Number.MAX_SAFE_INTEGER])(
    "hands call %d to the handler and answers success with null",
    (id) => {
      const { host, handled } = startedBridge();
      host.call("com.korvanta", id, encodeMethodCall("showCurrentQuantity", 3));
      expect(handled.map((call) => [call.method, call.arguments])).toEqual([["showCurrentQuantity", 3]]);
      expect(host.replyTo(id)).toEqual({ ok: true, value: null });
    },
  );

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

  it.each<[string, unknown, unknown, string]>([
    [
      "an id given as a text",
      '{"kind":"call","channel":"com.korvanta","id":"7","data":"BwFtAA=="}',
      "7",
      "id not a positive integer",
    ],
    [
      "id 0",
      '{"kind":"call","channel":"com.korvanta","id":0,"data":"BwFtAA=="}',
      0,
      "id not a positive integer",
    ],
    [
      "a fractional id",
      '{"kind":"call","channel":"com.korvanta","id":1.5,"data":"BwFtAA=="}',
      1.5,
      "id not a positive integer",
    ],
    [
      "a negative id",
      '{"kind":"call","channel":"com.korvanta","id":-3,"data":"BwFtAA=="}',
      -3,
      "id not a positive integer",
    ],
    [
      "an id past 2^53",
      '{"kind":"call","channel":"com.korvanta","id":9007199254740993,"data":"BwFtAA=="}',
      9007199254740992,
      "id not a positive integer",
    ],
    ["a call without channel", '{"kind":"call","id":1,"data":"BwFtAA=="}', 1, "no channel or data"],
    ["a call without data", '{"kind":"call","channel":"com.korvanta","id":1}', 1, "no channel or data"],
    [
      "a call whose data is not a text",
      '{"kind":"call","channel":"com.korvanta","id":1,"data":[7,1]}',
      1,
      "no channel or data",
    ],
    ["an unknown kind", '{"kind":"push","channel":"com.korvanta","id":2,"data":"AAA="}', 2, "unknown kind"],
    [
      "an object instead of a text",
      { kind: "call", channel: "com.korvanta", id: 4, data: "BwFtAA==" },
      4,
      "not a text",
    ],
  ])(
    "answers a message with %s, whose id can be read, with an error reply under that id",
    (_name, text, id, reason) => {
      const { host, handled } = startedBridge();
      host.posted.length = 0;
      host.receive(text);
      expect(handled).toEqual([]);
      const [reply, ...more] = host.messages();
      expect(more).toEqual([]);
      expect(reply).toMatchObject({ kind: "reply", id });
      expect(decodeEnvelope(base64ToBytes(reply?.["data"] as string))).toEqual({
        ok: false,
        code: "error",
        message: reason,
        details: null,
      });
    },
  );

  it.each<[string, unknown]>([
    ["a text that is not JSON", "{kind: call"],
    ["an empty text", ""],
    ["JSON that is not an object", "42"],
    ["JSON null", "null"],
    ["a call without id", '{"kind":"call","channel":"com.korvanta","data":"BwFtAA=="}'],
    [
      "a call whose id is an object",
      '{"kind":"call","channel":"com.korvanta","id":{"n":1},"data":"BwFtAA=="}',
    ],
    ["a reply without data", '{"kind":"reply","id":1}'],
    ["a reply without id", '{"kind":"reply","data":"AAA="}'],
    ["a reply with a text id", '{"kind":"reply","id":"1","data":"AAA="}'],
    ["a reply to a call never made", '{"kind":"reply","id":99,"data":"AAA="}'],
    [
      "a call whose data holds an escape JSON does not know",
      String.raw`{"kind":"call","channel":"com.korvanta","id":6,"data":"Bw\xFtAA=="}`,
    ],
    ["a value that is not a text", { kind: "call" }],
    ["undefined", undefined],
  ])("drops %s, whose id cannot be read, and counts it in the next message posted", (_name, text) => {
    const { host, handled } = startedBridge();
    host.posted.length = 0;
    expect(() => host.receive(text)).not.toThrow();
    expect(() => host.receive(text)).not.toThrow();
    expect(host.posted).toEqual([]);
    expect(handled).toEqual([]);
    expect(debugLines()).toHaveLength(2);
    expect(debugLines()[0]).toMatch(/^(Bridge message dropped|Reply to an unknown call ignored) ====> /);
    host.call("com.korvanta", 5, encodeMethodCall("m", null));
    host.receive('{"kind":"ping"}');
    const [reply, ready] = host.messages();
    expect(reply).toMatchObject({ kind: "reply", id: 5, dropped: 2 });
    expect(ready).toMatchObject({ kind: "ready" });
    expect(ready).not.toHaveProperty("dropped");
  });

  it.each<[string, (base64: string) => string]>([
    ["every slash written as \\/, as iOS writes them", (base64) => base64.replaceAll("/", "\\/")],
    [
      "a character written as a \\u escape",
      (base64) => `\\u00${base64.charCodeAt(0).toString(16)}${base64.slice(1)}`,
    ],
  ])("reads a call whose Base64 has %s as JSON reads it", (_name, written) => {
    const { host, handled } = startedBridge();
    // "?>" encodes to Base64 with a slash in it.
    const bytes = encodeMethodCall("showCurrentQuantity", "?>?>");
    const base64 = bytesToBase64(bytes);
    expect(base64).toContain("/");
    host.receive(`{"kind":"call","channel":"com.korvanta","id":8,"data":"${written(base64)}"}`);
    expect(handled.map((call) => [call.method, call.arguments])).toEqual([["showCurrentQuantity", "?>?>"]]);
    expect(host.replyTo(8)).toEqual({ ok: true, value: null });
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
    const replies = host.messages().filter((message) => message["kind"] === "reply");
    // The reply with that id belongs to the first call; the two dropped are counted in it.
    expect(replies).toEqual([{ kind: "reply", id: 7, data: "AAA=", dropped: 2 }]);
    expect(debugLines()).toEqual([
      "Call with the id of an unanswered call dropped ====> com.korvanta.address_dialog #7",
      "Call with the id of an unanswered call dropped ====> com.korvanta #7",
    ]);
    host.call(dialog, 7, encodeMethodCall("displayAddresses", "[3]"));
    expect(seen).toEqual(["[1]", "[3]"]);
    expect(host.messages().filter((message) => message["kind"] === "reply")).toHaveLength(2);
  });
});
