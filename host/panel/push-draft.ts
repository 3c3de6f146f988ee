// What the push form holds: filled by hand, from a preset, or from a logged call to edit and send again.

import { channelNames } from "../../src/channels/names";
import { stringifyExactJson } from "../../src/platform/exact-json";
import { kindOfType } from "../bridge/typed-argument";
import type { ArgumentKind, LoggedMessage } from "../log-types";

export interface PushDraft {
  readonly channel: string;
  readonly method: string;
  readonly kind: ArgumentKind;
  readonly argument: string;
}

export const firstDraft: PushDraft = {
  channel: channelNames.main,
  method: "sendNotificationCountToFlutter",
  kind: "integer",
  argument: "2",
};

/** A value as indented JSON; one holding ids past 2^53 (bigints) as exact JSON on one line. */
export function prettyJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? "null";
  } catch {
    return stringifyExactJson(value);
  }
}

/** A JSON text pretty-printed for editing; any other text (or one with digits a double would change) as it is. */
export function readableText(text: string): string {
  if (/[0-9]{16}/.test(text)) return text;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null) return JSON.stringify(value, null, 2);
  } catch {
    // Not JSON: shown as it is.
  }
  return text;
}

/** The form filled with a logged call; lists and maps (no form type of their own) go as JSON text. */
export function draftOf(entry: LoggedMessage): PushDraft {
  const kind = kindOfType(entry.argumentType) ?? "text";
  const argument =
    kind === "none"
      ? ""
      : typeof entry.argument === "string"
        ? readableText(entry.argument)
        : prettyJson(entry.argument);
  return { channel: entry.channel ?? channelNames.main, method: entry.method ?? "", kind, argument };
}
