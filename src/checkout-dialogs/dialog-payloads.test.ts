/*
 * Pins down when two host records count as the same choice: each table row passes an entry and the
 * chosen entry straight to isSameEntry.
 */
import { describe, expect, it } from "vitest";
import { isSameEntry } from "./dialog-payloads";

describe("isSameEntry", () => {
  const a = { id: 7, name: "A" };
  const twin = { id: 7, name: "B" };
  const noId = { name: "C" };
  // Equal in content to noId but a separate object, so only comparison by identity tells them
  // apart.
  const otherNoId = { name: "C" };
  it.each([
    ["entries with equal ids", twin, a, true],
    ["entries with different ids", { id: 8 }, a, false],
    ["a text id against a number id", { id: "7" }, a, false],
    ["nothing chosen", a, null, false],
    ["the chosen entry without an id itself", noId, noId, true],
    ["another entry without an id", otherNoId, noId, false],
    ["an entry with an id against a chosen one without", a, { id: null }, false],
  ])("%s", (_case, entry, chosen, expected) => {
    expect(isSameEntry(entry, chosen)).toBe(expected);
  });
});
