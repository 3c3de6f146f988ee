// Texts read from nested payload maps for display, where a missing value shows as
// empty text rather than failing the section.

import { isPayloadMap, keyOf } from "../../utils/payload";

/** The text under `path` of a payload, or "" when any step is missing or not a text. */
export function textAtPath(value: unknown, ...path: string[]): string {
  let current = value;
  for (const key of path) {
    if (!isPayloadMap(current)) return "";
    current = keyOf(current, key);
  }
  return typeof current === "string" ? current : "";
}

/** Like textAtPath, but null when the value is absent, so "show only when it exists" can tell. */
export function optionalTextAtPath(value: unknown, ...path: string[]): string | null {
  let current = value;
  for (const key of path) {
    if (!isPayloadMap(current)) return null;
    current = keyOf(current, key);
  }
  return typeof current === "string" ? current : null;
}
