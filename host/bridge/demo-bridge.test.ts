// The demo host's lifecycle: a "ready" of a new page load pushes the screen again and
// fails what the old page left open; the answer to a ping does neither.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { BridgeReply } from "../log-types";
import type { ShopArea } from "../shop/shop-area";
import { DemoBridge } from "./demo-bridge";

function demoBridge() {
  const readies: string[] = [];
  // Returning false from `onCall` claims no call, while `readies` gets one route per `onReady`, so
  // its length counts the page loads the bridge saw.
  const area: ShopArea = { name: "probe", onCall: () => false, onReady: (route) => void readies.push(route) };
  const bridge = new DemoBridge([area], () => null);
  const fromModule = (message: object) => {
    bridge.fromModule(JSON.stringify(message));
    // The bridge reads a message in a zero-delay timeout, so the fake clock has to move before the
    // log or notices show it.
    vi.advanceTimersByTime(1);
  };
  // Only `load` decides whether the bridge sees a new page; `id` merely echoes the ping and is not
  // compared.
  const ready = (load: string, id?: number) =>
    fromModule({
      kind: "ready",
      route: "/shoppingCart",
      version: 3,
      load,
      ...(id === undefined ? {} : { id }),
    });
  const sent = () => bridge.log.filter((entry) => entry.direction === "to-module").map((entry) => entry.text);
  return { bridge, readies, fromModule, ready, sent };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("page loads", () => {
  test("the answer to a ping keeps the page; a new load pushes again and fails the old page's open calls", async () => {
    const { bridge, readies, ready, sent } = demoBridge();
    ready("a");
    expect(readies).toEqual(["/shoppingCart"]);
    let settled: BridgeReply | undefined;
    // The bridge is ready, so this call goes out at once as id 1 and stays pending, since no reply
    // is ever posted.
    void bridge.pushTyped("com.korvanta.address_dialog", "displayAddresses", "[]", "text").then((reply) => {
      settled = reply;
    });
    // Pings draw on their own counter, hence id 1 here although the open call already has id 1.
    bridge.ping();
    expect(JSON.parse(sent().at(-1) ?? "")).toEqual({ kind: "ping", id: 1, version: 3 });
    ready("a", 1);
    // The async variant also runs promise callbacks, so `settled` would be set by now had the call
    // been failed.
    await vi.advanceTimersByTimeAsync(0);
    expect(readies).toHaveLength(1);
    expect(settled).toBeUndefined();
    // The page reloaded while the ping was on its way: the new page's ready is a new load.
    bridge.ping();
    // Load "b" differs from "a" while the bridge is ready, so the pending call is settled first
    // and `onReady` then runs a second time.
    ready("b");
    await vi.advanceTimersByTimeAsync(0);
    expect(readies).toHaveLength(2);
    expect(settled).toMatchObject({ ok: false, code: "unanswered", message: "The module page was replaced" });
    // Its calls are numbered from 1 again.
    void bridge.pushTyped("com.korvanta", "sendIsLoginToFlutter", "true", "boolean");
    expect(JSON.parse(sent().at(-1) ?? "")).toMatchObject({ kind: "call", id: 1 });
  });
});

describe("the module's answers", () => {
  // The last row's id 99 matches no pending call, yet the notice appears because `dropped` is read
  // before the kind.
  test.each([
    [{ kind: "back", id: 1, closed: false }, ["Back: no dialog was open, the app leaves this screen"]],
    [{ kind: "back", id: 1, closed: true }, []],
    [
      { kind: "reply", id: 99, data: "AAA=", dropped: 2 },
      ["The module dropped 2 message(s) it could not answer"],
    ],
  ])("%j gives the notices %j", (message, notices) => {
    const { bridge, ready, fromModule } = demoBridge();
    ready("a");
    fromModule(message);
    expect(bridge.notices.filter((notice) => !notice.includes("KorvantaBridge"))).toEqual(notices);
  });
});
