/*
 * Checks what a MethodChannel does with incoming calls, typed arguments and outgoing calls when
 * its host is an InMemoryMessenger. For the incoming direction a test pushes a call as the host,
 * the dispatcher hands it to the installed handler, and the promise from the push resolves with
 * the decoded reply envelope. For the outgoing direction invokeMethod reaches the messenger's
 * answer function, and sent() shows what was recorded. Each test builds its own messenger, so
 * handlers and kept calls never carry over. Whether a push comes before or after
 * setMethodCallHandler matters, since that order decides if the call is kept first.
 */
import { describe, expect, it } from "vitest";
import { debugLines } from "../debug-log";
import { encodeMethodCall, RealNumber } from "./codec";
import { InMemoryMessenger } from "./in-memory-messenger";
import { MethodCall, MethodChannel, PlatformException } from "./method-channel";

const main = "com.korvanta";

describe("delivery of incoming calls", () => {
  it("keeps calls that arrive before a handler and hands them over in arrival order", async () => {
    const messenger = new InMemoryMessenger();
    const replies = [
      messenger.push(main, "sendHomeScreenDataToFlutter", "[]"),
      messenger.push("com.korvanta.store_address_dialog", "displayStores", "[]"),
      messenger.push(main, "updateNotificationCount", 4),
    ];
    const seen: string[] = [];
    // Installing the handler delivers the kept calls synchronously, so seen can be checked without
    // awaiting. The void discards the new length that push returns; without it the replies would
    // carry 1 and 2 instead of null.
    new MethodChannel(main, messenger).setMethodCallHandler((call) => void seen.push(call.method));
    expect(seen).toEqual(["sendHomeScreenDataToFlutter", "updateNotificationCount"]);
    // The reply at index 1 is left out because its channel never gets a handler here, so awaiting
    // it would hang the test.
    await expect(Promise.all([replies[0], replies[2]])).resolves.toEqual([
      { ok: true, value: null },
      { ok: true, value: null },
    ]);
  });

  it("keeps arrival order for kept calls when their handler is installed while another call still runs", async () => {
    const messenger = new InMemoryMessenger();
    // Only a placeholder: the slow handler swaps in the real resolver when "wait" is delivered,
    // which must happen before finishSlow is called below.
    let finishSlow = (): void => undefined;
    new MethodChannel("slow", messenger).setMethodCallHandler(
      () => new Promise<void>((resolve) => (finishSlow = resolve)),
    );
    const seen: unknown[] = [];
    const pushes = [
      messenger.push(main, "m", 1),
      messenger.push("slow", "wait"),
      messenger.push(main, "m", 2),
    ];
    new MethodChannel(main, messenger).setMethodCallHandler((call) => void seen.push(call.arguments));
    // Still empty although the handler is installed, because one running call holds back delivery
    // on the other channels too.
    expect(seen).toEqual([]);
    finishSlow();
    await Promise.all(pushes);
    expect(seen).toEqual([1, 2]);
  });

  it("keeps at most 100 calls per channel, answering the oldest with no handler and a debug line", async () => {
    const messenger = new InMemoryMessenger();
    // Indexes 0 to 101 are pushed; with room for 100, calls 0 and 1 are dropped and 2 to 101 stay,
    // hence the index + 2 further down.
    const replies = Array.from({ length: 102 }, (_, index) => messenger.push(main, "call", index));
    const other = messenger.push("com.korvanta.address_dialog", "displayAddresses", "[]");
    expect(await replies[0]).toBeNull();
    expect(await replies[1]).toBeNull();
    expect(debugLines()).toEqual([
      "Dropped a call kept for a channel without handler ====> com.korvanta",
      "Dropped a call kept for a channel without handler ====> com.korvanta",
    ]);
    const seen: unknown[] = [];
    new MethodChannel(main, messenger).setMethodCallHandler((call) => void seen.push(call.arguments));
    expect(seen).toEqual(Array.from({ length: 100 }, (_, index) => index + 2));
    for (const reply of replies.slice(2)) expect(await reply).toEqual({ ok: true, value: null });
    // The other channel's call is still waiting for its own handler.
    const settled = await Promise.race([other.then(() => "answered"), Promise.resolve("waiting")]);
    expect(settled).toBe("waiting");
  });

  it("replaces the handler at the moment a new one is installed", async () => {
    const messenger = new InMemoryMessenger();
    const channel = new MethodChannel(main, messenger);
    const seen: string[] = [];
    // This handler replaces itself during its first call, so "home" can appear only once, even
    // though the second push is made before the first reply is awaited.
    channel.setMethodCallHandler((call) => {
      seen.push(`home:${call.method}`);
      // A handler installed while a call runs takes the next call.
      channel.setMethodCallHandler((next) => void seen.push(`cart:${next.method}`));
    });
    await Promise.all([messenger.push(main, "first"), messenger.push(main, "second")]);
    await messenger.push(main, "third");
    expect(seen).toEqual(["home:first", "cart:second", "cart:third"]);
  });

  it("handles one call to completion before the next, even when a handler pushes another", async () => {
    const messenger = new InMemoryMessenger();
    const events: string[] = [];
    // Held outside the handler so the test can await it later. Returning it from the handler would
    // deadlock: outer would wait for inner, which is not delivered until outer ends.
    let nested: Promise<unknown> | undefined;
    new MethodChannel(main, messenger).setMethodCallHandler((call) => {
      events.push(`start ${call.method}`);
      if (call.method === "outer") nested = messenger.push(main, "inner");
      events.push(`end ${call.method}`);
    });
    await messenger.push(main, "outer");
    await nested;
    expect(events).toEqual(["start outer", "end outer", "start inner", "end inner"]);
  });

  it("answers a throwing handler with an error envelope and keeps serving later calls", async () => {
    const messenger = new InMemoryMessenger();
    // Covers both ways to fail, a synchronous throw and a rejected promise, then a method the
    // handler does not know, whose undefined result is encoded as null.
    new MethodChannel(main, messenger).setMethodCallHandler((call) => {
      if (call.method === "showPromoCodeApply") throw new Error("coupon is not a map");
      if (call.method === "rejects") return Promise.reject(new Error("later failure"));
      return undefined;
    });
    expect(await messenger.push(main, "showPromoCodeApply", "7")).toEqual({
      ok: false,
      code: "error",
      message: "coupon is not a map",
      details: null,
    });
    expect(await messenger.push(main, "rejects")).toMatchObject({ ok: false, message: "later failure" });
    expect(await messenger.push(main, "unknownMethod")).toEqual({ ok: true, value: null });
  });

  it("answers a malformed call with an error envelope without calling the handler", async () => {
    const messenger = new InMemoryMessenger();
    let calls = 0;
    new MethodChannel(main, messenger).setMethodCallHandler(() => void calls++);
    // The five bytes left are the text type 7, the size 15 and the letters "upd", so the name runs
    // past the end. subarray shares the full buffer, so decoding must also respect the bounds of
    // the view.
    const truncated = encodeMethodCall("updateCartCount", 3).subarray(0, 5);
    expect(await messenger.pushBytes(main, truncated)).toMatchObject({ ok: false, code: "error" });
    expect(calls).toBe(0);
  });
});

describe("argument readers", () => {
  // The third column names the one reader that accepts the argument; null means all three must
  // throw. RealNumber(3) arrives as a plain number equal to 3, so integerArgument can refuse it
  // only by its type byte, while 2 ** 40 is too big for 32 bits and passes as a 64-bit integer.
  it.each<[string, unknown, "integer" | "text" | "boolean" | null]>([
    ["an integer", 3, "integer"],
    ["a 64-bit integer", 2 ** 40, "integer"],
    ["a whole real number", new RealNumber(3), null],
    ["a fraction", 2.5, null],
    ["a text", "3", "text"],
    ["a boolean", true, "boolean"],
    ["null", null, null],
  ])("reads %s only with the matching reader", async (_name, argument, accepts) => {
    const messenger = new InMemoryMessenger();
    let received: MethodCall | undefined;
    // Without the void the handler would return the MethodCall itself, and it would be passed to
    // the encoder as the reply's value.
    new MethodChannel(main, messenger).setMethodCallHandler((call) => void (received = call));
    await messenger.push(main, "m", argument);
    const call = received as MethodCall;
    // The arrow functions keep call as the receiver. A bare method reference would lose it and
    // throw a TypeError of its own, which the refusal check below would wrongly accept.
    const readers = {
      integer: () => call.integerArgument(),
      text: () => call.textArgument(),
      boolean: () => call.booleanArgument(),
    };
    for (const [name, read] of Object.entries(readers)) {
      if (name === accepts) expect(read()).toBe(call.arguments);
      else expect(read).toThrow(TypeError);
    }
  });
});

describe("outgoing calls", () => {
  it("records the call and resolves with the host's value", async () => {
    const messenger = new InMemoryMessenger();
    const channel = new MethodChannel(main, messenger);
    await expect(channel.invokeMethod("onTapAddToCart", { skuId: 3, quantity: 1 })).resolves.toBeNull();
    // The recorded arguments were decoded from the bytes sent, so this also shows that the map
    // survives encoding.
    expect(messenger.sent()).toEqual([
      { channel: main, method: "onTapAddToCart", arguments: { skuId: 3, quantity: 1 } },
    ]);
  });

  it("rejects with a PlatformException when the host has no handler or the argument cannot be encoded", async () => {
    const messenger = new InMemoryMessenger();
    messenger.answer = () => null;
    const channel = new MethodChannel(main, messenger);
    await expect(channel.invokeMethod("onTapBack")).rejects.toMatchObject({ code: "channel-error" });
    // 2n ** 64n does not fit in 64 bits, so encoding fails before send is called. That is why only
    // the first onTapBack is recorded below.
    await expect(channel.invokeMethod("onTapBack", 2n ** 64n)).rejects.toBeInstanceOf(PlatformException);
    expect(messenger.sent().map((call) => call.method)).toEqual(["onTapBack"]);
  });
});
