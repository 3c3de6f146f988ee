// How views turn payload values into the texts they show: a missing or mistyped
// value shows as empty text (or is left out) rather than failing the view.

import { isPayloadMap, keyOf, toJsonText, type PayloadMap } from "./payload";

/** A value shown "through its text form": absent or null shows as empty. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") return toJsonText(value);
  return String(value);
}

/** A value that must be a text; anything else shows as empty. */
export function textOnly(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A text, or a number written in decimal; anything else shows as empty. */
export function textOrNumber(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return "";
}

/** The value when it is a map, otherwise null. */
export function mapOrNothing(value: unknown): PayloadMap | null {
  return isPayloadMap(value) ? value : null;
}

/** The text under `path` of a payload, or null when a step is missing or it is not a text. */
export function optionalTextAtPath(value: unknown, ...path: string[]): string | null {
  let current = value;
  for (const key of path) {
    if (!isPayloadMap(current)) return null;
    current = keyOf(current, key);
  }
  return typeof current === "string" ? current : null;
}

/** The text under `path`, or "" when there is none. */
export function textAtPath(value: unknown, ...path: string[]): string {
  return optionalTextAtPath(value, ...path) ?? "";
}
