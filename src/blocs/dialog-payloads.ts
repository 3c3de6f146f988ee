// Small helpers the four checkout dialog view models share: sending without waiting
// and reading the lists the host sends as JSON text.

import type { MethodCall, MethodChannel } from "../platform/channel/method-channel";

export type PayloadMap = Record<string, unknown>;

export function isMap(value: unknown): value is PayloadMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Sends a call without waiting; the host's answer is never used and a failure is not shown. */
export function send(channel: MethodChannel, method: string, argument?: unknown): void {
  channel.invokeMethod(method, argument).catch(() => undefined);
}

/** Decodes a list sent as JSON text; anything else throws, which fails the incoming call. */
export function decodeJsonList(call: MethodCall): unknown[] {
  const decoded: unknown = JSON.parse(call.textArgument());
  if (!Array.isArray(decoded)) throw new TypeError(`${call.method}: the argument is not a JSON list`);
  return decoded;
}

/**
 * Whether two entries are the same choice: equal "id"s, or the very same map when
 * the entry has no "id" (otherwise every entry without one would look chosen).
 */
export function isSameEntry(entry: PayloadMap, chosen: PayloadMap | null): boolean {
  if (chosen === null) return false;
  const id = chosen["id"];
  if (id === undefined || id === null) return entry === chosen;
  return entry["id"] === id;
}
