// The developers' debug log. Its lines carry customers' data, so a production
// build writes nothing unless VITE_DEBUG_LOG turns it on (a debug build). In
// development and tests the lines are kept in memory; development and debug builds
// mirror them to the console, while tests print them only for a test that fails.

import { stringifyExactJson } from "./exact-json";

const enabled: boolean = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === "true";
const mirrored: boolean = enabled && import.meta.env.MODE !== "test";

const lines: string[] = [];
const maxKeptLines = 2000;

function describe(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.message;
  if (value instanceof Uint8Array) return `[${value.join(", ")}]`;
  if (value === undefined) return "";
  try {
    return stringifyExactJson(value);
  } catch {
    return String(value);
  }
}

/** Writes `label` followed by `value` (as text) as one line. */
export function debugLog(label: string, value?: unknown): void {
  if (!enabled) return;
  const line = label + describe(value);
  lines.push(line);
  if (lines.length > maxKeptLines) lines.splice(0, lines.length - maxKeptLines);
  if (mirrored) console.debug(line);
}

/** The lines written so far (development and tests only). */
export function debugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}
