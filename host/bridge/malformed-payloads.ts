// Broken messages the panel sends on purpose: the module must stay calm, drop what is
// not a message and answer a broken call with an error reply.

import { bytesToBase64 } from "../../src/platform/channel/base64";
import { encodeMethodCall } from "../../src/platform/channel/codec";

export type MalformedKind = "not-json" | "bad-base64" | "truncated" | "unknown-kind" | "missing-field";

export const malformedKinds: readonly { kind: MalformedKind; label: string }[] = [
  { kind: "not-json", label: "Not JSON" },
  { kind: "bad-base64", label: "Bad Base64" },
  { kind: "truncated", label: "Truncated bytes" },
  { kind: "unknown-kind", label: "Unknown kind" },
  { kind: "missing-field", label: "Missing field" },
];

/** A text sent as it is, or a call whose Base64 data is broken (it gets an id of the host's like any call). */
export type MalformedPayload = { readonly raw: string } | { readonly data: string; readonly why: string };

export function malformedPayload(kind: MalformedKind, channel: string): MalformedPayload {
  switch (kind) {
    case "not-json":
      return { raw: "{kind: call, this is not JSON" };
    case "unknown-kind":
      return { raw: JSON.stringify({ kind: "hello", channel, id: 1, data: "AAA=" }) };
    case "missing-field":
      return { raw: JSON.stringify({ kind: "call", channel, id: 1 }) };
    case "bad-base64":
      return { data: "@@not*base64!", why: "bad Base64 (sent on purpose)" };
    case "truncated": {
      const whole = encodeMethodCall("sendNotificationCountToFlutter", 2);
      return {
        data: bytesToBase64(whole.subarray(0, whole.length - 2)),
        why: "truncated bytes (sent on purpose)",
      };
    }
  }
}
