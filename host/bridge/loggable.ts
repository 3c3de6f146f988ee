// Decoded values and envelopes as plain JSON-able values, for the log and for tests.

import type { Envelope } from "../../src/platform/channel/codec";
import type { BridgeReply } from "../log-types";

/** Turns a decoded value into plain JSON-able values (maps with any keys, typed arrays as lists). */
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

export function replyOf(envelope: Envelope): BridgeReply {
  return envelope.ok
    ? { ok: true, value: toLoggable(envelope.value) }
    : { ok: false, code: envelope.code, message: envelope.message, details: toLoggable(envelope.details) };
}
