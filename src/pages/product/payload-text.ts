// Texts read from nested payload maps for display, where a missing value shows as
// empty text rather than failing the section.

import { isPayloadMap, keyOf } from "../../utils/payload";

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
