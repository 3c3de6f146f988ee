/*
 * Checks how the log is folded into exchanges, labelled and filtered, and which calls a
 * failure-injection rule covers. A small factory builds log entries, and the shared ones
 * deliberately reuse id 1 on both sides, so the cases depend on direction as well as number. The
 * tests only read these entries, so they can share them in any order.
 */
import { describe, expect, test } from "vitest";
import type { LoggedMessage } from "../log-types";
import { modeFor } from "../bridge/module-call-answers";
import { exchangeLines, idLabel, matches, noFilter } from "./exchanges";

/**
 * Gives every entry its own number. `toEqual` compares by value, so this is all that tells two
 * otherwise equal replies apart.
 */
let seq = 0;
/**
 * The caller's fields override the defaults above the spread, but not `seq` and `time`, which come
 * after it.
 */
function entry(fields: Partial<LoggedMessage> & Pick<LoggedMessage, "direction" | "kind">): LoggedMessage {
  return {
    channel: "com.korvanta",
    method: null,
    argument: null,
    argumentType: null,
    id: null,
    route: null,
    error: null,
    text: "",
    ...fields,
    seq: seq++,
    time: 0,
  };
}

const ready = entry({ direction: "from-module", kind: "ready", route: "/" });
const hostCall = entry({
  direction: "to-module",
  kind: "call",
  id: 1,
  method: "sendNotificationCountToFlutter",
});
const moduleCall = entry({ direction: "from-module", kind: "call", id: 1, method: "navigateToSearch" });
const replyToHost = entry({ direction: "from-module", kind: "reply", id: 1 });
const replyToModule = entry({ direction: "to-module", kind: "reply", id: 1 });

describe("log lines", () => {
  // The host's call waits under "to-module:1" and the module's under "from-module:1", so each
  // reply removes only the call that went the opposite way.
  test("a call and its reply make one line, even when both sides use the same number", () => {
    expect(exchangeLines([ready, hostCall, moduleCall, replyToModule, replyToHost])).toEqual([
      ready,
      hostCall,
      moduleCall,
    ]);
  });

  test("a reply that answers no logged call, or could not be read, keeps a line of its own", () => {
    const stray = entry({
      direction: "from-module",
      kind: "reply",
      id: 9,
      error: "Reply to a call the host never made",
    });
    // Equal to `replyToHost` except for `seq`. The first reply uses up the open call, so this one
    // finds none and stays.
    const secondReply = entry({ direction: "from-module", kind: "reply", id: 1 });
    expect(exchangeLines([hostCall, replyToHost, secondReply, stray])).toEqual([
      hostCall,
      secondReply,
      stray,
    ]);
    // A new page numbers from 1 again: a reply after its "ready" does not answer the old call.
    expect(exchangeLines([hostCall, ready, replyToHost])).toEqual([hostCall, ready, replyToHost]);
  });

  // A reply travels against its call, so one coming from the module carries a number the host
  // gave.
  test.each<[LoggedMessage, string]>([
    [hostCall, "host #1"],
    [moduleCall, "module #1"],
    [replyToHost, "host #1"],
    [replyToModule, "module #1"],
    [ready, ""],
  ])("names the side that numbered the id", (message, label) => {
    expect(idLabel(message)).toBe(label);
  });

  test("filters by direction, by channel (or any unknown one) and by part of the method", () => {
    const known = ["com.korvanta"];
    // The channel name begins with a known one but is not equal to it, so it counts as "other":
    // channels match whole, methods by part.
    const odd = entry({
      direction: "to-module",
      kind: "call",
      id: 2,
      channel: "com.korvanta.nowhere",
      method: "x",
    });
    const lines = [ready, hostCall, moduleCall, odd];
    const kept = (filter: Partial<typeof noFilter>) =>
      lines.filter((line) => matches(line, { ...noFilter, ...filter }, known));
    expect(kept({})).toEqual(lines);
    expect(kept({ direction: "from-module" })).toEqual([ready, moduleCall]);
    expect(kept({ channel: "other" })).toEqual([odd]);
    expect(kept({ channel: "com.korvanta", method: "SEARCH" })).toEqual([moduleCall]);
  });
});

describe("failure injection", () => {
  // An empty method covers every call and spaces around a name are ignored; a call the rule does
  // not cover gets "answer".
  test.each<[string, string | null, string]>([
    ["", "onTapAddToCart", "error"],
    ["onTapAddToCart", "onTapAddToCart", "error"],
    [" onTapAddToCart ", "onTapAddToCart", "error"],
    ["onTapAddToCart", "onTapBack", "answer"],
  ])("a rule for %j applies to %s as %s", (method, called, mode) => {
    expect(modeFor({ method, mode: "error", delayMs: 0 }, called)).toBe(mode);
  });
});
